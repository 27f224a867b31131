// The Blackjack round record, its result records and the return table.

import type { BlackjackCard, BlackjackHandValue } from './cards';

export type BlackjackPhase = 'player' | 'settled';

export type BlackjackOutcome =
  | 'player-blackjack'
  | 'dealer-blackjack'
  | 'push'
  | 'player-bust'
  | 'dealer-bust'
  | 'player-win'
  | 'dealer-win';

export type BlackjackSplitOutcome =
  | 'split-push'
  | 'split-player-win'
  | 'split-player-bust'
  | 'split-dealer-win'
  | 'split-mixed';

export type BlackjackSplitHandStatus = 'active' | 'waiting' | 'stood' | 'bust';

export const SPLIT_HAND_STATUSES: readonly BlackjackSplitHandStatus[] = Object.freeze([
  'active',
  'waiting',
  'stood',
  'bust',
]);

export interface BlackjackSplitHand {
  readonly cards: readonly BlackjackCard[];
  readonly wager: number;
  readonly doubled: boolean;
  readonly status: BlackjackSplitHandStatus;
}

export interface BlackjackSplit {
  /** The hand being played, or 2 once both hands are done. */
  readonly activeIndex: 0 | 1 | 2;
  readonly aces: boolean;
  readonly initialWager: number;
  readonly hands: readonly [BlackjackSplitHand, BlackjackSplitHand];
}

export interface BlackjackRoundResult {
  readonly outcome: BlackjackOutcome;
  readonly wager: number;
  readonly grossReturn: number;
  readonly net: number;
  readonly player: BlackjackHandValue;
  readonly dealer: BlackjackHandValue;
}

export interface BlackjackHandResult {
  readonly index: 0 | 1;
  readonly outcome: BlackjackOutcome;
  readonly wager: number;
  readonly grossReturn: number;
  readonly net: number;
  readonly player: BlackjackHandValue;
}

export interface BlackjackSplitResult {
  readonly outcome: BlackjackSplitOutcome;
  readonly wager: number;
  readonly grossReturn: number;
  readonly net: number;
  readonly player: readonly [BlackjackHandValue, BlackjackHandValue];
  readonly dealer: BlackjackHandValue;
  readonly hands: readonly [BlackjackHandResult, BlackjackHandResult];
}

export type BlackjackResult = BlackjackRoundResult | BlackjackSplitResult;

export interface BlackjackRound {
  readonly game: 'blackjack';
  readonly phase: BlackjackPhase;
  /** The hand in play; during a split the active hand's cards (the last hand's once both are done). */
  readonly player: readonly BlackjackCard[];
  /** Two cards until the dealer plays; the second is the hole card. */
  readonly dealer: readonly BlackjackCard[];
  /** The undealt cards, next card first. */
  readonly deck: readonly BlackjackCard[];
  readonly wager: number;
  readonly balance: number;
  readonly doubled: boolean;
  readonly split: BlackjackSplit | null;
  readonly result: BlackjackResult | null;
}

/** Gross return as a multiple of the hand's stake, stake included. */
export const BLACKJACK_RETURNS: Readonly<Record<BlackjackOutcome, number>> = Object.freeze({
  'player-blackjack': 5,
  'player-win': 4,
  'dealer-bust': 4,
  push: 1,
  'dealer-win': 0,
  'player-bust': 0,
  'dealer-blackjack': 0,
});

export const DEALER_STANDS_AT = 17;

/**
 * A round this engine built: frozen and consistent, so moves need not check it again. The private
 * brand survives no copy (a stored or spread round is read afresh) and cannot be forged.
 */
class IssuedRound implements BlackjackRound {
  readonly #issued = true;
  declare readonly game: 'blackjack';
  declare readonly phase: BlackjackPhase;
  declare readonly player: readonly BlackjackCard[];
  declare readonly dealer: readonly BlackjackCard[];
  declare readonly deck: readonly BlackjackCard[];
  declare readonly wager: number;
  declare readonly balance: number;
  declare readonly doubled: boolean;
  declare readonly split: BlackjackSplit | null;
  declare readonly result: BlackjackResult | null;

  constructor(round: BlackjackRound) {
    const self = this as { -readonly [K in keyof BlackjackRound]: BlackjackRound[K] };
    self.game = round.game;
    self.phase = round.phase;
    self.player = round.player;
    self.dealer = round.dealer;
    self.deck = round.deck;
    self.wager = round.wager;
    self.balance = round.balance;
    self.doubled = round.doubled;
    self.split = round.split;
    self.result = round.result;
  }

  static holds(value: unknown): value is BlackjackRound {
    return typeof value === 'object' && value !== null && #issued in value;
  }
}

/**
 * Freezes a new round with every list and record in it. Card records and hand values are frozen
 * when made, so the lists need no walk; a generic deep freeze would visit the whole deck per move.
 */
export function issueRound(round: BlackjackRound): BlackjackRound {
  Object.freeze(round.player);
  Object.freeze(round.dealer);
  Object.freeze(round.deck);
  const { split, result } = round;
  if (split) {
    for (const hand of split.hands) Object.freeze(Object.freeze(hand).cards);
    Object.freeze(Object.freeze(split).hands);
  }
  if (result) {
    if ('hands' in result) {
      for (const hand of result.hands) Object.freeze(hand);
      Object.freeze(result.hands);
      Object.freeze(result.player);
    }
    Object.freeze(result);
  }
  return Object.freeze(new IssuedRound(round));
}

export function isIssuedRound(value: unknown): value is BlackjackRound {
  return IssuedRound.holds(value);
}
