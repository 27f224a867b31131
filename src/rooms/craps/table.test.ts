/*
 * Checks the table operations one call at a time, with exact balances, bet records and refusal
 * messages. Tests start from a table built by createCrapsTable or a fixture helper, apply an
 * operation and read the table it returns, because operations hand back a new table and leave
 * their argument alone. That is what lets several tests share one table constant without resetting
 * it. Fixture bets are addressed by ids such as craps-2, which follow their order in the bets
 * list, so reordering a fixture changes which bet a test touches.
 */
import { describe, expect, it } from 'vitest';
import {
  createCrapsTable,
  crapsTableStake,
  placeCrapsBet,
  removeCrapsBet,
  setCrapsWorking,
  validateCrapsTable,
  type CrapsBetPosition,
  type CrapsTable,
} from './engine';
import { crapsFixture, fullestCrapsFixture, storedTable, type FixtureOptions } from './test-fixtures';

/**
 * Table point and contract point are both 6, so the pass bet counts as established and bets that
 * need a point can be placed beside it.
 */
const ON_SIX: FixtureOptions = { point: 6, bets: [{ type: 'pass', stake: 10, point: 6 }] };

describe('createCrapsTable', () => {
  it('opens an empty practice table on the come-out', () => {
    const table = createCrapsTable({ balance: 10.5 });
    // The whole record is compared, so a field added to the table has to be added here too.
    expect(table).toEqual({
      game: 'craps-table',
      version: 1,
      payoutMode: 'practice',
      balance: 10.5,
      point: null,
      bets: [],
      nextBetId: 1,
      rolls: 0,
      lastRoll: null,
      lastResult: null,
      history: [],
    });
    // Equality does not notice freezing, hence the separate check on the table and on its bets
    // list.
    expect(Object.isFrozen(table) && Object.isFrozen(table.bets)).toBe(true);
    expect(createCrapsTable()).toMatchObject({ balance: 0, payoutMode: 'practice' });
    expect(createCrapsTable({ payoutMode: 'standard' }).payoutMode).toBe('standard');
  });

  // The number cases fail for different reasons: 10.25 is not a multiple of a half, -0.5 is
  // negative, 250,000,000 is past the wallet limit, and the last two are not finite. Text and null
  // are refused rather than converted; leaving the balance out is what gives 0.
  it.each([10.25, -0.5, 250_000_000, Number.NaN, Number.POSITIVE_INFINITY, '10', null])(
    'refuses the balance %s',
    (balance) => {
      expect(() => createCrapsTable({ balance: balance as number })).toThrow(
        new RangeError('Craps balance must be covered half credits within the wallet limit'),
      );
    },
  );

  it('refuses an unknown payout mode', () => {
    expect(() => createCrapsTable({ payoutMode: 'boosted' as 'practice' })).toThrow(
      new RangeError('Unknown Craps payout mode'),
    );
  });
});

describe('placeCrapsBet', () => {
  it('appends a new bet and adds to the same position afterwards', () => {
    const first = placeCrapsBet(createCrapsTable({ balance: 100 }), { type: 'pass' }, 10);
    expect(first.balance).toBe(90);
    expect(first.bets).toEqual([
      { id: 'craps-1', type: 'pass', stake: 10, number: null, point: null, parentId: null, working: true },
    ]);
    // The id counter moves only when a bet is created. The second call merges into craps-1, so the
    // counter stays at 2 while the stake goes from 10 to 15 and the balance from 90 to 85.
    expect(first.nextBetId).toBe(2);
    const second = placeCrapsBet(first, { type: 'pass' }, 5);
    expect(second.bets).toHaveLength(1);
    expect(second.bets[0]?.stake).toBe(15);
    expect(second.nextBetId).toBe(2);
    expect(second.balance).toBe(85);
    expect(validateCrapsTable(second)).toEqual(second);
  });

  it('adds to a bet named by its id, such as a come contract that has traveled', () => {
    const table = crapsFixture({
      point: 8,
      bets: [
        { type: 'pass', stake: 10, point: 8 },
        { type: 'come', stake: 10, point: 5 },
      ],
    });
    // The position gives no number: the odds take 5 from the come contract's own point, not 8 from
    // the table. Come odds also start switched off, unlike the don’t pass odds further down.
    const withOdds = placeCrapsBet(table, { type: 'odds', parentId: 'craps-2' }, 20);
    const odds = withOdds.bets[2];
    expect(odds).toMatchObject({ id: 'craps-3', type: 'odds', number: 5, parentId: 'craps-2', working: false });
    // With only an id given, type and parent are read from the stored bet. The stake reaches 40,
    // four times the 10 on the come bet, which is the cap on 5, so one more credit is refused.
    const more = placeCrapsBet(withOdds, { id: 'craps-3' }, 20);
    expect(more.bets[2]?.stake).toBe(40);
    expect(() => placeCrapsBet(more, { id: 'craps-3' }, 1)).toThrow(
      new RangeError('Odds cannot exceed 40 credits for this contract'),
    );
  });

  // The last value in each row is the expected working flag, which the caller never passes in:
  // placing the bet sets it from the bet type.
  it.each<[string, CrapsBetPosition, boolean]>([
    ['place', { type: 'place', number: 6 }, false],
    ['buy', { type: 'buy', number: 4 }, false],
    ['hardway', { type: 'hardway', number: 8 }, false],
    ['lay', { type: 'lay', number: 6 }, true],
    ['field', { type: 'field' }, true],
    ['horn', { type: 'horn' }, true],
    ['don’t come', { type: 'dont-come' }, true],
  ])('a new %s bet starts with working %s', (_name, position, working) => {
    // The point has to be set here, or the don’t come row would be refused by the phase rule. The
    // fixture's pass bet sits first, so the new bet is read from the end of the list.
    const table = crapsFixture({ ...ON_SIX, balance: 500 });
    // One stake serves all rows because 60 fits the strictest steps among them, such as 6 for
    // place 6 and 4 for horn.
    const next = placeCrapsBet(table, position, 60);
    expect(next.bets[next.bets.length - 1]?.working).toBe(working);
  });

  it('lets odds behind a don’t pass 6 of 12 reach 72 in steps of 6', () => {
    // The cap here is six times the contract, 6 × 12 = 72. The extra 6 tried at the end is a valid
    // step, so the cap alone refuses it.
    const table = crapsFixture({ point: 6, bets: [{ type: 'dont-pass', stake: 12, point: 6 }] });
    const position = { type: 'odds', parentId: 'craps-1' };
    expect(() => placeCrapsBet(table, position, 10)).toThrow(
      new RangeError('Don’t Pass Odds 6 uses increments of 6 credits for exact payouts'),
    );
    const full = placeCrapsBet(table, position, 72);
    expect(full.bets[1]).toMatchObject({ stake: 72, number: 6, working: true });
    expect(() => placeCrapsBet(full, position, 6)).toThrow(new RangeError('Odds cannot exceed 72 credits for this contract'));
    expect(placeCrapsBet(createCrapsTable({ balance: 100 }), { type: 'lay', number: 5 }, 15).balance).toBe(85);
  });

  // The come bet has no point yet, so it cannot carry odds, while the two line bets are
  // established on 4. With 5 on the pass bet, its odds stop at 15, which is why 16 is refused
  // below.
  const pointTable = crapsFixture({
    point: 4,
    bets: [
      { type: 'pass', stake: 5, point: 4 },
      { type: 'dont-pass', stake: 10, point: 4 },
      { type: 'come', stake: 5 },
    ],
  });
  // No point is set, which blocks come bets, and the balance of 100 makes 101 the smallest whole
  // wager that exceeds it.
  const comeOut = createCrapsTable({ balance: 100 });

  // Columns are name, table, position, amount, options and expected error; the loose types let
  // malformed values through the compiler. A row may break more than one rule, so the expected
  // text also fixes which one is reported. Naming craps-2 breaks both the come-out rule and the
  // traveled rule, and the later check in crapsPhaseReason wins.
  it.each<[string, unknown, unknown, unknown, { limit?: number } | undefined, Error]>([
    ['a stored value that is not a table', { game: 'craps-table' }, { type: 'field' }, 1, undefined, new TypeError('A valid Craps table is required')],
    ['a zero amount', comeOut, { type: 'field' }, 0, undefined, new RangeError('Craps chips must be positive whole credits')],
    ['a fractional amount', comeOut, { type: 'field' }, 1.5, undefined, new RangeError('Craps chips must be positive whole credits')],
    ['an amount as text', comeOut, { type: 'field' }, '5', undefined, new RangeError('Craps chips must be positive whole credits')],
    ['a zero limit', comeOut, { type: 'field' }, 1, { limit: 0 }, new RangeError('Craps table limit must be positive')],
    ['a quarter-credit limit', comeOut, { type: 'field' }, 1, { limit: 100.25 }, new RangeError('Craps table limit must be positive')],
    ['a position that brings a point', comeOut, { type: 'pass', point: 6 }, 1, undefined, new RangeError('A contract travels only after a dice roll')],
    ['an unknown type', comeOut, { type: 'big-six' }, 1, undefined, new RangeError('Choose a valid Craps bet')],
    ['a position that is not a record', comeOut, 'field', 1, undefined, new RangeError('Choose a valid Craps bet')],
    ['place on 7', comeOut, { type: 'place', number: 7 }, 5, undefined, new RangeError('Choose a valid number for this bet')],
    ['hardway on 5', comeOut, { type: 'hardway', number: 5 }, 1, undefined, new RangeError('Choose a valid number for this bet')],
    ['a field with a number', comeOut, { type: 'field', number: 4 }, 1, undefined, new RangeError('This Craps bet does not take a number')],
    ['odds behind a come bet in the box', pointTable, { type: 'odds', parentId: 'craps-3' }, 1, undefined, new RangeError('Odds require an established Pass, Don’t Pass, Come, or Don’t Come contract')],
    ['odds without a parent', pointTable, { type: 'odds' }, 1, undefined, new RangeError('Odds require an established Pass, Don’t Pass, Come, or Don’t Come contract')],
    ['a place bet with a parent', pointTable, { type: 'place', number: 6, parentId: 'craps-1' }, 6, undefined, new RangeError('Only an odds bet can have a parent contract')],
    ['come on the come-out', comeOut, { type: 'come' }, 1, undefined, new RangeError('Come bets open after the table point is set')],
    ['don’t pass with the point on', pointTable, { type: 'dont-pass' }, 1, undefined, new RangeError('Line bets open on the come-out roll')],
    ['adding to a traveled contract', pointTable, { id: 'craps-2' }, 1, undefined, new RangeError('This contract has traveled; add odds to it instead')],
    ['an id that is not on the table', pointTable, { id: 'craps-9' }, 1, undefined, new RangeError('This Craps bet is no longer on the table')],
    ['place 6 with 5', comeOut, { type: 'place', number: 6 }, 5, undefined, new RangeError('Place 6 uses increments of 6 credits for exact payouts')],
    ['horn with 6', comeOut, { type: 'horn' }, 6, undefined, new RangeError('Horn uses increments of 4 credits for exact payouts')],
    ['more than the balance', comeOut, { type: 'field' }, 101, undefined, new RangeError('Craps wager cannot exceed the available balance')],
    ['odds past three times a pass 4 of 5', pointTable, { type: 'odds', parentId: 'craps-1' }, 16, undefined, new RangeError('Odds cannot exceed 15 credits for this contract')],
  ])('refuses %s', (_name, table, position, amount, options, error) => {
    expect(() => placeCrapsBet(table, position as CrapsBetPosition, amount as number, options)).toThrow(error);
  });

  it('refuses an addition over the table limit', () => {
    // The balance of 50 covers both attempts, so only the limit decides: 95 + 5 lands exactly on
    // 100 and is accepted, 95 + 10 is not.
    const table = crapsFixture({ balance: 50, bets: [{ type: 'pass', stake: 95 }] });
    expect(placeCrapsBet(table, { type: 'field' }, 5, { limit: 100 }).bets).toHaveLength(2);
    expect(() => placeCrapsBet(table, { type: 'field' }, 10, { limit: 100 })).toThrow(
      new RangeError('The combined Craps wagers exceed the table limit'),
    );
  });

  it('refuses a bet whose best throw could carry the wallet over its limit', () => {
    // The check runs at placement, before any throw, and looks at the best possible result. After
    // a pass bet of 1 the wallet holds 249,999,989, and 4 more still stays below 250,000,000.
    const table = createCrapsTable({ balance: 249_999_990 });
    expect(() => placeCrapsBet(table, { type: 'twelve' }, 1)).toThrow(
      new RangeError('This combined bet could exceed the saved credit limit; lower the stake'),
    );
    // Pass wins at most 4 for 1 in practice, which still fits.
    expect(placeCrapsBet(table, { type: 'pass' }, 1).balance).toBe(249_999_989);
  });

  it('places the last open position of the fullest table', () => {
    // The argument names the position left open, so the horn bet is a new entry and brings the
    // count to 60 instead of adding to an existing stake.
    const table = fullestCrapsFixture('horn');
    const next = placeCrapsBet(table, { type: 'horn' }, 4);
    expect(next.bets).toHaveLength(60);
    expect(validateCrapsTable(next)).toEqual(next);
  });
});

describe('removeCrapsBet', () => {
  // The odds' parent value is a zero-based index into this list, so 1 means the don’t pass bet,
  // craps-2.
  const table = crapsFixture({
    balance: 100,
    point: 8,
    bets: [
      { type: 'pass', stake: 10, point: 8 },
      { type: 'dont-pass', stake: 10, point: 8 },
      { type: 'odds', stake: 12, parent: 1 },
      { type: 'place', stake: 6, number: 6 },
    ],
  });

  it('takes down a don’t pass together with the odds behind it', () => {
    const next = removeCrapsBet(table, 'craps-2');
    // Both stakes come back: 100 + 10 + 12 = 122. Leaving the odds behind would strand a bet whose
    // parent is gone.
    expect(next.balance).toBe(122);
    expect(next.bets.map((b) => b.id)).toEqual(['craps-1', 'craps-4']);
    // Ids of removed bets are not handed out again, so an old id cannot come to mean a different
    // bet.
    expect(next.nextBetId).toBe(table.nextBetId);
  });

  it('keeps an established pass contract and refuses an unknown id', () => {
    // Pass and don’t pass differ here: an established don’t pass may be taken down, as above, but
    // an established pass may not.
    expect(() => removeCrapsBet(table, 'craps-1')).toThrow(
      new Error('An established Pass or Come contract stays until its number or 7 rolls'),
    );
    expect(() => removeCrapsBet(table, 'craps-7')).toThrow(new RangeError('This Craps bet is no longer on the table'));
    expect(() => removeCrapsBet({}, 'craps-1')).toThrow(new TypeError('A valid Craps table is required'));
  });
});

describe('setCrapsWorking', () => {
  const table = crapsFixture({
    balance: 100,
    bets: [
      { type: 'place', stake: 6, number: 6, working: false },
      { type: 'field', stake: 1 },
    ],
  });

  it('switches a place bet on and off for the come-out', () => {
    const on = setCrapsWorking(table, 'craps-1', true);
    expect(on.bets[0]?.working).toBe(true);
    expect(setCrapsWorking(on, 'craps-1', false).bets[0]?.working).toBe(false);
  });

  // An unknown id gets the same message as a bet that cannot be switched, whereas removeCrapsBet
  // reports it as no longer on the table.
  it.each<[string, string, unknown, Error]>([
    ['a field bet', 'craps-2', true, new Error('Only Place, Buy, Hardways, and Come odds can switch on or off for come-out')],
    ['an id not on the table', 'craps-5', true, new Error('Only Place, Buy, Hardways, and Come odds can switch on or off for come-out')],
    ['a text value', 'craps-1', 'on', new TypeError('Come-out working must be true or false')],
  ])('refuses %s', (_name, id, working, error) => {
    expect(() => setCrapsWorking(table, id, working as boolean)).toThrow(error);
  });

  // Switching on is checked like a placement although no credits move: 249,999,980 + 20 gives
  // 250,000,000, a balance createCrapsTable refuses.
  it('refuses to switch on a bet whose win could pass the wallet limit', () => {
    // Off on the come-out, the place 6 cannot win; switched on, a 6 would return 20 more.
    const edge = crapsFixture({ balance: 249_999_980, bets: [{ type: 'place', stake: 6, number: 6, working: false }] });
    expect(() => setCrapsWorking(edge, 'craps-1', true)).toThrow(
      new RangeError('This combined bet could exceed the saved credit limit; lower the stake'),
    );
  });
});

describe('crapsTableStake', () => {
  it('sums the stakes on the table', () => {
    // Only the 10 on the felt counts; the wallet balance is not part of the sum.
    expect(crapsTableStake(crapsFixture(ON_SIX))).toBe(10);
    expect(crapsTableStake(createCrapsTable())).toBe(0);
    expect(() => crapsTableStake(null)).toThrow(new TypeError('A valid Craps table is required'));
  });
});

describe('inputs', () => {
  it('never change, whether an operation succeeds or fails', () => {
    const stored = storedTable({
      balance: 200,
      point: 6,
      bets: [
        { type: 'pass', stake: 10, point: 6 },
        { type: 'place', stake: 6, number: 8, working: false },
      ],
    });
    // The snapshot is taken before any attempt and compared once after all of them, so a change
    // made by any call shows up. As text, it also covers the nested bets and the order of keys.
    const before = JSON.stringify(stored);
    // Every attempt starts from the same stored record and its returned table is dropped. Taking
    // down craps-1 is one that fails, since that pass bet is established on 6.
    const attempts: (() => CrapsTable)[] = [
      () => placeCrapsBet(stored, { type: 'odds', parentId: 'craps-1' }, 25),
      () => placeCrapsBet(stored, { id: 'craps-2' }, 6),
      () => placeCrapsBet(stored, { type: 'odds', parentId: 'craps-1' }, 55),
      () => removeCrapsBet(stored, 'craps-2'),
      () => removeCrapsBet(stored, 'craps-1'),
      () => setCrapsWorking(stored, 'craps-2', true),
    ];
    for (const attempt of attempts) {
      try {
        attempt();
      } catch {
        // The failures are part of the check: they too leave the stored record alone.
      }
    }
    expect(JSON.stringify(stored)).toBe(before);
  });
});
