/*
 * Checks the wallet's arithmetic with fixed examples: which tier a balance reaches, which wagers
 * and chips it permits, and when an award fits under the ceiling. Tier and bet tables are checked
 * against each other, since the lookups rely on ascending thresholds.
 */
import { describe, expect, it } from 'vitest';
import {
  allowedBets,
  awardFits,
  balanceChange,
  BET_OPTIONS,
  fitBet,
  LIMIT_TIERS,
  nextTier,
  normalizeBet,
  stepBet,
  stepChip,
  tableLimit,
  tierForBalance,
  walletRoom,
} from './wallet';

describe('limit tiers', () => {
  it('starts at the main floor and names the next limit', () => {
    expect(tierForBalance(0)).toMatchObject({ label: 'MAIN FLOOR', maxBet: 5 });
    expect(nextTier(0)).toMatchObject({ threshold: 250, maxBet: 10 });
    expect(tierForBalance('junk')).toBe(LIMIT_TIERS[0]);
    expect(nextTier(1e12)).toBeUndefined();
    expect(LIMIT_TIERS.at(-1)?.maxBet).toBe(BET_OPTIONS.at(-1));
  });

  it('keeps thresholds ascending and top wagers among the bet options', () => {
    LIMIT_TIERS.forEach((tier, i) => {
      expect(BET_OPTIONS).toContain(tier.maxBet);
      if (i > 0) expect(tier.threshold).toBeGreaterThan(LIMIT_TIERS[i - 1]!.threshold);
    });
  });
});

describe('wagers', () => {
  // Listed options survive, so 10 stays 10. Anything else is floored and clamped to 1 to 5, which
  // is why 1,000,000 gives 5 rather than the largest wager.
  it.each([
    [0, 1], [-3, 1], ['x', 1], [2.7, 2], [7, 5], [1_000_000, 5], [10, 10], [Infinity, 5], ['25', 25],
  ])('normalizeBet(%s) is %s', (value, expected) => {
    expect(normalizeBet(value)).toBe(expected);
  });

  it('fits and steps within the balance and the tier', () => {
    // The list is never empty: a balance below 1 still yields the wager 1, so this list alone
    // doesn't prove that the wager is affordable.
    expect(allowedBets(0)).toEqual([1]);
    expect(allowedBets(0.5)).toEqual([1]);
    expect(allowedBets(500)).toEqual([1, 2, 3, 4, 5, 10]);
    expect(fitBet(5, 3)).toBe(3);
    expect(fitBet(25, 500)).toBe(10);
    expect(stepBet(10, 500, 1)).toBe(1);
    expect(stepBet(1, 500, -1)).toBe(10);
    // Direction 0 steps forward, because only negative values step back.
    expect(stepBet(3, 500, 0)).toBe(4);
  });
});

describe('table limit, chips and the wallet room', () => {
  it('clamps the table limit and counts the craps stake toward the tier', () => {
    expect(tableLimit(0)).toBe(250);
    // The 500 staked reaches the tier with top wager 10, and 10 × 50 is 500.
    expect(tableLimit(0, 500)).toBe(500);
    expect(tableLimit(249_999_999)).toBe(125_000);
  });

  it('steps chips with wrap-around', () => {
    expect(stepChip(5, [1, 2, 5], 1)).toBe(1);
    // A chip missing from the list counts as index 0, so one step back wraps to the last chip.
    expect(stepChip(7, [1, 2, 5], -1)).toBe(5);
    expect(stepChip(1, [], 1)).toBe(1);
  });

  it('refuses a deal whose top award would overflow the wallet', () => {
    expect(walletRoom()).toBe(249_999_999);
    expect(249_999_000 - 5 + 8_000 > walletRoom()).toBe(true);
    expect(awardFits(1000, 5, 13)).toBe(true);
    // 249,999,990 − 5 + 65 is 250,000,050, which is 51 above the ceiling.
    expect(awardFits(249_999_990, 5, 13, 0)).toBe(false);
  });

  it('describes balance changes and rejects non-finite values', () => {
    expect(balanceChange(10, 12.5)).toEqual({ previous: 10, next: 12.5, delta: 2.5, kind: 'credit' });
    expect(balanceChange(3, 3).kind).toBe('none');
    expect(() => balanceChange(NaN, 1)).toThrow(new TypeError('Balance values must be finite numbers'));
  });
});
