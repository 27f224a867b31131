// What the keno room keeps of its own in the cabinet: the draw on show, how many of its balls are
// out, and the table's spoken status line.

import { roomState } from '../../shell/room-state';
import { KENO_DRAW_COUNT, type KenoResult } from './engine';

export interface KenoState {
  result: KenoResult | null;
  revealCount: number;
  /** The spoken status line; it lives only while the room is on show. */
  status: string;
}

export const kenoState = roomState<KenoState>(() => ({ result: null, revealCount: KENO_DRAW_COUNT, status: '' }));
