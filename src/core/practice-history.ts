// The stored practice history: the balance after each settled round and, per room, what was wagered
// and returned. Any stored shape is cleaned here; the recording lives with the progress rules.

import { halfCredit, isRecord } from './clean';
import { ROOM_IDS, type RoomId } from './room-table';
import { WALLET_LIMIT } from './wallet';

export const HISTORY_LIMIT = 500;
/** Totals far beyond any real session; a stored figure above it is taken as damaged and capped. */
const TOTAL_CAP = 1e15;

export interface RoomTotals {
  readonly rounds: number;
  readonly wagered: number;
  readonly returned: number;
}

export type PracticeTotals = Readonly<Partial<Record<RoomId, RoomTotals>>>;

/** Only finite half-credit balances within the wallet limit survive, the newest 500 of them. */
export function normalizeBalanceHistory(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const start = Math.max(0, value.length - HISTORY_LIMIT * 4);
  const out: number[] = [];
  for (let i = start; i < value.length; i += 1) {
    const entry: unknown = value[i];
    if (typeof entry === 'number' && Number.isFinite(entry) && entry >= 0 && entry <= WALLET_LIMIT) out.push(halfCredit(entry));
  }
  return out.slice(-HISTORY_LIMIT);
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.min(TOTAL_CAP, Math.floor(value)) : 0;
}

function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? halfCredit(value, TOTAL_CAP) : 0;
}

/** A record of the eight rooms only, each with whole rounds and half-credit amounts; rooms never played are left out. */
export function normalizePracticeTotals(value: unknown): PracticeTotals {
  if (!isRecord(value)) return {};
  const out: Partial<Record<RoomId, RoomTotals>> = {};
  for (const room of ROOM_IDS) {
    if (!Object.prototype.hasOwnProperty.call(value, room)) continue;
    const entry: unknown = value[room];
    if (!isRecord(entry)) continue;
    const totals = { rounds: count(entry.rounds), wagered: amount(entry.wagered), returned: amount(entry.returned) };
    if (totals.rounds > 0) out[room] = totals;
  }
  return out;
}
