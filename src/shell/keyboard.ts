// One key handler for the whole page.

import type { Cabinet } from './cabinet';
import { LADDER_KEYS } from './ladder-keys';
import { acceptKey } from './press-guard';
import { roveKey } from './roving';
import { switchConfirmOpen } from './switch-confirm';

const FIELD = 'input:not([type]), input[type="text"], input[type="search"], input[type="number"], input[type="email"], textarea, [contenteditable=""], [contenteditable="true"]';
const PRESS_KEYS = new Set([' ', 'enter']);
const LIST_KEYS = new Set(['arrowup', 'arrowdown', 'arrowleft', 'arrowright', 'home', 'end', 'pageup', 'pagedown', ' ', 'enter']);
const RANGE_KEYS = new Set(['arrowup', 'arrowdown', 'arrowleft', 'arrowright', 'home', 'end', 'pageup', 'pagedown']);
/** Keys the cabinet acts on; a held key's repeats of these are swallowed. */
const ACTION_KEYS = new Set([' ', 'enter', 'd', 'b', 'g', 'm', 'h', 's', 'x', '1', '2', '3', '4', '5', ...Object.keys(LADDER_KEYS)]);

/** Keys that browse inside the focused control: a drop-down's list, a slider, a grid's or toolbar's positions. */
function controlBrowses(target: Element, key: string): boolean {
  if (target.closest('select')) return LIST_KEYS.has(key) || key.length === 1;
  if (target.closest('input[type="range"]')) return RANGE_KEYS.has(key);
  if (target.closest('[role="grid"], [role="toolbar"]')) return RANGE_KEYS.has(key);
  return false;
}

/**
 * Whether the focused control uses the key itself: typing in a field, Space and Enter on a button,
 * link or box, arrows (and letters, which jump between options) in a drop-down. Every other key
 * stays a cabinet shortcut, so a clicked button keeps focus without switching the shortcuts off.
 */
function controlUsesKey(target: EventTarget | null, key: string): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest(FIELD)) return true;
  if (controlBrowses(target, key)) return true;
  if (target.closest('button, a[href], input, summary, [role="button"], [role="checkbox"], [role="switch"]')) {
    return PRESS_KEYS.has(key);
  }
  return false;
}

export function handleCabinetKey(c: Cabinet, event: KeyboardEvent): void {
  if (event.ctrlKey || event.metaKey || event.altKey || c.panelOpen || switchConfirmOpen(c)) return;
  // The arrows move within a felt or a board before anything else reads them.
  if (roveKey(event)) return;
  const key = event.key.toLowerCase();
  const target = event.target instanceof Element ? event.target : null;
  if (target && (target.closest(FIELD) || controlBrowses(target, key))) return;
  const pressed = controlUsesKey(target, key);
  if (!pressed && !ACTION_KEYS.has(key)) return;
  // A held key starts one action, never a second one before the player can look (Enter on a focused
  // button included); a key pressed again just as its own result comes on show does nothing there.
  if (!acceptKey(c, event)) {
    event.preventDefault();
    return;
  }
  if (pressed) return;
  // While the ladder holds a stake its keys come first.
  if (c.activeRoom.ladder?.key(c, key, event)) return;
  if (c.activeRoom.key?.(c, key, event)) return;
  switch (key) {
    case ' ':
    case 'enter':
    case 'd':
      event.preventDefault();
      c.mainAction();
      return;
    case 'b':
      event.preventDefault();
      c.stepWager(1);
      return;
    case 'g':
      event.preventDefault();
      c.root.querySelector<HTMLElement>('[data-room-picker]')?.focus();
      return;
    case 'm':
      c.toggleSound();
      return;
    case 'h':
      c.showHint();
      return;
    default:
  }
}
