// What start-up hands the cabinet: the page's regions, the room list, storage, sound and the panels.

import type { Profile, ProfileStorage } from '../core/profile';
import type { HapticName } from '../sound/haptics';
import type { Cabinet } from './cabinet';
import type { PlayClaim } from './play-lock';
import type { PanelView, RewardEvent } from './room';
import type { RoomSource, SheetLoader } from './room-loading';

/** The synthesizer as the cabinet uses it; a silent stand-in serves when there is none. */
export interface CabinetSound {
  unlock(): void;
  setEnabled(on: boolean): void;
  play(name: string, level?: number): void;
}

/** Records a reward event on the profile and answers the new profile and the unlock announcement. */
export type RewardRecorder = (profile: Profile, event: RewardEvent) => { profile: Profile; announcement: string | null };

export interface CabinetDeps {
  readonly root: HTMLElement;
  readonly panel: HTMLDialogElement;
  readonly announcer: HTMLElement;
  /** The registry in picker order; a lazy room is loaded before the cabinet first shows it. */
  readonly rooms: readonly RoomSource[];
  /** Adds a lazy room's style sheet to the page; by default a link in the cabinet's document. */
  readonly loadSheet?: SheetLoader;
  readonly storage?: ProfileStorage | undefined;
  readonly sound?: CabinetSound;
  /** Pulses the named vibration pattern where the device has one. */
  readonly haptic?: (name: HapticName) => void;
  readonly prefersReducedMotion?: () => boolean;
  readonly recordReward?: RewardRecorder;
  /** Opens the practice recovery offer at a zero balance. */
  readonly openRecovery: (cabinet: Cabinet) => void;
  readonly infoPanel: PanelView;
  readonly rewardsPanel: PanelView;
  /** Which open tab plays; without one this cabinet always plays. */
  readonly playClaim?: PlayClaim;
  /** Runs an asked-for drawing: as the step's run ends, by default; the tests' fixture draws at once. */
  readonly scheduleDraw?: (draw: () => void) => void;
}
