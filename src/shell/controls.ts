// The cabinet's own controls beside the bet row: FAST, SOUND, HINT, the rules page, the information
// and rewards panels.

import { html } from 'lit-html';
import { rollRewardPeriods } from '../progress/periods';
import { historyLink } from '../progress/round-history-view';
import type { Cabinet } from './cabinet';
import type { PanelView } from './room';

export function toggleFast(c: Cabinet): void {
  c.profile.fastMode = !c.profile.fastMode;
  c.commit({ save: true });
  c.playSound('bet', c.profile.fastMode ? 5 : 1);
}

export function toggleSound(c: Cabinet): void {
  c.profile.soundEnabled = !c.profile.soundEnabled;
  c.sound.setEnabled(c.profile.soundEnabled);
  c.commit({ save: true });
}

export function showHint(c: Cabinet): void {
  const room = c.activeRoom;
  if (room.hint?.(c)) return;
  c.showMessage('HINT', room.hintRefusal ?? 'Deal a poker hand first.');
  c.playSound('error');
  c.commit();
}

/** The active room's rules page, with the way to its round history where the room keeps one. */
export function openPaytable(c: Cabinet): void {
  c.recordRewardEvent({ type: 'rules-viewed', room: c.profile.activeGame });
  c.persistProfile();
  const room = c.activeRoom;
  c.openPanel((cabinet) => html`${room.paytablePanel(cabinet)}${room.recall ? html`<div class="info-links">${historyLink(cabinet)}</div>` : ''}`);
}

/** The information or rewards panel, with the reward periods brought up to today first. */
export function openProgressPanel(c: Cabinet, view: PanelView): void {
  c.profile.rewards = rollRewardPeriods(c.profile.rewards);
  c.openPanel(view);
}
