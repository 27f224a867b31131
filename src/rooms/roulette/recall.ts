// A settled roulette spin as the history keeps it: the pocket and the catalogue places that won.

import { html } from 'lit-html';
import type { RoundResult } from '../../core/round-history';
import { numberList } from '../../progress/round-history-view';
import type { RoomRecall } from '../../shell/room';
import { catalogueIndexOf, pocketColor, rouletteCatalogue, type RouletteSpinResult } from './engine';

/**
 * Each winning bet is stored as its catalogue index, so reordering the catalogue would change what
 * saved rounds say. A winning chip on straight 17 at pocket 17 gives [17, [17]], as straight 0
 * sits at index 0.
 */
export function rouletteRoundResult(result: RouletteSpinResult): RoundResult {
  return [result.pocket, result.hits.map((hit) => catalogueIndexOf(hit.bet))];
}

function read(result: RoundResult): { pocket: number; places: string[] } | null {
  const pocket = result[0];
  const hits = numberList(result[1]);
  // The range check also protects the callers, because `pocketColor` throws outside 0 to 36.
  if (typeof pocket !== 'number' || !Number.isInteger(pocket) || pocket < 0 || pocket > 36 || !hits) return null;
  const places = hits.map((i) => rouletteCatalogue[i]?.label);
  // One unknown index rejects the whole record, while an empty list passes and is drawn as 'No
  // covered position'.
  return places.every((label) => label !== undefined) ? { pocket, places: places } : null;
}

export const rouletteRecall: RoomRecall = {
  besideStage: true,
  words: (result) => {
    // An unreadable record gives empty text here and null in `draw`, never an exception from
    // `pocketColor`.
    const r = read(result);
    if (!r) return '';
    return `Pocket ${r.pocket} ${pocketColor(r.pocket)}`;
  },
  draw: (result) => {
    const r = read(result);
    if (!r) return null;
    return html`<div class="recall-roulette">
      <span class="recall-pocket is-${pocketColor(r.pocket)}">${r.pocket}</span>
      <span class="recall-places">${r.places.length ? `Won: ${r.places.join(' · ')}` : 'No covered position'}</span>
    </div>`;
  },
};
