// A settled Three Card hand as the history keeps it: both hands by code and the player's decision.

import { html } from 'lit-html';
import { cardFromCode, type Card } from '../../core/random';
import type { RoundResult } from '../../core/round-history';
import { cardCodes, recalledCards, textList } from '../../progress/round-history-view';
import type { RoomRecall } from '../../shell/room';
import { threeCardHandValue, type ThreeCardAction, type ThreeCardRound } from './engine';

/**
 * The slot order is the stored format: read takes the player from 0, the dealer from 1 and the
 * action from 2, so the two must change together.
 */
export function threeCardRoundResult(round: ThreeCardRound, action: ThreeCardAction): RoundResult {
  return [cardCodes(round.player), cardCodes(round.dealer), action];
}

/**
 * Null unless the entry gives exactly three codes that each turn into a card, so callers never
 * meet a partial hand.
 */
function hand(entry: RoundResult[number] | undefined): Card[] | null {
  const cards = textList(entry)?.map(cardFromCode);
  return cards && cards.length === 3 && cards.every(Boolean) ? (cards as Card[]) : null;
}

/**
 * Both hands must be readable or the whole result is dropped. Only the exact word 'fold' marks a
 * fold; anything else in the third slot reads as played.
 */
function read(result: RoundResult): { player: Card[]; dealer: Card[]; fold: boolean } | null {
  const player = hand(result[0]);
  const dealer = hand(result[1]);
  return player && dealer ? { player, dealer, fold: result[2] === 'fold' } : null;
}

export const threeCardRecall: RoomRecall = {
  words: (result) => {
    const r = read(result);
    if (!r) return '';
    // A folded round names just the player's hand, though draw still shows the dealer's cards.
    return `${threeCardHandValue(r.player).name}${r.fold ? ' · folded' : ` against ${threeCardHandValue(r.dealer).name}`}`;
  },
  draw: (result) => {
    const r = read(result);
    if (!r) return null;
    return html`<div class="recall-seats">
      <div class="recall-seat"><span class="recall-seat-name">DEALER</span>${recalledCards(cardCodes(r.dealer))}</div>
      <div class="recall-seat">
        <span class="recall-seat-name">PLAYER${r.fold ? ' · FOLDED' : ''}</span>${recalledCards(cardCodes(r.player))}
      </div>
    </div>`;
  },
};
