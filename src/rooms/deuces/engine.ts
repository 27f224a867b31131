// Deuces Wild: the paytable, five-card evaluation with the winning positions, award scaling and hold advice.

import { STRAIGHT_WINDOWS, SUITS, type Card } from '../../core/random';
import { normalizeBet } from '../../core/wallet';

export { DEUCES_PAYTABLE, type DeucesHandId, type DeucesPaytableRow } from './paytable';
import { DEUCES_PAYTABLE, type DeucesHandId, type DeucesPaytableRow } from './paytable';

export type DeucesOutcomeId = DeucesHandId | 'no-win';

export interface DeucesEvaluation {
  readonly id: DeucesOutcomeId;
  readonly name: string;
  readonly winningIndices: readonly number[];
}

const ROW_BY_ID: ReadonlyMap<string, DeucesPaytableRow> = new Map(DEUCES_PAYTABLE.map((row) => [row.id, row]));

const ALL_FIVE: readonly number[] = Object.freeze([0, 1, 2, 3, 4]);
const NONE: readonly number[] = Object.freeze([]);

function result(id: DeucesHandId, winningIndices: readonly number[] = ALL_FIVE): DeucesEvaluation {
  return Object.freeze({ id, name: (ROW_BY_ID.get(id) as DeucesPaytableRow).name, winningIndices });
}

// One shared frozen result per row; Natural Two Pair has one per set of paired positions.
const NATURAL_ROYAL = result('natural-royal');
const FOUR_DEUCES = result('four-deuces');
const WILD_ROYAL = result('wild-royal');
const FIVE_KIND = result('five-kind');
const STRAIGHT_FLUSH = result('straight-flush');
const FOUR_KIND = result('four-kind');
const FULL_HOUSE = result('full-house');
const FLUSH = result('flush');
const STRAIGHT = result('straight');
const THREE_KIND = result('three-kind');
const NO_WIN: DeucesEvaluation = Object.freeze({ id: 'no-win', name: 'No Win', winningIndices: NONE });
/** Indexed by the 5-bit set of the four paired positions. */
const TWO_PAIRS: readonly DeucesEvaluation[] = Array.from({ length: 32 }, (_, set) =>
  result('two-pair', Object.freeze(ALL_FIVE.filter((i) => (set & (1 << i)) !== 0))),
);

/** Bit masks of the straight windows over ranks (bit r set for rank r). */
const WINDOW_MASKS: readonly number[] = STRAIGHT_WINDOWS.map((w) => w.reduce((m, r) => m | (1 << r), 0));
const ROYAL_MASK = (1 << 10) | (1 << 11) | (1 << 12) | (1 << 13) | (1 << 14);

/** 1 for every set of distinct ranks (bit r for rank r) that some straight window holds. */
const IN_STRAIGHT_WINDOW = new Uint8Array(1 << 15);
for (const window of WINDOW_MASKS) {
  for (let subset = window; ; subset = (subset - 1) & window) {
    IN_STRAIGHT_WINDOW[subset] = 1;
    if (subset === 0) break;
  }
}

/** Whether a rank set has exactly two members. */
function twoRanks(mask: number): boolean {
  const rest = mask & (mask - 1);
  return rest !== 0 && (rest & (rest - 1)) === 0;
}

function sameCard(x: Card, y: Card): boolean {
  return x.rank === y.rank && x.code === y.code;
}

/** Whether two cards share a code; a code names its rank, so only cards of one rank are compared. */
function repeatsCard(c0: Card, c1: Card, c2: Card, c3: Card, c4: Card): boolean {
  return (
    sameCard(c0, c1) || sameCard(c0, c2) || sameCard(c0, c3) || sameCard(c0, c4) ||
    sameCard(c1, c2) || sameCard(c1, c3) || sameCard(c1, c4) ||
    sameCard(c2, c3) || sameCard(c2, c4) ||
    sameCard(c3, c4)
  );
}

/**
 * Evaluated on rank bit sets rather than count lists, in the order of the paytable: m1 holds the
 * natural ranks seen at least once, m2 twice, m3 three times, m4 four times. The hold analysis runs
 * this over whole decks, so it allocates nothing and is unrolled over the five cards (a loop here
 * costs a fifth of its speed).
 */
export function evaluateDeucesHand(hand: readonly Card[]): DeucesEvaluation {
  if (!Array.isArray(hand) || hand.length !== 5) {
    throw new RangeError('A poker hand must contain exactly five cards');
  }
  const c0 = hand[0] as Card;
  const c1 = hand[1] as Card;
  const c2 = hand[2] as Card;
  const c3 = hand[3] as Card;
  const c4 = hand[4] as Card;
  let wilds = 0;
  let m1 = 0;
  let m2 = 0;
  let m3 = 0;
  let m4 = 0;
  let suit = '';
  let suited = true;
  let bit: number;

  if (c0.rank === 2) wilds += 1;
  else {
    suit = c0.suit;
    m1 = 1 << c0.rank;
  }

  if (c1.rank === 2) wilds += 1;
  else {
    if (suit === '') suit = c1.suit;
    else if (c1.suit !== suit) suited = false;
    bit = 1 << c1.rank;
    m2 |= m1 & bit;
    m1 |= bit;
  }

  if (c2.rank === 2) wilds += 1;
  else {
    if (suit === '') suit = c2.suit;
    else if (c2.suit !== suit) suited = false;
    bit = 1 << c2.rank;
    m3 |= m2 & bit;
    m2 |= m1 & bit;
    m1 |= bit;
  }

  if (c3.rank === 2) wilds += 1;
  else {
    if (suit === '') suit = c3.suit;
    else if (c3.suit !== suit) suited = false;
    bit = 1 << c3.rank;
    m4 |= m3 & bit;
    m3 |= m2 & bit;
    m2 |= m1 & bit;
    m1 |= bit;
  }

  if (c4.rank === 2) wilds += 1;
  else {
    if (suit !== '' && c4.suit !== suit) suited = false;
    bit = 1 << c4.rank;
    m4 |= m3 & bit;
    m3 |= m2 & bit;
    m2 |= m1 & bit;
    m1 |= bit;
  }

  // Only a repeated rank (a natural pair or two deuces) can hide a repeated card.
  if ((m2 !== 0 || wilds > 1) && repeatsCard(c0, c1, c2, c3, c4)) {
    throw new Error('A poker hand cannot contain duplicate physical cards');
  }
  if (wilds === 0 && suited && m1 === ROYAL_MASK) return NATURAL_ROYAL;
  if (wilds === 4) return FOUR_DEUCES;
  const distinct = m2 === 0;
  if (wilds > 0 && suited && distinct && (m1 & ~ROYAL_MASK) === 0) return WILD_ROYAL;
  const most = (m4 !== 0 ? 4 : m3 !== 0 ? 3 : m2 !== 0 ? 2 : 1) + wilds;
  if (most >= 5) return FIVE_KIND;
  const straight = distinct && IN_STRAIGHT_WINDOW[m1] === 1;
  if (suited && straight) return STRAIGHT_FLUSH;
  if (most >= 4) return FOUR_KIND;
  // Short of four of a kind, two natural ranks can only be 3 + 2, or 2 + 2 with a deuce.
  if (twoRanks(m1)) return FULL_HOUSE;
  if (suited) return FLUSH;
  if (straight) return STRAIGHT;
  if (most >= 3) return THREE_KIND;
  if (wilds === 0 && twoRanks(m2)) {
    let positions = 0;
    for (let i = 0; i < 5; i += 1) if ((m2 & (1 << (hand[i] as Card).rank)) !== 0) positions |= 1 << i;
    return TWO_PAIRS[positions] as DeucesEvaluation;
  }
  return NO_WIN;
}

/** bet ÷ 5 for a normalised bet of 5 or more; null below, where the paytable has a column. */
export function wagerScale(bet: unknown): number | null {
  const b = normalizeBet(bet);
  return b >= 5 ? b / 5 : null;
}

export function deucesPayout(id: string, bet: unknown): number {
  const row = ROW_BY_ID.get(id);
  if (!row) return 0;
  const b = normalizeBet(bet);
  const scale = wagerScale(b);
  return scale === null ? row.pays[b - 1] as number : row.pays[4] * scale;
}

export function deucesRow(id: string): DeucesPaytableRow | undefined {
  return ROW_BY_ID.get(id);
}

/** The positions of the cards of `suit` whose rank is in `rankMask`. */
function suitPositions(hand: readonly Card[], suit: string, rankMask: number): number[] {
  const positions: number[] = [];
  for (let i = 0; i < hand.length; i += 1) {
    const card = hand[i] as Card;
    if (card.suit === suit && (rankMask & (1 << card.rank)) !== 0) positions.push(i);
  }
  return positions;
}

/** The suit (in suit-table order, first strictly largest) with the most cards in `rankMask`, and that count. */
function bestSuitFor(hand: readonly Card[], rankMask: number): { suit: string; count: number } {
  let suit = '';
  let count = 0;
  for (const { id } of SUITS) {
    let n = 0;
    for (const card of hand) if (card.suit === id && (rankMask & (1 << card.rank)) !== 0) n += 1;
    if (n > count) {
      suit = id;
      count = n;
    }
  }
  return { suit, count };
}

/** The positions of the suit with the most cards ranked 10 to 14, when it has at least `minimum`. */
function bestRoyalSuitCards(hand: readonly Card[], minimum: number): number[] {
  const { suit, count } = bestSuitFor(hand, ROYAL_MASK);
  return count > 0 && count >= minimum ? suitPositions(hand, suit, ROYAL_MASK) : [];
}

const HOLD_ALL_IDS: ReadonlySet<DeucesOutcomeId> = new Set([
  'natural-royal',
  'four-deuces',
  'wild-royal',
  'five-kind',
  'straight-flush',
  'four-kind',
]);
const MADE_HAND_IDS: ReadonlySet<DeucesOutcomeId> = new Set(['full-house', 'flush', 'straight', 'three-kind']);

function fourToStraightFlush(hand: readonly Card[]): number[] {
  let best = 0;
  let bestSuit = '';
  let bestMask = 0;
  for (const mask of WINDOW_MASKS) {
    const { suit, count } = bestSuitFor(hand, mask);
    if (count > best) {
      best = count;
      bestSuit = suit;
      bestMask = mask;
    }
  }
  return best >= 4 ? suitPositions(hand, bestSuit, bestMask) : [];
}

function adviseNatural(hand: readonly Card[], id: DeucesOutcomeId, winning: readonly number[]): readonly number[] {
  const royal4 = bestRoyalSuitCards(hand, 4);
  if (royal4.length) return royal4;
  if (MADE_HAND_IDS.has(id)) return ALL_FIVE;
  if (id === 'two-pair') return winning;
  const straightFlush = fourToStraightFlush(hand);
  if (straightFlush.length) return straightFlush;
  let pairRank = 0;
  let pairCount = 1;
  for (const card of hand) {
    let count = 0;
    for (const other of hand) if (other.rank === card.rank) count += 1;
    if (count > pairCount || (count === pairCount && count >= 2 && card.rank > pairRank)) {
      pairRank = card.rank;
      pairCount = count;
    }
  }
  if (pairCount >= 2) return hand.flatMap((c, i) => (c.rank === pairRank ? [i] : []));
  const royal3 = bestRoyalSuitCards(hand, 3);
  if (royal3.length) return royal3;
  let top = -1;
  hand.forEach((c, i) => {
    if (c.rank >= 13 && (top < 0 || c.rank > (hand[top] as Card).rank)) top = i;
  });
  return top >= 0 ? [top] : NONE;
}

/** The positions to hold, ascending; an empty list advises drawing all five. */
export function adviseDeucesHold(hand: readonly Card[]): readonly number[] {
  const { id, winningIndices } = evaluateDeucesHand(hand);
  if (HOLD_ALL_IDS.has(id)) return ALL_FIVE;
  const deuces = hand.flatMap((c, i) => (c.rank === 2 ? [i] : []));
  if (deuces.length === 0) return Object.freeze([...adviseNatural(hand, id, winningIndices)]);
  if (MADE_HAND_IDS.has(id)) return ALL_FIVE;
  const royal = bestRoyalSuitCards(hand, Math.max(1, 4 - deuces.length));
  return Object.freeze([...deuces, ...royal].sort((a, b) => a - b));
}

// The Double or Nothing ladder follows wins in several rooms, so its pure operations live in the core.
export * from '../../core/ladder';
