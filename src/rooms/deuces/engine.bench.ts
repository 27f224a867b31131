import type { Bench } from '../../bench-types';
import { createDeck, shuffleCards, type Card } from '../../core/random';
import { adviseDeucesHold, evaluateDeucesHand } from './engine';

/** A fixed pool of dealt hands, so the figure measures the engine rather than the shuffle. */
const HANDS: readonly Card[][] = Array.from({ length: 4096 }, () => shuffleCards(createDeck()).slice(0, 5));

function perSecond(work: (hand: Card[]) => unknown): number {
  let sink = 0;
  for (let i = 0; i < 20_000; i += 1) sink += work(HANDS[i % HANDS.length] as Card[]) ? 1 : 0;
  const start = performance.now();
  let count = 0;
  let elapsed = 0;
  while (elapsed < 1_000) {
    for (let i = 0; i < 4096; i += 1) sink += work(HANDS[i] as Card[]) ? 1 : 0;
    count += 4096;
    elapsed = performance.now() - start;
  }
  if (sink < 0) console.log(sink);
  return Math.round((count * 1_000) / elapsed);
}

export default [
  { name: 'evaluateDeucesHand', unit: 'hands/s', aim: '>= 1,000,000', measure: () => perSecond(evaluateDeucesHand) },
  { name: 'adviseDeucesHold', unit: 'hands/s', aim: '>= 250,000', measure: () => perSecond(adviseDeucesHold) },
] satisfies Bench[];
