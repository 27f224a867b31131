// Stands in for the page's script while `npm run bench` measures the keno room in the browser: the
// longest main-thread task during a draw's reveal, then full refreshes of a board with 10 picks and 20
// drawn balls.

import { mountBenchCabinet, publishRefreshBench } from '../../shell/bench-page';
import { togglePick } from './flow';
import { kenoState } from './state';

const REFRESHES = 500;
const PICKS = [3, 11, 19, 27, 35, 43, 51, 59, 67, 75];

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

async function measure(): Promise<void> {
  const cabinet = mountBenchCabinet();
  cabinet.switchRoom('keno');
  for (const n of PICKS) togglePick(cabinet, n);
  // The draw starts once the page's first layout and paint are over, so they do not count as part of it.
  await new Promise((resolve) => setTimeout(resolve, 500));
  await nextFrame();

  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  cabinet.mainAction();
  while (cabinet.state.busy) await nextFrame();
  // Long-task entries arrive after the task that they describe.
  await nextFrame();
  observer.disconnect();

  const times: number[] = [];
  for (let i = 0; i < REFRESHES; i += 1) {
    // Alternating the last ball keeps every refresh a real change of the board and the tray.
    kenoState.of(cabinet).revealCount = i % 2 === 0 ? 19 : 20;
    const start = performance.now();
    cabinet.commit();
    cabinet.flush();
    times.push(performance.now() - start);
  }
  publishRefreshBench(times, [
    {
      name: 'Keno reveal, longest main-thread task over 50 ms (0: none)',
      value: Math.round(Math.max(0, ...tasks)),
      unit: 'ms',
      aim: '< 50',
    },
  ]);
}

void measure();
