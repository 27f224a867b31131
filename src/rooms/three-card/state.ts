// What the Three Card room keeps of its own in the cabinet: the round on the table and the table's
// spoken status line.

import { roomState } from '../../shell/room-state';
import type { ThreeCardRound } from './engine';

export interface ThreeCardState {
  /** The round on the table, in decision or settled. */
  round: ThreeCardRound | null;
  /** The spoken status line; it lives only while the room is on show. */
  status: string;
}

export const threeCardState = roomState<ThreeCardState>(() => ({ round: null, status: '' }));
