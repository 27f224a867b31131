// Local calendar days and Monday weeks, the keys of the mission periods, and their roll-over.

import { cleanRewards, freshPeriodRecord, sealRewards, type RewardsDraft, type RewardsRecord } from '../core/rewards';

const MS_PER_DAY = 86_400_000;
const DAY_KEY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const WEEK_PREFIX = 'week-';

/** The given date when it is a valid time (a Date or milliseconds since the epoch), else the current time. */
export function resolveDate(date: unknown, nowMs: () => number = Date.now): Date {
  const ms = date instanceof Date ? date.getTime() : typeof date === 'number' ? date : NaN;
  const resolved = new Date(ms);
  return Number.isNaN(resolved.getTime()) ? new Date(nowMs()) : resolved;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days from 1970-01-01 to a proleptic Gregorian date, or NaN when the date does not exist. */
function calendarDayNumber(year: number, month: number, day: number): number {
  const monthDays = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  if (monthDays === undefined || !Number.isInteger(day) || day < 1 || day > monthDays) return NaN;
  // Counted in 400-year eras from a year that starts in March, so the leap day ends each year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatDayKey(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** "YYYY-MM-DD" of the local calendar date. */
export function dayKey(date: Date): string {
  return formatDayKey(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The local calendar date counted as days since 1970-01-01, as if it were a UTC date. */
export function dayNumber(date: Date): number {
  return calendarDayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function dayKeyOfNumber(day: number): string {
  const utc = new Date(day * MS_PER_DAY);
  return formatDayKey(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
}

/** 0 for Sunday to 6 for Saturday; day 0 was a Thursday. */
export function weekdayOfDayNumber(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

/** The day number of the Monday on or before the given day. */
export function mondayOfDayNumber(day: number): number {
  return day - ((weekdayOfDayNumber(day) + 6) % 7);
}

export function weekKey(date: Date): string {
  return WEEK_PREFIX + dayKeyOfNumber(mondayOfDayNumber(dayNumber(date)));
}

/** The local calendar day of an instant, with the keys of its daily and weekly periods. */
export interface CalendarDay {
  readonly dayNumber: number;
  readonly dayKey: string;
  /** The day number of the Monday that starts the week. */
  readonly weekNumber: number;
  readonly weekKey: string;
}

export function calendarDay(date: Date): CalendarDay {
  const day = dayNumber(date);
  const monday = mondayOfDayNumber(day);
  return { dayNumber: day, dayKey: dayKeyOfNumber(day), weekNumber: monday, weekKey: WEEK_PREFIX + dayKeyOfNumber(monday) };
}

/** The day number a stored day key stands for; anything unreadable is day 0. */
export function readDayKey(key: unknown): number {
  const match = typeof key === 'string' ? DAY_KEY_PATTERN.exec(key) : null;
  if (!match) return 0;
  const day = calendarDayNumber(Number(match[1]), Number(match[2]), Number(match[3]));
  return Number.isNaN(day) ? 0 : day;
}

export function readWeekKey(key: unknown): number {
  return readDayKey(typeof key === 'string' && key.startsWith(WEEK_PREFIX) ? key.slice(WEEK_PREFIX.length) : key);
}

/** Whether the period of `key` (day number `current`) lies after the stored one; unreadable keys are day 0. */
function isPast(storedKey: string, key: string, current: number, read: (key: string) => number): boolean {
  return storedKey !== key && (storedKey === '' || current > read(storedKey));
}

/**
 * Starts a fresh daily or weekly record only when the calendar has moved past the stored one, so a clock
 * set back keeps counting into the stored period.
 */
export function rollPeriodsOver(rewards: RewardsDraft, day: CalendarDay): void {
  if (isPast(rewards.daily.key, day.dayKey, day.dayNumber, readDayKey)) {
    rewards.daily = freshPeriodRecord(day.dayKey);
  }
  if (isPast(rewards.weekly.key, day.weekKey, day.weekNumber, readWeekKey)) {
    rewards.weekly = freshPeriodRecord(day.weekKey);
  }
}

/** The normalised rewards record with both periods brought up to the date (default now). */
export function rollRewardPeriods(rewards: unknown, date: Date | number = new Date()): RewardsRecord {
  const draft = cleanRewards(rewards);
  rollPeriodsOver(draft, calendarDay(resolveDate(date)));
  return sealRewards(draft);
}
