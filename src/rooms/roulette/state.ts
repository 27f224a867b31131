// What the roulette room keeps of its own in the cabinet: the result on show, the undo list of the
// chips placed since, the spin in motion, the felt's scroll and placement mode, what the table
// remembers between redraws, and the last table drawn while the wheel turns.

import type { TemplateResult } from 'lit-html';
import { roomState } from '../../shell/room-state';
import type { RouletteLayout, RouletteSpinResult } from './engine';
import type { PlacementMode, RoulettePlacement } from './flow';
import type { RouletteMotion, TableMemory } from './motion';

export interface RouletteState {
  result: RouletteSpinResult | null;
  history: RoulettePlacement[];
  motion: RouletteMotion | null;
  /** The felt and the recent pockets of before the spin, on show with the held balance while the wheel turns. */
  held: { readonly layout: RouletteLayout; readonly recent: readonly number[] } | null;
  scroll: number;
  mode: PlacementMode;
  /** Made on first use, from the cabinet's table token then. */
  memory: TableMemory | null;
  /** The last drawn table while the wheel turns: redrawing it would only disturb the running motion. */
  spinFrame: { readonly motion: RouletteMotion | null; readonly template: TemplateResult } | null;
}

/** The felt's scroll and placement mode are the player's, and the table's memory is the room's own. */
export const rouletteState = roomState<RouletteState>(
  () => ({ result: null, history: [], motion: null, held: null, scroll: 0, mode: 'all', memory: null, spinFrame: null }),
  { keepOnSwitch: ({ scroll, mode, memory, spinFrame }) => ({ scroll, mode, memory, spinFrame }) },
);
