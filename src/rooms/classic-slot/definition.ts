// The classic three-reel room as the room list declares it: its texts and its stored counters.

import { countsRecord } from '../../core/clean';
import type { RoomDefinition } from '../../shell/room';

export interface ClassicSlotFields {
  slotStats: { spins: number; wins: number; jackpots: number; biggestWin: number };
}

export const classicSlotDefinition: RoomDefinition<'slots', ClassicSlotFields> = {
  id: 'slots',
  texts: {
    plain: 'GALVANE ',
    emphasis: '77',
    subtitle: 'THREE REEL SALON',
    footer: 'ONE CENTER LINE · 186.425% EXACT RETURN',
    greeting: 'Choose a wager and spin the center line.',
    pickerLabel: '▥ Galvane 77 · Classic',
  },
  tip: 'Only the center line pays; any three bars pay even when they differ.',
  fields: {
    // Picks the named counters out of the stored record; a new counter must be added both to this
    // list and to `ClassicSlotFields`.
    slotStats: (s) => countsRecord(s.slotStats, ['spins', 'wins', 'jackpots', 'biggestWin'] as const),
  },
  settledRounds: (p) => p.slotStats.spins,
  sheetFolder: 'classic-slot',
  // The dynamic import fetches the room's module only when `load` is called, so the room list can
  // name the room without carrying its code.
  load: async () => (await import('./room')).classicSlotRoom,
};
