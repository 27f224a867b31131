// The Video Keno room as the cabinet sees it: DRAW 20 as the main action, the console, the strip and
// the rules page. A draw commits at once, so a switch never forfeits anything here.

import { html } from 'lit-html';
import { formatPercent } from '../../core/percent';
import { formatCredits } from '../../core/wallet';
import { kenoRecall } from './recall';
import type { Cabinet, RoomModule } from '../../shell/cabinet';
import { kenoConsole } from './board';
import { KENO_DRAW_COUNT, KENO_NUMBERS, kenoPayRow, kenoTopMultiplier } from './engine';
import { clearTableStatus, drawKeno, picksOf } from './flow';
import { kenoExactReturn, kenoReturn, PICK_COUNTS } from './returns';

/**
 * Worked out once at load, since the returns depend on the pay table alone. Index i belongs to i +
 * 1 picks, because PICK_COUNTS starts at 1; the table rows below read it by that same index.
 */
const RETURNS = PICK_COUNTS.map(kenoReturn);
const TOP_MULTIPLIER = Math.max(...PICK_COUNTS.map(kenoTopMultiplier));

/**
 * With nothing picked k is 0, which matches no row, so no row is marked as current.
 */
function paytablePanel(c: Cabinet) {
  const k = picksOf(c).length;
  const bet = c.profile.bet;
  return html`<h2 id="panel-heading">Video Keno</h2>
    <p>
      Choose 1 to 10 unique numbers. ${KENO_DRAW_COUNT} of ${KENO_NUMBERS} are drawn without replacement. The doubled
      published table returns from ${formatPercent(Math.min(...RETURNS), { trimZeros: true })} to ${formatPercent(Math.max(...RETURNS), { trimZeros: true })} by pick
      count and never changes with the practice balance.
    </p>
    <p>Gross return per credit wagered; your ${formatCredits(bet)}-credit wager pays that many times over.</p>
    <table class="pay-grid keno-pay-grid">
      <caption class="sr-only">Keno returns by picks and hits</caption>
      <thead>
        <tr><th scope="col">Picks</th><th scope="col">Hits pay</th><th scope="col">Return</th></tr>
      </thead>
      <tbody>
        ${PICK_COUNTS.map(
          (picks, i) => html`<tr class=${picks === k ? 'current' : ''}>
            <th scope="row">${picks}</th>
            <td class="keno-pay-row">
              ${kenoPayRow(picks)
                .map((entry) => `${entry.hits} → ${formatCredits(entry.multiplier)}×`)
                .join(' · ')}
            </td>
            <td>${formatPercent(RETURNS[i] ?? 0, { trimZeros: true })}</td>
          </tr>`,
        )}
      </tbody>
    </table>`;
}

export const kenoRoom: RoomModule = {
  id: 'keno',
  exactReturn: kenoExactReturn,
  mainAction: drawKeno,
  // The disabled flag looks at the picks alone. During a draw just the text changes, and a press
  // that still gets through ends at the busy check at the top of drawKeno.
  mainButton: (c) => ({ text: c.state.busy ? 'DRAWING…' : 'DRAW 20', disabled: picksOf(c).length === 0 }),
  stage: kenoConsole,
  // The strip takes no cabinet: its values are the same for every player, whatever the picks or
  // the bet.
  paytableStrip: () => [
    { label: 'PICKS', value: '1–10' },
    { label: 'DRAW', value: '20 / 80' },
    { label: 'TOP', value: `${formatCredits(TOP_MULTIPLIER)}×` },
  ],
  paytablePanel,
  // Zero even while balls are still appearing: drawKeno has by then replaced the credits with the
  // settled balance, so wager and award are both accounted for.
  committedWager: () => 0,
  enter: clearTableStatus,
  recall: kenoRecall,
  leave: clearTableStatus,
};
