// Dealing, the player's moves and whether a double or a split is open; the round's end and its
// settlement are in settle.ts, the working copy a move builds on in draft.ts.

import { isHalfCreditAmount, isRecord } from '../../core/clean';
import { defaultFloatSource, type FloatSource } from '../../core/random';
import {
  checkedCards,
  checkedFloatSource,
  handTotal,
  shuffleOwned,
  unshuffledDeck,
  type BlackjackCard,
  type BlackjackCardLike,
} from './cards';
import { BLACKJACK, activeHandOf, draftOf, draw, mirrorActiveHand, toRound, type Draft, type SplitDraft } from './draft';
import { readPlayerRound } from './restore';
import { isIssuedRound, type BlackjackRound } from './round';
import { advance, compare, settle, settleSplit } from './settle';

export interface BlackjackDealOptions {
  readonly balance: number;
  readonly bet: number;
  /** Cards to deal from in the given order, without shuffling. */
  readonly deck?: readonly BlackjackCardLike[] | null;
  /** Serves only when no deck is given. */
  readonly floatSource?: FloatSource;
}

/**
 * Throws instead of rounding. Zero passes here, which is why the deal rejects a zero bet itself.
 */
function checkedAmount(value: unknown, name: string): number {
  if (!isHalfCreditAmount(value)) {
    throw new RangeError(`${name} must be a non-negative multiple of half a practice credit`);
  }
  return value;
}

export function dealBlackjack(options: BlackjackDealOptions): BlackjackRound {
  // Anything but a record becomes an empty one, so a null argument fails in the amount checks and
  // not in the destructuring.
  const { balance, bet, deck, floatSource } = (isRecord(options) ? options : {}) as Partial<BlackjackDealOptions>;
  const opening = checkedAmount(balance, 'Blackjack balance');
  const stake = checkedAmount(bet, 'Blackjack bet');
  if (stake === 0) throw new RangeError('Blackjack bet must be greater than zero');
  if (stake > opening) throw new RangeError('Blackjack bet cannot exceed the practice-credit balance');
  // A given deck keeps its order and the float source is ignored; null counts as no deck.
  const cards =
    deck === undefined || deck === null
      ? shuffleOwned(unshuffledDeck(), checkedFloatSource(floatSource ?? defaultFloatSource))
      : checkedCards(deck, 'Blackjack deck', 4);
  // Cards alternate between player and dealer: A, 9, K, 7 gives the player A K and the dealer 9 7.
  const [first, second, third, fourth] = cards as [BlackjackCard, BlackjackCard, BlackjackCard, BlackjackCard];
  // The stake leaves the balance at once: 500 with a bet of 10 starts the round at 490. Later
  // checks therefore compare the wager with what is left.
  const draft: Draft = {
    player: [first, third],
    dealer: [second, fourth],
    deck: cards.slice(4),
    next: 0,
    wager: stake,
    balance: opening - stake,
    doubled: false,
    split: null,
  };
  const playerNatural = handTotal(draft.player) === BLACKJACK;
  const dealerNatural = handTotal(draft.dealer) === BLACKJACK;
  // The shared natural has to be tested first, or a push would be settled as a player win. A round
  // with any natural is settled here and never reaches a move.
  if (playerNatural && dealerNatural) return settle(draft, 'push');
  if (playerNatural) return settle(draft, 'player-blackjack');
  if (dealerNatural) return settle(draft, 'dealer-blackjack');
  return toRound(draft, null);
}

export function hitBlackjack(round: BlackjackRound): BlackjackRound {
  const draft = draftOf(playableRound(round));
  const split = draft.split;
  if (split) {
    const hand = activeHandOf(split, true);
    // A split hand already on 21 takes no card; the hit then acts like a stand.
    if (handTotal(hand.cards) === BLACKJACK) return advance(draft, split);
    hand.cards = [...hand.cards, draw(draft)];
    // Both 21 and a bust end this hand only. The other hand may still be open, so `advance` takes
    // over and nothing is settled here.
    if (handTotal(hand.cards) >= BLACKJACK) return advance(draft, split);
    // Has to come before the round is built, because readers such as the move prompt take the hand
    // in play from `round.player` even during a split.
    mirrorActiveHand(draft, split);
    return toRound(draft, null);
  }
  draft.player = [...draft.player, draw(draft)];
  const total = handTotal(draft.player);
  // A bust loses without a comparison, while 21 stands by itself. From 16, a 9 makes 25 and
  // settles; a 5 makes 21 and goes to `compare`.
  if (total > BLACKJACK) return settle(draft, 'player-bust');
  if (total === BLACKJACK) return compare(draft);
  return toRound(draft, null);
}

/**
 * Without a split the hands are compared straight away; with one, only the active hand ends and
 * `advance` decides what follows.
 */
export function standBlackjack(round: BlackjackRound): BlackjackRound {
  const draft = draftOf(playableRound(round));
  if (!draft.split) return compare(draft);
  activeHandOf(draft.split, true);
  return advance(draft, draft.split);
}

/**
 * Adds a second stake, draws exactly one card and ends the hand, whatever the total.
 */
export function doubleBlackjack(round: BlackjackRound): BlackjackRound {
  const checked = playableRound(round);
  if (!doubleOpen(checked)) {
    throw new Error('Double down requires an initial two-card hand and enough practice credits');
  }
  const draft = draftOf(checked);
  const split = draft.split;
  if (split) {
    const hand = activeHandOf(split, true);
    // Charged before the wager doubles: a 10 wager takes 10 more and becomes 20. In the reverse
    // order 20 would be taken.
    draft.balance -= hand.wager;
    hand.cards = [...hand.cards, draw(draft)];
    hand.wager *= 2;
    hand.doubled = true;
    return advance(draft, split);
  }
  draft.player = [...draft.player, draw(draft)];
  draft.balance -= draft.wager;
  draft.wager *= 2;
  draft.doubled = true;
  return handTotal(draft.player) > BLACKJACK ? settle(draft, 'player-bust') : compare(draft);
}

/**
 * Turns a pair into two hands with equal stakes. On a bet of 10 the balance drops by another 10
 * and each hand carries 10.
 */
export function splitBlackjack(round: BlackjackRound): BlackjackRound {
  const checked = playableRound(round);
  if (!splitOpen(checked)) {
    throw new Error(
      'Split requires an initial pair, two cards in the shoe, and enough practice credits for the matching wager',
    );
  }
  const draft = draftOf(checked);
  const [left, right] = draft.player as [BlackjackCard, BlackjackCard];
  // The left hand draws first, so 8 8 with 2 and 4 next in the deck becomes 8 2 and 8 4.
  // `splitOpen` has made sure that two cards remain.
  const leftCards = [left, draw(draft)];
  const rightCards = [right, draw(draft)];
  const stake = draft.wager;
  const aces = left.rank === 14;
  draft.balance -= stake;
  // Ordinary pairs play the left hand while the right one waits. Aces start with both hands stood,
  // so no further move is offered.
  const split: SplitDraft = {
    activeIndex: 0,
    aces,
    initialWager: stake,
    hands: [
      { cards: leftCards, wager: stake, doubled: false, status: aces ? 'stood' : 'active' },
      { cards: rightCards, wager: stake, doubled: false, status: aces ? 'stood' : 'waiting' },
    ],
  };
  draft.split = split;
  // Split aces take one card each and are done.
  if (aces) return settleSplit(draft, split);
  // A ten-valued card that draws an ace is already 21, so play moves on without asking the player.
  if (handTotal(leftCards) === BLACKJACK) return advance(draft, split);
  mirrorActiveHand(draft, split);
  return toRound(draft, null);
}

/** Whether the hand in play may double now. Accepts any value; anything but a round in play gives false. */
export function canDoubleBlackjack(round: unknown): boolean {
  const known = knownPlayerRound(round);
  return known !== null && doubleOpen(known);
}

/** Whether the round's pair may be split now. Accepts any value; anything but a round in play gives false. */
export function canSplitBlackjack(round: unknown): boolean {
  const known = knownPlayerRound(round);
  return known !== null && splitOpen(known);
}

/**
 * The balance no longer holds the first stake, so it must cover a whole second one: 15 credits
 * with a bet of 10 leaves 5 and closes the double.
 */
function doubleOpen(round: BlackjackRound): boolean {
  if (round.deck.length < 1) return false;
  const split = round.split;
  if (!split) {
    return round.player.length === 2 && handTotal(round.player) < BLACKJACK && !round.doubled && round.balance >= round.wager;
  }
  // An `activeIndex` of 2 means neither split hand is in play.
  const hand = split.activeIndex === 2 ? undefined : split.hands[split.activeIndex];
  return (
    hand !== undefined &&
    hand.status === 'active' &&
    hand.cards.length === 2 &&
    handTotal(hand.cards) < BLACKJACK &&
    !hand.doubled &&
    round.balance >= hand.wager
  );
}

/**
 * Ranks must match, not values: a king and a queen both count 10 but cannot be split. A round that
 * is already split cannot split again.
 */
function splitOpen(round: BlackjackRound): boolean {
  const [left, right] = round.player;
  return (
    round.split === null &&
    round.player.length === 2 &&
    left !== undefined &&
    left.rank === right?.rank &&
    round.balance >= round.wager &&
    round.deck.length >= 2
  );
}

/**
 * Gives null where `playableRound` throws, so the two public checks can answer false for a settled
 * round or a foreign value.
 */
function knownPlayerRound(value: unknown): BlackjackRound | null {
  const round = isIssuedRound(value) ? value : readPlayerRound(value);
  return round !== null && round.phase === 'player' ? round : null;
}

/** The round a move may act on: the round check comes before every move's own conditions. */
function playableRound(value: unknown): BlackjackRound {
  // A round this engine issued is taken as it is; any other value has to pass `readPlayerRound`
  // below.
  if (isIssuedRound(value)) {
    if (value.phase !== 'player') throw new Error('The Blackjack round is already settled');
    return value;
  }
  let game: unknown;
  let phase: unknown;
  try {
    if (isRecord(value)) ({ game, phase } = value);
  } catch {
    // Reading a property can throw, for instance from a getter. If `phase` throws, `game` is
    // already assigned, so it is cleared to end in the TypeError below.
    game = undefined;
  }
  if (game !== 'blackjack') throw new TypeError('A Blackjack round is required');
  if (phase !== 'player') throw new Error('The Blackjack round is already settled');
  const read = readPlayerRound(value);
  if (!read) throw new TypeError('A Blackjack round is required');
  return read;
}
