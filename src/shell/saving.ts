// The save step's bookkeeping: what the storage last accepted, what an action that fails part-way
// falls back to, and whether saves are going through.

import { deviceStorage, PROFILE_KEY, saveProfile, type Profile, type ProfileStorage } from '../core/profile';

export const SAVE_BLOCKED_TEXT = 'This browser blocked local saving; the current session can continue.';

export const SAVE_STOPPED_TEXT =
  'Saving stopped working, so nothing of that action was kept. Free some storage space or allow saving, then try again.';

/** A save refused while a player action commits its round: the action stops before anything is shown. */
export class SaveRefusedError extends Error {
  constructor() {
    super(SAVE_STOPPED_TEXT);
    this.name = 'SaveRefusedError';
  }
}

export function storedText(storage: ProfileStorage | undefined): string | null {
  try {
    return (storage ?? deviceStorage())?.getItem(PROFILE_KEY) ?? null;
  } catch {
    return null;
  }
}

export class ProfileSaves {
  /** Whether the latest save was refused by the storage. */
  failed = false;
  /** The record as the latest save left it: what an action that fails part-way falls back to. */
  committed: Profile;
  /**
   * The record the storage last accepted, or held at start-up; null while storage has never held
   * one. Once it exists, a refused save means the stored record is older than the screen.
   */
  stored: Profile | null = null;
  /** A save was refused after storage had held a record: no new round until a save goes through. */
  trouble = false;
  /** Set while a player action runs its committing steps; a refused save then stops the action. */
  strict = false;

  constructor(
    profile: Profile,
    private readonly storage: ProfileStorage | undefined,
  ) {
    this.committed = structuredClone(profile);
    if (storedText(storage) !== null) this.stored = this.committed;
  }

  /** A whole record written in place of the live one is what storage holds and what failures fall back to. */
  adopt(profile: Profile): void {
    this.committed = structuredClone(profile);
    this.stored = this.committed;
  }

  /**
   * Writes the draft and answers the clean record now live. A refused write after storage has held a
   * record puts saves in trouble, and inside a player action stops it.
   */
  write(draft: Profile, onSaveError: () => void): Profile {
    this.failed = false;
    const profile = saveProfile(draft, this.storage, onSaveError);
    this.committed = structuredClone(profile);
    if (!this.failed) {
      this.stored = this.committed;
      this.trouble = false;
    } else if (this.stored) {
      this.trouble = true;
      if (this.strict) throw new SaveRefusedError();
    }
    return profile;
  }
}
