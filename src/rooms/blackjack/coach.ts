// The practice coach's exact Blackjack figures: for the player's turn, the expected gross return of
// each move the engine allows, against the dealer's up card, over the cards the player has not seen.
// The unseen cards and the returns of standing and hitting from them are in shoe.ts, the dealer's
// draw in dealer-draw.ts.

import { canDoubleBlackjack, canSplitBlackjack, type BlackjackCard, type BlackjackRound } from './engine';
import { ACE, BLACKJACK, TEN, totalOf } from './dealer-draw';
import { Shoe, unseenCounts, valueOf } from './shoe';

export type BlackjackDecision = 'stand' | 'hit' | 'double' | 'split';

export interface BlackjackMoveFigures {
  /** The expected gross return of the round's stakes, in credits, stake included. */
  readonly expectedReturn: number;
  /** The expected gross return less every stake of the round, those already down and those the move and later doubles add. */
  readonly expectedNet: number;
}

export interface BlackjackDecisionReturns {
  readonly stand: BlackjackMoveFigures;
  readonly hit: BlackjackMoveFigures;
  /** Null where the engine does not allow the move now. */
  readonly double: BlackjackMoveFigures | null;
  readonly split: BlackjackMoveFigures | null;
  /** The move with the highest expected net; on equal figures the first of stand, hit, double, split. */
  readonly best: BlackjackDecision;
}

export interface BlackjackDecisionReview {
  readonly best: boolean;
  readonly bestMove: BlackjackDecision;
  /** The average credits the chosen move gave up against the best one; 0 when it is the best. */
  readonly givenUp: number;
}

const DECISIONS: readonly BlackjackDecision[] = ['stand', 'hit', 'double', 'split'];

/** A move's expected gross return and the stakes it ends with, as multiples of the hand's stake. */
interface HandFigure {
  readonly gross: number;
  readonly stakes: number;
  readonly move: BlackjackDecision;
}

/** The player's cards of one hand as the figures see them. */
export interface HandCards {
  readonly hard: number;
  readonly ace: boolean;
  readonly cards: number;
}

export function handOf(cards: readonly BlackjackCard[]): HandCards {
  let hard = 0;
  let ace = false;
  for (const card of cards) {
    const value = valueOf(card);
    hard += value;
    ace ||= value === ACE;
  }
  return { hard, ace, cards: cards.length };
}

function moveFigure(shoe: Shoe, hand: HandCards, move: BlackjackDecision): HandFigure {
  const { hard, ace } = hand;
  if (move === 'double') return { gross: 2 * shoe.oneCardReturn(hard, ace), stakes: 2, move };
  if (move === 'hit') return { gross: shoe.hitReturn(hard, ace), stakes: 1, move };
  return { gross: shoe.standReturn(totalOf(hard, ace)), stakes: 1, move };
}

/** A hand played to its own best expected net from here; a hand of 21 stands, as the engine has it. */
function bestFigure(shoe: Shoe, hand: HandCards, canDouble: boolean): HandFigure {
  const stand = moveFigure(shoe, hand, 'stand');
  if (totalOf(hand.hard, hand.ace) >= BLACKJACK) return stand;
  let top = stand;
  for (const move of canDouble && hand.cards === 2 ? (['hit', 'double'] as const) : (['hit'] as const)) {
    const figure = moveFigure(shoe, hand, move);
    if (figure.gross - figure.stakes > top.gross - top.stakes) top = figure;
  }
  return top;
}

/** The expected gross return and the expected stakes, in credits, of a move. */
function figures(expectedReturn: number, stakes: number): BlackjackMoveFigures {
  return Object.freeze({ expectedReturn, expectedNet: expectedReturn - stakes });
}

/**
 * Splitting the pair now. Each hand takes a second card; split aces take no more; other hands are
 * each played to their own best return as if alone, knowing the pair, the up card and their own
 * cards. Where the balance covers one more double but not two, only the first hand may double.
 *
 * Cards drawn for one hand, by play that looks only at that hand's cards, leave the chances of the
 * other hand and of the dealer as they were: each hand's expected return is that of a lone hand
 * against the dealer, from the composition the split leaves.
 */
function pairSplitFigures(shoe: Shoe, round: BlackjackRound): BlackjackMoveFigures {
  const [left] = round.player as [BlackjackCard, BlackjackCard];
  const stake = round.wager;
  const pair = valueOf(left);
  const balance = round.balance - stake;
  const firstMayDouble = balance >= stake;
  const secondMayDouble = balance >= 2 * stake;
  let gross = 0;
  let stakes = 0;
  for (let value = ACE; value <= TEN; value += 1) {
    const chance = shoe.drawChance(value);
    if (chance === 0) continue;
    shoe.take(value);
    const hand = { hard: pair + value, ace: pair === ACE || value === ACE, cards: 2 };
    const first = pair === ACE ? moveFigure(shoe, hand, 'stand') : bestFigure(shoe, hand, firstMayDouble);
    const second = pair === ACE || secondMayDouble === firstMayDouble ? first : bestFigure(shoe, hand, secondMayDouble);
    gross += chance * (first.gross + second.gross);
    stakes += chance * (first.stakes + second.stakes);
    shoe.put(value);
  }
  return figures(stake * gross, stake * stakes);
}

/**
 * A move of the active hand of a split round. The hand before it is done: it is paid against the
 * dealer's draw from the cards left now. The hand after it is played to its own best return.
 */
function splitMoveFigures(shoe: Shoe, round: BlackjackRound, move: BlackjackDecision): BlackjackMoveFigures {
  const split = round.split as NonNullable<BlackjackRound['split']>;
  const active = split.activeIndex === 2 ? 1 : split.activeIndex;
  const [first, second] = split.hands;
  const own = split.hands[active];
  const mine = moveFigure(shoe, handOf(own.cards), move);
  let gross = own.wager * mine.gross;
  let stakes = own.wager * mine.stakes;
  if (active === 0) {
    const balance = round.balance - (move === 'double' ? own.wager : 0);
    const next = bestFigure(shoe, handOf(second.cards), balance >= second.wager);
    gross += second.wager * next.gross;
    stakes += second.wager * next.stakes;
  } else {
    const done = handOf(first.cards);
    gross += first.wager * shoe.standReturn(totalOf(done.hard, done.ace));
    stakes += first.wager;
  }
  return figures(gross, stakes);
}

function bestOf(moves: Readonly<Record<BlackjackDecision, BlackjackMoveFigures | null>>): BlackjackDecision {
  let top: BlackjackDecision = 'stand';
  for (const move of DECISIONS) {
    if ((moves[move]?.expectedNet ?? -Infinity) > (moves[top]?.expectedNet ?? -Infinity)) top = move;
  }
  return top;
}

/**
 * The exact expected return of each move the engine allows now, every later decision made to the
 * hand's own best expected return: after a hit, the better of hitting and standing at every card,
 * knowing every card on show; after a split, as the split figure has it; in a split round, the hand
 * still to play knowing the cards on show now and its own. The figures read the round only: the hole
 * card and the order of the deck stay unknown, as they are to the player.
 */
export function blackjackDecisionReturns(round: BlackjackRound): BlackjackDecisionReturns {
  if (round.phase !== 'player') throw new Error('The Blackjack round is already settled');
  const up = round.dealer[0];
  if (!up) throw new TypeError('A Blackjack round is required');
  const split = round.split;
  const playerCards = split ? split.hands.flatMap((hand) => hand.cards) : round.player;
  const shoe = new Shoe(unseenCounts([...playerCards, up]), valueOf(up));
  const doubleAllowed = canDoubleBlackjack(round);
  let moves: Record<BlackjackDecision, BlackjackMoveFigures | null>;
  if (!split) {
    const hand = handOf(round.player);
    const stake = round.wager;
    const unsplit = (move: BlackjackDecision) => {
      const { gross, stakes } = moveFigure(shoe, hand, move);
      return figures(stake * gross, stake * stakes);
    };
    moves = {
      stand: unsplit('stand'),
      hit: unsplit('hit'),
      double: doubleAllowed ? unsplit('double') : null,
      split: canSplitBlackjack(round) ? pairSplitFigures(shoe, round) : null,
    };
  } else {
    moves = {
      stand: splitMoveFigures(shoe, round, 'stand'),
      hit: splitMoveFigures(shoe, round, 'hit'),
      double: doubleAllowed ? splitMoveFigures(shoe, round, 'double') : null,
      split: null,
    };
  }
  return Object.freeze({
    stand: moves.stand as BlackjackMoveFigures,
    hit: moves.hit as BlackjackMoveFigures,
    double: moves.double,
    split: moves.split,
    best: bestOf(moves),
  });
}

/** Whether the chosen move was the best one, the best move, and what the choice gave up on average. */
export function reviewBlackjackDecision(returns: BlackjackDecisionReturns, move: BlackjackDecision): BlackjackDecisionReview {
  const chosen = returns[move];
  if (!chosen) throw new RangeError('The move was not allowed');
  const top = (returns[returns.best] as BlackjackMoveFigures).expectedNet;
  const best = chosen.expectedNet >= top;
  return Object.freeze({ best, bestMove: returns.best, givenUp: best ? 0 : top - chosen.expectedNet });
}
