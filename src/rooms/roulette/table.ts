// The roulette table screen, top to bottom: the wheel and result, the chip rack and meters, the placement
// tools and preview, the scrollable felt, the rule line and the betting slip. Pure templates over the
// options the room hands in; every control calls back into the room's actions.

import { html, nothing, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { repeat } from 'lit-html/directives/repeat.js';
import {
  betTypeById,
  layoutTotal,
  pocketColor,
  POCKET_COUNT,
  rouletteBetTypes,
  wheelAngle,
  type RouletteLayout,
  type RouletteSelection,
  type RouletteSpinResult,
} from './engine';
import { amount, chipFace, feltTemplate, TARGETS, targetOf } from './felt';
import { PLACEMENT_MODES, type PlacementMode } from './flow';
import type { OutcomeOverlay } from './motion';
import { wheelDrawing } from './wheel';
import { leadWith, plural } from '../../core/words';

/**
 * A snapshot for one drawing, filled by the room's `stage`. The templates below read no cabinet
 * state themselves, so anything new they need must be added here and supplied there.
 */
export interface RouletteTableOptions {
  readonly bets: RouletteLayout;
  readonly selectedBet: RouletteSelection;
  readonly chip: number;
  readonly chipOptions: readonly number[];
  /**
   * The balance on show, not the profile's credits, so it can be the one held from before the spin
   * while the wheel turns.
   */
  readonly balance: number;
  readonly limit: number;
  /**
   * Locks the betting controls and hides the result. It is separate from `spinning`, which drives
   * the motion classes and the wheel drawing.
   */
  readonly busy: boolean;
  /** The settled spin on show, never while busy. */
  readonly result: RouletteSpinResult | null;
  /** Recent pockets, newest first. */
  readonly history: readonly number[];
  readonly placementMode: PlacementMode;
  readonly undoAvailable: boolean;
  readonly canRebet: boolean;
  /** The disc's angle when no result is on show. */
  readonly wheelStart: number;
  /** A spin's motion is running. */
  readonly spinning: boolean;
  readonly coarsePointer: boolean;
  /** The table's spoken status line. */
  readonly status: string;
  readonly overlay: OutcomeOverlay | null;
}

/**
 * The table keeps no state of its own: a control calls one of these, and the change comes back as
 * new options at the next draw. The preview is the exception, since the room redraws only that
 * part.
 */
export interface RouletteTableActions {
  place(selection: RouletteSelection): void;
  remove(selection: RouletteSelection): void;
  mode(mode: PlacementMode): void;
  chip(value: number): void;
  undo(): void;
  clear(): void;
  rebet(): void;
  edit(): void;
  /**
   * The felt is null when no scroller is found in the button's table, so the receiver has to
   * accept that.
   */
  pan(direction: -1 | 1, felt: HTMLElement | null): void;
  scrolled(felt: HTMLElement): void;
  /** The position under the pointer or focus; none when the pointer leaves the table. */
  preview(selection: RouletteSelection | null): void;
  /** Runs after the table has been drawn, with its root element. */
  readonly rendered: (root: Element | undefined) => void;
}

const capitals = (text: string): string => text.toUpperCase();

/**
 * The visible caption is hidden from screen readers, so this label has to carry the same news: the
 * ball in play, or the last pocket and its color.
 */
function wheelLabel(o: RouletteTableOptions): string {
  const base = 'European single-zero wheel, 37 pockets';
  if (o.busy) return `${base}, ball in play`;
  return o.result ? `${base}, last result ${o.result.pocket} ${o.result.color}` : base;
}

function wheelCaption(o: RouletteTableOptions): TemplateResult {
  // Busy is tested along with the result, so even options that carry both would not reveal the
  // pocket during a spin.
  if (o.result && !o.busy) {
    return html`<strong class="rt-caption-main rt-text-${o.result.color}">${o.result.pocket}</strong
      ><span class="rt-caption-sub">${capitals(o.result.color)}</span>`;
  }
  if (o.busy) return html`<strong class="rt-caption-main">•</strong><span class="rt-caption-sub">BALL IN PLAY</span>`;
  return html`<strong class="rt-caption-main">${POCKET_COUNT}</strong><span class="rt-caption-sub">SINGLE ZERO</span>`;
}

function meter(label: string, value: string): TemplateResult {
  return html`<div class="rt-meter"><span class="rt-meter-label">${label}</span><strong class="rt-meter-value">${value}</strong></div>`;
}

/**
 * Shows one of three faces: busy, settled or open. The busy and open faces use the felt's total,
 * while the settled one uses the wager stored in the result, so its figures belong to that spin
 * and not to the chips now lying on the felt.
 */
function resultPanel(o: RouletteTableOptions, feltTotal: number): TemplateResult {
  if (o.busy) {
    return html`<div class="rt-result is-busy" role="status">
      <p class="rt-result-kicker">NO MORE BETS</p>
      <p class="rt-result-line">The ball is in play</p>
      <p class="rt-result-note">Bets locked. Watch the ball settle.</p>
      <div class="rt-meters">${meter('ON TABLE', amount(feltTotal))}${meter('RETURNED', '—')}</div>
    </div>`;
  }
  const r = o.result;
  if (r) {
    // The award already includes returned stakes, so the wager must be taken off. A wager of 10
    // with an award of 20 is a net win of 10, an award of 10 is an even return, and an award of 0
    // is a net loss of 10. The loss is negated for display because the words already say which way
    // it went.
    const net = r.award - r.wager;
    const kind = net > 0 ? 'is-win' : net < 0 ? 'is-loss' : 'is-push';
    const line = net > 0 ? `+${amount(net)} net win` : net < 0 ? `${amount(-net)} net loss` : 'Even return';
    return html`<div class="rt-result ${kind}" role="status">
      <p class="rt-result-kicker">LAST RESULT · ${r.pocket} ${capitals(r.color)}</p>
      <p class="rt-result-line">${line}</p>
      <p class="rt-result-note">${r.hits.length} winning ${plural(r.hits.length, 'position')} · gross includes stake</p>
      <div class="rt-meters">${meter('WAGERED', amount(r.wager))}${meter('RETURNED', amount(r.award))}</div>
    </div>`;
  }
  return html`<div class="rt-result" role="status">
    <p class="rt-result-kicker">YOUR TABLE IS OPEN</p>
    <p class="rt-result-line">Place your chips.</p>
    <div class="rt-meters">${meter('WAGERED', amount(feltTotal))}${meter('RETURNED', amount(0))}</div>
  </div>`;
}

function recentStrip(history: readonly number[]): TemplateResult | typeof nothing {
  // With no pockets yet, the label goes too, so no empty list is left for a screen reader to
  // announce.
  if (history.length === 0) return nothing;
  return html`<div class="rt-recent">
    <span class="rt-recent-label">RECENT</span>
    <ol class="rt-recent-list" aria-label="Recent winning numbers, newest first">
      ${history.map((n) => html`<li class="rt-recent-pocket rt-pocket-${pocketColor(n)}">${n}</li>`)}
    </ol>
  </div>`;
}

function chipRack(o: RouletteTableOptions, actions: RouletteTableActions): TemplateResult {
  // The current chip is added in case it is not among the options, and the set drops it if it is.
  // Options 1, 5 and 25 with chip 10 give 1, 5, 10, 25. The numeric comparison is needed because
  // the default sort compares text and would put 100 before 25 and 5.
  const values = [...new Set([...o.chipOptions, o.chip])].sort((a, b) => a - b);
  // Chips already on the felt are not subtracted here, unlike in the room to bet. With a balance
  // of 40, a limit of 100 and 30 on the felt, a 25 chip can still be selected although only 10
  // more fits.
  const cap = Math.min(o.balance, o.limit);
  return html`<div class="rt-rack" role="group" aria-label="Chip rack">
    ${values.map(
      (value) => html`<button
        type="button"
        class="rt-rack-chip"
        data-focus=${`chip:${value}`}
        aria-label=${leadWith(amount(value), `Select ${amount(value)} credit chip`)}
        aria-pressed=${value === o.chip ? 'true' : 'false'}
        ?disabled=${o.busy || value > cap}
        @click=${() => actions.chip(value)}
      >
        ${chipFace(value)}
      </button>`,
    )}
  </div>`;
}

/**
 * The focus ids built here are also looked up by the room after a redraw, with `mode:all` as its
 * last resort, so their form must stay the same. The pressed state is written as text because ARIA
 * expects the words true and false, not a bare attribute.
 */
function placementTools(o: RouletteTableOptions, actions: RouletteTableActions): TemplateResult {
  // Only the hint depends on the pointer here; the mode buttons are the same for touch and mouse.
  const note = o.coarsePointer
    ? 'Auto places number bets. Choose Splits or Corners for larger touch targets.'
    : 'Auto: click a center, shared edge or corner.';
  return html`<div class="rt-tools">
    <div class="rt-modes" role="group" aria-label="Placement mode">
      ${PLACEMENT_MODES.map(
        ({ mode, text }) => html`<button
          type="button"
          class="rt-mode"
          data-focus=${`mode:${mode}`}
          aria-pressed=${mode === o.placementMode ? 'true' : 'false'}
          ?disabled=${o.busy}
          @click=${() => actions.mode(mode)}
        >
          ${text}
        </button>`,
      )}
    </div>
    <p class="rt-note">${note} Outside bets stay available.</p>
  </div>`;
}

/**
 * Built once when the module loads and shared by every draw, which works because it depends on
 * nothing but the fixed bet types.
 */
const RULE_LINE: TemplateResult = (() => {
  // Keyed by bet type id. A type without an entry would show its multiplier with no word after it,
  // since lit renders undefined as nothing.
  const words: Readonly<Record<string, string>> = {
    straight: 'number',
    split: 'split',
    street: 'street',
    corner: 'corner',
    'six-line': 'six line',
    dozen: 'dozen / column',
    outside: 'outside',
  };
  // Columns share the dozen's line, whose wording names both. That stays correct only while the
  // two types have the same multiplier.
  const entries = rouletteBetTypes.filter((t) => t.id !== 'column');
  return html`<div class="rt-rules">
    <ul class="rt-rule-list">
      ${entries.map((t) => html`<li><strong>${t.multiplier}×</strong> ${words[t.id]}</li>`)}
    </ul>
    <p class="rt-small-print">Gross returns include stake. Zero is excluded from all outside bets.</p>
  </div>`;
})();

function slipRows(o: RouletteTableOptions, actions: RouletteTableActions): TemplateResult {
  if (o.bets.length === 0) {
    return html`<p class="rt-slip-empty">Your felt is clear. Select a chip, then choose its position.</p>`;
  }
  // Rows are keyed by position, so when one bet is removed the other rows keep their own nodes and
  // a focused remove button stays with its bet. Keys must not repeat; a normalised layout ensures
  // this by adding up stakes on the same position. The same type and key form the focus id that
  // the room searches for.
  return html`<ul class="rt-slip-rows">
    ${repeat(
      o.bets,
      (record) => `${record.bet.type}:${record.bet.key}`,
      (record) => {
        const target = targetOf(record.bet);
        const label = target?.entry.label ?? record.bet.key;
        const type = betTypeById(record.bet.type);
        return html`<li class="rt-slip-row">
          <span class="rt-slip-position">
            <strong>${label}</strong>
            <small>${type.label} · ${type.multiplier}× gross</small>
          </span>
          <span class="rt-slip-stake">${amount(record.stake)}</span>
          <button
            type="button"
            class="rt-remove"
            data-remove
            data-focus=${`remove:${record.bet.type}:${record.bet.key}`}
            aria-label=${`Remove ${amount(record.stake)} ${plural(record.stake, 'credit')} from ${label}`}
            ?disabled=${o.busy}
            @click=${() => actions.remove(record.bet)}
          >
            ×
          </button>
        </li>`;
      },
    )}
  </ul>`;
}

/**
 * Lists the outcomes stored in the result, losing ones included, so later changes to the felt do
 * not alter it. The details element holds its own open or closed state, so no option is needed for
 * that.
 */
function settledSection(result: RouletteSpinResult): TemplateResult {
  return html`<details class="rt-settled">
    <summary>Show settled bets · ${result.pocket} ${result.color}</summary>
    <ul class="rt-settled-rows">
      ${result.outcomes.map(
        (outcome) => html`<li class="rt-settled-row ${outcome.won ? 'is-won' : ''}">
          <strong>${outcome.label}</strong>
          <span>${amount(outcome.stake)} placed</span>
          <span>${outcome.won ? `${amount(outcome.award)} returned` : 'No return'}</span>
        </li>`,
      )}
    </ul>
  </details>`;
}

function bettingSlip(o: RouletteTableOptions, actions: RouletteTableActions): TemplateResult {
  const count = o.bets.length;
  // An empty felt disables undo and clear but not rebet, which exists to fill it. Undo also needs
  // an entry in the undo list, so chips alone do not enable it. The edit button has no busy test
  // because the room passes no result while busy.
  const empty = count === 0;
  return html`<section class="rt-slip" aria-label="Current betting slip">
    <header class="rt-slip-head">
      <h3 class="rt-slip-title">Your chips</h3>
      <span class="rt-slip-count">${count} ${count === 1 ? 'position' : 'positions'}</span>
    </header>
    <div class="rt-slip-actions">
      <button type="button" data-focus="action:undo" ?disabled=${o.busy || empty || !o.undoAvailable} @click=${() => actions.undo()}>
        Undo chip
      </button>
      <button type="button" data-focus="action:clear" ?disabled=${o.busy || empty} @click=${() => actions.clear()}>Clear</button>
      <button type="button" data-focus="action:rebet" ?disabled=${o.busy || !o.canRebet} @click=${() => actions.rebet()}>
        Rebet last
      </button>
      ${o.result
        ? html`<button type="button" data-focus="action:edit" @click=${() => actions.edit()}>Edit bets</button>`
        : nothing}
    </div>
    ${slipRows(o, actions)} ${o.result ? settledSection(o.result) : nothing}
  </section>`;
}

function medallion(overlay: OutcomeOverlay | null): TemplateResult {
  if (!overlay) return html`<div class="rt-medallion-region" role="status" aria-live="polite"></div>`;
  // The overlay brings its own result, so the medallion does not depend on the result option,
  // which is withheld while busy.
  const r = overlay.result;
  // Only a gain gets a plus sign here; zero and losses are passed to the formatter as they are.
  const net = r.award - r.wager;
  return html`<div class="rt-medallion-region" role="status" aria-live="polite">
    <div class="rt-medallion rt-medallion-${r.color} is-${overlay.stage}" data-outcome-medallion>
      <span class="rt-medallion-kicker">WINNING NUMBER</span>
      <strong class="rt-medallion-pocket">${r.pocket}</strong>
      <span class="rt-medallion-color">${capitals(r.color)}</span>
      <span class="rt-medallion-award">${amount(r.award)} returned</span>
      <span class="rt-medallion-net">${net > 0 ? '+' : ''}${amount(net)} net</span>
    </div>
  </div>`;
}

/**
 * One handler on the scroller serves every position: the nearest marked ancestor of the event's
 * target holds an index into the target list. The optional call covers event targets that have no
 * closest method.
 */
function targetFrom(event: Event): RouletteSelection | null {
  const element = (event.target as Element | null)?.closest?.('[data-target]');
  // NaN stands for no target because 0 would name the first position. Indexing with NaN finds
  // nothing, so the result is null and the callers ignore the event.
  const index = element ? Number((element as HTMLElement).dataset.target) : NaN;
  return TARGETS[index]?.selection ?? null;
}

/**
 * Works out the shared figures once and hands them to the sections. The hidden span comes last
 * because lit fills bindings in document order, so the sections above are in place when its ref
 * calls `rendered`.
 */
export function rouletteTableMarkup(o: RouletteTableOptions, actions: RouletteTableActions): TemplateResult {
  const feltTotal = layoutTotal(o.bets);
  // The smaller of balance and limit, less what is already on the felt. A balance of 40, a limit
  // of 100 and 30 staked leave 10; a balance of 20 with 30 staked gives 0 instead of a negative
  // figure. When the chip exceeds this, or while busy, the scroller becomes a tab stop so the
  // keyboard can still reach and scroll it.
  const room = Math.max(0, Math.min(o.balance, o.limit) - feltTotal);
  // Keyed by the selection object itself, so a lookup works only with the catalogue's shared
  // record, not with an equal copy.
  const stakes = new Map(o.bets.map((record) => [record.bet, record.stake] as const));
  // The disc rests at the settled pocket only when a result may be shown. While busy it uses the
  // start angle, so it does not jump to the answer before the motion has played.
  const angle = o.result && !o.busy ? wheelAngle(o.result.pocket) : o.wheelStart;
  const classes = ['rt-table', o.busy ? 'is-locked' : '', o.spinning ? 'table-in-motion roulette-in-motion' : ''].join(' ');
  // Leaving is watched on the whole table, not just the felt, so the last preview stays while the
  // pointer moves to the chip rack or the pan buttons.
  return html`<div class=${classes} data-roulette-table @pointerleave=${() => actions.preview(null)}>
    <div class="rt-side">
      <div class="rt-wheel-box">
        ${wheelDrawing({
          angle,
          ballShown: o.spinning || o.result !== null,
          spinning: o.spinning,
          label: wheelLabel(o),
        })}
        <p class="rt-caption" aria-hidden="true">${wheelCaption(o)}</p>
      </div>
      <div class="rt-info">
        <h2 class="rt-heading">EUROPEAN ROULETTE</h2>
        <p class="rt-subheading">OFFLINE PRACTICE · DOUBLE RETURNS</p>
        ${resultPanel(o, feltTotal)} ${recentStrip(o.history)}
      </div>
    </div>
    <div class="rt-main">
      <div class="rt-command">
        ${chipRack(o, actions)}
        <div class="rt-meters rt-command-meters">
          ${meter('ON THE FELT', amount(feltTotal))}${meter('ROOM TO BET', amount(room))}${meter('TABLE LIMIT', amount(o.limit))}
        </div>
      </div>
      ${placementTools(o, actions)}
      <div class="rt-preview" data-preview aria-live="polite"></div>
      <div class="rt-pan">
        <button
          type="button"
          class="rt-pan-button"
          data-focus="pan:lower"
          aria-label="Pan toward zero and lower numbers"
          @click=${(e: Event) => actions.pan(-1, feltScroller(e))}
        >
          ← Lower
        </button>
        <span class="rt-pan-caption">SCROLL THE FELT TO SEE THE WHOLE TABLE</span>
        <button
          type="button"
          class="rt-pan-button"
          data-focus="pan:higher"
          aria-label="Pan toward higher numbers and column bets"
          @click=${(e: Event) => actions.pan(1, feltScroller(e))}
        >
          Higher →
        </button>
      </div>
      <div
        class="rt-felt-scroll"
        data-felt-scroll
        role="region"
        tabindex=${o.busy || o.chip > room ? '0' : nothing}
        aria-label="Roulette table. Scroll horizontally for all 36 numbers and column bets."
        @scroll=${(e: Event) => actions.scrolled(e.currentTarget as HTMLElement)}
        @click=${(e: Event) => {
          const selection = targetFrom(e);
          if (selection) actions.place(selection);
        }}
        @pointerover=${(e: Event) => {
          const selection = targetFrom(e);
          if (selection) actions.preview(selection);
        }}
        @focusin=${(e: Event) => {
          const selection = targetFrom(e);
          if (selection) actions.preview(selection);
        }}
      >
        ${feltTemplate({
          stakes,
          bets: o.bets,
          selected: o.selectedBet,
          chip: o.chip,
          room,
          busy: o.busy,
          mode: o.placementMode,
          coarsePointer: o.coarsePointer,
        })}
      </div>
      ${RULE_LINE}
    </div>
    ${bettingSlip(o, actions)}
    <p class="sr-only" id="expanded-status" role="status" aria-live="polite">${o.status}</p>
    ${medallion(o.overlay)}
    <span class="rt-end" hidden ${ref(actions.rendered)}></span>
  </div>`;
}

function feltScroller(event: Event): HTMLElement | null {
  // The search starts from the button that carries the listener and stays within its own table. It
  // must run during the event, because currentTarget is reset to null once dispatch ends.
  return (event.currentTarget as Element).closest('[data-roulette-table]')?.querySelector<HTMLElement>('[data-felt-scroll]') ?? null;
}
