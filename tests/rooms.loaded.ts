// Every room's module loaded up front, for unit tests and bench pages that mount a cabinet and switch
// rooms synchronously. The page never imports this: it loads each room on entry (src/rooms.ts).

import { ROOMS } from '../src/rooms';
import type { RoomModule } from '../src/shell/room';

export const LOADED_ROOMS: readonly RoomModule[] = await Promise.all(
  ROOMS.map((room) => room.load()),
);
