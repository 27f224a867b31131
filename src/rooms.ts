// The rooms of the cabinet, in picker order: adding a room is its folder and one line here.

import { blackjackRoom } from './rooms/blackjack/room';
import { cascadeSlotRoom } from './rooms/cascade-slot/room';
import { classicSlotRoom } from './rooms/classic-slot/room';
import { crapsRoom } from './rooms/craps/room';
import { deucesRoom } from './rooms/deuces/room';
import { kenoRoom } from './rooms/keno/room';
import { rouletteRoom } from './rooms/roulette/room';
import { threeCardRoom } from './rooms/three-card/room';
import type { RoomModule } from './shell/cabinet';

export const ROOMS: readonly RoomModule[] = [
  deucesRoom,
  blackjackRoom,
  classicSlotRoom,
  cascadeSlotRoom,
  rouletteRoom,
  crapsRoom,
  threeCardRoom,
  kenoRoom,
];
