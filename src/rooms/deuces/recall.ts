// A settled Deuces hand as the history keeps it: the five final cards by code and the held positions.

import type { RoundResult } from '../../core/round-history';
import { cardFromCode, type Card } from '../../core/random';
import { cardCodes, numberList, recalledCards, textList } from '../../progress/round-history-view';
import type { RoomRecall } from '../../shell/room';
import { evaluateDeucesHand } from './engine';

export function deucesRoundResult(hand: readonly Card[], held: ReadonlySet<number>): RoundResult {
  // The order of the pair is the stored format: readHand takes the codes from place 0 and the
  // positions from place 1. A set keeps the order in which cards were held, so sorting makes the
  // same hold give the same record.
  return [cardCodes(hand), [...held].sort((a, b) => a - b)];
}

/**
 * Turns a stored result back into cards, or gives null when it cannot be read. Both recall
 * functions go through it, so a damaged record is turned down in one place.
 */
function readHand(result: RoundResult): { hand: Card[]; held: number[] } | null {
  const codes = textList(result[0]);
  const held = numberList(result[1]);
  const hand = codes?.map(cardFromCode);
  // Five codes are required and each must name a card. This check is what makes the cast on the
  // return below hold.
  if (!hand || hand.length !== 5 || !held || hand.some((card) => !card)) return null;
  return { hand: hand as Card[], held };
}

/**
 * The hand's name is not stored but worked out again from the five cards, so a change to the
 * evaluator also changes how old hands are named. An unreadable record gives an empty text for the
 * words and null for the picture.
 */
export const deucesRecall: RoomRecall = {
  words: (result) => {
    const read = readHand(result);
    return read ? evaluateDeucesHand(read.hand).name : '';
  },
  draw: (result) => {
    const read = readHand(result);
    return read ? recalledCards(cardCodes(read.hand), read.held) : null;
  },
};
