// Three Card Poker under perfect play: every one of the 22,100 player hands decided by the coach's
// exact figures, the better of PLAY and FOLD taken each time.

import { createDeck, type Card } from '../../core/random';
import { DEALER_HANDS, dealerCounts, playAwardTotal } from './coach';
import { threeCardHandScore } from './engine';

export interface ThreeCardPerfectPlay {
  /** Player hands counted: every three of the 52 cards. */
  readonly hands: number;
  readonly playedHands: number;
  /** Gross return summed over every player and dealer hand, in Antes: the numerator of both returns. */
  readonly returnTotal: number;
  /** Average gross return per Ante placed. */
  readonly returnPerAnte: number;
  /** Average gross return per credit wagered, Play wagers included. */
  readonly returnPerWagered: number;
  /** The lowest hand, by the engine's order, that is worth playing, as card codes. */
  readonly weakestPlayed: readonly string[];
  /** Whether every hand at or above the weakest played one is played too: the strategy is one threshold. */
  readonly singleThreshold: boolean;
}

/** Whether playing beats folding: Play nets the award less two Antes, Fold loses the one Ante. */
export function playIsBest(awardTotal: number): boolean {
  return awardTotal >= DEALER_HANDS;
}

export function threeCardPerfectPlay(): ThreeCardPerfectPlay {
  const deck: readonly Card[] = createDeck();
  let hands = 0;
  let playedHands = 0;
  let returnTotal = 0;
  let weakest: { score: number; cards: Card[] } | null = null;
  let strongestFolded = -1;
  for (let z = 2; z < deck.length; z += 1) {
    for (let y = 1; y < z; y += 1) {
      for (let x = 0; x < y; x += 1) {
        hands += 1;
        const total = playAwardTotal(x, y, z, dealerCounts(x, y, z));
        const cards = ([deck[z], deck[y], deck[x]] as Card[]).sort((a, b) => b.rank - a.rank);
        const score = threeCardHandScore(cards);
        if (playIsBest(total)) {
          playedHands += 1;
          returnTotal += total;
          if (!weakest || score < weakest.score) weakest = { score, cards };
        } else {
          strongestFolded = Math.max(strongestFolded, score);
        }
      }
    }
  }
  const wagered = hands + playedHands;
  return Object.freeze({
    hands,
    playedHands,
    returnTotal,
    returnPerAnte: returnTotal / (hands * DEALER_HANDS),
    returnPerWagered: returnTotal / (wagered * DEALER_HANDS),
    weakestPlayed: Object.freeze(weakest ? weakest.cards.map((card) => card.code) : []),
    singleThreshold: weakest !== null && strongestFolded < weakest.score,
  });
}
