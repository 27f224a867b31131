import type { Bench } from '../../bench-types';
import { createDeck, shuffleCards } from '../../core/random';
import type { Card } from '../../core/random';
import { compareThreeCardHands, dealThreeCardPoker, settleThreeCardPoker } from './engine';

const ordinarySource = (n: number): number => Math.floor(Math.random() * n);

/** Runs the step repeatedly for about a second and answers the calls per second. */
function perSecond(stepOnce: (i: number) => void): number {
  const start = performance.now();
  let calls = 0;
  let elapsed = 0;
  while (elapsed < 1_000) {
    for (let k = 0; k < 1_000; k += 1) stepOnce(calls + k);
    calls += 1_000;
    elapsed = performance.now() - start;
  }
  return Math.round((calls * 1_000) / elapsed);
}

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
