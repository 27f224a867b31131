// The save step as the cabinet runs it: writing the live profile with the round that waits, the
// refusals and what they stop, a whole record written in place of the live one, and play moving to
// another tab.

import { saveProfile, SAVE_ERROR_EVENT, type Profile } from '../core/profile';
import type { Cabinet } from './cabinet';
import type { CabinetDeps } from './deps';
import { openPlayElsewhere, PLAY_ELSEWHERE_HEADING, PLAY_ELSEWHERE_TEXT } from './play-lock';
import { ProfileSaves, SAVE_BLOCKED_TEXT, SAVE_STOPPED_TEXT, storedText } from './saving';
import { dismissSwitch } from './switch-confirm';

export class SaveStep {
  readonly saves: ProfileSaves;

  constructor(
    private readonly c: Cabinet,
    private readonly deps: CabinetDeps,
  ) {
    this.saves = new ProfileSaves(c.profile, deps.storage);
  }

  persist(): void {
    const c = this.c;
    // Another tab plays, or has saved a newer record: writing now would undo its play.
    const claim = this.deps.playClaim;
    if (c.playBlocked || (claim && !claim.mayWrite())) return;
    const round = c.activeRoom.capture?.(c) ?? null;
    const draft: Profile = { ...c.profile, pendingRound: round, saveSerial: c.profile.saveSerial + 1 };
    if (draft.crapsTable) draft.crapsTable = { ...draft.crapsTable, balance: draft.credits };
    c.profile = this.saves.write(draft, () => this.refused());
    if (!this.saves.failed) claim?.hold(c.profile.saveSerial);
  }

  /**
   * A refused write says so on the message line. A result shown after it keeps the line, and the
   * view puts the warning beside it for as long as the latest save was refused.
   */
  refused(): void {
    this.saves.failed = true;
    this.c.showMessage('SAVE UNAVAILABLE', SAVE_BLOCKED_TEXT, 'lose');
    this.c.commit({ refresh: 'page' });
    globalThis.dispatchEvent?.(new Event(SAVE_ERROR_EVENT));
  }

  /**
   * While saves are refused, the stored record lags behind the screen: a reload would bring back a
   * round whose outcome the player had seen. So no action starts until a save goes through again.
   */
  goesThrough(): boolean {
    if (!this.saves.trouble) return true;
    this.persist();
    if (!this.saves.trouble) return true;
    const c = this.c;
    c.showMessage('SAVE UNAVAILABLE', SAVE_STOPPED_TEXT, 'lose');
    c.playSound('error');
    c.commit({ refresh: 'page' });
    return false;
  }

  /**
   * Play has moved to another tab: every pause of this one stops at its next check, nothing more is
   * saved, and a notice covers the cabinet with the control that moves play back here.
   */
  blockPlay(): void {
    const c = this.c;
    if (c.playBlocked) return;
    c.playBlocked = true;
    c.roundToken += 1;
    c.tableToken += 1;
    // Play can move away while start-up still loads the active room: then there is nothing to stop or draw.
    const loaded = c.rooms.has(c.profile.activeGame);
    if (loaded) c.activeRoom.interrupt?.(c);
    c.closePanel('cancel');
    dismissSwitch(c);
    c.clearWinBanner();
    c.showMessage(PLAY_ELSEWHERE_HEADING, PLAY_ELSEWHERE_TEXT);
    if (loaded) c.draw();
    c.root.toggleAttribute('inert', true);
    const claim = this.deps.playClaim;
    openPlayElsewhere(c.root.ownerDocument, () => void claim?.moveHere());
  }

  /**
   * Writes a whole record in place of the live one (an import or a reset) through the play claim
   * and the save serial, then stops this page's play and saves until `restart` brings it up again
   * from storage, exactly as start-up would. Answers whether storage took the record; when it did
   * not, nothing has changed.
   */
  replace(next: Profile, restart: () => void): boolean {
    const c = this.c;
    const claim = this.deps.playClaim;
    if (c.playBlocked || c.storageBlocked || (claim && !claim.mayWrite())) return false;
    let refused = false;
    const written = saveProfile({ ...next, saveSerial: c.profile.saveSerial + 1 }, this.deps.storage, () => {
      refused = true;
    });
    if (refused || storedText(this.deps.storage) === null) return false;
    claim?.hold(written.saveSerial);
    // Nothing more of the old record may be written: not a waiting round, nor a save on leaving.
    c.playBlocked = true;
    c.roundToken += 1;
    c.tableToken += 1;
    c.profile = written;
    this.saves.adopt(written);
    restart();
    return true;
  }
}
