/*
 * Tests how a stored profile of any shape becomes a valid record, and how that record is loaded
 * and saved. Fixed tables pin single fields, while random records check rules that must hold
 * whatever is stored. Later groups plant very deep or unreadable values in a full profile and
 * demand that the damage stays in its own field. Rounds and tables come from the real room
 * engines, and their balance has to agree with the profile's credits, so the two numbers must be
 * changed together. Storage is held in memory, and each test builds its own.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { cardFromCode, makeCard } from './random';
import { dealBlackjack } from '../rooms/blackjack/engine';
import { createCrapsTable } from '../rooms/craps/engine';
import { dealThreeCardPoker } from '../rooms/three-card/engine';
import { spinRoulette } from '../rooms/roulette/engine';
import {
  defaultProfile,
  loadProfile,
  normalizeProfile,
  normalizeRoomId,
  PROFILE_KEY,
  saveProfile,
  type Profile,
  type ProfileStorage,
} from './profile';

/**
 * Holds one text in memory. Another key reads as null and its write is ignored, so a profile saved
 * under the wrong key would show up as lost. The methods use `this`, so they must be called on the
 * object itself.
 */
function memoryStorage(initial?: string): ProfileStorage & { text: string | null } {
  return {
    text: initial ?? null,
    getItem(key) {
      return key === PROFILE_KEY ? this.text : null;
    },
    setItem(key, value) {
      if (key === PROFILE_KEY) this.text = value;
    },
  };
}

/** Values shaped like a stored profile: known field names with values of any kind. */
const FIELD_NAMES = Object.keys(defaultProfile());
/**
 * Real field names are mixed in because random strings would hardly ever hit one, and the field
 * cleaners would then see nothing but missing values.
 */
const storedProfile = fc.dictionary(fc.oneof(fc.constantFrom(...FIELD_NAMES), fc.string()), fc.jsonValue(), {
  maxKeys: 40,
});

/**
 * The rules every loaded record must meet, whatever was stored. Doubling the credits tests for
 * half credits: 12.5 gives 25 and passes, 12.3 gives 24.6 and fails. The last three rules tie
 * fields together or bound them: the recovery count is kept in two places that must agree, and the
 * statistics must hold exactly five rooms, sorted here so that key order does not matter.
 */
function assertValid(p: Profile): void {
  expect(Number.isFinite(p.credits) && p.credits >= 0 && Number.isInteger(p.credits * 2)).toBe(true);
  expect(Number.isInteger(p.bet) && p.bet >= 1).toBe(true);
  expect(typeof p.soundEnabled).toBe('boolean');
  expect(p.modernFreeSpins >= 0 && p.modernFreeSpins <= 24).toBe(true);
  // With no free spins left there is no bonus bet to remember, so a stale one must not survive.
  if (p.modernFreeSpins === 0) expect(p.modernBonusLineBet).toBe(p.modernLineBet);
  expect(p.recoveryGrants).toBe(p.rewards.recovery.totalGrants);
  expect(Array.isArray(p.rouletteRecent) && p.rouletteRecent.length <= 12).toBe(true);
  expect(Object.keys(p.expandedStats).sort()).toEqual(['baccarat', 'craps', 'keno', 'roulette', 'three-card']);
}

describe('normalizeProfile', () => {
  it('turns any JSON value into a valid record, and a second pass changes nothing', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), storedProfile), (stored) => {
        const once = normalizeProfile(stored);
        assertValid(once);
        // Compared in stored form: the record is only ever written as JSON.
        const storedOnce: unknown = JSON.parse(JSON.stringify(once));
        // JSON writes -0 as 0 and leaves out undefined fields, and toEqual tells -0 from 0, so
        // comparing the unwritten record could fail over a difference that storage never keeps.
        expect(normalizeProfile(storedOnce)).toEqual(storedOnce);
      }),
      { numRuns: 2000 },
    );
  });

  it('gives the documented defaults for empty storage', () => {
    const p = loadProfile(memoryStorage());
    expect(p).toMatchObject({
      credits: 500,
      bet: 1,
      activeGame: 'deuces',
      soundEnabled: true,
      doubleEnabled: true,
      fastMode: false,
      reducedMotion: false,
      handsPlayed: 0,
      wins: 0,
      pendingRound: null,
      crapsTable: null,
    });
    expect(p.rewards.collection).toMatchObject({ unlocked: ['classic'], selected: 'classic' });
  });

  // Credits round to the nearest half with ties going up: 12.25 doubled is 24.5, which becomes 25
  // and so 12.5. Number text is read for the credits and the save serial but not for the craps
  // chip, and switches take real booleans only, so 'no' gives the default. Of twenty roulette
  // results the last twelve stay, 8 to 19. A retired room name such as 'baccarat' leads to the
  // room that now stands for it.
  it.each([
    ['credits', 12.3, 12.5],
    ['credits', 12.25, 12.5],
    ['credits', -5, 0],
    ['credits', 300_000_000, 249_999_999],
    ['credits', '40', 40],
    ['activeGame', 'jacks', 'deuces'],
    ['activeGame', 'baccarat', 'roulette'],
    ['activeGame', 'poker', 'deuces'],
    ['modernFreeSpins', 30, 24],
    ['crapsChip', 2, 1],
    ['crapsChip', '5', 1],
    ['crapsChip', 25, 25],
    ['rouletteRecent', [3, 40, 5.5, 0], [3, 0]],
    ['rouletteRecent', Array.from({ length: 20 }, (_, i) => i), Array.from({ length: 12 }, (_, i) => i + 8)],
    ['soundEnabled', 'no', true],
    ['soundEnabled', false, false],
    ['fastMode', 1, false],
    ['handStats', [1, 2], {}],
    ['baccaratBet', 'banker', 'banker'],
    ['baccaratBet', '<b>', 'player'],
    ['saveSerial', undefined, 0],
    ['saveSerial', 41.8, 41],
    ['saveSerial', '12', 12],
    ['saveSerial', -3, 0],
    ['saveSerial', { valueOf: 0 }, 0],
  ])('stored %s %j loads as %j', (key, stored, expected) => {
    expect(normalizeProfile({ [key]: stored })[key]).toEqual(expected);
  });

  // Running spins keep the bet they were won at, 4 here, even when the line bet is now 2. A
  // missing bonus bet takes the line bet, and so does any bonus bet once no spins are left. The
  // last case goes one step further back: a null line bet takes the general bet, 3.
  it('keeps the bonus line bet of running free spins, and ties it to the line bet otherwise', () => {
    expect(normalizeProfile({ modernFreeSpins: 3, modernBonusLineBet: 4, modernLineBet: 2 }).modernBonusLineBet).toBe(4);
    expect(normalizeProfile({ modernFreeSpins: 3, modernLineBet: 2 }).modernBonusLineBet).toBe(2);
    expect(normalizeProfile({ modernFreeSpins: 0, modernBonusLineBet: 4, modernLineBet: 2 }).modernBonusLineBet).toBe(2);
    expect(normalizeProfile({ bet: 3, modernLineBet: null }).modernLineBet).toBe(3);
  });

  // The larger count wins and is written to both places, so neither copy can pull the other back:
  // 4 and 2 give 4 twice, 1 and 3 give 3.
  it('takes the larger recovery count from the top level or the rewards record', () => {
    const load = (top: number, inner: number) =>
      normalizeProfile({ recoveryGrants: top, rewards: { recovery: { totalGrants: inner } } });
    expect(load(4, 2).recoveryGrants).toBe(4);
    expect(load(4, 2).rewards.recovery.totalGrants).toBe(4);
    expect(load(1, 3).recoveryGrants).toBe(3);
  });

  // One bad card empties the whole shoe instead of being filtered out, since a shoe with a gap
  // would no longer be the one that was dealt from. The ace is rank 14 here, so rank 1 is not a
  // card.
  it('keeps a shoe only when every card is valid and no card appears more than eight times', () => {
    const card = { rank: 14, suit: 'spades' };
    expect(normalizeProfile({ baccaratShoe: Array(8).fill(card) }).baccaratShoe).toHaveLength(8);
    expect(normalizeProfile({ baccaratShoe: Array(9).fill(card) }).baccaratShoe).toEqual([]);
    expect(normalizeProfile({ baccaratShoe: [card, { rank: 1, suit: 'spades' }] }).baccaratShoe).toEqual([]);
  });

  it('drops fields it does not know, and nested values inside the free-form tallies', () => {
    const profile = normalizeProfile({ futureRoom: { level: 3 }, handStats: { 'five-deuces': 2, odd: { x: 1 } } });
    expect(profile).not.toHaveProperty('futureRoom');
    expect(profile.handStats).toEqual({ 'five-deuces': 2 });
  });

  // Held positions are cleaned one by one: of 4, 1, 1, 9 the repeated 1 goes and 9 is no place in
  // a five-card hand, which leaves 4 and 1 in their stored order. The mode is stricter, and a
  // wrong one drops the whole round.
  it('keeps a waiting poker hand and drops one of another mode', () => {
    const hand = [2, 3, 4, 5, 6].map((r) => makeCard(r, 'hearts'));
    const deck = [7, 8, 9, 10, 11].map((r) => makeCard(r, 'clubs'));
    const envelope = { type: 'poker', mode: 'deuces', hand, deck, held: [4, 1, 1, 9] };
    expect(normalizeProfile({ pendingRound: envelope }).pendingRound).toMatchObject({ type: 'poker', held: [4, 1] });
    expect(normalizeProfile({ pendingRound: { ...envelope, mode: 'jacks' } }).pendingRound).toBeNull();
  });
});

/** A value nested `depth` levels deep, built without recursion. */
function nested(depth: number): unknown {
  let value: unknown = 1;
  // Records and lists alternate from the inside out, so depth 3 gives {a: [{a: 1}]}.
  for (let i = 0; i < depth; i += 1) value = i % 2 ? [value] : { a: value };
  return value;
}

/** Every object and list inside a record, the record included. */
function containers(record: unknown): object[] {
  const out: object[] = [];
  const stack = [record];
  // Uses its own stack, so depth cannot exhaust the call stack. An undefined entry would end the
  // walk early, which is why the record passed in must have come from JSON. Equal records are
  // walked in equal order, and the test below relies on that to find the same container again by
  // its index.
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (node === null || typeof node !== 'object') continue;
    out.push(node);
    stack.push(...(Object.values(node) as unknown[]));
  }
  return out;
}

describe('stored values of any depth', () => {
  // The table's balance equals the credits given below; at any other balance the profile would
  // load it as null.
  const table = createCrapsTable({ balance: 990 });
  const blackjack = dealBlackjack({ balance: 990, bet: 10, floatSource: () => 0.5 });
  // Every room field filled, so a deep value can be tucked into each record and list a rule reads.
  const rich = JSON.parse(
    JSON.stringify(
      normalizeProfile({
        credits: 990,
        handStats: { 'five-deuces': 1 },
        crapsTable: table,
        rouletteBets: [{ bet: { type: 'straight', key: '17' }, stake: 5 }],
        rouletteLastBets: [{ bet: { type: 'straight', key: '17' }, stake: 5 }],
        rouletteLastResult: spinRoulette({ balance: 1000, bets: [{ bet: { type: 'straight', key: '17' }, stake: 5 }], randomIndex: () => 17 }),
        kenoPicks: [1, 2, 3],
        baccaratShoe: [{ rank: 2, suit: 'spades' }],
        pendingRound: { type: 'blackjack', round: blackjack },
        rewards: { badges: ['first-finish'], daily: { key: 'd', rooms: ['keno'] } },
        balanceHistory: [500, 490],
      }),
    ),
  ) as Record<string, unknown>;

  it('loads with each record and list of a full profile given a 4,000-level deep extra entry', () => {
    const spots = containers(rich);
    // Guards against a hollow pass: if the full profile shrank to a few containers, the loop would
    // test almost nothing.
    expect(spots.length).toBeGreaterThan(20);
    for (let index = 0; index < spots.length; index += 1) {
      const stored = structuredClone(rich);
      // The clone keeps the key order, so the index picks the same container as in the untouched
      // record. A fresh clone each time means that only one spot is deep at once.
      const spot = containers(stored)[index] as Record<string, unknown> | unknown[];
      if (Array.isArray(spot)) spot.push(nested(4000));
      else spot.deep = nested(4000);
      // A cleaner that copied the extra entry along would hand the depth on to the two copies
      // below, whose recursion can run out of stack.
      const profile = normalizeProfile(stored);
      // Both copies the cabinet makes of every loaded record must go through.
      expect(() => structuredClone(profile)).not.toThrow();
      expect(() => JSON.stringify(profile)).not.toThrow();
    }
  });

  it('loads a stored record holding a 100,000-level deep field, keeping its known fields', () => {
    const depth = 100_000;
    // The text is put together with repeat because writing such a value with JSON.stringify could
    // itself overflow the stack. The known fields stand on both sides of nothing special: they
    // only have to outlive their deep neighbour.
    const text = `{"credits":640,"kenoPicks":[4],"future":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`;
    const profile = loadProfile(memoryStorage(text));
    expect(profile).toMatchObject({ credits: 640, kenoPicks: [4] });
    expect(profile).not.toHaveProperty('future');
    expect(() => structuredClone(profile)).not.toThrow();
  });
});

// An old name is translated before the fallback is looked at, so 'jacks' gives 'deuces' and not
// 'keno'. An unknown id takes the fallback, and a fallback that is no room either ends at
// 'deuces'.
describe('normalizeRoomId', () => {
  it.each([
    ['jacks', 'keno', 'deuces'],
    ['baccarat', 'keno', 'roulette'],
    ['craps', 'keno', 'craps'],
    ['lobby', 'keno', 'keno'],
    ['lobby', 'lobby', 'deuces'],
  ])('%s with fallback %s gives %s', (id, fallback, expected) => {
    expect(normalizeRoomId(id, fallback)).toBe(expected);
  });
});

describe('roomTipsSeen', () => {
  const ROOMS_PLAYED = { totals: { rounds: 3, rooms: ['keno', 'deuces'], gameRounds: { keno: 2, deuces: 1 } } };
  // Only a missing value or one that is no list is filled from the rooms played. An empty list is
  // an answer of its own; treating it as missing would fill it again at each load.
  it.each([
    ['a new profile', {}, []],
    ['a stored list: known rooms only, once each, in order', { roomTipsSeen: ['craps', 'lobby', 'craps', 7, 'keno'] }, ['craps', 'keno']],
    ['a stored list is kept over the rooms played', { roomTipsSeen: ['slots'], rewards: ROOMS_PLAYED }, ['slots']],
    ['an empty stored list stays empty', { roomTipsSeen: [], rewards: ROOMS_PLAYED }, []],
    ['an older record: the rooms it completed a round in', { rewards: ROOMS_PLAYED }, ['keno', 'deuces']],
    ['a value that is no list counts as missing', { roomTipsSeen: { keno: true }, rewards: ROOMS_PLAYED }, ['keno', 'deuces']],
  ])('%s', (_, stored, expected) => {
    expect(normalizeProfile(stored).roomTipsSeen).toEqual(expected);
  });

  it('survives a save and load unchanged, and any stored value gives a list of distinct room ids', () => {
    const storage = memoryStorage();
    saveProfile(normalizeProfile({ rewards: ROOMS_PLAYED }), storage);
    expect(loadProfile(storage).roomTipsSeen).toEqual(['keno', 'deuces']);
    fc.assert(
      fc.property(storedProfile, (stored) => {
        const seen = normalizeProfile(stored).roomTipsSeen;
        expect(new Set(seen).size).toBe(seen.length);
        // The fallback 'lobby' is no room, so an unknown id would come back as 'deuces' and an old
        // name as its successor. Only a current room id returns unchanged.
        for (const id of seen) expect(normalizeRoomId(id, 'lobby')).toBe(id);
      }),
    );
  });
});

describe('loadProfile and saveProfile', () => {
  // Text that does not parse, a read that throws and no storage at all end in the same defaults,
  // so a caller needs no error handling around a load.
  it('falls back to the defaults for unreadable text or storage that throws on read', () => {
    expect(loadProfile(memoryStorage('{not json'))).toEqual(defaultProfile());
    const throwing: ProfileStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
    };
    expect(loadProfile(throwing)).toEqual(defaultProfile());
    expect(loadProfile(undefined)).toEqual(defaultProfile());
  });

  // Credits of 41.3 double to 82.6, round to 83 and are saved as 41.5. The answer is the record as
  // written, so a caller should carry on with it and not with what it passed in.
  it('writes the normalised record and reads it back equal', () => {
    const storage = memoryStorage();
    const saved = saveProfile({ ...defaultProfile(), credits: 41.3, activeGame: 'jacks' }, storage);
    expect(saved.credits).toBe(41.5);
    expect(loadProfile(storage)).toEqual(saved);
  });

  // Browsers throw this exception when storage is full. The save must not pass it on: it calls the
  // handler once for each refused write, two here, and the player's record stays usable in memory.
  it('signals each refused write once and still answers the normalised record', () => {
    const refusing: ProfileStorage = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const onError = vi.fn();
    const saved = saveProfile({ credits: '7' }, refusing, onError);
    expect(saved.credits).toBe(7);
    saveProfile(saved, refusing, onError);
    expect(onError).toHaveBeenCalledTimes(2);
  });

  // Having no storage is not a failed write, so the handler stays silent.
  it('writes nothing and signals nothing without storage', () => {
    const onError = vi.fn();
    expect(saveProfile({ credits: 3 }, undefined, onError).credits).toBe(3);
    expect(onError).not.toHaveBeenCalled();
  });

  it('replaces a stored style name that is not a known style', () => {
    const storage = memoryStorage(JSON.stringify({ rewards: { collection: { selected: '<img src=x onerror=alert(1)>' } } }));
    expect(loadProfile(storage).rewards.collection.selected).toBe('classic');
  });
});

describe('room-owned fields', () => {
  // None of the four cards is an ace, so neither side can hold a natural and the round is still
  // open after the deal.
  const blackjack = dealBlackjack({ balance: 13, bet: 1, deck: ['TH', '9S', '6D', '7C'].map((c) => cardFromCode(c)!) });
  const threeCard = dealThreeCardPoker({ balance: 13, wager: 1 });

  // Of the picks, 0 and 81 are out of range, the second 5 is a repeat and '7' is read as a number;
  // the rest is sorted. The table carries its own balance of 10, so credits of 12 drop it.
  it('cleans keno picks and keeps a stored craps table only at the stored balance', () => {
    expect(normalizeProfile({ kenoPicks: [5, 5, 81, '7', 0, 3] }).kenoPicks).toEqual([3, 5, 7]);
    const table = createCrapsTable({ balance: 10 });
    expect(normalizeProfile({ credits: 10, crapsTable: table }).crapsTable).toEqual(table);
    expect(normalizeProfile({ credits: 12, crapsTable: table }).crapsTable).toBeNull();
  });

  it.each([
    ['blackjack', blackjack],
    ['three-card', threeCard],
  ] as const)('keeps a waiting %s round only while its balance equals the credits', (type, round) => {
    // A settled round is not a waiting one, so without this check a lucky deal could make the case
    // fail for another reason.
    expect(round.phase).not.toBe('settled');
    const envelope = { type, round };
    expect(normalizeProfile({ credits: round.balance, pendingRound: envelope }).pendingRound).toEqual(envelope);
    expect(normalizeProfile({ credits: round.balance + 2, pendingRound: envelope }).pendingRound).toBeNull();
  });

  // The engine deals a wager of 7 that the profile does not accept. The credits are set to the
  // round's balance so that the wager alone can be the cause of the drop.
  it('drops a waiting Three Card round whose Ante is not a listed wager', () => {
    const round = dealThreeCardPoker({ balance: 20, wager: 7 });
    expect(normalizeProfile({ credits: round.balance, pendingRound: { type: 'three-card', round } }).pendingRound).toBeNull();
  });
});

describe('a hostile value in one field', () => {
  const fromJson = (text: string): unknown => JSON.parse(text);
  // Turning this object into a number or text throws a TypeError: its own toString hides the
  // inherited one and cannot be called. A cleaner that converts before checking the type fails on
  // it, where most wrong values would merely give NaN.
  const UNREADABLE = '{"toString":0}';
  const deck = ['TH', '9S', '6D', '7C'].map((c) => cardFromCode(c)!);

  /** A played profile as it would be stored: nothing in it is a default. */
  const playedText = JSON.stringify({
    credits: 12_345,
    bet: 10,
    handsPlayed: 40,
    wins: 17,
    streak: 2,
    bestStreak: 6,
    biggestWin: 800,
    lastWin: 12.5,
    soundEnabled: false,
    fastMode: true,
    handStats: { 'four-deuces': 1 },
    activeGame: 'keno',
    recoveryGrants: 1,
    blackjackStats: { rounds: 9, wins: 4, pushes: 1, blackjacks: 1 },
    slotStats: { spins: 30, wins: 8, jackpots: 1, biggestWin: 400 },
    modernFreeSpins: 3,
    modernLineBet: 2,
    modernBonusLineBet: 4,
    expandedStats: { keno: { rounds: 5, wins: 2, biggestWin: 60 } },
    rouletteBet: { type: 'straight', key: '17' },
    rouletteBets: [{ bet: { type: 'outside', key: 'black' }, stake: 5 }],
    rouletteChip: 25,
    rouletteRecent: [17, 0, 32],
    crapsLine: 'dont-pass',
    crapsChip: 25,
    crapsTable: createCrapsTable({ balance: 12_345 }),
    baccaratBet: 'tie',
    kenoPicks: [4, 9, 80],
    roomTipsSeen: ['keno', 'craps'],
    rewards: {
      badges: ['first-finish', 'room-explorer'],
      totals: { rounds: 70, rooms: ['deuces', 'keno'], gameRounds: { deuces: 40, keno: 30 } },
      collection: { unlocked: ['classic', 'aurora'], selected: 'aurora' },
      processedEvents: ['round:1', 'round:2'],
    },
    pendingRound: { type: 'blackjack', round: dealBlackjack({ balance: 12_346, bet: 1, deck }) },
  });
  // Parses afresh on each call, so a case that changes its record cannot affect the next one.
  const played = () => fromJson(playedText) as Record<string, unknown>;

  // Copies without touching the original. It serves both to build a record that lacks a field and
  // to leave that field out of a comparison.
  function withoutField(record: Record<string, unknown>, key: string): Record<string, unknown> {
    const { [key]: _dropped, ...rest } = record;
    return rest;
  }

  const markup = fc.string({ maxLength: 12 }).map((s) => `<img src=x onerror="${s}">`);
  /** Values no JSON-like cleaner may trust: objects whose conversions are not callable, and so on. */
  const unreadable = fc.constantFrom(
    fromJson(UNREADABLE),
    fromJson(`[${UNREADABLE}]`),
    fromJson('{"valueOf":0,"toString":"x"}'),
    fromJson('{"toString":{},"valueOf":[]}'),
    Object.create(null) as unknown,
    [Object.create(null) as unknown],
    '<script>alert(1)</script>',
  );
  // Depth and width at once: two values 20,000 levels deep and a list of 100,000 unreadable
  // records. They replace a whole field and are not planted inside one.
  const huge = fc.constantFrom(
    fromJson('['.repeat(20_000) + ']'.repeat(20_000)),
    fromJson('{"a":'.repeat(20_000) + '{}' + '}'.repeat(20_000)),
    Array.from({ length: 100_000 }, () => fromJson(UNREADABLE)),
  );
  /**
   * Records and lists built from the names stored records use, with unreadable leaves, sometimes without a
   * prototype. Plain numbers appear only inside them: a number in a field is an ordinary value, and some
   * fields rightly depend on others (the credits decide whether a stored table is kept).
   */
  const NAMES = ['type', 'key', 'bet', 'stake', 'rank', 'suit', 'game', 'phase', 'mode', 'round', 'hand', 'deck', 'held',
    'balance', 'wager', 'pocket', 'profit', 'award', 'bets', 'badges', 'recovery', 'totalGrants', 'toString', 'valueOf'];
  // The two generators refer to each other through `tie`. The deeper the nesting, the more
  // `depthSize` favours the first branch, which for `inner` is a plain leaf, so the values stay
  // finite. A bare record has no prototype and so no toString at all, which breaks text conversion
  // in yet another way.
  const { shaped } = fc.letrec((tie) => ({
    inner: fc.oneof(
      { depthSize: 'small' },
      unreadable,
      markup,
      fc.constantFrom('blackjack', 'poker', 'deuces', 'straight', 'craps-table', 'spades'),
      fc.integer({ min: -3, max: 40 }),
      tie('shaped'),
    ),
    shaped: fc.oneof(
      { depthSize: 'small' },
      fc
        .tuple(fc.dictionary(fc.constantFrom(...NAMES), tie('inner'), { maxKeys: 6 }), fc.boolean())
        .map(([record, bare]) => (bare ? Object.assign(Object.create(null) as object, record) : record)),
      fc.array(tie('inner'), { maxLength: 5 }),
    ),
  }));
  const hostile = fc.oneof(unreadable, markup, huge, shaped);

  /** A copy of a stored value with the part at one of its paths (the n-th, counting in order) replaced. */
  function planted(value: unknown, n: number, part: unknown): unknown {
    // JSON.stringify answers undefined for undefined, which JSON.parse would reject, and the
    // played record does not set every field.
    const copy: unknown = value === undefined ? undefined : fromJson(JSON.stringify(value));
    const paths: [Record<string, unknown>, string][] = [];
    const walk = (node: unknown): void => {
      if (typeof node !== 'object' || node === null) return;
      const record = node as Record<string, unknown>;
      for (const key of Object.keys(record)) {
        paths.push([record, key]);
        walk(record[key]);
      }
    };
    walk(copy);
    // The extra slot in the modulus lies past the last path and stands for the value as a whole.
    // The picks 4, 9, 80 have three paths: n = 5 gives 1 and replaces the 9, while n = 3 finds no
    // path and returns the part itself. A plain number has no paths, so it is replaced every time.
    const at = paths[n % (paths.length + 1)];
    if (!at) return part;
    at[0][at[1]] = part;
    return copy;
  }
  /** A field's played value, or something hostile planted deep inside it (a card, a stake, a badge list). */
  const hostileField = fc.constantFrom(...FIELD_NAMES).chain((key) =>
    fc.tuple(
      fc.constant(key),
      fc.oneof(hostile, fc.tuple(fc.nat(), fc.oneof(unreadable, markup, shaped)).map(([n, part]) => planted(played()[key], n, part))),
    ),
  );

  it('costs only that field: the load keeps every other field as it was', () => {
    const plain = normalizeProfile(played());
    // Makes sure that the played record loads as meant, table and waiting round included;
    // otherwise the comparisons below could agree on defaults alone.
    expect(plain).toMatchObject({ credits: 12_345, bet: 10, modernBonusLineBet: 4 });
    expect(plain.crapsTable).not.toBeNull();
    expect(plain.pendingRound).not.toBeNull();
    fc.assert(
      fc.property(hostileField, ([key, value]) => {
        // The yardstick is the record with the field missing, not the full one, because fields
        // depend on each other. Without stored credits the default of 500 applies, and a table at
        // 12,345 is dropped in both loads alike.
        const expected = normalizeProfile(withoutField(played(), key));
        const loaded = normalizeProfile({ ...played(), [key]: value });
        assertValid(loaded);
        expect(withoutField(loaded, key)).toEqual(withoutField(expected, key));
        if (key !== 'credits') expect(loaded.credits).toBe(12_345);
      }),
      { numRuns: 3000 },
    );
  });

  it.each(['bet', 'rouletteChip', 'modernLineBet', 'modernBonusLineBet'])(
    'an unreadable stored %s takes its default and the saved record keeps 12,345 credits and the badges',
    (key) => {
      // The list form fails as well, since turning a list into text does the same to each of its
      // elements.
      for (const text of [UNREADABLE, `[${UNREADABLE}]`]) {
        // Later keys win in JSON text, so this one replaces the played value.
        const storage = memoryStorage(playedText.replace(/\}$/, `,"${key}":${text}}`));
        const loaded = loadProfile(storage);
        // An unreadable bet is not treated like a null or missing one: the line bet becomes 1
        // here, although a null line bet would take the general bet, which is 10 in this record.
        expect(loaded[key]).toBe(1);
        expect(loaded.credits).toBe(12_345);
        // The start-up save writes back what was loaded, so the stored record keeps the player's progress.
        saveProfile(loaded, storage);
        const reloaded = loadProfile(storage);
        expect(reloaded.credits).toBe(12_345);
        expect(reloaded.rewards.badges).toEqual(['first-finish', 'room-explorer']);
        expect(reloaded.handsPlayed).toBe(40);
      }
    },
  );

  it('gives a field whose cleaner fails its default and keeps the rest', async () => {
    // The order matters: the module cache is emptied and the mock registered before the import
    // below, so that a new copy of the profile module is built on the failing cleaner. The
    // normalizeProfile imported at the top keeps the real one and gives the values to compare
    // with.
    vi.resetModules();
    vi.doMock('../rooms/keno/definition', async (load: () => Promise<typeof import('../rooms/keno/definition')>) => {
      const { kenoDefinition } = await load();
      const picks = kenoDefinition.fields?.kenoPicks;
      return {
        kenoDefinition: {
          ...kenoDefinition,
          fields: {
            kenoPicks: (stored: Readonly<Record<string, unknown>>, clean: never) => {
              // Throws only when picks are stored; a record without them still gets the real
              // cleaner's answer.
              if (stored.kenoPicks !== undefined) throw new TypeError('unreadable picks');
              return picks?.(stored, clean) ?? [];
            },
          },
        },
      };
    });
    try {
      const fresh = await import('./profile');
      const loaded = fresh.normalizeProfile(played());
      expect(loaded.kenoPicks).toEqual([]);
      expect(withoutField(loaded, 'kenoPicks')).toEqual(withoutField(normalizeProfile(played()), 'kenoPicks'));
      expect(loaded.credits).toBe(12_345);
    } finally {
      // Runs even when an expectation fails, so the broken cleaner cannot leak into later imports.
      vi.doUnmock('../rooms/keno/definition');
      vi.resetModules();
    }
  });
});
