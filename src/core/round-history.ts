// Each room's last settled rounds, kept in the profile for recall: when, what was wagered and
// returned, and the round's visible result in the room's own compact form (stops, card codes,
// pockets; never rendered text). The rooms say what goes into `result` and how it is drawn.

import { halfCredit, isRecord, wholeCount } from './clean';
import { ROOM_IDS, type RoomId } from './room-table';

export const ROUND_HISTORY_LIMIT = 10;
/** Bounds of a room's compact result: a few entries, each a number, a short text or a short list. */
const RESULT_ENTRIES = 8;
const RESULT_TEXT = 160;
const RESULT_LIST = 64;
const RESULT_ITEM_TEXT = 16;

export type ResultItem = number | string;
export type ResultEntry = ResultItem | readonly ResultItem[];
export type RoundResult = readonly ResultEntry[];

export interface RoundRecord {
  /** Milliseconds since the epoch when the round settled. */
  readonly at: number;
  readonly wager: number;
  readonly returned: number;
  /** The wager was lost to a room switch while the round was open: there is no result to show. */
  readonly forfeit: boolean;
  readonly result: RoundResult;
}

export type RoundHistory = Readonly<Partial<Record<RoomId, readonly RoundRecord[]>>>;

function resultItem(value: unknown, textLimit: number): ResultItem | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value.length <= textLimit ? value : null;
  return null;
}

/** A stored result, read two levels deep at most; null when any part of it is out of bounds. */
function normalizeResult(value: unknown): RoundResult | null {
  if (!Array.isArray(value) || value.length > RESULT_ENTRIES) return null;
  const out: ResultEntry[] = [];
  for (const entry of value as unknown[]) {
    if (Array.isArray(entry)) {
      if (entry.length > RESULT_LIST) return null;
      const list: ResultItem[] = [];
      for (const item of entry as unknown[]) {
        const clean = resultItem(item, RESULT_ITEM_TEXT);
        if (clean === null) return null;
        list.push(clean);
      }
      out.push(list);
    } else {
      const clean = resultItem(entry, RESULT_TEXT);
      if (clean === null) return null;
      out.push(clean);
    }
  }
  return out;
}

export function normalizeRoundRecord(value: unknown): RoundRecord | null {
  if (!isRecord(value)) return null;
  const forfeit = value.forfeit === true;
  const result = forfeit ? [] : normalizeResult(value.result);
  if (!result) return null;
  return { at: wholeCount(value.at), wager: halfCredit(value.wager), returned: halfCredit(value.returned), forfeit, result };
}

/** Every room's list, oldest first, the last ten that are readable; rooms that are not ours are dropped. */
export function normalizeRoundHistory(value: unknown): RoundHistory {
  const source = isRecord(value) ? value : {};
  const out: Partial<Record<RoomId, RoundRecord[]>> = {};
  for (const room of ROOM_IDS) {
    const list = source[room];
    if (!Array.isArray(list)) continue;
    const kept: RoundRecord[] = [];
    for (const entry of (list as unknown[]).slice(-ROUND_HISTORY_LIMIT)) {
      const record = normalizeRoundRecord(entry);
      if (record) kept.push(record);
    }
    if (kept.length) out[room] = kept;
  }
  return out;
}

/** The history with one more settled round of a room; the oldest beyond ten falls away. */
export function addRoundRecord(history: RoundHistory, room: RoomId, record: RoundRecord): RoundHistory {
  const list = [...(history[room] ?? []), record].slice(-ROUND_HISTORY_LIMIT);
  return { ...history, [room]: list };
}

/** A room's rounds, newest first. */
export function roomRounds(history: RoundHistory, room: RoomId): readonly RoundRecord[] {
  return [...(history[room] ?? [])].reverse();
}
