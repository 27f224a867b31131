// A settled keno draw as the history keeps it: the picks and the twenty balls, in drawing order.

import { html } from 'lit-html';
import type { RoundResult } from '../../core/round-history';
import { numberList } from '../../progress/round-history-view';
import type { RoomRecall } from '../../shell/room';
import type { KenoResult } from './engine';

const BOARD = Array.from({ length: 80 }, (_, i) => i + 1);

/**
 * Both lists are copied, so the history entry shares no array with the live result. Their places
 * matter: read takes picks from index 0 and balls from index 1.
 */
export function kenoRoundResult(result: KenoResult): RoundResult {
  return [[...result.picks], [...result.drawn]];
}

/**
 * One list that numberList turns down makes the whole record null, so words falls back to empty
 * text and draw to null instead of showing half a round.
 */
function read(result: RoundResult): { picks: number[]; drawn: number[] } | null {
  const picks = numberList(result[0]);
  const drawn = numberList(result[1]);
  return picks && drawn ? { picks, drawn } : null;
}

export const kenoRecall: RoomRecall = {
  besideStage: true,
  words: (result) => {
    const r = read(result);
    if (!r) return '';
    // Hits are not stored but counted again: picks 3, 11 and 19 with 11 and 19 drawn give "2 of 3
    // picks hit".
    const hits = r.picks.filter((n) => r.drawn.includes(n)).length;
    return `${hits} of ${r.picks.length} picks hit`;
  },
  draw: (result) => {
    const r = read(result);
    if (!r) return null;
    return html`<div class="recall-keno" role="img" aria-label=${`Picks ${r.picks.join(', ')}; drawn ${r.drawn.join(', ')}`}>
      ${BOARD.map((n) => {
        const picked = r.picks.includes(n);
        const drawn = r.drawn.includes(n);
        return html`<span class="recall-ball ${picked ? 'is-pick' : ''} ${drawn ? 'is-drawn' : ''} ${picked && drawn ? 'is-hit' : ''}"
          >${n}</span
        >`;
      })}
    </div>`;
  },
};
