// The Three Card Poker room as the cabinet sees it: ANTE as the main action, the table, the strip
// and the rules page, and the waiting decision for the save step and the start-up restore.

import { html, type TemplateResult } from 'lit-html';
import { formatCredits } from '../../core/wallet';
import { threeCardRecall } from './recall';
import type { Cabinet, RoomModule } from '../../shell/cabinet';
import {
  ANTE_BONUS_MULTIPLES,
  PLAY_OUTCOME_AWARDS,
  THREE_CARD_CATEGORIES,
  type ThreeCardPlayOutcome,
} from './engine';
import {
  anteThreeCard,
  captureThreeCard,
  clearTableStatus,
  committedAnte,
  restoreThreeCard,
} from './flow';
import { threeCardHint } from './hint';
import { threeCardPerfectPlay } from './strategy-page';
import { BONUS_HANDS, threeCardTable } from './table';

/**
 * Rows run in display order, and each id looks up its multiple in PLAY_OUTCOME_AWARDS. The type
 * rejects an unknown id but does not demand that every outcome has a row, so a new outcome must be
 * added here by hand. Folding has no row because the table covers returns after Play.
 */
const OUTCOME_ROWS: readonly (readonly [ThreeCardPlayOutcome, string])[] = [
  ['player-win', 'Your hand beats a qualifying dealer'],
  ['dealer-no-qualify', 'Dealer does not qualify'],
  ['push', 'Equal hands, dealer qualifies'],
  ['dealer-win', 'Dealer’s hand is higher'],
];

/**
 * Hands itself to threeCardPerfectPlay at the end, so that the strategy page can lead back to
 * these rules.
 */
function paytablePanel(c: Cabinet): TemplateResult {
  // The amounts follow the bet now selected, not the wager of a round already on the table. With a
  // bet of 5, a multiple of 2 would read as 10.
  const ante = c.profile.bet;
  // Copied before reversing because reverse works in place, and the table's bonus rail shares
  // BONUS_HANDS in its lowest-first order.
  const bonuses = [...BONUS_HANDS].reverse();
  return html`<h2 id="panel-heading">Three Card Poker</h2>
    <p>
      The Ante deals three cards to you and three face down to the dealer. Play reserves a second wager equal to the
      Ante; Fold loses only the Ante. The dealer qualifies with Queen high or better. Winning returns and Ante Bonus
      prizes are doubled, and equal hands return both committed wagers.
    </p>
    <p>After Play, with an Ante of ${formatCredits(ante)} and both wagers at stake, the table returns:</p>
    <table class="pay-grid">
      <caption class="sr-only">Returns after Play, both wagers included</caption>
      <thead>
        <tr><th scope="col">Outcome</th><th scope="col">× Ante</th><th scope="col">Returned</th></tr>
      </thead>
      <tbody>
        ${OUTCOME_ROWS.map(
          ([id, name]) => html`<tr>
            <th scope="row">${name}</th>
            <td>${PLAY_OUTCOME_AWARDS[id]}×</td>
            <td>${formatCredits(PLAY_OUTCOME_AWARDS[id] * ante)}</td>
          </tr>`,
        )}
      </tbody>
    </table>
    <p>The Ante Bonus is extra profit on every Play, whatever the dealer holds:</p>
    <table class="pay-grid">
      <caption class="sr-only">Ante Bonus profit</caption>
      <thead>
        <tr><th scope="col">Your hand</th><th scope="col">× Ante</th><th scope="col">Bonus</th></tr>
      </thead>
      <tbody>
        ${bonuses.map(
          ({ id, name }) => html`<tr>
            <th scope="row">${name}</th>
            <td>${ANTE_BONUS_MULTIPLES[id]}×</td>
            <td>${formatCredits(ANTE_BONUS_MULTIPLES[id] * ante)}</td>
          </tr>`,
        )}
      </tbody>
    </table>
    <p>Hands rank, highest first: ${[...THREE_CARD_CATEGORIES].reverse().map((category) => category.name).join(', ')}. A straight beats a flush.</p>
    ${threeCardPerfectPlay(c, paytablePanel)}`;
}

/**
 * Entering and leaving both clear the spoken status line but leave the round itself in the room
 * state, so a settled hand can still be drawn when the player comes back.
 */
export const threeCardRoom: RoomModule = {
  id: 'three-card',
  mainAction: anteThreeCard,
  // Disabled in the same phase in which anteThreeCard returns without dealing, so a second Ante
  // cannot start while a decision waits.
  mainButton: (c) =>
    c.state.phase === 'three-card' ? { text: 'CHOOSE BELOW', disabled: true } : { text: 'ANTE', disabled: false },
  stage: threeCardTable,
  // Fixed text that does not read ANTE_BONUS_MULTIPLES, so a change to the bonuses has to be
  // repeated here.
  paytableStrip: () => [
    { label: 'ANTE', value: '1 UNIT' },
    { label: 'PLAY', value: '1 UNIT' },
    { label: 'BONUS', value: 'UP TO 10×' },
  ],
  paytablePanel,
  hint: threeCardHint,
  // Tests the same flag as threeCardHint does first. With the coach on, a hint is available even
  // before the deal, when the answer is a prompt to place the Ante.
  hintEnabled: (c) => c.profile.coachEnabled,
  committedWager: committedAnte,
  capture: captureThreeCard,
  restore: restoreThreeCard,
  enter: clearTableStatus,
  recall: threeCardRecall,
  leave: clearTableStatus,
};
