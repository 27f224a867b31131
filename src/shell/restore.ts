// Start-up restore of the round that was waiting for the player when the page last closed.

import type { Cabinet } from './cabinet';

/** Hands a stored waiting round to the room that owns it; answers whether one took it. */
export function restorePendingRound(c: Cabinet): boolean {
  const round = c.profile.pendingRound;
  if (!round) return false;
  for (const room of c.rooms.values()) if (room.restore?.(c, round)) return true;
  return false;
}
