// The stored size of a profile with every room's full history of its largest rounds: on a long-played
// profile (full balance history and reward ledger, a busy craps table, a dozen roulette positions),
// and with every other field at its largest too (a chip on each of the 157 roulette positions).

import type { Bench } from '../../bench/bench';
import { normalizeProfile } from '../core/profile';
import { ROUND_HISTORY_LIMIT } from '../core/round-history';
import { rouletteCatalogue, spinRoulette } from '../rooms/roulette/engine';
import { fullestCrapsFixture } from '../rooms/craps/test-fixtures';
import { BIG, largestRounds } from '../../tests/round-history.fixture';

/** `positions` roulette places staked, and the craps table with every bet it can hold or with twelve. */
export function fullProfileText(positions: number, fullCraps: boolean): string {
  const rounds = largestRounds();
  const history = Object.fromEntries(
    Object.entries(rounds).map(([room, result]) => [
      room,
      Array.from({ length: ROUND_HISTORY_LIMIT }, (_, i) => ({ at: 1_798_700_000_000 + i, wager: BIG, returned: BIG, forfeit: false, result })),
    ]),
  );
  const layout = rouletteCatalogue.slice(0, positions).map((entry) => ({ bet: { type: entry.type, key: entry.key }, stake: 1000 }));
  const craps = fullestCrapsFixture(undefined, 200_000_000);
  const profile = normalizeProfile({
    credits: 200_000_000,
    crapsTable: fullCraps ? craps : { ...craps, bets: craps.bets.slice(0, 12) },
    rouletteBets: layout,
    rouletteLastBets: layout,
    rouletteLastResult: spinRoulette({ balance: 200_000_000 + 1000 * positions, bets: layout, randomIndex: () => 1 }),
    rouletteRecent: Array(12).fill(36),
    kenoPicks: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    balanceHistory: Array.from({ length: 500 }, (_, i) => 199_999_999.5 - i),
    rewards: { processedEvents: Array.from({ length: 128 }, (_, i) => `round-completed:${'x'.repeat(70)}:${i}`) },
    roundHistory: history,
  });
  return JSON.stringify(profile);
}

const kb = (text: string): number => Math.round((text.length / 1024) * 10) / 10;

const benches: Bench[] = [
  {
    name: 'stored profile, long-played, every room’s full round history',
    unit: 'KB',
    aim: '< 48',
    measure: () => kb(fullProfileText(12, false)),
  },
  {
    name: '  of which the round history of all eight rooms',
    unit: 'KB',
    aim: '—',
    measure: () => kb(JSON.stringify((JSON.parse(fullProfileText(12, false)) as { roundHistory: unknown }).roundHistory)),
  },
  {
    name: 'stored profile, every field at its largest (157 roulette positions, full craps table)',
    unit: 'KB',
    aim: '—',
    measure: () => kb(fullProfileText(157, true)),
  },
];

export default benches;
