// The Practice Rewards view of the modal panel: return streak, missions, badges and the style collection.

import { html, type TemplateResult } from 'lit-html';
import type { LoyaltyRecord, StyleId } from '../core/rewards';
import { formatCredits } from '../core/wallet';
import type { Cabinet, PanelView } from '../shell/cabinet';
import { REWARDS_HEADING } from './panel-parts';
import { RECOVERY_COOLDOWN_MS, RECOVERY_GRANT } from './recovery';
import { selectCabinetStyle } from './styles';
import { buildRewardsView, type MissionRow, type StyleRow } from './view';

/** The recovery timer as the panels state it. */
export const COOLDOWN_MINUTES = RECOVERY_COOLDOWN_MS / 60_000;

export const REWARDS_NOTE =
  'These optional goals unlock badges and cabinet colours. They never change cards, reels, odds, payouts, limits or ' +
  'balances, carry no purchase, transfer or cash value, and progress stays on this device.';

/**
 * Built from the recovery constants so the text follows the rule in force: 900,000 ms / 60,000
 * gives 15 minutes, and the grant is 100 credits.
 */
export const RECOVERY_LINE =
  `Only at a zero balance: ${RECOVERY_GRANT} practice credits, available once every rolling ${COOLDOWN_MINUTES} minutes. ` +
  'Reloading does not restart the timer. Recovery never changes a result or payout.';

/** "1 day", "2 days". */
export function returnStreakText(days: number): string {
  // Only exactly 1 takes the singular, so an empty streak reads as days.
  return `${formatCredits(days)} ${days === 1 ? 'day' : 'days'}`;
}

/** The small print under the streak figure. */
export function forgivenessText(loyalty: LoyaltyRecord): string {
  // A token in hand replaces the count altogether. Otherwise the active days are capped at the
  // target: 9 active days against a target of 7 shows 7/7, not 9/7.
  const progress =
    loyalty.forgivenessTokens > 0
      ? 'One missed-day forgiveness is ready.'
      : `Forgiveness progress: ${Math.min(loyalty.activeDays, loyalty.nextForgivenessAt)}/${loyalty.nextForgivenessAt} active days.`;
  return `${progress} Skipping play never removes an unlock.`;
}

/**
 * The shown text is the button's small print; the spoken text ends its aria-label, which assistive
 * technology reads in place of the button's contents.
 */
const STYLE_STATE = {
  selected: { shown: 'SELECTED', spoken: 'Selected' },
  unlocked: { shown: 'USE STYLE', spoken: 'Unlocked' },
  locked: { shown: 'LOCKED', spoken: 'Locked' },
} as const;

/**
 * Selected is tested first, so a style that is both selected and unlocked reads SELECTED rather
 * than offering itself again.
 */
function styleState(style: StyleRow): (typeof STYLE_STATE)[keyof typeof STYLE_STATE] {
  return style.selected ? STYLE_STATE.selected : style.unlocked ? STYLE_STATE.unlocked : STYLE_STATE.locked;
}

/** Applies a style choice, saves, and says whether anything changed. */
export function chooseCabinetStyle(c: Cabinet, styleId: StyleId): void {
  // The returned rewards are adopted and saved whether or not the choice changed anything; the
  // flag only decides the announcement.
  const { rewards, changed } = selectCabinetStyle(c.profile.rewards, styleId);
  c.profile.rewards = rewards;
  // The drawing sets the page's data-cosmetic and draws the panel again.
  c.commit({ save: true, refresh: 'page' });
  // Waits for the redraw and looks the button up afresh, so keyboard focus lands on the button now
  // in the page. If the panel no longer shows that style, nothing is focused.
  c.afterDraw(() => c.root.ownerDocument.querySelector<HTMLElement>(`[data-style="${styleId}"]`)?.focus());
  // Spoken in both cases, so a press that changes nothing still gets an answer.
  c.announce(changed ? 'Cabinet style selected.' : 'Cabinet style unchanged.');
}

/**
 * The rows arrive with their wording and figures ready; value and goal feed the progress bar
 * directly, and the label gives the bar its accessible name.
 */
function missionList(rows: readonly MissionRow[]): TemplateResult {
  return html`<ul class="mission-list">
    ${rows.map(
      (row) => html`<li class="mission ${row.completed ? 'complete' : ''}">
        <strong>${row.line}</strong>
        <small>${row.description}</small>
        <progress value=${row.value} max=${row.goal} aria-label=${row.label}></progress>
      </li>`,
    )}
  </ul>`;
}

/**
 * A locked style's button is disabled, so a click on it never reaches chooseCabinetStyle. The
 * pressed state is written out as true or false because aria-pressed needs a text value, while the
 * disabled attribute is simply present or absent.
 */
function styleButton(c: Cabinet, style: StyleRow): TemplateResult {
  const state = styleState(style);
  return html`<button
    type="button"
    class="style-choice ${style.selected ? 'is-selected' : ''}"
    data-style=${style.id}
    aria-pressed=${style.selected ? 'true' : 'false'}
    aria-label=${`${style.name}. ${style.description} ${state.spoken}`}
    ?disabled=${!style.unlocked}
    @click=${() => chooseCabinetStyle(c, style.id)}
  >
    <strong>${style.name}</strong>
    <small>${state.shown}</small>
  </button>`;
}

/**
 * Drawing this view also writes to the profile: the rewards are brought up to the current time and
 * put back. It does not commit, so the updated record reaches storage only with a later save. A
 * style chosen from the panel starts from that same record.
 */
export const rewardsPanel: PanelView = (c: Cabinet) => {
  // The clock is read once per draw, so missions, streak and badges all describe the same moment.
  const view = buildRewardsView(c.profile.rewards, { date: Date.now() });
  // The rolled-over record replaces the live one; built from it again, it comes out the same.
  c.profile.rewards = view.rewards;
  // Taken from the updated record, so the streak and forgiveness text agree with the missions
  // beside them.
  const loyalty = view.rewards.loyalty;
  return html`<h2 id="panel-heading">${REWARDS_HEADING}</h2>
    <p class="rewards-note"><strong>Free practice only.</strong> ${REWARDS_NOTE}</p>
    <div class="streak-card" data-streak-card>
      <span class="streak-title">RETURN STREAK</span>
      <strong class="streak-days">${returnStreakText(loyalty.currentDays)}</strong>
      <small>${forgivenessText(loyalty)}</small>
    </div>
    <h3 class="panel-section">DAILY MISSIONS</h3>
    ${missionList(view.daily)}
    <h3 class="panel-section">WEEKLY MISSIONS</h3>
    ${missionList(view.weekly)}
    <h3 class="panel-section">MASTERY BADGES</h3>
    <ul class="badge-list">
      ${view.badges.map(
        (badge) => html`<li class="badge ${badge.earned ? 'earned' : ''}">
          <strong>${badge.name}</strong>
          <span>${badge.earned ? 'Earned' : 'Locked'} · ${badge.description}</span>
        </li>`,
      )}
    </ul>
    <h3 class="panel-section">COLLECTION</h3>
    <div class="style-grid">${view.styles.map((style) => styleButton(c, style))}</div>
    <h3 class="panel-section">PRACTICE RECOVERY</h3>
    <p>${RECOVERY_LINE}</p>`;
};
