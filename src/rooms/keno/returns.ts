// The exact return of each pick count's row of the pay table, from the chance of each hit count.

import { once, type ExactReturn } from '../../progress/exact-returns';
import { KENO_DRAW_COUNT, KENO_MAX_PICKS, KENO_NUMBERS, kenoPayRow } from './engine';

function choose(n: number, k: number): number {
  let value = 1;
  for (let i = 1; i <= k; i += 1) value = (value * (n - k + i)) / i;
  return value;
}

/** Gross return per credit wagered with `picks` numbers marked: Σ P(h hits) × multiplier. */
export function kenoReturn(picks: number): number {
  const ways = choose(KENO_NUMBERS, picks);
  return kenoPayRow(picks).reduce(
    (sum, { hits, multiplier }) =>
      sum + (choose(KENO_DRAW_COUNT, hits) * choose(KENO_NUMBERS - KENO_DRAW_COUNT, picks - hits) * multiplier) / ways,
    0,
  );
}

export const PICK_COUNTS: readonly number[] = Array.from({ length: KENO_MAX_PICKS }, (_, i) => i + 1);

/** The return of each pick count: the exact return ranges over them. */
export const kenoExactReturn = once((): ExactReturn => {
  const returns = PICK_COUNTS.map(kenoReturn);
  return { low: Math.min(...returns), high: Math.max(...returns), note: 'by picks' };
});
