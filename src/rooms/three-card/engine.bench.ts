/*
 * Measures two speeds of the engine: comparing hands dealt beforehand, and a whole round with its
 * secure shuffle, deal and Play.
 */
import { perSecond, type Bench } from '../../../bench/bench';
import { createDeck, shuffleCards } from '../../core/random';
import type { Card } from '../../core/random';
import { compareThreeCardHands, dealThreeCardPoker, settleThreeCardPoker } from './engine';

const ordinarySource = (n: number): number => Math.floor(Math.random() * n);

/**
 * Hands are dealt before timing starts, so shuffling stays out of the comparison figure.
 */
const PAIRS: readonly (readonly [Card[], Card[]])[] = Array.from({ length: 4_096 }, () => {
  const deck = shuffleCards(createDeck(), ordinarySource);
  return [deck.slice(0, 3), deck.slice(3, 6)] as const;
});

export default [
  {
    name: 'Three Card Poker hands compared',
    unit: 'comparisons/s',
    aim: '>= 2,000,000',
    measure: () =>
      perSecond((i) => {
        // The mask wraps the index over 4,096 pairs: 4,096 becomes 0 again.
        const [player, dealer] = PAIRS[i & 4_095] as readonly [Card[], Card[]];
        compareThreeCardHands(player, dealer);
      }),
  },
  {
    name: 'Three Card Poker rounds dealt and played (secure shuffle)',
    unit: 'rounds/s',
    aim: '>= 1,000',
    measure: () => perSecond(() => settleThreeCardPoker(dealThreeCardPoker({ balance: 1_000, wager: 5 }), 'play')),
  },
] satisfies Bench[];
