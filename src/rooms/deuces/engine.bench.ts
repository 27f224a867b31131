import { perSecond, type Bench } from '../../bench';
import { createDeck, shuffleCards, type Card } from '../../core/random';
import { adviseDeucesHold, evaluateDeucesHand } from './engine';

/** A fixed pool of dealt hands, so the figure measures the engine rather than the shuffle. */
const HANDS: readonly Card[][] = Array.from({ length: 4096 }, () => shuffleCards(createDeck()).slice(0, 5));

export default [
  { name: 'evaluateDeucesHand', unit: 'hands/s', aim: '>= 1,000,000', measure: () => perSecond((i) => evaluateDeucesHand(HANDS[i & 4095] as Card[])) },
  { name: 'adviseDeucesHold', unit: 'hands/s', aim: '>= 250,000', measure: () => perSecond((i) => adviseDeucesHold(HANDS[i & 4095] as Card[])) },
] satisfies Bench[];
