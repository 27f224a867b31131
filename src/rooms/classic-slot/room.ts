// The Galvane 77 room as the cabinet sees it: its spin, reel window, paytable strip and rules page.

import { html } from 'lit-html';
import { formatCredits } from '../../core/wallet';
import { formatPercent } from '../../core/percent';
import { classicExactReturn } from './returns';
import type { Cabinet, RoomModule } from '../../shell/cabinet';
import { CLASSIC_PAYTABLE, CLASSIC_REELS } from './engine';
import { spinClassic } from './flow';
import { resetClassicShow, stopClassicMotion } from './motion';
import { classicRecall } from './recall';
import { classicStage } from './stage';
import { doubleOrNothing } from '../../shell/ladder';

/**
 * Amounts are worked out from the current bet at each render: a row with multiplier 20 shows 100
 * credits at a bet of 5. The return percentage doesn't depend on the bet.
 */
function paytablePanel(c: Cabinet) {
  const bet = c.profile.bet;
  return html`<h2 id="panel-heading">Galvane 77 · Three Reels</h2>
    <p>
      One centre line, read left to right. Each of the ${CLASSIC_REELS.length} reels stops independently on one of
      its ${CLASSIC_REELS[0]?.length ?? 0} stops, sampled at random; a result is never replaced to make a near miss. Doubled prizes give an exact,
      fully enumerated ${formatPercent(classicExactReturn().low)} return at every listed wager.
    </p>
    <table class="pay-grid">
      <caption class="sr-only">Gross returns at a wager of ${formatCredits(bet)}</caption>
      <thead>
        <tr>
          <th scope="col">Pattern</th>
          <th scope="col">Gross return</th>
        </tr>
      </thead>
      <tbody>
        ${CLASSIC_PAYTABLE.map(
          (row) => html`<tr>
            <th scope="row">${row.pattern}</th>
            <td>${formatCredits(row.multiplier * bet)}</td>
          </tr>`,
        )}
      </tbody>
    </table>
    <p>Your wager of ${formatCredits(bet)} credit${bet === 1 ? '' : 's'} is shown. Every return includes the wager.</p>`;
}

export const classicSlotRoom: RoomModule = {
  ladder: doubleOrNothing,
  id: 'slots',
  mainAction: spinClassic,
  // The button stays enabled even during a spin; spinClassic itself turns away a press while the
  // cabinet is busy or the balance check fails.
  mainButton: () => ({ text: 'SPIN', disabled: false }),
  exactReturn: classicExactReturn,
  stage: classicStage,
  // These multipliers are written out here rather than read from CLASSIC_PAYTABLE, so a change to
  // the paytable has to be repeated in this strip. A bet of 5 shows 10000, 5000 and 100.
  paytableStrip: (c) => {
    const bet = c.profile.bet;
    return [
      { label: 'JACKPOT', value: String(bet * 2000) },
      { label: 'TRIPLE BAR', value: String(bet * 1000) },
      { label: 'ANY BARS', value: String(bet * 20) },
    ];
  },
  paytablePanel,
  hintRefusal: 'Each reel stop is sampled independently.',
  // A spin is settled before its reels move, so a switch can only cut the motion short: nothing is open.
  committedWager: () => 0,
  // Cutting the motion short puts the settled symbols on the reels and resolves the waiting spin
  // with true, so its flow can finish.
  interrupt: (c) => stopClassicMotion(c, { interrupted: true }),
  enter: resetClassicShow,
  recall: classicRecall,
  // Leaving only swaps in the idle reels and doesn't end a motion, so interrupt has to come first
  // if the reels are still moving.
  leave: (c) => resetClassicShow(c),
};
