// What the Deuces room keeps of its own in the cabinet: the hand on show and its deck, the result
// and its winning cards, and the coach's work on the hand.

import type { Card } from '../../core/random';
import { roomState } from '../../shell/room-state';
import type { DeucesCoach } from './coach-view';
import type { DeucesEvaluation } from './engine';

export interface DeucesState {
  deck: Card[];
  hand: Card[];
  winning: Set<number>;
  /** The last evaluation, shown until the next deal. */
  outcome: DeucesEvaluation | null;
  coach: DeucesCoach;
}

export function freshDeucesCoach(): DeucesCoach {
  return { analysis: null, verdict: null, cancel: null };
}

/** The coach is the room's to forget, which it does on leaving; the round's state starts again. */
export const deucesState = roomState<DeucesState>(
  () => ({ deck: [], hand: [], winning: new Set(), outcome: null, coach: freshDeucesCoach() }),
  { keepOnSwitch: (old) => ({ coach: old.coach }) },
);
