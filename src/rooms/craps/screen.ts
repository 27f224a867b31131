// The craps table region: the heading, the meters, the chip rack and its actions, the status
// lines, the felt with its center table, the recent rolls, the panels below the felt and the rules.
// The felt lives in felt.ts, the dice in dice.ts, the panels in panels.ts.

import { html, nothing, type TemplateResult } from 'lit-html';
import { crapsStakeTotal, formatCrapsAmount as amount, isRemovable, type CrapsTable } from './engine';
import { centerTable, mainTable, type CrapsPositionContext } from './felt';
import { betGuide, lastResult, signedCraps, tone, yourBets } from './panels';
import type { CrapsSelection } from './state';

/**
 * The bet types that share the box numbers; the chosen mode says which of them a number area
 * stands for.
 */
export type NumberMode = 'place' | 'buy' | 'lay';

/**
 * What the controls call. The screen changes no state itself: it reports the press, and the room's
 * versions run the action and restore keyboard focus.
 */
export interface CrapsActions {
  chooseMode(type: NumberMode): void;
  chooseChip(value: number): void;
  /**
   * The position may name a type and number, or odds by the id of their contract, as the ticket's
   * odds button does.
   */
  tap(position: CrapsSelection): void;
  remove(id: string): void;
  toggleWorking(id: string): void;
  undo(): void;
  clearMovable(): void;
}

/**
 * Everything one draw needs, handed in as values, so the same options give the same screen.
 */
export interface CrapsScreenOptions {
  readonly table: CrapsTable;
  readonly chip: number;
  /**
   * The exposure limit of the table in credits, quoted in the rules and passed on to the felt.
   */
  readonly limit: number;
  readonly busy: boolean;
  readonly selected: CrapsSelection | null;
  readonly message: string;
  /**
   * Undo needs both this and an idle table; busy alone disables the button.
   */
  readonly canUndo: boolean;
  /** The spoken-only status line of the table. */
  readonly spoken?: string;
  readonly actions: CrapsActions;
}

/**
 * The usual chips in ascending order. A chosen chip outside this list is added for the draw only.
 */
const RACK: readonly number[] = [1, 5, 6, 10, 25, 50, 100];

function heading(table: CrapsTable): TemplateResult {
  const practice = table.payoutMode === 'practice';
  return html`<div class="craps-head">
    <div class="craps-title">
      <span class="craps-kicker">THE FULL TABLE</span>
      <h2>CRAPS</h2>
    </div>
    <div class="craps-badge">
      <strong>${practice ? '2× PRACTICE RETURNS' : 'STANDARD PAYOUTS'}</strong>
      <span>Practice credits · No cash value</span>
    </div>
  </div>`;
}

function meters(table: CrapsTable): TemplateResult {
  // Before the first throw there is no result, so the meter shows 0 without a sign or colour.
  const net = table.lastResult?.profit ?? 0;
  const meter = (label: string, value: string, className = '') =>
    html`<div class="craps-meter ${className}"><span>${label}</span><strong>${value}</strong></div>`;
  return html`<div class="craps-meters">
    ${meter('AVAILABLE', amount(table.balance))} ${meter('ON TABLE', amount(crapsStakeTotal(table.bets)))}
    ${meter('LAST ROLL NET', signedCraps(net), tone(net))} ${meter('ROLLS', amount(table.rolls))}
  </div>`;
}

function bettingBar(o: CrapsScreenOptions): TemplateResult {
  const { table, chip, busy, actions } = o;
  // A chip of 20 gives 1, 5, 6, 10, 25, 50, 100, 20, so the chosen chip has a button to show as
  // pressed. The spread makes a new list and leaves the shared constant unchanged.
  const chips = RACK.includes(chip) ? RACK : [...RACK, chip];
  // With only locked contracts on the felt there is nothing to return, so CLEAR MOVABLE is
  // disabled.
  const movable = table.bets.some(isRemovable);
  // A chip above the balance is disabled but can still be the pressed one: with a balance of 8 and
  // chip 25 selected, 1, 5 and 6 can be chosen while 25 stays marked.
  return html`<div class="craps-bar">
    <div class="craps-chip-now"><span>CHIP</span><strong>${amount(chip)}</strong></div>
    <div class="craps-rack" role="group" aria-label="Select a betting chip">
      ${chips.map(
        (value) => html`<button
          type="button"
          class="rack-chip chip-${value}"
          data-focus="chip:${value}"
          aria-label="Select ${value}-credit chip"
          aria-pressed=${value === chip ? 'true' : 'false'}
          ?disabled=${busy || value > table.balance}
          @click=${() => actions.chooseChip(value)}
        >
          ${amount(value)}
        </button>`,
      )}
    </div>
    <div class="craps-bar-actions">
      <button type="button" data-focus="act:undo" ?disabled=${busy || !o.canUndo} @click=${() => actions.undo()}>UNDO</button>
      <button
        type="button"
        data-focus="act:clear"
        title="Returns every removable bet; locked contracts remain"
        ?disabled=${busy || !movable}
        @click=${() => actions.clearMovable()}
      >
        CLEAR MOVABLE
      </button>
    </div>
  </div>`;
}

function history(table: CrapsTable): TemplateResult | typeof nothing {
  // An empty history does not mean no rolls: a table carried over from a legacy round keeps its
  // roll count but starts with an empty history.
  if (table.history.length === 0) return nothing;
  // Each entry shows only its sum. The dice and the mark go into both title and label, so a seven
  // out is told in words and not by colour alone.
  return html`<div class="craps-history">
    <span class="craps-label">RECENT ROLLS</span>
    <ol>
      ${table.history.map((entry) => {
        const mark = entry.sevenOut ? ' · seven out' : entry.pointMade ? ' · point made' : '';
        const title = `Dice ${entry.dice[0]} + ${entry.dice[1]}${mark}`;
        return html`<li
          class=${entry.sevenOut ? 'is-seven-out' : entry.pointMade ? 'is-point-made' : ''}
          title=${title}
          aria-label=${title}
        >
          ${entry.sum}
        </li>`;
      })}
    </ol>
  </div>`;
}

function rules(o: CrapsScreenOptions): TemplateResult {
  // The payout mode changes only the first paragraph of the rules; the others read the same in
  // both modes.
  const practice = o.table.payoutMode === 'practice';
  return html`<details class="craps-rules">
    <summary>Table rules & practice payouts</summary>
    <p>
      ${practice
        ? 'This practice table doubles the standard gross return of every winning bet. A push or a removed bet returns its stake once. A winning Place, Buy, Lay or Hardway bet leaves its chip on the table and credits the remainder.'
        : 'Standard casino payout ratios apply.'}
    </p>
    <p>
      Don’t Pass and Don’t Come bar 12. The Field pays extra on 2 and 12. Buy and Lay commission is charged only on
      wins. Pass and Come odds use 3–4–5× limits; Don’t odds allow 6×.
    </p>
    <p>
      Place, Buy, Hardways and Come odds default to OFF on come-out throws and can be changed in Your Bets. Lay bets
      and Don’t odds work on every roll. All bets settle together by the same dice.
    </p>
    <p>
      Pass and Come contracts are locked after their point is set. Removing a removable contract also returns its
      odds.
    </p>
    <p>Table exposure limit: ${amount(o.limit)} credits.</p>
  </details>`;
}

/** The room's whole screen inside the table region. */
export function crapsTableMarkup(o: CrapsScreenOptions): TemplateResult {
  // A wrong argument fails here with a clear error, before the helpers below read the table's
  // fields.
  if (!o || !o.table || !Array.isArray(o.table.bets)) throw new TypeError('crapsTableMarkup requires a Craps table');
  // The chip has a floor of half a credit: 0 or a negative chip is drawn as 0.5, while 25 passes
  // unchanged.
  const chip = Math.max(0.5, o.chip);
  // A copy carries the adjusted chip, so the caller's options are not altered. Use it, not o, for
  // any part that quotes an amount.
  const options = { ...o, chip };
  // The felt areas get the same adjusted chip through this smaller context, so they and the guide
  // quote the same amount for one position.
  const context: CrapsPositionContext = { table: o.table, chip, limit: o.limit, busy: o.busy, actions: o.actions };
  // The data-craps-scroll mark is what the room searches for when it restores focus. The status
  // and spoken lines stay in the page even when empty, because screen readers announce changes
  // most reliably in a live region that already exists.
  return html`<div class="craps-table ${o.busy ? 'is-busy' : ''}" data-craps-scroll>
    ${heading(o.table)} ${meters(o.table)} ${bettingBar(options)}
    <p class="craps-status ${o.message ? '' : 'is-empty'}" role="status">${o.message}</p>
    <p class="sr-only" aria-live="polite" data-craps-spoken>${o.spoken ?? ''}</p>
    <p class="craps-note">
      Tap a betting area to add chips. Number bets adjust to the next valid increment; the amount is shown on each area.
    </p>
    <div class="craps-layout" role="toolbar" aria-label="Betting areas: arrow keys move, Enter or Space adds a chip" data-rove-group>
      ${mainTable(options, context)} ${centerTable(context)}
    </div>
    ${history(o.table)} ${betGuide(options)} ${lastResult(options)} ${yourBets(options)} ${rules(options)}
  </div>`;
}
