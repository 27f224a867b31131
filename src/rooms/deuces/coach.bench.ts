/*
 * Times the exact hold analysis on seeded hands, moving to the next hand with each call.
 */
import { msPerCall, type Bench } from '../../../bench/bench';
import { createDeck, shuffleCards, type Card } from '../../core/random';
import { seededIndexSource } from '../../../tests/seeded';
import { deucesHoldReturns } from './coach';

/** A fixed pool of dealt hands, the same on every run. */
const source = seededIndexSource(0xc0ac);
const HANDS: readonly Card[][] = Array.from({ length: 64 }, () => shuffleCards(createDeck(), source).slice(0, 5));

export default [
  {
    name: 'Deuces coach: all 32 holds of one dealt hand, exact, at a bet of 5',
    unit: 'ms',
    aim: '< 50',
    measure: () => {
      let i = 0;
      // The mask wraps the index, so call 65 reuses hand 0; it must stay one less than the pool
      // size, a power of two.
      return msPerCall(() => deucesHoldReturns(HANDS[i++ & 63] as Card[], 5), 8);
    },
  },
] satisfies Bench[];
