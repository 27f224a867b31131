// Deuces Wild under perfect play: the average, over all 2,598,960 deals, of the best of the 32 holds,
// exact.
//
// For a held set S of a dealt hand H, the draws are the five-card hands that contain S and none of the
// discarded cards. With T(X) the sum of the pays of every five-card hand containing the set X, the
// draws of S sum, by inclusion and exclusion over the discards, to the sum over S ⊆ X ⊆ H of
// (−1)^|X∖S| T(X). One pass over the 2,598,960 hands fills T for every set of up to four cards (each
// set has its own place in the combinatorial order of card sets); a second pass reads the 32 sets of
// each deal and undoes the inclusion over its five cards. Every pay comes from the room's evaluator
// and paytable.

import { createDeck, type Card } from '../../core/random';
import { DEUCES_PAYTABLE, deucesPayout, evaluateDeucesHand, type DeucesOutcomeId } from './engine';

const DECK: readonly Card[] = createDeck();
const CARDS = DECK.length;
const HAND = 5;
const UNSEEN = CARDS - HAND;
const DEUCE = 2;

/** CHOOSE[k][n] = n choose k, for k up to five. */
const CHOOSE: readonly Float64Array[] = Array.from({ length: HAND + 1 }, (_, k) =>
  Float64Array.from({ length: CARDS + 1 }, (_, n) => {
    let value = 1;
    for (let i = 0; i < k; i += 1) value = (value * (n - i)) / (i + 1);
    return n < k ? 0 : Math.round(value);
  }),
);

function choose(n: number, k: number): number {
  return (CHOOSE[k] as Float64Array)[n] as number;
}

export const DEALS = choose(CARDS, HAND);

/** How many draws a hold of k cards leaves: the missing cards chosen from the 47 unseen. */
const DRAWS: readonly number[] = Array.from({ length: HAND + 1 }, (_, k) => choose(UNSEEN, HAND - k));

/** The positions of each of the 32 holds (bit i holds position i), ascending. */
const HOLD_POSITIONS: readonly (readonly number[])[] = Array.from({ length: 1 << HAND }, (_, mask) =>
  [0, 1, 2, 3, 4].filter((position) => (mask & (1 << position)) !== 0),
);
const HOLD_SIZE = Uint8Array.from(HOLD_POSITIONS, (positions) => positions.length);

/** The outcomes in a fixed order; a class is an index into it. */
const OUTCOMES: readonly DeucesOutcomeId[] = [...DEUCES_PAYTABLE.map((row) => row.id), 'no-win'];
const CLASS_OF = new Map<DeucesOutcomeId, number>(OUTCOMES.map((id, index) => [id, index]));

/**
 * PLACE_TERM[(mask × 5 + position) × 52 + card]: what a card at that position adds to the place of the
 * subset `mask` of a hand: n choose k, k being the card's rank among the held positions (0 when not held).
 */
const PLACE_TERM = new Float64Array((1 << HAND) * HAND * CARDS);
for (let mask = 0; mask < 1 << HAND; mask += 1) {
  const positions = HOLD_POSITIONS[mask] as readonly number[];
  positions.forEach((position, k) => {
    for (let card = 0; card < CARDS; card += 1) PLACE_TERM[(mask * HAND + position) * CARDS + card] = choose(card, k + 1);
  });
}

/** Fills `index` with the place of each of the 32 subsets of the five ascending deck positions. */
function subsetIndices(cards: Int32Array, index: Int32Array): void {
  const c0 = cards[0] as number;
  const c1 = (cards[1] as number) + CARDS;
  const c2 = (cards[2] as number) + 2 * CARDS;
  const c3 = (cards[3] as number) + 3 * CARDS;
  const c4 = (cards[4] as number) + 4 * CARDS;
  for (let mask = 0, base = 0; mask < 1 << HAND; mask += 1, base += HAND * CARDS) {
    index[mask] =
      (PLACE_TERM[base + c0] as number) +
      (PLACE_TERM[base + c1] as number) +
      (PLACE_TERM[base + c2] as number) +
      (PLACE_TERM[base + c3] as number) +
      (PLACE_TERM[base + c4] as number);
  }
}

/** Calls `visit` with the five ascending deck positions of every hand, in combinatorial order. */
function everyHand(visit: (cards: Int32Array) => void): void {
  const cards = new Int32Array(HAND);
  for (let e = 4; e < CARDS; e += 1) {
    cards[4] = e;
    for (let d = 3; d < e; d += 1) {
      cards[3] = d;
      for (let c = 2; c < d; c += 1) {
        cards[2] = c;
        for (let b = 1; b < c; b += 1) {
          cards[1] = b;
          for (let a = 0; a < b; a += 1) {
            cards[0] = a;
            visit(cards);
          }
        }
      }
    }
  }
}

/** The outcome class of every five-card hand, by its place in the combinatorial order. */
let handClasses: Uint8Array | null = null;

function classes(): Uint8Array {
  if (handClasses) return handClasses;
  const out = new Uint8Array(DEALS);
  const hand = DECK.slice(0, HAND);
  let place = 0;
  everyHand((cards) => {
    for (let k = 0; k < HAND; k += 1) hand[k] = DECK[cards[k] as number] as Card;
    out[place++] = CLASS_OF.get(evaluateDeucesHand(hand).id) as number;
  });
  handClasses = out;
  return out;
}

/**
 * The sums of pays over every five-card hand containing each set of up to four cards, for the pays
 * of one wager, with the pay of every whole hand.
 */
export interface DeucesDrawTables {
  readonly bet: number;
  /** Gross pay of each outcome class at the bet. */
  readonly pays: readonly number[];
  /** sums[k][place of a k-card set]. */
  readonly sums: readonly Float64Array[];
}

export function deucesDrawTables(bet: number): DeucesDrawTables {
  const pays = OUTCOMES.map((id) => deucesPayout(id, bet));
  const handClass = classes();
  const sums = Array.from({ length: HAND }, (_, k) => new Float64Array(choose(CARDS, k)));
  const index = new Int32Array(1 << HAND);
  let place = 0;
  everyHand((cards) => {
    const pay = pays[handClass[place++] as number] as number;
    if (pay === 0) return;
    subsetIndices(cards, index);
    for (let mask = 0; mask < (1 << HAND) - 1; mask += 1) {
      const table = sums[HOLD_SIZE[mask] as number] as Float64Array;
      const at = index[mask] as number;
      table[at] = (table[at] as number) + pay;
    }
  });
  return { bet, pays, sums };
}

/**
 * Fills `totals` with the summed pays of the draws of each of the 32 holds of the hand whose subsets
 * sit at `index`; `own` is the hand's own pay.
 */
function holdTotals(tables: DeucesDrawTables, index: Int32Array, own: number, totals: Float64Array): void {
  const full = (1 << HAND) - 1;
  for (let mask = 0; mask < full; mask += 1) {
    totals[mask] = (tables.sums[HOLD_SIZE[mask] as number] as Float64Array)[index[mask] as number] as number;
  }
  totals[full] = own;
  // Undo the inclusion one card at a time: a set's draws are those of the set less those that also hold the card.
  for (let bit = 1; bit <= full; bit <<= 1) {
    for (let mask = 0; mask <= full; mask += 1) {
      if ((mask & bit) === 0) totals[mask] = (totals[mask] as number) - (totals[mask | bit] as number);
    }
  }
}

/** Whether hold a (total over its draws) returns more than hold b, exactly. */
function beats(totalA: number, sizeA: number, totalB: number, sizeB: number): boolean {
  const a = totalA / (DRAWS[sizeA] as number);
  const b = totalB / (DRAWS[sizeB] as number);
  if (Math.abs(a - b) > 1e-9 * Math.max(1, Math.abs(b))) return a > b;
  return BigInt(totalA) * BigInt(DRAWS[sizeB] as number) > BigInt(totalB) * BigInt(DRAWS[sizeA] as number);
}

/** The best hold of one hand from the totals, as its mask; on equal returns the larger mask (keeping all five first). */
function bestMask(totals: Float64Array): number {
  let best = (1 << HAND) - 1;
  for (let mask = best - 1; mask >= 0; mask -= 1) {
    if (beats(totals[mask] as number, HOLD_SIZE[mask] as number, totals[best] as number, HOLD_SIZE[best] as number)) best = mask;
  }
  return best;
}

export interface DeucesBestHold {
  readonly held: readonly number[];
  readonly expectedReturn: number;
}

/** The best hold of a dealt hand read from the tables, for checking the tables against the coach. */
export function bestHoldFromTables(tables: DeucesDrawTables, hand: readonly Card[]): DeucesBestHold {
  const own = tables.pays[CLASS_OF.get(evaluateDeucesHand(hand).id) as number] as number;
  const order = hand.map((card, position) => ({ position, deck: DECK.findIndex((d) => d.code === card.code) }));
  order.sort((x, y) => x.deck - y.deck);
  const index = new Int32Array(1 << HAND);
  subsetIndices(Int32Array.from(order, (o) => o.deck), index);
  const totals = new Float64Array(1 << HAND);
  holdTotals(tables, index, own, totals);
  const mask = bestMask(totals);
  const held = (HOLD_POSITIONS[mask] as readonly number[]).map((k) => (order[k] as { position: number }).position).sort((a, b) => a - b);
  return { held, expectedReturn: (totals[mask] as number) / (DRAWS[HOLD_SIZE[mask] as number] as number) };
}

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

const ROYAL_LOW = 10;

/** Whether distinct natural ranks fit one straight window, the ace counting high or low. */
function inStraightWindow(ranks: readonly number[]): boolean {
  if (ranks.length === 0) return true;
  const high = Math.max(...ranks);
  const low = Math.min(...ranks);
  if (high - low <= 4) return true;
  const wheel = ranks.map((rank) => (rank === 14 ? 1 : rank));
  return Math.max(...wheel) - Math.min(...wheel) <= 4;
}

/** The kind of a hold as a strategy names it: a made hand, or what the held cards draw to. */
export function holdKind(held: readonly Card[]): string {
  if (held.length === HAND) {
    const id = evaluateDeucesHand(held).id;
    return id === 'no-win' ? 'Five cards, no win' : `${DEUCES_PAYTABLE.find((row) => row.id === id)?.name ?? id} (pat)`;
  }
  const naturals = held.filter((card) => card.rank !== DEUCE);
  const wilds = held.length - naturals.length;
  if (naturals.length === 0) return wilds === 0 ? 'Draw five' : 'Deuces only';
  const counts = new Map<number, number>();
  for (const card of naturals) counts.set(card.rank, (counts.get(card.rank) ?? 0) + 1);
  const most = Math.max(...counts.values());
  if (most >= 2) {
    if (counts.size === 1) return most + wilds >= 4 ? 'Four of a kind' : most + wilds === 3 ? 'Three of a kind' : 'A pair';
    if (wilds === 0 && counts.size === 2 && naturals.length === 4 && most === 2) return 'Two pair';
    return `${held.length} cards with a pair`;
  }
  const ranks = naturals.map((card) => card.rank);
  const suited = naturals.every((card) => card.suit === (naturals[0] as Card).suit);
  const straight = inStraightWindow(ranks);
  const name = held.length === 1 ? 'card' : 'cards';
  if (suited && ranks.every((rank) => rank >= ROYAL_LOW)) return `${held.length} to a royal flush`;
  if (suited && straight) return `${held.length} to a straight flush`;
  if (suited && naturals.length >= 2) return `${held.length} to a flush`;
  if (straight && naturals.length >= 2) return `${held.length} to a straight`;
  return `${held.length} unsuited ${name}`;
}

/** A hold's cards reduced to what its kind depends on: ranks, and which held cards share a suit. */
function holdShapeKey(cards: Int32Array, positions: readonly number[]): number {
  let key = positions.length;
  const seen: number[] = [];
  for (const position of positions) {
    const card = DECK[cards[position] as number] as Card;
    const suit = SUIT_ORDER[card.suit] as number;
    let label = seen.indexOf(suit);
    if (label < 0) label = seen.push(suit) - 1;
    key = key * 64 + (card.rank - 2) * 4 + label;
  }
  return key;
}

interface KindTally {
  readonly deucesHeld: number;
  readonly hold: string;
  deals: number;
  total: number;
}

const SUIT_ORDER: Readonly<Record<string, number>> = { spades: 0, hearts: 1, diamonds: 2, clubs: 3 };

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
