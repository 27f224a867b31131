// What the classic slot keeps of its own in the cabinet: the settled spin and the reels' show.

import { roomState } from '../../shell/room-state';
import type { ClassicSpin } from './engine';
import type { ClassicShow } from './motion';

export interface ClassicState {
  spin: ClassicSpin | null;
  /** The reels on show, made on first use; they stay as they stopped across a switch. */
  show: ClassicShow | null;
}

export const classicState = roomState<ClassicState>(() => ({ spin: null, show: null }), {
  keepOnSwitch: (old) => ({ show: old.show }),
});
