import type { Bench } from '../../bench-types';
import { resolveKenoDraw } from './engine';

/** A cheap seeded generator, so the figure measures the engine rather than the secure source. */
function seededSource(seed: number): (n: number) => number {
  let state = seed >>> 0;
  return (n) => {
    state = (Math.imul(state ^ (state >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return state % n;
  };
}

const PICK_SETS: readonly (readonly number[])[] = Array.from({ length: 10 }, (_, k) =>
  Array.from({ length: k + 1 }, (_, i) => 1 + i * 7),
);

function settleBatch(from: number, randomIndex?: (n: number) => number): void {
  for (let k = 0; k < 500; k += 1) {
    resolveKenoDraw({ balance: 1_000, wager: 5, picks: PICK_SETS[(from + k) % 10], randomIndex });
  }
}

/** Settles draws for about a second, after a short untimed warm-up, and answers the draws per second. */
function drawsPerSecond(randomIndex?: (n: number) => number): number {
  for (let k = 0; k < 20; k += 1) settleBatch(k, randomIndex);
  const start = performance.now();
  let draws = 0;
  let elapsed = 0;
  while (elapsed < 1_000) {
    settleBatch(draws, randomIndex);
    draws += 500;
    elapsed = performance.now() - start;
  }
  return Math.round((draws * 1_000) / elapsed);
}

export default [
  {
    name: 'Keno draws settled',
    unit: 'draws/s',
    aim: '>= 200,000',
    measure: () => drawsPerSecond(seededSource(0x5eed)),
  },
  {
    name: 'Keno draws settled (secure source)',
    unit: 'draws/s',
    aim: '>= 10,000',
    measure: () => drawsPerSecond(),
  },
] satisfies Bench[];
