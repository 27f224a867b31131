/*
 * Builds a profile as full as long play can make it and measures how much storage it takes once
 * normalized. The same profile is stored by the page that times the panel's redraws.
 */
import type { Bench } from '../../bench/bench';
import { ROOM_IDS } from '../core/room-table';
import { normalizeProfile } from '../core/profile';
import { HISTORY_LIMIT } from '../core/practice-history';

/** A long-played profile: a full balance history and every room played for years. */
export function fullHistoryProfile(): Record<string, unknown> {
  return {
    credits: 123_456_789.5,
    balanceHistory: Array.from({ length: HISTORY_LIMIT }, (_, i) => 123_000_000 + i * 917.5),
    practiceTotals: Object.fromEntries(
      ROOM_IDS.map((room) => [room, { rounds: 987_654, wagered: 12_345_678_901.5, returned: 23_456_789_012.5 }]),
    ),
  };
}

const benches: Bench[] = [
  {
    name: 'stored profile with a full 500-point history and every room played',
    unit: 'KB',
    aim: '< 64',
    // Normalized first, so the size is that of the cleaned record. One decimal is kept: 20,000
    // characters give 19.5.
    measure: () => Math.round((JSON.stringify(normalizeProfile(fullHistoryProfile())).length / 1024) * 10) / 10,
  },
];

export default benches;
