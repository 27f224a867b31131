// The betting areas of the craps felt: one tap area per position with its stake and odds chips,
// the number row in the chosen mode, the line, come and field areas and the center table. Every
// figure comes from the engine's records; a tap calls the room's action.

import { html, nothing, type TemplateResult } from 'lit-html';
import { crapsPlacementState, crapsStakeTotal, formatCrapsAmount as amount, type BoxNumber, type CrapsTable } from './engine';
import { leadWith, plural } from '../../core/words';
import { dieFace, tableCall } from './dice';
import type { CrapsActions, CrapsScreenOptions, NumberMode } from './screen';
import type { CrapsSelection } from './state';

/**
 * What the tap areas of one redraw share. Table, chip, limit and busy go together to
 * crapsPlacementState, so areas drawn from the same context are judged against the same state.
 */
export interface CrapsPositionContext {
  readonly table: CrapsTable;
  readonly chip: number;
  readonly limit: number;
  readonly busy: boolean;
  readonly actions: CrapsActions;
}

/**
 * Label, caption and detail are printed and also join the button's spoken name. A decoration is
 * only drawn, so anything it tells must also stand in one of the texts.
 */
export interface CrapsPositionOptions {
  readonly label?: string;
  readonly caption?: string;
  readonly className?: string;
  readonly decoration?: TemplateResult;
  readonly detail?: string;
}

export const BOX: readonly BoxNumber[] = [4, 5, 6, 8, 9, 10];
/**
 * Each number must be even, because the center table draws it as two dice of half its value: 8
 * becomes 4 and 4.
 */
export const HARDWAYS: readonly BoxNumber[] = [4, 6, 8, 10];

const MODES: readonly { readonly type: NumberMode; readonly text: string }[] = [
  { type: 'place', text: 'Bet a number to roll before 7.' },
  { type: 'buy', text: 'Buy a number; commission is charged only on wins.' },
  { type: 'lay', text: 'Bet 7 to roll before the chosen number.' },
];

/**
 * These positions consist of a type alone, with no number. The type is a plain string here, so the
 * compiler does not catch a misspelt one.
 */
const PROPOSITIONS: readonly { readonly type: string; readonly label: string; readonly caption: string }[] = [
  { type: 'two', label: '2', caption: 'SNAKE EYES' },
  { type: 'three', label: '3', caption: 'ACE DEUCE' },
  { type: 'eleven', label: '11', caption: 'YO ELEVEN' },
  { type: 'twelve', label: '12', caption: 'BOXCARS' },
  { type: 'any-seven', label: 'ANY 7', caption: 'ANY COMBINATION' },
  { type: 'any-craps', label: 'ANY CRAPS', caption: '2 • 3 • 12' },
];

/** The identity a control keeps across redraws, so focus can find it again. */
export function focusKeyOf(position: CrapsSelection): string {
  // A missing number and a null one give the same key: place on 6 is "pos:place:6:" either way.
  // The parent id keeps the odds of different contracts apart.
  return `pos:${position.type}:${position.number ?? ''}:${position.parentId ?? ''}`;
}

export function numberMode(selected: CrapsSelection | null): NumberMode {
  // The mode is derived from the selection instead of being stored beside it. Selecting anything
  // but a buy or lay position, such as a hardway, or nothing at all, shows the place row.
  const type = selected?.type;
  return type === 'buy' || type === 'lay' ? type : 'place';
}

/** A small chip: its amount and its label when it has one. */
function stakeChip(value: number, label?: string, title?: string): TemplateResult {
  const credits = `${amount(value)} ${plural(value, 'credit')} on table`;
  const text = label ? `${label}: ${credits}` : credits;
  // A given title replaces only the tooltip; the spoken name is still built from label and amount.
  const spoken = label ? `${label}, ${credits}` : text;
  return html`<span class="craps-chip" role="img" aria-label=${spoken} title=${title ?? text}
    >${label ? html`<b aria-hidden="true">${label}</b> ` : nothing}${amount(value)}</span
  >`;
}

/** The stake standing on a position, and the odds behind the contracts it holds. */
function positionStake(position: CrapsSelection, table: CrapsTable): { stake: number; odds: number } {
  // A number or parent left out, or null, matches any bet of the type. Come and Don't Come bets
  // count only while they have no point: with 10 waiting in the box and 10 already on 6, the Come
  // area shows 10, and numberChips draws the other under the 6.
  const here = table.bets.filter(
    (b) =>
      b.type === position.type &&
      (position.number == null || b.number === position.number) &&
      (position.parentId == null || b.parentId === position.parentId) &&
      ((b.type !== 'come' && b.type !== 'dont-come') || b.point === null),
  );
  const ids = new Set(here.map((b) => b.id));
  let odds = 0;
  // Odds are found through their parent's id. The ids come from the filtered bets, so odds behind
  // a traveled contract are left out here and appear at its number. An odds position skips this
  // step, as its own stake is already the odds.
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
  // The indicator, the reason, the tap amount and the disabled state come from this one result, so
  // an area cannot offer an amount under one judgement and refuse it under another.
  const placement = crapsPlacementState(position, { table, chip, limit, busy });
  const { info, reason } = placement;
  const tap = placement.amount;
  // CLOSED means the bet is not allowed now, whatever the amount; AT LIMIT means it is allowed but
  // nothing more can be added.
  const indicator = info.allowed ? (tap > 0 ? `+${amount(tap)}` : 'AT LIMIT') : 'CLOSED';
  const described = `${info.label}. ${info.rule} ${info.payoutText} ${reason || `Tap to add ${amount(tap)} ${plural(tap, 'credit')}.`}`;
  // The spoken name starts with what the area prints ("4 PLACE +5"), so saying what is shown presses it.
  const { stake, odds } = positionStake(position, table);
  const chips = [stake > 0 ? amount(stake) : '', odds > 0 ? `ODDS ${amount(odds)}` : ''];
  // The parts follow the order in which the button prints them, and empty ones are filtered out.
  // With 10 already staked, the place box on 4 gives "4 PLACE +5 10".
  const printed = [options.label ?? info.label, options.caption, options.detail, indicator, ...chips].filter(Boolean).join(' ');
  const spoken = leadWith(printed, described);
  const classes = ['craps-pos', options.className ?? '', stake > 0 ? 'has-stake' : '', info.allowed ? '' : 'is-closed'];
  // The is-closed style follows info.allowed, while the disabled attribute follows
  // placement.unavailable. A tap passes only the position, so the action has to work out the
  // amount itself.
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

function modeSelector(o: CrapsScreenOptions, mode: NumberMode): TemplateResult {
  // The come-out note goes on place and buy only, since a lay bet works on every roll.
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
    // Bets of the current mode are skipped because the number box already prints their stake. In
    // place mode, with 12 on place 4 and 20 on buy 4, the box shows 12 and this adds a BUY chip of
    // 20.
    if ((bet.type === 'place' || bet.type === 'buy' || bet.type === 'lay') && bet.type !== mode && bet.number === n) {
      const type = bet.type.toUpperCase();
      chips.push(stakeChip(bet.stake, type, `${type} ${n}: ${amount(bet.stake)} ${plural(bet.stake, 'credit')}`));
    }
  }
  // A second pass puts the contracts after the number bets, whatever their order on the table.
  for (const bet of table.bets) {
    if ((bet.type !== 'come' && bet.type !== 'dont-come') || bet.point !== n) continue;
    // Odds get a chip of their own beside the contract's: a Come bet of 10 on 6 with 50 odds gives
    // COME 10 and ODDS 50, and the first chip's title names both.
    const odds = table.bets.find((b) => b.type === 'odds' && b.parentId === bet.id);
    const kind = bet.type === 'come' ? 'Come' : 'Don’t Come';
    const title = `${kind} contract on ${n}: ${amount(bet.stake)}${odds ? ` + ${amount(odds.stake)} odds` : ''}`;
    chips.push(stakeChip(bet.stake, bet.type === 'come' ? 'COME' : 'DON’T', title));
    if (odds) chips.push(stakeChip(odds.stake, 'ODDS'));
  }
  return chips;
}

/**
 * The mode is the bet type of all six boxes, so switching it changes their positions and focus
 * keys too, for example from "pos:place:4:" to "pos:buy:4:".
 */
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

export function mainTable(o: CrapsScreenOptions, context: CrapsPositionContext): TemplateResult {
  // Worked out once and handed to both the selector and the row, so the pressed mode button
  // matches the bets that the boxes place.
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

/**
 * Needs only the shared context: whether a bet is open is settled for each area in
 * crapsPositionMarkup. The mini dice carry no label and sit in a hidden span, since "HARD 8"
 * already says what they show.
 */
export function centerTable(context: CrapsPositionContext): TemplateResult {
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
