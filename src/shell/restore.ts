// Start-up restore of the round that was waiting for the player when the page last closed.

import type { Cabinet } from './cabinet';

/** Puts a stored waiting round back into the cabinet; answers whether it did. */
export function restorePendingRound(c: Cabinet): boolean {
  const round = c.profile.pendingRound;
  if (!round) return false;
  if (round.type === 'poker' && c.rooms.has(round.mode)) {
    c.profile.activeGame = round.mode;
    c.state.phase = 'draw';
    c.state.hand = round.hand.slice();
    c.state.deck = round.deck.slice();
    c.state.held = new Set(round.held);
    c.showMessage('HAND RESTORED', 'Your committed wager and held cards are ready.');
    return true;
  }
  return false;
}
