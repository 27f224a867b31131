// The room switch: what the old room forfeits, the reset of the cabinet state, the new room's greeting.

import { normalizeRoomId } from '../core/profile';
import { formatCredits, tableLimit, tierForBalance } from '../core/wallet';
import type { RoomId } from '../core/clean';
import type { Cabinet } from './cabinet';
import { plainTitle, roomDefinition, roomTexts } from './registry';
import { resetRoundState } from './state';
import { recordPracticeRound } from './records';
import { showRoomTip } from './room-tips';
import { keepRound, showLastRound } from '../progress/round-history-view';
import { plural } from '../core/words';
import { askSwitch, resetPicker, switchConfirmOpen } from './switch-confirm';
import { reservedStakes } from './wagers';

const SWITCH_CUE_MS = 760;

/** The greeting after a switch without a forfeit: the tier's name in higher tiers, with the limit. */
function greeting(c: Cabinet): { heading: string; text: string } {
  const p = c.profile;
  const tier = tierForBalance(p.credits);
  const limit = roomDefinition(p.activeGame).chipTable ? tableLimit(c.balanceOnShow(), reservedStakes(c)) : tier.maxBet;
  return {
    heading: tier.maxBet > 5 ? tier.label : 'TABLE READY',
    text: `${roomTexts(p.activeGame).greeting} · limit ${formatCredits(limit)}.`,
  };
}


/**
 * Loads a room that is not here yet, then switches into it, unless the player has chosen again or put
 * more on the table in the meantime: the switch never forfeits more than the picker said it would.
 */
function switchWhenLoaded(c: Cabinet, target: RoomId): void {
  const request = c.roomRequest;
  const stake = c.committedWager();
  const before = c.message;
  const current = () => c.roomRequest === request && !c.playBlocked;
  c.showMessage('OPENING ROOM', `${plainTitle(target)} is loading.`);
  c.commit({ refresh: 'page' });
  c.loadRoom(target).then(
    () => {
      if (!current()) return;
      if (c.committedWager() > stake) {
        if (c.message.heading === 'OPENING ROOM') c.message = before;
        c.commit({ refresh: 'page' });
        resetPicker(c);
        return;
      }
      switchRoom(c, target);
    },
    () => {
      if (!current()) return;
      c.showMessage('ROOM UNAVAILABLE', `${plainTitle(target)} could not be opened. Check your connection, then choose it again.`, 'lose');
      c.playSound('error');
      c.commit({ refresh: 'page' });
      resetPicker(c);
    },
  );
}

/**
 * Answers whether the requested room is active afterwards; a room still to be loaded becomes active
 * once it has arrived.
 */
export function switchRoom(c: Cabinet, id: unknown): boolean {
  c.roomRequest += 1;
  const from = c.profile.activeGame;
  const target = normalizeRoomId(id, from);
  if (target === from) return true;
  if (!c.registered.includes(target)) {
    c.commit({ refresh: 'page' });
    resetPicker(c);
    return false;
  }
  if (!c.rooms.has(target)) {
    switchWhenLoaded(c, target);
    return false;
  }
  const old = c.activeRoom;
  const forfeit = c.committedWager();
  c.roundToken += 1;
  c.tableToken += 1;
  c.switchSerial += 1;
  c.root.removeAttribute('data-table-motion');
  old.interrupt?.(c);
  const p = c.profile;
  if (forfeit > 0) {
    p.lastWin = 0;
    p.streak = 0;
  }
  old.leave?.(c, forfeit);
  if (forfeit > 0) recordPracticeRound(c, from, forfeit, 0);
  if (forfeit > 0) keepRound(c, from, forfeit, 0, null);
  c.clearWinBanner();
  c.closeLadder();
  p.activeGame = target;
  c.recordRewardEvent({ type: 'room-visit', room: target });
  resetRoundState(c.state);
  c.playCabinetCue(forfeit > 0 ? 'loss' : 'switch', SWITCH_CUE_MS);
  c.activeRoom.enter?.(c);
  showLastRound(c);
  if (forfeit > 0) {
    c.showMessage(
      'BET FORFEITED',
      `${formatCredits(forfeit)} ${plural(forfeit, 'credit')} lost when you switched games. ${roomTexts(target).greeting}`,
      'lose',
    );
  } else {
    const { heading, text } = greeting(c);
    c.showMessage(heading, text);
  }
  if (forfeit === 0) showRoomTip(c);
  c.commit({ save: true, animate: false });
  if (forfeit > 0) c.playSound('lose', 1);
  else c.playSound('bet', Math.min(p.bet, 5));
  c.afterDraw(() => c.root.querySelector<HTMLElement>('[data-room-picker]')?.focus({ preventScroll: true }));
  return true;
}

/**
 * The room picker's choice. A switch that forfeits nothing happens at once; one that would forfeit a
 * wager waits for the player's answer to "SWITCH LOSES {n} BET", and staying puts the picker back.
 * Answers whether the requested room is active afterwards.
 */
export function requestSwitch(c: Cabinet, id: unknown): boolean {
  if (switchConfirmOpen(c)) return false;
  const from = c.profile.activeGame;
  const target = normalizeRoomId(id, from);
  const forfeit = target !== from && c.registered.includes(target) && !c.playBlocked ? c.committedWager() : 0;
  if (forfeit <= 0) return switchRoom(c, target);
  askSwitch(c, target, forfeit, (confirmed) => {
    const picker = c.root.querySelector<HTMLElement>('[data-room-picker]');
    if (!confirmed || c.playBlocked) {
      resetPicker(c);
      picker?.focus({ preventScroll: true });
      return;
    }
    // More put on the table while the question was open is asked for again: a switch never forfeits
    // more than the player agreed to.
    if (c.committedWager() > forfeit) {
      requestSwitch(c, target);
      return;
    }
    switchRoom(c, target);
  });
  return false;
}
