// The cascade room as the room list declares it: its texts, its counters and its stored line bets.

import { countsRecord, storedField, storedOr, toNumber } from '../../core/clean';
import { normalizeBet } from '../../core/wallet';
import type { RoomDefinition } from '../../shell/room';

export interface CascadeSlotFields {
  modernSlotStats: { spins: number; wins: number; bonuses: number; biggestWin: number };
  modernFreeSpins: number;
  modernLineBet: number;
  modernBonusLineBet: number;
}

const FREE_SPIN_CAP = 24;

/**
 * Turns a stored value into a whole count from 0 to 24: 7.9 becomes 7, -3 becomes 0, 30 becomes
 * 24, and NaN becomes 0.
 */
function freeSpinCount(value: unknown): number {
  const n = toNumber(value);
  if (Number.isNaN(n)) return 0;
  return Math.min(FREE_SPIN_CAP, Math.max(0, Math.trunc(n)));
}

/**
 * Only null and undefined are passed over, so a stored 0 or empty string still wins; the result is
 * undefined when nothing is present.
 */
function firstPresent(...values: unknown[]): unknown {
  return values.find((v) => v !== null && v !== undefined);
}

export const cascadeSlotDefinition: RoomDefinition<'cascade', CascadeSlotFields> = {
  id: 'cascade',
  texts: {
    plain: 'LUSTREL ',
    emphasis: 'CASCADE',
    subtitle: 'THE AURORA ARRAY',
    footer: '25 PAYLINES · CROWN WILDS · PORTAL FREE SPINS',
    greeting: 'Choose a line bet. Twenty-five lines play together; portals open free spins.',
    pickerLabel: '✦ Lustrel Cascade · 25 Lines',
  },
  tip: 'Crowns are wild on the lines; portals pay anywhere and open free spins that pay double.',
  fields: {
    modernSlotStats: (s) => countsRecord(s.modernSlotStats, ['spins', 'wins', 'bonuses', 'biggestWin'] as const),
    modernFreeSpins: (s) => freeSpinCount(s.modernFreeSpins),
    modernLineBet: (s, c) => normalizeBet(storedOr(storedField(s, 'modernLineBet', 1), c.bet)),
    // Reads modernFreeSpins and modernLineBet from c, so both must be set there before this runs.
    // With no spins banked it equals the chosen line bet, the same rule the spin bookkeeping keeps
    // when the bank runs out.
    modernBonusLineBet: (s, c) =>
      c.modernFreeSpins > 0
        ? normalizeBet(firstPresent(s.modernBonusLineBet, s.modernLineBet, s.bet, c.modernLineBet))
        : c.modernLineBet,
  },
  screen: 'slots',
  // Free spins count too, since the spin statistics add one for every spin, paid or not.
  settledRounds: (p) => p.modernSlotStats.spins,
  sheetFolder: 'cascade-slot',
  // The dynamic import puts off loading the room's module until this is called.
  load: async () => (await import('./room')).cascadeSlotRoom,
};
