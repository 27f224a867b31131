// The information and settings view of the modal panel: what the profile has played, and the toggles.

import { html, type TemplateResult } from 'lit-html';
import type { Profile } from '../core/profile';
import { formatCredits, STARTING_CREDITS, tierForBalance } from '../core/wallet';
import { leadWith } from '../core/words';
import type { Cabinet, PanelView } from '../shell/cabinet';
import { listedRooms, plainTitle } from '../shell/registry';
import { sessionCostlyDecisions } from './decisions';
import { insightsSection } from './insights-panel';
import { INFO_HEADING } from './panel-parts';
import { profileSection } from './profile-panel';
import { historyLink } from './round-history-view';
import { RECOVERY_GRANT } from './recovery';
import { COOLDOWN_MINUTES, returnStreakText } from './rewards-panel';

export type SettingKey = 'double' | 'sound' | 'fast' | 'motion' | 'coach';

interface SettingToggle {
  readonly key: SettingKey;
  readonly label: string;
  readonly field: 'doubleEnabled' | 'soundEnabled' | 'fastMode' | 'reducedMotion' | 'coachEnabled';
}

/** The toggles in the order the panel lists them. */
export const SETTING_TOGGLES: readonly SettingToggle[] = Object.freeze([
  { key: 'double', label: 'Double or Nothing', field: 'doubleEnabled' },
  { key: 'sound', label: 'Sound', field: 'soundEnabled' },
  { key: 'fast', label: 'Fast play', field: 'fastMode' },
  { key: 'motion', label: 'Reduced motion', field: 'reducedMotion' },
  { key: 'coach', label: 'Coach', field: 'coachEnabled' },
] as const);

export const ROOMS_LINE = 'Deuces Wild · Blackjack · Galvane 77 · Lustrel Cascade · Roulette · Craps · Three Card Poker · Keno.';
export const LIMITS_LINE = 'Higher limits unlock automatically with balance; odds do not change.';

/** Every settled round of every room; the retired baccarat table's count is left out. */
export function roundsPlayed(p: Profile): number {
  let total = 0;
  for (const room of listedRooms()) {
    total += room.settledRounds?.(p) ?? (room.tableStats ? (p.expandedStats[room.tableStats]?.rounds ?? 0) : 0);
  }
  return total;
}

/** The statistic rows, label then value. */
export function infoStatistics(p: Profile): readonly (readonly [string, string])[] {
  const tier = tierForBalance(p.credits);
  return [
    ['Current limit room', `${tier.label} · ${formatCredits(tier.maxBet)}`],
    ['Rounds, hands and spins', formatCredits(roundsPlayed(p))],
    ...listedRooms().flatMap((room) => room.statistics?.(p) ?? []),
    ['Biggest win', formatCredits(p.biggestWin)],
    ['Return streak', returnStreakText(p.rewards.loyalty.currentDays)],
    ['Recovery grants', `${formatCredits(p.recoveryGrants)} total · ${COOLDOWN_MINUTES}-minute timer`],
  ];
}

function focusSetting(doc: Document, key: SettingKey): void {
  doc.querySelector<HTMLElement>(`[data-setting="${key}"]`)?.focus();
}

/** Flips one setting, redraws and saves; the panel is drawn again with the new value by the redraw. */
export function toggleSetting(c: Cabinet, key: SettingKey): void {
  const p = c.profile;
  if (key === 'sound') {
    c.toggleSound();
  } else {
    const toggle = SETTING_TOGGLES.find((t) => t.key === key);
    if (!toggle) return;
    p[toggle.field] = !p[toggle.field];
    // A ladder left open would keep holding a stake the player has just declined to risk.
    if (key === 'double' && !p.doubleEnabled && !c.state.busy) c.closeLadder();
    c.commit({ save: true });
  }
  focusSetting(c.root.ownerDocument, key);
}

function settingRow(c: Cabinet, toggle: SettingToggle): TemplateResult {
  const on = c.profile[toggle.field];
  return html`<tr>
    <th scope="row">${toggle.label}</th>
    <td>
      <button
        type="button"
        class="setting-toggle ${on ? 'is-on' : ''}"
        data-setting=${toggle.key}
        aria-pressed=${on ? 'true' : 'false'}
        aria-label=${`${on ? 'ON' : 'OFF'}, ${toggle.label}`}
        @click=${() => toggleSetting(c, toggle.key)}
      >
        ${on ? 'ON' : 'OFF'}
      </button>
    </td>
  </tr>`;
}

/**
 * The rules page and the rewards from here as well: on a phone the cabinet's own PAYTABLE and REWARDS
 * buttons give way to the table in five rooms, and this menu is then the way to reach them.
 */
function panelLinks(c: Cabinet): TemplateResult {
  const room = plainTitle(c.profile.activeGame);
  return html`<div class="info-links">
    <button type="button" data-info-rules aria-label=${leadWith('ROOM RULES', `Open the rules and paytable of ${room}`)} @click=${() => c.openPaytable()}>
      ROOM RULES
    </button>
    <button type="button" data-info-rewards @click=${() => c.openRewards()}>REWARDS</button>
    ${historyLink(c)}
  </div>`;
}

export const infoPanel: PanelView = (c: Cabinet) => {
  const p = c.profile;
  return html`<h2 id="panel-heading">${INFO_HEADING}</h2>
    <p>
      Eight distinct switchable rooms share one persistent practice-credit balance. New local profiles begin with
      ${formatCredits(STARTING_CREDITS)} credits. Nothing is purchased, transferred, wagered for money or redeemable.
    </p>
    ${panelLinks(c)}
    <table class="pay-grid info-table" data-info-stats>
      <caption class="sr-only">Practice statistics</caption>
      <tbody>
        ${infoStatistics(p).map(([label, value]) => html`<tr><th scope="row">${label}</th><td>${value}</td></tr>`)}
      </tbody>
    </table>
    <h3 class="panel-section">SETTINGS</h3>
    <table class="pay-grid info-table" data-info-settings>
      <caption class="sr-only">Settings</caption>
      <tbody>
        ${SETTING_TOGGLES.map((toggle) => settingRow(c, toggle))}
        <tr>
          <th scope="row">Practice recovery</th>
          <td>${RECOVERY_GRANT} only at zero · every ${COOLDOWN_MINUTES} minutes</td>
        </tr>
      </tbody>
    </table>
    ${profileSection(c)}
    <h3 class="panel-section">ROOMS</h3>
    <p>${ROOMS_LINE}</p>
    <p>${LIMITS_LINE}</p>
    ${insightsSection(p, c.rooms, sessionCostlyDecisions(c))}`;
};
