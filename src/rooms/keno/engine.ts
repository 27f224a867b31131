// Video Keno: 1 to 10 picks of 80 numbers, 20 drawn without replacement, paid from a fixed table.

import { randomBelow } from '../../core/random';
import type { RandomIndexSource } from '../../core/random';
import { deepFreeze, isHalfCreditAmount, toNumber } from '../../core/clean';
import { KENO_MAX_PICKS, KENO_NUMBERS, normalizeKenoPicks } from './picks';

export { KENO_MAX_PICKS, KENO_NUMBERS, normalizeKenoPicks };

export const KENO_DRAW_COUNT = 20;

export interface KenoPayEntry {
  readonly hits: number;
  readonly multiplier: number;
}

/** Gross return per credit wagered, written as pick count → hit count → multiplier. */
const PAY_ROWS: Readonly<Record<number, Readonly<Record<number, number>>>> = deepFreeze({
  1: { 1: 6 },
  2: { 2: 30 },
  3: { 2: 4, 3: 90 },
  4: { 2: 2, 3: 10, 4: 300 },
  5: { 2: 2, 3: 4, 4: 24, 5: 1_000 },
  6: { 2: 2, 3: 4, 4: 6, 5: 60, 6: 2_000 },
  7: { 2: 2, 3: 2, 4: 4, 5: 30, 6: 200, 7: 10_000 },
  8: { 3: 2, 4: 6, 5: 20, 6: 100, 7: 1_000, 8: 20_000 },
  9: { 3: 2, 4: 2, 5: 10, 6: 50, 7: 400, 8: 4_000, 9: 40_000 },
  10: { 4: 2, 5: 6, 6: 40, 7: 200, 8: 2_000, 9: 10_000, 10: 50_000 },
});

/** By pick count, the listed hit counts ascending; a combination not listed pays 0. */
export const KENO_PAY_TABLE: Readonly<Record<number, readonly KenoPayEntry[]>> = deepFreeze(
  Object.fromEntries(
    Object.entries(PAY_ROWS).map(([picks, row]) => [
      picks,
      Object.entries(row).map(([hits, multiplier]) => ({ hits: Number(hits), multiplier })),
    ]),
  ),
);

/** The listed entries of a pick count's row; empty for a count without a row. */
export function kenoPayRow(pickCount: number): readonly KenoPayEntry[] {
  return KENO_PAY_TABLE[pickCount] ?? [];
}

export function kenoMultiplier(pickCount: number, hits: number): number {
  return PAY_ROWS[pickCount]?.[hits] ?? 0;
}

/** The largest multiplier a draw with that many picks can pay; 0 without picks. */
export function kenoTopMultiplier(pickCount: number): number {
  return kenoPayRow(pickCount).reduce((top, entry) => Math.max(top, entry.multiplier), 0);
}

export interface KenoResult {
  readonly game: 'video-keno';
  readonly wager: number;
  readonly picks: readonly number[];
  readonly drawn: readonly number[];
  readonly hits: readonly number[];
  readonly multiplier: number;
  readonly award: number;
  readonly balance: number;
  readonly result: 'win' | 'lose';
}

export interface KenoDrawOptions {
  readonly balance: unknown;
  readonly wager: unknown;
  readonly picks: unknown;
  readonly randomIndex?: RandomIndexSource;
}

const FULL_POOL: readonly number[] = Array.from({ length: KENO_NUMBERS }, (_, i) => i + 1);

/** Draws distinct numbers 1..80 in drawing order; each index is asked of a pool that shrinks by one. */
export function sampleKenoBalls(count: number, randomIndex: RandomIndexSource = randomBelow): readonly number[] {
  if (!Number.isInteger(count) || count < 0 || count > KENO_NUMBERS) {
    throw new RangeError('Keno ball count must be a whole number from 0 through 80');
  }
  const pool = FULL_POOL.slice();
  const drawn: number[] = [];
  for (let size = KENO_NUMBERS; drawn.length < count; size -= 1) {
    const index = randomIndex(size);
    if (!Number.isInteger(index) || index < 0 || index >= size) {
      throw new RangeError('Keno random source returned an invalid index');
    }
    drawn.push(pool.splice(index, 1)[0] as number);
  }
  return Object.freeze(drawn);
}

/** The count as a whole number clamped into 1..10 (1 for a non-number or 0), sampled and sorted. */
export function quickPickKeno(count: unknown, randomIndex: RandomIndexSource = randomBelow): readonly number[] {
  const n = toNumber(count);
  const wanted = Number.isNaN(n) || n === 0 ? 1 : Math.min(KENO_MAX_PICKS, Math.max(1, Math.floor(n)));
  return Object.freeze([...sampleKenoBalls(wanted, randomIndex)].sort((a, b) => a - b));
}

export function resolveKenoDraw(options: KenoDrawOptions): KenoResult {
  const balance = toNumber(options.balance);
  const wager = toNumber(options.wager);
  const picks = normalizeKenoPicks(options.picks);
  if (!isHalfCreditAmount(balance) || !Number.isInteger(wager) || wager <= 0 || wager > balance) {
    throw new RangeError('Keno wager must be a covered positive integer');
  }
  if (picks.length === 0) throw new RangeError('Keno requires 1 through 10 selected numbers');

  // Marking the drawn numbers on a board of 80 both sorts them and answers each pick in one step.
  const balls = sampleKenoBalls(KENO_DRAW_COUNT, options.randomIndex ?? randomBelow);
  const marked = new Array<boolean>(KENO_NUMBERS + 1).fill(false);
  for (const ball of balls) marked[ball] = true;
  const drawn: number[] = [];
  for (let n = 1; n <= KENO_NUMBERS; n += 1) if (marked[n]) drawn.push(n);
  const hits = picks.filter((n) => marked[n]);
  const multiplier = kenoMultiplier(picks.length, hits.length);
  const award = wager * multiplier;
  // Every field is a number, a text or a list of numbers, so freezing one level deep is complete.
  return Object.freeze({
    game: 'video-keno',
    wager,
    picks,
    drawn: Object.freeze(drawn),
    hits: Object.freeze(hits),
    multiplier,
    award,
    balance: balance - wager + award,
    result: award > 0 ? 'win' : 'lose',
  });
}
