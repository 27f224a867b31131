// The working copy of a Blackjack round that a move builds its new round from: taken from an issued
// round, drawn from, and issued again as a new round.

import { cardsFrom, type BlackjackCard } from './cards';
import { issueRound, type BlackjackResult, type BlackjackRound, type BlackjackSplitHandStatus } from './round';

/**
 * The fields can be reassigned but the card list is read-only: a drawn card goes in by replacing
 * `cards`, which leaves the issued round's list as it was.
 */
export interface HandDraft {
  cards: readonly BlackjackCard[];
  wager: number;
  doubled: boolean;
  status: BlackjackSplitHandStatus;
}

/**
 * `activeIndex` is 0 or 1 for the hand in play and 2 once both hands are done.
 */
export interface SplitDraft {
  activeIndex: 0 | 1 | 2;
  readonly aces: boolean;
  readonly initialWager: number;
  readonly hands: readonly [HandDraft, HandDraft];
}

/** The working copy a move builds its new round from; `deck` is read from position `next` on. */
export interface Draft {
  player: readonly BlackjackCard[];
  dealer: readonly BlackjackCard[];
  readonly deck: readonly BlackjackCard[];
  next: number;
  wager: number;
  balance: number;
  doubled: boolean;
  split: SplitDraft | null;
}

export const BLACKJACK = 21;

/**
 * Copies the two hand records, since a move writes to them, while the card lists and the deck are
 * shared with the issued round. `next` starts at 0 because a round's deck holds undrawn cards
 * only.
 */
export function draftOf(round: BlackjackRound): Draft {
  const split = round.split;
  return {
    player: round.player,
    dealer: round.dealer,
    deck: round.deck,
    next: 0,
    wager: round.wager,
    balance: round.balance,
    doubled: round.doubled,
    split: split && {
      activeIndex: split.activeIndex,
      aces: split.aces,
      initialWager: split.initialWager,
      hands: [{ ...split.hands[0] }, { ...split.hands[1] }],
    },
  };
}

/**
 * The phase follows from `result` alone: null keeps the turn with the player. A move that drew
 * nothing passes the old deck on as it is.
 */
export function toRound(draft: Draft, result: BlackjackResult | null): BlackjackRound {
  const split = draft.split;
  return issueRound({
    game: 'blackjack',
    phase: result ? 'settled' : 'player',
    player: draft.player,
    dealer: draft.dealer,
    deck: draft.next === 0 ? draft.deck : cardsFrom(draft.deck, draft.next),
    wager: draft.wager,
    balance: draft.balance,
    doubled: draft.doubled,
    split: split && {
      activeIndex: split.activeIndex,
      aces: split.aces,
      initialWager: split.initialWager,
      hands: [{ ...split.hands[0] }, { ...split.hands[1] }],
    },
    result,
  });
}

export function draw(draft: Draft): BlackjackCard {
  const card = draft.deck[draft.next];
  if (card === undefined) throw new Error('The Blackjack deck is exhausted');
  draft.next += 1;
  return card;
}

/**
 * Index 2 throws whatever `required` says; with `required` false, a hand that is waiting or done
 * is returned too.
 */
export function activeHandOf(split: SplitDraft, required: boolean): HandDraft {
  const hand = split.activeIndex === 2 ? undefined : split.hands[split.activeIndex];
  if (!hand || (required && hand.status !== 'active')) throw new Error('The split hand is not active');
  return hand;
}

/**
 * Index 2 falls back to the second hand, so a finished split still shows that hand's cards, wager
 * and double at the top level.
 */
export function mirrorActiveHand(draft: Draft, split: SplitDraft): void {
  const hand = split.hands[split.activeIndex === 2 ? 1 : split.activeIndex];
  draft.player = hand.cards;
  draft.wager = hand.wager;
  draft.doubled = hand.doubled;
}
