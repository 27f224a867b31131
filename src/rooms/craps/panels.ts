// The craps panels below the felt: the bet guide for the chosen position, the result of the last
// throw bet by bet, and Your Bets with a ticket per bet on the table and its odds, working and
// remove controls.

import { html, nothing, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { repeat } from 'lit-html/directives/repeat.js';
import {
  crapsBetLabel,
  crapsPlacementState,
  crapsStakeTotal,
  formatCrapsAmount as amount,
  isComeOutSwitchable,
  isLineContract,
  isRemovable,
  worksNow,
  type BoxNumber,
  type CrapsBet,
  type CrapsBetEvent,
  type CrapsRollResult,
} from './engine';
import { leadWith, plural } from '../../core/words';
import { BOX, HARDWAYS, focusKeyOf } from './felt';
import type { CrapsScreenOptions } from './screen';
import type { CrapsSelection } from './state';

/** "+" above 0, "−" below 0, no sign at 0. */
export function signedCraps(value: number): string {
  // Zero passes both tests and reaches the last line, so an even result is never shown as "+0".
  if (value > 0) return `+${amount(value)}`;
  // The value is negated before formatting and the minus sign is set by hand: −15 is formatted as
  // 15 with "−" in front, so the formatter never adds a sign of its own.
  if (value < 0) return `−${amount(-value)}`;
  return amount(0);
}

/** The class that colours a net figure by its sign. */
export const tone = (value: number): string => (value > 0 ? 'is-up' : value < 0 ? 'is-down' : '');

/** The bet the guide explains: Pass Line before any choice; a number bet without its number on 6. */
function guidedPosition(selected: CrapsSelection | null): CrapsSelection {
  // The guide is drawn before the first tap as well, so there must be a position to describe even
  // with nothing selected.
  if (!selected) return { type: 'pass' };
  const { type, number } = selected;
  // A missing number counts as one outside the list, so choosing Buy without a number is explained
  // as Buy 6. The resolver in position.ts refuses a number bet without a valid number.
  if ((type === 'place' || type === 'buy' || type === 'lay') && !BOX.includes(number as BoxNumber)) return { type, number: 6 };
  // Hardways have a shorter list than the box numbers: a 5 that suits Place is replaced by 6 here.
  if (type === 'hardway' && !HARDWAYS.includes(number as BoxNumber)) return { type, number: 6 };
  return selected;
}

export function betGuide(o: CrapsScreenOptions): TemplateResult {
  const position = guidedPosition(o.selected);
  // The ticket's odds button asks the same function, so the guide and the tickets quote amounts
  // worked out in one way.
  const placement = crapsPlacementState(position, o);
  const { info } = placement;
  // A reason from the placement rules takes the place of the whole tap line; amounts, increments
  // and maximum are quoted only when there is none.
  let last = placement.reason;
  if (!last) {
    // The two amounts can differ, because a number bet moves the chip to its next valid increment.
    last = `Selected chip ${amount(o.chip)} → next tap adds ${amount(placement.amount)}.`;
    if (info.stakeIncrement > 1) last += ` Uses ${amount(info.stakeIncrement)}-credit increments.`;
    // A position without a cap of its own has an infinite maximum, which must not reach the text.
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

/**
 * The tests run from the most specific to the plainest. A null point before and 6 after reads
 * "POINT 6 ESTABLISHED"; a come-out 7 leaves both null and falls through to "ROLL 7".
 */
function resultSummary(result: CrapsRollResult): string {
  if (result.sevenOut) return 'SEVEN OUT';
  if (result.pointMade) return 'POINT MADE';
  if (result.pointBefore === null && result.pointAfter !== null) return `POINT ${result.pointAfter} ESTABLISHED`;
  return `ROLL ${result.sum}`;
}

/**
 * A traveling contract has neither won nor lost, so its row names the number it moved to and says
 * ON TABLE, without a profit or a colour.
 */
function resultEvent(event: CrapsBetEvent): TemplateResult {
  const travel = event.outcome === 'travel';
  return html`<li class="event-${event.outcome}">
    <span class="event-label">${event.label}</span>
    <strong class="event-outcome">${travel ? `TO ${event.point}` : event.outcome.toUpperCase()}</strong>
    <span class="event-net ${travel ? '' : tone(event.profit)}">${travel ? 'ON TABLE' : signedCraps(event.profit)}</span>
  </li>`;
}

export function lastResult(o: CrapsScreenOptions): unknown {
  const result = o.table.lastResult;
  // The panel is left out while the table is busy, and before there is any throw to report.
  if (o.busy || !result) return nothing;
  // Travel rows stay in the list although they settle nothing, so this list and the settled flag
  // below can disagree.
  const shown = result.events.filter((e) => e.outcome !== 'stay' && e.outcome !== 'off');
  // This decides only whether the details start open: a throw that just moved a Come bet to its
  // number lists that row but stays folded.
  const settled = result.events.some((e) => e.outcome === 'win' || e.outcome === 'lose' || e.outcome === 'push');
  // The key is the roll count, so each throw gets a fresh details element and what the player
  // opened or folded on the last one does not carry over.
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
  // Only odds have a parent. Its type goes to the two rule checks below because odds follow the
  // contract they stand behind: Come odds can be off on a come-out while Don’t odds work on every
  // roll.
  const parent = bet.parentId ? table.bets.find((b) => b.id === bet.parentId) : undefined;
  const label = crapsBetLabel(bet, table);
  // Locked drives the ticket's wording, the spoken label and the disabled REMOVE button together,
  // so they cannot contradict each other.
  const locked = !isRemovable(bet);
  const switchable = isComeOutSwitchable(bet.type, parent?.type);
  // This takes the table point into account and may differ from bet.working, the player's own
  // setting, which is what the COME-OUT button shows.
  const working = worksNow(bet, parent?.type, table.point);
  let odds: TemplateResult | typeof nothing = nothing;
  // Odds need a contract that already has its number; the resolver throws for any other parent, so
  // no button is offered before then.
  if (isLineContract(bet.type) && bet.point !== null) {
    // The position names the contract, not an odds bet, so one button serves both the first odds
    // and later additions: the resolver finds odds already there by their parent.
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
  // The "work:" and "remove:" focus keys carry the bet's id, so the room can find the same control
  // after a redraw. They must stay unique on the table.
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

export function yourBets(o: CrapsScreenOptions): TemplateResult {
  const { table } = o;
  // Odds are bets of their own in the list: a Pass contract with odds behind it counts as 2.
  const count = table.bets.length;
  // Tickets are keyed by bet id, so when one is removed the others keep their own elements instead
  // of taking over their neighbour's.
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
