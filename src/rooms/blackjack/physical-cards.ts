// The 52 physical Blackjack cards: the id of each, the reading of a stored or given card list, and a
// hand's best total. Start-up checks a saved round with these; the deck and its shuffle are in cards.ts.

import { SUIT_IDS, createDeck, type Card } from '../../core/random';
import { isRecord } from '../../core/clean';

export const DECK_SIZE = 52;
const RANKS_PER_SUIT = 13;
const ACE = 14;
export const BLACKJACK = 21;

/** Deck order (spades, hearts, diamonds, clubs; 2 up to ace), so a card's position is its physical id. */
export const DECK_ORDER: readonly Card[] = Object.freeze(createDeck());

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
    out.push(DECK_ORDER[id] as Card);
  }
  return out;
}

/** The best total: aces count 11 until that would bust, then 1 each as needed. */
export function handTotal(cards: readonly Card[]): number {
  return totalAndSoftness(cards)[0];
}

export function totalAndSoftness(cards: readonly Card[]): [number, boolean] {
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
