/*
 * Checks dice throwing, bet settlement, payout arithmetic and the saved credit limit of the craps
 * engine. Most cases build a table from a short fixture description, throw fixed dice with
 * rollCrapsTable and read the outcome from lastResult, whose events stand in the same order as the
 * bets. Single bets are settled from a table of cases first; whole tables then show how awards,
 * stakes, point and balance add up. The last groups call the payout and limit functions directly,
 * with amounts chosen to sit exactly on or just past a boundary.
 */
import { describe, expect, it } from 'vitest';
import {
  checkCrapsCreditLimit,
  createCrapsTable,
  crapsPayout,
  resolveCrapsRoll,
  rollCrapsTable,
  rollDice,
  validateCrapsTable,
  type CrapsBetEvent,
  type CrapsDice,
  type CrapsTable,
} from './engine';
import { crapsFixture, storedTable, type FixtureBet, type FixtureOptions } from './test-fixtures';

describe('rollDice', () => {
  it('draws the first die, then the second, each as source(6) + 1', () => {
    const asked: number[] = [];
    // The lowest and highest answers a six-way source can give, so the dice must come out as 1 and
    // 6.
    const answers = [0, 5];
    const dice = rollDice((n) => {
      asked.push(n);
      // The index follows the number of calls so far; an extra draw would get 0 and then show up
      // in the asked list.
      return answers[asked.length - 1] ?? 0;
    });
    expect(dice).toEqual([1, 6]);
    // Proves two things at once: exactly two draws were made, and each asked for a range of six.
    expect(asked).toEqual([6, 6]);
    expect(Object.isFrozen(dice)).toBe(true);
  });

  it('throws two fair dice from the secure source by default', () => {
    // Pairs are stored in order, so 1+2 and 2+1 count separately; that is why the full set is 36
    // and not 21.
    const seen = new Set<string>();
    // 1,000 throws miss one of the 36 pairs with a chance below one in a billion.
    for (let k = 0; k < 1_000; k += 1) seen.add(rollDice().join('+'));
    expect(seen.size).toBe(36);
  });

  // Whole numbers from 0 through 5 are valid answers. The rows step just over the top, under the
  // bottom, between two values and off the number type; the string '2' must not be coerced.
  it.each([6, -1, 0.5, Number.NaN, '2'])('refuses a source answering %s', (answer) => {
    expect(() => rollDice(() => answer as number)).toThrow(new RangeError('Dice source returned an invalid value'));
  });
});

/**
 * One row of the settlement table: a table to build, the dice to throw and the event expected for
 * one bet.
 */
interface Case {
  readonly table: FixtureOptions;
  readonly dice: CrapsDice;
  /** Index of the bet whose event is checked; the last bet when absent. */
  readonly bet?: number;
  /**
   * Partial, because a row names just the fields that matter to it; toMatchObject ignores the
   * others.
   */
  readonly event: Partial<CrapsBetEvent>;
}

/**
 * Leaves the table point unset, so the next throw is a come-out even when a come bet in the list
 * already has its own number.
 */
const comeOut = (...bets: FixtureBet[]): FixtureOptions => ({ bets });
/**
 * Sets the table's point apart from the points of the bets, so a pass bet on that point must
 * repeat it in its own fixture.
 */
const onPoint = (point: FixtureOptions['point'], ...bets: FixtureBet[]): FixtureOptions => ({ point, bets });
/**
 * Wraps another fixture and replaces just its payout mode, so a case can show the same bet without
 * doubled returns.
 */
const standard = (options: FixtureOptions): FixtureOptions => ({ ...options, payoutMode: 'standard' });

/**
 * The award is what goes back to the wallet. In practice mode the ordinary return is doubled: 10
 * at even money returns 20, so 40 is awarded and the profit is 30. Extra fields are spread last
 * and can override the defaults.
 */
const win = (reason: string, award: number, extra: Partial<CrapsBetEvent> = {}): Partial<CrapsBetEvent> => ({
  outcome: 'win',
  reason,
  award,
  ...extra,
});
/**
 * A lost bet leaves the table, so nothing is awarded and nothing is retained.
 */
const lose = (reason: string): Partial<CrapsBetEvent> => ({ outcome: 'lose', reason, award: 0, retained: false });
/**
 * The throw did not concern the bet: it keeps its stake on the felt, and neither wins nor loses
 * anything.
 */
const stay: Partial<CrapsBetEvent> = { outcome: 'stay', reason: 'waiting', award: 0, profit: 0, retained: true };
/**
 * Expected for a switched-off bet on a come-out throw that would otherwise decide it or pass it
 * by. Off come odds differ once their parent is decided: they are returned as a push with the
 * reason off-odds-returned.
 */
const off: Partial<CrapsBetEvent> = { outcome: 'off', reason: 'come-out-off', award: 0, retained: true };

/**
 * Already traveled to 6, so it belongs on a table whose point is 6; the odds cases attach to it as
 * parent 0.
 */
const PASS_6: FixtureBet = { type: 'pass', stake: 10, point: 6 };
const DONT_PASS_6: FixtureBet = { type: 'dont-pass', stake: 10, point: 6 };
/**
 * Without a point of its own the bet is still in the come box, so the next throw treats it like a
 * pass bet on the come-out, whatever the table point is.
 */
const COME_BOX: FixtureBet = { type: 'come', stake: 10 };
const DONT_COME_BOX: FixtureBet = { type: 'dont-come', stake: 10 };

// Every row of the settlement rules, with its award in practice mode unless the case says standard.
const CASES: readonly [string, Case][] = [
  ['pass, come-out 7', { table: comeOut({ type: 'pass', stake: 10 }), dice: [3, 4], event: win('natural', 40, { profit: 30, retained: false }) }],
  ['pass, come-out 11', { table: comeOut({ type: 'pass', stake: 10 }), dice: [5, 6], event: win('natural', 40) }],
  ['pass, come-out 2', { table: comeOut({ type: 'pass', stake: 10 }), dice: [1, 1], event: lose('craps') }],
  ['pass, come-out 3', { table: comeOut({ type: 'pass', stake: 10 }), dice: [1, 2], event: lose('craps') }],
  ['pass, come-out 12', { table: comeOut({ type: 'pass', stake: 10 }), dice: [6, 6], event: lose('craps') }],
  ['pass, come-out 4', { table: comeOut({ type: 'pass', stake: 10 }), dice: [2, 2], event: { outcome: 'travel', reason: 'number-established', point: 4, label: 'Pass Line 4', retained: true, profit: 0 } }],
  ['don’t pass, come-out 7', { table: comeOut({ type: 'dont-pass', stake: 10 }), dice: [3, 4], event: lose('natural') }],
  ['don’t pass, come-out 11', { table: comeOut({ type: 'dont-pass', stake: 10 }), dice: [6, 5], event: lose('natural') }],
  ['don’t pass, come-out 3', { table: comeOut({ type: 'dont-pass', stake: 10 }), dice: [2, 1], event: win('craps', 40) }],
  ['don’t pass, come-out 12', { table: comeOut({ type: 'dont-pass', stake: 10 }), dice: [6, 6], event: { outcome: 'push', reason: 'bar-twelve', award: 10, profit: 0, retained: false } }],
  ['don’t pass, come-out 9', { table: comeOut({ type: 'dont-pass', stake: 10 }), dice: [4, 5], event: { outcome: 'travel', point: 9, label: 'Don’t Pass 9' } }],
  ['come in the box, 11 on point 8', { table: onPoint(8, { type: 'pass', stake: 10, point: 8 }, COME_BOX), dice: [6, 5], event: win('natural', 40) }],
  ['come in the box, 12', { table: onPoint(8, { type: 'pass', stake: 10, point: 8 }, COME_BOX), dice: [6, 6], event: lose('craps') }],
  ['come in the box, 5 travels', { table: onPoint(8, { type: 'pass', stake: 10, point: 8 }, COME_BOX), dice: [1, 4], event: { outcome: 'travel', point: 5, label: 'Come 5' } }],
  ['don’t come in the box, 2', { table: onPoint(6, PASS_6, DONT_COME_BOX), dice: [1, 1], event: win('craps', 40) }],
  ['don’t come in the box, 12', { table: onPoint(6, PASS_6, DONT_COME_BOX), dice: [6, 6], event: { outcome: 'push', reason: 'bar-twelve', award: 10 } }],
  ['pass on 6, point made', { table: onPoint(6, PASS_6), dice: [2, 4], event: win('contract-number', 40) }],
  ['pass on 6, seven-out', { table: onPoint(6, PASS_6), dice: [2, 5], event: lose('seven') }],
  ['pass on 6, an 8', { table: onPoint(6, PASS_6), dice: [2, 6], event: stay }],
  ['don’t pass on 6, point made', { table: onPoint(6, DONT_PASS_6), dice: [3, 3], event: lose('contract-number') }],
  ['don’t pass on 6, seven-out', { table: onPoint(6, DONT_PASS_6), dice: [1, 6], event: win('seven', 40) }],
  ['come on 5, its number', { table: onPoint(6, PASS_6, { type: 'come', stake: 10, point: 5 }), dice: [1, 4], event: win('contract-number', 40, { label: 'Come 5' }) }],
  ['don’t come on 10, come-out 7', { table: comeOut({ type: 'dont-come', stake: 10, point: 10 }), dice: [3, 4], event: win('seven', 40) }],
  ['pass odds on 6, made', { table: onPoint(6, PASS_6, { type: 'odds', stake: 25, parent: 0 }), dice: [3, 3], event: win('contract-number', 110, { label: 'Pass Line Odds 6', parentType: 'pass', ordinaryProfit: 30 }) }],
  ['pass odds on 6, seven', { table: onPoint(6, PASS_6, { type: 'odds', stake: 25, parent: 0 }), dice: [3, 4], event: lose('seven') }],
  ['pass odds on 6, an 8', { table: onPoint(6, PASS_6, { type: 'odds', stake: 25, parent: 0 }), dice: [3, 5], event: stay }],
  ['don’t odds on 4, seven', { table: onPoint(4, { type: 'dont-pass', stake: 10, point: 4 }, { type: 'odds', stake: 20, parent: 0 }), dice: [3, 4], event: win('seven', 60, { ordinaryProfit: 10 }) }],
  ['don’t odds 3 on 5, seven', { table: onPoint(5, { type: 'dont-pass', stake: 10, point: 5 }, { type: 'odds', stake: 3, parent: 0 }), dice: [3, 4], event: win('seven', 10, { ordinaryProfit: 2 }) }],
  ['don’t odds on 5, made', { table: onPoint(5, { type: 'dont-pass', stake: 10, point: 5 }, { type: 'odds', stake: 3, parent: 0 }), dice: [1, 4], event: lose('contract-number') }],
  ['come odds off, come-out on its number', { table: comeOut({ type: 'come', stake: 10, point: 6 }, { type: 'odds', stake: 10, parent: 0, working: false }), dice: [2, 4], event: { outcome: 'push', reason: 'off-odds-returned', award: 10, profit: 0, retained: false } }],
  ['come odds off, come-out 7', { table: comeOut({ type: 'come', stake: 10, point: 6 }, { type: 'odds', stake: 10, parent: 0, working: false }), dice: [2, 5], event: { outcome: 'push', reason: 'off-odds-returned', award: 10 } }],
  ['come odds off, come-out 5', { table: comeOut({ type: 'come', stake: 10, point: 6 }, { type: 'odds', stake: 10, parent: 0, working: false }), dice: [2, 3], event: off }],
  ['come odds switched on, come-out on its number', { table: comeOut({ type: 'come', stake: 10, point: 6 }, { type: 'odds', stake: 10, parent: 0, working: true }), dice: [1, 5], event: win('contract-number', 44) }],
  ['come odds off, point on', { table: onPoint(8, { type: 'pass', stake: 10, point: 8 }, { type: 'come', stake: 10, point: 6 }, { type: 'odds', stake: 10, parent: 1, working: false }), dice: [1, 5], event: win('contract-number', 44) }],
  ['don’t come odds on the come-out always work', { table: comeOut({ type: 'dont-come', stake: 10, point: 9 }, { type: 'odds', stake: 30, parent: 0 }), dice: [1, 6], event: win('seven', 100) }],
  ['place 6, its number', { table: onPoint(8, { type: 'place', stake: 6, number: 6 }), dice: [1, 5], event: win('number', 20, { profit: 20, retained: true, ordinaryProfit: 7 }) }],
  ['place 6, seven', { table: onPoint(8, { type: 'place', stake: 6, number: 6 }), dice: [1, 6], event: lose('seven') }],
  ['place 6, an 8', { table: onPoint(8, { type: 'place', stake: 6, number: 6 }), dice: [2, 6], event: stay }],
  ['place 6 off, come-out 6', { table: comeOut({ type: 'place', stake: 6, number: 6, working: false }), dice: [1, 5], event: off }],
  ['place 6 off, come-out 7', { table: comeOut({ type: 'place', stake: 6, number: 6, working: false }), dice: [3, 4], event: off }],
  ['place 6 switched on, come-out 6', { table: comeOut({ type: 'place', stake: 6, number: 6, working: true }), dice: [1, 5], event: win('number', 20) }],
  ['buy 4, its number', { table: onPoint(8, { type: 'buy', stake: 10, number: 4 }), dice: [1, 3], event: win('number', 49, { commission: 0.5, ordinaryProfit: 19.5, retained: true }) }],
  ['buy 4, standard', { table: standard(onPoint(8, { type: 'buy', stake: 10, number: 4 })), dice: [1, 3], event: win('number', 19.5, { commission: 0.5 }) }],
  ['buy 4 off, come-out 4', { table: comeOut({ type: 'buy', stake: 10, number: 4, working: false }), dice: [2, 2], event: off }],
  ['lay 4, seven', { table: onPoint(8, { type: 'lay', stake: 20, number: 4 }), dice: [3, 4], event: win('seven', 39, { commission: 0.5, retained: true, ordinaryProfit: 9.5 }) }],
  ['lay 6, come-out seven', { table: comeOut({ type: 'lay', stake: 12, number: 6 }), dice: [2, 5], event: win('seven', 31) }],
  ['lay 4, its number', { table: onPoint(8, { type: 'lay', stake: 20, number: 4 }), dice: [1, 3], event: lose('number') }],
  ['hard 8, 4 + 4', { table: onPoint(6, { type: 'hardway', stake: 1, number: 8 }), dice: [4, 4], event: win('hard-way', 19, { retained: true }) }],
  ['hard 8, 5 + 3', { table: onPoint(6, { type: 'hardway', stake: 1, number: 8 }), dice: [5, 3], event: lose('easy-way') }],
  ['hard 8, seven', { table: onPoint(6, { type: 'hardway', stake: 1, number: 8 }), dice: [5, 2], event: lose('seven') }],
  ['hard 8, a 6', { table: onPoint(6, { type: 'hardway', stake: 1, number: 8 }), dice: [3, 3], event: stay }],
  ['hard 8 off, come-out 4 + 4', { table: comeOut({ type: 'hardway', stake: 1, number: 8, working: false }), dice: [4, 4], event: off }],
  ['field, 2', { table: comeOut({ type: 'field', stake: 1 }), dice: [1, 1], event: win('one-roll', 6, { retained: false, ordinaryProfit: 2 }) }],
  ['field, 12', { table: comeOut({ type: 'field', stake: 1 }), dice: [6, 6], event: win('one-roll', 6) }],
  ['field, 3', { table: comeOut({ type: 'field', stake: 1 }), dice: [1, 2], event: win('one-roll', 4) }],
  ['field, 12 standard', { table: standard(comeOut({ type: 'field', stake: 1 })), dice: [6, 6], event: win('one-roll', 3) }],
  ['field, 5', { table: comeOut({ type: 'field', stake: 1 }), dice: [1, 4], event: lose('one-roll') }],
  ['field, 7', { table: comeOut({ type: 'field', stake: 1 }), dice: [3, 4], event: lose('one-roll') }],
  ['horn, 6 + 5', { table: comeOut({ type: 'horn', stake: 4 }), dice: [6, 5], event: win('one-roll', 32, { ordinaryProfit: 12, commission: 0 }) }],
  ['horn, 6 + 5 standard', { table: standard(comeOut({ type: 'horn', stake: 4 })), dice: [6, 5], event: win('one-roll', 16, { ordinaryProfit: 12 }) }],
  ['horn, 1 + 1', { table: comeOut({ type: 'horn', stake: 4 }), dice: [1, 1], event: win('one-roll', 62, { ordinaryProfit: 27 }) }],
  ['horn, 1 + 2', { table: comeOut({ type: 'horn', stake: 8 }), dice: [1, 2], event: win('one-roll', 64) }],
  ['horn, 7', { table: comeOut({ type: 'horn', stake: 4 }), dice: [3, 4], event: lose('one-roll') }],
  ['two, 1 + 1', { table: comeOut({ type: 'two', stake: 1 }), dice: [1, 1], event: win('one-roll', 62) }],
  ['two, 3', { table: comeOut({ type: 'two', stake: 1 }), dice: [1, 2], event: lose('one-roll') }],
  ['three, 3', { table: comeOut({ type: 'three', stake: 1 }), dice: [2, 1], event: win('one-roll', 32) }],
  ['eleven, 11', { table: comeOut({ type: 'eleven', stake: 1 }), dice: [5, 6], event: win('one-roll', 32) }],
  ['eleven, 12', { table: comeOut({ type: 'eleven', stake: 1 }), dice: [6, 6], event: lose('one-roll') }],
  ['twelve, 12', { table: comeOut({ type: 'twelve', stake: 1 }), dice: [6, 6], event: win('one-roll', 62) }],
  ['any seven, 7', { table: comeOut({ type: 'any-seven', stake: 1 }), dice: [2, 5], event: win('one-roll', 10) }],
  ['any seven, 8', { table: comeOut({ type: 'any-seven', stake: 1 }), dice: [2, 6], event: lose('one-roll') }],
  ['any craps, 12', { table: comeOut({ type: 'any-craps', stake: 1 }), dice: [6, 6], event: win('one-roll', 16) }],
  ['any craps, 11', { table: comeOut({ type: 'any-craps', stake: 1 }), dice: [5, 6], event: lose('one-roll') }],
];

// Awards of retained bets leave out the stake that stays down: a place bet of 6 at 7:6 makes 13,
// doubled to 26, less 6 gives 20. Odds of 25 at 6:5 are taken down on a win, so the whole doubled
// 55, or 110, is awarded.
describe('settling one bet', () => {
  it.each(CASES)('%s', (_name, { table, dice, bet, event }) => {
    const fixture = crapsFixture(table);
    // Parents are listed before their odds, so the last bet is the one under test; the earlier
    // ones only set the scene.
    const index = bet ?? fixture.bets.length - 1;
    const result = rollCrapsTable(fixture, dice).lastResult;
    // If no result were recorded, the optional chain would give undefined and the match would
    // fail, so a missing event cannot pass unnoticed.
    expect(result?.events[index]).toMatchObject(event);
  });
});

describe('settling the whole table', () => {
  // On a 7 the pass bet wins while the don't pass and field bets lose, so one throw clears the
  // whole felt.
  it('pays a come-out 7 with pass, don’t pass and field on the table', () => {
    const table = crapsFixture({
      balance: 100,
      bets: [
        { type: 'pass', stake: 10 },
        { type: 'dont-pass', stake: 10 },
        { type: 'field', stake: 5 },
      ],
    });
    const next = rollCrapsTable(table, [3, 4]);
    // The award is the pass bet's 40 alone. All three stakes are resolved, 10 + 10 + 5 = 25, which
    // leaves a profit of 40 − 25 = 15.
    expect(next.lastResult).toMatchObject({
      sum: 7,
      hard: false,
      pointBefore: null,
      pointAfter: null,
      phase: 'come-out',
      pointMade: false,
      sevenOut: false,
      award: 40,
      wagerResolved: 25,
      profit: 15,
      stakeBefore: 25,
      stakeAfter: 0,
    });
    // The stakes had left the wallet when they were placed, so the balance grows by the full
    // award, 100 + 40, and not by the profit.
    expect(next).toMatchObject({ balance: 140, point: null, bets: [], rolls: 1, lastRoll: [3, 4] });
  });

  // Mixes bets that leave the table with bets that stay, since only the former count as resolved
  // stake.
  it('makes the point 6 with pass, odds, a hard 6 and a place 8', () => {
    const table = crapsFixture({
      balance: 100,
      point: 6,
      bets: [
        PASS_6,
        { type: 'odds', stake: 25, parent: 0 },
        { type: 'hardway', stake: 1, number: 6, working: true },
        { type: 'place', stake: 6, number: 8, working: false },
      ],
    });
    const next = rollCrapsTable(table, [3, 3]);
    // Pass and odds come down, so 10 + 25 = 35 is resolved; the hard 6 wins but stays, and its
    // stake of 1 is not counted. The profit is 169 − 35 = 134.
    expect(next.lastResult).toMatchObject({ award: 169, wagerResolved: 35, profit: 134, pointMade: true, pointAfter: null });
    // The hard 6 of 1 at 9:1 makes 10, doubled to 20, less the stake that stays, so 19. The place
    // 8 adds 0, as the throw was a 6.
    expect(next.lastResult?.events.map((e) => e.award)).toEqual([40, 110, 19, 0]);
    expect(next.point).toBeNull();
    // The bets left over keep their ids, stakes and switches; they are not renumbered when the
    // pass and odds bets go.
    expect(next.bets.map((b) => [b.id, b.stake, b.working])).toEqual([
      ['craps-3', 1, true],
      ['craps-4', 6, false],
    ]);
    // The starting 100 plus the whole award of 169.
    expect(next.balance).toBe(269);
  });

  // One 7 decides all six bets, but not for one reason: the come bet has no number yet, so for it
  // the throw is a natural and not a seven-out.
  it('sevens out: right side loses, don’t side and lay win, a come in the box wins', () => {
    const table = crapsFixture({
      point: 8,
      bets: [
        { type: 'pass', stake: 10, point: 8 },
        { type: 'odds', stake: 10, parent: 0 },
        { type: 'place', stake: 6, number: 6 },
        { type: 'dont-pass', stake: 10, point: 8 },
        { type: 'lay', stake: 20, number: 4 },
        COME_BOX,
      ],
    });
    const result = rollCrapsTable(table, [4, 3]).lastResult;
    // The order follows the bet list above: pass, its odds, place 6, don't pass, lay 4, come.
    expect(result?.events.map((e) => [e.outcome, e.reason])).toEqual([
      ['lose', 'seven'],
      ['lose', 'seven'],
      ['lose', 'seven'],
      ['win', 'seven'],
      ['win', 'seven'],
      ['win', 'natural'],
    ]);
    // The award is 40 for don't pass, 39 for the lay and 40 for the come bet, 119 in all. The
    // phase is the one in which the dice were thrown, so it reads point although the point is now
    // gone.
    expect(result).toMatchObject({ sevenOut: true, pointMade: false, pointAfter: null, phase: 'point', award: 119 });
  });

  // An 11 is neither the point nor a 7, so the table point must survive while the bet in the box
  // is paid.
  it('pays a come bet a natural 11 while the point 8 stays', () => {
    const table = crapsFixture({ point: 8, bets: [{ type: 'pass', stake: 10, point: 8 }, COME_BOX] });
    const next = rollCrapsTable(table, [6, 5]);
    expect(next.point).toBe(8);
    expect(next.lastResult?.events[1]).toMatchObject({ outcome: 'win', reason: 'natural', award: 40 });
  });

  // Traveling moves the bet without deciding it: the stake of 10 stays on the felt, so it counts
  // in stakeAfter and not in wagerResolved.
  it('carries a come-out 2 + 2 pass to 4 with nothing resolved', () => {
    const next = rollCrapsTable(crapsFixture({ bets: [{ type: 'pass', stake: 10 }] }), [2, 2]);
    expect(next.point).toBe(4);
    expect(next.bets[0]).toMatchObject({ point: 4 });
    expect(next.lastResult).toMatchObject({ wagerResolved: 0, award: 0, stakeAfter: 10, pointAfter: 4 });
  });

  it('throws on an empty table and keeps the last 12 history entries', () => {
    // The balance is small and no bets are placed, so the throws change just the counters and the
    // history.
    let table: CrapsTable = createCrapsTable({ balance: 5 });
    const throws: CrapsDice[] = [];
    for (let k = 0; k < 13; k += 1) {
      // Gives varied but valid dice without chance: k = 0 gives 1 and 1, k = 1 gives 2 and 6, k =
      // 2 gives 3 and 5. The pairs repeat after six throws.
      const dice: CrapsDice = [1 + (k % 6), 1 + ((k * 5) % 6)];
      throws.push(dice);
      table = rollCrapsTable(table, dice);
    }
    // The roll count goes on past the history's cap; reading it from the history length would stop
    // at 12.
    expect(table.rolls).toBe(13);
    expect(table.history).toHaveLength(12);
    // Thirteen throws into twelve places push out the oldest, so everything but the first must
    // remain, oldest first.
    expect(table.history.map((h) => h.dice)).toEqual(throws.slice(1));
    const after = rollCrapsTable(table, [2, 3]);
    expect(after.history).toHaveLength(12);
    // The next throw moves each entry one place forward; the former second entry is now the first,
    // and the new one goes to the end.
    expect(after.history[0]).toEqual(table.history[1]);
    expect(after.history[11]).toMatchObject({ dice: [2, 3], sum: 5 });
  });

  it('returns a frozen table and leaves its input as it was', () => {
    const stored = storedTable({ point: 6, bets: [PASS_6, { type: 'place', stake: 6, number: 8 }] });
    // Taken as text before the throw, so a change made in place anywhere inside the stored object
    // would show in the comparison.
    const before = JSON.stringify(stored);
    const next = rollCrapsTable(stored, [4, 4]);
    expect(JSON.stringify(stored)).toBe(before);
    // Checks a nested event, as freezing just the outer table would leave its contents open to
    // change.
    expect(Object.isFrozen(next.lastResult?.events[0])).toBe(true);
    expect(Object.isFrozen(next.history)).toBe(true);
    // The result must pass its own validator unchanged, because the next throw takes it as input
    // again.
    expect(validateCrapsTable(next)).toEqual(next);
  });
});

describe('rollCrapsTable errors', () => {
  // Table and dice are typed unknown so that malformed input gets past the compiler. The sparse
  // pair has length 2 but a hole at index 0, because fill starts at index 1; a length check alone
  // would accept it.
  it.each<[string, unknown, unknown, Error]>([
    ['an invalid table', { game: 'craps' }, [1, 2], new TypeError('A valid Craps table is required')],
    ['a die of 7', createCrapsTable(), [1, 7], new RangeError('Craps requires exactly two dice from 1 through 6')],
    ['three dice', createCrapsTable(), [1, 2, 3], new RangeError('Craps requires exactly two dice from 1 through 6')],
    ['a fractional die', createCrapsTable(), [1.5, 2], new RangeError('Craps requires exactly two dice from 1 through 6')],
    ['a sparse pair', createCrapsTable(), new Array<number>(2).fill(3, 1), new RangeError('Craps requires exactly two dice from 1 through 6')],
    ['a total', createCrapsTable(), 7, new RangeError('Craps requires exactly two dice from 1 through 6')],
  ])('refuses %s', (_name, table, dice, error) => {
    // Given an error object, toThrow compares the message, so each row also fixes the exact text.
    expect(() => rollCrapsTable(table, dice)).toThrow(error);
  });

  it('refuses a throw whose payout would pass the wallet limit', () => {
    // A stored table is only held to its current total; its best throw may still overflow.
    const table = crapsFixture({ balance: 249_999_900, bets: [{ type: 'twelve', stake: 10 }] });
    // A 12 pays the bet of 10 a doubled 620, which would lift the wallet to 250,000,520, past the
    // limit of 249,999,999.
    expect(() => rollCrapsTable(table, [6, 6])).toThrow(
      new RangeError('The resulting payout exceeds the saved credit limit; take down optional bets first'),
    );
    // An 11 loses the same bet, so the throw is allowed; the balance stays put because the stake
    // was already out of it.
    expect(rollCrapsTable(table, [6, 5]).balance).toBe(249_999_900);
  });

  // A zero die is below the range; the check applies here too, not just when rolling through
  // rollCrapsTable.
  it('resolveCrapsRoll refuses dice that are not a pair', () => {
    expect(() => resolveCrapsRoll(createCrapsTable(), [0, 3])).toThrow(
      new RangeError('Craps requires exactly two dice from 1 through 6'),
    );
  });
});

describe('crapsPayout', () => {
  // The payout mode is all that crapsPayout needs from a table; as const keeps it the literal type
  // instead of a plain string.
  const practice = { payoutMode: 'practice' } as const;
  // The arguments are bet, mode, profit ratio and whether the stake stays down. ordinaryProfit is
  // net of commission and not doubled: buying 10 at 2:1 wins 20 less 0.5, so 19.5; then (10 +
  // 19.5) × 2 − 10 gives the award of 49.
  it.each<[string, Parameters<typeof crapsPayout>, ReturnType<typeof crapsPayout>]>([
    ['pass 10', [{ type: 'pass', stake: 10 }, practice, [1, 1], false], { award: 40, commission: 0, ordinaryProfit: 10 }],
    ['place 6 of 6, staying', [{ type: 'place', stake: 6 }, practice, [7, 6], true], { award: 20, commission: 0, ordinaryProfit: 7 }],
    ['buy 10 at 2:1, staying', [{ type: 'buy', stake: 10 }, practice, [2, 1], true], { award: 49, commission: 0.5, ordinaryProfit: 19.5 }],
    ['lay 20 at 1:2, standard', [{ type: 'lay', stake: 20 }, { payoutMode: 'standard' }, [1, 2], true], { award: 9.5, commission: 0.5, ordinaryProfit: 9.5 }],
    ['don’t odds 3 at 2:3', [{ type: 'odds', stake: 3 }, practice, [2, 3], false], { award: 10, commission: 0, ordinaryProfit: 2 }],
  ])('%s', (_name, args, expected) => {
    expect(crapsPayout(...args)).toEqual(expected);
  });

  // Each stake breaks the bet's increment: 5 at 7:6 wins 35/6, while the buy of 5 and the lay of
  // 10 would each owe a commission of 0.25. The payout is refused rather than rounded.
  it.each<[string, Parameters<typeof crapsPayout>]>([
    ['place 6 of 5', [{ type: 'place', stake: 5 }, practice, [7, 6], true]],
    ['buy 5', [{ type: 'buy', stake: 5 }, practice, [2, 1], true]],
    ['lay 4 of 10', [{ type: 'lay', stake: 10 }, practice, [1, 2], true]],
  ])('refuses the inexact %s', (_name, args) => {
    expect(() => crapsPayout(...args)).toThrow(new RangeError('Craps payout requires an exact stake increment'));
  });
});

describe('checkCrapsCreditLimit', () => {
  it('refuses a wallet and stake already over the limit', () => {
    // Spreads a valid table and adds the bet by hand, hence the cast below. Wallet and stake come
    // to 250,000,000, one over the limit before any dice are thrown.
    const table = { ...createCrapsTable({ balance: 249_999_999 }), bets: [{ id: 'craps-1', type: 'field', stake: 1, number: null, point: null, parentId: null, working: true }] };
    expect(() => checkCrapsCreditLimit(table as CrapsTable)).toThrow(
      new RangeError('The table stake and wallet exceed the saved credit limit'),
    );
  });

  // Each table does best on a single class of throw, which returns the given total to the wallet
  // and the felt; the wallet is set so that only that throw overflows.
  it.each<[string, FixtureOptions, number]>([
    ['two, only on 1 + 1', comeOut({ type: 'two', stake: 1 }), 62],
    ['hard 4, only on 2 + 2', onPoint(8, { type: 'hardway', stake: 1, number: 4 }), 15 + 1],
    ['a place 6 switched on for the come-out', comeOut({ type: 'place', stake: 6, number: 6, working: true }), 20 + 6],
    ['pass odds behind a 10', onPoint(10, { type: 'pass', stake: 1, point: 10 }, { type: 'odds', stake: 3, parent: 0 }), 4 + 18],
  ])('finds the one overflowing throw of %s', (_name, options, bestReturn) => {
    // bestReturn is the award plus what stays on the felt. A place 6 counts 20 + 6; a pass of 1
    // with odds of 3 on 10 counts 4 + 18. The best throw then lands exactly on the limit, which is
    // allowed.
    const fits = crapsFixture({ ...options, balance: 249_999_999 - bestReturn });
    expect(() => checkCrapsCreditLimit(fits)).not.toThrow();
    // Half a credit more tips just the best throw over. Wallet and stake together still fit, so
    // the error must come from looking ahead at the throws and carries a different text.
    const over = crapsFixture({ ...options, balance: 249_999_999 - bestReturn + 0.5 });
    expect(() => checkCrapsCreditLimit(over)).toThrow(
      new RangeError('This combined bet could exceed the saved credit limit; lower the stake'),
    );
  });

  it('lets an off place bet sit at the limit, since it cannot win on the come-out', () => {
    // Wallet and stake come to exactly 249,999,999. A winning 6 would add 20 and overflow, but
    // without a table point the next throw is a come-out, where the switched-off bet is not paid.
    const table = crapsFixture({ balance: 249_999_993, bets: [{ type: 'place', stake: 6, number: 6, working: false }] });
    expect(() => checkCrapsCreditLimit(table)).not.toThrow();
  });
});
