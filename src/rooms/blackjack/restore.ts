// Reading outside Blackjack rounds: the record shape, and the full check of a saved round.

import { isHalfCreditAmount, isRecord } from '../../core/clean';
import { DECK_SIZE, handTotal, readCards } from './physical-cards';
import type { BlackjackCard } from './cards';
import {
  SPLIT_HAND_STATUSES,
  issueRound,
  type BlackjackRound,
  type BlackjackSplit,
  type BlackjackSplitHand,
  type BlackjackSplitHandStatus,
} from './round';

const MIN_STAKE = 0.5;
const MAX_HAND_CARDS = 11;

/**
 * A clean round in phase "player" when every field has its type (valid cards, no physical card
 * twice, half-credit amounts, a well-formed split record), else null. It does not judge whether
 * the hands could have been reached by play; `restoreBlackjackRound` adds that. Never throws.
 */
export function readPlayerRound(value: unknown): BlackjackRound | null {
  try {
    return readShape(value);
  } catch {
    return null;
  }
}

function readShape(value: unknown): BlackjackRound | null {
  if (!isRecord(value) || value.game !== 'blackjack' || value.phase !== 'player') return null;
  const { balance, wager, doubled } = value;
  if (!isHalfCreditAmount(balance) || !isHalfCreditAmount(wager) || typeof doubled !== 'boolean') return null;
  const seen = new Uint8Array(DECK_SIZE);
  const dealer = readCards(value.dealer, seen);
  const deck = dealer && readCards(value.deck, seen);
  if (!deck || !dealer) return null;
  const isSplit = value.split !== undefined && value.split !== null;
  // During a split `player` repeats the active hand's cards, so only the hands count towards the deck.
  const split = isSplit ? readSplit(value.split, seen) : null;
  if (isSplit && !split) return null;
  const player = readCards(value.player, isSplit ? new Uint8Array(DECK_SIZE) : seen);
  if (!player) return null;
  return issueRound({ game: 'blackjack', phase: 'player', player, dealer, deck, wager, balance, doubled, split, result: null });
}

function readSplit(value: unknown, seen: Uint8Array): BlackjackSplit | null {
  if (!isRecord(value)) return null;
  const { activeIndex, aces, initialWager, hands } = value;
  if (activeIndex !== 0 && activeIndex !== 1 && activeIndex !== 2) return null;
  if (typeof aces !== 'boolean' || !isHalfCreditAmount(initialWager)) return null;
  if (!Array.isArray(hands) || hands.length !== 2) return null;
  const list = hands as unknown[];
  const first = readSplitHand(list[0], seen);
  const second = first && readSplitHand(list[1], seen);
  if (!first || !second) return null;
  return { activeIndex, aces, initialWager, hands: [first, second] };
}

function readSplitHand(value: unknown, seen: Uint8Array): BlackjackSplitHand | null {
  if (!isRecord(value)) return null;
  const { wager, doubled, status } = value;
  if (!isHalfCreditAmount(wager) || typeof doubled !== 'boolean') return null;
  if (!SPLIT_HAND_STATUSES.includes(status as BlackjackSplitHandStatus)) return null;
  const cards = readCards(value.cards, seen);
  return cards && { cards, wager, doubled, status: status as BlackjackSplitHandStatus };
}

/** A saved round that can still be played on from the player's turn, as a clean copy, or null. Never throws. */
export function restoreBlackjackRound(value: unknown): BlackjackRound | null {
  try {
    if (!isRecord(value) || (value.result !== undefined && value.result !== null)) return null;
    const round = readShape(value);
    if (!round || round.wager < MIN_STAKE) return null;
    if (round.dealer.length !== 2 || handTotal(round.dealer) === 21) return null;
    const playable = round.split ? splitCanContinue(round, round.split) : unsplitCanContinue(round);
    return playable ? round : null;
  } catch {
    return null;
  }
}

function holdsCards(cards: readonly BlackjackCard[]): boolean {
  return cards.length >= 2 && cards.length <= MAX_HAND_CARDS;
}

function unsplitCanContinue(round: BlackjackRound): boolean {
  return holdsCards(round.player) && handTotal(round.player) < 21 && !round.doubled;
}

function splitCanContinue(round: BlackjackRound, split: BlackjackSplit): boolean {
  const { activeIndex, hands, initialWager } = split;
  if (split.aces || initialWager < MIN_STAKE || activeIndex === 2) return false;
  const handsOk = hands.every((hand, index) => {
    if (!holdsCards(hand.cards) || hand.wager !== initialWager * (hand.doubled ? 2 : 1)) return false;
    const total = handTotal(hand.cards);
    if (index === activeIndex) return hand.status === 'active' && !hand.doubled && total <= 21;
    if (index > activeIndex) return hand.status === 'waiting' && !hand.doubled && hand.cards.length === 2 && total <= 21;
    if (hand.doubled && hand.cards.length !== 3) return false;
    return hand.status === 'bust' ? total > 21 : hand.status === 'stood' && total <= 21;
  });
  const pairRank = hands[0].cards[0]?.rank;
  if (!handsOk || pairRank === undefined || pairRank === 14 || hands[1].cards[0]?.rank !== pairRank) return false;
  const active = hands[activeIndex];
  // Card records are shared per physical card, so equal cards are the same record.
  return (
    round.player.length === active.cards.length &&
    round.player.every((card, i) => card === active.cards[i]) &&
    round.wager === active.wager &&
    round.doubled === active.doubled
  );
}
