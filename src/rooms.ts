// The rooms of the cabinet, in picker order: adding a room is its folder and one line here.
// Deuces Wild, the first room of a new profile, is part of the page's script; every other room's
// screen and flow (with its style sheet) load the first time the cabinet needs them. Room engines stay
// in the page's script through the profile store, which checks every room's stored fields at load.

import type { RoomId } from './core/clean';
import { roomSheetPath } from './offline/release';
import { deucesRoom } from './rooms/deuces/room';
import type { RoomModule } from './shell/room';
import type { LazyRoom, RoomSource } from './shell/room-loading';

/** The room of src/rooms/<folder>/, loaded on entry together with that folder's room.css. */
function onEntry(id: RoomId, folder: string, load: () => Promise<RoomModule>): LazyRoom {
  return { id, sheet: roomSheetPath(folder), load };
}

export const ROOMS: readonly RoomSource[] = [
  deucesRoom,
  onEntry('blackjack', 'blackjack', async () => (await import('./rooms/blackjack/room')).blackjackRoom),
  onEntry('slots', 'classic-slot', async () => (await import('./rooms/classic-slot/room')).classicSlotRoom),
  onEntry('cascade', 'cascade-slot', async () => (await import('./rooms/cascade-slot/room')).cascadeSlotRoom),
  onEntry('roulette', 'roulette', async () => (await import('./rooms/roulette/room')).rouletteRoom),
  onEntry('craps', 'craps', async () => (await import('./rooms/craps/room')).crapsRoom),
  onEntry('three-card', 'three-card', async () => (await import('./rooms/three-card/room')).threeCardRoom),
  onEntry('keno', 'keno', async () => (await import('./rooms/keno/room')).kenoRoom),
];
