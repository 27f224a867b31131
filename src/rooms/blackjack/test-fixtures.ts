// Shared helpers of the Blackjack tests: stacked decks, a seeded float source and random play.

import { cardFromCode, type Card } from '../../core/random';
import { seededFloats } from '../../../tests/seeded';
import {
  canDoubleBlackjack,
  canSplitBlackjack,
  dealBlackjack,
  doubleBlackjack,
  hitBlackjack,
  splitBlackjack,
  standBlackjack,
  type BlackjackRound,
} from './engine';

/** Cards from space-separated codes such as "AS TH 9C". */
export function cards(codes: string): Card[] {
  return codes
    .split(/\s+/)
    .filter(Boolean)
    .map((code) => {
      const card = cardFromCode(code);
      if (!card) throw new Error(`unknown card code ${code}`);
      return card;
    });
}

/** A deck that deals the given player and dealer cards, then the rest in order. */
export function stacked(player: string, dealer: string, rest = ''): Card[] {
  const [p1, p2] = cards(player);
  const [d1, d2] = cards(dealer);
  return [p1, d1, p2, d2, ...cards(rest)] as Card[];
}

/** Whether the value and every object or list inside it is frozen. */
export function deeplyFrozen(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true;
  return Object.isFrozen(value) && Object.values(value).every(deeplyFrozen);
}

export type Move = 'hit' | 'stand' | 'double' | 'split';

export const MOVES: Readonly<Record<Move, (round: BlackjackRound) => BlackjackRound>> = {
  hit: hitBlackjack,
  stand: standBlackjack,
  double: doubleBlackjack,
  split: splitBlackjack,
};

export function legalMoves(round: BlackjackRound): Move[] {
  const moves: Move[] = ['hit', 'stand'];
  if (canDoubleBlackjack(round)) moves.push('double');
  if (canSplitBlackjack(round)) moves.push('split');
  return moves;
}

export interface PlayedRound {
  readonly opening: number;
  readonly bet: number;
  /** Every stake the player put down, as known before each move: the bet, each double and split. */
  readonly stakes: number;
  /** Every round from the deal to the settled one. */
  readonly steps: readonly BlackjackRound[];
  readonly moves: readonly Move[];
}

/** Deals one seeded round and plays random legal moves until it settles. */
export function playRandomRound(seed: number, opening: number, bet: number): PlayedRound {
  const random = seededFloats(seed);
  let round = dealBlackjack({ balance: opening, bet, floatSource: random });
  let stakes = bet;
  const steps = [round];
  const moves: Move[] = [];
  while (round.phase === 'player') {
    const choices = legalMoves(round);
    const move = choices[Math.floor(random() * choices.length)] as Move;
    if (move === 'double' || move === 'split') stakes += round.wager;
    round = MOVES[move](round);
    steps.push(round);
    moves.push(move);
  }
  return { opening, bet, stakes, steps, moves };
}
