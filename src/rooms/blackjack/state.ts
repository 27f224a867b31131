// What the Blackjack room keeps of its own in the cabinet: the round on the table, the round last
// handled as settled, and the coach's work on the decision.

import { roomState } from '../../shell/room-state';
import type { BlackjackCoach } from './coach-view';
import type { BlackjackRound } from './engine';

export interface BlackjackState {
  /** The round in play, or the last settled one until the next deal. */
  round: BlackjackRound | null;
  /** The round last handled as settled, so that no settled round is paid, counted or announced twice. */
  settled: BlackjackRound | null;
  coach: BlackjackCoach;
}

export function freshBlackjackCoach(): BlackjackCoach {
  return { verdict: null, cancel: null };
}

/** The settled round and the coach are the room's to forget, which it does on entering and leaving. */
export const blackjackState = roomState<BlackjackState>(
  () => ({ round: null, settled: null, coach: freshBlackjackCoach() }),
  { keepOnSwitch: (old) => ({ settled: old.settled, coach: old.coach }) },
);
