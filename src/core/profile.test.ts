import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { cardFromCode, makeCard } from './random';
import { dealBlackjack } from '../rooms/blackjack/engine';
import { createCrapsTable } from '../rooms/craps/engine';
import { dealThreeCardPoker } from '../rooms/three-card/engine';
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
const storedProfile = fc.dictionary(fc.oneof(fc.constantFrom(...FIELD_NAMES), fc.string()), fc.jsonValue(), {
  maxKeys: 40,
});

function assertValid(p: Profile): void {
  expect(Number.isFinite(p.credits) && p.credits >= 0 && Number.isInteger(p.credits * 2)).toBe(true);
  expect(Number.isInteger(p.bet) && p.bet >= 1).toBe(true);
  expect(typeof p.soundEnabled).toBe('boolean');
  expect(p.modernFreeSpins >= 0 && p.modernFreeSpins <= 24).toBe(true);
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
  ])('stored %s %j loads as %j', (key, stored, expected) => {
    expect(normalizeProfile({ [key]: stored })[key]).toEqual(expected);
  });

  it('keeps the bonus line bet of running free spins, and ties it to the line bet otherwise', () => {
    expect(normalizeProfile({ modernFreeSpins: 3, modernBonusLineBet: 4, modernLineBet: 2 }).modernBonusLineBet).toBe(4);
    expect(normalizeProfile({ modernFreeSpins: 3, modernLineBet: 2 }).modernBonusLineBet).toBe(2);
    expect(normalizeProfile({ modernFreeSpins: 0, modernBonusLineBet: 4, modernLineBet: 2 }).modernBonusLineBet).toBe(2);
    expect(normalizeProfile({ bet: 3, modernLineBet: null }).modernLineBet).toBe(3);
  });

  it('takes the larger recovery count from the top level or the rewards record', () => {
    const load = (top: number, inner: number) =>
      normalizeProfile({ recoveryGrants: top, rewards: { recovery: { totalGrants: inner } } });
    expect(load(4, 2).recoveryGrants).toBe(4);
    expect(load(4, 2).rewards.recovery.totalGrants).toBe(4);
    expect(load(1, 3).recoveryGrants).toBe(3);
  });

  it('keeps a shoe only when every card is valid and no card appears more than eight times', () => {
    const card = { rank: 14, suit: 'spades' };
    expect(normalizeProfile({ baccaratShoe: Array(8).fill(card) }).baccaratShoe).toHaveLength(8);
    expect(normalizeProfile({ baccaratShoe: Array(9).fill(card) }).baccaratShoe).toEqual([]);
    expect(normalizeProfile({ baccaratShoe: [card, { rank: 1, suit: 'spades' }] }).baccaratShoe).toEqual([]);
  });

  it('carries fields it does not know through unchanged', () => {
    expect(normalizeProfile({ futureRoom: { level: 3 } }).futureRoom).toEqual({ level: 3 });
  });

  it('keeps a waiting poker hand and drops one of another mode', () => {
    const hand = [2, 3, 4, 5, 6].map((r) => makeCard(r, 'hearts'));
    const deck = [7, 8, 9, 10, 11].map((r) => makeCard(r, 'clubs'));
    const envelope = { type: 'poker', mode: 'deuces', hand, deck, held: [4, 1, 1, 9] };
    expect(normalizeProfile({ pendingRound: envelope }).pendingRound).toMatchObject({ type: 'poker', held: [4, 1] });
    expect(normalizeProfile({ pendingRound: { ...envelope, mode: 'jacks' } }).pendingRound).toBeNull();
  });
});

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

describe('loadProfile and saveProfile', () => {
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

  it('writes the normalised record and reads it back equal', () => {
    const storage = memoryStorage();
    const saved = saveProfile({ ...defaultProfile(), credits: 41.3, activeGame: 'jacks' }, storage);
    expect(saved.credits).toBe(41.5);
    expect(loadProfile(storage)).toEqual(saved);
  });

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
  const blackjack = dealBlackjack({ balance: 13, bet: 1, deck: ['TH', '9S', '6D', '7C'].map((c) => cardFromCode(c)!) });
  const threeCard = dealThreeCardPoker({ balance: 13, wager: 1 });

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
    expect(round.phase).not.toBe('settled');
    const envelope = { type, round };
    expect(normalizeProfile({ credits: round.balance, pendingRound: envelope }).pendingRound).toEqual(envelope);
    expect(normalizeProfile({ credits: round.balance + 2, pendingRound: envelope }).pendingRound).toBeNull();
  });

  it('drops a waiting Three Card round whose Ante is not a listed wager', () => {
    const round = dealThreeCardPoker({ balance: 20, wager: 7 });
    expect(normalizeProfile({ credits: round.balance, pendingRound: { type: 'three-card', round } }).pendingRound).toBeNull();
  });
});
