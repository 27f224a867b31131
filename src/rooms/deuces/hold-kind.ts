// The kinds of hold a Deuces Wild strategy names: a made hand kept pat, or what the held cards draw
// to, counted by the deuces held; and the shape of a hold, which decides its kind.

import type { Card } from '../../core/random';
import { DECK, HAND } from './draw-tables';
import { DEUCES_PAYTABLE, evaluateDeucesHand } from './engine';

export const DEUCE = 2;
const ROYAL_LOW = 10;

/** Whether distinct natural ranks fit one straight window, the ace counting high or low. */
function inStraightWindow(ranks: readonly number[]): boolean {
  if (ranks.length === 0) return true;
  const high = Math.max(...ranks);
  const low = Math.min(...ranks);
  if (high - low <= 4) return true;
  const wheel = ranks.map((rank) => (rank === 14 ? 1 : rank));
  return Math.max(...wheel) - Math.min(...wheel) <= 4;
}

/** The kind of a hold as a strategy names it: a made hand, or what the held cards draw to. */
export function holdKind(held: readonly Card[]): string {
  if (held.length === HAND) {
    const id = evaluateDeucesHand(held).id;
    return id === 'no-win' ? 'Five cards, no win' : `${DEUCES_PAYTABLE.find((row) => row.id === id)?.name ?? id} (pat)`;
  }
  const naturals = held.filter((card) => card.rank !== DEUCE);
  const wilds = held.length - naturals.length;
  if (naturals.length === 0) return wilds === 0 ? 'Draw five' : 'Deuces only';
  const counts = new Map<number, number>();
  for (const card of naturals) counts.set(card.rank, (counts.get(card.rank) ?? 0) + 1);
  const most = Math.max(...counts.values());
  if (most >= 2) {
    if (counts.size === 1) return most + wilds >= 4 ? 'Four of a kind' : most + wilds === 3 ? 'Three of a kind' : 'A pair';
    if (wilds === 0 && counts.size === 2 && naturals.length === 4 && most === 2) return 'Two pair';
    return `${held.length} cards with a pair`;
  }
  const ranks = naturals.map((card) => card.rank);
  const suited = naturals.every((card) => card.suit === (naturals[0] as Card).suit);
  const straight = inStraightWindow(ranks);
  const name = held.length === 1 ? 'card' : 'cards';
  if (suited && ranks.every((rank) => rank >= ROYAL_LOW)) return `${held.length} to a royal flush`;
  if (suited && straight) return `${held.length} to a straight flush`;
  if (suited && naturals.length >= 2) return `${held.length} to a flush`;
  if (straight && naturals.length >= 2) return `${held.length} to a straight`;
  return `${held.length} unsuited ${name}`;
}

const SUIT_ORDER: Readonly<Record<string, number>> = { spades: 0, hearts: 1, diamonds: 2, clubs: 3 };

/** A hold's cards reduced to what its kind depends on: ranks, and which held cards share a suit. */
export function holdShapeKey(cards: Int32Array, positions: readonly number[]): number {
  let key = positions.length;
  const seen: number[] = [];
  for (const position of positions) {
    const card = DECK[cards[position] as number] as Card;
    const suit = SUIT_ORDER[card.suit] as number;
    let label = seen.indexOf(suit);
    if (label < 0) label = seen.push(suit) - 1;
    key = key * 64 + (card.rank - 2) * 4 + label;
  }
  return key;
}
