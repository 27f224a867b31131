// The end of a Blackjack round: the dealer's play, the outcome of each hand, the move from one split
// hand to the next, and the settlement that credits the gross return to the balance.

import { handTotal, valueOfCards, type BlackjackCard } from './cards';
import {
  BLACKJACK,
  activeHandOf,
  draw,
  mirrorActiveHand,
  toRound,
  type Draft,
  type HandDraft,
  type SplitDraft,
} from './draft';
import {
  BLACKJACK_RETURNS,
  DEALER_STANDS_AT,
  type BlackjackHandResult,
  type BlackjackOutcome,
  type BlackjackRound,
  type BlackjackSplitHandStatus,
  type BlackjackSplitOutcome,
} from './round';

/**
 * Carries a draft round from the player's last decision to a settled round. An unsplit hand goes
 * through `compare`, or straight to `settle` when the outcome is already known; a split goes
 * through `advance` after each hand and reaches `settleSplit` once neither hand can act. These
 * functions change the shared draft in place and `toRound` makes the round from it, so the
 * dealer's cards, balance and active hand must be final before that call.
 */
function finalStatus(cards: readonly BlackjackCard[]): BlackjackSplitHandStatus {
  return handTotal(cards) > BLACKJACK ? 'bust' : 'stood';
}

/** The dealer stands on every 17, soft ones included. */
function dealerPlays(draft: Draft): BlackjackCard[] {
  // Works on a copy, so the caller must assign the returned list to `draft.dealer`. A 16 draws
  // once more; a 17 does not.
  const cards = [...draft.dealer];
  while (handTotal(cards) < DEALER_STANDS_AT) cards.push(draw(draft));
  return cards;
}

/**
 * The player's bust is tested first, so 22 against a dealer's 23 still loses. Neither Blackjack
 * outcome comes from here: 21 against 21 is a push, and a natural has to be passed to `settle` by
 * its caller.
 */
function handOutcome(playerTotal: number, dealerTotal: number): BlackjackOutcome {
  if (playerTotal > BLACKJACK) return 'player-bust';
  if (dealerTotal > BLACKJACK) return 'dealer-bust';
  if (playerTotal > dealerTotal) return 'player-win';
  return playerTotal < dealerTotal ? 'dealer-win' : 'push';
}

/**
 * The gross return includes the stake, so the wager must already have been taken from `balance`.
 */
function creditedBalance(balance: number, grossReturn: number): number {
  const next = balance + grossReturn;
  if (next < 0) throw new Error('Blackjack settlement cannot create a negative balance');
  return next;
}

/** Ends an unsplit hand that has not bust: the dealer plays, then the totals decide. */
export function compare(draft: Draft): BlackjackRound {
  const playerTotal = handTotal(draft.player);
  // A bust hand settles before the dealer draws.
  if (playerTotal > BLACKJACK) return settle(draft, 'player-bust');
  draft.dealer = dealerPlays(draft);
  return settle(draft, handOutcome(playerTotal, handTotal(draft.dealer)));
}

/**
 * With a wager of 10, a win credits 40 and records a net of 30, a push credits 10 for a net of 0,
 * and a loss credits nothing for a net of -10.
 */
export function settle(draft: Draft, outcome: BlackjackOutcome): BlackjackRound {
  const grossReturn = BLACKJACK_RETURNS[outcome] * draft.wager;
  draft.balance = creditedBalance(draft.balance, grossReturn);
  return toRound(draft, {
    outcome,
    wager: draft.wager,
    grossReturn,
    net: grossReturn - draft.wager,
    player: valueOfCards(draft.player),
    dealer: valueOfCards(draft.dealer),
  });
}

/** Finishes the hand in play and moves to the next one that can still act, or settles. */
export function advance(draft: Draft, split: SplitDraft): BlackjackRound {
  const current = activeHandOf(split, false);
  current.status = finalStatus(current.cards);
  let next = split.activeIndex + 1;
  // A waiting hand already at 21 has nothing left to decide, so it is stood and passed over. This
  // can take `next` to 2, which settles the split.
  while (next < 2 && handTotal((split.hands[next] as HandDraft).cards) === BLACKJACK) {
    (split.hands[next] as HandDraft).status = 'stood';
    next += 1;
  }
  if (next >= 2) return settleSplit(draft, split);
  const hand = split.hands[next] as HandDraft;
  hand.status = 'active';
  // The index must move before the mirror call, so that `player` follows the new hand and not the
  // finished one.
  split.activeIndex = next as 0 | 1;
  mirrorActiveHand(draft, split);
  return toRound(draft, null);
}

/**
 * The order matters: two busts would also satisfy the 'split-dealer-win' test, so they are caught
 * first. A win beside a push or a loss fits no shared list and becomes 'split-mixed'.
 */
function splitOutcome(first: BlackjackOutcome, second: BlackjackOutcome): BlackjackSplitOutcome {
  const both = (allowed: readonly BlackjackOutcome[]) => allowed.includes(first) && allowed.includes(second);
  if (both(['push'])) return 'split-push';
  if (both(['player-win', 'dealer-bust'])) return 'split-player-win';
  if (both(['player-bust'])) return 'split-player-bust';
  if (both(['player-bust', 'dealer-win'])) return 'split-dealer-win';
  return 'split-mixed';
}

export function settleSplit(draft: Draft, split: SplitDraft): BlackjackRound {
  // With both hands bust the dealer keeps two cards.
  if (split.hands.some((hand) => handTotal(hand.cards) <= BLACKJACK)) draft.dealer = dealerPlays(draft);
  // Read after the dealer's play. If both hands are bust this total has no effect, as
  // `handOutcome` returns 'player-bust' first.
  const dealerTotal = handTotal(draft.dealer);
  const [first, second] = split.hands.map((hand, index): BlackjackHandResult => {
    const outcome = handOutcome(handTotal(hand.cards), dealerTotal);
    const grossReturn = BLACKJACK_RETURNS[outcome] * hand.wager;
    hand.status = finalStatus(hand.cards);
    return {
      index: index as 0 | 1,
      outcome,
      wager: hand.wager,
      grossReturn,
      net: grossReturn - hand.wager,
      player: valueOfCards(hand.cards, false),
    };
  }) as [BlackjackHandResult, BlackjackHandResult];
  // Each hand is paid on its own wager, then summed. A win on 10 and a push on a doubled 20 return
  // 40 + 20 = 60 on a wager of 30, a net of 30.
  const wager = first.wager + second.wager;
  const grossReturn = first.grossReturn + second.grossReturn;
  draft.balance = creditedBalance(draft.balance, grossReturn);
  // Index 2 marks both hands as done and is set before the mirror call, which works from the split
  // record.
  split.activeIndex = 2;
  mirrorActiveHand(draft, split);
  return toRound(draft, {
    outcome: splitOutcome(first.outcome, second.outcome),
    wager,
    grossReturn,
    net: grossReturn - wager,
    player: [first.player, second.player],
    dealer: valueOfCards(draft.dealer),
    hands: [first, second],
  });
}
