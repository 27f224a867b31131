// Stands in for the page's script while `npm run bench` measures the full cabinet refresh in the browser.
// It starts the cabinet as the page does, then times repeated renderCabinet calls with a hand on show.

import { infoPanel } from './progress/info-panel';
import { openRecoveryOffer } from './progress/recovery-panel';
import { rewardsPanel } from './progress/rewards-panel';
import { toggleHold } from './rooms/deuces/flow';
import { ROOMS } from './rooms';
import { Cabinet } from './shell/cabinet';
import { findRegions } from './shell/page';
import { restorePendingRound } from './shell/restore';

const REFRESHES = 500;

async function measure(): Promise<void> {
  const regions = findRegions(document);
  const cabinet = new Cabinet({ ...regions, rooms: ROOMS, openRecovery: openRecoveryOffer, infoPanel, rewardsPanel });
  cabinet.start(restorePendingRound);
  cabinet.mainAction();
  await new Promise((resolve) => setTimeout(resolve, 600));
  const times: number[] = [];
  for (let i = 0; i < REFRESHES; i += 1) {
    // Alternating a hold keeps every refresh a real change of the stage and the message line.
    toggleHold(cabinet, i % 5);
    const start = performance.now();
    cabinet.renderCabinet();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  (window as unknown as { refreshBench: unknown }).refreshBench = {
    p95: times[Math.floor(times.length * 0.95)],
    median: times[Math.floor(times.length / 2)],
  };
}

void measure();
