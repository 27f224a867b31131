// Stands in for the page's script while `npm run bench` times the information panel with a full
// 500-point balance history and every room played: each redraw rebuilds the chart and the table.

import { PROFILE_KEY } from '../core/profile';
import { LOADED_ROOMS as ROOMS } from '../rooms.loaded';
import { Cabinet } from '../shell/cabinet';
import { findRegions } from '../shell/page';
import { restorePendingRound } from '../shell/restore';
import { infoPanel } from './info-panel';
import { fullHistoryProfile } from './insights.bench';
import { openRecoveryOffer } from './recovery-panel';
import { rewardsPanel } from './rewards-panel';

const RENDERS = 200;

function measure(): void {
  localStorage.setItem(PROFILE_KEY, JSON.stringify(fullHistoryProfile()));
  const regions = findRegions(document);
  const cabinet = new Cabinet({ ...regions, rooms: ROOMS, openRecovery: openRecoveryOffer, infoPanel, rewardsPanel });
  cabinet.start(restorePendingRound);
  cabinet.openInfo();
  const times: number[] = [];
  for (let i = 0; i < RENDERS; i += 1) {
    // A new last point each time, so the chart and its summary really change.
    cabinet.profile.balanceHistory = [...cabinet.profile.balanceHistory.slice(1), 123_000_000 + i];
    const start = performance.now();
    cabinet.draw();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  (window as unknown as { refreshBench: unknown }).refreshBench = {
    p95: times[Math.floor(times.length * 0.95)],
    median: times[Math.floor(times.length / 2)],
  };
}

measure();
