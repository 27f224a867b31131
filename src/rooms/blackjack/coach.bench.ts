import { msPerCall, type Bench } from '../../../bench/bench';
import { cardFromCode, type Card } from '../../core/random';
import { blackjackDecisionReturns } from './coach';
import { createBlackjackDeck, dealBlackjack, type BlackjackRound } from './engine';

/** A round whose deck starts with these cards (player, dealer, player, hole), then the rest in deck order. */
function dealt(player: string, dealer: string): BlackjackRound {
  const [p1, p2] = player.split(' ').map((code) => cardFromCode(code) as Card);
  const [up, hole] = dealer.split(' ').map((code) => cardFromCode(code) as Card);
  const first = [p1, up, p2, hole] as Card[];
  const rest = createBlackjackDeck().filter((card) => !first.includes(card));
  return dealBlackjack({ balance: 1_000, bet: 10, deck: [...first, ...rest] });
}

const RANKS = ['2', '3', '4', '5', '6', '7', '8', '9', 'T', 'A'];

/** Every opening pair against every up card, the rounds still in the player's turn. */
function pairSituations(): BlackjackRound[] {
  return RANKS.flatMap((pair) =>
    RANKS.map((up) => dealt(`${pair}S ${pair}H`, `${up}D ${up === 'A' || up === 'T' ? (pair === '5' ? '4C' : '5C') : '7C'}`)),
  ).filter((round) => round.phase === 'player');
}

/** The slowest situation's milliseconds, each timed over five calls after one untimed. */
function slowest(rounds: readonly BlackjackRound[]): number {
  let worst = 0;
  for (const round of rounds) {
    blackjackDecisionReturns(round);
    const start = performance.now();
    for (let i = 0; i < 5; i += 1) blackjackDecisionReturns(round);
    worst = Math.max(worst, (performance.now() - start) / 5);
  }
  return Math.round(worst * 1000) / 1000;
}

export default [
  {
    name: 'Blackjack coach: stand, hit, double and split of 8 8 against a 6',
    unit: 'ms',
    aim: '< 20',
    measure: () => {
      const round = dealt('8S 8H', '6D 7C');
      return msPerCall(() => blackjackDecisionReturns(round), 10);
    },
  },
  {
    name: 'Blackjack coach: stand, hit and double of hard 16 against a 10',
    unit: 'ms',
    aim: '< 20',
    measure: () => {
      const round = dealt('TS 6H', 'TD 7C');
      return msPerCall(() => blackjackDecisionReturns(round), 10);
    },
  },
  {
    name: 'Blackjack coach: the slowest of all opening pairs against every up card',
    unit: 'ms',
    aim: '< 20',
    measure: () => slowest(pairSituations()),
  },
] satisfies Bench[];
