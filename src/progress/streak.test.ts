/*
 * Drives the return streak through applyRewardEvent, handing each returned record to the next call
 * as the stored one. A table of short January calendars pins the separate rules, and one case
 * checks which events count at all. The last test plays random calendars and compares the final
 * record with a small model that walks day by day and counts missed days, where updateReturnStreak
 * subtracts day numbers. Agreement between the two methods is what that test proves.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type LoyaltyRecord, type RewardsRecord } from '../core/rewards';
import { applyRewardEvent } from './events';
import { inZone } from './time-zone.fixture';

/** Plays one round on each listed day of January 2026 (days may repeat); returns the streak record. */
function playDays(days: readonly number[], hour = 12): LoyaltyRecord {
  // Starts with no stored record, as for a new profile. The list needs at least one day, or there
  // is no record to read at the end.
  let rewards: unknown;
  for (const day of days) {
    rewards = applyRewardEvent(rewards, 'round-completed', { game: 'keno', date: new Date(2026, 0, day, hour) }).rewards;
  }
  return (rewards as RewardsRecord).loyalty;
}

/**
 * Both ends are included: range(1, 7) is seven days.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('return streak', () => {
  // Each row names only the fields it is about. In the last one, seven days earn a token and move
  // the next mark to 14; playing on the 9th spends it; the 15th is the 14th active day, which
  // earns another and moves the mark to 21. When the token is still held on day 14, the mark stays
  // at 14.
  it.each([
    ['three days in a row', [1, 2, 3], { currentDays: 3, bestDays: 3, activeDays: 3, forgivenDays: 0 }],
    ['a missed day without a token', [1, 2, 3, 5], { currentDays: 1, bestDays: 3, activeDays: 4, forgivenDays: 0 }],
    ['one missed day after seven', [...range(1, 7), 9], { currentDays: 8, activeDays: 8, forgivenessTokens: 0, forgivenDays: 1 }],
    ['two missed days after seven', [...range(1, 7), 10], { currentDays: 1, bestDays: 7, forgivenessTokens: 1, forgivenDays: 0 }],
    ['several rounds on one day', [4, 4, 4], { currentDays: 1, activeDays: 1 }],
    ['a round dated before the last active day', [5, 6, 3], { currentDays: 2, activeDays: 2, lastDayOrdinal: 20459 }],
    ['the seventh active day', range(1, 7), { forgivenessTokens: 1, nextForgivenessAt: 14 }],
    ['a held token through day 14', range(1, 14), { forgivenessTokens: 1, nextForgivenessAt: 14 }],
    ['a spent token, then day 14', [...range(1, 7), ...range(9, 15)], { forgivenessTokens: 1, nextForgivenessAt: 21, currentDays: 14 }],
  ])('%s', (_name, days, expected) => {
    expect(playDays(days)).toMatchObject(expected);
  });

  it('only counts round events of a known room', () => {
    let rewards: unknown;
    // The first two pairs have a known room but the wrong event; the third has the right event but
    // a room that does not count.
    for (const [type, game] of [['rules-viewed', 'keno'], ['app-open', 'keno'], ['round-completed', 'jacks']]) {
      rewards = applyRewardEvent(rewards, type as string, { game, date: new Date(2026, 0, 1, 12) }).rewards;
    }
    // Zero in `lastDayOrdinal` means no day counted yet, the value updateReturnStreak tests to
    // start a first streak.
    expect((rewards as RewardsRecord).loyalty).toMatchObject({ activeDays: 0, currentDays: 0, lastDayOrdinal: 0 });
  });

  interface Model {
    current: number;
    best: number;
    active: number;
    token: boolean;
    forgiven: number;
    nextAt: number;
  }

  /** Walks the calendar one day at a time, counting the days missed since the last play. */
  function model(playedDays: ReadonlySet<number>, lastDay: number): Model {
    const m: Model = { current: 0, best: 0, active: 0, token: false, forgiven: 0, nextAt: 7 };
    let missed = -1; // -1 before the first play
    for (let day = 0; day <= lastDay; day += 1) {
      if (!playedDays.has(day)) {
        // Days before the first play are not misses, so the counter stays at -1 until then.
        if (missed >= 0) missed += 1;
        continue;
      }
      // Must read the token before the next step spends it, or a forgiven day would restart the
      // streak.
      if (missed === -1 || missed > 1 || (missed === 1 && !m.token)) m.current = 1;
      else m.current += 1;
      if (missed === 1 && m.token) {
        m.token = false;
        m.forgiven += 1;
      }
      m.active += 1;
      m.best = Math.max(m.best, m.current);
      // Comes after the spending step, so one day can do both: with a token held at 13 active
      // days, a round after one missed day spends it, reaches 14 and earns the next.
      if (!m.token && m.active >= m.nextAt) {
        m.token = true;
        m.nextAt += 7;
      }
      missed = 0;
    }
    return m;
  }

  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('matches a day-by-day model over a year of play in %s', (tz) => {
    // Half the gaps are consecutive days and a quarter skip exactly one, so tokens are often
    // earned and spent. Times within a day are unsorted, so a later round may carry an earlier
    // clock time.
    const day = fc.record({
      gap: fc.oneof(fc.constant(1), fc.constant(1), fc.constant(2), fc.integer({ min: 3, max: 6 })),
      times: fc.array(fc.record({ hour: fc.integer({ min: 0, max: 23 }), minute: fc.integer({ min: 0, max: 59 }) }), {
        minLength: 1,
        maxLength: 3,
      }),
    });
    // The body has to be synchronous, since inZone restores the old zone as soon as it returns.
    inZone(tz, () => {
      fc.assert(
        fc.property(fc.array(day, { minLength: 1, maxLength: 200 }), (plays) => {
          // Starting at -1 lets a first gap of 1 land on offset 0, 1 January.
          let offset = -1;
          let rewards: unknown;
          const played = new Set<number>();
          for (const { gap, times } of plays) {
            offset += gap;
            // The first gap is at most 6, so at least one day is always played before this can
            // stop the loop.
            if (offset > 365) break;
            played.add(offset);
            for (const { hour, minute } of times) {
              // Day numbers past 31 roll into later months, so offset 31 is 1 February.
              const date = new Date(2026, 0, 1 + offset, hour, minute);
              rewards = applyRewardEvent(rewards, 'round-completed', { game: 'deuces', date }).rewards;
            }
          }
          const expected = model(played, Math.max(...played));
          expect((rewards as RewardsRecord).loyalty).toMatchObject({
            currentDays: expected.current,
            bestDays: expected.best,
            activeDays: expected.active,
            forgivenessTokens: expected.token ? 1 : 0,
            forgivenDays: expected.forgiven,
            nextForgivenessAt: expected.nextAt,
          });
        }),
        { numRuns: 60 },
      );
    });
  });
});
