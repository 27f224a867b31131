// The Blackjack deck, the throwing card-list check, hand values and the float-source shuffle, over the
// physical cards of physical-cards.ts.

import { defaultFloatSource, type Card, type FloatSource } from '../../core/random';
import { BLACKJACK, DECK_ORDER, DECK_SIZE, handTotal, physicalId, totalAndSoftness } from './physical-cards';

export { handTotal };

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
    out.push(DECK_ORDER[id] as Card);
  }
  return out;
}

export function createBlackjackDeck(): readonly Card[] {
  return Object.freeze(unshuffledDeck());
}

/** A fresh deck in deck order that the caller may shuffle in place. */
export function unshuffledDeck(): Card[] {
  return [...DECK_ORDER];
}

/** The cards from position `from` on, as a new list. Spread first: V8 slices frozen lists on a slow path. */
export function cardsFrom(cards: readonly Card[], from: number): Card[] {
  return [...cards].slice(from);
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
