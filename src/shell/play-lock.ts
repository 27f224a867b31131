// Which open tab plays. One tab at a time may change the stored profile: the one holding the play
// claim, a Web Lock that another tab takes over with `steal` when the player presses PLAY HERE there.
// Every other tab covers its cabinet with a notice and writes nothing. Where the browser has no Web
// Locks, the storage event is the hand-over: a save seen from another tab means play moved there.
// Each stored record carries a save serial, so no tab ever writes over a record newer than the one it
// last loaded or wrote, whatever the timing.

import { html, render } from 'lit-html';
import { isRecord, wholeCount } from '../core/clean';
import { deviceStorage, PROFILE_KEY, type ProfileStorage } from '../core/profile';

export const PLAY_LOCK_NAME = 'morvanta-deuces-wild-v2-play';
export const PLAY_ELSEWHERE_HEADING = 'PLAYING IN ANOTHER TAB';
export const PLAY_ELSEWHERE_TEXT =
  'This casino is open in another tab, which keeps your balance and any waiting round. Press PLAY HERE to continue in this tab instead.';

/** The part of the browser's lock manager the claim uses. */
export interface PlayLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

export interface PlayClaimOptions {
  /** The browser's lock manager; none where the page has no Web Locks. */
  readonly locks?: PlayLocks | undefined;
  /** Where the profile is stored; the device's storage when left out. */
  readonly storage?: ProfileStorage | undefined;
  /** Starts the page again from the stored profile once play has been moved here. */
  readonly restart: () => void;
}

/** The save serial of a stored record's text; 0 for no record or one that cannot be read. */
export function storedSerial(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  try {
    const record: unknown = JSON.parse(text);
    return isRecord(record) ? wholeCount(record.saveSerial) : 0;
  } catch {
    return 0;
  }
}

export class PlayClaim {
  private playingHere = false;
  /** The save serial of the record this tab holds: the one it loaded or last wrote. */
  private serial = 0;
  private lostListener: (() => void) | null = null;
  private moving = false;
  private readonly options: PlayClaimOptions;
  /** Never settles: a granted lock stays with this page until it closes or another tab steals it. */
  private readonly held = new Promise<never>(() => {});

  constructor(options: PlayClaimOptions) {
    this.options = options;
  }

  /** Whether this tab plays. */
  get playing(): boolean {
    return this.playingHere;
  }

  /**
   * Start-up, before the profile is loaded: takes play unless another tab holds it. `steal` takes it
   * from whichever tab holds it, as after PLAY HERE. Answers whether this tab plays.
   */
  async acquire(steal = false): Promise<boolean> {
    const locks = this.options.locks;
    this.playingHere = locks ? await this.request(locks, steal ? { steal: true } : { ifAvailable: true }) : true;
    return this.playingHere;
  }

  private request(locks: PlayLocks, options: { ifAvailable?: boolean; steal?: boolean }): Promise<boolean> {
    return new Promise((resolve) => {
      let granted = false;
      const asked = locks.request(PLAY_LOCK_NAME, options, (lock) => {
        if (!lock) {
          resolve(false);
          return null;
        }
        granted = true;
        resolve(true);
        return this.held;
      });
      asked.then(undefined, () => {
        // After a grant this is the steal by another tab. Before one, the page may not use locks at
        // all (an opaque origin): the storage event alone then guards the record.
        if (granted) this.lose();
        else resolve(true);
      });
    });
  }

  /** Called once when another tab takes play from this one. */
  onLost(listener: () => void): void {
    this.lostListener = listener;
  }

  /** The serial of the record this tab now holds, after its load or a save that was written. */
  hold(serial: number): void {
    this.serial = serial;
  }

  /**
   * Whether this tab may write its record now: it plays, and the stored record is not newer than its
   * own. A newer one means another tab has played since; play here is lost from that moment.
   */
  mayWrite(): boolean {
    if (!this.playingHere) return false;
    if (storedSerial(this.readStored()) > this.serial) {
      this.lose();
      return false;
    }
    return true;
  }

  /** The storage event: another tab wrote `text` under the profile's key. */
  storedElsewhere(text: string | null): void {
    if (this.playingHere && storedSerial(text) > this.serial) this.lose();
  }

  /** PLAY HERE: takes play from the tab that has it, then starts this page again from the stored profile. */
  async moveHere(): Promise<void> {
    if (this.moving) return;
    this.moving = true;
    // Taken before the restart, so the other tab stops at once rather than when this page is back.
    const locks = this.options.locks;
    if (locks) await this.request(locks, { steal: true });
    this.options.restart();
  }

  private lose(): void {
    if (!this.playingHere) return;
    this.playingHere = false;
    this.lostListener?.();
  }

  private readStored(): string | null {
    const storage = this.options.storage ?? deviceStorage();
    try {
      return storage?.getItem(PROFILE_KEY) ?? null;
    } catch {
      return null;
    }
  }
}

/** The page's lock manager, where it has one (Web Locks need a secure page). */
export function pageLocks(win: Window): PlayLocks | undefined {
  return (win.navigator as { locks?: PlayLocks }).locks ?? undefined;
}

// Kept in this page's own history entry, which survives the reload and belongs to this tab alone.
const PLAY_HERE_MARK = 'morvanta-play-here';

/** Reloads the page as a move of play to it: the start-up after the reload takes the claim outright. */
export function reloadToPlayHere(win: Window): void {
  try {
    win.history.replaceState({ [PLAY_HERE_MARK]: true }, '');
  } catch {
    // Without the mark the start-up still takes play when the claim is free.
  }
  win.location.reload();
}

/** Whether this start-up follows PLAY HERE; the mark is removed so a later reload is an ordinary one. */
export function playHereRequested(win: Window): boolean {
  const state: unknown = win.history.state;
  if (!isRecord(state) || state[PLAY_HERE_MARK] !== true) return false;
  try {
    win.history.replaceState(null, '');
  } catch {
    // The mark then stays, and a later reload takes play again: harmless in a tab the player uses.
  }
  return true;
}

const NOTICE_ID = 'play-elsewhere';

/**
 * Covers the cabinet with the modal notice that play is in another tab; its one control moves play
 * here. Escape does not close it: nothing behind it may be used.
 */
export function openPlayElsewhere(doc: Document, playHere: () => void): HTMLDialogElement {
  let dialog = doc.getElementById(NOTICE_ID) as HTMLDialogElement | null;
  if (!dialog) {
    dialog = doc.createElement('dialog');
    dialog.id = NOTICE_ID;
    dialog.className = 'panel play-elsewhere';
    dialog.setAttribute('aria-labelledby', `${NOTICE_ID}-heading`);
    dialog.setAttribute('aria-describedby', `${NOTICE_ID}-text`);
    dialog.addEventListener('cancel', (event) => event.preventDefault());
    doc.body.append(dialog);
  }
  let pressed = false;
  const press = (event: Event): void => {
    if (pressed) return;
    pressed = true;
    (event.currentTarget as HTMLButtonElement).disabled = true;
    playHere();
  };
  render(
    html`<div class="panel-content">
        <h2 id="${NOTICE_ID}-heading">${PLAY_ELSEWHERE_HEADING}</h2>
        <p id="${NOTICE_ID}-text">${PLAY_ELSEWHERE_TEXT}</p>
      </div>
      <div class="panel-actions">
        <button type="button" class="panel-continue" data-play-here @click=${press}>PLAY HERE</button>
      </div>`,
    dialog,
  );
  if (!dialog.open) {
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  }
  dialog.querySelector<HTMLButtonElement>('[data-play-here]')?.focus();
  return dialog;
}
