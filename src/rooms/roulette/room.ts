// The European roulette room as the cabinet sees it: LOCK & SPIN, the table screen, REPEAT BET and the
// chip on the bet row, the paytable, and what the room does when it is entered, left or interrupted.

import { html, render, type TemplateResult } from 'lit-html';
import { fitChip, formatCredits } from '../../core/wallet';
import { once, type ExactReturn } from '../../progress/exact-returns';
import { rouletteRecall } from './recall';
import type { Cabinet, RoomModule, RoomWager } from '../../shell/cabinet';
import { betTypeById, describePosition, layoutTotal, POCKET_COUNT, rouletteBetTypes, rouletteCatalogue } from './engine';
import { cellsTemplate, coveredBy } from './felt';
import {
  canRepeat,
  clearRouletteFelt,
  editRouletteBets,
  enterRouletteTable,
  feltLayout,
  fitRouletteWager,
  interruptRouletteTable,
  placeRouletteChip,
  placementMode,
  recentPockets,
  removeRoulettePosition,
  repeatRouletteLayout,
  rouletteChipOptions,
  selectPlacementMode,
  selectRouletteChip,
  setRouletteChip,
  shownResult,
  spinning,
  spinRouletteTable,
  stepRouletteChip,
  tableStake,
  undoList,
  undoRouletteChip,
  wheelStart,
} from './flow';
import {
  cancelSpinMotion,
  panFelt,
  playSpinMotion,
  rememberFeltScroll,
  removeOutcomeOverlay,
  runningMotion,
  tableMemory,
} from './motion';
import { rouletteState } from './state';
import { rouletteTableMarkup, type RouletteTableActions } from './table';
import { plural } from '../../core/words';

/**
 * Three states are kept apart: undefined until first asked, null where the environment has no
 * matchMedia, otherwise the query object. Storing null stops a lookup that found nothing from
 * being repeated on every draw.
 */
let coarseQuery: MediaQueryList | null | undefined;

/** Whether the main pointer is a finger rather than a mouse or pen. */
function coarsePointer(): boolean {
  if (coarseQuery === undefined) coarseQuery = globalThis.matchMedia?.('(pointer: coarse)') ?? null;
  // The match is read afresh on each call, so a change of main pointer shows at the next draw.
  // Without matchMedia the answer is false.
  return coarseQuery?.matches ?? false;
}


/**
 * Falls back to the profile's selected bet when nothing is previewed, so the box still has text
 * after the pointer leaves the table and the preview is set to null.
 */
function previewTemplate(c: Cabinet): TemplateResult {
  const memory = tableMemory(c);
  const { title, detail } = describePosition(memory.preview ?? c.profile.rouletteBet, c.profile.rouletteChip);
  return html`<strong class="rt-preview-title">${title}</strong><span class="rt-preview-detail">${detail}</span>`;
}

/** The hover and focus preview: only the highlighted numbers and the preview texts change. */
function drawPreview(c: Cabinet, root: Element): void {
  const memory = tableMemory(c);
  const cells = root.querySelector<HTMLElement>('[data-felt-cells]');
  const preview = root.querySelector<HTMLElement>('[data-preview]');
  // Passing no result while busy keeps a pocket from being marked before the round is over.
  const result = c.state.busy ? null : shownResult(c);
  if (cells) render(cellsTemplate(coveredBy(memory.preview ?? c.profile.rouletteBet), result?.pocket ?? null), cells);
  // The table template leaves this box empty because its content is rendered separately here.
  // Putting bindings inside it there would leave two renderers writing to the same nodes.
  if (preview) render(previewTemplate(c), preview);
}

function focusable(element: Element | null | undefined): element is HTMLElement {
  // On elements that have no disabled property the cast reads undefined, which counts as enabled.
  return element instanceof HTMLElement && element.isConnected && !element.hidden && !(element as HTMLButtonElement).disabled;
}

/** Focus that was on a table control goes back to the control of the same identity, or a sensible neighbour. */
function restoreFocus(c: Cabinet, root: Element): void {
  const memory = tableMemory(c);
  const id = memory.focusId;
  // The id is cleared before any early exit, so one remembered focus is used at most once;
  // rememberFocus sets it again before the next fresh table.
  memory.focusId = null;
  if (!id) return;
  const active = root.ownerDocument.activeElement;
  // Focus that still sits on a usable control of this table is left where it is.
  if (focusable(active) && root.contains(active)) return;
  const controls = [...root.querySelectorAll<HTMLElement>('[data-focus]')];
  // The first match wins. Removing the middle of three bets takes its remove button away, so focus
  // goes to the first remaining row's button; removing the last bet leaves no such button, so the
  // mode:all button gets it. If nothing found is usable, focus is not moved.
  const next =
    controls.find((e) => e.dataset.focus === id && focusable(e)) ??
    controls.find((e) => e.hasAttribute('data-remove') && focusable(e)) ??
    controls.find((e) => e.dataset.focus === 'mode:all' && focusable(e));
  next?.focus({ preventScroll: true });
}

/**
 * Finishes a table once its nodes exist. The guard matters for the deferred call from `rendered`:
 * by the time the microtask runs, the table may be detached or another game active.
 */
function afterDraw(c: Cabinet, root: Element): void {
  if (!root.isConnected || c.profile.activeGame !== 'roulette') return;
  const memory = tableMemory(c);
  drawPreview(c, root);
  const felt = root.querySelector<HTMLElement>('[data-felt-scroll]');
  // The stored scroll is applied once per felt element. Redraws that keep the same node leave the
  // player's own scrolling alone, while a new node, which starts at the left edge, is moved to the
  // stored place.
  if (felt && memory.feltRestored !== felt) {
    memory.feltRestored = felt;
    felt.scrollLeft = rouletteState.of(c).scroll;
  }
  restoreFocus(c, root);
  playSpinMotion(c, {
    disc: root.querySelector('[data-wheel-disc]'),
    ball: root.querySelector('[data-ball-orbit]'),
    radius: root.querySelector('[data-ball-radius]'),
  });
}

/**
 * Controls that act on bets, chips or modes go through runAction. Panning, scrolling, previewing
 * and the after-draw hook are called directly, so a pointer crossing the felt does not start a
 * cabinet action.
 */
function actionsFor(c: Cabinet): RouletteTableActions {
  const act = (action: () => void) => () => c.runAction(action);
  return {
    place: (selection) => c.runAction(() => placeRouletteChip(c, selection)),
    remove: (selection) => c.runAction(() => removeRoulettePosition(c, selection)),
    mode: (mode) => c.runAction(() => selectPlacementMode(c, mode)),
    chip: (value) => c.runAction(() => selectRouletteChip(c, value)),
    undo: act(() => undoRouletteChip(c)),
    clear: act(() => clearRouletteFelt(c)),
    rebet: act(() => repeatRouletteLayout(c)),
    edit: act(() => editRouletteBets(c)),
    pan: (direction, felt) => panFelt(c, felt, direction),
    scrolled: (felt) => rememberFeltScroll(c, felt),
    preview: (selection) => {
      const memory = tableMemory(c);
      // Pointer events repeat within one position. Comparing by identity is enough, because the
      // felt hands out the selection object held in its target list.
      if (memory.preview === selection) return;
      memory.preview = selection;
      const root = c.root.querySelector('[data-roulette-table]');
      if (root) drawPreview(c, root);
    },
    // lit calls a ref callback again only when the function or the element changes. A new closure
    // is made for every fresh template, so this runs after each such draw; one shared function
    // would run only for new elements. lit also passes undefined when it lets an element go, and
    // the lookup below then finds no root.
    rendered: (element) => {
      const root = element?.closest('[data-roulette-table]');
      if (!root) return;
      // A table drawn for the first time is still outside the page until the drawing ends.
      if (root.isConnected) afterDraw(c, root);
      else queueMicrotask(() => afterDraw(c, root));
    },
  };
}

/**
 * Must run while the old table is still on the page, since the redraw may remove or disable the
 * focused control. Focus outside the table is stored as null, which makes restoreFocus do nothing.
 */
function rememberFocus(c: Cabinet): void {
  const active = c.root.ownerDocument.activeElement;
  const inTable = active instanceof HTMLElement && active.closest('[data-roulette-table]') !== null;
  tableMemory(c).focusId = inTable ? (active.dataset.focus ?? null) : null;
}

function stage(c: Cabinet): TemplateResult {
  const motion = runningMotion(c);
  const turning = spinning(c);
  const frame = rouletteState.of(c).spinFrame;
  // Returning the same template gives lit the same values and the same `rendered` callback, so
  // afterDraw is not run again. It also returns before rememberFocus, as no new drawing follows. A
  // different motion object forces a fresh table.
  if (turning && frame?.motion === motion) return frame.template;
  rememberFocus(c);
  const p = c.profile;
  const s = c.state;
  const memory = tableMemory(c);
  // The pockets are copied before reversing because reverse works in place and would otherwise
  // reorder the list that recentPockets returned.
  const template = rouletteTableMarkup(
    {
      bets: feltLayout(c),
      selectedBet: p.rouletteBet,
      chip: p.rouletteChip,
      chipOptions: rouletteChipOptions(c),
      balance: c.balanceOnShow(),
      limit: c.tableLimit(),
      busy: s.busy,
      result: s.busy ? null : shownResult(c),
      history: [...recentPockets(c)].reverse(),
      placementMode: placementMode(c),
      undoAvailable: undoList(c).length > 0,
      canRebet: canRepeat(c),
      wheelStart: wheelStart(c),
      spinning: turning,
      coarsePointer: coarsePointer(),
      status: memory.status,
      overlay: memory.overlay,
    },
    actionsFor(c),
  );
  // The frame is kept only while the wheel turns. The first draw after that stores null, so the
  // settled table is built from current values.
  rouletteState.of(c).spinFrame = turning ? { motion, template } : null;
  return template;
}

const wager: RoomWager = {
  figure: (c) => {
    const total = formatCredits(layoutTotal(feltLayout(c)));
    return { value: total, title: `${total} on the felt · table limit ${formatCredits(c.tableLimit())}` };
  },
  max: (c) => {
    // This is the total of the last layout, which can differ from the total in `figure`, taken
    // from the felt on show.
    const total = layoutTotal(c.profile.rouletteLastBets);
    return {
      text: 'REPEAT BET',
      label: `Repeat last Roulette bet, ${formatCredits(total)} ${plural(total, 'credit')}, then choose Spin`,
      disabled: c.state.busy || !canRepeat(c),
      // Uses the cabinet passed at the press, not the one captured when the button was described.
      press: (cabinet) => cabinet.runAction(() => repeatRouletteLayout(cabinet)),
    };
  },
  set: (c, value) => setRouletteChip(c, value),
  step: (c, direction) => stepRouletteChip(c, direction),
  fit: fitRouletteWager,
};

/** Every family's gross return per credit over the 37 pockets, from the catalogue itself. */
function familyReturns(): { label: string; multiplier: number; covers: number }[] {
  return rouletteBetTypes.map((type) => {
    // One entry stands for its whole family, so the figure is right only while all positions of a
    // type cover equally many pockets. A type without entries shows 0.
    const first = rouletteCatalogue.find((entry) => entry.type === type.id);
    return { label: type.label, multiplier: type.multiplier, covers: first?.numbers.length ?? 0 };
  });
}

/** Every position on the felt returns the same: its multiplier times its share of the pockets. */
const rouletteExactReturn = once((): ExactReturn => {
  // Low and high are taken over the whole catalogue, so a position with a different return would
  // show as a gap between them.
  const returns = rouletteCatalogue.map((entry) => (entry.multiplier * entry.numbers.length) / POCKET_COUNT);
  return { low: Math.min(...returns), high: Math.max(...returns) };
});

/** No chip fits and none lies on the felt: the press opens the practice recovery offer. */
function atZero(c: Cabinet): boolean {
  // A balance of 0.5 with a clear felt passes; with a chip on the felt the same balance does not.
  return c.profile.credits < 1 && layoutTotal(c.profile.rouletteBets) === 0;
}

/** The numerator over the pockets that every family shares: each family covers that many pocket-credits. */
function sharedExpectation(): number {
  // Only the first family is read, so the paytable's closing sentence holds only while every
  // family has the same product.
  const [first] = familyReturns();
  return first ? first.covers * first.multiplier : 0;
}

function paytablePanel(): TemplateResult {
  return html`<h2 id="panel-heading">Single-Zero European Roulette</h2>
    <p>
      Each spin samples one pocket from 0 to ${POCKET_COUNT - 1} with the secure random source. Every position on the felt
      settles together, and gross returns are doubled and include the stake.
    </p>
    <table class="pay-grid">
      <caption class="sr-only">Gross return by bet family</caption>
      <thead>
        <tr>
          <th scope="col">Bet</th>
          <th scope="col">Numbers</th>
          <th scope="col">Gross return</th>
          <th scope="col">Expectation</th>
        </tr>
      </thead>
      <tbody>
        ${familyReturns().map(
          (row) => html`<tr>
            <th scope="row">${row.label}</th>
            <td>${row.covers}</td>
            <td>${row.multiplier}×</td>
            <td>${row.covers * row.multiplier}/${POCKET_COUNT}</td>
          </tr>`,
        )}
      </tbody>
    </table>
    <p>
      Every bet family has the same exact gross expectation of ${sharedExpectation()}/${POCKET_COUNT} per credit staked. Zero is covered only
      by the straight 0, the zero splits and streets and the 0-1-2-3 corner.
    </p>`;
}

export const rouletteRoom: RoomModule = {
  id: 'roulette',
  exactReturn: rouletteExactReturn,
  // The recovery check replaces the spin here, so an empty layout is not sent to the wheel from a
  // zero balance.
  mainAction: (c) => (atZero(c) ? void c.checkBalanceForRound() : spinRouletteTable(c)),
  mainButton: (c) => {
    const total = layoutTotal(c.profile.rouletteBets);
    // With a clear felt the button is off at 50 credits but on at 0.5, where a press leads to the
    // recovery check. Chips worth 30 against a table stake of 20 turn it off as well.
    return { text: 'LOCK & SPIN', disabled: (total === 0 && !atZero(c)) || total > tableStake(c) };
  },
  stage,
  paytableStrip: () => [
    { label: 'STRAIGHT', value: `${betTypeById('straight').multiplier}×` },
    { label: 'DOZEN', value: `${betTypeById('dozen').multiplier}×` },
    { label: 'OUTSIDE', value: `${betTypeById('outside').multiplier}×` },
  ],
  paytablePanel,
  wager,
  // Chips on the felt are not reported as committed, whatever their total.
  committedWager: () => 0,
  enter: enterRouletteTable,
  fitChoices: (c) => {
    c.profile.rouletteChip = fitChip(c.profile.rouletteChip, rouletteChipOptions(c));
  },
  recall: rouletteRecall,
  interrupt: interruptRouletteTable,
  // The kept frame is dropped along with the motion and overlay, so the next visit draws a new
  // table instead of reusing one from a spin that was cut short.
  leave: (c) => {
    cancelSpinMotion(c);
    removeOutcomeOverlay(c);
    rouletteState.of(c).spinFrame = null;
  },
};
