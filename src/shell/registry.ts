// The rooms' registry rows, read from the one room list in picker order.

import type { RoomId } from '../core/clean';
import { ROOMS } from '../rooms';
import type { MotionTiming, RoomDefinition, RoomTexts } from './room';

export type { RoomTexts };

const LISTED: readonly RoomDefinition<RoomId, object, never>[] = ROOMS as readonly RoomDefinition<RoomId, object, never>[];

/** The room's declaration; the first room's for an id the list does not hold. */
export function roomDefinition(id: RoomId): RoomDefinition<RoomId, object, never> {
  return LISTED.find((room) => room.id === id) ?? (LISTED[0] as RoomDefinition<RoomId, object, never>);
}

export function roomTexts(id: RoomId): RoomTexts {
  return roomDefinition(id).texts;
}

/** The rooms in picker order with their texts. */
export function listedRooms(): readonly RoomDefinition<RoomId, object, never>[] {
  return LISTED;
}

/** The title as spoken: both parts run together. */
export function plainTitle(id: RoomId): string {
  // No space is added here, so a row carries its own: 'DEUCES ' + 'WILD' gives "DEUCES WILD",
  // while 'BLACK' + 'JACK' gives "BLACKJACK".
  const room = roomTexts(id);
  return room.plain + room.emphasis;
}

export const TABLE_ROOMS: readonly RoomId[] = Object.freeze(LISTED.filter((room) => room.table).map((room) => room.id));

/** The table room's motion timing; undefined for a room without a table. */
export function tableMotion(id: string): MotionTiming | undefined {
  return LISTED.find((room) => room.id === id)?.table?.motion;
}
