// The cascade's exact theoretical return, counted from the strips, paylines and pays themselves: a
// paid spin's line and portal returns, the free spins it opens, and their retriggers.

import { once, type ExactReturn } from '../../progress/exact-returns';
import {
  bestLineMatch,
  CASCADE_MACHINE,
  CASCADE_PAYLINES,
  CASCADE_PORTAL_AWARDS,
  CASCADE_REELS,
  cascadeGrid,
  type CascadeReels,
  type CascadeSymbolId,
} from './engine';

const PORTAL: CascadeSymbolId = 'portal-scatter';
const WILD: CascadeSymbolId = 'crown-wild';

export interface CascadeReturns {
  /** Equally likely stop sets: the product of the strip lengths. */
  readonly stopSets: number;
  /** Gross return of a paid spin at a line bet of 1, summed over every stop set (lines plus portals). */
  readonly paidLineBets: number;
  /** For each number of free spins awarded (0 included), the stop sets that award it. */
  readonly freeSpinStopSets: ReadonlyMap<number, number>;
  /** A paid spin alone, per credit of its stake. */
  readonly paidReturn: number;
  /** Free spins opened per paid spin on average, retriggers not counted. */
  readonly freeSpinsPerSpin: number;
  /** Per credit of stake, counting every free spin at its multiplier and every retrigger, without the bank's cap. */
  readonly theoreticalReturn: number;
}

/** Each reel's columns, one per stop, as the engine's own grid shows them. */
function reelColumns(reels: CascadeReels): readonly (readonly (readonly CascadeSymbolId[])[])[] {
  return reels.map((strip, reel) =>
    strip.map((_, stop) => cascadeGrid(reels.map((_s, r) => (r === reel ? stop : 0)), reels)[reel] ?? []),
  );
}

/**
 * A line prefix reduced to what can still change its pay: once the run from reel 1 has ended (at a
 * portal, or at a symbol that is neither the run's symbol nor a crown), whatever follows is read as
 * portals, which end every run. Prefixes that reduce alike share one entry of the count.
 */
function reduced(prefix: readonly CascadeSymbolId[]): readonly CascadeSymbolId[] {
  let i = 0;
  while (i < prefix.length && prefix[i] === WILD) i += 1;
  const other = prefix[i];
  if (other !== undefined && other !== PORTAL) {
    i += 1;
    while (i < prefix.length && (prefix[i] === other || prefix[i] === WILD)) i += 1;
  }
  return i >= prefix.length ? prefix : prefix.map((symbol, k) => (k >= i ? PORTAL : symbol));
}

/** Sum over every stop set of one payline's pay at a line bet of 1, by counting reel by reel. */
function linePaySum(columns: readonly (readonly (readonly CascadeSymbolId[])[])[], rows: readonly number[]): number {
  let states = new Map<string, { symbols: readonly CascadeSymbolId[]; ways: number }>([['', { symbols: [], ways: 1 }]]);
  columns.forEach((reel, r) => {
    const row = rows[r] ?? 0;
    const next = new Map<string, { symbols: readonly CascadeSymbolId[]; ways: number }>();
    for (const { symbols, ways } of states.values()) {
      for (const column of reel) {
        const extended = reduced([...symbols, column[row] as CascadeSymbolId]);
        const key = extended.join(' ');
        const entry = next.get(key);
        if (entry) entry.ways += ways;
        else next.set(key, { symbols: extended, ways });
      }
    }
    states = next;
  });
  let sum = 0;
  for (const { symbols, ways } of states.values()) sum += (bestLineMatch(symbols)?.multiplier ?? 0) * ways;
  return sum;
}

/** How often each symbol shows on one row of a reel, as a text key. */
function rowCounts(reel: readonly (readonly CascadeSymbolId[])[], row: number): string {
  const counts = new Map<string, number>();
  for (const column of reel) counts.set(column[row] ?? '', (counts.get(column[row] ?? '') ?? 0) + 1);
  return [...counts].sort(([a], [b]) => a.localeCompare(b)).map(([symbol, n]) => `${symbol}:${n}`).join(',');
}

/** Stop sets by the number of portals in the whole grid. */
function portalCounts(columns: readonly (readonly (readonly CascadeSymbolId[])[])[]): readonly number[] {
  let counts = [1];
  for (const reel of columns) {
    const next: number[] = [];
    for (const column of reel) {
      const portals = column.filter((s) => s === PORTAL).length;
      counts.forEach((ways, n) => {
        next[n + portals] = (next[n + portals] ?? 0) + ways;
      });
    }
    counts = Array.from(next, (ways) => ways ?? 0);
  }
  return counts;
}

function portalAward(count: number): { readonly multiplier: number; readonly freeSpins: number } {
  let found = { multiplier: 0, freeSpins: 0 };
  for (const award of CASCADE_PORTAL_AWARDS) if (count >= award.count) found = award;
  return found;
}

/**
 * The exact return of the machine on the given strips. A free spin is a spin like a paid one at the
 * free-spin multiplier that can itself open free spins, so one opened free spin is worth
 * F = k·R + m·F, that is k·R / (1 − m), where R is a paid spin's return and m the free spins a spin
 * opens on average.
 */
export function cascadeReturns(reels: CascadeReels = CASCADE_REELS): CascadeReturns {
  const columns = reelColumns(reels);
  const stopSets = columns.reduce((n, reel) => n * reel.length, 1);
  let paidLineBets = 0;
  // Lines that read reels with the same symbol counts on their rows pay the same sum; with stops that
  // are equally likely every row of a strip shows each of its symbols equally often, so one count serves all.
  const sums = new Map<string, number>();
  for (const rows of CASCADE_PAYLINES) {
    const key = rows.map((row, reel) => rowCounts(columns[reel] ?? [], row)).join('|');
    let sum = sums.get(key);
    if (sum === undefined) {
      sum = linePaySum(columns, rows);
      sums.set(key, sum);
    }
    paidLineBets += sum;
  }
  const freeSpinStopSets = new Map<number, number>();
  let freeSpinsOpened = 0;
  portalCounts(columns).forEach((ways, count) => {
    if (ways === 0) return;
    const award = portalAward(count);
    paidLineBets += award.multiplier * CASCADE_MACHINE.paylines * ways;
    freeSpinsOpened += award.freeSpins * ways;
    freeSpinStopSets.set(award.freeSpins, (freeSpinStopSets.get(award.freeSpins) ?? 0) + ways);
  });
  const stake = CASCADE_MACHINE.paylines * stopSets;
  const k = CASCADE_MACHINE.freeSpinMultiplier;
  // Whole-number numerator and denominator, so the one division at the end is the only rounding.
  const theoreticalReturn =
    (paidLineBets * (stopSets - freeSpinsOpened + k * freeSpinsOpened)) / (stake * (stopSets - freeSpinsOpened));
  return Object.freeze({
    stopSets,
    paidLineBets,
    freeSpinStopSets,
    paidReturn: paidLineBets / stake,
    freeSpinsPerSpin: freeSpinsOpened / stopSets,
    theoreticalReturn,
  });
}

let standard: CascadeReturns | undefined;

/** The figures of the room's own strips, counted once. */
export function cascadeStandardReturns(): CascadeReturns {
  standard ??= cascadeReturns();
  return standard;
}

/** The standard reels' return, free spins and their retriggers included. */
export const cascadeExactReturn = once((): ExactReturn => {
  const value = cascadeStandardReturns().theoreticalReturn;
  return { low: value, high: value };
});
