/*
 * Checks the generated perfect-play figures and the draw tables against the coach, which works out
 * a hand's holds separately. Named hands and seeded random deals go through both routes, and their
 * best returns must agree to nine decimals. The sampled means are then held against the stored
 * figure for each count of deuces, and those figures must add up to the stored whole-game return.
 * The remaining cases fix the order of the wager columns and the wording of hold names. The draw
 * tables for one and five credits are built once and shared by the cases that read them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { cardFromCode, createDeck, shuffleCards, type Card } from '../../core/random';
import { seededIndexSource } from '../../../tests/seeded';
import { deucesHoldReturns } from './coach';
import { DEUCES_PERFECT_PLAY } from './perfect-play.figures';
import { bestHoldFromTables, DEALS, deucesDrawTables, type DeucesDrawTables } from './draw-tables';
import { holdKind } from './hold-kind';

function cards(codes: string): Card[] {
  // Codes must be parted by exactly one space. The cast drops the failure case of cardFromCode, so
  // a mistyped code would surface later as a missing card, not here.
  return codes.split(' ').map((code) => cardFromCode(code) as Card);
}

const DEUCES = createDeck().filter((card) => card.rank === 2);
const NATURALS = createDeck().filter((card) => card.rank !== 2);

/** A seeded deal holding exactly this many deuces, in a shuffled order. */
function dealWithDeuces(deuces: number, source: (n: number) => number): Card[] {
  // Both pools are shuffled from the same source, deuces first, so the order of these calls is
  // part of what a seed reproduces. With four deuces the hand is all of them plus one other card.
  const hand = [...shuffleCards(DEUCES, source).slice(0, deuces), ...shuffleCards(NATURALS, source).slice(0, 5 - deuces)];
  // Without this second shuffle the deuces would fill the first positions of every sampled hand,
  // and holds are told apart by position.
  return shuffleCards(hand, source);
}

/**
 * Binomial coefficient. Multiplying before dividing keeps each step a whole number: choose(48, 5)
 * runs 48, 1128, 17296, 194580, 1712304. With k at 0 the loop is skipped and the result is 1.
 */
function choose(n: number, k: number): number {
  let value = 1;
  for (let i = 0; i < k; i += 1) value = (value * (n - i)) / (i + 1);
  return value;
}

describe('Deuces Wild whole-game analysis', () => {
  let tables: DeucesDrawTables;
  let oneCredit: DeucesDrawTables;
  // Built in a hook, not in the describe body, so the work is done when the cases run and not
  // while they are being collected.
  beforeAll(() => {
    tables = deucesDrawTables(5);
    oneCredit = deucesDrawTables(1);
  });

  // Returns here are in credits for the whole wager, so four deuces at 5 credits give 5 × 400 =
  // 2000. The first row can be worked by hand over its 47 draws: the ten of spades pays 500, four
  // deuces 50 each, seven spades 4 each and three other tens 4 each, and 740 / 47 = 15.7447. A
  // null means the return is compared with the coach alone.
  it.each([
    ['AS KS QS JS 3D', 1, [0, 1, 2, 3], 15.7447],
    ['AS KS QS JS 3D', 5, [0, 1, 2, 3], null],
    ['AC 7D 9S 4H KH', 1, [], null],
    ['2S 2H 2D 2C 9S', 5, [0, 1, 2, 3, 4], 2000],
  ])('reads the best hold of %s at %i from the tables as the coach works it out', (codes, bet, held, expected) => {
    const hand = cards(codes);
    const best = bestHoldFromTables(bet === 1 ? oneCredit : tables, hand);
    // The first entry is taken as the coach's best hold.
    const coach = deucesHoldReturns(hand, bet)[0];
    expect(best.held).toEqual(held);
    // If the coach gave no entry, NaN would stand in, and a comparison with NaN fails instead of
    // passing unnoticed.
    expect(best.expectedReturn).toBeCloseTo(coach?.expectedReturn ?? NaN, 9);
    if (expected !== null) expect(best.expectedReturn).toBeCloseTo(expected, 2);
  });

  it('agrees with the coach, deal by deal and summed, over a sample drawn within each count of deuces', () => {
    // Stratified by the deuces dealt: each stratum's share of the deals is exact, its mean is
    // estimated from seeded deals by the coach's own 32-hold figures, and must lie within four
    // standard errors of the stratum's figure; the whole-game figure is the strata's weighted sum.
    const column = DEUCES_PERFECT_PLAY.columns[1];
    if (!column) throw new Error('no five-credit column');
    // The fixed seed gives the same deals on each run, so the statistical bound below cannot pass
    // one time and fail the next.
    const source = seededIndexSource(0xd2);
    let whole = 0;
    for (let deuces = 0; deuces <= 4; deuces += 1) {
      // Ways to pick the deuces times ways to fill the hand from the other 48 cards. For one deuce
      // that is 4 × 194580 = 778320. These are whole numbers, so the stored count must match
      // exactly.
      const deals = choose(4, deuces) * choose(48, 5 - deuces);
      expect(column.dealsByDeuces[deuces]).toBe(deals);
      const values: number[] = [];
      // Four deuces need few samples: only 48 such deals exist and each returns 400 per credit.
      for (let i = 0; i < (deuces === 4 ? 8 : 24); i += 1) {
        const hand = dealWithDeuces(deuces, source);
        // Divided by the wager because the stored figures are per credit, while the coach answers
        // in credits for the whole bet.
        const coach = (deucesHoldReturns(hand, 5)[0]?.expectedReturn ?? NaN) / 5;
        expect(bestHoldFromTables(tables, hand).expectedReturn / 5).toBeCloseTo(coach, 9);
        values.push(coach);
      }
      const mean = values.reduce((s, v) => s + v, 0) / values.length;
      // This is the sample variance, not the standard deviation; the root is taken in the bound
      // below. Dividing by one less than the count needs at least two values, and the loop gives 8
      // or 24.
      const spread = values.reduce((s, v) => s + (v - mean) ** 2, 0) / (values.length - 1);
      const figure = column.byDeucesDealt[deuces] ?? NaN;
      // With four deuces the values do not vary and the first term vanishes, so the small constant
      // is what leaves room for float rounding.
      expect(Math.abs(mean - figure)).toBeLessThanOrEqual(4 * Math.sqrt(spread / values.length) + 1e-9);
      // The stored figure is weighted here, not the sampled mean, so the total can be held to nine
      // decimals without any sampling error.
      whole += (deals / DEALS) * figure;
    }
    expect(whole).toBeCloseTo(column.perfectReturn.value, 9);
    // Both strings are whole numbers well below 2 ** 53, so turning them into floats loses nothing
    // before the division.
    expect(Number(column.perfectReturn.numerator) / Number(column.perfectReturn.denominator)).toBeCloseTo(column.perfectReturn.value, 12);
  });

  it('keeps one figure per wager column: 1 to 4 pay in proportion, 5 and above on the five-credit column', () => {
    // The strategy page reads the columns by index, 0 for bets below five and 1 for the rest, so
    // this order is part of the contract.
    expect(DEUCES_PERFECT_PLAY.columns.map((column) => column.bet)).toEqual([1, 5]);
    const [low, high] = DEUCES_PERFECT_PLAY.columns.map((column) => column.perfectReturn.value) as [number, number];
    // The five-credit natural royal pays more than five times the one-credit one, and nothing pays less.
    expect(high).toBeGreaterThan(low);
  });

  // Deuces count as wild in these names: a deuce with three sevens is four of a kind, and a deuce
  // with the ten, jack and queen of hearts is four to a royal. Holds of deuces alone share one
  // name, even with all four. The same words label the rows of the generated strategy, so changing
  // one there changes the chart.
  it.each([
    ['2S 7H 7D 7C', 'Four of a kind'],
    ['2S 2H 2D 2C', 'Deuces only'],
    ['2S TH JH QH', '4 to a royal flush'],
    ['5H 6H 7H 8H', '4 to a straight flush'],
    ['AH 2D 3C 4S', '4 to a straight'],
    ['3H 7H 9H JH', '4 to a flush'],
    ['KS KH', 'A pair'],
    ['KS KH 5D 5C', 'Two pair'],
    ['2S 2H', 'Deuces only'],
    ['7S KH', '2 unsuited cards'],
    ['AS KS QS JS TS', 'Natural Royal Flush (pat)'],
  ])('names the hold %s as %s', (codes, kind) => {
    // An empty text would split into one empty code, not into no cards, so it is turned into an
    // empty hold first.
    expect(holdKind(codes ? cards(codes) : [])).toBe(kind);
  });

  it('names holding nothing as drawing five', () => {
    expect(holdKind([])).toBe('Draw five');
  });
});
