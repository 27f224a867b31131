// The rooms as the core knows them: their ids, the profile fields they own and the waiting rounds
// they keep, all read from the one room list.

import { ROOMS } from '../rooms';
import type { FieldRule, FieldRules, RoomRecord, TypedRound, WaitingRoundRule } from './room-definition';

type Listed = (typeof ROOMS)[number];

export type RoomId = Listed['id'];

// A room without fields of its own adds nothing.
type FieldsOf<M> = M extends FieldRules<infer F> ? (unknown extends F ? never : F) : never;
type RoundOf<M> = M extends WaitingRoundRule<infer R> ? R : never;
type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** Every room's own stored fields together. */
export type RoomFields = Intersection<FieldsOf<NonNullable<Listed['fields']>>>;

/** The round that waits for the player's decision, of whichever room keeps one. */
export type PendingRound = RoundOf<NonNullable<Listed['round']>>;

export const ROOM_IDS: readonly RoomId[] = Object.freeze(ROOMS.map((room) => room.id));

export function isRoomId(value: unknown): value is RoomId {
  return typeof value === 'string' && (ROOM_IDS as readonly string[]).includes(value);
}

const RECORDS: readonly RoomRecord<RoomId, object, TypedRound>[] = ROOMS;

/** The room ids that a stored `activeGame` may name: the rooms, and the retired rooms they replace. */
export function roomForStoredId(value: unknown): RoomId | null {
  if (isRoomId(value)) return value;
  return RECORDS.find((room) => room.replaces?.includes(value as string))?.id ?? null;
}

/** The rooms' own field rules, room after room in list order. */
export const ROOM_FIELD_RULES: readonly (readonly [string, FieldRule<unknown, object>])[] = Object.freeze(
  RECORDS.flatMap((room) => Object.entries(room.fields ?? {}) as [string, FieldRule<unknown, object>][]),
);

/** The keys of the table rooms' counters in the shared table statistics, and those of retired tables. */
export const TABLE_STATS_KEYS: readonly string[] = Object.freeze(
  RECORDS.flatMap((room) => [...(room.tableStats ? [room.tableStats] : []), ...(room.retiredTableStats ?? [])]),
);

/** The room that keeps waiting rounds of this type, with its rule; undefined for an unknown type. */
export function roundRule(type: unknown): { readonly owner: RoomId; readonly rule: WaitingRoundRule<PendingRound> } | undefined {
  const owner = RECORDS.find((room) => room.round?.type === type);
  // The owner's rule answers rounds of its own type only, which are members of the union.
  return owner?.round ? { owner: owner.id, rule: owner.round as WaitingRoundRule<PendingRound> } : undefined;
}
