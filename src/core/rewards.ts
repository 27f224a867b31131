// The progress-and-rewards record stored inside the profile: layout, defaults and its normaliser.

import { cappedCount, distinctKnownIds, isRecord, wholeCount } from './clean';
import { ROOM_IDS, type RoomId } from './room-table';

export const REWARDS_SCHEMA_VERSION = 2;

export const BADGE_IDS = Object.freeze(['first-finish', 'rules-reader', 'room-explorer', 'steady-practice'] as const);
export type BadgeId = (typeof BADGE_IDS)[number];

export const STYLE_IDS = Object.freeze(['classic', 'aurora', 'midnight', 'gilded'] as const);
export type StyleId = (typeof STYLE_IDS)[number];
export const DEFAULT_STYLE_ID: StyleId = 'classic';

export const MISSION_IDS = Object.freeze(['rounds', 'rooms', 'rules'] as const);
export type MissionId = (typeof MISSION_IDS)[number];

/** Counts of the return streak stay far below the general cap. */
export const LOYALTY_CAP = 100_000;
/** Active days between two forgiveness tokens; also the lowest stored threshold. */
export const FORGIVENESS_INTERVAL = 7;
export const PROCESSED_EVENTS_LIMIT = 128;
const PERIOD_KEY_LENGTH = 32;
const EVENT_ID_PATTERN = /^[A-Za-z0-9:_-]{1,96}$/;

export interface MissionPeriodRecord {
  readonly key: string;
  readonly rounds: number;
  readonly rooms: readonly RoomId[];
  readonly rulesViewed: boolean;
  readonly completed: readonly MissionId[];
  readonly setCompleted: boolean;
}

export interface RewardsTotals {
  readonly rounds: number;
  readonly rulesViews: number;
  readonly rooms: readonly RoomId[];
  readonly gameRounds: Readonly<Record<RoomId, number>>;
  readonly dailySets: number;
  readonly weeklySets: number;
}

export interface LoyaltyRecord {
  readonly currentDays: number;
  readonly bestDays: number;
  readonly activeDays: number;
  readonly lastDayOrdinal: number;
  readonly forgivenessTokens: number;
  readonly forgivenDays: number;
  readonly nextForgivenessAt: number;
}

export interface CabinetCollection {
  readonly unlocked: readonly StyleId[];
  readonly selected: StyleId;
}

export interface RecoveryRecord {
  readonly lastGrantAtMs: number;
  readonly totalGrants: number;
}

export interface RewardsRecord {
  readonly schemaVersion: number;
  readonly daily: MissionPeriodRecord;
  readonly weekly: MissionPeriodRecord;
  readonly totals: RewardsTotals;
  readonly loyalty: LoyaltyRecord;
  readonly badges: readonly BadgeId[];
  readonly collection: CabinetCollection;
  readonly recovery: RecoveryRecord;
  readonly processedEvents: readonly string[];
}

/** A writable working copy, used while a reward operation builds its result. */
export type Draft<T> = T extends readonly (infer U)[]
  ? Draft<U>[]
  : T extends object
    ? { -readonly [K in keyof T]: Draft<T[K]> }
    : T;
export type RewardsDraft = Draft<RewardsRecord>;

export interface NormalizeRewardsOptions {
  /** The profile's top-level grant count from older layouts. */
  readonly legacyRecoveryGrants?: unknown;
}

/** Whether a value may be kept in `processedEvents`. */
export function isRewardEventId(value: unknown): value is string {
  return typeof value === 'string' && EVENT_ID_PATTERN.test(value);
}

export function freshPeriodRecord(key: string): Draft<MissionPeriodRecord> {
  return { key, rounds: 0, rooms: [], rulesViewed: false, completed: [], setCompleted: false };
}

function fields(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function cleanPeriod(value: unknown): Draft<MissionPeriodRecord> {
  const stored = fields(value);
  return {
    key: typeof stored.key === 'string' ? stored.key.slice(0, PERIOD_KEY_LENGTH) : '',
    rounds: cappedCount(stored.rounds),
    rooms: distinctKnownIds(stored.rooms, ROOM_IDS),
    rulesViewed: stored.rulesViewed === true,
    completed: distinctKnownIds(stored.completed, MISSION_IDS),
    setCompleted: stored.setCompleted === true,
  };
}

function cleanTotals(value: unknown): Draft<RewardsTotals> {
  const stored = fields(value);
  const storedGameRounds = fields(stored.gameRounds);
  const gameRounds = {} as Record<RoomId, number>;
  for (const room of ROOM_IDS) gameRounds[room] = cappedCount(storedGameRounds[room]);
  return {
    rounds: cappedCount(stored.rounds),
    rulesViews: cappedCount(stored.rulesViews),
    rooms: distinctKnownIds(stored.rooms, ROOM_IDS),
    gameRounds,
    dailySets: cappedCount(stored.dailySets),
    weeklySets: cappedCount(stored.weeklySets),
  };
}

function cleanLoyalty(value: unknown): Draft<LoyaltyRecord> {
  const stored = fields(value);
  return {
    currentDays: cappedCount(stored.currentDays, LOYALTY_CAP),
    bestDays: cappedCount(stored.bestDays, LOYALTY_CAP),
    activeDays: cappedCount(stored.activeDays, LOYALTY_CAP),
    lastDayOrdinal: cappedCount(stored.lastDayOrdinal, LOYALTY_CAP),
    forgivenessTokens: cappedCount(stored.forgivenessTokens, 1),
    forgivenDays: cappedCount(stored.forgivenDays, LOYALTY_CAP),
    nextForgivenessAt: Math.max(FORGIVENESS_INTERVAL, cappedCount(stored.nextForgivenessAt, LOYALTY_CAP)),
  };
}

function cleanCollection(value: unknown): Draft<CabinetCollection> {
  const stored = fields(value);
  const unlocked = distinctKnownIds(stored.unlocked, STYLE_IDS);
  if (!unlocked.includes(DEFAULT_STYLE_ID)) unlocked.unshift(DEFAULT_STYLE_ID);
  const selected = unlocked.find((id) => id === stored.selected) ?? DEFAULT_STYLE_ID;
  return { unlocked, selected };
}

function cleanRecovery(value: unknown, legacyRecoveryGrants: unknown): Draft<RecoveryRecord> {
  const stored = fields(value);
  return {
    lastGrantAtMs: wholeCount(stored.lastGrantAtMs),
    totalGrants: Math.max(cappedCount(stored.totalGrants), cappedCount(legacyRecoveryGrants)),
  };
}

function cleanProcessedEvents(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  for (const entry of value as unknown[]) {
    if (isRewardEventId(entry)) seen.add(entry);
  }
  return [...seen].slice(-PROCESSED_EVENTS_LIMIT);
}

// Records this module froze after building them by the rules below. Being frozen to the last list, they
// still hold what they held then, so copying one stands in for normalising it again; that keeps a
// reward event on a long-played record cheap.
const normalisedRecords = new WeakSet<object>();

// Copied field by field and with array spreads: on frozen sources V8 runs object spreads and
// Array.prototype.slice through far slower paths.
function copyPeriod(period: MissionPeriodRecord): Draft<MissionPeriodRecord> {
  return {
    key: period.key,
    rounds: period.rounds,
    rooms: [...period.rooms],
    rulesViewed: period.rulesViewed,
    completed: [...period.completed],
    setCompleted: period.setCompleted,
  };
}

function copyRewards(rewards: RewardsRecord, legacyRecoveryGrants: unknown): RewardsDraft {
  const { daily, weekly, totals, loyalty, badges, collection, recovery, processedEvents } = rewards;
  return {
    schemaVersion: REWARDS_SCHEMA_VERSION,
    daily: copyPeriod(daily),
    weekly: copyPeriod(weekly),
    totals: {
      rounds: totals.rounds,
      rulesViews: totals.rulesViews,
      rooms: [...totals.rooms],
      gameRounds: Object.assign({}, totals.gameRounds),
      dailySets: totals.dailySets,
      weeklySets: totals.weeklySets,
    },
    loyalty: {
      currentDays: loyalty.currentDays,
      bestDays: loyalty.bestDays,
      activeDays: loyalty.activeDays,
      lastDayOrdinal: loyalty.lastDayOrdinal,
      forgivenessTokens: loyalty.forgivenessTokens,
      forgivenDays: loyalty.forgivenDays,
      nextForgivenessAt: loyalty.nextForgivenessAt,
    },
    badges: [...badges],
    collection: { unlocked: [...collection.unlocked], selected: collection.selected },
    recovery: {
      lastGrantAtMs: recovery.lastGrantAtMs,
      totalGrants: Math.max(recovery.totalGrants, cappedCount(legacyRecoveryGrants)),
    },
    processedEvents: [...processedEvents],
  };
}

/** A fresh writable record built from any stored value; reward operations start from this. */
export function cleanRewards(value: unknown, options: NormalizeRewardsOptions = {}): RewardsDraft {
  if (typeof value === 'object' && value !== null && normalisedRecords.has(value)) {
    return copyRewards(value as RewardsRecord, options.legacyRecoveryGrants);
  }
  const stored = fields(value);
  return {
    schemaVersion: REWARDS_SCHEMA_VERSION,
    daily: cleanPeriod(stored.daily),
    weekly: cleanPeriod(stored.weekly),
    totals: cleanTotals(stored.totals),
    loyalty: cleanLoyalty(stored.loyalty),
    badges: distinctKnownIds(stored.badges, BADGE_IDS),
    collection: cleanCollection(stored.collection),
    recovery: cleanRecovery(stored.recovery, options.legacyRecoveryGrants),
    processedEvents: cleanProcessedEvents(stored.processedEvents),
  };
}

function freezePeriod(period: Draft<MissionPeriodRecord>): MissionPeriodRecord {
  Object.freeze(period.rooms);
  Object.freeze(period.completed);
  return Object.freeze(period);
}

/**
 * Freezes a record that `cleanRewards` built and that was then changed only within the record's own
 * rules (counts within their caps, known ids once each, at most 128 valid event ids), and returns it
 * as a normalised record.
 */
export function sealRewards(draft: RewardsDraft): RewardsRecord {
  freezePeriod(draft.daily);
  freezePeriod(draft.weekly);
  Object.freeze(draft.totals.rooms);
  Object.freeze(draft.totals.gameRounds);
  Object.freeze(draft.totals);
  Object.freeze(draft.loyalty);
  Object.freeze(draft.badges);
  Object.freeze(draft.collection.unlocked);
  Object.freeze(draft.collection);
  Object.freeze(draft.recovery);
  Object.freeze(draft.processedEvents);
  const record: RewardsRecord = Object.freeze(draft);
  normalisedRecords.add(record);
  return record;
}

/** Any stored value becomes a valid, frozen rewards record; never throws. */
export function normalizeRewards(value: unknown, options: NormalizeRewardsOptions = {}): RewardsRecord {
  return sealRewards(cleanRewards(value, options));
}

export function defaultRewards(): RewardsRecord {
  return normalizeRewards(undefined);
}
