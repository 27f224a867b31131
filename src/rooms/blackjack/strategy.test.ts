/*
 * Builds the chart once from the coach's figures and checks it from several sides: against the
 * stored figures, against the coach's best move for single hands, for gaps among the pairs, and by
 * playing real rounds. The tests share that one chart and only read it. The last test sends each
 * chart move through the engine and compares the average result with the stored exact return.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seededFloats } from '../../../tests/seeded';
import { blackjackDecisionReturns } from './coach';
import { createBlackjackDeck, dealBlackjack, type BlackjackRound } from './engine';
import { cards, MOVES } from './test-fixtures';
import { BLACKJACK_PERFECT_PLAY } from './perfect-play.figures';
import { BLACKJACK_STRATEGY } from './strategy.figures';
import { blackjackChart, blackjackChartMove, PAIR_VALUES, UP_CARDS, type BlackjackChart } from './strategy';

/** A round with these opening cards (player, up, player, hole) and the rest of the deck in order. */
function opening(codes: string): BlackjackRound {
  const first = cards(codes);
  // The opening cards leave the rest of the deck, so no card can be dealt twice.
  const rest = createBlackjackDeck().filter((card) => !first.some((o) => o.code === card.code));
  return dealBlackjack({ balance: 1_000, bet: 10, deck: [...first, ...rest] });
}

describe('Blackjack strategy chart', () => {
  let chart: BlackjackChart;
  beforeAll(() => {
    chart = blackjackChart();
  });

  it('is the figures the pages show', () => {
    expect(chart).toEqual(BLACKJACK_STRATEGY);
  });

  // Codes run player, up, player, hole: "8S 6D 8H 7C" is a pair of eights against a six, read from
  // pairs[8][6]. An ace is indexed as 1.
  it.each([
    ['8S 6D 8H 7C', 8, 6],
    ['AS 9D AH 7C', 1, 9],
    ['5S 5D 5H 7C', 5, 5],
    ['TS 6D TH 7C', 10, 6],
  ])('a pair cell, one opening hand, is the coach’s best move for it: %s', (codes, pair, up) => {
    const round = opening(codes);
    expect(chart.pairs[pair]?.[up]?.move).toBe(blackjackDecisionReturns(round).best);
    expect(blackjackChartMove(chart, round)).toBe(blackjackDecisionReturns(round).best);
  });

  it('has a cell for every pair against every up card', () => {
    for (const pair of PAIR_VALUES) for (const up of UP_CARDS) expect(chart.pairs[pair]?.[up]).toBeDefined();
  });

  it('returns, played by the chart through the engine over seeded shuffles, what the exact sum says', () => {
    // An independent route: real rounds, settled by the engine, every decision read from the chart.
    // The sample mean must lie within four standard errors of the exact figure.
    const floats = seededFloats(0xb1ac);
    const rounds = 20_000;
    let gross = 0;
    let square = 0;
    let wagered = 0;
    for (let i = 0; i < rounds; i += 1) {
      let round = dealBlackjack({ balance: 1_000_000, bet: 1, floatSource: floats });
      // A round settled at the deal skips this loop and still counts in the averages.
      while (round.phase === 'player') round = MOVES[blackjackChartMove(chart, round)](round);
      const result = round.result;
      if (!result) throw new Error('unsettled round');
      gross += result.grossReturn;
      square += result.grossReturn ** 2;
      wagered += result.wager;
    }
    const mean = gross / rounds;
    // The variance is the mean of the squares less the square of the mean; dividing by the number
    // of rounds before the root gives the standard error.
    const error = Math.sqrt((square / rounds - mean ** 2) / rounds);
    expect(Math.abs(mean - BLACKJACK_PERFECT_PLAY.returnPerBet)).toBeLessThanOrEqual(4 * error);
    // One digit here allows a difference below 0.05.
    expect(wagered / rounds).toBeCloseTo(BLACKJACK_PERFECT_PLAY.wageredPerBet, 1);
    expect(BLACKJACK_PERFECT_PLAY.returnPerWagered).toBeCloseTo(BLACKJACK_PERFECT_PLAY.returnPerBet / BLACKJACK_PERFECT_PLAY.wageredPerBet, 12);
  });
});
