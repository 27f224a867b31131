// The Deuces Wild room as the cabinet sees it: its main action, stage, paytable strip and page.

import { html } from 'lit-html';
import { formatCredits } from '../../core/wallet';
import type { Cabinet, RoomModule } from '../../shell/cabinet';
import { DEUCES_PAYTABLE, deucesPayout, wagerScale } from './engine';
import { dealDeuces, drawDeuces, toggleHold } from './flow';
import { deucesStage } from './stage';

const COLUMNS = [1, 2, 3, 4, 5] as const;

function paytablePanel(c: Cabinet) {
  const bet = c.profile.bet;
  const scale = wagerScale(bet);
  const column = scale === null ? bet : 5;
  const line =
    scale === null
      ? `Your wager of ${formatCredits(bet)} credit${bet === 1 ? '' : 's'} pays the highlighted column. Every pay includes the wager.`
      : `Wagers above 5 credits pay the 5-credit column times ${formatCredits(scale)}: your ${formatCredits(bet)}-credit wager pays ${formatCredits(deucesPayout('natural-royal', bet))} for a Natural Royal.`;
  return html`<h2 id="panel-heading">Player-Edge Deuces Wild</h2>
    <p>${line}</p>
    <table class="pay-grid">
      <caption class="sr-only">Gross awards by wager</caption>
      <thead>
        <tr>
          <th scope="col">Hand</th>
          ${COLUMNS.map((n) => html`<th scope="col" class=${n === column ? 'current' : ''}>${n}</th>`)}
        </tr>
      </thead>
      <tbody>
        ${DEUCES_PAYTABLE.map(
          (row) => html`<tr>
            <th scope="row">${row.short}</th>
            ${row.pays.map((pay, i) => html`<td class=${i + 1 === column ? 'current' : ''}>${formatCredits(pay)}</td>`)}
          </tr>`,
        )}
      </tbody>
    </table>
    <p>Deuces are wild. A Natural Two Pair pays only without deuces; a single pair pays nothing.</p>`;
}

export const deucesRoom: RoomModule = {
  id: 'deuces',
  mainAction: (c) => (c.state.phase === 'draw' ? drawDeuces(c) : dealDeuces(c)),
  stage: deucesStage,
  paytableStrip: (c) => {
    const bet = c.profile.bet;
    return [
      { label: 'ROYAL', value: formatCredits(deucesPayout('natural-royal', bet)) },
      { label: '4 DEUCES', value: formatCredits(deucesPayout('four-deuces', bet)) },
      { label: 'WILD ROYAL', value: formatCredits(deucesPayout('wild-royal', bet)) },
    ];
  },
  paytablePanel,
  mainButton: (c) =>
    c.state.phase === 'draw' ? { text: 'DRAW', disabled: false, draw: true } : { text: 'DEAL', disabled: false },
  toggleHold,
};
