// What every bench page shares: a cabinet mounted with every room as the page mounts it, and the
// figures handed back to `npm run bench`.

import { infoPanel } from '../progress/info-panel';
import { openRecoveryOffer } from '../progress/recovery-panel';
import { rewardsPanel } from '../progress/rewards-panel';
import { LOADED_ROOMS } from '../rooms.loaded';
import { Cabinet } from './cabinet';
import { findRegions } from './page';
import { restorePendingRound } from './restore';

export interface BenchRow {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly aim: string;
}

export function mountBenchCabinet(): Cabinet {
  const cabinet = new Cabinet({
    ...findRegions(document),
    rooms: LOADED_ROOMS,
    openRecovery: openRecoveryOffer,
    infoPanel,
    rewardsPanel,
  });
  cabinet.start(restorePendingRound);
  return cabinet;
}

/** Hands the refresh times (their 95th percentile and median) and any further figures to the bench. */
export function publishRefreshBench(times: readonly number[], rows: readonly BenchRow[] = []): void {
  const sorted = [...times].sort((a, b) => a - b);
  (window as unknown as { refreshBench: unknown }).refreshBench = {
    p95: sorted[Math.floor(sorted.length * 0.95)],
    median: sorted[Math.floor(sorted.length / 2)],
    rows,
  };
}
