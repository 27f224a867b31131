// The practice coach's exact hold analysis: the expected gross return of each of the 32 holds of a
// dealt hand, over every draw from the 47 unseen cards, at a given wager.
//
// A final hand's pay depends only on its rank counts (deuces counted as rank 2) and on whether its
// naturals share one suit. So instead of dealing out every draw, each hold walks the rank counts the
// draw can add, counting the card choices behind each one with binomials, and splits that count into
// the draws whose naturals all share a suit and the rest. Each final rank count is evaluated once,
// through the room's own evaluator, on a representative hand.

import { SUIT_IDS, makeCard, type Card } from '../../core/random';
import { DEUCES_PAYTABLE, deucesPayout, evaluateDeucesHand, type DeucesOutcomeId } from './engine';

export interface DeucesHoldReturn {
  /** The positions held, ascending; an empty list draws all five. */
  readonly held: readonly number[];
  /** The average gross award over every draw: `totalReturn` / `draws`. */
  readonly expectedReturn: number;
  /** The sum of the gross awards of every possible draw, in credits. */
  readonly totalReturn: number;
  /** How many draws the hold leaves: the ways to pick the missing cards from the 47 unseen. */
  readonly draws: number;
}

export interface DeucesHoldReview {
  /** Whether no hold returns more on average than the chosen one. */
  readonly best: boolean;
  readonly chosen: DeucesHoldReturn;
  /** The first hold of the analysis: the best one. */
  readonly bestHold: DeucesHoldReturn;
  /** The average credits the chosen hold gave up against the best one; 0 when it is the best. */
  readonly givenUp: number;
}

const UNSEEN = 47;
const LOWEST_RANK = 2;
const HIGHEST_RANK = 14;

/** The outcomes in a fixed order; a class is an index into it. */
const OUTCOMES: readonly DeucesOutcomeId[] = [...DEUCES_PAYTABLE.map((row) => row.id), 'no-win'];
const CLASS_OF = new Map<DeucesOutcomeId, number>(OUTCOMES.map((id, index) => [id, index]));
const CLASSES = OUTCOMES.length;

const CHOOSE: readonly (readonly number[])[] = Array.from({ length: UNSEEN + 1 }, (_, n) => {
  const row = [1];
  for (let k = 1; k <= 5; k += 1) row.push(((row[k - 1] as number) * (n - k + 1)) / k);
  return row;
});

function choose(n: number, k: number): number {
  return (CHOOSE[n] as readonly number[])[k] as number;
}

/** Place value of each rank's count in a final hand's key: the counts are written in base 5. */
const PLACE: readonly number[] = Array.from({ length: HIGHEST_RANK + 1 }, (_, rank) =>
  rank < LOWEST_RANK ? 0 : 5 ** (rank - LOWEST_RANK),
);

/**
 * Final rank counts (as their base-5 key) → the class with the naturals all of one suit × CLASSES +
 * the class without. Filled as keys are met; there are at most 6,188 of them.
 */
const CLASS_PAIRS = new Map<number, number>();

function classOf(cards: readonly Card[]): number {
  return CLASS_OF.get(evaluateDeucesHand(cards).id) as number;
}

/** Evaluates the final rank counts behind a key both with one-suited naturals and without. */
function classPair(key: number): number {
  const deuces: Card[] = [];
  const naturals: Card[] = [];
  let repeated = false;
  for (let rank = LOWEST_RANK, rest = key; rank <= HIGHEST_RANK; rank += 1, rest = Math.floor(rest / 5)) {
    const count = rest % 5;
    if (count > 1 && rank !== LOWEST_RANK) repeated = true;
    for (let copy = 0; copy < count; copy += 1) {
      (rank === LOWEST_RANK ? deuces : naturals).push(makeCard(rank, SUIT_IDS[copy] as Card['suit']));
    }
  }
  // Copies of a rank already differ in suit; distinct naturals all got the first suit, so one moves.
  const mixed = naturals.slice();
  if (!repeated && mixed.length > 1) {
    const last = mixed[mixed.length - 1] as Card;
    mixed[mixed.length - 1] = makeCard(last.rank, SUIT_IDS[1] as Card['suit']);
  }
  const plain = classOf([...deuces, ...mixed]);
  // A lone natural is always of one suit, and repeated naturals never are: the other class never occurs.
  const suited = repeated || naturals.length < 2 ? plain : classOf([...deuces, ...naturals]);
  return suited * CLASSES + plain;
}

/** What the walk over one hold's draws needs of the dealt hand. */
interface Unseen {
  /** Unseen cards of each rank. */
  readonly count: readonly number[];
  /** Bit set of the unseen suits (bit = suit-table index) of each rank. */
  readonly suits: readonly number[];
}

function suitBit(card: Card): number {
  return 1 << SUIT_IDS.indexOf(card.suit);
}

function bitCount(mask: number): number {
  let n = 0;
  for (let m = mask; m !== 0; m &= m - 1) n += 1;
  return n;
}

/**
 * Adds, for every draw of `missing` cards from the unseen ones, the class of the final hand to
 * `counts`. `key` holds the held cards' rank counts and `flushSuits` the suits the held naturals
 * leave open for a one-suited hand.
 */
function countDraws(unseen: Unseen, key: number, flushSuits: number, missing: number, counts: number[]): void {
  const walk = (rank: number, left: number, ways: number, deuceWays: number, suits: number, k: number): void => {
    if (left === 0) {
      let pair = CLASS_PAIRS.get(k);
      if (pair === undefined) {
        pair = classPair(k);
        CLASS_PAIRS.set(k, pair);
      }
      // Each open suit gives one one-suited draw per choice of deuces: drawn naturals are single cards.
      const suited = deuceWays * bitCount(suits);
      const plain = ways - suited;
      counts[Math.floor(pair / CLASSES)] = (counts[Math.floor(pair / CLASSES)] as number) + suited;
      counts[pair % CLASSES] = (counts[pair % CLASSES] as number) + plain;
      return;
    }
    if (rank > HIGHEST_RANK) return;
    const available = unseen.count[rank] as number;
    const most = Math.min(available, left);
    for (let take = 0; take <= most; take += 1) {
      const factor = choose(available, take);
      let nextSuits = suits;
      let nextDeuceWays = deuceWays;
      if (rank === LOWEST_RANK) nextDeuceWays = factor;
      else if (take === 1) nextSuits &= unseen.suits[rank] as number;
      else if (take > 1) nextSuits = 0;
      walk(rank + 1, left - take, ways * factor, nextDeuceWays, nextSuits, k + take * (PLACE[rank] as number));
    }
  };
  walk(LOWEST_RANK, missing, 1, 1, flushSuits, key);
}

const ALL_SUITS = 0b1111;

/** Orders two holds by their exact averages, best first: the totals are compared over a common denominator. */
function byReturn(a: DeucesHoldReturn, b: DeucesHoldReturn): number {
  // Division rounds monotonically, so only equal averages can hide a difference, below the last place.
  if (a.expectedReturn !== b.expectedReturn) return b.expectedReturn - a.expectedReturn;
  const left = BigInt(a.totalReturn) * BigInt(b.draws);
  const right = BigInt(b.totalReturn) * BigInt(a.draws);
  return left === right ? 0 : left > right ? -1 : 1;
}

/** Among equal returns, the hold that keeps more of the dealt hand comes first, then by positions. */
function byHeld(a: DeucesHoldReturn, b: DeucesHoldReturn): number {
  if (a.held.length !== b.held.length) return b.held.length - a.held.length;
  for (let i = 0; i < a.held.length; i += 1) {
    if (a.held[i] !== b.held[i]) return (a.held[i] as number) - (b.held[i] as number);
  }
  return 0;
}

/**
 * The expected gross return of all 32 holds of a dealt hand at the bet, best first. Every draw from
 * the 47 cards not dealt counts once; the pays are the room's own, so they scale with the bet.
 */
export function deucesHoldReturns(hand: readonly Card[], bet: unknown): readonly DeucesHoldReturn[] {
  evaluateDeucesHand(hand);
  const pays = OUTCOMES.map((id) => deucesPayout(id, bet));
  const count = new Array<number>(HIGHEST_RANK + 1).fill(0);
  const suits = new Array<number>(HIGHEST_RANK + 1).fill(0);
  for (let rank = LOWEST_RANK; rank <= HIGHEST_RANK; rank += 1) {
    count[rank] = 4;
    suits[rank] = ALL_SUITS;
  }
  for (const card of hand) {
    count[card.rank] = (count[card.rank] as number) - 1;
    suits[card.rank] = (suits[card.rank] as number) & ~suitBit(card);
  }
  const unseen: Unseen = { count, suits };

  const returns: DeucesHoldReturn[] = [];
  for (let mask = 0; mask < 32; mask += 1) {
    const held: number[] = [];
    let key = 0;
    let flushSuits = ALL_SUITS;
    for (let position = 0; position < 5; position += 1) {
      if ((mask & (1 << position)) === 0) continue;
      const card = hand[position] as Card;
      held.push(position);
      key += PLACE[card.rank] as number;
      if (card.rank !== LOWEST_RANK) flushSuits &= suitBit(card);
    }
    const classCounts = new Array<number>(CLASSES).fill(0);
    const missing = 5 - held.length;
    countDraws(unseen, key, flushSuits, missing, classCounts);
    let totalReturn = 0;
    for (let c = 0; c < CLASSES; c += 1) totalReturn += (classCounts[c] as number) * (pays[c] as number);
    const draws = choose(UNSEEN, missing);
    returns.push(Object.freeze({ held: Object.freeze(held), expectedReturn: totalReturn / draws, totalReturn, draws }));
  }
  return Object.freeze(returns.sort((a, b) => byReturn(a, b) || byHeld(a, b)));
}

/** Answers, for the hold the player chose, whether it was the best one and what it gave up on average. */
export function reviewDeucesHold(returns: readonly DeucesHoldReturn[], held: Iterable<number>): DeucesHoldReview {
  const positions = [...held].sort((a, b) => a - b);
  if (positions.some((p, i) => !Number.isInteger(p) || p < 0 || p > 4 || p === positions[i - 1])) {
    throw new RangeError('Held positions must be distinct whole numbers from 0 to 4');
  }
  const chosen = returns.find((r) => r.held.length === positions.length && r.held.every((p, i) => p === positions[i]));
  const bestHold = returns[0];
  if (!chosen || !bestHold) throw new TypeError('A hold analysis of all 32 holds is required');
  const best = byReturn(chosen, bestHold) === 0;
  return Object.freeze({ best, chosen, bestHold, givenUp: best ? 0 : bestHold.expectedReturn - chosen.expectedReturn });
}
