// The craps room as the cabinet sees it: the roll as its main action, the felt as its stage, the
// chip as its wager, and the older single-line round it takes over at start-up.

import { html } from 'lit-html';
import { fitBet, formatCredits, tierForBalance } from '../../core/wallet';
import { crapsRecall } from './recall';
import type { Cabinet, RoomModule, RoomWager } from '../../shell/cabinet';
import { crapsModeFactor, crapsPayout, crapsStakeTotal } from './engine';
import {
  chooseCrapsChip,
  chooseNumberMode,
  clearMovableAction,
  largestCrapsChip,
  leaveCraps,
  removeCrapsBetAction,
  restoreLegacyCraps,
  rollCrapsTableAction,
  setCrapsChip,
  shownCrapsTable,
  stepCrapsChip,
  tapCrapsPosition,
  TABLE_MOTION_MARK,
  toggleCrapsWorking,
  undoCrapsAction,
} from './flow';
import { crapsTableMarkup, type CrapsActions } from './screen';
import { crapsState } from './state';
import { plural } from '../../core/words';

/** Where keyboard focus goes after a redraw: the same control, else the first REMOVE, else a chip. */
function restoreFocus(c: Cabinet, key: string): void {
  // Meant to run once the new controls are in the page, since it looks up the buttons as they
  // stand now.
  const root = c.root;
  const active = root.ownerDocument.activeElement;
  // If the same control survived the redraw with focus and is still enabled, there is nothing to
  // move.
  if (active instanceof HTMLButtonElement && active.dataset.focus === key && !active.disabled) return;
  // A disabled button cannot take focus, so it is dropped before the choice is made.
  const enabled = [...root.querySelectorAll<HTMLButtonElement>('[data-craps-scroll] button[data-focus]')].filter(
    (b) => !b.disabled,
  );
  // After a bet is removed its own key, such as "remove:craps-3", is gone, so focus goes to the
  // first REMOVE still enabled, or to a chip when no bet can be removed.
  const target =
    enabled.find((b) => b.dataset.focus === key) ??
    enabled.find((b) => b.classList.contains('ticket-remove')) ??
    enabled.find((b) => b.classList.contains('rack-chip'));
  // Scrolling is suppressed so that the table does not jump under the player; with no target,
  // focus stays as it is.
  target?.focus({ preventScroll: true });
}

/**
 * Null means focus was outside the felt or on an element without a key. Callers then leave focus
 * alone, so a redraw does not pull it away from another part of the cabinet.
 */
function focusedKey(c: Cabinet): string | null {
  const active = c.root.ownerDocument.activeElement;
  if (!(active instanceof HTMLElement) || !active.closest('[data-craps-scroll]')) return null;
  return active.dataset.focus ?? null;
}

/** Runs a control of the felt and puts keyboard focus back where the player was. */
function keepingFocus(c: Cabinet, run: () => void): void {
  // The key is read before the action runs, because the action may disable or remove the very
  // button that was pressed.
  const key = focusedKey(c);
  run();
  // Restoring waits for the draw: until then the old buttons are still in the page.
  if (key) c.afterDraw(() => restoreFocus(c, key));
}

function actionsFor(c: Cabinet): CrapsActions {
  const state = crapsState.of(c);
  // The callbacks are made once and kept on the room's state, so later draws reuse them. They
  // capture the cabinet and must not capture values that change between draws.
  state.actions ??= {
    chooseMode: (type) => keepingFocus(c, () => chooseNumberMode(c, type)),
    chooseChip: (value) => keepingFocus(c, () => chooseCrapsChip(c, value)),
    tap: (spec) => keepingFocus(c, () => tapCrapsPosition(c, spec)),
    remove: (id) => keepingFocus(c, () => removeCrapsBetAction(c, id)),
    toggleWorking: (id) => keepingFocus(c, () => toggleCrapsWorking(c, id)),
    undo: () => keepingFocus(c, () => undoCrapsAction(c)),
    clearMovable: () => keepingFocus(c, () => clearMovableAction(c)),
  };
  return state.actions;
}

/**
 * The busy flag belongs to the cabinet, while the selection, message, undo list and spoken line
 * are the room's own. The table comes from shownCrapsTable, as in the wager figure and the main
 * button, so all three describe the same bets.
 */
function stage(c: Cabinet) {
  const s = c.state;
  const own = crapsState.of(c);
  return crapsTableMarkup({
    table: shownCrapsTable(c),
    chip: c.profile.crapsChip,
    limit: c.tableLimit(),
    busy: s.busy,
    selected: own.selected,
    message: own.message,
    canUndo: own.undo.length > 0,
    spoken: own.spoken,
    actions: actionsFor(c),
  });
}

const wager: RoomWager = {
  // The figure is everything staked on the felt, not the chip; the chip appears on the max button
  // instead.
  figure: (c) => {
    const tier = tierForBalance(c.profile.credits);
    return { value: formatCredits(crapsStakeTotal(shownCrapsTable(c).bets)), title: `${tier.label} · maximum ${tier.maxBet}` };
  },
  max: (c) => {
    const chip = formatCredits(c.profile.crapsChip);
    return {
      text: `CHIP ${chip}`,
      label: `Selected Craps chip ${chip} ${plural(c.profile.crapsChip, 'credit')}`,
      disabled: c.wagerLocked(),
      // The largest chip is worked out at the press, so it follows the balance of that moment and
      // not of the last draw.
      press: (cab) => cab.setWager(largestCrapsChip(cab)),
    };
  },
  set: (c, value) => setCrapsChip(c, value),
  step: (c, direction) => stepCrapsChip(c, direction),
  // The chip is not refitted: a chip above the balance stays chosen and the felt says what it needs.
  fit: (c) => {
    // The general bet and the craps chip are separate fields of the profile; only the former is
    // fitted to the balance here.
    c.profile.bet = fitBet(c.profile.bet, c.profile.credits);
  },
};

/** An empty felt and nothing left to bet: the press opens the practice recovery offer. */
function atZero(c: Cabinet): boolean {
  const table = shownCrapsTable(c);
  // A point still on keeps this false even without bets, since that round can be thrown to its
  // end. Credits below 1 count as nothing, so 0.5 qualifies.
  return c.profile.credits < 1 && table.bets.length === 0 && table.point === null && !c.state.busy;
}

/** The practice table's multiple of the standard total return, and the Buy commission as a share of the stake. */
const PRACTICE_FACTOR = crapsModeFactor('practice');
/**
 * The rate is taken from a sample Buy bet of 20, so the text follows the payout code: a commission
 * of 1 would give 0.05, printed as 5%.
 */
const BUY_COMMISSION = crapsPayout({ type: 'buy', stake: 20 }, { payoutMode: 'practice' }, [1, 1], false).commission / 20;

/**
 * Only the payout factor and the commission are computed. The other rules are fixed prose and need
 * editing by hand when the engine's rules change.
 */
function paytablePanel() {
  return html`<h2 id="panel-heading">Full Table Craps</h2>
    <p>
      Choose a chip and tap any marked area to add the amount it shows; place as many bets as you like before a roll.
      Stakes leave your balance at once and stay on the table until they settle or you collect them.
    </p>
    <h3 class="panel-section">Line and Come bets</h3>
    <p>
      Pass Line wins on a come-out 7 or 11 and loses on 2, 3 or 12; any other total sets the point, which must repeat
      before a 7. Don’t Pass is the reverse, with 12 a push. Come and Don’t Come start their own sequence while a point
      is on. Once a contract has its number, an ODDS control adds odds behind it.
    </p>
    <h3 class="panel-section">Number and center bets</h3>
    <p>
      Place and Buy win when their number rolls before a 7; Lay wins when the 7 comes first. Hardways need the matching
      doubles before the easy way or a 7. The Field and the one-roll bets settle on the next throw; the Horn splits its
      stake equally over 2, 3, 11 and 12.
    </p>
    <h3 class="panel-section">Doubled practice payouts</h3>
    <p>
      A winning bet returns ${PRACTICE_FACTOR}× the standard total return; a push refunds only the stake. A standing
      win leaves the stake on the felt and sends the rest to your balance. Buy and Lay pay a
      ${Math.round(BUY_COMMISSION * 100)}% commission on winning bets only. Every area’s bet guide shows its increment
      and its return.
    </p>
    <h3 class="panel-section">Working and collecting</h3>
    <p>
      Place, Buy, Hardways and Come odds are OFF on come-out rolls, with an ON/OFF control on each ticket. Pass and
      traveled Come contracts cannot be taken down; every other bet may be collected between rolls. Bets and points stay
      saved across room switches and reloads.
    </p>`;
}

export const crapsRoom: RoomModule = {
  id: 'craps',
  mainAction: async (c) => {
    // This check comes before the roll, so an empty table with no credits leads to the balance
    // check and no dice are thrown.
    if (atZero(c)) {
      c.checkBalanceForRound();
      return;
    }
    // The key is taken before the awaited roll, because the felt's controls are disabled while the
    // table is busy and can lose focus.
    const key = focusedKey(c);
    await rollCrapsTableAction(c);
    if (key) restoreFocus(c, key);
  },
  mainButton: (c) => {
    const table = shownCrapsTable(c);
    // An empty felt with a point on can still be rolled. At zero the button also stays enabled,
    // since pressing it is the way to the recovery offer.
    return {
      text: c.state.busy ? 'ROLLING…' : 'ROLL DICE',
      disabled: table.bets.length === 0 && table.point === null && !atZero(c),
    };
  },
  stage,
  // These figures are fixed text. An even-money line win returns 2× the stake in total, and the
  // practice table doubles that to 4×.
  paytableStrip: () => [
    { label: 'LINE WIN', value: '4×' },
    { label: 'TABLE', value: 'MULTI-BET' },
    { label: 'ODDS', value: '3–4–5×' },
  ],
  paytablePanel,
  wager,
  // Stakes leave the balance when they are placed, so a roll commits nothing further.
  committedWager: () => 0,
  restore: restoreLegacyCraps,
  // Clearing the spoken line keeps an announcement from an earlier visit out of the first draw.
  enter: (c) => {
    crapsState.of(c).spoken = '';
  },
  leave: (c) => leaveCraps(c),
  interrupt: (c) => c.root.removeAttribute(TABLE_MOTION_MARK),
  recall: crapsRecall,
};
