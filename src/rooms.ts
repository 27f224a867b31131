// The rooms of the cabinet, in picker order: adding a room is its folder and one line here. Each
// entry is the room's small declaration (texts, stored fields, waiting round); its screen, flow and
// style sheet load the first time the cabinet needs them.

import { blackjackDefinition } from './rooms/blackjack/definition';
import { cascadeSlotDefinition } from './rooms/cascade-slot/definition';
import { classicSlotDefinition } from './rooms/classic-slot/definition';
import { crapsDefinition } from './rooms/craps/definition';
import { deucesDefinition } from './rooms/deuces/definition';
import { kenoDefinition } from './rooms/keno/definition';
import { rouletteDefinition } from './rooms/roulette/definition';
import { threeCardDefinition } from './rooms/three-card/definition';

export const ROOMS = [
  deucesDefinition,
  blackjackDefinition,
  classicSlotDefinition,
  cascadeSlotDefinition,
  rouletteDefinition,
  crapsDefinition,
  threeCardDefinition,
  kenoDefinition,
] as const;
