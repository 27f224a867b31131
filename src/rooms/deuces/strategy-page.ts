// The Deuces Wild strategy page and the perfect-play figure of the rules page: the kinds of best hold
// over every deal, grouped by the deuces held, and the whole game's exact return, as the build worked
// them out from the room's engine.

import { html, type TemplateResult } from 'lit-html';
import { formatCredits } from '../../core/wallet';
import { formatPercent } from '../../core/percent';
import { backToRules, perfectPlayBlock } from '../../progress/perfect-play-view';
import type { Cabinet } from '../../shell/cabinet';
import { wagerScale } from './engine';
import { DEUCES_PERFECT_PLAY } from './perfect-play.figures';
import { DEUCES_STRATEGY } from './strategy.figures';

type Rules = (c: Cabinet) => TemplateResult;

/** Bets 1 to 4 pay in proportion to the one-credit column; 5 and above on the five-credit column. */
function columnIndex(bet: number): number {
  return wagerScale(bet) === null ? 0 : 1;
}

function columnWords(index: number): string {
  return index === 0 ? 'at 1 to 4 credits' : 'at 5 credits and above';
}

const DEUCES_WORDS = ['No deuces', 'One deuce', 'Two deuces', 'Three deuces', 'Four deuces'];
const AVERAGE = new Intl.NumberFormat(undefined, { minimumFractionDigits: 3, maximumFractionDigits: 3 });

export function deucesStrategyPage(rules: Rules): (c: Cabinet) => TemplateResult {
  return (c) => {
    const index = columnIndex(c.profile.bet);
    const column = DEUCES_STRATEGY.columns[index];
    const rate = DEUCES_PERFECT_PLAY.columns[index]?.perfectReturn.value ?? NaN;
    return html`<h2 id="panel-heading">Deuces Wild Strategy</h2>
      ${backToRules(c, rules)}
      <p>
        Every one of the 2,598,960 deals was played with its best hold, out of all 32, by the exact return over every
        draw, ${columnWords(index)}. The kinds of best hold are listed for each number of deuces held, in order of the
        average return they bring, per credit wagered; always keep every deuce. This table returns
        ${formatPercent(rate)} under perfect play.
      </p>
      ${(column?.groups ?? []).map(
        (group) => html`<div class="strategy-scroll" tabindex="0" role="region" aria-labelledby="dw-${group.deucesHeld}-caption">
          <table class="pay-grid strategy-table" data-strategy-table="deuces-${group.deucesHeld}">
            <caption id="dw-${group.deucesHeld}-caption">${DEUCES_WORDS[group.deucesHeld]} held</caption>
            <thead>
              <tr>
                <th scope="col">#</th>
                <th scope="col" class="is-label">Hold</th>
                <th scope="col">Average return</th>
                <th scope="col">Deals</th>
              </tr>
            </thead>
            <tbody>
              ${group.rows.map(
                (row, i) => html`<tr>
                  <td>${i + 1}</td>
                  <th scope="row">${row.hold}</th>
                  <td>${AVERAGE.format(row.averageReturn)}</td>
                  <td>${formatCredits(row.deals)}</td>
                </tr>`,
              )}
            </tbody>
          </table>
        </div>`,
      )}`;
  };
}

/** The rules page's perfect-play figure for the current bet, with the way to the strategy. */
export function deucesPerfectPlay(c: Cabinet, rules: Rules): TemplateResult {
  const index = columnIndex(c.profile.bet);
  const other = DEUCES_PERFECT_PLAY.columns[1 - index]?.perfectReturn.value ?? NaN;
  return perfectPlayBlock(
    c,
    DEUCES_PERFECT_PLAY.columns[index]?.perfectReturn.value ?? NaN,
    `The average over all 2,598,960 deals of the best of the 32 holds, exact, ${columnWords(index)}; ${formatPercent(other)} ${columnWords(1 - index)}.`,
    deucesStrategyPage(rules),
  );
}
