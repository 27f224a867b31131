/*
 * Checks `normalizeRewards` from two sides: a property test feeds it random and record-shaped
 * values, and example tests pin exact results for caps, id lists, style selection, event ids and
 * the legacy grant count. `expectValid` states the layout and limits a result must meet, and the
 * property test also normalises each result again to see that nothing changes. Results reach the
 * second pass either as a clone or as the same frozen object, so both the full cleaning and the
 * shortcut copy in `cleanRewards` are exercised.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from './clean';
import { ROOM_IDS } from './room-table';
import { BADGE_IDS, defaultRewards, normalizeRewards, STYLE_IDS, type RewardsRecord } from './rewards';

/**
 * Spelled out here rather than imported, so a change to the mission ids in the rewards module
 * shows up as a failure.
 */
const MISSIONS = ['rounds', 'rooms', 'rules'];

/**
 * `Number.isInteger` also turns away NaN, infinities and fractions, so the two comparisons only
 * ever see whole numbers.
 */
function isCount(value: unknown, cap: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= cap;
}

/**
 * The set is smaller than the list as soon as one id repeats, which is how duplicates are caught;
 * an empty list passes.
 */
function isDistinctSubset(value: unknown, allowed: readonly string[]): boolean {
  return Array.isArray(value) && value.every((v) => allowed.includes(v as string)) && new Set(value).size === value.length;
}

/** Written from the stored layout, independently of the normaliser. */
function expectValid(r: RewardsRecord): void {
  // Comparing the key list checks the order and the absence of extra keys as well as the presence
  // of each one.
  expect(Object.keys(r)).toEqual([
    'schemaVersion', 'daily', 'weekly', 'totals', 'loyalty', 'badges', 'collection', 'recovery', 'processedEvents',
  ]);
  expect(r.schemaVersion).toBe(2);
  for (const period of [r.daily, r.weekly]) {
    expect(Object.keys(period)).toEqual(['key', 'rounds', 'rooms', 'rulesViewed', 'completed', 'setCompleted']);
    expect(typeof period.key === 'string' && period.key.length <= 32).toBe(true);
    expect(isCount(period.rounds, 1_000_000)).toBe(true);
    expect(isDistinctSubset(period.rooms, ROOM_IDS)).toBe(true);
    expect(isDistinctSubset(period.completed, MISSIONS)).toBe(true);
    expect(typeof period.rulesViewed).toBe('boolean');
    expect(typeof period.setCompleted).toBe('boolean');
  }
  const t = r.totals;
  for (const n of [t.rounds, t.rulesViews, t.dailySets, t.weeklySets]) expect(isCount(n, 1_000_000)).toBe(true);
  expect(isDistinctSubset(t.rooms, ROOM_IDS)).toBe(true);
  // A room with no stored count still needs its own entry, because the normaliser walks the room
  // list and not the stored keys.
  expect(Object.keys(t.gameRounds)).toEqual([...ROOM_IDS]);
  for (const n of Object.values(t.gameRounds)) expect(isCount(n, 1_000_000)).toBe(true);
  const l = r.loyalty;
  for (const n of [l.currentDays, l.bestDays, l.activeDays, l.lastDayOrdinal, l.forgivenDays]) {
    expect(isCount(n, 100_000)).toBe(true);
  }
  expect([0, 1]).toContain(l.forgivenessTokens);
  // The threshold has a floor as well as a cap: a stored 0 or a missing value comes back as 7.
  expect(isCount(l.nextForgivenessAt, 100_000) && l.nextForgivenessAt >= 7).toBe(true);
  expect(isDistinctSubset(r.badges, BADGE_IDS)).toBe(true);
  expect(isDistinctSubset(r.collection.unlocked, STYLE_IDS)).toBe(true);
  expect(r.collection.unlocked).toContain('classic');
  expect(r.collection.unlocked).toContain(r.collection.selected);
  // The grant time is in milliseconds, far above the million that caps ordinary counts, so here
  // the check asks only for a finite whole number from 0 up.
  expect(isCount(r.recovery.lastGrantAtMs, Number.MAX_VALUE)).toBe(true);
  expect(isCount(r.recovery.totalGrants, 1_000_000)).toBe(true);
  expect(r.processedEvents.length).toBeLessThanOrEqual(128);
  expect(new Set(r.processedEvents).size).toBe(r.processedEvents.length);
  for (const id of r.processedEvents) expect(id).toMatch(/^[A-Za-z0-9:_-]{1,96}$/);
}

// Values that look like stored records, so the property reaches every nested rule, not just the top.
const loose = fc.oneof(
  fc.anything(),
  fc.integer({ min: -5, max: 2_000_000 }),
  fc.double(),
  fc.constantFrom('12', ' 7 ', 'x', null, true, ...ROOM_IDS, ...BADGE_IDS, ...STYLE_IDS, ...MISSIONS),
  fc.array(fc.constantFrom(...ROOM_IDS, ...BADGE_IDS, ...STYLE_IDS, ...MISSIONS, 'jacks', 3, null)),
);
/**
 * The empty `requiredKeys` lets any top-level section be absent, so missing sections are mixed
 * with malformed ones.
 */
const storedRewards = fc.record(
  {
    daily: fc.record({ key: loose, rounds: loose, rooms: loose, rulesViewed: loose, completed: loose, setCompleted: loose }),
    weekly: fc.oneof(loose, fc.record({ key: fc.string({ maxLength: 40 }), completed: loose })),
    totals: fc.record({ rounds: loose, rooms: loose, gameRounds: fc.dictionary(fc.constantFrom(...ROOM_IDS, 'x'), loose) }),
    loyalty: fc.dictionary(
      fc.constantFrom('currentDays', 'bestDays', 'activeDays', 'lastDayOrdinal', 'forgivenessTokens', 'nextForgivenessAt'),
      loose,
    ),
    badges: loose,
    collection: fc.record({ unlocked: loose, selected: loose }),
    recovery: fc.record({ lastGrantAtMs: loose, totalGrants: loose }),
    processedEvents: fc.array(fc.oneof(fc.string({ maxLength: 100 }), fc.constantFrom('a:1', 'a:1', 'b-2'), loose)),
  },
  { requiredKeys: [] },
);

describe('normalizeRewards', () => {
  it('turns any value into a valid record, and is idempotent', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), storedRewards), loose, (stored, legacy) => {
        // The legacy count is as arbitrary as the stored value, since it comes from an outer
        // record that may be just as damaged.
        const once = normalizeRewards(stored, { legacyRecoveryGrants: legacy });
        expectValid(once);
        // A clone is cleaned rule by rule; the record itself is recognised as already clean.
        expect(normalizeRewards(structuredClone(once))).toEqual(once);
        // Neither second pass is given the legacy count. The larger count wins, so a total that
        // already took it in stays as it was.
        expect(normalizeRewards(once)).toEqual(once);
      }),
      { numRuns: 400 },
    );
  });

  it('gives the default record for nothing, with classic unlocked and selected', () => {
    const r = defaultRewards();
    expectValid(r);
    expect(r.daily).toEqual({ key: '', rounds: 0, rooms: [], rulesViewed: false, completed: [], setCompleted: false });
    expect(r.collection).toEqual({ unlocked: ['classic'], selected: 'classic' });
    expect(r.loyalty.nextForgivenessAt).toBe(7);
    // The shortcut copy relies on nested objects being frozen too; a writable one could be changed
    // after sealing and then copied unchecked.
    expect(Object.isFrozen(r.totals.gameRounds)).toBe(true);
  });

  it('applies the caps and the whole-count rule', () => {
    const r = normalizeRewards({
      daily: { key: 'k'.repeat(40), rounds: 2_000_000.7, rulesViewed: 'true' },
      totals: { rounds: '41.9', gameRounds: { keno: -3, slots: 5, jacks: 4 } },
      loyalty: { currentDays: 250_000, forgivenessTokens: 3, nextForgivenessAt: 6, forgivenDays: 'x' },
      recovery: { lastGrantAtMs: 1_700_000_000_123.9, totalGrants: 2 },
    });
    expect(r.daily.key).toBe('k'.repeat(32));
    expect(r.daily.rounds).toBe(1_000_000);
    // Only the boolean true counts, so the string 'true' reads as false.
    expect(r.daily.rulesViewed).toBe(false);
    expect(r.totals.rounds).toBe(41);
    expect(r.totals.gameRounds).toMatchObject({ keno: 0, slots: 5 });
    expect(r.totals.gameRounds).not.toHaveProperty('jacks');
    expect(r.loyalty).toMatchObject({ currentDays: 100_000, forgivenessTokens: 1, nextForgivenessAt: 7, forgivenDays: 0 });
    expect(r.recovery.lastGrantAtMs).toBe(1_700_000_000_123);
  });

  it.each([
    [4, 2, 4],
    [1, 3, 3],
    [0, undefined, 0],
  ])('takes the larger of the legacy count %s and the stored total %s', (legacy, stored, expected) => {
    // An undefined stored total counts as 0, so the last row compares 0 with 0.
    expect(normalizeRewards({ recovery: { totalGrants: stored } }, { legacyRecoveryGrants: legacy }).recovery.totalGrants).toBe(
      expected,
    );
  });

  it('keeps known ids once in stored order, and classic at the front of the styles', () => {
    const r = normalizeRewards({
      badges: ['steady-practice', 'nope', 'first-finish', 'steady-practice'],
      collection: { unlocked: ['gilded', 'aurora', 'gilded', 'neon'], selected: 'aurora' },
      totals: { rooms: ['keno', 'jacks', 'deuces', 'keno'] },
    });
    expect(r.badges).toEqual(['steady-practice', 'first-finish']);
    // 'neon' is unknown and the second 'gilded' is a repeat, leaving gilded and aurora; classic
    // was not stored, so it is put in front.
    expect(r.collection).toEqual({ unlocked: ['classic', 'gilded', 'aurora'], selected: 'aurora' });
    expect(r.totals.rooms).toEqual(['keno', 'deuces']);
  });

  it('falls back to classic when the stored selection is not unlocked', () => {
    // 'midnight' is a known style, so this shows that the selection is looked up in the unlocked
    // list and not among all styles.
    expect(normalizeRewards({ collection: { unlocked: ['classic'], selected: 'midnight' } }).collection.selected).toBe(
      'classic',
    );
  });

  it('keeps valid event ids, first of each, the last 128', () => {
    const ids = Array.from({ length: 200 }, (_, i) => `keno:${i}`);
    // Of 200 ids the last 128 stay, so the first 72 go and the list starts at `keno:72`.
    expect(normalizeRewards({ processedEvents: ids }).processedEvents).toEqual(ids.slice(72));
    const mixed = ['a:1', 'b', 'a:1', '', 'has space', 'x'.repeat(97), 'y'.repeat(96), 7, 'ok_Z-9'];
    // The 96-character id sits exactly on the length limit and stays, while the one with 97 is
    // dropped whole, not shortened.
    expect(normalizeRewards({ processedEvents: mixed }).processedEvents).toEqual(['a:1', 'b', 'y'.repeat(96), 'ok_Z-9']);
  });

  it('cleans a frozen stored value that it did not build itself', () => {
    // Being frozen is not enough for the shortcut: only records sealed by the rewards module are
    // remembered, so this one goes through every rule.
    const foreign = deepFreeze({ totals: { rounds: -3, rooms: ['jacks'] }, badges: ['nope'], processedEvents: ['bad id'] });
    const r = normalizeRewards(foreign);
    expect(r).toEqual(defaultRewards());
  });

  it('still applies the legacy grant count to a record that is already clean', () => {
    const clean = normalizeRewards({ recovery: { totalGrants: 2 } });
    expect(normalizeRewards(clean, { legacyRecoveryGrants: 6 }).recovery.totalGrants).toBe(6);
    expect(normalizeRewards(clean, { legacyRecoveryGrants: 1 }).recovery.totalGrants).toBe(2);
    // The raised total went into a new record; the one passed in keeps its 2.
    expect(clean.recovery.totalGrants).toBe(2);
  });
});
