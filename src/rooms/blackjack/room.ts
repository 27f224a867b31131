// The Blackjack room as the cabinet sees it: DEAL, the four moves and their keys, the paytable strip
// and page, the committed stakes and the round that waits for the player.

import { html, type TemplateResult } from 'lit-html';
import { formatCredits } from '../../core/wallet';
import { blackjackRecall } from './recall';
import type { Cabinet, RoomModule } from '../../shell/cabinet';
import { BLACKJACK_RETURNS, DEALER_STANDS_AT, canDoubleBlackjack, canSplitBlackjack } from './engine';
import {
  blackjackCommitted,
  blackjackMove,
  blackjackRound,
  captureBlackjack,
  dealBlackjackRound,
  forgetSettledRound,
  leaveBlackjack,
  restoreBlackjack,
  type BlackjackMove,
} from './flow';
import { blackjackHint } from './hint';
import { blackjackPerfectPlay } from './strategy-page';
import { blackjackTable } from './table';
import { doubleOrNothing } from '../../shell/ladder';

/**
 * Connects the cabinet's generic controls to Blackjack's rules and flow functions. A button click
 * or a mapped key ends in `play`, which hands the move to `blackjackMove` through the cabinet's
 * action runner. The phase in the cabinet state decides what is offered: during 'blackjack' the
 * moves show and DEAL is hidden, otherwise the reverse. The paytable strip and page work out their
 * amounts from the engine's return table and the current bet, so they follow a change to either.
 */
const MOVE_BUTTONS: readonly { readonly move: BlackjackMove; readonly text: string; readonly key?: string }[] = [
  { move: 'hit', text: 'HIT', key: 'h' },
  { move: 'stand', text: 'STAND', key: 's' },
  { move: 'double', text: 'DOUBLE' },
  { move: 'split', text: 'SPLIT', key: 'x' },
];

/**
 * Repeats the keys shown in `MOVE_BUTTONS`, so a changed key must be edited in both places. Double
 * has no key and is reached by its button alone.
 */
const MOVE_KEYS: Readonly<Record<string, BlackjackMove>> = { h: 'hit', s: 'stand', x: 'split' };

/**
 * The return table includes the stake, so one stake comes off to leave the profit: a return of 5
 * is a profit of 4.
 */
const BLACKJACK_PROFIT = BLACKJACK_RETURNS['player-blackjack'] - 1;
const WIN_PROFIT = BLACKJACK_RETURNS['player-win'] - 1;

/**
 * Shared by clicks and keys, so sound is unlocked inside a user gesture, which browsers require
 * before audio may start.
 */
function play(c: Cabinet, move: BlackjackMove): void {
  c.sound.unlock();
  c.runAction(() => blackjackMove(c, move));
}

/**
 * Null outside the 'blackjack' phase, so `blackjackRound` is read here only while the phase says a
 * round is being played.
 */
function moves(c: Cabinet): TemplateResult | null {
  const s = c.state;
  if (s.phase !== 'blackjack') return null;
  const round = blackjackRound(c);
  // Typed as a full record over `BlackjackMove`, so a newly added move fails to compile until its
  // condition is given here. Double and split are asked of the engine on each render, because a
  // hit or a split can change the answer.
  const open: Readonly<Record<BlackjackMove, boolean>> = {
    hit: true,
    stand: true,
    double: canDoubleBlackjack(round),
    split: canSplitBlackjack(round),
  };
  return html`<div class="bj-moves" data-bj-moves role="group" aria-label="Blackjack moves">
    ${MOVE_BUTTONS.map(
      (b) => html`<button
        type="button"
        class="bj-move bj-move-${b.move}"
        data-bj-move=${b.move}
        aria-keyshortcuts=${b.key ?? ''}
        ?disabled=${s.busy || !open[b.move]}
        @click=${() => play(c, b.move)}
      >
        ${b.text}
      </button>`,
    )}
  </div>`;
}

/** The rows of the rules page; every figure comes from the engine's return table. */
const PAY_ROWS: readonly { readonly hand: string; readonly multiple: number }[] = [
  { hand: 'Blackjack (first two cards)', multiple: BLACKJACK_RETURNS['player-blackjack'] },
  { hand: 'Win or dealer bust', multiple: BLACKJACK_RETURNS['player-win'] },
  { hand: 'Push (equal totals)', multiple: BLACKJACK_RETURNS.push },
  { hand: 'Loss or bust', multiple: BLACKJACK_RETURNS['dealer-win'] },
];

/**
 * The table's last column shows the gross return for the current bet, stake included. With a bet
 * of 10 the rows read 50, 40, 10 and 0.
 */
function paytablePanel(c: Cabinet): TemplateResult {
  const bet = c.profile.bet;
  return html`<h2 id="panel-heading">Blackjack</h2>
    <p>
      One single deck, freshly shuffled for every round. The dealer stands on every ${DEALER_STANDS_AT}, soft
      ${DEALER_STANDS_AT} included. A Blackjack returns ${BLACKJACK_RETURNS['player-blackjack']}× the stake
      (${BLACKJACK_PROFIT}× profit) and any other win ${BLACKJACK_RETURNS['player-win']}× (${WIN_PROFIT}× profit);
      equal totals return the committed wager.
    </p>
    <table class="pay-grid">
      <caption class="sr-only">Returns by result, stake included</caption>
      <thead>
        <tr>
          <th scope="col">Result</th>
          <th scope="col">Return</th>
          <th scope="col" class="current">Bet ${formatCredits(bet)}</th>
        </tr>
      </thead>
      <tbody>
        ${PAY_ROWS.map(
          (row) => html`<tr>
            <th scope="row">${row.hand}</th>
            <td>${row.multiple}×</td>
            <td class="current">${formatCredits(row.multiple * bet)}</td>
          </tr>`,
        )}
      </tbody>
    </table>
    <p>
      Double down on any first two-card hand below 21 when the balance covers the extra wager: one more card, then
      the dealer plays. Split a pair of equal ranks once, each hand with its own wager; split aces take one card
      each, and 21 after a split pays as a win, not a Blackjack.
    </p>
    ${blackjackPerfectPlay(c, paytablePanel)}`;
}

export const blackjackRoom: RoomModule = {
  ladder: doubleOrNothing,
  id: 'blackjack',
  mainAction: (c) => dealBlackjackRound(c),
  // DEAL is both disabled and hidden while a round is being played, leaving the move buttons as
  // the controls.
  mainButton: (c) => {
    const acting = c.state.phase === 'blackjack';
    return { text: 'DEAL', disabled: acting, hidden: acting };
  },
  stage: blackjackTable,
  controls: moves,
  // Shows profit, unlike the paytable page, which shows gross returns: a bet of 10 gives 40 for a
  // Blackjack and 30 for a win here, against 50 and 40 there.
  paytableStrip: (c) => {
    const bet = c.profile.bet;
    return [
      { label: 'BLACKJACK', value: `${formatCredits(BLACKJACK_PROFIT * bet)} PROFIT` },
      { label: 'WIN', value: `${formatCredits(WIN_PROFIT * bet)} PROFIT` },
      { label: 'PUSH', value: 'BET BACK' },
    ];
  },
  paytablePanel,
  // False means the key was not used: either no round is in play or the key has no move. True
  // means the move was passed to `play`, not that it changed the round.
  key: (c, key) => {
    const move = MOVE_KEYS[key];
    if (c.state.phase !== 'blackjack' || !move) return false;
    play(c, move);
    return true;
  },
  hint: blackjackHint,
  // Read from the profile at each call, so switching the coach on or off takes effect without
  // rebuilding the room.
  hintEnabled: (c) => c.profile.coachEnabled,
  hintRefusal: 'Blackjack choices stay yours.',
  committedWager: blackjackCommitted,
  capture: captureBlackjack,
  restore: restoreBlackjack,
  leave: leaveBlackjack,
  enter: forgetSettledRound,
  recall: blackjackRecall,
};
