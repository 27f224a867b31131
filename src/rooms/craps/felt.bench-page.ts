// Stands in for the page's script while `npm run bench` measures the craps room in the browser: the
// full cabinet redraw over the fullest valid table, and the main-thread tasks of one roll.

import { infoPanel } from '../../progress/info-panel';
import { openRecoveryOffer } from '../../progress/recovery-panel';
import { rewardsPanel } from '../../progress/rewards-panel';
import { LOADED_ROOMS as ROOMS } from '../../../tests/rooms.loaded';
import { Cabinet } from '../../shell/cabinet';
import { findRegions } from '../../shell/page';
import { restorePendingRound } from '../../shell/restore';
import { placeCrapsBet, rollCrapsTable, type CrapsBetPosition, type CrapsTable } from './engine';
import { fullestCrapsFixture } from './test-fixtures';

const REDRAWS = 400;

const REFILL: readonly [CrapsBetPosition, number][] = [
  [{ type: 'come' }, 10],
  [{ type: 'dont-come' }, 10],
  [{ type: 'field' }, 2],
  [{ type: 'two' }, 2],
  [{ type: 'three' }, 2],
  [{ type: 'eleven' }, 2],
  [{ type: 'twelve' }, 2],
  [{ type: 'any-seven' }, 2],
  [{ type: 'any-craps' }, 2],
  [{ type: 'horn' }, 8],
];

/** Every position held, a last result of 60 events and 12 entries of history. */
function fullestShownTable(): CrapsTable {
  let table = fullestCrapsFixture();
  for (let k = 0; k < 12; k += 1) {
    table = rollCrapsTable(table, [1, 2]);
    for (const [position, amount] of REFILL) table = placeCrapsBet(table, position, amount);
  }
  return table;
}

async function measure(): Promise<void> {
  const table = fullestShownTable();
  let text: string | null = JSON.stringify({ activeGame: 'craps', credits: table.balance, crapsTable: table });
  const storage = {
    getItem: () => text,
    setItem: (_key: string, value: string) => {
      text = value;
    },
  };
  const cabinet = new Cabinet({ ...findRegions(document), rooms: ROOMS, storage, openRecovery: openRecoveryOffer, infoPanel, rewardsPanel });
  cabinet.start(restorePendingRound);
  const times: number[] = [];
  for (let i = 0; i < REDRAWS; i += 1) {
    // A new chip changes every area's tap amount, so each redraw is a real change of the felt.
    cabinet.profile.crapsChip = i % 2 === 0 ? 5 : 25;
    const start = performance.now();
    cabinet.commit();
    cabinet.flush();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);

  // The redraws above ran as one task; the roll starts in a task of its own.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const tasks: number[] = [];
  let start = Number.POSITIVE_INFINITY;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.startTime >= start) tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  start = performance.now();
  cabinet.mainAction();
  const commit = performance.now() - start;
  await new Promise((resolve) => setTimeout(resolve, 1500));
  (window as unknown as { crapsBench: unknown }).crapsBench = {
    redrawP95: times[Math.floor(times.length * 0.95)],
    rollCommit: commit,
    longestTask: Math.max(0, ...tasks),
    settled: cabinet.state.busy === false,
  };
}

void measure();
