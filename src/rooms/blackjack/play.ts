// Dealing, the player's moves, the dealer's play and settlement.

import { isHalfCreditAmount, isRecord } from '../../core/clean';
import { defaultFloatSource, type FloatSource } from '../../core/random';
import {
  cardsFrom,
  checkedCards,
  checkedFloatSource,
  handTotal,
  shuffleOwned,
  unshuffledDeck,
  valueOfCards,
  type BlackjackCard,
  type BlackjackCardLike,
} from './cards';
import { readPlayerRound } from './restore';
import {
  BLACKJACK_RETURNS,
  DEALER_STANDS_AT,
  isIssuedRound,
  issueRound,
  type BlackjackHandResult,
  type BlackjackOutcome,
  type BlackjackResult,
  type BlackjackRound,
  type BlackjackSplitHandStatus,
  type BlackjackSplitOutcome,
} from './round';

/**
 * What a deal needs. Both amounts must be non-negative multiples of half a credit, and the bet
 * must lie above zero and not above the balance.
 */
export interface BlackjackDealOptions {
  readonly balance: number;
  readonly bet: number;
  /** Cards to deal from in the given order, without shuffling. */
  readonly deck?: readonly BlackjackCardLike[] | null;
  /** Serves only when no deck is given. */
  readonly floatSource?: FloatSource;
}

/**
 * One hand of a split while a move works on it. Its fields are writable, so it has to be a copy
 * and never the hand of an issued round.
 */
interface HandDraft {
  cards: readonly BlackjackCard[];
  wager: number;
  doubled: boolean;
  status: BlackjackSplitHandStatus;
}

/**
 * `activeIndex` is 0 or 1 for the hand in play and 2 once both are finished. The pair of hands is
 * fixed, but each hand inside it can change.
 */
interface SplitDraft {
  activeIndex: 0 | 1 | 2;
  readonly aces: boolean;
  readonly initialWager: number;
  readonly hands: readonly [HandDraft, HandDraft];
}

/** The working copy a move builds its new round from; `deck` is read from position `next` on. */
interface Draft {
  /**
   * During a split this repeats the cards of the hand in play, and `wager` and `doubled` follow
   * that hand too; see `mirrorActiveHand`.
   */
  player: readonly BlackjackCard[];
  dealer: readonly BlackjackCard[];
  readonly deck: readonly BlackjackCard[];
  next: number;
  wager: number;
  /**
   * Credits left after the stakes on the table were taken; a settlement adds the gross return to
   * it.
   */
  balance: number;
  doubled: boolean;
  split: SplitDraft | null;
}

const BLACKJACK = 21;

/**
 * Throws for anything but a valid amount, naming the value in the message. Zero passes here, so a
 * caller that cannot accept it must check for that itself.
 */
function checkedAmount(value: unknown, name: string): number {
  if (!isHalfCreditAmount(value)) {
    throw new RangeError(`${name} must be a non-negative multiple of half a practice credit`);
  }
  return value;
}

/**
 * Takes the stake, deals four cards and settles at once if either side has a natural. With a
 * balance of 500 and a bet of 10, the round starts at 490.
 */
export function dealBlackjack(options: BlackjackDealOptions): BlackjackRound {
  // Options that are no record count as empty, so the caller gets the error of the amount check
  // and not one from the destructuring.
  const { balance, bet, deck, floatSource } = (isRecord(options) ? options : {}) as Partial<BlackjackDealOptions>;
  const opening = checkedAmount(balance, 'Blackjack balance');
  const stake = checkedAmount(bet, 'Blackjack bet');
  if (stake === 0) throw new RangeError('Blackjack bet must be greater than zero');
  if (stake > opening) throw new RangeError('Blackjack bet cannot exceed the practice-credit balance');
  // A given deck is checked and kept in order; only without one is a new deck shuffled, and only
  // then is the float source looked at.
  const cards =
    deck === undefined || deck === null
      ? shuffleOwned(unshuffledDeck(), checkedFloatSource(floatSource ?? defaultFloatSource))
      : checkedCards(deck, 'Blackjack deck', 4);
  // Cards go out in turn: player, dealer, player, dealer. The cast relies on the deck holding at
  // least these four.
  const [first, second, third, fourth] = cards as [BlackjackCard, BlackjackCard, BlackjackCard, BlackjackCard];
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
  // At this point both hands have two cards, so a total of 21 is a natural. The case of both must
  // be tested first, or a push would be paid as a player Blackjack.
  const playerNatural = handTotal(draft.player) === BLACKJACK;
  const dealerNatural = handTotal(draft.dealer) === BLACKJACK;
  if (playerNatural && dealerNatural) return settle(draft, 'push');
  if (playerNatural) return settle(draft, 'player-blackjack');
  if (dealerNatural) return settle(draft, 'dealer-blackjack');
  return toRound(draft, null);
}

/**
 * Adds one card to the hand in play. Unsplit, 16 and a 10 is a bust and the dealer does not draw;
 * 16 and a 5 is 21, which ends the turn and goes to the comparison.
 */
export function hitBlackjack(round: BlackjackRound): BlackjackRound {
  const draft = draftOf(playableRound(round));
  const split = draft.split;
  if (split) {
    const hand = activeHandOf(split, true);
    if (handTotal(hand.cards) === BLACKJACK) return advance(draft, split);
    hand.cards = [...hand.cards, draw(draft)];
    // Covers 21 and bust alike, since neither hand can go on; `advance` tells them apart when it
    // sets the final status.
    if (handTotal(hand.cards) >= BLACKJACK) return advance(draft, split);
    // The new cards were written to the split hand only, so they are copied to the top-level
    // fields before the round is built.
    mirrorActiveHand(draft, split);
    return toRound(draft, null);
  }
  draft.player = [...draft.player, draw(draft)];
  const total = handTotal(draft.player);
  if (total > BLACKJACK) return settle(draft, 'player-bust');
  if (total === BLACKJACK) return compare(draft);
  return toRound(draft, null);
}

export function standBlackjack(round: BlackjackRound): BlackjackRound {
  const draft = draftOf(playableRound(round));
  if (!draft.split) return compare(draft);
  // Called for its check alone: it throws unless the hand in play is active, which `advance` does
  // not ask.
  activeHandOf(draft.split, true);
  return advance(draft, draft.split);
}

/**
 * Adds a second stake and exactly one card, then ends the hand. From 490 with a wager of 10 the
 * balance drops to 480 and the wager becomes 20, so an ordinary win returns 80 and leaves 560.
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
    // Must come before the wager is doubled below; afterwards it would take 20 instead of the 10
    // being added.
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
  // A bust settles without the dealer drawing; otherwise he plays against the final total.
  return handTotal(draft.player) > BLACKJACK ? settle(draft, 'player-bust') : compare(draft);
}

/**
 * Turns a pair into two hands of two cards with a stake each. A 21 made here is paid as an
 * ordinary win, since `handOutcome` knows no Blackjack.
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
  // The order of these two draws is part of the deal: the next card goes to the left hand and the
  // one after it to the right.
  const leftCards = [left, draw(draft)];
  const rightCards = [right, draw(draft)];
  const stake = draft.wager;
  const aces = left.rank === 14;
  draft.balance -= stake;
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
  // A left hand of 21, such as a ten and an ace, needs no decision, so play moves straight to the
  // right hand.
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
 * The conditions `doubleBlackjack` enforces and `canDoubleBlackjack` reports, kept in one place so
 * that the offer and the move agree.
 */
function doubleOpen(round: BlackjackRound): boolean {
  if (round.deck.length < 1) return false;
  const split = round.split;
  if (!split) {
    return round.player.length === 2 && handTotal(round.player) < BLACKJACK && !round.doubled && round.balance >= round.wager;
  }
  // At index 2 no hand is in play, which makes the answer false.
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
 * A pair means equal rank, not equal value: a king and a queen cannot be split. Two deck cards are
 * needed, one for each hand, and a round that is already split cannot split again.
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
 * An issued round is taken as it is, while any other value must first pass `readPlayerRound`.
 * Unlike `playableRound` this answers null instead of throwing.
 */
function knownPlayerRound(value: unknown): BlackjackRound | null {
  const round = isIssuedRound(value) ? value : readPlayerRound(value);
  return round !== null && round.phase === 'player' ? round : null;
}

/** The round a move may act on: the round check comes before every move's own conditions. */
function playableRound(value: unknown): BlackjackRound {
  if (isIssuedRound(value)) {
    if (value.phase !== 'player') throw new Error('The Blackjack round is already settled');
    return value;
  }
  let game: unknown;
  let phase: unknown;
  try {
    // Reading a property of an unknown value may itself throw, for example from a getter. The
    // catch turns that into the ordinary "round is required" error.
    if (isRecord(value)) ({ game, phase } = value);
  } catch {
    game = undefined;
  }
  if (game !== 'blackjack') throw new TypeError('A Blackjack round is required');
  // Tested before the full read, so a plain copy of a settled round is reported as settled and not
  // as something that is no round.
  if (phase !== 'player') throw new Error('The Blackjack round is already settled');
  const read = readPlayerRound(value);
  if (!read) throw new TypeError('A Blackjack round is required');
  return read;
}

/**
 * Copies the split and its hands, because moves write to them. The card arrays are shared with the
 * round, so a move must replace them, as in `[...cards, card]`, and never push to them.
 */
function draftOf(round: BlackjackRound): Draft {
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
 * Builds the new round: with a result it is settled, without one it is the player's turn. Cards
 * before `next` are cut from the deck, so the following draft can start reading at 0 again.
 */
function toRound(draft: Draft, result: BlackjackResult | null): BlackjackRound {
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

/**
 * Moves the read position and leaves the deck array alone. If the cards run out the error discards
 * the draft, and the round passed to the move is unchanged.
 */
function draw(draft: Draft): BlackjackCard {
  const card = draft.deck[draft.next];
  if (card === undefined) throw new Error('The Blackjack deck is exhausted');
  draft.next += 1;
  return card;
}

/**
 * With `required` the hand must also have the status `active`; without it, being the hand at the
 * current index is enough.
 */
function activeHandOf(split: SplitDraft, required: boolean): HandDraft {
  const hand = split.activeIndex === 2 ? undefined : split.hands[split.activeIndex];
  if (!hand || (required && hand.status !== 'active')) throw new Error('The split hand is not active');
  return hand;
}

/**
 * Keeps the top-level cards, wager and doubled flag equal to the hand in play. Once the split is
 * settled, at index 2, they show the second hand.
 */
function mirrorActiveHand(draft: Draft, split: SplitDraft): void {
  const hand = split.hands[split.activeIndex === 2 ? 1 : split.activeIndex];
  draft.player = hand.cards;
  draft.wager = hand.wager;
  draft.doubled = hand.doubled;
}

function finalStatus(cards: readonly BlackjackCard[]): BlackjackSplitHandStatus {
  return handTotal(cards) > BLACKJACK ? 'bust' : 'stood';
}

/** The dealer stands on every 17, soft ones included. */
function dealerPlays(draft: Draft): BlackjackCard[] {
  // Works on a copy, since the draft's array still belongs to the round being played.
  const cards = [...draft.dealer];
  // A king and a 6 make 16 and draw; a king and a 7 make 17 and stop.
  while (handTotal(cards) < DEALER_STANDS_AT) cards.push(draw(draft));
  return cards;
}

/**
 * The player's bust is tested first, so a hand that went over loses even when the dealer goes over
 * as well.
 */
function handOutcome(playerTotal: number, dealerTotal: number): BlackjackOutcome {
  if (playerTotal > BLACKJACK) return 'player-bust';
  if (dealerTotal > BLACKJACK) return 'dealer-bust';
  if (playerTotal > dealerTotal) return 'player-win';
  return playerTotal < dealerTotal ? 'dealer-win' : 'push';
}

function creditedBalance(balance: number, grossReturn: number): number {
  const next = balance + grossReturn;
  if (next < 0) throw new Error('Blackjack settlement cannot create a negative balance');
  return next;
}

/** Ends an unsplit hand that has not bust: the dealer plays, then the totals decide. */
function compare(draft: Draft): BlackjackRound {
  const playerTotal = handTotal(draft.player);
  // Stops a bust hand before the dealer can draw.
  if (playerTotal > BLACKJACK) return settle(draft, 'player-bust');
  draft.dealer = dealerPlays(draft);
  return settle(draft, handOutcome(playerTotal, handTotal(draft.dealer)));
}

/**
 * The gross return includes the stake, and `net` takes it off again. A win on a wager of 10
 * returns 40 for a net of 30; a loss returns 0 for a net of -10.
 */
function settle(draft: Draft, outcome: BlackjackOutcome): BlackjackRound {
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
function advance(draft: Draft, split: SplitDraft): BlackjackRound {
  const current = activeHandOf(split, false);
  current.status = finalStatus(current.cards);
  let next = split.activeIndex + 1;
  // A waiting hand that already holds 21 is stood without being offered; if it was the last one,
  // the index reaches 2 and the split settles.
  while (next < 2 && handTotal((split.hands[next] as HandDraft).cards) === BLACKJACK) {
    (split.hands[next] as HandDraft).status = 'stood';
    next += 1;
  }
  if (next >= 2) return settleSplit(draft, split);
  const hand = split.hands[next] as HandDraft;
  hand.status = 'active';
  split.activeIndex = next as 0 | 1;
  mirrorActiveHand(draft, split);
  return toRound(draft, null);
}

/**
 * The order matters: two busts also fit the next, wider test, so they are picked out first. Pairs
 * that fit no test, such as a win and a push, are mixed.
 */
function splitOutcome(first: BlackjackOutcome, second: BlackjackOutcome): BlackjackSplitOutcome {
  const both = (allowed: readonly BlackjackOutcome[]) => allowed.includes(first) && allowed.includes(second);
  if (both(['push'])) return 'split-push';
  if (both(['player-win', 'dealer-bust'])) return 'split-player-win';
  if (both(['player-bust'])) return 'split-player-bust';
  if (both(['player-bust', 'dealer-win'])) return 'split-dealer-win';
  return 'split-mixed';
}

function settleSplit(draft: Draft, split: SplitDraft): BlackjackRound {
  // With both hands bust the dealer keeps two cards.
  if (split.hands.some((hand) => handTotal(hand.cards) <= BLACKJACK)) draft.dealer = dealerPlays(draft);
  // The dealer plays once, and both hands are measured against this same total.
  const dealerTotal = handTotal(draft.dealer);
  // Each hand is settled with its own wager, as one may be doubled. Against 17 at 10 each, 21
  // returns 40 and 10 returns 0, so together the split nets 40 - 20 = 20.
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
  const wager = first.wager + second.wager;
  const grossReturn = first.grossReturn + second.grossReturn;
  draft.balance = creditedBalance(draft.balance, grossReturn);
  // Set before the mirroring, which depends on it: split aces arrive here with index 0 and would
  // otherwise leave the first hand at the top level.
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
