// The Deuces Wild room as the cabinet sees it: its main action, stage, paytable strip and page.

import { html, type TemplateResult } from 'lit-html';
import { formatCredits } from '../../core/wallet';
import type { Cabinet, RoomModule } from '../../shell/cabinet';
import { acceptPress } from '../../shell/press-guard';
import { adviseDeucesHold, DEUCES_PAYTABLE, deucesPayout, wagerScale } from './engine';
import { resetDeucesCoach } from './coach-view';
import { coachHint } from './hint';
import { deucesPerfectPlay } from './strategy-page';
import { captureDeuces, dealDeuces, drawDeuces, restoreDeuces, toggleHold } from './flow';
import { deucesStage } from './stage';
import { deucesRecall } from './recall';
import { deucesState } from './state';
import { doubleOrNothing } from '../../shell/ladder';

/**
 * These heads must line up with the pays of each paytable row, where pays[0] belongs to a wager of
 * 1.
 */
const COLUMNS = [1, 2, 3, 4, 5] as const;

/** HINT with a dealt hand: the advised cards become the held ones; with the coach on, the exact best hold. */
function hint(c: Cabinet): boolean {
  const s = c.state;
  const hand = deucesState.of(c).hand;
  // Returning false reports that no hint was given: there is no dealt hand to advise on, or the
  // room is busy.
  if (s.phase !== 'draw' || s.busy) return false;
  // The coach's hint comes first when the coach is on. If coachHint answers false, the simpler
  // advice from the engine is used instead.
  if (c.profile.coachEnabled && coachHint(c)) return true;
  const advice = adviseDeucesHold(hand);
  // The advice replaces the whole hold and is not added to it, so cards the player had kept are
  // let go, and empty advice clears them all.
  s.held = new Set(advice);
  c.playSound('hint');
  const codes = advice.map((i) => hand[i]?.code ?? '').join(' · ');
  c.showMessage('HINT', advice.length ? `Recommended hold: ${codes}` : 'Recommended play: draw all five.');
  // The cards on the table have not changed, only which are held, so the stage is drawn without
  // the deal animation.
  c.commit({ animate: false });
  return true;
}

/**
 * Shows the rules with the column for the current bet marked. It passes itself on to the
 * perfect-play block at the end, so that the strategy page opened from there can lead back to
 * these rules.
 */
function paytablePanel(c: Cabinet): TemplateResult {
  const bet = c.profile.bet;
  const scale = wagerScale(bet);
  // A null scale means the wager has a column of its own, so a bet of 3 marks column 3. Otherwise
  // the fifth column is marked, whether the bet is 5 or 50.
  const column = scale === null ? bet : 5;
  const line =
    scale === null || bet <= 5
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
    <p>Deuces are wild. A Natural Two Pair pays only without deuces; a single pair pays nothing.</p>
    ${deucesPerfectPlay(c, paytablePanel)}`;
}

export const deucesRoom: RoomModule = {
  ladder: doubleOrNothing,
  id: 'deuces',
  // One button serves the whole round: while a dealt hand waits it draws, and in any other phase
  // it deals. The mainButton text below tests the same phase, so the two must change together.
  mainAction: (c) => (c.state.phase === 'draw' ? drawDeuces(c) : dealDeuces(c)),
  stage: deucesStage,
  // Worked out from the current bet at each call, so the strip follows a change of wager.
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
  key: (c, key, event) => {
    // Keys are compared as text, so the length test keeps longer key names from slipping between
    // '1' and '5'. False leaves the key for others to handle.
    if (c.state.phase !== 'draw' || key.length !== 1 || key < '1' || key > '5') return false;
    event.preventDefault();
    // Key 1 is position 0 and key 5 is position 4. A press that the guard turns down still counts
    // as handled, so the key does not go on to do something else.
    if (acceptPress(c)) toggleHold(c, Number(key) - 1);
    return true;
  },
  hint,
  // A wager is at stake only between the deal and the draw. Outside that phase there is nothing to
  // lose by leaving.
  committedWager: (c) => (c.state.phase === 'draw' ? c.profile.bet : 0),
  capture: captureDeuces,
  recall: deucesRecall,
  restore: restoreDeuces,
  leave: (c, forfeit) => {
    // The room's state carries the coach over when it is otherwise made afresh, so it has to be
    // cleared here or the old hand's analysis would stay.
    resetDeucesCoach(c);
    // A forfeit above zero means a dealt hand was given up before its draw, and it still counts as
    // a hand played.
    if (forfeit > 0) c.profile.handsPlayed += 1;
  },
};
