// The Blackjack deck, card-list checks, hand values and the float-source shuffle.

import { SUIT_IDS, createDeck, defaultFloatSource, type Card, type FloatSource } from '../../core/random';
import { isRecord } from '../../core/clean';

/** Blackjack deals the shared card records; rank and suit identify a physical card. */
export type BlackjackCard = Card;

/** What a caller may hand in as a card: rank and suit are what count; any code is re-derived. */
export type BlackjackCardLike = Pick<Card, 'rank' | 'suit'>;

export interface BlackjackHandValue {
  readonly total: number;
  readonly isSoft: boolean;
  readonly isBust: boolean;
  readonly isBlackjack: boolean;
}

export const DECK_SIZE = 52;
const RANKS_PER_SUIT = 13;
const ACE = 14;
const BLACKJACK = 21;

/** Deck order (spades, hearts, diamonds, clubs; 2 up to ace), so a card's position is its physical id. */
const CARDS: readonly Card[] = Object.freeze(createDeck());

/** The physical id 0..51 of a valid card (whole rank 2..14, one of the four suits), else −1. */
export function physicalId(value: unknown): number {
  if (!isRecord(value)) return -1;
  const { rank, suit } = value;
  if (typeof rank !== 'number' || !Number.isInteger(rank) || rank < 2 || rank > ACE) return -1;
  const suitIndex = SUIT_IDS.indexOf(suit as Card['suit']);
  return suitIndex < 0 ? -1 : suitIndex * RANKS_PER_SUIT + rank - 2;
}

/**
 * Fresh card records for a stored or given list, or null when the list is not a list or holds an
 * invalid card or a physical card already marked in `seen` (which it marks in turn).
 */
export function readCards(value: unknown, seen: Uint8Array): Card[] | null {
  if (!Array.isArray(value)) return null;
  const out: Card[] = [];
  for (const entry of value as unknown[]) {
    const id = physicalId(entry);
    if (id < 0 || seen[id] === 1) return null;
    seen[id] = 1;
    out.push(CARDS[id] as Card);
  }
  return out;
}

/** The throwing form of `readCards` for the public operations, with the engine's fixed texts. */
export function checkedCards(value: unknown, name: string, minimum: number): Card[] {
  if (!Array.isArray(value) || value.length < minimum) {
    throw new RangeError(`${name} must contain at least ${minimum} cards`);
  }
  const seen = new Uint8Array(DECK_SIZE);
  const out: Card[] = [];
  for (const entry of value as unknown[]) {
    const id = physicalId(entry);
    if (id < 0) throw new TypeError(`${name} contains an invalid card`);
    if (seen[id] === 1) throw new Error(`${name} cannot contain duplicate physical cards`);
    seen[id] = 1;
    out.push(CARDS[id] as Card);
  }
  return out;
}

export function createBlackjackDeck(): readonly Card[] {
  return Object.freeze(unshuffledDeck());
}

/** A fresh deck in deck order that the caller may shuffle in place. */
export function unshuffledDeck(): Card[] {
  return [...CARDS];
}

/** The cards from position `from` on, as a new list. Spread first: V8 slices frozen lists on a slow path. */
export function cardsFrom(cards: readonly Card[], from: number): Card[] {
  return [...cards].slice(from);
}

/** The best total: aces count 11 until that would bust, then 1 each as needed. */
export function handTotal(cards: readonly Card[]): number {
  return totalAndSoftness(cards)[0];
}

function totalAndSoftness(cards: readonly Card[]): [number, boolean] {
  let total = 0;
  let aces = 0;
  for (const card of cards) {
    if (card.rank === ACE) {
      total += 11;
      aces += 1;
    } else {
      total += Math.min(card.rank, 10);
    }
  }
  let reduced = 0;
  while (total > BLACKJACK && reduced < aces) {
    total -= 10;
    reduced += 1;
  }
  return [total, reduced < aces];
}

/** Hand value of trusted cards; split hands pass `canBeBlackjack` false, since 21 after a split is no Blackjack. */
export function valueOfCards(cards: readonly Card[], canBeBlackjack = true): BlackjackHandValue {
  const [total, isSoft] = totalAndSoftness(cards);
  return Object.freeze({
    total,
    isSoft,
    isBust: total > BLACKJACK,
    isBlackjack: canBeBlackjack && cards.length === 2 && total === BLACKJACK,
  });
}

export function blackjackHandValue(cards: readonly BlackjackCardLike[]): BlackjackHandValue {
  return valueOfCards(checkedCards(cards, 'Blackjack hand', 0));
}

/** Fisher–Yates from the top down over a list the caller owns; j = floor(r × (i + 1)). */
export function shuffleOwned(cards: Card[], floatSource: FloatSource): Card[] {
  for (let i = cards.length - 1; i >= 1; i -= 1) {
    const r: unknown = floatSource();
    if (typeof r !== 'number' || !(r >= 0 && r < 1)) {
      throw new RangeError('Blackjack RNG must return a number from 0 up to, but not including, 1');
    }
    // The product of a value just below 1 and a count can round up to the count itself.
    const j = Math.min(i, Math.floor(r * (i + 1)));
    const held = cards[i] as Card;
    cards[i] = cards[j] as Card;
    cards[j] = held;
  }
  return cards;
}

export function checkedFloatSource(floatSource: unknown): FloatSource {
  if (typeof floatSource !== 'function') throw new TypeError('Blackjack RNG must be a function');
  return floatSource as FloatSource;
}

export function shuffleBlackjackDeck(
  cards: readonly BlackjackCardLike[],
  floatSource: FloatSource = defaultFloatSource,
): readonly Card[] {
  const copy = checkedCards(cards, 'Blackjack deck', 0);
  return Object.freeze(shuffleOwned(copy, checkedFloatSource(floatSource)));
}
