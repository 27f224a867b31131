/*
 * Checks that stored craps tables and older single-line rounds load only when their figures agree,
 * and that bad input gives null instead of an error. One table, played through the engine when the
 * module loads, is the shared base, and the tests that damage it work on JSON copies because the
 * original is frozen. Property tests then feed in arbitrary values, near-tables and whole seeded
 * sessions, some of them spoiled by one named edit. The last group covers the older rounds, both
 * their own validation and their conversion into a full table that plays on.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  createCrapsTable,
  crapsTableFromLegacyRound,
  placeCrapsBet,
  rollCrapsTable,
  validateCrapsTable,
  validateLegacyCrapsRound,
  type CrapsTable,
} from './engine';
import { fullestCrapsFixture, playCrapsSession, storedTable } from './test-fixtures';

type Entry = Record<string, unknown>;
interface Stored extends Entry {
  bets: Entry[];
  history: Entry[];
  lastResult: Entry & { events: Entry[] };
}

/**
 * A negative index counts from the end, so -1 is the last entry. It throws when nothing is there,
 * because an edit that hit no entry would otherwise go unnoticed.
 */
function at<T>(list: readonly T[], index: number): T {
  const found = list[index < 0 ? list.length + index : index];
  if (found === undefined) throw new Error(`no entry ${index}`);
  return found;
}

/** A table played through the engine: point 6 with pass, odds, place 8, come 5 with off odds, hard 6. */
function playedTable(): CrapsTable {
  // Ids follow the order of placing: 1 pass, 2 its odds, 3 place 8, 4 come, 5 hard 6, 6 the come
  // odds, 7 don't come. The throws total 6, 5, 4 and 11. The rejected cases below address bets and
  // history by these positions, so a change here shifts them.
  let table = createCrapsTable({ balance: 1000 });
  table = placeCrapsBet(table, { type: 'pass' }, 10);
  table = rollCrapsTable(table, [2, 4]);
  table = placeCrapsBet(table, { type: 'odds', parentId: 'craps-1' }, 25);
  table = placeCrapsBet(table, { type: 'place', number: 8 }, 6);
  table = placeCrapsBet(table, { type: 'come' }, 10);
  table = placeCrapsBet(table, { type: 'hardway', number: 6 }, 1);
  table = rollCrapsTable(table, [2, 3]);
  table = placeCrapsBet(table, { type: 'odds', parentId: 'craps-4' }, 10);
  table = rollCrapsTable(table, [1, 3]);
  table = placeCrapsBet(table, { type: 'dont-come' }, 10);
  // The 11 settles the don't come bet in the box as a loss, so the last result holds a lost event
  // while six bets stay on the table.
  return rollCrapsTable(table, [5, 6]);
}

const PLAYED = playedTable();
/**
 * The trip through JSON gives plain, unfrozen objects, the same shape that stored text would load
 * as.
 */
const copy = (table: unknown): Stored => JSON.parse(JSON.stringify(table)) as Stored;

describe('validateCrapsTable accepts', () => {
  it('a played table, also after a trip through stored text', () => {
    expect(PLAYED.bets.map((b) => b.id)).toEqual(['craps-1', 'craps-2', 'craps-3', 'craps-4', 'craps-5', 'craps-6']);
    expect(PLAYED.history).toHaveLength(4);
    const clean = validateCrapsTable(copy(PLAYED));
    expect(clean).toEqual(PLAYED);
    expect(Object.isFrozen(clean?.lastResult?.events[0])).toBe(true);
  });

  it('bets without their empty fields, and drops fields it does not know', () => {
    const stored = copy(PLAYED);
    const place = at(stored.bets, 2);
    delete place.point;
    delete place.parentId;
    Object.assign(stored, { note: 'x', crapsUndo: [] });
    Object.assign(at(stored.bets, 0), { label: '<b>Pass</b>' });
    // A history may be absent even after four throws: it loads as an empty list, so fewer entries
    // than rolls are accepted.
    delete (stored as Entry).history;
    const clean = validateCrapsTable(stored);
    expect(clean?.bets[2]).toEqual({ id: 'craps-3', type: 'place', stake: 6, number: 8, point: null, parentId: null, working: false });
    // Comparing the key lists also pins the order of the keys, which toEqual on the objects would
    // not.
    expect(clean && Object.keys(clean)).toEqual(Object.keys(PLAYED));
    expect(clean?.bets[0] && Object.keys(clean.bets[0])).toHaveLength(7);
    expect(clean?.history).toEqual([]);
  });

  it('the fullest table, 60 bets', () => {
    const table = fullestCrapsFixture();
    expect(table.bets).toHaveLength(60);
    expect(validateCrapsTable(copy(table))).toEqual(table);
  });
});

/**
 * The numbers follow from the played table. Its six bets hold 62 credits, so a balance of
 * 249,999,990 makes 250,000,052 in all. nextBetId 6 fails because craps-6 is in use, and rolls 3
 * is fewer than the four history entries. Odds of 24 miss the increment that 25 fits. Some edits
 * change a partner field as well, so that a simpler check does not catch them first: award 5 with
 * profit -5 still fits a settled stake of 10, but not the last result.
 */
const REJECTED: readonly [string, (t: Stored) => void][] = [
  ['another game', (t) => (t.game = 'craps')],
  ['another version', (t) => (t.version = 2)],
  ['an unknown payout mode', (t) => (t.payoutMode = 'double')],
  ['a quarter-credit balance', (t) => (t.balance = 10.25)],
  ['a negative balance', (t) => (t.balance = -1)],
  ['a balance as text', (t) => (t.balance = '1000')],
  ['wallet and stakes over the wallet limit', (t) => (t.balance = 249_999_990)],
  ['point 7', (t) => (t.point = 7)],
  ['bets that are not a list', (t) => Object.assign(t, { bets: {} })],
  ['129 bets', (t) => (t.bets = Array.from({ length: 129 }, () => at(t.bets, 0)))],
  ['nextBetId 0', (t) => (t.nextBetId = 0)],
  ['a bet id not below nextBetId', (t) => (t.nextBetId = 6)],
  ['a fractional roll count', (t) => (t.rolls = 3.5)],
  ['no last roll after throws', (t) => (t.lastRoll = null)],
  ['an unknown bet type', (t) => (at(t.bets, 2).type = 'big-eight')],
  ['a zero stake', (t) => (at(t.bets, 4).stake = 0)],
  ['a bet id with a leading zero', (t) => (at(t.bets, 2).id = 'craps-03')],
  ['a bet id of another form', (t) => (at(t.bets, 2).id = 'bet-3')],
  ['a repeated bet id', (t) => (at(t.bets, 4).id = 'craps-3')],
  ['a working flag as text', (t) => (at(t.bets, 2).working = 'false')],
  ['a pass contract off the table point', (t) => (at(t.bets, 0).point = 8)],
  ['a line contract with a number', (t) => (at(t.bets, 3).number = 5)],
  ['place 6 of 7', (t) => Object.assign(at(t.bets, 2), { number: 6, stake: 7 })],
  ['place on 3', (t) => (at(t.bets, 2).number = 3)],
  ['a hardway on 5', (t) => (at(t.bets, 4).number = 5)],
  ['a place bet with a parent', (t) => (at(t.bets, 2).parentId = 'craps-1')],
  ['a place bet with a point', (t) => (at(t.bets, 2).point = 8)],
  ['odds off their parent’s point', (t) => (at(t.bets, 1).number = 8)],
  ['odds whose parent is gone', (t) => (at(t.bets, 1).parentId = 'craps-9')],
  ['odds behind a place bet', (t) => (at(t.bets, 1).parentId = 'craps-3')],
  ['odds behind a come bet in the box', (t) => Object.assign(at(t.bets, 3), { point: null })],
  ['odds past their maximum', (t) => (at(t.bets, 1).stake = 55)],
  ['odds off their increment', (t) => (at(t.bets, 1).stake = 24)],
  ['two bets on one position', (t) => Object.assign(at(t.bets, 4), { type: 'place', number: 8, stake: 6 })],
  ['pass odds switched off', (t) => (at(t.bets, 1).working = false)],
  ['history longer than the rolls', (t) => (t.rolls = 3)],
  ['history of 13 entries', (t) => Object.assign(t, { rolls: 20, history: Array.from({ length: 13 }, () => at(t.history, -1)) })],
  ['history that does not chain', (t) => (t.history = [at(t.history, 1), at(t.history, 0), ...t.history.slice(2)])],
  ['a history entry with the wrong sum', (t) => (at(t.history, 1).sum = 6)],
  ['a history entry whose point does not follow the dice', (t) => (at(t.history, 1).pointAfter = null)],
  ['a history entry with a wrong profit', (t) => (at(t.history, 0).profit = 1)],
  ['a history entry that is not a seven-out', (t) => (at(t.history, 2).sevenOut = true)],
  ['a last entry off the last roll', (t) => (at(t.history, -1).dice = [6, 5])],
  ['a last entry whose award differs from the result', (t) => Object.assign(at(t.history, -1), { award: 5, profit: -5 })],
  ['a result off the last roll', (t) => (t.lastResult.dice = [4, 1])],
  ['a result with a tampered award', (t) => (t.lastResult.award = 50)],
  ['a result with a wrong stake after', (t) => (t.lastResult.stakeAfter = 0)],
  ['a result of the wrong phase', (t) => (t.lastResult.phase = 'come-out')],
  ['a result event retained against the rule', (t) => Object.assign(at(t.lastResult.events, -1), { retained: true, profit: 0 })],
  ['a result event with a loss that pays', (t) => Object.assign(at(t.lastResult.events, -1), { award: 10, profit: 0 })],
  ['a result with repeated event ids', (t) => (at(t.lastResult.events, 1).id = 'craps-1')],
  ['an odds event without its contract type', (t) => (at(t.lastResult.events, 1).parentType = 'place')],
  ['a result on a table that never threw', (t) => Object.assign(t, { rolls: 0, lastRoll: null, point: null, bets: [], history: [] })],
];

describe('validateCrapsTable rejects', () => {
  it.each(REJECTED)('%s', (_name, mutate) => {
    const stored = copy(PLAYED);
    mutate(stored);
    expect(validateCrapsTable(stored)).toBeNull();
  });

  it.each<[string, Parameters<typeof storedTable>[0] & object]>([
    ['a pass contract on 6 on a table with no point', { bets: [{ type: 'pass', stake: 10, point: 6 }] }],
    ['a come contract in the box on a come-out table', { bets: [{ type: 'come', stake: 10 }] }],
    ['a lay bet that is off', { bets: [{ type: 'lay', stake: 20, number: 4, working: false }] }],
  ])('%s', (_name, options) => {
    expect(validateCrapsTable(storedTable(options))).toBeNull();
  });

  it('a come-out table carrying a last roll', () => {
    expect(validateCrapsTable({ ...storedTable(), lastRoll: [1, 2] })).toBeNull();
  });
});

// --- Properties -------------------------------------------------------------------------------

const tableLike = fc.record(
  {
    game: fc.constantFrom('craps-table', 'craps', 1),
    version: fc.constantFrom(1, 2, '1'),
    payoutMode: fc.constantFrom('practice', 'standard', 'x'),
    balance: fc.oneof(fc.integer({ min: -5, max: 2000 }), fc.double(), fc.constant(249_999_999)),
    point: fc.constantFrom(null, undefined, 4, 6, 7, '6'),
    bets: fc.array(
      fc.record(
        {
          id: fc.constantFrom('craps-1', 'craps-2', 'craps-01', 'craps-0', 3),
          type: fc.constantFrom('pass', 'come', 'odds', 'place', 'field', 'horn', 'nope'),
          stake: fc.oneof(fc.integer({ min: -1, max: 40 }), fc.double()),
          number: fc.constantFrom(null, undefined, 4, 6, 7),
          point: fc.constantFrom(null, undefined, 6, 12),
          parentId: fc.constantFrom(null, undefined, 'craps-1', 2),
          working: fc.constantFrom(true, false, 'true'),
        },
        { requiredKeys: [] },
      ),
      { maxLength: 4 },
    ),
    nextBetId: fc.constantFrom(0, 1, 3, 1.5),
    rolls: fc.constantFrom(0, 1, 2, -1),
    lastRoll: fc.constantFrom(null, [1, 3], [2, 4], [0, 6], [1, 2, 3]),
    lastResult: fc.constantFrom(null, undefined, {}, PLAYED.lastResult),
    history: fc.constantFrom(undefined, [], PLAYED.history, 'x'),
  },
  { requiredKeys: [] },
);

/** An accepted value is a frozen table that a second pass keeps exactly. */
function stableOrNull(value: unknown): boolean {
  const clean = validateCrapsTable(value);
  if (clean === null) return true;
  // Text is compared rather than objects so that key order counts too, and the second pass runs on
  // an unfrozen copy, as a reload would.
  return Object.isFrozen(clean) && JSON.stringify(validateCrapsTable(copy(clean))) === JSON.stringify(clean);
}

describe('validateCrapsTable properties', () => {
  it('never throws on any value and answers null or a stable table', () => {
    // Arbitrary values seldom resemble a table, so the second property draws from near-tables,
    // where any field may be missing or wrong, and gets more runs.
    fc.assert(fc.property(fc.anything(), stableOrNull), { numRuns: 500 });
    fc.assert(fc.property(tableLike, stableOrNull), { numRuns: 2000 });
  });

  it('never throws on hostile values', () => {
    // Reading bets from this object throws, which a validator without a guard around its reads
    // would pass on to the caller.
    const throwing = Object.defineProperty(copy(PLAYED), 'bets', {
      get() {
        throw new Error('boom');
      },
    });
    // After the revoke, reading any property of the proxy throws a TypeError, and so does
    // Array.isArray.
    const revocable = Proxy.revocable(copy(PLAYED), {});
    revocable.revoke();
    // Fills from index 1 only, giving a hole and then 3: the length is 2 as for real dice, but the
    // first die reads as undefined.
    const sparseDice = { ...copy(PLAYED), lastRoll: new Array<number>(2).fill(3, 1) };
    for (const value of [throwing, revocable.proxy, sparseDice]) {
      expect(validateCrapsTable(value)).toBeNull();
      expect(validateLegacyCrapsRound(value)).toBeNull();
    }
  });

  it('keeps every table of a seeded session exactly as the engine made it', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 1_000_000 }), (seed) => {
        const table = playCrapsSession(seed, 20);
        // The expected value is the engine's own table, so this fails whenever the engine makes a
        // state that the validator refuses or rewrites.
        expect(validateCrapsTable(copy(table))).toEqual(table);
      }),
      { numRuns: 40 },
    );
  });

  // Edits a stored table could suffer that must never load; each is applied where the table allows.
  const EDITS: Record<string, (t: Stored) => boolean> = {
    'history that does not chain': (t) => {
      // Looks for a come-out entry that has one before it, since the first entry has no earlier
      // point to contradict. Without a match findIndex gives -1, and the edit reports that it did
      // not apply.
      const i = t.history.findIndex((entry, k) => k > 0 && entry.pointBefore === null);
      if (i < 1) return false;
      const entry = at(t.history, i);
      const sum = entry.sum as number;
      // Rewrite the entry as if thrown with the point on 5 (or 9) so that only the chain breaks.
      const point = sum === 5 ? 9 : 5;
      // The flags and pointAfter are worked out again for the new point: a sum of 4 against 5
      // leaves the point on 5, a sum of 7 gives a seven-out and null.
      Object.assign(entry, { pointBefore: point, pointMade: sum === point, sevenOut: sum === 7, pointAfter: sum === point || sum === 7 ? null : point });
      return true;
    },
    'odds off their parent’s point': (t) => {
      const odds = t.bets.find((b) => b.type === 'odds');
      if (!odds) return false;
      odds.number = odds.number === 4 ? 10 : 4;
      return true;
    },
    'an edited balance': (t) => {
      t.balance = (t.balance as number) + 0.25;
      return true;
    },
    'a balance over the wallet limit': (t) => {
      t.balance = 250_000_000;
      return true;
    },
    'a stake off its increment': (t) => {
      // The edit relies on these types having increments above one credit, so that a single extra
      // credit, such as 6 to 7 on place 8, breaks the rule.
      const bet = t.bets.find((b) => ['place', 'buy', 'lay', 'horn'].includes(b.type as string));
      if (!bet) return false;
      bet.stake = (bet.stake as number) + 1;
      return true;
    },
    'a result figure edited': (t) => {
      if (!t.lastResult) return false;
      // Half a credit keeps the award a well-formed amount, so the refusal has to come from
      // comparing it with other figures.
      t.lastResult.award = (t.lastResult.award as number) + 0.5;
      return true;
    },
    'an event award edited': (t) => {
      const event = t.lastResult?.events.find((e) => e.outcome === 'win');
      if (!event) return false;
      // Award and profit move together, so the event still agrees with itself on the stake; the
      // mismatch lies with the payout and the totals.
      event.award = (event.award as number) + 0.5;
      event.profit = (event.profit as number) + 0.5;
      return true;
    },
    'a contract moved to another point': (t) => {
      const contract = t.bets.find((b) => (b.type === 'pass' || b.type === 'dont-pass') && b.point !== null);
      if (!contract) return false;
      contract.point = contract.point === 4 ? 10 : 4;
      return true;
    },
  };

  it('refuses mutated valid tables', () => {
    // Lives outside the property so that it gathers the edits of all runs; the last check then
    // fails if one of them was never applied.
    const applied = new Set<string>();
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 1_000_000 }), fc.constantFrom(...Object.keys(EDITS)), (seed, name) => {
        const stored = copy(playCrapsSession(seed, 15));
        const edit = EDITS[name];
        // A run whose table has no place for the edit returns early and counts as passed, which is
        // why the name is recorded only after this line.
        if (!edit?.(stored)) return;
        applied.add(name);
        expect(validateCrapsTable(stored), name).toBeNull();
      }),
      // A fixed seed: some edits need a table with odds on it, and every edit must be tried on every run.
      { numRuns: 300, seed: 20_261_223 },
    );
    expect([...applied].sort()).toEqual(Object.keys(EDITS).sort());
  });
});

// --- Older single-line rounds --------------------------------------------------------------------

const legacy = (fields: Entry = {}): Entry => ({
  game: 'craps',
  phase: 'rolling',
  result: null,
  line: 'pass',
  wager: 10,
  point: 6,
  rolls: 1,
  lastRoll: [2, 4],
  balance: 90,
  ...fields,
});

describe('older saved rounds', () => {
  // Each case lists only what differs from the base round, so the first one is the base itself.
  // With rolls 3 the last throw of 5 is allowed because it is neither the point 6 nor 7.
  it.each<[string, Entry]>([
    ['a pass round that set 6', {}],
    ['a don’t pass round that set 6', { line: 'dont-pass' }],
    ['a come-out round', { point: null, rolls: 0, lastRoll: null }],
    ['a round a few throws on', { rolls: 3, lastRoll: [2, 3] }],
    ['a half-credit balance', { balance: 90.5 }],
  ])('accepts %s', (_name, fields) => {
    const round = validateLegacyCrapsRound(legacy(fields));
    expect(round).toEqual(legacy(fields));
    expect(Object.isFrozen(round)).toBe(true);
  });

  // Fields left out keep the base values, which is what makes some cases wrong: a come-out round
  // with rolls 0 still carries point 6. After the first throw, a total of 7 or of the point would
  // have ended the round, so [3, 4] and [1, 5] cannot be the last roll of one still rolling.
  it.each<[string, Entry]>([
    ['another game', { game: 'craps-table' }],
    ['a settled round', { phase: 'settled' }],
    ['a round with a result', { result: 'win' }],
    ['a come line', { line: 'come' }],
    ['a zero wager', { wager: 0 }],
    ['a fractional wager', { wager: 2.5 }],
    ['point 7', { point: 7 }],
    ['a fractional roll count', { rolls: 1.5 }],
    ['a quarter-credit balance', { balance: 10.25 }],
    ['a negative balance', { balance: -1 }],
    ['a come-out round with a point', { rolls: 0, lastRoll: null }],
    ['a come-out round with a last roll', { rolls: 0, point: null }],
    ['throws without a point', { point: null }],
    ['a first throw off its point', { lastRoll: [3, 4] }],
    ['a later throw of 7', { rolls: 2, lastRoll: [3, 4] }],
    ['a later throw of its point', { rolls: 2, lastRoll: [1, 5] }],
    ['a broken last roll', { lastRoll: [0, 6] }],
  ])('rejects %s', (_name, fields) => {
    expect(validateLegacyCrapsRound(legacy(fields))).toBeNull();
    expect(crapsTableFromLegacyRound(legacy(fields))).toBeNull();
  });

  it('never throws on any value', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        validateLegacyCrapsRound(value);
        crapsTableFromLegacyRound(value);
      }),
      { numRuns: 300 },
    );
  });

  it.each(['pass', 'dont-pass'])('converts a %s round on 6 into a full table', (line) => {
    const table = crapsTableFromLegacyRound(legacy({ line }));
    // The wager becomes bet craps-1, so the next id is 2. The roll count and last roll carry over,
    // but there is no result or history for those throws.
    expect(table).toEqual({
      game: 'craps-table',
      version: 1,
      payoutMode: 'practice',
      balance: 90,
      point: 6,
      bets: [{ id: 'craps-1', type: line, stake: 10, number: null, point: 6, parentId: null, working: true }],
      nextBetId: 2,
      rolls: 1,
      lastRoll: [2, 4],
      lastResult: null,
      history: [],
    });
    // The converted table plays on: making the point pays the contract.
    const made = rollCrapsTable(table, [3, 3]);
    // The 10 had left the wallet when it was staked, so a lost don't pass keeps the balance at 90,
    // while a pass win adds 40 to it.
    expect(made.balance).toBe(line === 'pass' ? 130 : 90);
  });

  it('converts a come-out round into a working contract in the box', () => {
    const table = crapsTableFromLegacyRound(legacy({ point: null, rolls: 0, lastRoll: null }));
    expect(table).toMatchObject({ point: null, rolls: 0, lastRoll: null, bets: [{ id: 'craps-1', point: null, working: true }] });
  });

  it('gives none when the table would not be valid', () => {
    // The round is accepted by itself, but on a table the stake counts towards the wallet limit
    // too: 249,999,995 plus 10 is 250,000,005, which is over it.
    expect(validateLegacyCrapsRound(legacy({ balance: 249_999_995 }))).not.toBeNull();
    expect(crapsTableFromLegacyRound(legacy({ balance: 249_999_995 }))).toBeNull();
  });
});
