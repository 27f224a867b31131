// A player action as the cabinet runs it: refused while another tab plays, a press was not meant or
// saves are failing; and whatever it throws, now or after a pause, leaves the cabinet playable.

import type { Cabinet } from './cabinet';
import { acceptPress } from './press-guard';
import type { SaveStep } from './save-step';
import { SaveRefusedError, SAVE_STOPPED_TEXT } from './saving';
import { resetRoundState } from './state';

/**
 * Runs one player action of the active room. A failure puts the profile back on the latest save,
 * brings a waiting round back from it, and says on the message line that the action failed.
 */
export function runAction(c: Cabinet, step: SaveStep, action: () => void | Promise<void>, heading: string): void {
  if (c.playBlocked || !acceptPress(c) || !step.goesThrough()) return;
  c.recall = null;
  const serial = c.switchSerial;
  const fail = (error: unknown) => {
    if (c.switchSerial === serial) recoverFromError(c, step, error, heading);
  };
  step.saves.strict = true;
  try {
    const result = action();
    if (result && typeof result.then === 'function') result.then(undefined, fail);
  } catch (error) {
    fail(error);
  } finally {
    step.saves.strict = false;
  }
}

export function recoverFromError(c: Cabinet, step: SaveStep, error: unknown, heading: string): void {
  c.roundToken += 1;
  c.tableToken += 1;
  c.activeRoom.interrupt?.(c);
  // A refused save goes back to what storage holds, so the screen never runs ahead of it.
  const stored = error instanceof SaveRefusedError ? step.saves.stored : null;
  const refused = stored !== null;
  c.profile = structuredClone(stored ?? step.saves.committed);
  resetRoundState(c.state);
  c.clearWinBanner();
  const round = c.profile.pendingRound;
  if (round) for (const room of c.rooms.values()) if (room.restore?.(c, round)) break;
  c.activeRoom.enter?.(c);
  const text = error instanceof Error && error.message ? error.message : 'That practice action is unavailable.';
  if (refused) c.showMessage('SAVE UNAVAILABLE', SAVE_STOPPED_TEXT, 'lose');
  else c.showMessage(heading, text, 'lose');
  c.playSound('error');
  c.commit({ animate: false });
}
