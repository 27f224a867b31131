// Three Card Poker: hand values, the dealer's qualification, the deal from the end of a shuffled deck,
// the Play or Fold settlement with the Ante Bonus; the check of a round saved mid-decision is round.ts's.

import { createDeck, randomBelow, shuffleCards } from '../../core/random';
import type { Card, RandomIndexSource } from '../../core/random';
import { deepFreeze, isHalfCreditAmount, toNumber } from '../../core/clean';
import { allDistinct, isValidHandCard, restoreThreeCardRound, validCards, type HandCard } from './round';

export { restoreThreeCardRound };

export type ThreeCardCategoryId = 'high-card' | 'pair' | 'flush' | 'straight' | 'three-kind' | 'straight-flush';

export interface ThreeCardCategory {
  readonly rank: number;
  readonly id: ThreeCardCategoryId;
  readonly name: string;
}

function categoryName(id: string): string {
  return id
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

const CATEGORY_IDS: readonly ThreeCardCategoryId[] = [
  'high-card',
  'pair',
  'flush',
  'straight',
  'three-kind',
  'straight-flush',
];

/** Lowest first; a category's `rank` is its position here. */
export const THREE_CARD_CATEGORIES: readonly ThreeCardCategory[] = deepFreeze(
  CATEGORY_IDS.map((id, rank) => ({ rank, id, name: categoryName(id) })),
);

/** Extra profit, as multiples of the Ante, paid on every Play whatever the dealer holds. */
export const ANTE_BONUS_MULTIPLES: Readonly<Record<ThreeCardCategoryId, number>> = deepFreeze({
  'high-card': 0,
  pair: 0,
  flush: 0,
  straight: 2,
  'three-kind': 8,
  'straight-flush': 10,
});

export type ThreeCardPlayOutcome = 'dealer-no-qualify' | 'player-win' | 'push' | 'dealer-win';

/** Base award of a Play, as multiples of the Ante; both wagers are included when returned. */
export const PLAY_OUTCOME_AWARDS: Readonly<Record<ThreeCardPlayOutcome, number>> = deepFreeze({
  'dealer-no-qualify': 6,
  'player-win': 8,
  push: 2,
  'dealer-win': 0,
});

/** The dealer's lowest qualifying high card: queen. */
export const DEALER_QUALIFYING_HIGH_CARD = 12;

export interface ThreeCardHandValue {
  readonly id: ThreeCardCategoryId;
  readonly name: string;
  readonly rank: number;
  readonly tiebreak: readonly number[];
}

export interface ThreeCardFoldSettlement {
  readonly action: 'fold';
  readonly outcome: 'fold';
  readonly award: 0;
  readonly profit: number;
  readonly playerValue: ThreeCardHandValue;
  readonly dealerValue: ThreeCardHandValue;
  readonly dealerQualifies: boolean;
}

export interface ThreeCardPlaySettlement {
  readonly action: 'play';
  readonly outcome: ThreeCardPlayOutcome;
  readonly award: number;
  readonly profit: number;
  readonly playerValue: ThreeCardHandValue;
  readonly dealerValue: ThreeCardHandValue;
  readonly dealerQualifies: boolean;
  readonly anteBonusProfit: number;
}

export type ThreeCardSettlement = ThreeCardFoldSettlement | ThreeCardPlaySettlement;

export interface ThreeCardRound {
  readonly game: 'three-card-poker';
  readonly phase: 'decision' | 'settled';
  readonly wager: number;
  readonly balance: number;
  readonly player: readonly Card[];
  readonly dealer: readonly Card[];
  readonly deck: readonly Card[];
  readonly result: ThreeCardSettlement | null;
}

export type ThreeCardAction = 'play' | 'fold';

export interface ThreeCardDealOptions {
  readonly balance: unknown;
  readonly wager: unknown;
  /** Dealt in its given order from the end; without one a fresh deck is shuffled. */
  readonly deck?: unknown;
  readonly randomIndex?: RandomIndexSource;
}

const HAND_ERROR = 'Three Card Poker requires three valid cards';
const ROUND_ERROR = 'An active Three Card Poker round is required';

const STRAIGHT_FLUSH = 5;
const THREE_KIND = 4;
const STRAIGHT = 3;
const FLUSH = 2;
const PAIR = 1;
const HIGH_CARD = 0;

/** How many tiebreak ranks each category carries, by category rank. */
const TIEBREAK_LENGTHS: readonly number[] = [3, 2, 3, 1, 1, 1];

/**
 * A hand's category and tiebreak packed into one number, four bits per entry (ranks stay below 16),
 * with a missing tiebreak entry as 0: comparing two scores compares the hands.
 */
function score(category: number, first: number, second = 0, third = 0): number {
  return (category << 12) | (first << 8) | (second << 4) | third;
}

const categoryOf = (handScore: number): number => handScore >> 12;

/** The score of three cards; throws the hand error unless they are three distinct valid cards. */
function rankHand(cards: unknown): number {
  if (!Array.isArray(cards) || cards.length !== 3) throw new TypeError(HAND_ERROR);
  const [a, b, c] = cards as unknown[];
  if (!isValidHandCard(a) || !isValidHandCard(b) || !isValidHandCard(c)) throw new TypeError(HAND_ERROR);
  if (sameCard(a, b) || sameCard(a, c) || sameCard(b, c)) throw new TypeError(HAND_ERROR);

  let [high, mid, low] = [a.rank, b.rank, c.rank];
  if (high < mid) [high, mid] = [mid, high];
  if (mid < low) [mid, low] = [low, mid];
  if (high < mid) [high, mid] = [mid, high];

  const flush = a.suit === b.suit && b.suit === c.suit;
  const distinct = high !== mid && mid !== low;
  const wheel = distinct && high === 14 && mid === 3 && low === 2;
  const straight = distinct && (wheel || high - low === 2);
  const straightHigh = wheel ? 3 : high;

  if (straight && flush) return score(STRAIGHT_FLUSH, straightHigh);
  if (high === low) return score(THREE_KIND, high);
  if (straight) return score(STRAIGHT, straightHigh);
  if (flush) return score(FLUSH, high, mid, low);
  if (high === mid) return score(PAIR, high, low);
  if (mid === low) return score(PAIR, mid, high);
  return score(HIGH_CARD, high, mid, low);
}

/** A hand's strength as one number: of two hands, the higher number is the higher hand; equal numbers tie. */
export function threeCardHandScore(cards: readonly HandCard[]): number {
  return rankHand(cards);
}

function sameCard(x: HandCard, y: HandCard): boolean {
  return x.rank === y.rank && x.suit === y.suit;
}

function qualifies(handScore: number): boolean {
  return categoryOf(handScore) > HIGH_CARD || handScore >= score(HIGH_CARD, DEALER_QUALIFYING_HIGH_CARD);
}

function valueOf(handScore: number): ThreeCardHandValue {
  const category = THREE_CARD_CATEGORIES[categoryOf(handScore)] as ThreeCardCategory;
  const length = TIEBREAK_LENGTHS[category.rank] ?? 0;
  const tiebreak = [8, 4, 0].slice(0, length).map((shift) => (handScore >> shift) & 0xf);
  return deepFreeze({ id: category.id, name: category.name, rank: category.rank, tiebreak });
}

export function threeCardHandValue(cards: readonly HandCard[]): ThreeCardHandValue {
  return valueOf(rankHand(cards));
}

/** 1 when the player's hand is higher, −1 when lower, 0 when equal; suits never decide. */
export function compareThreeCardHands(player: readonly HandCard[], dealer: readonly HandCard[]): number {
  return Math.sign(rankHand(player) - rankHand(dealer));
}

/** Better than high card, or queen high or better. */
export function doesDealerQualify(dealer: readonly HandCard[]): boolean {
  return qualifies(rankHand(dealer));
}

/** The hands are the last three cards of the deck, then the three before them; the rest stays in order. */
export function dealThreeCardPoker(options: ThreeCardDealOptions): ThreeCardRound {
  const { wager } = options;
  if (typeof wager !== 'number' || !Number.isInteger(wager) || wager <= 0) {
    throw new RangeError('Three Card Poker wager must be a positive integer');
  }
  const balance = toNumber(options.balance);
  if (!isHalfCreditAmount(balance) || balance < wager) {
    throw new RangeError('Three Card Poker wager cannot exceed the balance');
  }
  const source = options.deck == null ? shuffleCards(createDeck(), options.randomIndex ?? randomBelow) : options.deck;
  const deck = validCards(source);
  if (!deck || deck.length < 6 || deck.length > 52 || !allDistinct(deck)) {
    throw new TypeError('Three Card Poker deck is invalid');
  }
  const n = deck.length;
  return deepFreeze({
    game: 'three-card-poker',
    phase: 'decision',
    wager,
    balance: balance - wager,
    player: [deck[n - 1], deck[n - 2], deck[n - 3]] as Card[],
    dealer: [deck[n - 4], deck[n - 5], deck[n - 6]] as Card[],
    deck: deck.slice(0, n - 6),
    result: null,
  });
}

export function settleThreeCardPoker(round: unknown, action: unknown): ThreeCardRound {
  const live = restoreThreeCardRound(round);
  if (!live) throw new TypeError(ROUND_ERROR);
  if (action !== 'play' && action !== 'fold') throw new RangeError('Three Card Poker action must be Play or Fold');
  const ante = live.wager;
  const playerScore = rankHand(live.player);
  const dealerScore = rankHand(live.dealer);
  const dealerQualifies = qualifies(dealerScore);
  const playerValue = valueOf(playerScore);
  const dealerValue = valueOf(dealerScore);

  if (action === 'fold') {
    const result: ThreeCardFoldSettlement = {
      action,
      outcome: 'fold',
      award: 0,
      profit: -ante,
      playerValue,
      dealerValue,
      dealerQualifies,
    };
    return deepFreeze({ ...live, phase: 'settled', result });
  }

  if (live.balance < ante) throw new RangeError('Not enough practice credits to make the Play wager');
  const outcome = playOutcome(dealerQualifies, playerScore - dealerScore);
  const anteBonusProfit = ANTE_BONUS_MULTIPLES[playerValue.id] * ante;
  const award = PLAY_OUTCOME_AWARDS[outcome] * ante + anteBonusProfit;
  const result: ThreeCardPlaySettlement = {
    action,
    outcome,
    award,
    profit: award - 2 * ante,
    playerValue,
    dealerValue,
    dealerQualifies,
    anteBonusProfit,
  };
  return deepFreeze({ ...live, phase: 'settled', balance: live.balance - ante + award, result });
}

function playOutcome(dealerQualifies: boolean, comparison: number): ThreeCardPlayOutcome {
  if (!dealerQualifies) return 'dealer-no-qualify';
  if (comparison > 0) return 'player-win';
  return comparison < 0 ? 'dealer-win' : 'push';
}
