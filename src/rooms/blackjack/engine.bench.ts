import type { Bench } from '../../bench-types';
import {
  blackjackHandValue,
  canDoubleBlackjack,
  canSplitBlackjack,
  dealBlackjack,
  doubleBlackjack,
  hitBlackjack,
  splitBlackjack,
  standBlackjack,
  type BlackjackRound,
} from './engine';

/** A cheap seeded float source, so the figure measures the engine rather than the platform generator. */
function seededFloats(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state ^ (state >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return state / 4_294_967_296;
  };
}

/** A fixed simple strategy: split aces and eights, double on 10 or 11, hit below 17, else stand. */
function nextMove(round: BlackjackRound): (round: BlackjackRound) => BlackjackRound {
  const rank = round.player[0]?.rank;
  if ((rank === 8 || rank === 14) && canSplitBlackjack(round)) return splitBlackjack;
  const { total } = blackjackHandValue(round.player);
  if ((total === 10 || total === 11) && canDoubleBlackjack(round)) return doubleBlackjack;
  return total < 17 ? hitBlackjack : standBlackjack;
}

function playBatch(floatSource: () => number): void {
  for (let k = 0; k < 500; k += 1) {
    let round = dealBlackjack({ balance: 1_000, bet: 5, floatSource });
    while (round.phase === 'player') round = nextMove(round)(round);
  }
}

/** Deals and settles rounds for about a second, after a short untimed warm-up, and answers the rounds per second. */
function roundsPerSecond(floatSource: () => number): number {
  for (let k = 0; k < 20; k += 1) playBatch(floatSource);
  const start = performance.now();
  let rounds = 0;
  let elapsed = 0;
  while (elapsed < 1_000) {
    playBatch(floatSource);
    rounds += 500;
    elapsed = performance.now() - start;
  }
  return Math.round((rounds * 1_000) / elapsed);
}

export default [
  {
    name: 'Blackjack rounds dealt and settled',
    unit: 'rounds/s',
    aim: '>= 200,000',
    measure: () => roundsPerSecond(seededFloats(0x5eed)),
  },
] satisfies Bench[];
