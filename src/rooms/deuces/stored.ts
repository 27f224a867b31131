// The Deuces Wild room's stored data: the dealt hand that waits for DRAW, checked on every load.

import { isRecord } from '../../core/clean';
import { makeCard, SUIT_IDS, type Card, type SuitId } from '../../core/random';
import type { WaitingRoundRule } from '../../core/room-definition';

export interface PokerEnvelope {
  readonly type: 'poker';
  readonly mode: 'deuces';
  readonly hand: readonly Card[];
  readonly deck: readonly Card[];
  readonly held: readonly number[];
}

const HAND_SIZE = 5;
/** A hand that draws every card needs five more from the deck. */
const MIN_DECK = 5;

/** A stored card rebuilt as the canonical record of its rank and suit, or null. */
export function validCard(value: unknown): Card | null {
  if (!isRecord(value)) return null;
  const { rank, suit } = value;
  if (typeof rank !== 'number' || !Number.isInteger(rank) || rank < 2 || rank > 14) return null;
  if (typeof suit !== 'string' || !(SUIT_IDS as readonly string[]).includes(suit)) return null;
  return makeCard(rank, suit as SuitId);
}

function validCards(value: unknown): Card[] | null {
  if (!Array.isArray(value)) return null;
  const cards: Card[] = [];
  for (const entry of value as unknown[]) {
    const card = validCard(entry);
    if (!card) return null;
    cards.push(card);
  }
  return cards;
}

function validatePoker(value: Readonly<Record<string, unknown>>): PokerEnvelope | null {
  if (value.mode !== 'deuces') return null;
  const hand = validCards(value.hand);
  const deck = validCards(value.deck);
  if (!hand || hand.length !== HAND_SIZE || !deck || !Array.isArray(value.held)) return null;
  // A physical card twice would make the draw unplayable, and a short deck could not complete it.
  const codes = new Set([...hand, ...deck].map((c) => c.code));
  if (codes.size !== hand.length + deck.length || deck.length < MIN_DECK) return null;
  const held: number[] = [];
  for (const p of value.held as unknown[]) {
    if (typeof p === 'number' && Number.isInteger(p) && p >= 0 && p < HAND_SIZE && !held.includes(p)) held.push(p);
  }
  return Object.freeze({
    type: 'poker',
    mode: 'deuces',
    hand: Object.freeze(hand),
    deck: Object.freeze(deck),
    held: Object.freeze(held),
  });
}

export const POKER_ROUND: WaitingRoundRule<PokerEnvelope> = {
  type: 'poker',
  validate: validatePoker,
  // The dealt hand's wager is already out of the balance and carries no balance of its own.
  fits: () => true,
};
