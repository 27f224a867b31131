// The practice recovery offer in the modal panel, opened when a round is refused at a zero balance.

import { html } from 'lit-html';
import type { Cabinet, PanelView } from '../shell/cabinet';
import {
  checkRecoveryEligibility,
  grantRecovery,
  RECOVERY_OFFER_TEXTS,
  recoveryOfferStatus,
  recoveryOutcomeMessage,
} from './recovery';

/** One opening's offer: its button grants once, however often it is pressed. */
export function recoveryOffer(c: Cabinet, now: () => number = Date.now): PanelView {
  let taking = false;
  const take = (event: Event) => {
    // Disabled at once, so a second press cannot grant twice.
    if (taking) return;
    taking = true;
    (event.currentTarget as HTMLButtonElement).disabled = true;
    const result = grantRecovery(c.profile, { date: now() });
    c.profile = result.profile;
    const message = recoveryOutcomeMessage(result);
    c.showMessage(message.heading, message.text, message.tone);
    c.commit({ save: true });
    c.closePanel(message.closeValue);
    c.commit({ refresh: 'page' });
  };
  return () => {
    const status = recoveryOfferStatus(checkRecoveryEligibility(c.profile, now()));
    return html`<h2 id="panel-heading">${RECOVERY_OFFER_TEXTS.heading}</h2>
      <p>${RECOVERY_OFFER_TEXTS.intro}</p>
      <p>${RECOVERY_OFFER_TEXTS.rule}</p>
      ${status === null
        ? html`<p><button type="button" class="recovery-take" data-recovery-take @click=${take}>${RECOVERY_OFFER_TEXTS.button}</button></p>`
        : html`<p class="recovery-status">${status}</p>`}`;
  };
}

export function openRecoveryOffer(c: Cabinet, now: () => number = Date.now): void {
  c.openPanel(recoveryOffer(c, now));
}
