/*
 * Measures how many whole rounds the engine deals and settles per second, dealing from a seeded
 * source and following a fixed strategy until the phase leaves 'player'.
 */
import { perSecond, type Bench } from '../../../bench/bench';
import { seededFloats } from '../../../tests/seeded';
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

/** A fixed simple strategy: split aces and eights, double on 10 or 11, hit below 17, else stand. */
function nextMove(round: BlackjackRound): (round: BlackjackRound) => BlackjackRound {
  const rank = round.player[0]?.rank;
  // Splitting is asked first: a pair of eights totals 16 and would otherwise be hit.
  if ((rank === 8 || rank === 14) && canSplitBlackjack(round)) return splitBlackjack;
  const { total } = blackjackHandValue(round.player);
  if ((total === 10 || total === 11) && canDoubleBlackjack(round)) return doubleBlackjack;
  return total < 17 ? hitBlackjack : standBlackjack;
}

function playRound(floatSource: () => number): void {
  let round = dealBlackjack({ balance: 1_000, bet: 5, floatSource });
  while (round.phase === 'player') round = nextMove(round)(round);
}

export default [
  {
    name: 'Blackjack rounds dealt and settled',
    unit: 'rounds/s',
    aim: '>= 200,000',
    measure: () => {
      // Made once per measurement, outside the measured call, so the rounds run on through one
      // repeatable sequence.
      const floatSource = seededFloats(0x5eed);
      return perSecond(() => playRound(floatSource));
    },
  },
] satisfies Bench[];
