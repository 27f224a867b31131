// A settled cascade spin as the history keeps it: the five stops, the line bet and the bonus
// multiplier, from which the grid and its wins are worked out again.

import { html } from 'lit-html';
import type { RoundResult } from '../../core/round-history';
import { numberList } from '../../progress/round-history-view';
import type { RoomRecall } from '../../shell/room';
import { cascadeGrid, cascadeSymbolLabel, evaluateCascadeGrid, type CascadeEvaluation, type CascadeGrid, type CascadeSpin } from './engine';
import { CASCADE_DEFS, cascadePicture } from './symbols';

export function cascadeRoundResult(spin: CascadeSpin): RoundResult {
  // The order here is the one `read` takes apart: stops first, then line bet, then bonus
  // multiplier. The stops are spread into a new array so that the kept record doesn't share the
  // spin's own.
  return [[...spin.stops], spin.lineBet, spin.result.bonusMultiplier];
}

/**
 * Gives null for a record of the wrong shape or one the engine throws on, and both callers below
 * handle that null. As only the stops are kept, the grid and wins follow whatever strips and pays
 * the engine holds when the record is read.
 */
function read(result: RoundResult): { grid: CascadeGrid; evaluation: CascadeEvaluation } | null {
  const stops = numberList(result[0]);
  const [, lineBet, bonusMultiplier] = result;
  if (!stops || typeof lineBet !== 'number' || typeof bonusMultiplier !== 'number') return null;
  try {
    const grid = cascadeGrid(stops);
    return { grid, evaluation: evaluateCascadeGrid(grid, { lineBet, bonusMultiplier }) };
  } catch {
    return null;
  }
}

export const cascadeRecall: RoomRecall = {
  words: (result) => {
    const r = read(result);
    if (!r) return '';
    const { lineWins, scatterCount, freeSpinsAwarded } = r.evaluation;
    // Two line wins and three portals, for instance, read "2 line wins · 3 portals · 5 free
    // spins".
    const parts = [lineWins.length ? `${lineWins.length} line win${lineWins.length === 1 ? '' : 's'}` : 'No line win'];
    if (freeSpinsAwarded > 0) parts.push(`${scatterCount} portals · ${freeSpinsAwarded} free spins`);
    // A multiplier above 1 is what marks a free spin, so this label depends on the free-spin
    // multiplier staying above 1.
    if (r.evaluation.bonusMultiplier > 1) parts.push('free spin');
    return parts.join(' · ');
  },
  draw: (result) => {
    const r = read(result);
    if (!r) return null;
    const winning = new Set<string>();
    // A win covers its first `count` reels from the left. A run of 3 on rows 0, 1, 2, 1, 0 adds
    // "0:0", "1:1" and "2:2", and the set merges cells that several lines share.
    for (const win of r.evaluation.lineWins) for (let reel = 0; reel < win.count; reel += 1) winning.add(`${reel}:${win.rows[reel]}`);
    // The grid is stored by reel, so the outer loop runs over rows to put the cells out row by
    // row.
    return html`<div class="recall-grid">
      <svg class="recall-defs" aria-hidden="true" focusable="false">${CASCADE_DEFS}</svg>
      ${[0, 1, 2].map((row) =>
        r.grid.map((column, reel) => {
          const symbol = column[row];
          if (!symbol) return html`<span class="recall-cell"></span>`;
          const won = winning.has(`${reel}:${row}`);
          return html`<span class="recall-cell ${won ? 'is-win' : ''}" data-symbol=${symbol}>
            <svg viewBox="0 0 100 100" aria-hidden="true" focusable="false">${cascadePicture(symbol)}</svg>
            <span class="sr-only">${cascadeSymbolLabel(symbol)}${won ? ', winning' : ''}</span>
          </span>`;
        }),
      )}
    </div>`;
  },
};
