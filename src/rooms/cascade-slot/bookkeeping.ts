// What a cascade spin means for the profile: the line bet in force and its fitting to the balance,
// the free-spin bank and the line bet that opened it, and the spin's statistics.

import { countWin } from '../../core/counters';
import { fitBet } from '../../core/wallet';
import { CASCADE_MACHINE } from './machine';
import type { CascadeSpin } from './spin';

const LINE_COUNT = CASCADE_MACHINE.paylines;

/** The profile fields that hold the room's line bets and banked free spins. */
export interface CascadeLineBetFields {
  readonly modernFreeSpins: number;
  readonly modernLineBet: number;
  readonly modernBonusLineBet: number;
}

/** The profile fields that the line-bet rules read: the room's own and the shared balance. */
export interface CascadeLineBetProfile extends CascadeLineBetFields {
  readonly credits: number;
}

/** Banked free spins play at the line bet that opened them; paid spins at the chosen one. */
export function cascadeLineBetInForce({ modernFreeSpins, modernLineBet, modernBonusLineBet }: CascadeLineBetFields): number {
  return modernFreeSpins > 0 ? modernBonusLineBet : modernLineBet;
}

/** The balance that line bets are fitted against, so that all 25 lines stay affordable. */
export function cascadeLineBetBalance(credits: number): number {
  return Math.max(1, Math.floor(credits / LINE_COUNT));
}

function lineBetFields(modernFreeSpins: number, modernLineBet: number, modernBonusLineBet: number): CascadeLineBetFields {
  return Object.freeze({ modernFreeSpins, modernLineBet, modernBonusLineBet });
}

/** The player's choice of line bet, fitted to the balance; ignored while free spins are banked. */
export function setCascadeLineBet(profile: CascadeLineBetProfile, wanted: unknown): CascadeLineBetFields {
  const { modernFreeSpins, modernLineBet, modernBonusLineBet, credits } = profile;
  if (modernFreeSpins > 0) return lineBetFields(modernFreeSpins, modernLineBet, modernBonusLineBet);
  const fitted = fitBet(wanted, cascadeLineBetBalance(credits));
  return lineBetFields(modernFreeSpins, fitted, fitted);
}

/** The chosen line bet fitted again to the balance, so that a shrinking balance lowers it between rounds. */
export function refitCascadeLineBet(profile: CascadeLineBetProfile): CascadeLineBetFields {
  return setCascadeLineBet(profile, profile.modernLineBet);
}

/** The bank and bonus line bet after a spin, to copy into the profile. */
export function applyCascadeSpinBookkeeping(profile: CascadeLineBetFields, spin: CascadeSpin): CascadeLineBetFields {
  const { modernLineBet } = profile;
  let bonusLineBet = profile.modernBonusLineBet;
  if (!spin.isFreeSpin && spin.result.freeSpinsAwarded > 0) bonusLineBet = spin.lineBet;
  if (spin.freeSpins === 0) bonusLineBet = modernLineBet;
  return lineBetFields(spin.freeSpins, modernLineBet, bonusLineBet);
}

export interface CascadeSlotStats {
  readonly spins: number;
  readonly wins: number;
  readonly bonuses: number;
  readonly biggestWin: number;
}

/** The profile fields that a cascade spin's statistics touch. */
export interface CascadeStatsFields {
  readonly lastWin: number;
  readonly wins: number;
  readonly streak: number;
  readonly bestStreak: number;
  readonly biggestWin: number;
  readonly modernSlotStats: CascadeSlotStats;
}

/**
 * The statistics of a cascade spin, applied as soon as it is drawn; returns the new values of the fields,
 * to copy into the profile.
 * A free spin that returns nothing cost nothing either, so it leaves the streak alone.
 */
export function applyCascadeSpinStats(profile: CascadeStatsFields, spin: CascadeSpin): CascadeStatsFields {
  const { grossReturn, freeSpinsAwarded } = spin.result;
  const stats = profile.modernSlotStats;
  const bonuses = stats.bonuses + (freeSpinsAwarded > 0 ? 1 : 0);
  if (grossReturn - spin.wager <= 0) {
    const { wins, bestStreak, biggestWin } = profile;
    return Object.freeze({
      lastWin: grossReturn,
      wins,
      streak: spin.isFreeSpin ? profile.streak : 0,
      bestStreak,
      biggestWin,
      modernSlotStats: Object.freeze({ ...stats, spins: stats.spins + 1, bonuses }),
    });
  }
  return Object.freeze({
    lastWin: grossReturn,
    ...countWin(profile, grossReturn),
    modernSlotStats: Object.freeze({
      spins: stats.spins + 1,
      wins: stats.wins + 1,
      bonuses,
      biggestWin: Math.max(stats.biggestWin, grossReturn),
    }),
  });
}
