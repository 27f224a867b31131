/*
 * Checks the exact hold analysis against a slow enumeration that pays every possible draw one by
 * one, then covers its order, freezing, bet scaling and input checks. The review tests pass such
 * an analysis and a chosen hold to reviewDeucesHold. The last group sets the rule-based advice
 * beside the exact best hold on hands where the two differ. Hands are written as card codes, and a
 * held position is the index of a code in that string.
 */
import { describe, expect, it } from 'vitest';
import { cardFromCode, createDeck, type Card } from '../../core/random';
import { deucesHoldReturns, reviewDeucesHold, type DeucesHoldReturn } from './coach';
import { adviseDeucesHold, deucesPayout, evaluateDeucesHand } from './engine';

const hand = (codes: string): Card[] => codes.split(' ').map((code) => cardFromCode(code) as Card);

/** Deals out every draw for the hold explicitly and sums the room's pays. */
function bruteForce(dealt: readonly Card[], held: readonly number[], bet: number): { total: number; draws: number } {
  // Discards are left out along with held cards, since they cannot be drawn again: 47 cards
  // remain.
  const unseen = createDeck().filter((card) => !dealt.some((d) => d.code === card.code));
  const final = held.map((i) => dealt[i] as Card);
  const missing = 5 - final.length;
  // Ascending indexes into the unseen cards, so each combination is dealt once whatever its order.
  const picks = Array.from({ length: missing }, (_, i) => i);
  let total = 0;
  let draws = 0;
  for (;;) {
    for (let i = 0; i < missing; i += 1) final[held.length + i] = unseen[picks[i] as number] as Card;
    total += deucesPayout(evaluateDeucesHand(final).id, bet);
    draws += 1;
    let i = missing - 1;
    // Finds the rightmost index that can still move. With two cards missing the limits are 45 and
    // 46, so [0, 46] steps to [1, 2]. With none missing, i starts at -1 and the loop ends after
    // one draw.
    while (i >= 0 && (picks[i] as number) === unseen.length - missing + i) i -= 1;
    if (i < 0) break;
    picks[i] = (picks[i] as number) + 1;
    for (let j = i + 1; j < missing; j += 1) picks[j] = (picks[j - 1] as number) + 1;
  }
  return { total, draws };
}

const holdOf = (returns: readonly DeucesHoldReturn[], held: readonly number[]): DeucesHoldReturn =>
  returns.find((r) => r.held.join() === held.join()) as DeucesHoldReturn;

describe('deucesHoldReturns', () => {
  // Every hold of two or more cards is dealt out in full; the longer draws of one card or none for a
  // few holds, so the suite stays quick.
  it.each([
    ['a pat full house', 'KS KH KD 9C 9S', 5, [[0], [4]]],
    ['four to a royal', 'TS JS QS KS 4H', 4, [[4]]],
    ['a lone deuce', '7H 2S 9D JC KS', 5, [[1]]],
    ['garbage', '3C 5D 7S 9H JC', 5, [[], [2]]],
    ['four deuces', '2S 2H 2D 2C 9H', 10, [[4]]],
  ] as [string, string, number, number[][]][])('matches every draw dealt out: %s (%s at a bet of %i)', (_, codes, bet, short) => {
    const dealt = hand(codes);
    const returns = deucesHoldReturns(dealt, bet);
    // Two held cards leave 16,215 draws, one leaves 178,365 and none leaves 1,533,939, which is
    // why the short holds are picked by hand.
    for (const hold of [...returns.filter((r) => r.held.length >= 2).map((r) => r.held), ...short]) {
      const { total, draws } = bruteForce(dealt, hold, bet);
      const figure = holdOf(returns, hold);
      expect({ held: hold, total: figure.totalReturn, draws: figure.draws }).toEqual({ held: hold, total, draws });
      // Exact equality is fair here, as both sides divide the same two whole numbers.
      expect(figure.expectedReturn).toBe(total / draws);
    }
  });

  it('lists each of the 32 holds once, best first, frozen', () => {
    const returns = deucesHoldReturns(hand('3H 7H 9H JH 5S'), 5);
    expect(new Set(returns.map((r) => r.held.join())).size).toBe(32);
    for (let i = 1; i < 32; i += 1) {
      expect((returns[i - 1] as DeucesHoldReturn).expectedReturn).toBeGreaterThanOrEqual((returns[i] as DeucesHoldReturn).expectedReturn);
    }
    expect(Object.isFrozen(returns) && returns.every((r) => Object.isFrozen(r) && Object.isFrozen(r.held))).toBe(true);
  });

  it('puts the hold that keeps more cards first among equal returns', () => {
    const returns = deucesHoldReturns(hand('2S 2H 2D 2C 9H'), 5);
    expect(returns.slice(0, 2).map((r) => [r.held, r.expectedReturn])).toEqual([
      [[0, 1, 2, 3, 4], 2000],
      [[0, 1, 2, 3], 2000],
    ]);
    // Every other hold throws away a deuce, which cannot come back, so four deuces are out of
    // reach.
    expect((returns[2] as DeucesHoldReturn).expectedReturn).toBeLessThan(2000);
  });

  it('pays the room’s own table at the bet: the natural royal jumps at five credits, larger bets scale', () => {
    const royal = hand('TS JS QS KS AS');
    expect((deucesHoldReturns(royal, 4)[0] as DeucesHoldReturn).expectedReturn).toBe(2000);
    expect((deucesHoldReturns(royal, 5)[0] as DeucesHoldReturn).expectedReturn).toBe(8000);
    const dealt = hand('TS JS QS 8D 4H');
    const atFive = deucesHoldReturns(dealt, 5);
    const atTwentyFive = deucesHoldReturns(dealt, 25);
    expect(atTwentyFive.map((r) => [r.held, r.totalReturn])).toEqual(atFive.map((r) => [r.held, r.totalReturn * 5]));
    const atFour = deucesHoldReturns(dealt, 4);
    // A bet of 4 is 0.8 of a bet of 5, so equal pay per credit would give that ratio. The royal
    // this hold can draw pays 500 per credit instead of 1600, which pulls the average lower.
    expect(holdOf(atFour, [0, 1, 2]).expectedReturn).toBeLessThan(holdOf(atFive, [0, 1, 2]).expectedReturn * 0.8);
  });

  it('validates the hand as the evaluator does', () => {
    expect(() => deucesHoldReturns(hand('AS KS'), 5)).toThrow(new RangeError('A poker hand must contain exactly five cards'));
    expect(() => deucesHoldReturns(hand('AS AS KS QS JS'), 5)).toThrow('A poker hand cannot contain duplicate physical cards');
  });
});

describe('reviewDeucesHold', () => {
  const dealt = hand('4S 4H TD JD QD');
  const returns = deucesHoldReturns(dealt, 5);

  it('names the best hold and the average credits a weaker one gave up', () => {
    // The positions come as a set in descending order, because the review takes any iterable and
    // sorts it before matching.
    const review = reviewDeucesHold(returns, new Set([1, 0]));
    expect(review.best).toBe(false);
    expect(review.chosen.held).toEqual([0, 1]);
    expect(review.bestHold.held).toEqual([2, 3, 4]);
    expect(review.givenUp).toBe(review.bestHold.expectedReturn - review.chosen.expectedReturn);
    expect(reviewDeucesHold(returns, [4, 2, 3])).toMatchObject({ best: true, givenUp: 0 });
  });

  it('counts a hold that ties the best as the best', () => {
    // This hold is second in the list, so the verdict must come from comparing returns, not from
    // being first.
    const review = reviewDeucesHold(deucesHoldReturns(hand('2S 2H 2D 2C 9H'), 5), [0, 1, 2, 3]);
    expect(review).toMatchObject({ best: true, givenUp: 0 });
  });

  // Each row is wrapped twice because it.each spreads a row into arguments, and the argument is
  // itself a list.
  it.each([[[5]], [[0, 0]], [[-1]], [[1.5]]])('rejects the held positions %j', (held) => {
    expect(() => reviewDeucesHold(returns, held)).toThrow(new RangeError('Held positions must be distinct whole numbers from 0 to 4'));
  });
});

describe('the exact best hold against the HINT advice', () => {
  // HINT keeps its rule-based advice; on these hands the exact analysis finds a hold that returns more.
  it.each([
    ['3H 7H 9H JH 5S', [], 3.579301, [0, 1, 2, 3], 5.106383],
    ['7S 8D 9C TH 4S', [], 3.519319, [0, 1, 2, 3], 5.106383],
    ['AC 7D 9S 4H KH', [0], 2.917445, [], 3.573845],
    ['KH AS 5D 8C 3S', [1], 2.86665, [], 3.611402],
    ['4S 4H TD JD QD', [0, 1], 6.908418, [2, 3, 4], 14.838113],
  ] as [string, number[], number, number[], number][])('%s: HINT holds %j for %f, the best hold %j returns %f', (codes, advice, adviceReturn, best, bestReturn) => {
    // The first two rows can be worked by hand: 12 of the 47 cards, eight naturals and four
    // deuces, complete a flush or straight paying 20, and 240 / 47 is 5.106383.
    const dealt = hand(codes);
    expect(adviseDeucesHold(dealt)).toEqual(advice);
    const review = reviewDeucesHold(deucesHoldReturns(dealt, 5), advice);
    expect(review.best).toBe(false);
    expect(review.chosen.expectedReturn).toBeCloseTo(adviceReturn, 5);
    expect(review.bestHold.held).toEqual(best);
    expect(review.bestHold.expectedReturn).toBeCloseTo(bestReturn, 5);
  });
});
