// The one-line tip of a room at the player's first visit, shown on the message line under the greeting.

import type { Cabinet } from './cabinet';
import type { MessageLine } from './room';
import { roomDefinition } from './registry';

export interface RoomTip {
  /** The message the tip stands under: any newer message takes the tip away. */
  readonly message: MessageLine;
  readonly text: string;
}

/** The tip on show under the current message, if any. */
export function tipOnShow(c: Cabinet): string | null {
  return c.roomTip && c.roomTip.message === c.message ? c.roomTip.text : null;
}

/**
 * With a room's greeting: its tip joins the message line at the next drawing, unless it has been on
 * show before. A tip counts as seen only once the player could see it, so where the message line gives
 * way to the table the tip waits for a later visit. Seeing it is stored by the next save (the next
 * action, switch or leaving the page), so showing a tip never adds a save of its own.
 */
export function showRoomTip(c: Cabinet): void {
  const id = c.profile.activeGame;
  const text = roomDefinition(id).tip;
  if (!text || c.profile.roomTipsSeen.includes(id)) return;
  const tip = { message: c.message, text };
  c.roomTip = tip;
  c.afterDraw(() => {
    if (c.roomTip !== tip || c.profile.roomTipsSeen.includes(id)) return;
    const line = c.root.querySelector<HTMLElement>('[data-room-tip]');
    if (!line || line.checkVisibility?.() === false) return;
    c.profile.roomTipsSeen = [...c.profile.roomTipsSeen, id];
  });
}
