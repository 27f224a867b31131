// The draw tables of Deuces Wild: for every set of up to four cards, the summed pays of every five-card
// hand that contains it, and from them the summed pays of the draws of each of a deal's 32 holds.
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

export const DECK: readonly Card[] = createDeck();
const CARDS = DECK.length;
export const HAND = 5;
const UNSEEN = CARDS - HAND;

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
export const DRAWS: readonly number[] = Array.from({ length: HAND + 1 }, (_, k) => choose(UNSEEN, HAND - k));

/** The positions of each of the 32 holds (bit i holds position i), ascending. */
export const HOLD_POSITIONS: readonly (readonly number[])[] = Array.from({ length: 1 << HAND }, (_, mask) =>
  [0, 1, 2, 3, 4].filter((position) => (mask & (1 << position)) !== 0),
);
export const HOLD_SIZE = Uint8Array.from(HOLD_POSITIONS, (positions) => positions.length);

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
export function subsetIndices(cards: Int32Array, index: Int32Array): void {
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
export function everyHand(visit: (cards: Int32Array) => void): void {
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

export function classes(): Uint8Array {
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
export function holdTotals(tables: DeucesDrawTables, index: Int32Array, own: number, totals: Float64Array): void {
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
export function bestMask(totals: Float64Array): number {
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
