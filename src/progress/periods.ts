// Local calendar days and Monday weeks, the keys of the mission periods, and their roll-over.

import { deepFreeze } from '../core/clean';
import { cleanRewards, freshPeriodRecord, type RewardsDraft, type RewardsRecord } from '../core/rewards';

const MS_PER_DAY = 86_400_000;
const DAY_KEY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const WEEK_PREFIX = 'week-';

/** The given date when it is a valid time (a Date or milliseconds since the epoch), else the current time. */
export function resolveDate(date: unknown, nowMs: () => number = Date.now): Date {
  const ms = date instanceof Date ? date.getTime() : typeof date === 'number' ? date : NaN;
  const resolved = new Date(ms);
  return Number.isNaN(resolved.getTime()) ? new Date(nowMs()) : resolved;
}

/** Days from 1970-01-01 to a calendar date, or NaN when the date does not exist. */
function calendarDayNumber(year: number, month: number, day: number): number {
  const utc = new Date(0);
  // setUTCFullYear keeps years 0..99 literal, unlike Date.UTC.
  utc.setUTCFullYear(year, month - 1, day);
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return NaN;
  return Math.round(utc.getTime() / MS_PER_DAY);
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

/**
 * Starts a fresh daily or weekly record only when the calendar has moved past the stored one, so a clock
 * set back keeps counting into the stored period.
 */
export function rollPeriodsOver(rewards: RewardsDraft, date: Date): void {
  const day = dayKey(date);
  if (rewards.daily.key === '' || readDayKey(day) > readDayKey(rewards.daily.key)) {
    rewards.daily = freshPeriodRecord(day);
  }
  const week = weekKey(date);
  if (rewards.weekly.key === '' || readWeekKey(week) > readWeekKey(rewards.weekly.key)) {
    rewards.weekly = freshPeriodRecord(week);
  }
}

/** The normalised rewards record with both periods brought up to the date (default now). */
export function rollRewardPeriods(rewards: unknown, date: Date | number = new Date()): RewardsRecord {
  const draft = cleanRewards(rewards);
  rollPeriodsOver(draft, resolveDate(date));
  return deepFreeze(draft);
}
