/*
 * Checks the coach's Play and Fold figures against an independent count, then checks the stored
 * perfect-play figures against the coach. In the first half, sample hands of each category are
 * settled through the engine against every dealer hand, and the totals must match exactly. The
 * second half lists every player hand once and shares that list between its tests: one looks for
 * the lowest score, the other estimates the whole-game return from a seeded sample. Most amounts
 * are worked at an Ante of 1, so they read directly as multiples of the Ante.
 */
import { describe, expect, it } from 'vitest';
import { cardFromCode, createDeck, shuffleCards, type Card } from '../../core/random';
import { seededIndexSource } from '../../../tests/seeded';
import { DEALER_HANDS, reviewThreeCardDecision, threeCardDecisionReturns } from './coach';
import { settleThreeCardPoker, threeCardHandScore, threeCardHandValue, type ThreeCardRound } from './engine';
import { THREE_CARD_PERFECT_PLAY } from './perfect-play.figures';
import { playIsBest } from './perfect-play';
import { cards } from './test-fixtures';

/**
 * Play's gross award summed over every dealer hand, in Antes, by settling a real round for each one
 * through the engine: no table, no index, no counting of the coach's.
 */
function settledAwardTotal(player: readonly Card[]): number {
  // Removing the player's three cards leaves 49, which make 49 × 48 × 47 / 6 = 18,424 dealer
  // hands. Starting each inner loop one past the outer index takes every set of three once,
  // whatever its order.
  const unseen = createDeck().filter((card) => !player.some((p) => p.code === card.code));
  let total = 0;
  let hands = 0;
  for (let i = 0; i < unseen.length; i += 1) {
    for (let j = i + 1; j < unseen.length; j += 1) {
      for (let k = j + 1; k < unseen.length; k += 1) {
        const round: ThreeCardRound = {
          game: 'three-card-poker',
          phase: 'decision',
          wager: 1,
          balance: 10,
          player,
          dealer: [unseen[i], unseen[j], unseen[k]] as Card[],
          deck: [],
          result: null,
        };
        // A settlement without a result turns the whole total into NaN instead of passing as an
        // award of zero.
        total += settleThreeCardPoker(round, 'play').result?.award ?? NaN;
        hands += 1;
      }
    }
  }
  expect(hands).toBe(DEALER_HANDS);
  return total;
}

describe('Three Card Poker coach', () => {
  // Two hands of each category; 5 3 2 of mixed suits is the lowest hand of all, the threshold, and
  // 5 4 2 and 6 3 2 are the hands just above it.
  it.each([
    ['5S 3H 2D', 'high-card'],
    ['5S 4H 2D', 'high-card'],
    ['6S 3H 2D', 'high-card'],
    ['QS 6H 4D', 'high-card'],
    ['AS KH JD', 'high-card'],
    ['2S 2H 3D', 'pair'],
    ['AS AH KD', 'pair'],
    ['2S 3S 5S', 'flush'],
    ['AH KH JH', 'flush'],
    ['AS 2H 3D', 'straight'],
    ['QS KH AD', 'straight'],
    ['2S 2H 2D', 'three-kind'],
    ['AS AH AD', 'three-kind'],
    ['AS 2S 3S', 'straight-flush'],
    ['QD KD AD', 'straight-flush'],
  ])('%s (%s): Play and Fold as every dealer hand settles them', (codes, category) => {
    const hand = cards(codes);
    // This guards the table of examples: a mistyped hand would otherwise be tested under the wrong
    // category.
    expect(threeCardHandValue(hand).id).toBe(category);
    const returns = threeCardDecisionReturns(hand, 5);
    const total = settledAwardTotal(hand);
    // The undivided totals are compared exactly; only the figures divided by the number of dealer
    // hands need a tolerance.
    expect(returns.playAwardTotal).toBe(total);
    expect(returns.play.expectedReturn).toBeCloseTo((total / DEALER_HANDS) * 5, 12);
    // Play stakes the Ante of 5 and another 5, hence the 10.
    expect(returns.play.expectedNet).toBeCloseTo((total / DEALER_HANDS) * 5 - 10, 12);
    expect(returns.fold).toEqual({ expectedReturn: 0, expectedNet: -5 });
    const { dealerNoQualify, playerWin, push, dealerWin } = returns.counts;
    expect(dealerNoQualify + playerWin + push + dealerWin).toBe(DEALER_HANDS);
    // Play breaks even with Fold when its awards total one Ante per dealer hand: the average
    // return is then 5, the net 5 − 10 = −5, the same as folding. A tie goes to Play.
    expect(returns.best).toBe(total >= DEALER_HANDS ? 'play' : 'fold');
  });

  it('counts what the lowest hand can never do: beat or tie a qualifying dealer', () => {
    const returns = threeCardDecisionReturns(cards('5S 3H 2D'), 1);
    expect(returns.counts.playerWin).toBe(0);
    expect(returns.counts.push).toBe(0);
    // Even so Play returns more than the Ante it adds: a dealer who does not qualify pays it 6 times.
    expect(returns.best).toBe('play');
  });

  it('reviews a decision against the best one', () => {
    const returns = threeCardDecisionReturns(cards('QS 6H 4D'), 5);
    expect(reviewThreeCardDecision(returns, 'play')).toEqual({ best: true, bestAction: 'play', givenUp: 0 });
    const folded = reviewThreeCardDecision(returns, 'fold');
    expect(folded.best).toBe(false);
    expect(folded.givenUp).toBeCloseTo(returns.play.expectedNet - returns.fold.expectedNet, 12);
  });

  it('refuses what is not three distinct cards, with the engine message', () => {
    // The first hand has the right number of cards but repeats one; the second is a card short.
    expect(() => threeCardDecisionReturns(cards('AS AS KD'), 5)).toThrow('Three Card Poker requires three valid cards');
    expect(() => threeCardDecisionReturns(cards('AS KD'), 5)).toThrow('Three Card Poker requires three valid cards');
  });
});

describe('Three Card Poker under perfect play', () => {
  const deck = createDeck();
  const allHands: Card[][] = [];
  for (let i = 0; i < 52; i += 1) {
    // 52 × 51 × 50 / 6 = 22,100 hands, each listed once.
    for (let j = i + 1; j < 52; j += 1) for (let k = j + 1; k < 52; k += 1) allHands.push([deck[i], deck[j], deck[k]] as Card[]);
  }

  it('names the lowest hand of the deck as the weakest worth playing, and the coach agrees', () => {
    const lowest = Math.min(...allHands.map((hand) => threeCardHandScore(hand)));
    const weakest = THREE_CARD_PERFECT_PLAY.weakestPlayed.map((code) => cardFromCode(code) as Card);
    // Scores are compared rather than cards, because 5 3 2 comes in 60 mixed-suit forms (64 suit
    // choices less 4 flushes) and the stored hand is just one of them.
    expect(threeCardHandScore(weakest)).toBe(lowest);
    expect(threeCardDecisionReturns(weakest, 1).best).toBe('play');
    expect(THREE_CARD_PERFECT_PLAY.hands).toBe(22_100);
  });

  it('agrees with the coach summed over a sample of player hands drawn within each category', () => {
    // Stratified by category: each category's share of the 22,100 hands is exact, its mean estimated
    // from a seeded sample; the whole-game figure must lie within four standard errors.
    const strata = new Map<string, Card[][]>();
    for (const hand of allHands) {
      const id = threeCardHandValue(hand).id;
      const stratum = strata.get(id) ?? [];
      stratum.push(hand);
      strata.set(id, stratum);
    }
    // A fixed seed draws the same sample on every run, so the test cannot pass and fail by chance.
    const source = seededIndexSource(0x3c);
    let estimate = 0;
    let variance = 0;
    for (const hands of strata.values()) {
      const sample = shuffleCards(hands, source).slice(0, 150);
      const values = sample.map((hand) => {
        const returns = threeCardDecisionReturns(hand, 1);
        expect(playIsBest(returns.playAwardTotal)).toBe(returns.best === 'play');
        // Perfect play folds when Play is not best, and a fold returns nothing, so such a hand
        // counts as 0 in the mean.
        return returns.best === 'play' ? returns.play.expectedReturn : 0;
      });
      const mean = values.reduce((s, v) => s + v, 0) / values.length;
      // The sample variance divides by n − 1; the lower bound of 1 avoids dividing by zero for a
      // single value.
      const spread = values.reduce((s, v) => s + (v - mean) ** 2, 0) / Math.max(1, values.length - 1);
      const weight = hands.length / allHands.length;
      // With the whole stratum in the sample its mean is exact.
      const finite = 1 - values.length / hands.length;
      // Each category counts by its share of all hands. The 52 three-of-a-kind hands weigh 52 /
      // 22,100 and fit whole within the 150, so they add to the estimate but nothing to the
      // variance.
      estimate += weight * mean;
      variance += (weight ** 2 * spread * finite) / values.length;
    }
    expect(Math.abs(estimate - THREE_CARD_PERFECT_PLAY.returnPerAnte)).toBeLessThanOrEqual(4 * Math.sqrt(variance) + 1e-12);
    // Each hand stakes one Ante and each played hand a second, so the average stake is 1 +
    // playedHands / hands Antes. If every hand were played, the return per credit wagered would be
    // half the return per Ante.
    expect(THREE_CARD_PERFECT_PLAY.returnPerWagered).toBeCloseTo(
      THREE_CARD_PERFECT_PLAY.returnPerAnte * (THREE_CARD_PERFECT_PLAY.hands / (THREE_CARD_PERFECT_PLAY.hands + THREE_CARD_PERFECT_PLAY.playedHands)),
      12,
    );
  });
});
