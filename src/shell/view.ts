// The cabinet screen as one template over the cabinet: header, paytable strip, status panel, stage,
// controls and footer. Everything shown is derived from the profile and the cabinet state.

import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import type { RoomId } from '../core/clean';
import { formatCredits } from '../core/wallet';
import { leadWith, plural } from '../core/words';
import type { Cabinet } from './cabinet';
import { listedRooms, plainTitle, roomDefinition, roomTexts } from './registry';
import { requestSwitch } from './switch';
import { WIN_TIER_LINES } from './timing';
import { betFigure, maxControl, reservedStakes } from './wagers';
import { stageWithRecall } from '../progress/round-history-view';
import { tipOnShow } from './room-tips';

export const FOOTER_LINE = 'PRACTICE CREDITS ONLY · NO PURCHASES OR CASH VALUE';

/**
 * Angles in degrees by which an upright line is turned around the point 100, 64 at the bottom
 * centre of the drawing. 0 stands straight up and negative angles lean to the left.
 */
const FAN_RAYS = [-60, -40, -20, 0, 20, 40, 60];
/**
 * Centres of the glints as x and y in the same drawing. Their order sets the animation delay, 0.9
 * s per place, so the third one starts 1.8 s after the first.
 */
const GLINTS = [
  [38, 30],
  [100, 8],
  [162, 30],
] as const;

/** The header's fan of rays with glints: decoration, animated by the style sheet. */
const headerFan = html`<svg class="ornament ornament-fan" viewBox="0 0 200 64" aria-hidden="true" focusable="false">
  ${FAN_RAYS.map((angle) => svg`<line class="fan-ray" x1="100" y1="64" x2="100" y2="6" transform=${`rotate(${angle} 100 64)`} />`)}
  ${GLINTS.map(([x, y], i) => svg`<circle class="fan-glint" style=${`animation-delay:${i * 0.9}s`} cx=${x} cy=${y} r="2.4" />`)}
</svg>`;

/** The stage's orbits and rays behind the room: decoration, animated by the style sheet. */
const stageOrbits = html`<svg class="ornament ornament-orbits" viewBox="0 0 400 240" preserveAspectRatio="xMidYMid slice" aria-hidden="true" focusable="false">
  <g class="orbit-rays">${[0, 30, 60, 90, 120, 150].map((angle) => svg`<line x1="0" y1="120" x2="400" y2="120" transform=${`rotate(${angle} 200 120)`} />`)}</g>
  <ellipse class="orbit" cx="200" cy="120" rx="180" ry="70" />
  <ellipse class="orbit orbit-inner" cx="200" cy="120" rx="110" ry="44" />
</svg>`;

function header(c: Cabinet): TemplateResult {
  const p = c.profile;
  const definition = roomDefinition(p.activeGame);
  const room = definition.texts;
  // Read once per draw, so the visible warning, the spoken label and the title of the picker agree
  // on one amount. It is the same figure that requestSwitch asks about.
  const m = c.committedWager();
  const amount = formatCredits(m);
  // A room can replace this sentence with its own switchHelp. The text stays hidden on screen and
  // reaches the picker through aria-describedby.
  const help =
    definition.switchHelp ?? 'You may switch games at any time. Switching during an active wager forfeits that wager.';
  // The selected flag on the options is needed because lit sets the select's value before the
  // options exist on the first draw. Later, lit writes the value only when activeGame changes, so
  // a redraw does not undo a choice that was refused or declined, and resetPicker has to do that.
  // Rooms that are listed but not registered get no option.
  return html`<header class="cab-header">
    <div class="picker">
      <span class="picker-state" aria-hidden="true">${m > 0 ? `SWITCH LOSES ${amount} BET` : 'SWITCH ANYTIME'}</span>
      <select
        class="room-picker"
        data-room-picker
        aria-label=${m > 0
          ? `Switch casino game. Switching now forfeits the active ${amount} credit wager.`
          : 'Switch casino game at any time'}
        aria-describedby="picker-help"
        title=${m > 0 ? `Switching now forfeits ${amount} ${plural(m, 'credit')}` : 'Switch games at any time'}
        .value=${p.activeGame}
        @change=${(e: Event) => requestSwitch(c, (e.target as HTMLSelectElement).value)}
      >
        ${listedRooms()
          .filter((r) => c.registered.includes(r.id))
          .map((r) => html`<option value=${r.id} ?selected=${r.id === p.activeGame}>${r.texts.pickerLabel}</option>`)}
      </select>
      <span id="picker-help" class="sr-only">${help}</span>
    </div>
    ${balanceAnchor(c)}
    <div class="brand">
      ${headerFan}
      <span class="brand-presents">morvanta presents</span>
      <h1 class="brand-title">${room.plain}<em>${room.emphasis}</em></h1>
      <p class="brand-subtitle">${room.subtitle}</p>
    </div>
    <div class="tools">
      <button
        type="button"
        class="tool sound-toggle"
        aria-pressed=${p.soundEnabled ? 'true' : 'false'}
        aria-label=${p.soundEnabled ? 'Sound on. Mute sound' : 'Sound off. Enable sound'}
        @click=${() => c.toggleSound()}
      >
        ${p.soundEnabled ? '♪' : '∕'}
      </button>
      <button type="button" class="tool menu-button" aria-label="Open information and settings" @click=${() => c.openInfo()}>
        ☰
      </button>
    </div>
  </header>`;
}

function balanceAnchor(c: Cabinet): TemplateResult {
  // The figure comes from the balance effect and not from the profile, so what stands here is the
  // amount the effect currently shows, together with the change that led to it.
  const { figure, delta, kind, serial } = c.effects.balance;
  const reserved = reservedStakes(c);
  const value = formatCredits(figure);
  const label = reserved > 0 ? 'AVAILABLE' : 'TOTAL BALANCE';
  // Builds one sentence for screen readers, since the visible parts are hidden from them. A figure
  // of 95 after a change of -5, with nothing reserved, reads "Total balance, 95 practice credits.
  // Debit 5." The word carries the direction, so the amount is spoken without a sign.
  let spoken = `${reserved > 0 ? 'Available' : 'Total'} balance, ${value} practice ${plural(figure, 'credit')}`;
  if (reserved > 0) spoken += `; ${formatCredits(reserved)} reserved on Craps`;
  if (kind !== 'none') spoken += `. ${kind === 'credit' ? 'Credit' : 'Debit'} ${formatCredits(Math.abs(delta))}.`;
  // keyed throws both spans away and builds new ones whenever serial changes. That restarts a
  // style sheet animation even if two changes in a row have the same class and text; with an
  // unchanged serial the spans are patched in place and the animation runs on.
  return html`<div
    class="balance"
    data-balance
    data-kind=${kind}
    role="group"
    aria-label=${spoken}
    title=${reserved > 0 ? `${formatCredits(reserved)} ${plural(reserved, 'credit is', 'credits are')} reserved on the Craps table.` : 'Shared practice-credit balance'}
  >
    <span class="balance-label" aria-hidden="true">${label}</span>
    ${keyed(
      serial,
      html`<span class="balance-figure ${kind === 'none' ? '' : `balance-${kind}`}" aria-hidden="true">${value}</span
        ><span class="balance-delta" aria-hidden="true"
          >${kind === 'none' ? '' : `${delta > 0 ? '+' : '−'}${formatCredits(Math.abs(delta))}`}</span
        >`,
    )}
  </div>`;
}

function paytableStrip(c: Cabinet): TemplateResult {
  // Asked of the active room on every draw, so the values can follow the state of that room.
  const highlights = c.activeRoom.paytableStrip(c);
  return html`<button type="button" class="paytable-strip" data-paytable-strip @click=${() => c.openPaytable()}>
    <span class="strip-title">FULL PAYTABLE</span>
    ${highlights.map(
      (h) => html`<span class="strip-item"><span class="strip-label">${h.label}</span> <em>${h.value}</em></span>`,
    )}
  </button>`;
}

function statusPanel(c: Cabinet): TemplateResult {
  const p = c.profile;
  // While a presentation is set, its last win and streak stand in for those of the profile. The
  // fallback applies only to null and undefined, so a presented last win of 0 is shown as 0 even
  // if the profile still holds 20.
  const show = c.state.tablePresentation;
  const bet = betFigure(c);
  return html`<section class="status-panel" aria-label="Round status">
    <div class="stat" title=${bet.title}>
      <span class="stat-label">BET</span><strong class="stat-value" data-bet>${bet.value}</strong>
    </div>
    <div class="stat">
      <span class="stat-label">LAST WIN</span
      ><strong class="stat-value" data-last-win>${formatCredits(show?.lastWin ?? p.lastWin)}</strong>
    </div>
    <div class="stat">
      <span class="stat-label">STREAK</span><strong class="stat-value" data-streak>${show?.streak ?? p.streak}</strong>
    </div>
  </section>`;
}

/** Headings of refusals and failures: the player must see these even where the message line gives way. */
const ALERT_HEADINGS: ReadonlySet<string> = new Set([
  'LOW BALANCE',
  'WALLET LIMIT',
  'BET NOT PLACED',
  'ACTION UNAVAILABLE',
  'PLAY UNAVAILABLE',
  'REPEAT UNAVAILABLE',
  'ROOM UNAVAILABLE',
  'SAVE UNAVAILABLE',
]);

/**
 * The alert mark depends on the exact heading text. A heading changed where the message is
 * written, such as ROOM UNAVAILABLE in the room switch, must be changed in ALERT_HEADINGS too, or
 * the mark silently disappears. The save warning and the tip sit inside the same live region as
 * the message.
 */
function messageLine(c: Cabinet): TemplateResult {
  const { heading, text, tone } = c.message;
  return html`<div
    class="message ${tone ? `message-${tone}` : ''}"
    data-message
    ?data-alert=${ALERT_HEADINGS.has(heading)}
    role="status"
    aria-live="polite"
  >
    <strong class="message-heading">${heading}</strong> <span class="message-text">${text}</span>${saveWarning(c)}${roomTipLine(c)}
  </div>`;
}

/** A result shown after a refused save keeps its line; the warning stands beside it. */
function saveWarning(c: Cabinet): TemplateResult | typeof nothing {
  // When the message itself already reports the failed save, the extra warning would say it twice,
  // so it is left out.
  if (!c.lastSaveFailed || c.message.heading === 'SAVE UNAVAILABLE') return nothing;
  return html` <span class="message-save-warning" data-save-warning>SAVE UNAVAILABLE: this session is not being saved.</span>`;
}

function roomTipLine(c: Cabinet): TemplateResult | typeof nothing {
  // An absent tip renders nothing at all, so no bare "TIP" label is left in the message line.
  const tip = tipOnShow(c);
  return tip ? html`<span class="message-tip" data-room-tip>TIP · ${tip}</span>` : nothing;
}

/**
 * The outer element stays on the page without a banner too; only its classes, its aria-hidden
 * value and its contents change. A banner must carry one of the three winning tiers, because
 * WIN_TIER_LINES has no line for "none".
 */
function winBanner(c: Cabinet): TemplateResult {
  const b = c.effects.banner;
  return html`<div class="win-banner ${b ? `win-${b.tier} shown` : ''}" data-win-banner aria-hidden=${b ? 'false' : 'true'}>
    ${b
      ? html`<span class="win-tier">${WIN_TIER_LINES[b.tier]}</span><span class="win-name">${b.name}</span
          ><span class="win-amount">${b.amount}</span>`
      : nothing}
  </div>`;
}

function controls(c: Cabinet): TemplateResult {
  const p = c.profile;
  const s = c.state;
  const room = c.activeRoom;
  // Locks only the two step buttons. The maximum button follows its own disabled flag from
  // maxControl, which also supplies its text and what a press does.
  const locked = c.wagerLocked();
  // Taken once per draw, so the bet buttons and the main button are hidden by the same answer of
  // the room.
  const main = room.mainButton(c);
  const max = maxControl(c);
  // The main button is disabled while the cabinet is busy and also while hidden, so it cannot be
  // pressed in either state. Without a label from the room the aria-label is left off and the
  // visible text names the button. HINT needs a hint on the room; hintEnabled is optional, and
  // only an explicit false from it disables the button.
  return html`<section class="controls" aria-label="Controls">
    <div class="bet-controls" ?hidden=${main.hidden === true}>
      <button type="button" class="bet-down" aria-label="Lower bet" ?disabled=${locked} @click=${() => c.stepWager(-1)}>−</button>
      <button type="button" class="bet-up" ?disabled=${locked} @click=${() => c.stepWager(1)}>BET +</button>
      <button type="button" class="bet-max" aria-label=${leadWith(max.text, max.label)} ?disabled=${max.disabled} @click=${() => max.press(c)}>
        ${max.text}
      </button>
    </div>
    <button
      type="button"
      class="main-action ${main.draw ? 'is-draw' : ''}"
      data-main-action
      aria-label=${main.label ?? nothing}
      ?hidden=${main.hidden === true}
      ?disabled=${main.disabled || s.busy || main.hidden === true}
      @click=${() => c.mainAction()}
    >
      ${main.text}
    </button>
    ${room.controls?.(c) ?? nothing}
    <div class="sub-controls">
      <button
        type="button"
        class="fast-toggle ${p.fastMode ? 'is-on' : ''}"
        aria-pressed=${p.fastMode ? 'true' : 'false'}
        @click=${() => c.toggleFast()}
      >
        ${p.fastMode ? 'FAST ON' : 'FAST OFF'}
      </button>
      <button type="button" ?disabled=${!room.hint || room.hintEnabled?.(c) === false} @click=${() => c.showHint()}>HINT</button>
      <button
        type="button"
        aria-label=${leadWith('REWARDS', 'Open free practice missions, mastery badges, and cabinet collection')}
        @click=${() => c.openRewards()}
      >
        REWARDS
      </button>
      <button type="button" @click=${() => c.openPaytable()}>PAYTABLE</button>
    </div>
  </section>`;
}

/**
 * In place of the cabinet when start-up cannot load a room it needs (the active one, or the one whose
 * round waits): nothing has been saved, so the stored profile and its waiting round are kept for the reload.
 */
export function roomUnavailableView(id: RoomId, reload: () => void): TemplateResult {
  // Needs no cabinet, only the room id and a reload callback, because it is shown when none could
  // be started. The title comes from the registry, which knows a room's name before its module has
  // loaded. The data-message mark and the main-action class match those of the normal screen.
  return html`<section class="stage" aria-label="Table">
    <div class="message message-lose" data-message role="status" aria-live="polite">
      <strong class="message-heading">ROOM UNAVAILABLE</strong>
      <span class="message-text">${plainTitle(id)} could not be opened. Your profile is kept: check your connection, then reload.</span>
    </div>
    <button type="button" class="main-action" data-reload @click=${reload}>RELOAD</button>
  </section>`;
}

/**
 * Builds the whole screen from the cabinet in one pass, so every part reflects the same state and
 * a change shows only after the next draw. The helpers called here read the cabinet and change it
 * only in their event handlers, which keeps repeated draws harmless.
 */
export function cabinetView(c: Cabinet): TemplateResult {
  const room = roomTexts(c.profile.activeGame);
  // The room's picture comes through stageWithRecall instead of directly from the active room. A
  // ladder is drawn only for rooms that have one, and the win banner follows it inside the stage.
  // The stage takes a tabindex so that it can receive keyboard focus.
  return html`${header(c)} ${paytableStrip(c)} ${statusPanel(c)}
    <section class="stage" aria-label="Table" tabindex="0">
      ${stageOrbits} ${messageLine(c)}
      <div class="stage-region">${stageWithRecall(c)}</div>
      ${c.activeRoom.ladder?.render(c) ?? nothing} ${winBanner(c)}
    </section>
    ${controls(c)}
    <footer class="cab-footer">
      <span class="footer-room">${room.footer}</span>
      <span class="footer-fixed">${FOOTER_LINE}</span>
    </footer>`;
}
