// The stored tally of the player's decisions against perfect play, per room: how many the coach
// judged, how many gave something up, and how much on average in all. Any stored shape is cleaned here.

import { isRecord } from './clean';
import { ROOM_IDS, type RoomId } from './room-table';

export interface DecisionTally {
  readonly decisions: number;
  /** Decisions that gave up something against the best choice. */
  readonly costly: number;
  /** The credits given up on average, summed over every costly decision. */
  readonly givenUp: number;
}

export type DecisionStats = Readonly<Partial<Record<RoomId, DecisionTally>>>;

/** Counts far beyond any real play; a stored figure above it is taken as damaged and capped. */
const CAP = 1e12;

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.min(CAP, Math.floor(value)) : 0;
}

function credits(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.min(CAP, value) : 0;
}

/** The rooms' tallies only, each with whole counts, no more costly decisions than decisions, and no negative cost. */
export function normalizeDecisionStats(value: unknown): DecisionStats {
  if (!isRecord(value)) return {};
  const out: Partial<Record<RoomId, DecisionTally>> = {};
  for (const room of ROOM_IDS) {
    if (!Object.prototype.hasOwnProperty.call(value, room)) continue;
    const entry: unknown = value[room];
    if (!isRecord(entry)) continue;
    const decisions = count(entry.decisions);
    const costly = Math.min(decisions, count(entry.costly));
    if (decisions > 0) out[room] = { decisions, costly, givenUp: costly > 0 ? credits(entry.givenUp) : 0 };
  }
  return out;
}
