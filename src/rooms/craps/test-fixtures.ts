// Small tables for the craps tests, written the way a stored profile holds them.

import { seededIndexSource } from '../../../tests/seeded';
import { CRAPS_CHIPS } from './definition';
import {
  CRAPS_BET_TYPES,
  isLineContract,
  type BoxNumber,
  type CrapsBet,
  type CrapsBetPosition,
  type CrapsBetType,
  type CrapsDice,
  type CrapsPayoutMode,
  type CrapsTable,
} from './catalogue';
import { crapsTapAmount } from './info';
import { rollCrapsTable, rollDice } from './resolve';
import { createCrapsTable, placeCrapsBet, removeCrapsBet, setCrapsWorking } from './table';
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

const BOX: readonly BoxNumber[] = [4, 5, 6, 8, 9, 10];

/**
 * Every position a table can hold at once (60 bets, with the point on 8): both line contracts, a
 * come and a don’t come contract in the box and on each number, odds behind every contract with a
 * point, and each place, buy, lay, hardway, field and one-roll position. `omit` leaves out the
 * positions of one bet type.
 */
export function fullestCrapsFixture(omit?: CrapsBetType, balance = 1_000_000): CrapsTable {
  const bets: FixtureBet[] = [];
  const contract = (type: CrapsBetType, stake: number, point?: BoxNumber): void => {
    bets.push({ type, stake, point });
    if (point !== undefined && omit !== 'odds') bets.push({ type: 'odds', stake: 30, parent: bets.length - 1 });
  };
  contract('pass', 10, 8);
  contract('dont-pass', 10, 8);
  for (const type of ['come', 'dont-come'] as const) {
    contract(type, 10);
    for (const n of BOX) contract(type, 10, n);
  }
  const stakes: Partial<Record<CrapsBetType, number>> = { place: 30, buy: 20, lay: 60 };
  for (const type of ['place', 'buy', 'lay'] as const) {
    for (const n of BOX) bets.push({ type, stake: stakes[type] ?? 0, number: n, working: type === 'lay' });
  }
  for (const n of [4, 6, 8, 10] as const) bets.push({ type: 'hardway', stake: 2, number: n, working: false });
  for (const type of ['field', 'two', 'three', 'eleven', 'twelve', 'any-seven', 'any-craps'] as const) {
    bets.push({ type, stake: 2 });
  }
  bets.push({ type: 'horn', stake: 8 });
  const kept = bets.filter((bet) => bet.type !== omit);
  // Parent indexes must follow the filtering.
  const remap = kept.map((bet) => (bet.parent === undefined ? bet : { ...bet, parent: kept.indexOf(bets[bet.parent] as FixtureBet) }));
  return crapsFixture({ balance, point: 8, bets: remap });
}

export type SessionStep =
  | { readonly kind: 'place'; readonly before: CrapsTable; readonly after: CrapsTable | Error; readonly position: CrapsBetPosition; readonly amount: number }
  | { readonly kind: 'remove' | 'working'; readonly before: CrapsTable; readonly after: CrapsTable | Error; readonly id: string }
  | { readonly kind: 'roll'; readonly before: CrapsTable; readonly after: CrapsTable | Error; readonly dice: CrapsDice };

const TYPES_WITH_NUMBERS: Partial<Record<CrapsBetType, readonly number[]>> = {
  place: BOX,
  buy: BOX,
  lay: BOX,
  hardway: [4, 6, 8, 10],
};

function attempt(run: () => CrapsTable): CrapsTable | Error {
  try {
    return run();
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/**
 * A seeded random session of many bets: before each throw a few placements (mostly through the
 * tap amount of a random chip, sometimes a raw amount), take-downs and working switches, valid or
 * not. Every step is handed to `visit`; the table moves on only when a step succeeds.
 */
export function playCrapsSession(seed: number, throws: number, visit: (step: SessionStep) => void = () => undefined): CrapsTable {
  const pick = seededIndexSource(seed);
  const choose = <T>(list: readonly T[]): T => list[pick(list.length)] as T;
  const nearLimit = pick(10) === 0;
  let table = createCrapsTable({
    balance: nearLimit ? 249_999_000 + pick(900) : 200 + pick(5000),
    payoutMode: pick(3) === 0 ? 'standard' : 'practice',
  });
  const limit = choose([undefined, 100, 500, 125_000]);
  const step = (next: SessionStep): void => {
    visit(next);
    if (!(next.after instanceof Error)) table = next.after;
  };
  for (let k = 0; k < throws; k += 1) {
    const actions = pick(8);
    for (let a = 0; a < actions; a += 1) {
      const before = table;
      const roll = pick(20);
      const someId = (): string => (before.bets.length > 0 && pick(8) > 0 ? choose(before.bets).id : `craps-${1 + pick(40)}`);
      if (roll < 16) {
        const type = choose(CRAPS_BET_TYPES);
        const numbers = TYPES_WITH_NUMBERS[type];
        const contracts = before.bets.filter((b) => isLineContract(b.type));
        let position: CrapsBetPosition = { type };
        if (numbers) position = { type, number: pick(20) === 0 ? 7 : choose(numbers) };
        if (type === 'odds') position = { type, parentId: contracts.length > 0 ? choose(contracts).id : someId() };
        if (pick(12) === 0) position = { id: someId() };
        const amount = pick(6) === 0 ? 1 + pick(60) : crapsTapAmount(position, choose(CRAPS_CHIPS), before);
        step({ kind: 'place', before, position, amount, after: attempt(() => placeCrapsBet(before, position, amount, { limit })) });
      } else if (roll < 18) {
        const id = someId();
        step({ kind: 'remove', before, id, after: attempt(() => removeCrapsBet(before, id)) });
      } else {
        const id = someId();
        step({ kind: 'working', before, id, after: attempt(() => setCrapsWorking(before, id, pick(2) === 0)) });
      }
    }
    const before = table;
    const dice = rollDice(pick);
    step({ kind: 'roll', before, dice, after: attempt(() => rollCrapsTable(before, dice)) });
  }
  return table;
}
