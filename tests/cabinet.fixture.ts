// Test fixture: the whole cabinet on the page's own markup, wired as start-up wires it, with storage in memory.

import { recordCabinetReward } from '../src/progress/cabinet-rewards';
import { infoPanel } from '../src/progress/info-panel';
import { openRecoveryOffer } from '../src/progress/recovery-panel';
import { rewardsPanel } from '../src/progress/rewards-panel';
import { LOADED_ROOMS } from './rooms.loaded';
import { Cabinet, type CabinetDeps } from '../src/shell/cabinet';
import { findRegions } from '../src/shell/page';
import { loadPageBody, memoryStorage, type MemoryStorage } from '../src/shell/page.fixture';
import { restorePendingRound } from '../src/shell/restore';
import { setPressTimes } from '../src/shell/press-guard';

export interface MountOptions extends Partial<Omit<CabinetDeps, 'root' | 'panel' | 'announcer' | 'storage'>> {
  /** The stored profile to start from; none means a first visit. */
  readonly stored?: object;
  /** The clock the recovery offer reads. */
  readonly now?: () => number;
  /** Storage that refuses every write from the start, as a blocked browser's does. */
  readonly refuseWrites?: boolean;
  /** Whether presses pass the press guard as a hand's do; off by default, as a test presses as a program does. */
  readonly pressGuard?: boolean;
}

/** Starts a cabinet as the page does; options replace the parts a test wants to watch. */
export function mountCabinet({ stored, now, refuseWrites = false, pressGuard = false, ...deps }: MountOptions = {}): { cabinet: Cabinet; storage: MemoryStorage } {
  loadPageBody();
  const storage = memoryStorage(stored);
  storage.refuse = refuseWrites;
  const cabinet = new Cabinet({
    ...findRegions(document),
    rooms: LOADED_ROOMS,
    recordReward: recordCabinetReward,
    openRecovery: (c) => openRecoveryOffer(c, now),
    infoPanel,
    rewardsPanel,
    // A test reads the page straight after each press, so the cabinet draws at once.
    scheduleDraw: (draw) => draw(),
    ...deps,
    storage,
  });
  if (!pressGuard) setPressTimes(cabinet, { doublePressMs: 0, screenKeyMs: 0 });
  cabinet.start(restorePendingRound);
  return { cabinet, storage };
}
