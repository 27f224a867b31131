// Small tables for the craps tests, written the way a stored profile holds them.

import type { BoxNumber, CrapsBet, CrapsBetType, CrapsDice, CrapsPayoutMode, CrapsTable } from './catalogue';
import { validateCrapsTable } from './validate';

export interface FixtureBet {
  readonly type: CrapsBetType;
  readonly stake: number;
  readonly number?: BoxNumber;
  readonly point?: BoxNumber;
  /** Index of the parent bet in the fixture's list. */
  readonly parent?: number;
  readonly working?: boolean;
}

export interface FixtureOptions {
  readonly balance?: number;
  readonly point?: BoxNumber | null;
  readonly payoutMode?: CrapsPayoutMode;
  readonly bets?: readonly FixtureBet[];
}

/** A dice pair with the given total; a hard pair when asked (and possible), else an easy one. */
export function diceFor(sum: number, hard = false): CrapsDice {
  if (hard) return [sum / 2, sum / 2];
  for (let first = 1; first <= 6; first += 1) {
    const second = sum - first;
    if (second >= 1 && second <= 6 && (second !== first || sum === 2 || sum === 12)) return [first, second];
  }
  throw new RangeError(`no dice total ${sum}`);
}

/** The stored record of a table; with the point on it has had one throw that set the point. */
export function storedTable(options: FixtureOptions = {}): Record<string, unknown> {
  const { balance = 1000, point = null, payoutMode = 'practice', bets = [] } = options;
  const records: CrapsBet[] = bets.map((bet, index) => ({
    id: `craps-${index + 1}`,
    type: bet.type,
    stake: bet.stake,
    number: bet.type === 'odds' ? (bets[bet.parent ?? -1]?.point ?? null) : (bet.number ?? null),
    point: bet.point ?? null,
    parentId: bet.parent === undefined ? null : `craps-${bet.parent + 1}`,
    working: bet.working ?? true,
  }));
  return {
    game: 'craps-table',
    version: 1,
    payoutMode,
    balance,
    point,
    bets: records,
    nextBetId: bets.length + 1,
    rolls: point === null ? 0 : 1,
    lastRoll: point === null ? null : diceFor(point),
    lastResult: null,
    history: [],
  };
}

/** A valid table from the fixture; fails the test at once when the fixture itself is not valid. */
export function crapsFixture(options: FixtureOptions = {}): CrapsTable {
  const table = validateCrapsTable(storedTable(options));
  if (!table) throw new Error('fixture table is not valid');
  return table;
}
