// Deuces Wild under perfect play: the average, over all 2,598,960 deals, of the best of the 32 holds,
// exact.
//
// The draw tables that make it exact are in draw-tables.ts, the kinds of hold the strategy names in
// hold-kind.ts.

import type { Card } from '../../core/random';
import {
  DEALS,
  DECK,
  DRAWS,
  HAND,
  HOLD_POSITIONS,
  HOLD_SIZE,
  bestMask,
  classes,
  deucesDrawTables,
  everyHand,
  holdTotals,
  subsetIndices,
} from './draw-tables';
import { DEUCE, holdKind, holdShapeKey } from './hold-kind';

/** Above this a running sum moves into its exact big-integer total, so no addition ever rounds. */
const FLUSH_AT = 2 ** 52;

/** Sums of best-hold totals, kept exact: one running sum for each hold size. */
class ExactSum {
  private readonly small = new Float64Array(HAND + 1);
  private readonly big: bigint[] = new Array<bigint>(HAND + 1).fill(0n);

  add(size: number, total: number): void {
    const next = (this.small[size] as number) + total;
    if (next >= FLUSH_AT) {
      this.big[size] = (this.big[size] as bigint) + BigInt(next);
      this.small[size] = 0;
    } else this.small[size] = next;
  }

  /** The sum of every best hold's average return, as a fraction over the least common multiple of the draw counts. */
  fraction(): { numerator: bigint; denominator: bigint } {
    const denominator = DRAWS.reduce((l, d) => lcm(l, BigInt(d)), 1n);
    let numerator = 0n;
    for (let size = 0; size <= HAND; size += 1) {
      const total = (this.big[size] as bigint) + BigInt(this.small[size] as number);
      numerator += total * (denominator / BigInt(DRAWS[size] as number));
    }
    return { numerator, denominator };
  }
}

function gcd(a: bigint, b: bigint): bigint {
  let [x, y] = [a < 0n ? -a : a, b];
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

function lcm(a: bigint, b: bigint): bigint {
  return (a / gcd(a, b)) * b;
}

/** A return as a reduced fraction and as a number. */
export interface ExactReturn {
  readonly value: number;
  readonly numerator: string;
  readonly denominator: string;
}

function exact(numerator: bigint, denominator: bigint): ExactReturn {
  const g = gcd(numerator, denominator);
  const n = numerator / g;
  const d = denominator / g;
  // Twelve exact decimals before the division to a float.
  const scaled = (n * 10n ** 12n) / d;
  return { value: Number(scaled) / 1e12, numerator: String(n), denominator: String(d) };
}

/** One row of the strategy: a kind of hold, how often it is the best one, and what it returns then. */
export interface DeucesStrategyRow {
  readonly hold: string;
  /** Deals whose best hold is of this kind. */
  readonly deals: number;
  /** The average return per credit wagered of those best holds. */
  readonly averageReturn: number;
}

export interface DeucesStrategyGroup {
  readonly deucesHeld: number;
  /** Best first. */
  readonly rows: readonly DeucesStrategyRow[];
}

export interface DeucesPerfectPlay {
  readonly bet: number;
  /** Average gross return per credit wagered. */
  readonly perfectReturn: ExactReturn;
  /** The same average over the deals holding each number of deuces, 0 to 4. */
  readonly byDeucesDealt: readonly number[];
  readonly dealsByDeuces: readonly number[];
  readonly strategy: readonly DeucesStrategyGroup[];
}

interface KindTally {
  readonly deucesHeld: number;
  readonly hold: string;
  deals: number;
  total: number;
}

/**
 * The whole game at each wager column: one pass for the draw tables, one over every deal taking its
 * best hold, exactly. Bets 1 to 4 pay in proportion, so 1 stands for them; 5 stands for 5 and above.
 */
export function deucesPerfectPlay(bet: number): DeucesPerfectPlay {
  const tables = deucesDrawTables(bet);
  const handClass = classes();
  const index = new Int32Array(1 << HAND);
  const totals = new Float64Array(1 << HAND);
  const sum = new ExactSum();
  const byDeuces = Array.from({ length: 5 }, () => 0);
  const dealsByDeuces = Array.from({ length: 5 }, () => 0);
  const rowOfShape = new Map<number, KindTally>();
  const kinds = new Map<string, KindTally>();
  const kindRow = (cards: Int32Array, mask: number): KindTally => {
    const held = (HOLD_POSITIONS[mask] as readonly number[]).map((k) => DECK[cards[k] as number] as Card);
    const deucesHeld = held.filter((card) => card.rank === DEUCE).length;
    const hold = holdKind(held);
    const key = `${deucesHeld}:${hold}`;
    const known = kinds.get(key);
    if (known) return known;
    const row = { deucesHeld, hold, deals: 0, total: 0 };
    kinds.set(key, row);
    return row;
  };
  let place = 0;
  everyHand((cards) => {
    subsetIndices(cards, index);
    holdTotals(tables, index, tables.pays[handClass[place++] as number] as number, totals);
    const mask = bestMask(totals);
    const size = HOLD_SIZE[mask] as number;
    const total = totals[mask] as number;
    sum.add(size, total);
    let deuces = 0;
    for (let k = 0; k < HAND; k += 1) if ((DECK[cards[k] as number] as Card).rank === DEUCE) deuces += 1;
    const average = total / (DRAWS[size] as number) / bet;
    byDeuces[deuces] = (byDeuces[deuces] as number) + average;
    dealsByDeuces[deuces] = (dealsByDeuces[deuces] as number) + 1;

    const shape = holdShapeKey(cards, HOLD_POSITIONS[mask] as readonly number[]);
    let row = rowOfShape.get(shape);
    if (row === undefined) {
      row = kindRow(cards, mask);
      rowOfShape.set(shape, row);
    }
    row.deals += 1;
    row.total += average;
  });
  const { numerator, denominator } = sum.fraction();
  const strategy = [4, 3, 2, 1, 0].map((deucesHeld) => ({
    deucesHeld,
    rows: [...kinds.values()]
      .filter((row) => row.deucesHeld === deucesHeld)
      .map((row) => ({ hold: row.hold, deals: row.deals, averageReturn: row.total / row.deals }))
      .sort((a, b) => b.averageReturn - a.averageReturn),
  }));
  return {
    bet,
    perfectReturn: exact(numerator, denominator * BigInt(DEALS) * BigInt(bet)),
    byDeucesDealt: byDeuces.map((total, deuces) => total / (dealsByDeuces[deuces] as number)),
    dealsByDeuces,
    strategy,
  };
}

export type DeucesColumnReturn = Omit<DeucesPerfectPlay, 'strategy'>;

export interface DeucesPerfectPlayReturns {
  /** The whole game at a bet of 1 (standing for 1 to 4, which pay in proportion) and at 5 (and above). */
  readonly columns: readonly DeucesColumnReturn[];
}

export interface DeucesStrategyChart {
  readonly columns: readonly { readonly bet: number; readonly groups: readonly DeucesStrategyGroup[] }[];
}

export interface DeucesPerfectPlayFigures {
  readonly returns: DeucesPerfectPlayReturns;
  readonly strategy: DeucesStrategyChart;
}

/** What the pages show, written by the build into the room's figures modules. */
export function deucesPerfectPlayFigures(): DeucesPerfectPlayFigures {
  const columns = [deucesPerfectPlay(1), deucesPerfectPlay(5)];
  return {
    returns: { columns: columns.map(({ strategy: _strategy, ...rest }) => rest) },
    strategy: { columns: columns.map(({ bet, strategy }) => ({ bet, groups: strategy })) },
  };
}
