// What every bench page shares: a cabinet mounted with every room as the page mounts it, and the
// figures handed back to `npm run bench`.

import { infoPanel } from '../progress/info-panel';
import { openRecoveryOffer } from '../progress/recovery-panel';
import { rewardsPanel } from '../progress/rewards-panel';
import { LOADED_ROOMS } from '../../tests/rooms.loaded';
import { Cabinet } from './cabinet';
import { findRegions } from './page';
import { setPressTimes } from './press-guard';
import { restorePendingRound } from './restore';

export interface BenchRow {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly aim: string;
}

export function mountBenchCabinet(): Cabinet {
  const cabinet = new Cabinet({
    ...findRegions(document),
    rooms: LOADED_ROOMS,
    openRecovery: openRecoveryOffer,
    infoPanel,
    rewardsPanel,
  });
  // A bench presses as a program does, as fast as the cabinet answers, never as a hand does.
  setPressTimes(cabinet, { doublePressMs: 0, screenKeyMs: 0 });
  cabinet.start(restorePendingRound);
  return cabinet;
}

/** Hands the refresh times (their 95th percentile and median) and any further figures to the bench. */
export function publishRefreshBench(times: readonly number[], rows: readonly BenchRow[] = []): void {
  const sorted = [...times].sort((a, b) => a - b);
  (window as unknown as { refreshBench: unknown }).refreshBench = {
    p95: sorted[Math.floor(sorted.length * 0.95)],
    median: sorted[Math.floor(sorted.length / 2)],
    rows,
  };
}

const COMPOSITED = new Set(['transform', 'opacity', 'offset', 'computedOffset', 'easing', 'composite']);

export function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** The animations running now inside `region` that animate a property the compositor cannot take over. */
function mainThreadAnimations(region: Element): string[] {
  return document
    .getAnimations()
    .filter((a) => a.playState === 'running' && a.effect instanceof KeyframeEffect && region.contains(a.effect.target))
    .flatMap((a) =>
      (a.effect as KeyframeEffect).getKeyframes().flatMap((frame) => Object.keys(frame).filter((key) => !COMPOSITED.has(key))),
    );
}

/**
 * Plays `rounds` main actions and answers the longest main-thread task, the frames dropped against the
 * display's interval, and the properties animated off the compositor inside `regionSelector` (read on
 * one more round, every 40 ms; reading the animations costs time, so that round is not timed).
 */
export async function measureRoundMotion(
  cabinet: Cabinet,
  { title, regionSelector, rounds }: { readonly title: string; readonly regionSelector: string; readonly rounds: number },
): Promise<BenchRow[]> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const gaps: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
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

  const offending = new Set<string>();
  cabinet.mainAction();
  while (cabinet.state.busy) {
    const region = cabinet.root.querySelector(regionSelector);
    if (region) for (const key of mainThreadAnimations(region)) offending.add(key);
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
  const interval = median(gaps);
  const dropped = gaps.reduce((n, gap) => n + Math.max(0, Math.round(gap / interval) - 1), 0);
  return [
    {
      name: `${title}, longest main-thread task over 50 ms during ${rounds} spins (0: none)`,
      value: Math.round(Math.max(0, ...tasks)),
      unit: 'ms',
      aim: '< 50',
    },
    {
      name: `${title} reels: dropped frames per 100 over ${rounds} spins`,
      value: Math.round((dropped / (gaps.length + dropped)) * 1000) / 10,
      unit: 'frames',
      aim: '<= 1',
    },
    {
      name: `${title} reels: animated properties other than transform and opacity${offending.size ? ` (${[...offending].join(', ')})` : ''}`,
      value: offending.size,
      unit: 'properties',
      aim: '0',
    },
  ];
}
