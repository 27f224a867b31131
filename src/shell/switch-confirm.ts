// The question before a switch that would forfeit a wager: a drop-down commits on every arrow key, so
// browsing the room picker must never lose the round at once. STAY is the default; SWITCH forfeits.

import { html, render } from 'lit-html';
import type { RoomId } from '../core/clean';
import { formatCredits } from '../core/wallet';
import type { Cabinet } from './cabinet';
import { plainTitle } from './registry';

const CONFIRM_ID = 'switch-confirm';

/** The cabinets whose question is open, with the room asked for. */
const asking = new WeakMap<Cabinet, RoomId>();

export function switchConfirmOpen(c: Cabinet): boolean {
  return asking.has(c);
}

/** Puts the picker back on the room that stays active. */
export function resetPicker(c: Cabinet): void {
  const picker = c.root.querySelector<HTMLSelectElement>('[data-room-picker]');
  if (picker) picker.value = c.profile.activeGame;
}

function dialogOf(doc: Document): HTMLDialogElement {
  let dialog = doc.getElementById(CONFIRM_ID) as HTMLDialogElement | null;
  if (!dialog) {
    dialog = doc.createElement('dialog');
    dialog.id = CONFIRM_ID;
    dialog.className = 'panel switch-confirm';
    dialog.setAttribute('data-switch-confirm', '');
    dialog.setAttribute('aria-labelledby', `${CONFIRM_ID}-heading`);
    dialog.setAttribute('aria-describedby', `${CONFIRM_ID}-text`);
    doc.body.append(dialog);
  }
  return dialog;
}

function closeDialog(dialog: HTMLDialogElement): void {
  if (dialog.open && typeof dialog.close === 'function') dialog.close();
  dialog.removeAttribute('open');
}

/**
 * Asks before a switch to `target` that forfeits `amount` credits. `answer` runs after the dialog has
 * closed: with true for SWITCH, false for STAY, Escape or a dismissal.
 */
export function askSwitch(c: Cabinet, target: RoomId, amount: number, answer: (confirmed: boolean) => void): void {
  const doc = c.root.ownerDocument;
  const dialog = dialogOf(doc);
  asking.set(c, target);
  let answered = false;
  const finish = (confirmed: boolean): void => {
    if (answered) return;
    answered = true;
    asking.delete(c);
    dialog.oncancel = null;
    dialog.onclose = null;
    closeDialog(dialog);
    answer(confirmed);
  };
  const shown = formatCredits(amount);
  render(
    html`<div class="panel-content">
        <h2 id="${CONFIRM_ID}-heading">SWITCH LOSES ${shown} BET</h2>
        <p id="${CONFIRM_ID}-text">
          Switching to ${plainTitle(target)} now forfeits the ${shown}-credit wager of the open round. Stay to finish it.
        </p>
      </div>
      <div class="panel-actions switch-confirm-actions">
        <button type="button" class="panel-continue" data-switch-stay @click=${() => finish(false)}>STAY</button>
        <button type="button" class="switch-confirm-go" data-switch-go @click=${() => finish(true)}>SWITCH</button>
      </div>`,
    dialog,
  );
  dialog.oncancel = (event) => {
    event.preventDefault();
    finish(false);
  };
  dialog.onclose = () => finish(false);
  if (!dialog.open) {
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  }
  dialog.querySelector<HTMLButtonElement>('[data-switch-stay]')?.focus();
}

/** Closes an open question as STAY, as when play moves to another tab. */
export function dismissSwitch(c: Cabinet): void {
  if (!asking.has(c)) return;
  const dialog = c.root.ownerDocument.getElementById(CONFIRM_ID) as HTMLDialogElement | null;
  dialog?.querySelector<HTMLButtonElement>('[data-switch-stay]')?.click();
}
