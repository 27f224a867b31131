// The craps felt: meters and chip rack, puck and dice, the number row, line, come and field areas,
// the center table, the bet guide, the last result, the tickets of the bets on the table and the
// rules. Every figure comes from the engine's records; the controls call the room's actions.

import type { CrapsSelection } from './state';
import { html, nothing, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { repeat } from 'lit-html/directives/repeat.js';
import {
  crapsBetLabel,
  crapsPlacementState,
  crapsStakeTotal,
  formatCrapsAmount,
  isComeOutSwitchable,
  isLineContract,
  isRemovable,
  worksNow,
  type BoxNumber,
  type CrapsBet,
  type CrapsBetEvent,
  type CrapsRollResult,
  type CrapsTable,
} from './engine';
import { leadWith, plural } from '../../core/words';

export type NumberMode = 'place' | 'buy' | 'lay';

export interface CrapsActions {
  chooseMode(type: NumberMode): void;
  chooseChip(value: number): void;
  tap(position: CrapsSelection): void;
  remove(id: string): void;
  toggleWorking(id: string): void;
  undo(): void;
  clearMovable(): void;
}

export interface CrapsScreenOptions {
  readonly table: CrapsTable;
  readonly chip: number;
  readonly limit: number;
  readonly busy: boolean;
  readonly selected: CrapsSelection | null;
  readonly message: string;
  readonly canUndo: boolean;
  /** The spoken-only status line of the table. */
  readonly spoken?: string;
  readonly actions: CrapsActions;
}

export interface CrapsPositionContext {
  readonly table: CrapsTable;
  readonly chip: number;
  readonly limit: number;
  readonly busy: boolean;
  readonly actions: CrapsActions;
}

export interface CrapsPositionOptions {
  readonly label?: string;
  readonly caption?: string;
  readonly className?: string;
  readonly decoration?: TemplateResult;
  readonly detail?: string;
}

const BOX: readonly BoxNumber[] = [4, 5, 6, 8, 9, 10];
const RACK: readonly number[] = [1, 5, 6, 10, 25, 50, 100];
const HARDWAYS: readonly BoxNumber[] = [4, 6, 8, 10];

const MODES: readonly { readonly type: NumberMode; readonly text: string }[] = [
  { type: 'place', text: 'Bet a number to roll before 7.' },
  { type: 'buy', text: 'Buy a number; commission is charged only on wins.' },
  { type: 'lay', text: 'Bet 7 to roll before the chosen number.' },
];

const PROPOSITIONS: readonly { readonly type: string; readonly label: string; readonly caption: string }[] = [
  { type: 'two', label: '2', caption: 'SNAKE EYES' },
  { type: 'three', label: '3', caption: 'ACE DEUCE' },
  { type: 'eleven', label: '11', caption: 'YO ELEVEN' },
  { type: 'twelve', label: '12', caption: 'BOXCARS' },
  { type: 'any-seven', label: 'ANY 7', caption: 'ANY COMBINATION' },
  { type: 'any-craps', label: 'ANY CRAPS', caption: '2 • 3 • 12' },
];

/** Pip cells of a die face on its three-by-three grid, numbered 0..8 row by row. */
const PIPS: Readonly<Record<number, readonly number[]>> = {
  1: [4],
  2: [0, 8],
  3: [0, 4, 8],
  4: [0, 2, 6, 8],
  5: [0, 2, 4, 6, 8],
  6: [0, 3, 6, 2, 5, 8],
};
const CELLS = [0, 1, 2, 3, 4, 5, 6, 7, 8];

const amount = formatCrapsAmount;

/** "+" above 0, "−" below 0, no sign at 0. */
export function signedCraps(value: number): string {
  if (value > 0) return `+${amount(value)}`;
  if (value < 0) return `−${amount(-value)}`;
  return amount(0);
}

const tone = (value: number): string => (value > 0 ? 'is-up' : value < 0 ? 'is-down' : '');

/** The identity a control keeps across redraws, so focus can find it again. */
export function focusKeyOf(position: CrapsSelection): string {
  return `pos:${position.type}:${position.number ?? ''}:${position.parentId ?? ''}`;
}

export function numberMode(selected: CrapsSelection | null): NumberMode {
  const type = selected?.type;
  return type === 'buy' || type === 'lay' ? type : 'place';
}

function dieFace(value: number, className = 'craps-die', label?: string): TemplateResult {
  const pips = PIPS[value] ?? [];
  return html`<span
    class=${className}
    role=${label ? 'img' : nothing}
    aria-label=${label ?? nothing}
    aria-hidden=${label ? nothing : 'true'}
    >${CELLS.map((cell) => html`<i class=${pips.includes(cell) ? 'pip on' : 'pip'}></i>`)}</span
  >`;
}

/** A small chip: its amount and its label when it has one. */
function stakeChip(value: number, label?: string, title?: string): TemplateResult {
  const credits = `${amount(value)} ${plural(value, 'credit')} on table`;
  const text = label ? `${label}: ${credits}` : credits;
  const spoken = label ? `${label}, ${credits}` : text;
  return html`<span class="craps-chip" role="img" aria-label=${spoken} title=${title ?? text}
    >${label ? html`<b aria-hidden="true">${label}</b> ` : nothing}${amount(value)}</span
  >`;
}

/** The stake standing on a position, and the odds behind the contracts it holds. */
function positionStake(position: CrapsSelection, table: CrapsTable): { stake: number; odds: number } {
  const here = table.bets.filter(
    (b) =>
      b.type === position.type &&
      (position.number == null || b.number === position.number) &&
      (position.parentId == null || b.parentId === position.parentId) &&
      ((b.type !== 'come' && b.type !== 'dont-come') || b.point === null),
  );
  const ids = new Set(here.map((b) => b.id));
  let odds = 0;
  if (position.type !== 'odds') for (const b of table.bets) if (b.type === 'odds' && b.parentId && ids.has(b.parentId)) odds += b.stake;
  return { stake: crapsStakeTotal(here), odds };
}

/** One tap area of the felt. */
export function crapsPositionMarkup(
  position: CrapsSelection,
  context: CrapsPositionContext,
  options: CrapsPositionOptions = {},
): TemplateResult {
  const { table, chip, limit, busy, actions } = context;
  const placement = crapsPlacementState(position, { table, chip, limit, busy });
  const { info, reason } = placement;
  const tap = placement.amount;
  const indicator = info.allowed ? (tap > 0 ? `+${amount(tap)}` : 'AT LIMIT') : 'CLOSED';
  const described = `${info.label}. ${info.rule} ${info.payoutText} ${reason || `Tap to add ${amount(tap)} ${plural(tap, 'credit')}.`}`;
  // The spoken name starts with what the area prints ("4 PLACE +5"), so saying what is shown presses it.
  const { stake, odds } = positionStake(position, table);
  const chips = [stake > 0 ? amount(stake) : '', odds > 0 ? `ODDS ${amount(odds)}` : ''];
  const printed = [options.label ?? info.label, options.caption, options.detail, indicator, ...chips].filter(Boolean).join(' ');
  const spoken = leadWith(printed, described);
  const classes = ['craps-pos', options.className ?? '', stake > 0 ? 'has-stake' : '', info.allowed ? '' : 'is-closed'];
  return html`<button
    type="button"
    class=${classes.join(' ')}
    data-focus=${focusKeyOf(position)}
    data-rove=${focusKeyOf(position)}
    aria-label=${spoken}
    title=${spoken}
    ?disabled=${placement.unavailable}
    @click=${() => actions.tap(position)}
  >
    <span class="pos-name">${options.label ?? info.label}</span>
    ${options.caption ? html`<span class="pos-caption">${options.caption}</span>` : nothing}
    ${options.detail ? html`<span class="pos-detail">${options.detail}</span>` : nothing}
    ${options.decoration ?? nothing}
    <span class="pos-foot" aria-hidden="true">
      <span class="pos-indicator">${indicator}</span>
      ${stake > 0 ? stakeChip(stake) : nothing} ${odds > 0 ? stakeChip(odds, 'ODDS') : nothing}
    </span>
  </button>`;
}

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
  const chips = RACK.includes(chip) ? RACK : [...RACK, chip];
  const movable = table.bets.some(isRemovable);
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

function tableCall(o: CrapsScreenOptions): TemplateResult {
  const { table, busy } = o;
  const point = table.point;
  const dice = table.lastRoll ?? [3, 4];
  const spoken = busy
    ? 'Dice rolling'
    : table.lastRoll
      ? `Last dice: ${table.lastRoll[0]} and ${table.lastRoll[1]}, total ${table.lastRoll[0] + table.lastRoll[1]}`
      : 'Dice ready. No roll yet';
  const [top, bottom] = busy ? ['ROLLING', '…'] : table.lastRoll ? ['LAST ROLL', String(dice[0] + dice[1])] : ['READY', '—'];
  return html`<div class="craps-call">
    <div
      class="craps-puck ${point === null ? 'is-off' : 'is-on'}"
      role="img"
      aria-label=${point === null ? 'Point is off. Come-out roll' : `Point is ${point}`}
    >
      <span>${point === null ? 'PUCK' : 'POINT'}</span><strong>${point === null ? 'OFF' : point}</strong>
    </div>
    <div class="craps-phase">
      <strong>${point === null ? 'COME-OUT ROLL' : `POINT IS ${point}`}</strong>
      <span
        >${point === null
          ? '7 or 11 wins Pass · 2 or 3 wins Don’t Pass · 12 bars Don’t.'
          : 'Pass & Come: make the number before 7.'}</span
      >
    </div>
    <div class="craps-dice ${busy ? 'is-rolling' : ''}" role="group" aria-label=${spoken}>
      ${dieFace(dice[0], 'craps-die die-a', `Die ${dice[0]}`)} ${dieFace(dice[1], 'craps-die die-b', `Die ${dice[1]}`)}
      <span class="craps-total" aria-hidden="true"><span>${top}</span><strong>${bottom}</strong></span>
    </div>
  </div>`;
}

function modeSelector(o: CrapsScreenOptions, mode: NumberMode): TemplateResult {
  const comeOut = o.table.point === null;
  return html`<div class="craps-modes" role="group" aria-label="Number bet type">
    ${MODES.map(
      ({ type, text }) => html`<button
        type="button"
        class="craps-mode"
        data-focus="mode:${type}"
        aria-pressed=${type === mode ? 'true' : 'false'}
        ?disabled=${o.busy}
        @click=${() => o.actions.chooseMode(type)}
      >
        <strong>${type.toUpperCase()}</strong>
        <span>${text}${comeOut && type !== 'lay' ? ' OFF on come-out; change in Your Bets.' : ''}</span>
      </button>`,
    )}
  </div>`;
}

/** The place, buy and lay bets of the other two modes, and the come contracts that traveled to the number. */
function numberChips(table: CrapsTable, n: BoxNumber, mode: NumberMode): TemplateResult[] {
  const chips: TemplateResult[] = [];
  for (const bet of table.bets) {
    if ((bet.type === 'place' || bet.type === 'buy' || bet.type === 'lay') && bet.type !== mode && bet.number === n) {
      const type = bet.type.toUpperCase();
      chips.push(stakeChip(bet.stake, type, `${type} ${n}: ${amount(bet.stake)} ${plural(bet.stake, 'credit')}`));
    }
  }
  for (const bet of table.bets) {
    if ((bet.type !== 'come' && bet.type !== 'dont-come') || bet.point !== n) continue;
    const odds = table.bets.find((b) => b.type === 'odds' && b.parentId === bet.id);
    const kind = bet.type === 'come' ? 'Come' : 'Don’t Come';
    const title = `${kind} contract on ${n}: ${amount(bet.stake)}${odds ? ` + ${amount(odds.stake)} odds` : ''}`;
    chips.push(stakeChip(bet.stake, bet.type === 'come' ? 'COME' : 'DON’T', title));
    if (odds) chips.push(stakeChip(odds.stake, 'ODDS'));
  }
  return chips;
}

function numberRow(o: CrapsScreenOptions, context: CrapsPositionContext, mode: NumberMode): TemplateResult {
  return html`<div class="craps-numbers">
    ${BOX.map((n) => {
      const isPoint = o.table.point === n;
      const chips = numberChips(o.table, n, mode);
      return html`<div class="craps-number ${isPoint ? 'is-point' : ''}">
        ${isPoint ? html`<span class="point-tag">POINT</span>` : nothing}
        ${crapsPositionMarkup({ type: mode, number: n }, context, {
          label: String(n),
          caption: mode.toUpperCase(),
          className: 'number-box',
        })}
        ${chips.length > 0 ? html`<div class="number-chips">${chips}</div>` : nothing}
      </div>`;
    })}
  </div>`;
}

function mainTable(o: CrapsScreenOptions, context: CrapsPositionContext): TemplateResult {
  const mode = numberMode(o.selected);
  return html`<div class="craps-main">
    ${tableCall(o)} ${modeSelector(o, mode)} ${numberRow(o, context, mode)}
    <div class="craps-contracts">
      ${crapsPositionMarkup({ type: 'dont-come' }, context, { label: 'DON’T COME', caption: 'BAR 12', className: 'area-dont-come' })}
      ${crapsPositionMarkup({ type: 'come' }, context, { label: 'COME', caption: 'YOUR OWN COME-OUT ROLL', className: 'area-come' })}
    </div>
    ${crapsPositionMarkup({ type: 'field' }, context, {
      label: 'FIELD',
      caption: '2   3   4   9   10   11   12',
      detail: 'ONE ROLL · 2 & 12 PAY EXTRA',
      className: 'area-field',
    })}
    ${crapsPositionMarkup({ type: 'dont-pass' }, context, { label: 'DON’T PASS', caption: 'BAR 12', className: 'area-dont-pass' })}
    ${crapsPositionMarkup({ type: 'pass' }, context, {
      label: 'PASS LINE',
      caption: o.table.point === null ? '7 • 11 WIN  /  2 • 3 • 12 LOSE' : 'CONTRACT LOCKED UNTIL THE POINT SETTLES',
      className: 'area-pass',
    })}
  </div>`;
}

function centerTable(context: CrapsPositionContext): TemplateResult {
  return html`<div class="craps-center">
    <h3>CENTER TABLE</h3>
    <div class="center-group">
      <div class="center-head"><strong>HARDWAYS</strong><span>Doubles before the easy number or 7</span></div>
      <div class="center-grid hardways">
        ${HARDWAYS.map((n) =>
          crapsPositionMarkup({ type: 'hardway', number: n }, context, {
            label: `HARD ${n}`,
            className: 'area-hard',
            decoration: html`<span class="mini-dice" aria-hidden="true"
              >${dieFace(n / 2, 'mini-die')}${dieFace(n / 2, 'mini-die')}</span
            >`,
          }),
        )}
      </div>
    </div>
    <div class="center-group">
      <div class="center-head"><strong>ONE ROLL</strong><span>These bets settle on the next throw</span></div>
      <div class="center-grid props">
        ${PROPOSITIONS.map(({ type, label, caption }) =>
          crapsPositionMarkup({ type }, context, { label, caption, className: 'area-prop' }),
        )}
      </div>
      ${crapsPositionMarkup({ type: 'horn' }, context, {
        label: 'HORN',
        caption: '2 • 3 • 11 • 12',
        detail: 'FOUR EQUAL BETS',
        className: 'area-horn',
      })}
    </div>
  </div>`;
}

function history(table: CrapsTable): TemplateResult | typeof nothing {
  if (table.history.length === 0) return nothing;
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

/** The bet the guide explains: Pass Line before any choice; a number bet without its number on 6. */
function guidedPosition(selected: CrapsSelection | null): CrapsSelection {
  if (!selected) return { type: 'pass' };
  const { type, number } = selected;
  if ((type === 'place' || type === 'buy' || type === 'lay') && !BOX.includes(number as BoxNumber)) return { type, number: 6 };
  if (type === 'hardway' && !HARDWAYS.includes(number as BoxNumber)) return { type, number: 6 };
  return selected;
}

function betGuide(o: CrapsScreenOptions): TemplateResult {
  const position = guidedPosition(o.selected);
  const placement = crapsPlacementState(position, o);
  const { info } = placement;
  let last = placement.reason;
  if (!last) {
    last = `Selected chip ${amount(o.chip)} → next tap adds ${amount(placement.amount)}.`;
    if (info.stakeIncrement > 1) last += ` Uses ${amount(info.stakeIncrement)}-credit increments.`;
    if (Number.isFinite(info.maxStake)) last += ` This position’s maximum is ${amount(info.maxStake)}.`;
  }
  return html`<section class="craps-guide" aria-label="Bet guide">
    <span class="craps-label">BET GUIDE</span>
    <strong class="guide-name">${info.label}</strong>
    <p>${info.rule}</p>
    ${info.payoutText ? html`<p class="guide-pay">${info.payoutText}</p>` : nothing}
    ${info.commission ? html`<p class="guide-commission">${info.commission}</p>` : nothing}
    <p class="guide-tap">${last}</p>
  </section>`;
}

function resultSummary(result: CrapsRollResult): string {
  if (result.sevenOut) return 'SEVEN OUT';
  if (result.pointMade) return 'POINT MADE';
  if (result.pointBefore === null && result.pointAfter !== null) return `POINT ${result.pointAfter} ESTABLISHED`;
  return `ROLL ${result.sum}`;
}

function resultEvent(event: CrapsBetEvent): TemplateResult {
  const travel = event.outcome === 'travel';
  return html`<li class="event-${event.outcome}">
    <span class="event-label">${event.label}</span>
    <strong class="event-outcome">${travel ? `TO ${event.point}` : event.outcome.toUpperCase()}</strong>
    <span class="event-net ${travel ? '' : tone(event.profit)}">${travel ? 'ON TABLE' : signedCraps(event.profit)}</span>
  </li>`;
}

function lastResult(o: CrapsScreenOptions): unknown {
  const result = o.table.lastResult;
  if (o.busy || !result) return nothing;
  const shown = result.events.filter((e) => e.outcome !== 'stay' && e.outcome !== 'off');
  const settled = result.events.some((e) => e.outcome === 'win' || e.outcome === 'lose' || e.outcome === 'push');
  return keyed(
    o.table.rolls,
    html`<details class="craps-last" ?open=${settled}>
      <summary>
        <strong>${resultSummary(result)}</strong>
        <span>${amount(result.award)} to balance · ${signedCraps(result.profit)} net</span>
      </summary>
      ${shown.length > 0
        ? html`<ul class="craps-events">
            ${shown.map(resultEvent)}
          </ul>`
        : html`<p>No bet settled on this throw. Your working bets stay on the table.</p>`}
    </details>`,
  );
}

function ticket(bet: CrapsBet, o: CrapsScreenOptions): TemplateResult {
  const { table, busy, actions } = o;
  const parent = bet.parentId ? table.bets.find((b) => b.id === bet.parentId) : undefined;
  const label = crapsBetLabel(bet, table);
  const locked = !isRemovable(bet);
  const switchable = isComeOutSwitchable(bet.type, parent?.type);
  const working = worksNow(bet, parent?.type, table.point);
  let odds: TemplateResult | typeof nothing = nothing;
  if (isLineContract(bet.type) && bet.point !== null) {
    const position: CrapsSelection = { type: 'odds', parentId: bet.id };
    const state = crapsPlacementState(position, o);
    const add = amount(state.amount);
    odds = html`<button
      type="button"
      class="ticket-odds"
      data-focus=${focusKeyOf(position)}
      title=${state.reason || `${state.info.payoutText}. Add ${add} odds.`}
      aria-label=${leadWith(`ODDS +${add}`, `Add ${add} odds behind ${label}. ${state.reason || state.info.payoutText}`)}
      ?disabled=${state.unavailable}
      @click=${() => actions.tap(position)}
    >
      ODDS +${add}
    </button>`;
  }
  return html`<li class="craps-ticket ${working ? '' : 'is-off'}">
    <div class="ticket-text">
      <strong>${label}</strong>
      <span>${locked ? 'Contract locked until settled' : 'Removable between rolls'}${working ? ' · Working' : ' · OFF this come-out'}</span>
    </div>
    <span class="ticket-stake">${amount(bet.stake)}</span>
    <div class="ticket-actions">
      ${odds}
      ${switchable
        ? html`<button
            type="button"
            class="ticket-working"
            data-focus="work:${bet.id}"
            title="Choose whether this bet works on come-out rolls"
            aria-pressed=${bet.working ? 'true' : 'false'}
            ?disabled=${busy}
            @click=${() => actions.toggleWorking(bet.id)}
          >
            COME-OUT ${bet.working ? 'ON' : 'OFF'}
          </button>`
        : nothing}
      <button
        type="button"
        class="ticket-remove"
        data-focus="remove:${bet.id}"
        aria-label="Remove ${label}, return ${amount(bet.stake)} ${plural(bet.stake, 'credit')}${locked ? '. This contract is locked.' : ''}"
        ?disabled=${busy || locked}
        @click=${() => actions.remove(bet.id)}
      >
        ${locked ? 'LOCKED' : 'REMOVE'}
      </button>
    </div>
  </li>`;
}

function yourBets(o: CrapsScreenOptions): TemplateResult {
  const { table } = o;
  const count = table.bets.length;
  return html`<section class="craps-bets" aria-label="Your bets">
    <div class="bets-head">
      <span class="craps-label">YOUR BETS</span>
      <span class="bets-count">${count}</span>
      <strong>${amount(crapsStakeTotal(table.bets))} ON TABLE</strong>
    </div>
    ${count === 0
      ? html`<p class="bets-empty">Choose a chip, then tap a marked betting area. Your chips will appear on the felt.</p>`
      : html`<ul class="craps-tickets">
          ${repeat(
            table.bets,
            (bet) => bet.id,
            (bet) => ticket(bet, o),
          )}
        </ul>`}
    <p class="bets-note">
      Bets stay on this table when you switch rooms. Locked Pass and Come contracts remain until they settle.
    </p>
  </section>`;
}

function rules(o: CrapsScreenOptions): TemplateResult {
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
  if (!o || !o.table || !Array.isArray(o.table.bets)) throw new TypeError('crapsTableMarkup requires a Craps table');
  const chip = Math.max(0.5, o.chip);
  const options = { ...o, chip };
  const context: CrapsPositionContext = { table: o.table, chip, limit: o.limit, busy: o.busy, actions: o.actions };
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
