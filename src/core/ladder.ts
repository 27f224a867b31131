// The Double or Nothing High-Low ladder: four predictions on cards drawn with replacement, ace low,
// sevens push, each correct call doubles the stake and the fourth adds a fixed bonus.

import { randomBelow, rankLabel } from './random';
import type { CardColor, RandomIndexSource, SuitId } from './random';
import { isHalfCreditAmount, isRecord } from './clean';

export interface HighLowSuit {
  readonly id: SuitId;
  readonly symbol: string;
  readonly color: CardColor;
}

export const HIGH_LOW_SUITS: readonly HighLowSuit[] = Object.freeze([
  Object.freeze({ id: 'spades', symbol: '♠', color: 'black' }),
  Object.freeze({ id: 'hearts', symbol: '♥', color: 'red' }),
  Object.freeze({ id: 'diamonds', symbol: '♦', color: 'red' }),
  Object.freeze({ id: 'clubs', symbol: '♣', color: 'black' }),
] as const);

export const LADDER_STEPS = 4;
export const LADDER_COMPLETION_BONUS = 2_000;
/** The rank that pushes: neither low (ace to six) nor high (eight to king). */
export const HIGH_LOW_PUSH_RANK = 7;

/** Rank 1 is the ace, 11 to 13 the jack, queen and king. */
export interface HighLowCard extends HighLowSuit {
  readonly rank: number;
}

export type HighLowGuess = 'low' | 'high';
export type HighLowResult = 'win' | 'push' | 'lose';
export type LadderPhase = 'choice' | 'lost' | 'complete';

export interface LadderReveal {
  readonly step: number;
  readonly guess: HighLowGuess;
  readonly card: HighLowCard;
  readonly result: HighLowResult;
}

export interface Ladder {
  readonly phase: LadderPhase;
  readonly initialStake: number;
  readonly stake: number;
  readonly wins: number;
  readonly maxWins: number;
  readonly reveals: readonly LadderReveal[];
}

export interface HighLowResolution {
  readonly result: HighLowResult;
  readonly award: number;
  readonly rank: number;
}

export interface LadderStep extends HighLowResolution {
  readonly completionBonus: number;
  readonly reveal: LadderReveal;
  readonly ladder: Ladder;
}

/** The ladder's ace is low, rank 1; every other rank reads as on a playing card. */
export function highLowRankLabel(rank: number): string {
  return rank === 1 ? 'A' : rankLabel(rank);
}

function checkStake(stake: unknown): number {
  if (!isHalfCreditAmount(stake) || stake <= 0) {
    throw new RangeError('High-Low stake must be a positive multiple of half a practice credit');
  }
  return stake;
}

function isWholeBetween(value: unknown, low: number, high: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;
}

export function createLadder(stake: number): Ladder {
  const s = checkStake(stake);
  return Object.freeze({
    phase: 'choice',
    initialStake: s,
    stake: s,
    wins: 0,
    maxWins: LADDER_STEPS,
    reveals: Object.freeze([]),
  });
}

/** One card, independent of every earlier one: the rank is asked first, then the suit. */
export function drawHighLowCard(source: RandomIndexSource = randomBelow): HighLowCard {
  const rankIndex = source(13);
  if (!isWholeBetween(rankIndex, 0, 12)) throw new RangeError('Random rank source returned an invalid value');
  const suitIndex = source(4);
  if (!isWholeBetween(suitIndex, 0, 3)) throw new RangeError('Random suit source returned an invalid value');
  return Object.freeze({ rank: rankIndex + 1, ...(HIGH_LOW_SUITS[suitIndex] as HighLowSuit) });
}

export function resolveHighLow(input: { stake: number; guess: HighLowGuess; rank: number }): HighLowResolution {
  const stake = checkStake(input.stake);
  const { guess, rank } = input;
  if (guess !== 'low' && guess !== 'high') throw new RangeError('Guess must be low or high');
  if (!isWholeBetween(rank, 1, 13)) throw new RangeError('Rank must be 1 through 13');
  if (rank === HIGH_LOW_PUSH_RANK) return Object.freeze({ result: 'push', award: stake, rank });
  const won = guess === 'low' ? rank < HIGH_LOW_PUSH_RANK : rank > HIGH_LOW_PUSH_RANK;
  return Object.freeze({ result: won ? 'win' : 'lose', award: won ? stake * 2 : 0, rank });
}

/** The suit entry that the card's id, symbol and colour together name, if any. */
function cardSuit(card: Record<string, unknown>): HighLowSuit | undefined {
  return HIGH_LOW_SUITS.find((s) => s.id === card.id && s.symbol === card.symbol && s.color === card.color);
}

/** Reveals made here are frozen already and shared; one built elsewhere is copied, so the new ladder is immutable. */
function frozenReveal(reveal: LadderReveal): LadderReveal {
  if (!isRecord(reveal)) return reveal;
  const card: unknown = reveal.card;
  if (Object.isFrozen(reveal) && (!isRecord(card) || Object.isFrozen(card))) return reveal;
  return Object.freeze({ ...reveal, card: isRecord(card) ? Object.freeze({ ...card }) : card }) as LadderReveal;
}

function isActiveLadder(value: unknown): value is Ladder {
  return (
    isRecord(value) &&
    value.phase === 'choice' &&
    value.maxWins === LADDER_STEPS &&
    isWholeBetween(value.wins, 0, LADDER_STEPS - 1) &&
    Array.isArray(value.reveals)
  );
}

export function resolveLadderStep(input: { ladder: Ladder; guess: HighLowGuess; card: HighLowCard }): LadderStep {
  const { ladder, guess, card } = input;
  if (!isActiveLadder(ladder)) throw new TypeError('An active four-win High-Low ladder is required');
  const suit = isRecord(card) && isWholeBetween(card.rank, 1, 13) ? cardSuit(card) : undefined;
  if (!suit) throw new TypeError('A valid High-Low card is required');

  const r = resolveHighLow({ stake: ladder.stake, guess, rank: card.rank });
  const wins = r.result === 'win' ? ladder.wins + 1 : ladder.wins;
  const phase: LadderPhase = r.result === 'lose' ? 'lost' : wins === LADDER_STEPS ? 'complete' : 'choice';
  const completionBonus = phase === 'complete' ? LADDER_COMPLETION_BONUS : 0;
  const award = r.award + completionBonus;
  const reveal: LadderReveal = Object.freeze({
    step: ladder.wins + 1,
    guess,
    card: Object.freeze({ rank: card.rank, ...suit }),
    result: r.result,
  });
  const stake = r.result === 'win' ? award : r.result === 'lose' ? 0 : ladder.stake;
  const next: Ladder = Object.freeze({
    phase,
    initialStake: ladder.initialStake,
    stake,
    wins,
    maxWins: ladder.maxWins,
    reveals: Object.freeze([...ladder.reveals.map(frozenReveal), reveal]),
  });
  return Object.freeze({ result: r.result, award, rank: r.rank, completionBonus, reveal, ladder: next });
}
