// The cabinet's start: which rooms it loads before its first drawing, and its first drawing itself,
// from the loaded profile.

import type { RoomId } from '../core/room-table';
import { showLastRound } from '../progress/round-history-view';
import type { Cabinet } from './cabinet';
import type { PlayClaim } from './play-lock';
import { roomTexts } from './registry';
import { roundOwner } from './room-loading';
import { showRoomTip } from './room-tips';
import { SAVE_BLOCKED_TEXT } from './saving';

/** The rooms start-up loads before its first drawing: the active room and the owner of a stored waiting round. */
export function startRooms(c: Cabinet): RoomId[] {
  const round = c.profile.pendingRound;
  const owner = round ? roundOwner(round.type) : null;
  const ids = [c.profile.activeGame];
  if (owner && owner !== ids[0] && c.registered.includes(owner)) ids.push(owner);
  return ids;
}

/** Start-up from the loaded profile: restore, record the visit, save, draw and greet. */
export function startCabinet(c: Cabinet, claim: PlayClaim | undefined, restore: (cabinet: Cabinet) => boolean): void {
  if (claim && !claim.playing) {
    c.blockPlay();
    return;
  }
  const restored = restore(c);
  c.activeRoom.enter?.(c);
  if (!restored) showLastRound(c);
  c.recordRewardEvent({ type: 'app-open', room: c.profile.activeGame });
  c.persistProfile();
  const failed = c.lastSaveFailed;
  // A refused first save keeps its message on show rather than a greeting that hides it.
  if (!restored && !failed) {
    if (c.storageBlocked) c.showMessage('SAVE UNAVAILABLE', SAVE_BLOCKED_TEXT, 'lose');
    else c.showMessage('CASINO READY', roomTexts(c.profile.activeGame).greeting);
  }
  if (!restored && !failed && !c.storageBlocked) showRoomTip(c);
  // One drawing, at once, brings up the stage, the cabinet and the message line together.
  c.commit();
  c.flush();
}
