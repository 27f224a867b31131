// Deuces Wild: the paytable, five-card evaluation with the winning positions, award scaling and hold advice.

import { STRAIGHT_WINDOWS, SUITS, type Card } from '../../core/random';
import { normalizeBet } from '../../core/wallet';

export type DeucesHandId =
  | 'natural-royal'
  | 'four-deuces'
  | 'wild-royal'
  | 'five-kind'
  | 'straight-flush'
  | 'four-kind'
  | 'full-house'
  | 'flush'
  | 'straight'
  | 'three-kind'
  | 'two-pair';

export interface DeucesPaytableRow {
  readonly id: DeucesHandId;
  readonly name: string;
  readonly short: string;
  /** Gross award for wagers of 1 to 5 credits. */
  readonly pays: readonly [number, number, number, number, number];
}

type Pays = DeucesPaytableRow['pays'];

function row(id: DeucesHandId, name: string, short: string, pays: Pays): DeucesPaytableRow {
  return Object.freeze({ id, name, short, pays: Object.freeze<Pays>([...pays]) });
}

export const DEUCES_PAYTABLE: readonly DeucesPaytableRow[] = Object.freeze([
  row('natural-royal', 'Natural Royal Flush', 'Natural Royal', [500, 1000, 1500, 2000, 8000]),
  row('four-deuces', 'Four Deuces', 'Four Deuces', [400, 800, 1200, 1600, 2000]),
  row('wild-royal', 'Wild Royal Flush', 'Wild Royal', [50, 100, 150, 200, 250]),
  row('five-kind', 'Five of a Kind', 'Five of a Kind', [30, 60, 90, 120, 150]),
  row('straight-flush', 'Straight Flush', 'Straight Flush', [18, 36, 54, 72, 90]),
  row('four-kind', 'Four of a Kind', 'Four of a Kind', [10, 20, 30, 40, 50]),
  row('full-house', 'Full House', 'Full House', [6, 12, 18, 24, 30]),
  row('flush', 'Flush', 'Flush', [4, 8, 12, 16, 20]),
  row('straight', 'Straight', 'Straight', [4, 8, 12, 16, 20]),
  row('three-kind', 'Three of a Kind', 'Three of a Kind', [2, 4, 6, 8, 10]),
  row('two-pair', 'Natural Two Pair', 'Natural Two Pair', [2, 4, 6, 8, 10]),
]);

export type DeucesOutcomeId = DeucesHandId | 'no-win';

export interface DeucesEvaluation {
  readonly id: DeucesOutcomeId;
  readonly name: string;
  readonly winningIndices: readonly number[];
}

const ROW_BY_ID: ReadonlyMap<string, DeucesPaytableRow> = new Map(DEUCES_PAYTABLE.map((row) => [row.id, row]));

const ALL_FIVE: readonly number[] = Object.freeze([0, 1, 2, 3, 4]);
const NONE: readonly number[] = Object.freeze([]);

/** One shared frozen result per row; only Natural Two Pair needs its own winning positions. */
const FIVE_CARD_RESULTS = new Map<DeucesOutcomeId, DeucesEvaluation>(
  DEUCES_PAYTABLE.map((row) => [row.id, Object.freeze({ id: row.id, name: row.name, winningIndices: ALL_FIVE })]),
);
const NO_WIN: DeucesEvaluation = Object.freeze({ id: 'no-win', name: 'No Win', winningIndices: NONE });

/** Bit masks of the straight windows over ranks (bit r set for rank r). */
const WINDOW_MASKS: readonly number[] = STRAIGHT_WINDOWS.map((w) => w.reduce((m, r) => m | (1 << r), 0));
const ROYAL_MASK = (1 << 10) | (1 << 11) | (1 << 12) | (1 << 13) | (1 << 14);

function popcount(mask: number): number {
  let n = 0;
  for (let m = mask; m !== 0; m &= m - 1) n += 1;
  return n;
}

function fitsStraightMask(mask: number, naturals: number): boolean {
  if (popcount(mask) !== naturals) return false;
  for (const window of WINDOW_MASKS) if ((mask & ~window) === 0) return true;
  return false;
}

function validateHand(hand: readonly Card[]): void {
  if (!Array.isArray(hand) || hand.length !== 5) {
    throw new RangeError('A poker hand must contain exactly five cards');
  }
  for (let i = 0; i < 5; i += 1) {
    for (let j = i + 1; j < 5; j += 1) {
      if ((hand[i] as Card).code === (hand[j] as Card).code) {
        throw new Error('A poker hand cannot contain duplicate physical cards');
      }
    }
  }
}

interface HandShape {
  readonly wilds: number;
  readonly naturals: number;
  readonly mask: number;
  readonly suited: boolean;
  readonly maxCount: number;
  /** Distinct natural ranks with their counts, in order of first appearance. */
  readonly ranks: readonly number[];
  readonly counts: readonly number[];
}

function shapeOf(hand: readonly Card[]): HandShape {
  let wilds = 0;
  let mask = 0;
  let suit: string | undefined;
  let suited = true;
  const ranks: number[] = [];
  const counts: number[] = [];
  for (const card of hand) {
    if (card.rank === 2) {
      wilds += 1;
      continue;
    }
    if (suit === undefined) suit = card.suit;
    else if (card.suit !== suit) suited = false;
    mask |= 1 << card.rank;
    const at = ranks.indexOf(card.rank);
    if (at < 0) {
      ranks.push(card.rank);
      counts.push(1);
    } else {
      counts[at] = (counts[at] as number) + 1;
    }
  }
  return { wilds, naturals: 5 - wilds, mask, suited, maxCount: counts.length ? Math.max(...counts) : 0, ranks, counts };
}

function isFullHouse({ ranks, counts, wilds }: HandShape): boolean {
  if (ranks.length > 2) return false;
  const fits = (ca: number, cb: number) => ca <= 3 && cb <= 2 && Math.max(0, 3 - ca) + Math.max(0, 2 - cb) <= wilds;
  if (ranks.length === 2) {
    const [c1, c2] = counts as [number, number];
    return fits(c1, c2) || fits(c2, c1);
  }
  const c = counts[0] ?? 0;
  return fits(c, 0) || fits(0, c);
}

function classify(shape: HandShape): DeucesOutcomeId {
  const { wilds, naturals, mask, suited, maxCount } = shape;
  if (wilds === 0 && suited && mask === ROYAL_MASK) return 'natural-royal';
  if (wilds === 4) return 'four-deuces';
  if (wilds > 0 && suited && popcount(mask) === naturals && (mask & ~ROYAL_MASK) === 0) return 'wild-royal';
  if (maxCount + wilds >= 5) return 'five-kind';
  const straight = fitsStraightMask(mask, naturals);
  if (suited && straight) return 'straight-flush';
  if (maxCount + wilds >= 4) return 'four-kind';
  if (isFullHouse(shape)) return 'full-house';
  if (suited) return 'flush';
  if (straight) return 'straight';
  if (maxCount + wilds >= 3) return 'three-kind';
  if (wilds === 0 && shape.counts.filter((c) => c === 2).length === 2) return 'two-pair';
  return 'no-win';
}

export function evaluateDeucesHand(hand: readonly Card[]): DeucesEvaluation {
  validateHand(hand);
  const shape = shapeOf(hand);
  const id = classify(shape);
  if (id === 'no-win') return NO_WIN;
  if (id !== 'two-pair') return FIVE_CARD_RESULTS.get(id) as DeucesEvaluation;
  const paired = shape.ranks.filter((_, i) => shape.counts[i] === 2);
  const winningIndices = Object.freeze(
    hand.flatMap((card, position) => (paired.includes(card.rank) ? [position] : [])),
  );
  return Object.freeze({ id, name: (ROW_BY_ID.get(id) as DeucesPaytableRow).name, winningIndices });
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

// The Double or Nothing ladder's pure operations belong to the same room.
export * from './ladder';
