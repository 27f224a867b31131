// The one stored record: its layout, defaults, normaliser, and load and save against key-value storage.

import { halfCredit, isRecord, isRoomId, toNumber, wholeCount, type RoomId } from './clean';
import { normalizeBet, WALLET_LIMIT } from './wallet';
import { normalizeRewards, type RewardsRecord } from './rewards';
import { normalizeBalanceHistory, normalizePracticeTotals, type PracticeTotals } from './practice-history';
import { normalizeDecisionStats, type DecisionStats } from './decision-stats';
import { ROOM_FIELD_RULES, type PendingRound } from './room-fields';

export const PROFILE_KEY = 'morvanta-deuces-wild-v2';
export const PROFILE_SCHEMA_VERSION = 11;
export const SAVE_ERROR_EVENT = 'casino-save-error';

export interface BlackjackStats {
  rounds: number;
  wins: number;
  pushes: number;
  blackjacks: number;
}
export interface JacksStats {
  hands: number;
  wins: number;
  biggestWin: number;
}
export interface SlotStats {
  spins: number;
  wins: number;
  jackpots: number;
  biggestWin: number;
}
export interface ModernSlotStats {
  spins: number;
  wins: number;
  bonuses: number;
  biggestWin: number;
}
export interface TableStats {
  rounds: number;
  wins: number;
  biggestWin: number;
}
export const EXPANDED_STATS_KEYS = Object.freeze(['roulette', 'craps', 'baccarat', 'three-card', 'keno'] as const);
export type ExpandedStatsKey = (typeof EXPANDED_STATS_KEYS)[number];

export interface StoredCard {
  rank: number;
  suit: string;
}

/** The fields the defaults record names. Room-owned fields are typed by their rooms' normalisers. */
export interface ProfileFields {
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
  handStats: Record<string, unknown>;
  challenges: Record<string, unknown>;
  activeGame: RoomId;
  recoveryGrants: number;
  blackjackStats: BlackjackStats;
  jacksStats: JacksStats;
  slotStats: SlotStats;
  modernSlotStats: ModernSlotStats;
  modernFreeSpins: number;
  modernLineBet: number;
  modernBonusLineBet: number;
  expandedStats: Record<ExpandedStatsKey, TableStats>;
  rouletteBet: ReturnType<typeof ROOM_FIELD_RULES.rouletteBet>;
  rouletteBets: ReturnType<typeof ROOM_FIELD_RULES.rouletteBets>;
  rouletteChip: number;
  rouletteLastBets: ReturnType<typeof ROOM_FIELD_RULES.rouletteBets>;
  rouletteLastResult: ReturnType<typeof ROOM_FIELD_RULES.rouletteLastResult>;
  rouletteRecent: number[];
  crapsLine: 'pass' | 'dont-pass';
  crapsChip: number;
  crapsTable: ReturnType<typeof ROOM_FIELD_RULES.crapsTable>;
  baccaratBet: 'player' | 'banker' | 'tie';
  baccaratShoe: StoredCard[];
  kenoPicks: number[];
  rewards: RewardsRecord;
  pendingRound: PendingRound | null;
  /** Raised by every save, so a tab can tell that the stored record is newer than the one it holds. */
  saveSerial: number;
  balanceHistory: number[];
  practiceTotals: PracticeTotals;
  coachEnabled: boolean;
  decisionStats: DecisionStats;
}

/** The live profile. */
export interface Profile extends ProfileFields {
  /** Fields the defaults do not name are carried through unchanged. */
  [extra: string]: unknown;
}

const CRAPS_CHIP_VALUES: readonly number[] = [1, 5, 6, 10, 25, 50, 100, 500];
const SHOE_SUITS: readonly string[] = ['spades', 'hearts', 'diamonds', 'clubs'];
const SHOE_LIMIT = 416;
const SHOE_COPIES = 8;
const FREE_SPIN_CAP = 24;

/** "jacks" and "baccarat" are retired rooms; unknown ids fall back. */
export function normalizeRoomId(value: unknown, fallback: unknown = 'deuces'): RoomId {
  if (value === 'jacks') return 'deuces';
  if (value === 'baccarat') return 'roulette';
  if (isRoomId(value)) return value;
  return isRoomId(fallback) ? fallback : 'deuces';
}

function statsRecord<K extends string>(value: unknown, keys: readonly K[]): Record<K, number> {
  const source = isRecord(value) ? value : {};
  const out = {} as Record<K, number>;
  for (const key of keys) out[key] = wholeCount(source[key]);
  return out;
}

function objectOrEmpty(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function normalizeShoe(value: unknown): StoredCard[] {
  if (!Array.isArray(value) || value.length > SHOE_LIMIT) return [];
  const seen = new Map<string, number>();
  const out: StoredCard[] = [];
  for (const entry of value as unknown[]) {
    if (!isRecord(entry)) return [];
    const { rank, suit } = entry;
    if (typeof rank !== 'number' || !Number.isInteger(rank) || rank < 2 || rank > 14) return [];
    if (typeof suit !== 'string' || !SHOE_SUITS.includes(suit)) return [];
    const key = `${rank}${suit}`;
    const copies = (seen.get(key) ?? 0) + 1;
    if (copies > SHOE_COPIES) return [];
    seen.set(key, copies);
    out.push({ ...entry, rank, suit });
  }
  return out;
}

/** The stored value of a field, or its default when the field is missing (a stored null stays null). */
function field(stored: Record<string, unknown>, key: string, fallback: unknown): unknown {
  return Object.prototype.hasOwnProperty.call(stored, key) ? stored[key] : fallback;
}

function storedOr(value: unknown, fallback: unknown): unknown {
  return value === null || value === undefined ? fallback : value;
}

function firstPresent(...values: unknown[]): unknown {
  return values.find((v) => v !== null && v !== undefined);
}

/**
 * The clean-up of one field from the stored record. `clean` holds the fields listed before this one,
 * already cleaned; a rule reads no field listed after its own.
 */
type FieldRule<T> = (stored: Record<string, unknown>, clean: Readonly<ProfileFields>) => T;

/** Every field of the defaults record, in its order, with its rule; an empty stored record gives the defaults. */
const FIELD_RULES: { readonly [K in keyof ProfileFields]: FieldRule<ProfileFields[K]> } = {
  schemaVersion: () => PROFILE_SCHEMA_VERSION,
  credits: (s) => halfCredit(field(s, 'credits', 500), WALLET_LIMIT),
  bet: (s) => normalizeBet(field(s, 'bet', 1)),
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
  handStats: (s) => objectOrEmpty(s.handStats),
  challenges: (s) => objectOrEmpty(s.challenges),
  activeGame: (s) => normalizeRoomId(s.activeGame),
  // The whole count feeds the rewards record, whose grant total then replaces it.
  recoveryGrants: (s) => wholeCount(s.recoveryGrants),
  blackjackStats: (s) => statsRecord(s.blackjackStats, ['rounds', 'wins', 'pushes', 'blackjacks'] as const),
  jacksStats: (s) => statsRecord(s.jacksStats, ['hands', 'wins', 'biggestWin'] as const),
  slotStats: (s) => statsRecord(s.slotStats, ['spins', 'wins', 'jackpots', 'biggestWin'] as const),
  modernSlotStats: (s) => statsRecord(s.modernSlotStats, ['spins', 'wins', 'bonuses', 'biggestWin'] as const),
  modernFreeSpins: (s) => freeSpinCount(s.modernFreeSpins),
  modernLineBet: (s, c) => normalizeBet(storedOr(field(s, 'modernLineBet', 1), c.bet)),
  modernBonusLineBet: (s, c) =>
    c.modernFreeSpins > 0
      ? normalizeBet(firstPresent(s.modernBonusLineBet, s.modernLineBet, s.bet, c.modernLineBet))
      : c.modernLineBet,
  expandedStats: (s) => normalizeExpandedStats(s.expandedStats),
  rouletteBet: (s) => ROOM_FIELD_RULES.rouletteBet(s.rouletteBet),
  rouletteBets: (s) => ROOM_FIELD_RULES.rouletteBets(s.rouletteBets),
  rouletteChip: (s, c) => normalizeBet(storedOr(field(s, 'rouletteChip', 1), c.bet)),
  rouletteLastBets: (s) => ROOM_FIELD_RULES.rouletteBets(s.rouletteLastBets),
  rouletteLastResult: (s) => ROOM_FIELD_RULES.rouletteLastResult(s.rouletteLastResult),
  rouletteRecent: (s) => ROOM_FIELD_RULES.rouletteRecent(s.rouletteRecent),
  crapsLine: (s) => (s.crapsLine === 'dont-pass' ? 'dont-pass' : 'pass'),
  crapsChip: (s) => (typeof s.crapsChip === 'number' && CRAPS_CHIP_VALUES.includes(s.crapsChip) ? s.crapsChip : 1),
  crapsTable: (s, c) => {
    const table = ROOM_FIELD_RULES.crapsTable(s.crapsTable);
    return table && table.balance === c.credits ? table : null;
  },
  baccaratBet: (s) => (s.baccaratBet === 'banker' || s.baccaratBet === 'tie' ? s.baccaratBet : 'player'),
  baccaratShoe: (s) => normalizeShoe(s.baccaratShoe),
  kenoPicks: (s) => ROOM_FIELD_RULES.kenoPicks(s.kenoPicks),
  rewards: (s, c) => normalizeRewards(s.rewards, { legacyRecoveryGrants: c.recoveryGrants }),
  pendingRound: (s, c) => {
    const round = ROOM_FIELD_RULES.pendingRound(s.pendingRound);
    return round && pendingRoundFits(round, c.credits) ? round : null;
  },
  saveSerial: (s) => wholeCount(s.saveSerial),
  balanceHistory: (s) => normalizeBalanceHistory(s.balanceHistory),
  practiceTotals: (s) => normalizePracticeTotals(s.practiceTotals),
  coachEnabled: (s) => s.coachEnabled === true,
  decisionStats: (s) => normalizeDecisionStats(s.decisionStats),
};

const FIELD_NAMES = Object.keys(FIELD_RULES) as readonly (keyof ProfileFields)[];
const NOTHING_STORED: Record<string, unknown> = Object.freeze({});

/** A fresh defaults record. */
export function defaultProfile(): Profile {
  return normalizeProfile(undefined);
}

/** Any stored value becomes a valid profile, field by field; never throws. */
export function normalizeProfile(value: unknown): Profile {
  const stored = isRecord(value) ? value : {};
  const profile: Record<string, unknown> = { ...stored };
  const clean = profile as unknown as ProfileFields;
  for (const name of FIELD_NAMES) {
    const rule = FIELD_RULES[name] as FieldRule<unknown>;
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

function freeSpinCount(value: unknown): number {
  const n = toNumber(value);
  if (Number.isNaN(n)) return 0;
  return Math.min(FREE_SPIN_CAP, Math.max(0, Math.trunc(n)));
}

function normalizeExpandedStats(value: unknown): Record<ExpandedStatsKey, TableStats> {
  const source = objectOrEmpty(value);
  const out = {} as Record<ExpandedStatsKey, TableStats>;
  for (const key of EXPANDED_STATS_KEYS) out[key] = statsRecord(source[key], ['rounds', 'wins', 'biggestWin'] as const);
  return out;
}

/** Rounds that carry the balance after their wager must agree with the stored credits. */
function pendingRoundFits(round: PendingRound, credits: number): boolean {
  if (round.type === 'poker') return true;
  return round.round.balance === credits;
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

