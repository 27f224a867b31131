// Start-up: builds the cabinet from its parts and wires it to the page.

import { registerOfflineWorker } from './offline/register';
import { recordRewardEvent } from './progress/engine';
import { infoPanel } from './progress/info-panel';
import { openRecoveryOffer } from './progress/recovery-panel';
import { rewardsPanel } from './progress/rewards-panel';
import { deucesRoom } from './rooms/deuces/room';
import { Cabinet, type RewardRecorder } from './shell/cabinet';
import { findRegions, wirePage } from './shell/page';
import { restorePendingRound } from './shell/restore';
import { SoundSynth } from './sound/synth';

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

const recordReward: RewardRecorder = (profile, event) => {
  const recorded = recordRewardEvent(profile, event.type, { game: event.room, roundToken: event.roundToken });
  return { profile: recorded.profile, announcement: recorded.announcement };
};

function start(): void {
  const regions = findRegions(document);
  const sound = new SoundSynth(false);
  const cabinet = new Cabinet({
    ...regions,
    rooms: [deucesRoom],
    sound,
    recordReward,
    openRecovery: (c) => openRecoveryOffer(c),
    infoPanel,
    rewardsPanel,
    prefersReducedMotion,
    vibrate: (pattern) => {
      if (typeof navigator.vibrate === 'function') navigator.vibrate([...pattern]);
    },
  });
  sound.setEnabled(cabinet.profile.soundEnabled);
  wirePage(cabinet, regions, window);
  registerOfflineWorker();
  cabinet.start(restorePendingRound);
}

start();
