// The one stored record: its layout, defaults, normaliser, and load and save against key-value storage.

import { countsRecord, distinctKnownIds, flatRecord, halfCredit, isRecord, storedField, wholeCount } from './clean';
import { normalizeBet, WALLET_LIMIT } from './wallet';
import { normalizeRewards, type RewardsRecord } from './rewards';
import { normalizeBalanceHistory, normalizePracticeTotals, type PracticeTotals } from './practice-history';
import type { FieldRule } from './room-definition';
import {
  ROOM_FIELD_RULES,
  ROOM_IDS,
  roomForStoredId,
  roundRule,
  TABLE_STATS_KEYS,
  type PendingRound,
  type RoomFields,
  type RoomId,
} from './room-table';

export type { PendingRound };
import { normalizeRoundHistory, type RoundHistory } from './round-history';
import { normalizeDecisionStats, type DecisionStats } from './decision-stats';

export const PROFILE_KEY = 'morvanta-deuces-wild-v2';
export const PROFILE_SCHEMA_VERSION = 11;
export const SAVE_ERROR_EVENT = 'casino-save-error';

export interface TableStats {
  rounds: number;
  wins: number;
  biggestWin: number;
}
/** The keys of the shared table statistics: every table room's, and those of retired tables. */
export const EXPANDED_STATS_KEYS: readonly string[] = TABLE_STATS_KEYS;

/** The shared fields of the defaults record, in their order. Each room declares its own fields. */
export interface SharedProfileFields {
  schemaVersion: number;
  credits: number;
  bet: number;
  lastWin: number;
  biggestWin: number;
  handsPlayed: number;
  wins: number;
  streak: number;
  bestStreak: number;
  soundEnabled: boolean;
  reducedMotion: boolean;
  fastMode: boolean;
  doubleEnabled: boolean;
  tutorialSeen: boolean;
  challenges: Record<string, unknown>;
  activeGame: RoomId;
  recoveryGrants: number;
  expandedStats: Readonly<Record<string, TableStats>>;
  rewards: RewardsRecord;
  pendingRound: PendingRound | null;
  /** Raised by every save, so a tab can tell that the stored record is newer than the one it holds. */
  saveSerial: number;
  balanceHistory: number[];
  practiceTotals: PracticeTotals;
  coachEnabled: boolean;
  /** Each room's last settled rounds, for recall. */
  roundHistory: RoundHistory;
  decisionStats: DecisionStats;
  /** The rooms whose first-visit tip has been on show. */
  roomTipsSeen: RoomId[];
}

/** Every field the defaults record names: the shared ones and each room's own. */
export type ProfileFields = SharedProfileFields & RoomFields;

/** The live profile. */
export type Profile = ProfileFields & {
  /** Fields the defaults do not name are dropped by the normaliser; the type stays open for the rooms' own. */
  [extra: string]: unknown;
};


/** Retired rooms open the room that replaced them; unknown ids fall back. */
export function normalizeRoomId(value: unknown, fallback: unknown = ROOM_IDS[0]): RoomId {
  return roomForStoredId(value) ?? roomForStoredId(fallback) ?? (ROOM_IDS[0] as RoomId);
}

function objectOrEmpty(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

type SharedRule<T> = FieldRule<T, SharedProfileFields>;

/** Every shared field of the defaults record, in its order, with its rule; an empty stored record gives the defaults. */
const FIELD_RULES: { readonly [K in keyof SharedProfileFields]: SharedRule<SharedProfileFields[K]> } = {
  schemaVersion: () => PROFILE_SCHEMA_VERSION,
  credits: (s) => halfCredit(storedField(s, 'credits', 500), WALLET_LIMIT),
  bet: (s) => normalizeBet(storedField(s, 'bet', 1)),
  lastWin: (s) => halfCredit(s.lastWin),
  biggestWin: (s) => wholeCount(s.biggestWin),
  handsPlayed: (s) => wholeCount(s.handsPlayed),
  wins: (s) => wholeCount(s.wins),
  streak: (s) => wholeCount(s.streak),
  bestStreak: (s) => wholeCount(s.bestStreak),
  soundEnabled: (s) => s.soundEnabled !== false,
  reducedMotion: (s) => s.reducedMotion === true,
  fastMode: (s) => s.fastMode === true,
  doubleEnabled: (s) => s.doubleEnabled !== false,
  tutorialSeen: (s) => s.tutorialSeen === true,
  challenges: (s) => flatRecord(s.challenges),
  activeGame: (s) => normalizeRoomId(s.activeGame),
  // The whole count feeds the rewards record, whose grant total then replaces it.
  recoveryGrants: (s) => wholeCount(s.recoveryGrants),
  expandedStats: (s) => normalizeExpandedStats(s.expandedStats),
  rewards: (s, c) => normalizeRewards(s.rewards, { legacyRecoveryGrants: c.recoveryGrants }),
  pendingRound: (s, c) => normalizePendingRound(s.pendingRound, c.credits),
  saveSerial: (s) => wholeCount(s.saveSerial),
  balanceHistory: (s) => normalizeBalanceHistory(s.balanceHistory),
  practiceTotals: (s) => normalizePracticeTotals(s.practiceTotals),
  coachEnabled: (s) => s.coachEnabled === true,
  roundHistory: (s) => normalizeRoundHistory(s.roundHistory),
  decisionStats: (s) => normalizeDecisionStats(s.decisionStats),
  roomTipsSeen: (s, c) => normalizeRoomTipsSeen(s.roomTipsSeen, c.rewards),
};

/**
 * The rooms whose tip has been on show. A record from before the tips kept no list: each room in
 * which it completed a round counts as seen, so a returning player is told only of rooms new to them.
 */
export function normalizeRoomTipsSeen(value: unknown, rewards: RewardsRecord): RoomId[] {
  return Array.isArray(value) ? distinctKnownIds(value, ROOM_IDS) : [...rewards.totals.rooms];
}

/** The shared fields, then each room's own in the room list's order. */
const ALL_RULES: readonly (readonly [string, FieldRule<unknown, object>])[] = Object.freeze([
  ...(Object.entries(FIELD_RULES) as [string, FieldRule<unknown, object>][]),
  ...ROOM_FIELD_RULES,
]);

const NOTHING_STORED: Record<string, unknown> = Object.freeze({});

/** A fresh defaults record. */
export function defaultProfile(): Profile {
  return normalizeProfile(undefined);
}

/**
 * Any stored value becomes a valid profile, field by field; never throws. Only the named fields are
 * read, each without recursion into the stored value, and fields nobody names are dropped uncopied:
 * a stored value of any depth costs no more than its known fields.
 */
export function normalizeProfile(value: unknown): Profile {
  const stored = isRecord(value) ? value : {};
  const profile: Record<string, unknown> = {};
  const clean = profile as unknown as ProfileFields;
  for (const [name, rule] of ALL_RULES) {
    try {
      profile[name] = rule(stored, clean);
    } catch {
      // Every rule is meant to accept anything; should one ever fail, only its own field is lost.
      profile[name] = rule(NOTHING_STORED, clean);
    }
  }
  clean.recoveryGrants = clean.rewards.recovery.totalGrants;
  return clean as Profile;
}

function normalizeExpandedStats(value: unknown): Record<string, TableStats> {
  const source = objectOrEmpty(value);
  const out: Record<string, TableStats> = {};
  for (const key of EXPANDED_STATS_KEYS) out[key] = countsRecord(source[key], ['rounds', 'wins', 'biggestWin'] as const);
  return out;
}

/** A clean waiting round of a listed room that agrees with the credits, or null; never throws. */
export function normalizePendingRound(value: unknown, credits: number): PendingRound | null {
  try {
    if (!isRecord(value)) return null;
    const owner = roundRule(value.type);
    if (!owner) return null;
    const round = owner.rule.validate(value);
    return round && owner.rule.fits(round, credits) ? round : null;
  } catch {
    // A fault inside a room's validator must never break a load: the round is simply dropped.
    return null;
  }
}

/** The persistent key-value storage the profile lives in. */
export interface ProfileStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function deviceStorage(): ProfileStorage | undefined {
  try {
    return (globalThis as { localStorage?: ProfileStorage }).localStorage;
  } catch {
    // Some browsers throw on mere access when storage is blocked.
    return undefined;
  }
}

/** Whether the storage cannot even be read: reaching it or reading from it throws where site data is blocked. */
export function storageBlocked(storage?: ProfileStorage): boolean {
  try {
    (storage ?? (globalThis as { localStorage?: ProfileStorage }).localStorage)?.getItem(PROFILE_KEY);
    return false;
  } catch {
    return true;
  }
}

export function loadProfile(storage: ProfileStorage | undefined = deviceStorage()): Profile {
  if (!storage) return defaultProfile();
  try {
    const text = storage.getItem(PROFILE_KEY) ?? '{}';
    return normalizeProfile(JSON.parse(text));
  } catch {
    return defaultProfile();
  }
}

/** Raised on the page when a save is refused. */
export type SaveErrorSignal = () => void;

function raiseSaveError(): void {
  const target = globalThis as { dispatchEvent?: (e: Event) => boolean };
  if (typeof target.dispatchEvent === 'function' && typeof Event === 'function') {
    target.dispatchEvent(new Event(SAVE_ERROR_EVENT));
  }
}

/** Normalises, writes, and returns the normalised record whether or not the write succeeded. */
export function saveProfile(
  profile: unknown,
  storage: ProfileStorage | undefined = deviceStorage(),
  onSaveError: SaveErrorSignal = raiseSaveError,
): Profile {
  const clean = normalizeProfile(profile);
  if (!storage) return clean;
  try {
    storage.setItem(PROFILE_KEY, JSON.stringify(clean));
  } catch {
    onSaveError();
  }
  return clean;
}

