import { msPerCall, type Bench } from '../../../bench/bench';
import { checkCrapsCreditLimit, placeCrapsBet, rollCrapsTable, type CrapsBetPosition, type CrapsTable } from './engine';
import { fullestCrapsFixture } from './test-fixtures';

// A throw of 3 settles every one-roll bet and both contracts in the box and leaves the rest standing.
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
];

/**
 * A table as full as one can be after a long session: 59 bets (every position but the horn), the
 * last throw's 60 events and 12 entries of history, all of which each placement validates.
 */
function busyTable(): CrapsTable {
  let table = fullestCrapsFixture();
  for (let k = 0; k < 12; k += 1) {
    table = rollCrapsTable(table, [1, 2]);
    for (const [position, amount] of REFILL) table = placeCrapsBet(table, position, amount);
    if (k < 11) table = placeCrapsBet(table, { type: 'horn' }, 8);
  }
  return table;
}

/** The credit-limit check alone over the most bets a table record may hold, fullest positions repeated. */
function checkOf128(): CrapsTable {
  const table = busyTable();
  const bets = Array.from({ length: 128 }, (_, k) => table.bets[k % table.bets.length]);
  return { ...table, bets: bets.filter((bet) => bet !== undefined) };
}

export default [
  {
    name: 'Craps placeCrapsBet with credit-limit check, 59 bets + 1 (fullest valid table)',
    unit: 'ms/placement',
    aim: '< 1',
    measure: () => {
      const table = busyTable();
      return msPerCall(() => placeCrapsBet(table, { type: 'horn' }, 4));
    },
  },
  {
    name: 'Craps checkCrapsCreditLimit, 128 bets, all 36 throws',
    unit: 'ms/check',
    aim: '< 1',
    measure: () => {
      const table = checkOf128();
      return msPerCall(() => checkCrapsCreditLimit(table));
    },
  },
] satisfies Bench[];
