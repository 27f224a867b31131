// Stands in for the page's script while `npm run bench` measures the roulette table in the browser: the
// full refresh with a chip on every one of the 157 positions, and the longest main-thread task over a
// whole spin of the wheel.

import { mountBenchCabinet } from '../../shell/bench-page';
import { Cabinet } from '../../shell/cabinet';
import { normalizeRouletteLayout, rouletteCatalogue } from './engine';

const REFRESHES = 500;

function p95(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.95)] as number;
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Times a full refresh (a commit drawn at once), each a real change of the table: the chip alternates, so every target's label changes. */
function refreshTimes(cabinet: Cabinet): number[] {
  const times: number[] = [];
  for (let i = 0; i < REFRESHES; i += 1) {
    cabinet.profile.rouletteChip = i % 2 === 0 ? 5 : 10;
    const start = performance.now();
    cabinet.commit();
    cabinet.flush();
    times.push(performance.now() - start);
  }
  return times;
}

async function longestTaskOverSpin(cabinet: Cabinet): Promise<number> {
  // The refresh loops above are one long task of their own; the spin starts in a fresh one.
  await new Promise((resolve) => setTimeout(resolve, 500));
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  cabinet.mainAction();
  if (!cabinet.state.busy) throw new Error('The roulette spin did not start');
  while (cabinet.state.busy) await new Promise((resolve) => setTimeout(resolve, 100));
  // The reveal's own drawing and the medallion's first frame.
  await new Promise((resolve) => setTimeout(resolve, 300));
  for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
  observer.disconnect();
  return longest;
}

async function measure(): Promise<void> {
  const cabinet = mountBenchCabinet();
  cabinet.profile.credits = 100_000;
  cabinet.switchRoom('roulette');
  const empty = refreshTimes(cabinet);
  cabinet.profile.rouletteBets = normalizeRouletteLayout(
    rouletteCatalogue.map((entry, i) => ({ bet: { type: entry.type, key: entry.key }, stake: 1 + (i % 25) })),
  );
  const full = refreshTimes(cabinet);
  const longest = await longestTaskOverSpin(cabinet);
  (window as unknown as { refreshBench: unknown }).refreshBench = {
    p95: p95(empty),
    median: median(empty),
    rows: [
      {
        name: 'Roulette table refresh with a chip on all 157 positions, 95th percentile of 500',
        value: Math.round(p95(full) * 1000) / 1000,
        unit: 'ms',
        aim: '< 4',
      },
      { name: 'Roulette spin, longest main-thread task over 50 ms during a whole spin (0: none)', value: Math.round(longest), unit: 'ms', aim: '< 50' },
    ],
  };
}

void measure();
