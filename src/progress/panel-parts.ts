// The panels whose code arrives when first opened, or at idle after start-up, whichever comes first;
// each opens at once under its own heading.

import type { Cabinet, PanelView } from '../shell/cabinet';
import { LazyPart, lazyPanel } from '../shell/lazy-panel';
import { HISTORY_PANEL } from './round-history-view';

export const INFO_HEADING = 'Lustrel Galvane Casino';
export const REWARDS_HEADING = 'Practice Rewards';
/** The recovery offer's heading, on show before the offer's own code is here (RECOVERY_OFFER_TEXTS reads it too). */
export const RECOVERY_HEADING = 'Practice Recovery';

const INFO_PANEL = new LazyPart(() => import('./info-panel'), 'info');
const REWARDS_PANEL = new LazyPart(() => import('./rewards-panel'), 'rewards');
const RECOVERY_PANEL = new LazyPart(() => import('./recovery-panel'));

export const infoPanel: PanelView = lazyPanel(INFO_PANEL, INFO_HEADING, (module) => module.infoPanel);
export const rewardsPanel: PanelView = lazyPanel(REWARDS_PANEL, REWARDS_HEADING, (module) => module.rewardsPanel);

/** Opens the practice recovery offer; each opening has its own offer, so its button grants once. */
export function openRecoveryOffer(c: Cabinet): void {
  c.openPanel(lazyPanel(RECOVERY_PANEL, RECOVERY_HEADING, (module) => module.recoveryOffer(c)));
}

/** Fetches every panel's part, so that opening one later waits for nothing; one that fails waits for its opening. */
export function prefetchPanels(doc: Document): void {
  for (const part of [INFO_PANEL, REWARDS_PANEL, RECOVERY_PANEL, HISTORY_PANEL] as const) {
    part.fetch(doc).catch(() => undefined);
  }
}
