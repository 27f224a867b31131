/*
 * Checks how stored practice history is cleaned and how settled rounds are added to it. The first
 * group feeds damaged, oversized and older records to the normalizers; the second runs rounds
 * through recordPracticeRound and sends the result through JSON and back.
 */
import { describe, expect, it } from 'vitest';
import { normalizeBalanceHistory, normalizePracticeTotals } from '../core/practice-history';
import { normalizeProfile } from '../core/profile';
import { recordPracticeRound } from './insights';

describe('the stored practice history', () => {
  // Anything but an array gives an empty history. Inside an array, strings, negatives, NaN,
  // objects and the oversized 3e8 are dropped, and 1.25 becomes 1.5. Of 900 points the last 500
  // stay, 400 to 899.
  it.each([
    [undefined, []],
    ['500,400', []],
    [{ 0: 500 }, []],
    [[500, '400', null, -1, Number.NaN, 1.25, 3e8, { valueOf: 5 }, 250.5], [500, 1.5, 250.5]],
    [Array.from({ length: 900 }, (_, i) => i), Array.from({ length: 500 }, (_, i) => i + 400)],
  ])('cleans the balance history %#', (stored, expected) => {
    expect(normalizeBalanceHistory(stored)).toEqual(expected);
  });

  it('keeps the newest 500 points of a huge stored list without reading all of it', () => {
    // The two valid points stand at the very end, so a reader that took the first 500 entries
    // would return nothing.
    const stored = new Array<unknown>(1_000_000).fill('x');
    stored.push(7, 8);
    expect(normalizeBalanceHistory(stored)).toEqual([7, 8]);
  });

  // Unknown rooms, and rooms whose rounds are 0, disappear. In a room that stays, 3.7 rounds
  // become 3, an amount that is negative, infinite or a string becomes 0, and 2.26 becomes 2.5.
  it.each([
    [null, {}],
    [[], {}],
    [{ deuces: { rounds: 2, wagered: 10, returned: 7.5 } }, { deuces: { rounds: 2, wagered: 10, returned: 7.5 } }],
    [{ jacks: { rounds: 2 }, keno: 'x', craps: { rounds: 0, wagered: 5 } }, {}],
    [{ roulette: { rounds: 3.7, wagered: -4, returned: '9' } }, { roulette: { rounds: 3, wagered: 0, returned: 0 } }],
    [{ slots: { rounds: 1, wagered: Number.POSITIVE_INFINITY, returned: 2.26 } }, { slots: { rounds: 1, wagered: 0, returned: 2.5 } }],
  ])('cleans the room totals %#', (stored, expected) => {
    expect(normalizePracticeTotals(stored)).toEqual(expected);
  });

  it('loads an older profile without the fields', () => {
    const profile = normalizeProfile({ credits: 720 });
    expect(profile).toMatchObject({ balanceHistory: [], practiceTotals: {}, coachEnabled: false });
  });
});

describe('recording settled rounds', () => {
  it('adds each round once to its room and the balance after it to the history', () => {
    // The recorder copies the credits it is given and does not work them out, so each call passes
    // the balance after the round: 500 - 5 + 10 = 505, then 501, 513 and 508.
    let p = normalizeProfile({ credits: 500 });
    // Deuces: bet 5, won 10.
    p = recordPracticeRound({ ...p, credits: 505 }, 'deuces', 5, 10);
    // Blackjack: a forfeited wager of 4 returns nothing.
    p = recordPracticeRound({ ...p, credits: 501 }, 'blackjack', 4, 0);
    // Roulette: 12 on the felt, 24 back.
    p = recordPracticeRound({ ...p, credits: 513 }, 'roulette', 12, 24);
    p = recordPracticeRound({ ...p, credits: 508 }, 'deuces', 5, 0);
    expect(p.balanceHistory).toEqual([505, 501, 513, 508]);
    expect(p.practiceTotals).toEqual({
      deuces: { rounds: 2, wagered: 10, returned: 10 },
      blackjack: { rounds: 1, wagered: 4, returned: 0 },
      roulette: { rounds: 1, wagered: 12, returned: 24 },
    });
    // Saving and loading must change nothing, which holds because the recorded values are already
    // in the form the normalizer keeps.
    expect(normalizeProfile(JSON.parse(JSON.stringify(p)))).toMatchObject({ balanceHistory: p.balanceHistory, practiceTotals: p.practiceTotals });
  });

  it('keeps at most 500 points, dropping the oldest', () => {
    let p = normalizeProfile({ balanceHistory: Array.from({ length: 500 }, (_, i) => i) });
    // The 501st point pushes out the oldest, 0, so the list now starts at 1.
    p = recordPracticeRound({ ...p, credits: 9999 }, 'keno', 1, 0);
    expect(p.balanceHistory).toHaveLength(500);
    expect(p.balanceHistory[0]).toBe(1);
    expect(p.balanceHistory.at(-1)).toBe(9999);
  });
});
