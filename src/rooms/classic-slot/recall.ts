// A settled classic spin as the history keeps it: the three stops, from which the reels show again.

import { html } from 'lit-html';
import type { RoundResult } from '../../core/round-history';
import { numberList } from '../../progress/round-history-view';
import type { RoomRecall } from '../../shell/room';
import { CLASSIC_REELS, classicLineResult, classicSymbolLabel, type ClassicSpin, type ClassicSymbolId } from './engine';
import { CLASSIC_DEFS, classicPicture } from './symbols';

/**
 * The stops are copied into a single inner list, such as [[4, 0, 11]], and symbolsOf reads them
 * back from index 0.
 */
export function classicRoundResult(spin: ClassicSpin): RoundResult {
  return [[...spin.stops]];
}

/**
 * Turns stored stops back into symbols, or gives null when the list can't be read, doesn't hold
 * one stop per reel, or names a stop its reel doesn't have. One bad stop rejects the whole result,
 * so no partial row is shown.
 */
function symbolsOf(result: RoundResult): ClassicSymbolId[] | null {
  const stops = numberList(result[0]);
  if (!stops || stops.length !== CLASSIC_REELS.length) return null;
  const symbols = stops.map((stop, reel) => CLASSIC_REELS[reel]?.[stop]);
  return symbols.every((symbol) => symbol !== undefined) ? (symbols) : null;
}

/**
 * Symbols and label are worked out again from the current reels, so reordering a strip would
 * change how older results read. An unreadable result gives empty words and no drawing.
 */
export const classicRecall: RoomRecall = {
  words: (result) => {
    const symbols = symbolsOf(result);
    return symbols ? classicLineResult(symbols).label : '';
  },
  draw: (result) => {
    const symbols = symbolsOf(result);
    if (!symbols) return null;
    return html`<div class="recall-reels">
      <svg class="recall-defs" aria-hidden="true" focusable="false">${CLASSIC_DEFS}</svg>
      ${symbols.map(
        (symbol) => html`<div class="recall-reel" data-symbol=${symbol}>
          <svg viewBox="0 0 100 100" aria-hidden="true" focusable="false">${classicPicture(symbol)}</svg>
          <span>${classicSymbolLabel(symbol)}</span>
        </div>`,
      )}
    </div>`;
  },
};
