// The perfect-play returns of the rooms where the return depends on the player's choices, from the
// figures the build worked out from each room's engines.

import type { RoomId } from '../core/clean';
import { BLACKJACK_PERFECT_PLAY } from '../rooms/blackjack/perfect-play.figures';
import { DEUCES_PERFECT_PLAY } from '../rooms/deuces/perfect-play.figures';
import { THREE_CARD_PERFECT_PLAY } from '../rooms/three-card/perfect-play.figures';
import type { ExactReturn } from './exact-returns';

const deuces = DEUCES_PERFECT_PLAY.columns.map((column) => column.perfectReturn.value);

const RETURNS: Partial<Record<RoomId, ExactReturn>> = {
  deuces: { low: Math.min(...deuces), high: Math.max(...deuces), note: 'by bet' },
  blackjack: { low: BLACKJACK_PERFECT_PLAY.returnPerWagered, high: BLACKJACK_PERFECT_PLAY.returnPerWagered },
  'three-card': { low: THREE_CARD_PERFECT_PLAY.returnPerWagered, high: THREE_CARD_PERFECT_PLAY.returnPerWagered },
};

/** The room's return per credit wagered under perfect play, or null where no choice changes the return. */
export function perfectPlayReturn(room: RoomId): ExactReturn | null {
  return RETURNS[room] ?? null;
}
