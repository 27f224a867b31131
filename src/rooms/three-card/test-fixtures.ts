// Shared helpers of the Three Card Poker tests: cards from their codes, stacked decks and a mounted cabinet.

import { mountCabinet } from '../../../tests/cabinet.fixture';
import { cardFromCode, createDeck, type Card } from '../../core/random';
import type { Cabinet } from '../../shell/cabinet';
import type { MemoryStorage } from '../../shell/page.fixture';

export function cards(codes: string): Card[] {
  return codes.split(' ').map((code) => {
    const card = cardFromCode(code);
    if (!card) throw new Error(`bad code ${code}`);
    return card;
  });
}

/** A deck that deals the given hands: the player's from its end, the dealer's from before them. */
export function deckFor(player: string, dealer: string): Card[] {
  const hands = [...cards(player), ...cards(dealer)];
  const rest = createDeck().filter((card) => !hands.some((h) => h.code === card.code));
  return [...rest, ...cards(dealer).reverse(), ...cards(player).reverse()];
}

export interface Rig {
  cabinet: Cabinet;
  storage: MemoryStorage;
  sounds: string[];
}

export function rig(stored: object = {}): Rig {
  const sounds: string[] = [];
  const { cabinet, storage } = mountCabinet({
    stored: { activeGame: 'three-card', ...stored },
    now: () => Date.UTC(2026, 11, 23, 12),
    sound: { unlock() {}, setEnabled() {}, play: (name) => void sounds.push(name) },
  });
  return { cabinet, storage, sounds };
}

