/*
 * Checks the roulette engine from raw bet records to settled and stored results, combining tables
 * of fixed cases with fast-check properties over generated input. Small builders make the records,
 * normalise them into layouts and spin them with a random source that returns a chosen pocket, so
 * the expected awards can be worked out by hand. Results then pass through a JSON round trip to
 * stand for stored data before they are validated again. The layouts shared within a describe
 * block are frozen, and the tests rely on the engine returning new layouts instead of changing
 * them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  addRouletteChip,
  checkRouletteSpin,
  findPosition,
  layoutFits,
  layoutTotal,
  maxRouletteAward,
  normalizeRouletteLayout,
  normalizeRouletteRecent,
  removeRouletteChip,
  rouletteBetTypes,
  rouletteCatalogue,
  spinRoulette,
  validateRouletteResult,
  type RouletteLayout,
  type RouletteSpinResult,
} from './engine';

/**
 * Makes the nested record form without checking anything, so it can also carry stakes and keys
 * that the engine has to reject.
 */
const stake = (type: string, key: string, amount: number) => ({ bet: { type, key }, stake: amount });
/**
 * Goes through the normaliser, so the outcome is frozen and merged, and repeated positions become
 * one record.
 */
const layout = (...records: ReturnType<typeof stake>[]) => normalizeRouletteLayout(records);
/**
 * Ignores the requested range, which lets a test name the winning pocket directly.
 */
const always = (pocket: number) => () => pocket;
/**
 * The bets are left untyped so that raw records can be passed as well as layouts. The default
 * balance covers the small stakes used here; tests about coverage pass their own.
 */
const spinTo = (pocket: number, bets: unknown, balance = 1_000) => spinRoulette({ balance, bets, randomIndex: always(pocket) });
/**
 * Gives an unfrozen deep copy that shares no object with the original, as reading from storage
 * would. Checks made on the copy therefore cannot pass merely because the engine recognised its
 * own object.
 */
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/** Any element a stored layout might hold: mostly near-valid, sometimes rubbish. */
const elementArb = fc.oneof(
  fc.record({
    type: fc.oneof(fc.constantFrom(...rouletteBetTypes.map((t) => t.id)), fc.string()),
    key: fc.oneof(fc.constantFrom(...rouletteCatalogue.map((e) => e.key)), fc.nat(40), fc.string()),
    stake: fc.oneof(fc.integer({ min: -5, max: 200 }), fc.double(), fc.string(), fc.constant(1e12)),
  }),
  fc.record({
    bet: fc.record({ type: fc.constantFrom(...rouletteBetTypes.map((t) => t.id)), key: fc.constantFrom(...rouletteCatalogue.map((e) => e.key)) }),
    stake: fc.integer({ min: 1, max: 120_000_000 }),
  }),
  fc.anything(),
);

/** A clean layout of 1..12 distinct positions. */
const layoutArb = fc
  .uniqueArray(fc.constantFrom(...rouletteCatalogue), { minLength: 1, maxLength: 12, selector: (e) => e.id })
  .chain((entries) =>
    fc
      .array(fc.integer({ min: 1, max: 500 }), { minLength: entries.length, maxLength: entries.length })
      .map((stakes) => normalizeRouletteLayout(entries.map((e, i) => stake(e.type, e.key, stakes[i] as number)))),
  );

/**
 * Holds the rules of a normalised layout: a frozen list of frozen records, no position twice, only
 * positions the catalogue knows, and whole stakes from 1 to 99,999,999.
 */
function expectCleanLayout(value: RouletteLayout): void {
  expect(Object.isFrozen(value)).toBe(true);
  const ids = value.map((r) => `${r.bet.type}:${r.bet.key}`);
  expect(new Set(ids).size).toBe(ids.length);
  for (const [i, record] of value.entries()) {
    expect(findPosition(ids[i])).toBeDefined();
    // Array equality also fixes the order of the fields and rules out extras carried over from the
    // input.
    expect(Object.keys(record)).toEqual(['bet', 'stake']);
    expect(Number.isInteger(record.stake) && record.stake >= 1 && record.stake <= 99_999_999).toBe(true);
    expect(Object.isFrozen(record) && Object.isFrozen(record.bet)).toBe(true);
  }
}

describe('normalizeRouletteLayout', () => {
  // The number key 17 and the text stake "3" join the first record, giving 5 + 3 = 8 in its
  // original place. The split 3-4 names no position and goes, and 2.9 is cut down to 2.
  it('merges stake records and bare records, keeps first places and drops what names no position', () => {
    const result = normalizeRouletteLayout([
      { bet: { type: 'straight', key: '17' }, stake: 5 },
      { type: 'straight', key: 17, stake: '3' },
      { type: 'split', key: '3-4', stake: 5 },
      { type: 'outside', key: 'red', stake: 2.9 },
    ]);
    expect(result).toEqual([stake('straight', '17', 8), stake('outside', 'red', 2)]);
  });

  // A stake of 0.9 counts as zero because fractions are cut off before the minimum of 1 is
  // applied.
  it.each([
    ['a leading zero', { type: 'straight', key: '017', stake: 5 }],
    ['an unknown type', { type: 'baccarat', key: 'red', stake: 5 }],
    ['a zero stake', { type: 'outside', key: 'red', stake: 0.9 }],
    ['a negative stake', { type: 'outside', key: 'red', stake: -4 }],
    ['an infinite stake', { type: 'outside', key: 'red', stake: Number.POSITIVE_INFINITY }],
    ['a stake that is no number', { type: 'outside', key: 'red', stake: 'lots' }],
    ['no stake', { type: 'outside', key: 'red' }],
    ['a key that is an object', { type: 'straight', key: ['17'], stake: 5 }],
  ])('drops an element with %s', (_, element) => {
    // The good dozen record after the bad one proves that only the offending element is lost, not
    // the rest of the list.
    expect(normalizeRouletteLayout([element, { type: 'dozen', key: '1', stake: 1 }])).toEqual([stake('dozen', '1', 1)]);
  });

  // The cap applies after merging as well as to a single stake: 60,000,000 twice would be
  // 120,000,000. A huge finite stake such as 1e300 is capped, whereas an infinite one is dropped
  // in the table above.
  it('caps a position at 99,999,999', () => {
    expect(layout(stake('dozen', '2', 60_000_000), stake('dozen', '2', 60_000_000))).toEqual([stake('dozen', '2', 99_999_999)]);
    expect(normalizeRouletteLayout([{ type: 'dozen', key: '2', stake: 1e300 }])).toEqual([stake('dozen', '2', 99_999_999)]);
  });

  // The limit counts input elements, not distinct positions. All 512 fillers merge into one red
  // record of 512, yet the black bet in place 513 is still not read.
  it('reads only the first 512 elements', () => {
    const filler = Array.from({ length: 512 }, () => ({ type: 'outside', key: 'red', stake: 1 }));
    expect(normalizeRouletteLayout([...filler, { type: 'outside', key: 'black', stake: 1 }])).toEqual([stake('outside', 'red', 512)]);
  });

  type StoredStake = { bet: { type: string; key: string }; stake: number };
  // The flag tells whether the record survives unchanged. The last three mutations alter only the
  // form or a fraction: a stake of 5 becomes 5.75 and is cut back to 5.
  const layoutMutations: readonly [string, (record: StoredStake) => unknown, boolean][] = [
    ['a leading zero on the key', (r) => ({ ...r, bet: { ...r.bet, key: `0${r.bet.key}` } }), false],
    ['a type in capitals', (r) => ({ ...r, bet: { ...r.bet, type: r.bet.type.toUpperCase() } }), false],
    ['a stake of 0.5', (r) => ({ ...r, stake: 0.5 }), false],
    ['a negative stake', (r) => ({ ...r, stake: -r.stake }), false],
    ['the bare form', (r) => ({ ...r.bet, stake: r.stake }), true],
    ['the stake as text', (r) => ({ ...r, stake: String(r.stake) }), true],
    ['a fraction on the stake', (r) => ({ ...r, stake: r.stake + 0.75 }), true],
  ];

  it('drops exactly the mutated record of a stored layout when the mutation names no position or stake', () => {
    fc.assert(
      fc.property(layoutArb, fc.nat(), fc.constantFrom(...layoutMutations), (clean, at, [, mutate, kept]) => {
        const stored = plain(clean) as StoredStake[];
        // Wraps an arbitrary number into the layout's range, since the length is not known when
        // the number is drawn: 14 with 12 records picks index 2.
        const i = at % stored.length;
        const mutated = stored.map((r, j) => (j === i ? mutate(r) : r));
        // A dropped record must leave its neighbours untouched and in order, so the expected value
        // is the original list without that one index.
        expect(normalizeRouletteLayout(mutated)).toEqual(kept ? clean : clean.filter((_, j) => j !== i));
      }),
    );
  });

  it('never throws on values whose properties cannot be read, and keeps the readable elements', () => {
    // The property exists and is enumerable, but reading it throws, which a plain missing field
    // would not test.
    const throwing = (record: object, field: string) =>
      Object.defineProperty(record, field, { enumerable: true, get: () => { throw new Error('unreadable'); } });
    // Nearly any operation on a revoked proxy throws, even Array.isArray, so the normaliser has to
    // guard its very first look at the value.
    const revoked = Proxy.revocable([], {});
    revoked.revoke();
    expect(normalizeRouletteLayout(revoked.proxy)).toEqual([]);
    const stored = [
      stake('outside', 'odd', 1),
      throwing({ type: 'straight', key: '1' }, 'stake'),
      throwing({ stake: 5 }, 'bet'),
      stake('dozen', '1', 2),
    ];
    // Reading index 0 throws here, while the elements at 1 and 2 throw on their stake and bet
    // fields. Only the dozen at index 3 is readable, so it alone remains.
    const unreadableFirst = new Proxy(stored, {
      get: (target, property, receiver) => {
        if (property === '0') throw new Error('unreadable');
        return Reflect.get(target, property, receiver) as unknown;
      },
    });
    expect(normalizeRouletteLayout(unreadableFirst)).toEqual([stake('dozen', '1', 2)]);
  });

  // Arbitrary values seldom resemble bets, so lists of near-valid elements are mixed in to reach
  // the merging and capping rules.
  it('turns any value into a clean layout, and a clean layout into itself', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.array(elementArb, { maxLength: 30 })), (value) => {
        const clean = normalizeRouletteLayout(value);
        expectCleanLayout(clean);
        // Normalising twice must change nothing, or a layout would drift each time it is saved and
        // loaded.
        expect(normalizeRouletteLayout(plain(clean))).toEqual(clean);
      }),
    );
  });
});

describe('layoutTotal', () => {
  // The total is 2 + 7 = 9: the fraction of 2.9 is cut off and the unknown type adds none of its
  // 50.
  it('sums the normalised stakes', () => {
    expect(layoutTotal([{ type: 'outside', key: 'red', stake: 2.9 }, { type: 'bad', key: 'x', stake: 50 }, stake('straight', '0', 7)])).toBe(9);
    expect(layoutTotal('nonsense')).toBe(0);
  });
});

describe('addRouletteChip', () => {
  // Totals 95, so a chip of 5 lands exactly on a bound of 100 and a chip of 10 goes past it.
  const felt95 = layout(stake('outside', 'red', 90), stake('straight', '5', 5));

  // Balance and limit swap roles between the two refusals to show that either can be the tighter
  // one. A chip that does not fit is refused whole, not reduced to the room left.
  it('adds a chip up to exactly the smaller of balance and limit', () => {
    expect(() => addRouletteChip(felt95, { type: 'split', key: '1-2' }, 10, { balance: 100, limit: 500 })).toThrow(
      new RangeError('Roulette chip exceeds the available table stake'),
    );
    const next = addRouletteChip(felt95, { type: 'split', key: '1-2' }, 5, { balance: 100, limit: 500 });
    expect(layoutTotal(next)).toBe(100);
    expect(() => addRouletteChip(felt95, { type: 'split', key: '1-2' }, 10, { balance: 500, limit: 100 })).toThrow(
      'Roulette chip exceeds the available table stake',
    );
  });

  it('adds to an existing record in place and appends a new position at the end', () => {
    // No bounds are passed, so the chip is accepted without a balance or limit.
    const more = addRouletteChip(felt95, { type: 'outside', key: 'red' }, 5);
    expect(more).toEqual([stake('outside', 'red', 95), stake('straight', '5', 5)]);
    const added = addRouletteChip(felt95, { type: 'straight', key: 17 }, '2');
    expect(added).toEqual([stake('outside', 'red', 90), stake('straight', '5', 5), stake('straight', '17', 2)]);
    // The input layout must stay as it was, because the caller may still hold it, for example to
    // undo the chip.
    expect(felt95).toEqual([stake('outside', 'red', 90), stake('straight', '5', 5)]);
    expectCleanLayout(added);
  });

  // A selection is repaired where a stored record would be dropped: the impossible split 3-4
  // becomes 0-1, and no selection at all becomes red.
  it('places on the normalised selection', () => {
    expect(addRouletteChip([], { type: 'split', key: '3-4' }, 1)).toEqual([stake('split', '0-1', 1)]);
    expect(addRouletteChip([], null, 1)).toEqual([stake('outside', 'red', 1)]);
  });

  // The messages also fix the order of the checks. A chip of 0 with a balance of 10.25 reports the
  // chip, and a balance of 0 is a valid bound that simply leaves no room.
  it.each([
    ['chip 2.5', 2.5, {}, 'Roulette chip must be a positive integer'],
    ['chip 0', 0, {}, 'Roulette chip must be a positive integer'],
    ['chip −5', -5, {}, 'Roulette chip must be a positive integer'],
    ['chip text', 'five', {}, 'Roulette chip must be a positive integer'],
    ['chip bad before bad limits', 0, { balance: 10.25 }, 'Roulette chip must be a positive integer'],
    ['balance 10.25', 1, { balance: 10.25 }, 'Roulette layout limits are invalid'],
    ['balance −1', 1, { balance: -1 }, 'Roulette layout limits are invalid'],
    ['balance NaN', 1, { balance: Number.NaN }, 'Roulette layout limits are invalid'],
    ['balance text', 1, { balance: '100' }, 'Roulette layout limits are invalid'],
    ['limit 0', 1, { limit: 0 }, 'Roulette layout limits are invalid'],
    ['limit 2.5', 1, { limit: 2.5 }, 'Roulette layout limits are invalid'],
    ['balance 0', 1, { balance: 0 }, 'Roulette chip exceeds the available table stake'],
  ])('refuses %s', (_, chip, limits, message) => {
    // The cast lets limits of the wrong type, such as text, reach the run-time check.
    expect(() => addRouletteChip(felt95, { type: 'outside', key: 'red' }, chip, limits as never)).toThrow(new RangeError(message));
  });

  // Half credits are valid in a balance although chips are whole, so a chip of 3 fits into 3.5.
  it('accepts half-credit balances and infinite bounds', () => {
    expect(layoutTotal(addRouletteChip([], { type: 'outside', key: 'odd' }, 3, { balance: 3.5, limit: Number.POSITIVE_INFINITY }))).toBe(3);
  });
});

describe('removeRouletteChip', () => {
  // Red has to stay last, because the case without a selection takes its chips from the last
  // record.
  const felt = layout(stake('straight', '17', 4), stake('outside', 'red', 10));
  const red = { type: 'outside', key: 'red' };

  // The amount is cut to a whole number, 2.7 to 2, and a negative one counts as 1. Zero, text or
  // no amount takes the entire stake, and so does any amount above it; a record left with nothing
  // disappears instead of staying at 0.
  it.each([
    ['25 of 10', red, 25, [stake('straight', '17', 4)]],
    ['4 of 10', red, 4, [stake('straight', '17', 4), stake('outside', 'red', 6)]],
    ['2.7 of 10', red, 2.7, [stake('straight', '17', 4), stake('outside', 'red', 8)]],
    ['−3 as 1', red, -3, [stake('straight', '17', 4), stake('outside', 'red', 9)]],
    ['0 as all', red, 0, [stake('straight', '17', 4)]],
    ['text as all', red, 'many', [stake('straight', '17', 4)]],
    ['absent as all', red, undefined, [stake('straight', '17', 4)]],
    ['from the last record without a selection', undefined, 3, [stake('straight', '17', 4), stake('outside', 'red', 7)]],
    ['from a number given as a number key', { type: 'straight', key: 17 }, 1, [stake('straight', '17', 3), stake('outside', 'red', 10)]],
  ])('takes %s', (_, selection, amount, expected) => {
    expect(removeRouletteChip(felt, selection, amount)).toEqual(expected);
  });

  it('returns the layout unchanged when there is nothing to take', () => {
    // Checks identity, not just equal content, so a caller can tell from the reference that
    // nothing changed.
    expect(removeRouletteChip(felt, { type: 'dozen', key: '1' }, 1)).toBe(felt);
    expect(removeRouletteChip([], red, 1)).toEqual([]);
    // The key 9 names no dozen, so the layout is already empty after normalising and there is no
    // last record to take from.
    expect(removeRouletteChip([{ type: 'dozen', key: '9', stake: 5 }])).toEqual([]);
  });
});

describe('maxRouletteAward', () => {
  // Bets add up only when one pocket wins them together. 19 is red, so 72 + 4 = 76, but 17 is
  // black and the best is 72 alone. On zero both splits pay, 2 × 36 + 36 = 108, which beats pocket
  // 2 with 36 + 40 = 76.
  it.each([
    ['straight 19 and red', [stake('straight', '19', 1), stake('outside', 'red', 1)], 76],
    ['straight 17 and red', [stake('straight', '17', 1), stake('outside', 'red', 1)], 72],
    ['zero splits and even', [stake('split', '0-1', 2), stake('split', '0-2', 1), stake('outside', 'even', 10)], 108],
    ['nothing', [], 0],
  ])('of %s is %s', (_, records, expected) => {
    expect(maxRouletteAward(records)).toBe(expected);
  });

  // Brute force serves as the reference: all 37 pockets are spun and the best award is compared.
  // The balance equals the layout's total, the least that covers it.
  it('is the largest award that a spin of the layout can pay', () => {
    fc.assert(
      fc.property(layoutArb, (bets) => {
        const awards = Array.from({ length: 37 }, (_, pocket) => spinTo(pocket, bets, layoutTotal(bets)).award);
        expect(maxRouletteAward(bets)).toBe(Math.max(...awards));
      }),
    );
  });
});

describe('spinRoulette', () => {
  // The first dozen returns 1 × 6 = 6, exactly the 6 staked on both, so a winning position still
  // ends as a push.
  it('settles a push', () => {
    const result = spinTo(5, [stake('dozen', '1', 1), stake('dozen', '2', 5)], 6);
    expect(result).toMatchObject({ game: 'european-roulette', pocket: 5, color: 'red', wager: 6, award: 6, profit: 0, result: 'push', label: '1–12', balance: 6 });
    expect(result.outcomes).toEqual([
      { bet: { type: 'dozen', key: '1' }, stake: 1, label: '1–12', multiplier: 6, won: true, award: 6 },
      { bet: { type: 'dozen', key: '2' }, stake: 5, label: '13–24', multiplier: 6, won: false, award: 0 },
    ]);
    expect(result.hits).toEqual([result.outcomes[0]]);
  });

  it('loses every outside bet on zero', () => {
    // Filters by kind rather than type, because dozens and columns count as outside bets too. At
    // one credit each, the wager of 12 also confirms that there are twelve of them.
    const outside = rouletteCatalogue.filter((e) => e.kind === 'outside').map((e) => stake(e.type, e.key, 1));
    const result = spinTo(0, outside, 12);
    expect(result).toMatchObject({ pocket: 0, color: 'green', wager: 12, award: 0, profit: -12, result: 'lose', balance: 0, label: 'No covered position', hits: [] });
  });

  // Black pays 2 × 4 = 8, the number 72 and the split 36, together 116 on a wager of 7. The
  // balance goes 10.5 - 7 + 116 = 119.5, keeping its half credit. The losing red bet stays out of
  // the label.
  it('joins the labels of every hit in layout order and pays them all at once', () => {
    const bets = [stake('outside', 'black', 2), stake('straight', '17', 1), stake('split', '17-20', 1), stake('outside', 'red', 3)];
    const result = spinTo(17, bets, 10.5);
    expect(result).toMatchObject({ label: 'Black + 17 · black + 17 / 20', award: 8 + 72 + 36, wager: 7, profit: 109, result: 'win', balance: 119.5 });
  });

  it('returns a deeply frozen result whose bets are the normalised layout', () => {
    // The number key and text stake show that the result stores the normalised bets and not the
    // records passed in.
    const result = spinTo(3, [{ type: 'straight', key: 3, stake: '2' }]);
    expect(result.bets).toEqual([stake('straight', '3', 2)]);
    for (const part of [result, result.bets, result.outcomes, result.hits, result.outcomes[0]]) expect(Object.isFrozen(part)).toBe(true);
  });

  it('draws exactly one pocket below 37', () => {
    const calls: number[] = [];
    // The comma expression records the requested range and then returns pocket 4. Comparing the
    // full list of calls catches a second draw as well as a wrong range.
    spinRoulette({ balance: 10, bets: [stake('outside', 'red', 1)], randomIndex: (n) => (calls.push(n), 4) });
    expect(calls).toEqual([37]);
  });

  // A position covering n pockets pays 72 / n, so one credit on it in all 37 spins returns 72: red
  // wins 18 × 4 and a dozen 12 × 6.
  it('returns 72/37 per credit on every position, counted over all 37 pockets', () => {
    for (const e of rouletteCatalogue) {
      let returned = 0;
      for (let pocket = 0; pocket < 37; pocket += 1) returned += spinTo(pocket, [stake(e.type, e.key, 1)], 1).award;
      // Carrying the id on both sides makes a failure name the position at fault.
      expect([e.id, returned]).toEqual([e.id, 72]);
    }
  });

  // One message covers all these cases. Rubbish normalises to nothing and so counts as an empty
  // layout, and 10.25 is refused for its quarter credit although it would cover the stake.
  it.each([
    ['an empty layout', [], 100],
    ['a layout of rubbish', [{ type: 'split', key: '3-4', stake: 5 }], 100],
    ['a balance below the total', [stake('outside', 'red', 10)], 9.5],
    ['a balance off the half-credit steps', [stake('outside', 'red', 1)], 10.25],
    ['a balance that is no number', [stake('outside', 'red', 1)], 'plenty'],
    ['an infinite balance', [stake('outside', 'red', 1)], Number.POSITIVE_INFINITY],
  ])('refuses %s', (_, bets, balance) => {
    expect(() => spinTo(1, bets, balance as number)).toThrow(new RangeError('Roulette layout must be covered by the wallet'));
  });

  // The pocket must be a real integer from 0 to 36. Text is refused here, while a balance given as
  // text is accepted below.
  it.each([[37], [-1], [1.5], [Number.NaN], ['3']])('refuses a drawn pocket of %s', (pocket) => {
    expect(() => spinRoulette({ balance: 10, bets: [stake('outside', 'red', 1)], randomIndex: () => pocket as number })).toThrow(
      new RangeError('Roulette random source returned an invalid pocket'),
    );
  });

  it('accepts a balance given as text', () => {
    // Pocket 1 is red, so the balance runs 10 - 1 + 4 = 13, which also shows that the text was
    // converted before the arithmetic.
    expect(spinTo(1, [stake('outside', 'red', 1)], '10' as never).balance).toBe(13);
  });
});

describe('validateRouletteResult', () => {
  // On 19 the number returns 144 and red 20, while the third dozen loses. The wager is 8, the
  // award 164 and the profit 156, so a balance of 40 ends at 196.
  const bets = layout(stake('straight', '19', 2), stake('outside', 'red', 5), stake('dozen', '3', 1));
  const stored = plain(spinTo(19, bets, 40)) as Record<string, unknown>;

  // Labels, colour, hits, outcomes and the verdict are worked out again from the bets and pocket,
  // so edits to them are ignored and do not spoil the record.
  it('rebuilds a stored result that re-settles to its own figures', () => {
    const result = validateRouletteResult({ ...stored, hits: [], label: 'edited', color: 'blue', outcomes: 'junk', result: 'lose' });
    expect(result).toEqual(spinTo(19, bets, 40));
    expect(Object.isFrozen(result)).toBe(true);
  });

  // Changes one numeric field of the stored result and leaves the others, so the figures no longer
  // agree with each other.
  const shifted = (field: string, by: number) => ({ ...stored, [field]: (stored[field] as number) + by });
  // Award, wager and profit have to match a fresh settlement of the stored bets. Moving the pocket
  // to 20 makes all three bets lose, which contradicts the award of 164, and a bet lost to a bad
  // key leaves less than the stored wager of 8.
  it.each([
    ['an edited award', shifted('award', 1)],
    ['an edited wager', shifted('wager', -1)],
    ['an edited profit', shifted('profit', 4)],
    ['a balance off the half-credit steps', shifted('balance', 0.25)],
    ['a balance as text', { ...stored, balance: String(stored.balance) }],
    ['a wrong pocket', { ...stored, pocket: 20 }],
    ['a pocket of 37', { ...stored, pocket: 37 }],
    ['a pocket as text', { ...stored, pocket: '19' }],
    ['a bet id with a leading zero', { ...stored, bets: [stake('straight', '019', 2), stake('outside', 'red', 5), stake('dozen', '3', 1)] }],
    ['another game', { ...stored, game: 'american-roulette' }],
    ['no bets', { ...stored, bets: [] }],
    ['bets that cannot be read', { ...stored, bets: (() => { const r = Proxy.revocable([], {}); r.revoke(); return r.proxy; })() }],
  ])('drops a result with %s', (_, value) => {
    expect(validateRouletteResult(value)).toBeNull();
  });

  // Balance minus profit gives the balance before the spin. Here that is 0 + 10 = 10, just enough
  // for the stake; lowering the balance to -1 gives 9, which could not have covered it.
  it('drops an all-in losing spin whose balance was lowered by one credit', () => {
    const allIn = plain(spinTo(0, [stake('outside', 'red', 10)], 10)) as Record<string, unknown>;
    expect(validateRouletteResult(allIn)).not.toBeNull();
    expect(validateRouletteResult({ ...allIn, balance: -1 })).toBeNull();
  });

  // The spare amount is halved to produce half-credit balances: a total of 7 with 7 spare gives
  // 10.5. It is added to the total, so the spin is covered in all cases.
  const resultArb = fc
    .tuple(layoutArb, fc.nat(36), fc.integer({ min: 0, max: 1_000_000 }))
    .map(([b, pocket, spare]) => plain(spinTo(pocket, b, layoutTotal(b) + spare / 2)) as RouletteSpinResult);

  it('never throws and gives null or a valid result, on any value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.record({ game: fc.constant('european-roulette'), pocket: fc.nat(40), balance: fc.anything(), profit: fc.anything(), bets: fc.array(elementArb) })), (value) => {
        const result = validateRouletteResult(value);
        if (result !== null) expect(validateRouletteResult(plain(result))).toEqual(result);
      }),
    );
  });

  // The flag marks mutations that must be refused for any shift from 1 to 36. Raising the balance
  // in half-credit steps still describes a possible spin. A moved pocket can also agree with the
  // figures: with only red covered, 1 and 3 give the same award.
  const mutations: readonly [string, (r: RouletteSpinResult, n: number) => unknown, boolean][] = [
    ['award', (r, n) => ({ ...r, award: r.award + n }), true],
    ['wager', (r, n) => ({ ...r, wager: r.wager + n }), true],
    ['profit', (r, n) => ({ ...r, profit: r.profit + n }), true],
    ['leading zero', (r) => ({ ...r, bets: r.bets.map((b, i) => (i === 0 ? { ...b, bet: { ...b.bet, key: `0${b.bet.key}` } } : b)) }), true],
    ['stake', (r, n) => ({ ...r, bets: r.bets.map((b, i) => (i === 0 ? { ...b, stake: b.stake + n } : b)) }), true],
    ['balance', (r, n) => ({ ...r, balance: r.balance + n / 2 }), false],
    ['pocket', (r, n) => ({ ...r, pocket: (r.pocket + n) % 37 }), false],
  ];

  it('drops every mutated figure, and accepts other mutations only when they re-settle to the stored figures', () => {
    fc.assert(
      fc.property(resultArb, fc.constantFrom(...mutations), fc.integer({ min: 1, max: 36 }), (original, [, mutate, alwaysDropped], n) => {
        const mutated = mutate(original, n) as RouletteSpinResult;
        const result = validateRouletteResult(mutated);
        if (alwaysDropped) expect(result).toBeNull();
        // A refusal is acceptable for the remaining mutations too, so the figures are compared
        // only if a result came back.
        if (result === null) return;
        expect([result.pocket, result.balance, result.award, result.wager, result.profit]).toEqual([
          mutated.pocket,
          mutated.balance,
          mutated.award,
          mutated.wager,
          mutated.profit,
        ]);
        // Replays the spin from the balance before it. A mutated record that is accepted must
        // equal a genuine spin in its derived fields as well, not just in the five figures.
        expect(result).toEqual(spinTo(result.pocket, result.bets, result.balance - result.profit));
      }),
    );
  });
});

describe('normalizeRouletteRecent', () => {
  // Unlike layouts, this list is not frozen, and it must be a copy: pushing 6 onto it may not
  // reach the stored array.
  it('gives a new plain list that the profile may append to, and never throws', () => {
    const stored = [4, 5];
    const recent = normalizeRouletteRecent(stored);
    recent.push(6);
    expect(stored).toEqual([4, 5]);
    const revoked = Proxy.revocable([], {});
    revoked.revoke();
    expect(normalizeRouletteRecent(revoked.proxy)).toEqual([]);
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(normalizeRouletteRecent(value).every((n) => Number.isInteger(n) && n >= 0 && n <= 36)).toBe(true);
      }),
    );
  });

  // Twenty entries shrink to the last twelve, 8 to 19, since new pockets are appended at the end.
  // Text and null are dropped instead of being converted to numbers.
  it.each([
    [[3, 40, 5.5, 0], [3, 0]],
    [[1, '7', null, -0, 36], [1, 0, 36]],
    [Array.from({ length: 20 }, (_, i) => i), Array.from({ length: 12 }, (_, i) => i + 8)],
    ['3,4', []],
    [undefined, []],
  ])('keeps %j as %j', (value, expected) => {
    const recent = normalizeRouletteRecent(value);
    expect(recent).toEqual(expected);
    // Negative zero passes the range test and equals 0 under ===, so only Object.is can show that
    // it was turned into plain zero.
    expect(recent.every((n) => !Object.is(n, -0))).toBe(true);
  });
});

describe('checkRouletteSpin', () => {
  // Stakes 2 credits and can win at most 72 + 4 = 76, the figures behind the limits used below.
  const bets = layout(stake('straight', '19', 1), stake('outside', 'red', 1));
  // Large enough to keep the award check out of the cases that test something else.
  const room = 249_999_999;

  // With 1,000 credits the wallet could reach 1,000 - 2 + 76 = 1,074. The last case allows 1,073,
  // one credit too few.
  it.each([
    ['an empty felt', [], 100, 5_000, room, 'Place at least one chip on the felt first.'],
    ['a felt over the credits', bets, 1.5, 5_000, room, 'Reduce the layout to fit the available credits and table limit.'],
    ['a felt over the table limit', [stake('outside', 'red', 101)], 1_000, 100, room, 'Reduce the layout to fit the available credits and table limit.'],
    ['a maximum award past the wallet room', bets, 1_000, 5_000, 1_000 - 2 + 75, 'Lower the layout before its maximum award can be stored safely.'],
  ])('refuses %s', (_, felt, credits, limit, walletRoom, message) => {
    expect(() => checkRouletteSpin({ bets: felt, credits, limit, walletRoom })).toThrow(new RangeError(message));
  });

  // The bounds are inclusive: a room of exactly 1,074 passes, and so does a stake that uses up all
  // 100 credits. The returned value is the normalised layout, which is why the plain copy compares
  // equal to the frozen one.
  it('passes a felt that fits, up to a maximum award landing exactly on the wallet room', () => {
    expect(checkRouletteSpin({ bets: plain(bets), credits: 1_000, limit: 5_000, walletRoom: 1_000 - 2 + 76 })).toEqual(bets);
    expect(checkRouletteSpin({ bets: [stake('outside', 'red', 100)], credits: 100, limit: 5_000, walletRoom: room })).toHaveLength(1);
  });
});

describe('layoutFits', () => {
  // Both bounds are inclusive, so 40 fits a limit of 40 but not 39. An empty felt counts as not
  // fitting, even though it costs nothing.
  it.each([
    [[stake('outside', 'red', 40)], 30, 5_000, false],
    [[stake('outside', 'red', 40)], 50, 5_000, true],
    [[stake('outside', 'red', 40)], 50, 40, true],
    [[stake('outside', 'red', 40)], 50, 39, false],
    [[], 50, 5_000, false],
  ])('of %j with %s credits and limit %s is %s', (felt, credits, limit, fits) => {
    expect(layoutFits(felt, credits, limit)).toBe(fits);
  });
});
