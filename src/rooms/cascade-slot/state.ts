// What the cascade slot keeps of its own in the cabinet: the settled spin and the reels' show.

import { roomState } from '../../shell/room-state';
import type { CascadeSpin } from './engine';
import type { CascadeShow } from './motion';

export interface CascadeState {
  /** The spin on show: the moving one while its reels turn, else the last one. */
  spin: CascadeSpin | null;
  /** The reels and the inspector on show, made on first use; they stay across a switch. */
  show: CascadeShow | null;
}

export const cascadeState = roomState<CascadeState>(() => ({ spin: null, show: null }), {
  keepOnSwitch: (old) => ({ show: old.show }),
});
