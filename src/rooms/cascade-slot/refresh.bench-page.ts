// Stands in for the page's script while `npm run bench` measures the cascade slot in the browser: the
// full refresh of the window and inspector, then over five spins the longest main-thread task, the frames dropped
// against the display's interval, and whether any reel animation runs on anything but transform and
// opacity (which the compositor animates without the main thread).

import { mountBenchCabinet, publishRefreshBench } from '../../shell/bench-page';


const REFRESHES = 500;
const SPINS = 5;
const COMPOSITED = new Set(['transform', 'opacity', 'offset', 'computedOffset', 'easing', 'composite']);

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** The reel animations running now that animate a property the compositor cannot take over. */
function mainThreadAnimations(machine: Element): string[] {
  return document
    .getAnimations()
    .filter((a) => a.playState === 'running' && a.effect instanceof KeyframeEffect && machine.contains(a.effect.target))
    .flatMap((a) =>
      (a.effect as KeyframeEffect).getKeyframes().flatMap((frame) => Object.keys(frame).filter((key) => !COMPOSITED.has(key))),
    );
}

async function measure(): Promise<void> {
  const cabinet = mountBenchCabinet();
  cabinet.profile.credits = 5_000;
  cabinet.profile.doubleEnabled = false;
  cabinet.switchRoom('cascade');

  const times: number[] = [];
  // One spin first, so the refreshes draw a settled window with its totals and breakdown.
  cabinet.mainAction();
  while (cabinet.state.busy) await nextFrame();
  for (let i = 0; i < REFRESHES; i += 1) {
    // Alternating the line bet changes the meter, the stake and the BET figure on every refresh.
    cabinet.profile.modernLineBet = i % 2 === 0 ? 1 : 2;
    const start = performance.now();
    cabinet.renderCabinet();
    times.push(performance.now() - start);
  }
  cabinet.profile.modernLineBet = 1;
  cabinet.renderCabinet();
  await new Promise((resolve) => setTimeout(resolve, 500));

  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const gaps: number[] = [];
  for (let spin = 0; spin < SPINS; spin += 1) {
    await nextFrame();
    cabinet.mainAction();
    let last = await nextFrame();
    while (cabinet.state.busy) {
      const now = await nextFrame();
      gaps.push(now - last);
      last = now;
    }
  }
  await nextFrame();
  observer.disconnect();

  // One more spin, looked at every 40 ms; reading the animations costs time, so this spin is not timed.
  const offending = new Set<string>();
  cabinet.mainAction();
  while (cabinet.state.busy) {
    const machine = cabinet.root.querySelector('.lc-machine');
    if (machine) for (const key of mainThreadAnimations(machine)) offending.add(key);
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
  const interval = median(gaps);
  const dropped = gaps.reduce((n, gap) => n + Math.max(0, Math.round(gap / interval) - 1), 0);

  publishRefreshBench(times, [
    {
      name: `Cascade slot, longest main-thread task over 50 ms during ${SPINS} spins (0: none)`,
      value: Math.round(Math.max(0, ...tasks)),
      unit: 'ms',
      aim: '< 50',
    },
    {
      name: `Cascade slot reels: dropped frames per 100 over ${SPINS} spins`,
      value: Math.round((dropped / (gaps.length + dropped)) * 1000) / 10,
      unit: 'frames',
      aim: '<= 1',
    },
    {
      name: `Cascade slot reels: animated properties other than transform and opacity${offending.size ? ` (${[...offending].join(', ')})` : ''}`,
      value: offending.size,
      unit: 'properties',
      aim: '0',
    },
  ]);
}

void measure();
