// A Three Card Poker round saved mid-decision, read back from storage: its cards and its wager checked
// before the round may wait for Play or Fold. Start-up cleans the stored round with this alone.

import { SUIT_IDS, makeCard, type Card } from '../../core/random';
import { deepFreeze, isHalfCreditAmount, isRecord } from '../../core/clean';
import type { ThreeCardRound } from './engine';

export type HandCard = Pick<Card, 'rank' | 'suit'>;

/** A card is valid here when its rank is a whole number 2..14 and its suit one of the four suit ids. */
export function isValidHandCard(value: unknown): value is HandCard {
  if (!isRecord(value)) return false;
  const { rank, suit } = value;
  return (
    typeof rank === 'number' &&
    Number.isInteger(rank) &&
    rank >= 2 &&
    rank <= 14 &&
    (SUIT_IDS as readonly unknown[]).includes(suit)
  );
}

/** Fresh records for a list of valid cards, or undefined when any entry is not one. */
export function validCards(value: unknown): Card[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const cards: Card[] = [];
  for (const entry of value as unknown[]) {
    if (!isValidHandCard(entry)) return undefined;
    cards.push(makeCard(entry.rank, entry.suit));
  }
  return cards;
}

/** Whether no physical card (rank and suit) occurs twice. */
export function allDistinct(cards: readonly Card[]): boolean {
  return new Set(cards.map((c) => c.code)).size === cards.length;
}

/** Any stored value as a clean round awaiting Play or Fold, or null. Never throws. */
export function restoreThreeCardRound(value: unknown): ThreeCardRound | null {
  if (!isRecord(value)) return null;
  const { game, phase, result, wager, balance } = value;
  if (game !== 'three-card-poker' || phase !== 'decision') return null;
  if (result !== undefined && result !== null) return null;
  if (typeof wager !== 'number' || !Number.isInteger(wager) || wager <= 0) return null;
  if (!isHalfCreditAmount(balance)) return null;
  const player = validCards(value.player);
  const dealer = validCards(value.dealer);
  const deck = validCards(value.deck);
  if (!player || !dealer || !deck || player.length !== 3 || dealer.length !== 3) return null;
  const all = [...player, ...dealer, ...deck];
  if (all.length > 52 || !allDistinct(all)) return null;
  return deepFreeze({ game, phase, wager, balance, player, dealer, deck, result: null });
}
