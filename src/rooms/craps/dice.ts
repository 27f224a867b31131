// The dice of the craps felt: the die faces, and the table call with the puck, the phase of the
// round and the last throw.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { CrapsScreenOptions } from './screen';

/** Pip cells of a die face on its three-by-three grid, numbered 0..8 row by row. */
const PIPS: Readonly<Record<number, readonly number[]>> = {
  1: [4],
  2: [0, 8],
  3: [0, 4, 8],
  4: [0, 2, 6, 8],
  5: [0, 2, 4, 6, 8],
  6: [0, 3, 6, 2, 5, 8],
};
/**
 * Every face renders all nine cells and lights some of them, so each pip keeps its place in the
 * grid: a 2 lights cells 0 and 8, the opposite corners.
 */
const CELLS = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/**
 * The label decides how the face is exposed. With one it is an image with a spoken name; without
 * one it is hidden from assistive technology, so the surrounding markup has to carry the meaning.
 */
export function dieFace(value: number, className = 'craps-die', label?: string): TemplateResult {
  // A value outside 1 to 6 gives a blank face with nine unlit cells, not an error.
  const pips = PIPS[value] ?? [];
  return html`<span
    class=${className}
    role=${label ? 'img' : nothing}
    aria-label=${label ?? nothing}
    aria-hidden=${label ? nothing : 'true'}
    >${CELLS.map((cell) => html`<i class=${pips.includes(cell) ? 'pip on' : 'pip'}></i>`)}</span
  >`;
}

export function tableCall(o: CrapsScreenOptions): TemplateResult {
  const { table, busy } = o;
  const point = table.point;
  // Before the first throw the faces show 3 and 4 merely to fill the space; the texts below test
  // lastRoll itself, so no total of 7 is announced.
  const dice = table.lastRoll ?? [3, 4];
  const spoken = busy
    ? 'Dice rolling'
    : table.lastRoll
      ? `Last dice: ${table.lastRoll[0]} and ${table.lastRoll[1]}, total ${table.lastRoll[0] + table.lastRoll[1]}`
      : 'Dice ready. No roll yet';
  // Busy is tested first, here and in the spoken text, so an earlier total is not presented as the
  // result while the dice roll. At rest, a last roll of 2 and 6 prints LAST ROLL and 8.
  const [top, bottom] = busy ? ['ROLLING', '…'] : table.lastRoll ? ['LAST ROLL', String(dice[0] + dice[1])] : ['READY', '—'];
  return html`<div class="craps-call">
    <div
      class="craps-puck ${point === null ? 'is-off' : 'is-on'}"
      role="img"
      aria-label=${point === null ? 'Point is off. Come-out roll' : `Point is ${point}`}
    >
      <span>${point === null ? 'PUCK' : 'POINT'}</span><strong>${point === null ? 'OFF' : point}</strong>
    </div>
    <div class="craps-phase">
      <strong>${point === null ? 'COME-OUT ROLL' : `POINT IS ${point}`}</strong>
      <span
        >${point === null
          ? '7 or 11 wins Pass · 2 or 3 wins Don’t Pass · 12 bars Don’t.'
          : 'Pass & Come: make the number before 7.'}</span
      >
    </div>
    <div class="craps-dice ${busy ? 'is-rolling' : ''}" role="group" aria-label=${spoken}>
      ${dieFace(dice[0], 'craps-die die-a', `Die ${dice[0]}`)} ${dieFace(dice[1], 'craps-die die-b', `Die ${dice[1]}`)}
      <span class="craps-total" aria-hidden="true"><span>${top}</span><strong>${bottom}</strong></span>
    </div>
  </div>`;
}
