// One key handler for the whole page.

import type { Cabinet } from './cabinet';

const INTERACTIVE = 'button, input, select, textarea, a[href], [contenteditable=""], [contenteditable="true"]';

function insideControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(INTERACTIVE) !== null;
}

export function handleCabinetKey(c: Cabinet, event: KeyboardEvent): void {
  if (event.ctrlKey || event.metaKey || event.altKey || c.panelOpen || insideControl(event.target)) return;
  const key = event.key.toLowerCase();
  const s = c.state;
  const blackjackActing = c.profile.activeGame === 'blackjack' && s.phase === 'blackjack';
  if (s.phase === 'draw' && key >= '1' && key <= '5' && key.length === 1) {
    event.preventDefault();
    c.activeRoom.toggleHold?.(c, Number(key) - 1);
    return;
  }
  if (blackjackActing && (key === 'h' || key === 's' || key === 'x')) {
    c.blackjackMove?.(key === 'h' ? 'hit' : key === 's' ? 'stand' : 'split');
    return;
  }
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
