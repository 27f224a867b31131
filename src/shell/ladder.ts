// Double or Nothing on the shell's side: opening and closing the High-Low ladder after a win.

import { nothing, type TemplateResult } from 'lit-html';
import type { Cabinet } from './cabinet';

export function openLadder(c: Cabinet, _stake: number): void {
  closeLadder(c);
}

export function closeLadder(c: Cabinet): void {
  c.state.bonusStake = 0;
  c.state.doubleRound = null;
}

/** The ladder panel in the stage; nothing while the ladder is closed. */
export function ladderPanel(_c: Cabinet): TemplateResult | typeof nothing {
  return nothing;
}
