/*
 * Pins down how local calendar dates become day and week keys, how stored keys are read back, and
 * when the daily and weekly records start afresh. Expected values are written out as strings and
 * day numbers counted from 1970-01-01, so writer and reader are checked against fixed results as
 * well as against each other. Zone-dependent cases run inside `inZone`, and dates read by local
 * fields are built there too. The later groups cover the fallbacks: an unreadable key becomes day
 * 0, and an unusable date becomes the current time.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { defaultRewards } from '../core/rewards';
import {
  dayKey,
  dayKeyOfNumber,
  dayNumber,
  readDayKey,
  readWeekKey,
  resolveDate,
  rollRewardPeriods,
  weekKey,
} from './periods';
import { inZone } from './time-zone.fixture';

/**
 * Months are given as 1 to 12 and shifted for the `Date` constructor, which counts from 0. The
 * fields are taken in the zone in force at the call, so call it inside `inZone` when the zone
 * matters.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe.each(['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'])('calendar keys in %s', (tz) => {
  // Weeks start on Monday, so Sunday the 20th (day 20807) goes back six days to 20801, the 14th,
  // while the 21st starts its own week. A week may start in the previous year: day 0 was a
  // Thursday, and its Monday is day -3, 1969-12-29.
  it.each([
    [[2026, 12, 19, 0, 1], '2026-12-19', 20806, 'week-2026-12-14'],
    [[2026, 12, 19, 23, 59], '2026-12-19', 20806, 'week-2026-12-14'],
    [[2026, 12, 20, 23, 59], '2026-12-20', 20807, 'week-2026-12-14'],
    [[2026, 12, 21, 0, 1], '2026-12-21', 20808, 'week-2026-12-21'],
    [[2026, 12, 31, 23, 59], '2026-12-31', 20818, 'week-2026-12-28'],
    [[2027, 1, 1, 0, 1], '2027-01-01', 20819, 'week-2026-12-28'],
    [[1970, 1, 1, 0, 1], '1970-01-01', 0, 'week-1969-12-29'],
  ] as const)('%j is %s, day %i, %s', ([y, m, d, h, min], key, day, week) => {
    inZone(tz, () => {
      const date = local(y, m, d, h, min);
      expect(dayKey(date)).toBe(key);
      expect(dayNumber(date)).toBe(day);
      expect(weekKey(date)).toBe(week);
    });
  });

  it('rolls the daily record over at local midnight and the weekly one on Monday', () => {
    inZone(tz, () => {
      const played = {
        ...defaultRewards(),
        daily: { key: '2026-12-20', rounds: 2, rooms: ['keno'], rulesViewed: true, completed: ['rules'], setCompleted: false },
        weekly: { key: 'week-2026-12-14', rounds: 9, rooms: ['keno'], rulesViewed: true, completed: [], setCompleted: false },
      };
      // The stored Sunday key equals today's even at 23:59, so both records keep their counts. Two
      // minutes later day 20808 lies past both 20807 and the stored Monday 20801.
      const sameDay = rollRewardPeriods(played, local(2026, 12, 20, 23, 59));
      expect(sameDay.daily.rounds).toBe(2);
      expect(sameDay.weekly.rounds).toBe(9);
      const monday = rollRewardPeriods(played, local(2026, 12, 21, 0, 1));
      expect(monday.daily).toEqual({ key: '2026-12-21', rounds: 0, rooms: [], rulesViewed: false, completed: [], setCompleted: false });
      expect(monday.weekly.key).toBe('week-2026-12-21');
      expect(monday.weekly.rounds).toBe(0);
    });
  });
});

describe('one instant on three local calendars', () => {
  // 2026-12-20 10:30 UTC is Sunday night in Kiritimati (UTC+14) and Sunday morning in Los Angeles.
  it.each([
    ['UTC', '2026-12-20', 20807, 'week-2026-12-14'],
    ['Pacific/Kiritimati', '2026-12-21', 20808, 'week-2026-12-21'],
    ['America/Los_Angeles', '2026-12-20', 20807, 'week-2026-12-14'],
  ])('in %s it is %s', (tz, key, day, week) => {
    inZone(tz, () => {
      // At UTC+14, 10:30 becomes 00:30 on the 21st, a Monday, so both the day and the week move on
      // there.
      const instant = new Date(Date.UTC(2026, 11, 20, 10, 30));
      expect(dayKey(instant)).toBe(key);
      expect(dayNumber(instant)).toBe(day);
      expect(weekKey(instant)).toBe(week);
    });
  });

  it('starts the new local day at local midnight, not at UTC midnight', () => {
    inZone('America/Los_Angeles', () => {
      // 2026-12-20 07:59 UTC is still 23:59 on the 19th in Los Angeles.
      expect(dayKey(new Date(Date.UTC(2026, 11, 20, 7, 59)))).toBe('2026-12-19');
      expect(dayKey(new Date(Date.UTC(2026, 11, 20, 8, 1)))).toBe('2026-12-20');
    });
  });
});

describe('period keys read back', () => {
  // Day 0 is both the real 1970-01-01 and the answer for anything unreadable, while earlier dates
  // give negative numbers. The shape must match exactly and the date must exist: 2000 has a 29
  // February because it divides by 400, 1900 has none. The week prefix is not accepted here.
  it.each([
    ['2026-12-19', 20806],
    ['1970-01-02', 1],
    ['2026-2-19', 0],
    ['2026-12-19x', 0],
    [' 2026-12-19', 0],
    ['2026-13-01', 0],
    ['2026-02-30', 0],
    ['2024-02-29', 19782],
    ['2000-02-29', 11016],
    ['2023-02-29', 0],
    ['1900-02-29', 0],
    ['1969-12-31', -1],
    ['week-2026-12-14', 0],
    ['', 0],
    [42, 0],
  ])('day key %j reads as day %i', (key, day) => {
    expect(readDayKey(key)).toBe(day);
  });

  // The bounds are 0000-01-01 and 9999-12-31, the widest range that the four year digits of a key
  // can hold.
  it('reads back every key it writes, years 0000 to 9999', () => {
    fc.assert(
      fc.property(fc.integer({ min: -719_528, max: 2_932_896 }), (day) => {
        expect(readDayKey(dayKeyOfNumber(day))).toBe(day);
      }),
      { numRuns: 2000 },
    );
  });

  it('reads week keys with or without the prefix', () => {
    expect(readWeekKey('week-2026-12-14')).toBe(20801);
    expect(readWeekKey('2026-12-14')).toBe(20801);
    expect(readWeekKey('week-')).toBe(0);
  });
});

describe('rollRewardPeriods', () => {
  it('keeps the stored periods when the clock is set back', () => {
    const stored = {
      daily: { key: '2026-12-20', rounds: 2 },
      weekly: { key: 'week-2026-12-21', rounds: 5 },
    };
    // Noon UTC on the 19th is the 19th or, far to the east, the 20th in local time. Neither lies
    // past the stored keys, so the outcome does not depend on the machine's zone.
    const back = rollRewardPeriods(stored, Date.UTC(2026, 11, 19, 12));
    expect(back.daily).toMatchObject({ key: '2026-12-20', rounds: 2 });
    expect(back.weekly).toMatchObject({ key: 'week-2026-12-21', rounds: 5 });
  });

  it('replaces an unreadable or empty key', () => {
    const date = new Date(2026, 11, 19, 12);
    // An unreadable key counts as day 0, which day 20806 has passed, so the two stored rounds are
    // dropped with it.
    const rolled = rollRewardPeriods({ daily: { key: 'garbage', rounds: 2 }, weekly: { rounds: 7 } }, date);
    expect(rolled.daily).toMatchObject({ key: '2026-12-19', rounds: 0 });
    expect(rolled.weekly).toMatchObject({ key: 'week-2026-12-14', rounds: 0 });
  });
});

describe('resolveDate', () => {
  const now = () => 1_800_000_000_000;
  // 8.64e15 is the largest time a `Date` can hold, so one more gives an invalid date. Strings are
  // not parsed, even when they look like a date.
  it.each([[new Date(Number.NaN)], [Number.NaN], [8.64e15 + 1], ['2026-12-19'], [undefined], [null]])(
    '%j counts as the current time',
    (value) => {
      expect(resolveDate(value, now).getTime()).toBe(now());
    },
  );
  it('takes a Date or milliseconds as they are', () => {
    expect(resolveDate(new Date(5), now).getTime()).toBe(5);
    expect(resolveDate(5, now).getTime()).toBe(5);
  });
});
