// What the craps room keeps of its own in the cabinet beside the saved table: the chosen position,
// the undo list, the felt's message and spoken status, and the roll in motion.

import { roomState } from '../../shell/room-state';
import type { CrapsTable } from './engine';
import type { CrapsActions } from './screen';

/** A craps bet position chosen on the felt: a bet type, with its box number or the contract its odds back. */
export interface CrapsSelection {
  readonly type: string;
  readonly number?: number | null;
  readonly parentId?: string | null;
}

export interface CrapsState {
  selected: CrapsSelection;
  /** The tables before the changes since the last roll, newest last. */
  undo: CrapsTable[];
  message: string;
  /** The spoken status line. */
  spoken: string;
  /** The text the reveal of the running roll will show, kept for a switch that cuts the roll short. */
  rollText: string | null;
  /** The felt's controls, made once per cabinet. */
  actions: CrapsActions | null;
}

/** The selection and message are the player's; the undo list belongs to the round and goes. */
export const crapsState = roomState<CrapsState>(
  () => ({ selected: { type: 'place' }, undo: [], message: '', spoken: '', rollText: null, actions: null }),
  { keepOnSwitch: ({ selected, message, spoken, rollText, actions }) => ({ selected, message, spoken, rollText, actions }) },
);
