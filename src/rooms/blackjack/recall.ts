// A settled Blackjack round as the history keeps it: the outcome, the dealer's cards and each hand's cards by code.

import { html } from 'lit-html';
import { cardFromCode, type Card } from '../../core/random';
import type { RoundResult } from '../../core/round-history';
import { cardCodes, recalledCards, textList } from '../../progress/round-history-view';
import type { RoomRecall } from '../../shell/room';
import { blackjackHandValue, type BlackjackRound } from './engine';
import { outcomeWords } from './table';

/**
 * Turns a round into a flat result array and later rebuilds words and a drawing from it. The array
 * holds the outcome, the dealer's card codes, then one entry for an unsplit hand or two for a
 * split, whose hands are read from the split record because `round.player` repeats just one of
 * them. Both recall callbacks pass the array through `read` first and give an empty string or null
 * when it fails.
 */
export function blackjackRoundResult(round: BlackjackRound): RoundResult {
  const hands = round.split ? round.split.hands.map((hand) => cardCodes(hand.cards)) : [cardCodes(round.player)];
  return [round.result?.outcome ?? '', cardCodes(round.dealer), ...hands];
}

/**
 * Null unless the entry has at least two cards and every code gave a card, so one bad code rejects
 * the whole hand.
 */
function cards(entry: RoundResult[number] | undefined): Card[] | null {
  const list = textList(entry)?.map(cardFromCode);
  return list && list.length >= 2 && list.every(Boolean) ? (list as Card[]) : null;
}

/**
 * The order here must match what `blackjackRoundResult` writes; one unreadable hand drops the
 * entire result.
 */
function read(result: RoundResult): { outcome: string; dealer: Card[]; hands: Card[][] } | null {
  const [outcome, dealerEntry, ...handEntries] = result;
  const dealer = cards(dealerEntry);
  const hands = handEntries.map(cards);
  if (typeof outcome !== 'string' || !dealer || hands.length < 1 || hands.length > 2 || hands.some((h) => !h)) return null;
  return { outcome, dealer, hands: hands as Card[][] };
}

function seat(name: string, hand: Card[]): ReturnType<typeof html> {
  return html`<div class="recall-seat">
    <span class="recall-seat-name">${name} · ${blackjackHandValue(hand).total}</span>${recalledCards(cardCodes(hand))}
  </div>`;
}

export const blackjackRecall: RoomRecall = {
  words: (result) => {
    const words = read(result) ? outcomeWords(String(result[0])) : '';
    // An empty string passes through `charAt` and `slice` unchanged.
    return words.charAt(0).toUpperCase() + words.slice(1);
  },
  draw: (result) => {
    const r = read(result);
    if (!r) return null;
    return html`<div class="recall-seats">
      ${seat('DEALER', r.dealer)}
      ${r.hands.map((hand, i) => seat(r.hands.length > 1 ? `HAND ${i + 1}` : 'PLAYER', hand))}
    </div>`;
  },
};
