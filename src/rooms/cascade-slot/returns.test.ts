/*
 * Checks the counted cascade return against two slower, independent calculations. `enumerate`
 * plays every stop set through the engine, to compare line bets and free-spin odds with the count.
 * `cappedReturn` takes those odds and plays out the bank of free spins step by step, to compare
 * with the closed formula. The last test pins the percentage as it is displayed.
 */
import { describe, expect, it } from 'vitest';
import { CASCADE_MACHINE, CASCADE_REELS, cascadeGrid, evaluateCascadeGrid, type CascadeReels } from './engine';
import { formatPercent } from '../../core/percent';
import { cascadeReturns, cascadeStandardReturns } from './returns';

/** Every stop set of the strips through the engine's own grid and evaluation. */
function enumerate(reels: CascadeReels): { lineBets: number; freeSpins: Map<number, number>; stopSets: number } {
  const lengths = reels.map((strip) => strip.length);
  const stops = [0, 0, 0, 0, 0];
  const freeSpins = new Map<number, number>();
  let lineBets = 0;
  let stopSets = 0;
  for (;;) {
    // No bet options are passed, and the sum is compared with `paidLineBets`, which is counted at
    // a line bet of 1.
    const result = evaluateCascadeGrid(cascadeGrid(stops, reels));
    lineBets += result.grossReturn;
    freeSpins.set(result.freeSpinsAwarded, (freeSpins.get(result.freeSpinsAwarded) ?? 0) + 1);
    stopSets += 1;
    let reel = 4;
    // Counts like an odometer with the last reel fastest: on 16-stop strips 0,0,0,0,15 becomes
    // 0,0,0,1,0. A reel that wraps to 0 carries to the one on its left, and a carry past reel 0
    // means every set has been played.
    while (reel >= 0 && (stops[reel] = ((stops[reel] ?? 0) + 1) % (lengths[reel] ?? 1)) === 0) reel -= 1;
    if (reel < 0) return { lineBets, freeSpins, stopSets };
  }
}

/**
 * The return of play with a bank that holds at most `cap` free spins, by value iteration over the
 * number of spins banked: the retrigger rule played out rather than summed as a series.
 */
function cappedReturn(cap: number): number {
  const r = cascadeStandardReturns();
  const perSpin = r.paidLineBets / r.stopSets;
  const odds = [...r.freeSpinStopSets].map(([spins, ways]) => [spins, ways / r.stopSets] as const);
  // `value[b]` is the expected return, in line bets, still to come from a bank of b free spins. It
  // starts at zero, and each round looks one spin further ahead.
  let value = new Array<number>(cap + 1).fill(0);
  for (let round = 0; round < 400; round += 1) {
    const next = value.map((_, banked) => {
      if (banked === 0) return 0;
      let v = CASCADE_MACHINE.freeSpinMultiplier * perSpin;
      // The spin played leaves the bank before its award is added, and the cap cuts off the
      // excess: with a cap of 24, 22 banked and 5 awarded give 26, held to 24.
      for (const [spins, p] of odds) v += p * (value[Math.min(cap, banked - 1 + spins)] ?? 0);
      return v;
    });
    value = next;
  }
  let total = perSpin;
  // The opening spin is paid, so unlike above no banked spin is taken off.
  for (const [spins, p] of odds) total += p * (value[Math.min(cap, spins)] ?? 0);
  // At a line bet of 1 the stake is one credit for each payline, so this turns line bets into
  // return per credit.
  return total / CASCADE_MACHINE.paylines;
}

describe('the cascade return', () => {
  it('counts the same line bets and free-spin odds as playing all 16^5 stop sets', () => {
    const counted = cascadeStandardReturns();
    const played = enumerate(CASCADE_REELS);
    expect(counted.stopSets).toBe(played.stopSets);
    expect(counted.paidLineBets).toBe(played.lineBets);
    expect(counted.freeSpinStopSets).toEqual(played.freeSpins);
  });

  it('counts strips of other lengths, with several portals in one window, as playing them does', () => {
    // The lengths give 4 × 3 × 5 × 3 × 6 = 1,080 stop sets. The first strip's portals lie two
    // stops apart, so one window can hold both, which the standard strips, with one portal each,
    // never do.
    const reels: CascadeReels = [
      ['crown-wild', 'portal-scatter', 'nine', 'portal-scatter'],
      ['nine', 'crown-wild', 'ten'],
      ['portal-scatter', 'nine', 'crown-wild', 'nova-seven', 'portal-scatter'],
      ['crown-wild', 'portal-scatter', 'nine'],
      ['nine', 'portal-scatter', 'crown-wild', 'ten', 'portal-scatter', 'nova-seven'],
    ];
    const counted = cascadeReturns(reels);
    const played = enumerate(reels);
    expect(counted.stopSets).toBe(played.stopSets);
    expect(counted.paidLineBets).toBe(played.lineBets);
    expect(counted.freeSpinStopSets).toEqual(played.freeSpins);
  });

  it('values free spins and their retriggers as play without a cap does; the cap of 24 costs a few thousandths of a point', () => {
    const { theoreticalReturn } = cascadeStandardReturns();
    // A cap of 600 stands in for no cap: the two figures must agree to ten decimals.
    expect(cappedReturn(600)).toBeCloseTo(theoreticalReturn, 10);
    // Times 100 turns the difference of two ratios into percentage points.
    const capCost = (theoreticalReturn - cappedReturn(CASCADE_MACHINE.maxFreeSpinsStored)) * 100;
    expect(capCost).toBeGreaterThan(0.003);
    expect(capCost).toBeLessThan(0.005);
  });

  it('is the room’s stated figure', () => {
    // Any change to strips, pays, awards or multiplier that moves the rounded figure fails here.
    expect(formatPercent(cascadeStandardReturns().theoreticalReturn)).toBe('186.145%');
  });
});
