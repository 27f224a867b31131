// Reward events: the one way progress moves, with duplicate protection for round events.

import { countWin } from '../core/counters';
import { COUNT_CAP, wholeCount } from '../core/clean';
import { isRoomId, type RoomId } from '../core/room-table';
import type { Profile } from '../core/profile';
import {
  cleanRewards,
  isRewardEventId,
  PROCESSED_EVENTS_LIMIT,
  sealRewards,
  type RewardsDraft,
  type RewardsRecord,
} from '../core/rewards';
import { formatCredits, positiveAmount } from '../core/wallet';
import { plainTitle, roomDefinition, TABLE_ROOMS } from '../shell/registry';
import { checkBadges } from './badges';
import { checkMissions } from './missions';
import { calendarDay, resolveDate, rollPeriodsOver } from './periods';
import { updateReturnStreak } from './streak';
import { checkStyles } from './styles';
import { emptyUnlocked, freezeUnlocked, rewardAnnouncement, type UnlockedRewards } from './unlocked';
import { plural } from '../core/words';

export const REWARD_EVENT_TYPES = Object.freeze(['round-completed', 'rules-viewed', 'app-open', 'room-visit'] as const);

export interface RewardEventOptions {
  /** When the event happened: a Date or milliseconds since the epoch; an invalid time means now. */
  readonly date?: Date | number;
  readonly game?: unknown;
  readonly eventId?: unknown;
}

export interface RewardEventResult {
  readonly rewards: RewardsRecord;
  readonly unlocked: UnlockedRewards;
  readonly duplicate: boolean;
}

function raise(value: number): number {
  return Math.min(COUNT_CAP, value + 1);
}

function addRoom(rooms: RoomId[], room: RoomId): void {
  if (!rooms.includes(room)) rooms.push(room);
}

function countRound(rewards: RewardsDraft, room: RoomId): void {
  rewards.daily.rounds = raise(rewards.daily.rounds);
  rewards.weekly.rounds = raise(rewards.weekly.rounds);
  rewards.totals.rounds = raise(rewards.totals.rounds);
  rewards.totals.gameRounds[room] = raise(rewards.totals.gameRounds[room]);
  addRoom(rewards.daily.rooms, room);
  addRoom(rewards.weekly.rooms, room);
  addRoom(rewards.totals.rooms, room);
}

/**
 * The same text in one piece. Ids are built by concatenation, and V8 compares such pieced strings many
 * times slower, which the duplicate scan over 128 stored ids would pay on every event.
 */
function flatCopy(id: string): string {
  return JSON.parse(JSON.stringify(id)) as string;
}

/**
 * Applies one event to a copy of the rewards record. An id already applied changes nothing at all; an
 * unknown type or room still rolls the periods over and re-checks the unlocks.
 */
export function applyRewardEvent(rewards: unknown, type: string, options: RewardEventOptions = {}): RewardEventResult {
  const draft = cleanRewards(rewards);
  const unlocked = emptyUnlocked();
  // An id that could not be stored could never be recognised again, so it counts as no id.
  const eventId = isRewardEventId(options.eventId) ? flatCopy(options.eventId) : null;
  if (eventId !== null && draft.processedEvents.includes(eventId)) {
    return Object.freeze({ rewards: sealRewards(draft), unlocked: freezeUnlocked(unlocked), duplicate: true });
  }

  const day = calendarDay(resolveDate(options.date));
  rollPeriodsOver(draft, day);
  if (type === 'round-completed' && isRoomId(options.game)) {
    updateReturnStreak(draft.loyalty, day.dayNumber);
    countRound(draft, options.game);
  } else if (type === 'rules-viewed') {
    draft.daily.rulesViewed = true;
    draft.weekly.rulesViewed = true;
    draft.totals.rulesViews = raise(draft.totals.rulesViews);
  }

  checkMissions(draft, unlocked);
  checkBadges(draft, unlocked);
  checkStyles(draft, unlocked);

  if (eventId !== null) {
    draft.processedEvents.push(eventId);
    if (draft.processedEvents.length > PROCESSED_EVENTS_LIMIT) draft.processedEvents.shift();
  }
  return Object.freeze({ rewards: sealRewards(draft), unlocked: freezeUnlocked(unlocked), duplicate: false });
}

/** A source of random unique identifiers in their 36-character text form. */
export type RandomIdSource = () => unknown;

const UUID_PATTERN = /^[0-9A-Za-z-]{36}$/;

export const defaultRandomId: RandomIdSource = () =>
  (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID?.();

export interface EventIdInput {
  readonly eventId?: unknown;
  readonly nowMs: number;
  readonly roundToken?: unknown;
  readonly randomId?: RandomIdSource;
}

function randomIdOrNull(source: RandomIdSource): string | null {
  try {
    const id = source();
    return typeof id === 'string' && UUID_PATTERN.test(id) ? id : null;
  } catch {
    return null;
  }
}

/** The id a recorded event carries: the caller's, a fresh one for a round, or none for other events. */
export function formRewardEventId(type: string, room: unknown, input: EventIdInput): string | null {
  if (typeof input.eventId === 'string' && input.eventId !== '') return input.eventId;
  if (type !== 'round-completed') return null;
  const uuid = randomIdOrNull(input.randomId ?? defaultRandomId);
  return uuid !== null ? `${String(room)}:${uuid}` : `${String(room)}:${input.nowMs}-${wholeCount(input.roundToken)}`;
}

export type RewardsHolder = Pick<Profile, 'activeGame' | 'rewards'>;

export interface RecordRewardEventOptions extends RewardEventOptions {
  /** The shell's current round counter, used only when no random id is available. */
  readonly roundToken?: number;
  readonly randomId?: RandomIdSource;
}

export interface RecordedRewardEvent<P> extends RewardEventResult {
  /** A copy of the profile carrying the new rewards record; the shell adopts it as the live profile. */
  readonly profile: P;
  readonly eventId: string | null;
  /** For the polite status region, or null when nothing is to be announced. */
  readonly announcement: string | null;
}

/** Records an event on the profile: forms its id, applies it and prepares the unlock announcement. */
export function recordRewardEvent<P extends RewardsHolder>(
  profile: P,
  type: string,
  options: RecordRewardEventOptions = {},
): RecordedRewardEvent<P> {
  const date = resolveDate(options.date);
  const game = options.game ?? profile.activeGame;
  const eventId = formRewardEventId(type, game, {
    eventId: options.eventId,
    nowMs: date.getTime(),
    roundToken: options.roundToken,
    randomId: options.randomId,
  });
  const result = applyRewardEvent(profile.rewards, type, { date, game, eventId });
  return Object.freeze({
    ...result,
    profile: { ...profile, rewards: result.rewards },
    eventId,
    announcement: rewardAnnouncement(result.unlocked),
  });
}

/** A table room's statistics key, or null for a room without a table. */
function tableStatsKey(room: string): string | null {
  return isRoomId(room) && TABLE_ROOMS.includes(room) ? (roomDefinition(room).tableStats ?? null) : null;
}

export type TableRoundProfile = RewardsHolder &
  Pick<Profile, 'bet' | 'credits' | 'wins' | 'streak' | 'bestStreak' | 'biggestWin' | 'lastWin' | 'expandedStats'>;

export interface TableRoundOptions extends Omit<RecordRewardEventOptions, 'game'> {
  /** The stake this round took; defaults to the profile's bet. */
  readonly wager?: number;
  /** What the round returned to the wallet; defaults to 0. */
  readonly award?: number;
}

export interface RecordedTableRound<P> extends RecordedRewardEvent<P> {
  /** For the table's status line for assistive technology. */
  readonly status: string;
}

/**
 * The statistics of one settled round of a table room, then its "round-completed" event. The result is
 * accepted for the rooms' common call shape; only the wager and award decide the counters.
 */
export function recordTableRound<P extends TableRoundProfile>(
  profile: P,
  room: string,
  _result: unknown,
  options: TableRoundOptions = {},
): RecordedTableRound<P> {
  const wager = positiveAmount(options.wager ?? profile.bet);
  const award = positiveAmount(options.award ?? 0);
  const won = award - wager > 0;
  const next: P = { ...profile, lastWin: award };
  const key = tableStatsKey(room);
  const stats = key === null ? undefined : profile.expandedStats[key];
  if (key !== null && stats) {
    next.expandedStats = {
      ...profile.expandedStats,
      [key]: {
        rounds: stats.rounds + 1,
        wins: won ? stats.wins + 1 : stats.wins,
        biggestWin: won ? Math.max(stats.biggestWin, award) : stats.biggestWin,
      },
    };
  }
  if (won) {
    Object.assign(next, countWin(profile, award));
  } else {
    next.streak = 0;
  }
  const recorded = recordRewardEvent(next, 'round-completed', { ...options, game: room });
  const title = key !== null && isRoomId(room) ? plainTitle(room) : room.toUpperCase();
  const status = `${title} settled. ${formatCredits(award)} practice ${plural(award, 'credit')} returned. Balance ${formatCredits(next.credits)}.`;
  return Object.freeze({ ...recorded, status });
}
