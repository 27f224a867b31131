// The cabinet controller: the one live profile, the cabinet state, the message line, timers and the
// shared operations every room calls. Drawing lives in view.ts; rooms plug in through RoomModule.

import { html, render } from 'lit-html';
import type { RoomId } from '../core/clean';
import { loadProfile, saveProfile, SAVE_ERROR_EVENT, storageBlocked, type Profile } from '../core/profile';
import type { RoundRecord } from '../core/round-history';
import { askToKeepStorage } from '../progress/profile-transfer';
import { historyLink, showLastRound } from '../progress/round-history-view';
import { ModalPanel } from './panel';
import { ProfileSaves, SAVE_BLOCKED_TEXT, SAVE_STOPPED_TEXT, SaveRefusedError, storedText } from './saving';
import {
  fitBet,
  tableLimit,
  walletRoom,
  awardFits,
  type BalanceChange,
} from '../core/wallet';
import { recordTableRound } from '../progress/events';
import { recordPracticeRound } from '../progress/insights';
import { rollRewardPeriods } from '../progress/periods';
import type { HapticName } from '../sound/haptics';
import { closeLadder, openLadder } from './ladder';
import { acceptPress } from './press-guard';
import { openPlayElsewhere, PLAY_ELSEWHERE_HEADING, PLAY_ELSEWHERE_TEXT } from './play-lock';
import type { CabinetDeps, CabinetSound } from './deps';
import type { MessageLine, PanelView, RewardEvent, RoomModule, Tone } from './room';
import { addRoomSheet, RoomShelf, roundOwner } from './room-loading';
import { createCabinetState, decisionOpen, resetRoundState, type CabinetState } from './state';
import { applyScreenState } from './screen-state';
import { syncRoving } from './roving';
import { switchRoom } from './switch';
import { dismissSwitch } from './switch-confirm';
import { setWager, stepWager, wagerLocked } from './wagers';
import { TimedEffects, type BalanceView, type BannerView, type EffectSettings } from './effects';
import { BALANCE_ANIMATION_MS, DEFAULT_CUE_MS, REDUCED_BALANCE_ANIMATION_MS, type WinTier } from './timing';
import { cabinetView } from './view';
import { showRoomTip, type RoomTip } from './room-tips';
import { listedRooms, roomTexts } from './registry';

export type { MessageLine, PanelView, RewardEvent, RoomModule, RoomWager, Tone } from './room';
export type { CabinetDeps, CabinetSound, RewardRecorder } from './deps';

const SILENT: CabinetSound = { unlock() {}, setEnabled() {}, play() {} };

export class Cabinet {
  profile: Profile;
  readonly state: CabinetState = createCabinetState();
  roundToken = 0;
  tableToken = 0;
  message: MessageLine = { heading: 'READY', text: 'Choose your wager and deal.', tone: null };
  private readonly effects: TimedEffects;
  /** Whether the stage shows the dealing animation; set by `renderStage` and kept by every other redraw. */
  animateStage = false;
  private readonly panel: ModalPanel<Cabinet>;
  /** The rooms whose module is here; `registered` lists every room of the registry. */
  readonly registered: readonly RoomId[];
  private readonly shelf: RoomShelf;
  /** Raised by every room choice, so a room that finishes loading late never overrides a newer one. */
  roomRequest = 0;
  readonly sound: CabinetSound;
  private readonly deps: CabinetDeps;
  /** Set once another tab plays: this one acts on nothing and saves nothing until the page starts again. */
  playBlocked = false;
  private readonly saves: ProfileSaves;
  /** The active room's last settled round on show in place of its resting stage, until the next action. */
  recall: RoundRecord | null = null;
  /** The browser refused even to read storage at start-up: this session plays in memory only. */
  readonly storageBlocked: boolean;
  /** Raised by every room switch, so a late failure of the old room's action cannot touch the new one. */
  switchSerial = 0;
  /** The first-visit tip of the room entered last, on show while its greeting stands. */
  roomTip: RoomTip | null = null;

  constructor(deps: CabinetDeps) {
    this.deps = deps;
    this.panel = new ModalPanel(deps.panel);
    this.shelf = new RoomShelf(deps.rooms, deps.loadSheet ?? ((href, at) => addRoomSheet(deps.root.ownerDocument, href, at)));
    this.registered = this.shelf.registered;
    this.sound = deps.sound ?? SILENT;
    this.storageBlocked = storageBlocked(deps.storage);
    this.profile = loadProfile(deps.storage);
    const first = this.registered[0];
    if (first && !this.registered.includes(this.profile.activeGame)) this.profile.activeGame = first;
    this.effects = new TimedEffects(this.profile.credits, () => this.draw());
    this.saves = new ProfileSaves(this.profile, deps.storage);
    deps.playClaim?.hold(this.profile.saveSerial);
    deps.playClaim?.onLost(() => this.blockPlay());
  }

  get rooms(): ReadonlyMap<RoomId, RoomModule> {
    return this.shelf.loaded;
  }

  get activeRoom(): RoomModule {
    const room = this.rooms.get(this.profile.activeGame);
    // Start-up loads the active room before anything asks for it, and a switch only enters a loaded one.
    if (!room) throw new Error(`The ${this.profile.activeGame} room is not loaded`);
    return room;
  }

  get root(): HTMLElement {
    return this.deps.root;
  }

  get banner(): BannerView | null {
    return this.effects.banner;
  }

  get winEffect(): WinTier {
    return this.effects.winEffect;
  }

  get balance(): BalanceView {
    return this.effects.balance;
  }

  private effectSettings(): EffectSettings {
    return { reducedMotion: this.motionReduced(), fastMode: this.profile.fastMode };
  }

  get panelOpen(): boolean {
    return this.panel.open;
  }

  // ---- messages, cues and pauses ----

  showMessage(heading: string, text: string, tone: Tone = null): void {
    this.message = { heading, text, tone };
  }

  motionReduced(): boolean {
    return this.profile.reducedMotion || (this.deps.prefersReducedMotion?.() ?? false);
  }

  playCabinetCue(name: string, duration = DEFAULT_CUE_MS): void {
    this.effects.cue(this.deps.root, name, duration, this.effectSettings());
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  haptic(name: HapticName): void {
    this.deps.haptic?.(name);
  }

  playSound(name: string, level?: number): void {
    this.sound.play(name, level);
  }

  announce(text: string): void {
    // Clearing first makes a repeated text speak again.
    this.deps.announcer.textContent = '';
    this.deps.announcer.textContent = text;
  }

  // ---- the round dispatch ----

  mainAction(): void {
    this.sound.unlock();
    const room = this.activeRoom;
    this.runAction(() => room.mainAction(this));
  }

  /**
   * Runs one player action of the active room. Whatever it throws, now or after a pause, leaves the
   * cabinet playable: the profile goes back to the latest save, a waiting round comes back from it,
   * and the message line says the action failed.
   */
  runAction(action: () => void | Promise<void>, heading = 'ACTION UNAVAILABLE'): void {
    if (this.playBlocked || !acceptPress(this) || !this.savesGoThrough()) return;
    this.recall = null;
    const serial = this.switchSerial;
    const fail = (error: unknown) => {
      if (this.switchSerial === serial) this.recoverFromError(error, heading);
    };
    this.saves.strict = true;
    try {
      const result = action();
      if (result && typeof result.then === 'function') result.then(undefined, fail);
    } catch (error) {
      fail(error);
    } finally {
      this.saves.strict = false;
    }
  }

  /**
   * While saves are refused, the stored record lags behind the screen: a reload would bring back a
   * round whose outcome the player had seen. So no action starts until a save goes through again.
   */
  private savesGoThrough(): boolean {
    if (!this.saves.trouble) return true;
    this.persistProfile();
    if (!this.saves.trouble) return true;
    this.showMessage('SAVE UNAVAILABLE', SAVE_STOPPED_TEXT, 'lose');
    this.playSound('error');
    this.draw();
    return false;
  }

  private recoverFromError(error: unknown, heading: string): void {
    this.roundToken += 1;
    this.tableToken += 1;
    this.activeRoom.interrupt?.(this);
    // A refused save goes back to what storage holds, so the screen never runs ahead of it.
    const stored = error instanceof SaveRefusedError ? this.saves.stored : null;
    const refused = stored !== null;
    this.profile = structuredClone(stored ?? this.saves.committed);
    resetRoundState(this.state);
    this.clearWinBanner();
    const round = this.profile.pendingRound;
    if (round) for (const room of this.rooms.values()) if (room.restore?.(this, round)) break;
    this.activeRoom.enter?.(this);
    const text = error instanceof Error && error.message ? error.message : 'That practice action is unavailable.';
    if (refused) this.showMessage('SAVE UNAVAILABLE', SAVE_STOPPED_TEXT, 'lose');
    else this.showMessage(heading, text, 'lose');
    this.playSound('error');
    this.renderStage();
    this.renderCabinet();
  }

  recordRewardEvent(event: RewardEvent): void {
    if (event.type === 'round-completed' && event.room && event.wager !== undefined) {
      this.recordPracticeRound(event.room, event.wager, event.returned ?? 0);
    }
    // A player with a settled round has something worth keeping.
    if (event.type === 'round-completed') void askToKeepStorage();
    const recorder = this.deps.recordReward;
    if (!recorder) return;
    const { profile, announcement } = recorder(this.profile, { roundToken: this.roundToken, ...event });
    this.profile = profile;
    if (announcement) this.announce(announcement);
  }

  /**
   * The statistics and "round-completed" event of a settled table round (roulette, craps, Three Card
   * Poker, keno); answers the table's spoken status line.
   */
  recordTableRound(room: RoomId, result: unknown, amounts: { readonly wager: number; readonly award: number }): string {
    void askToKeepStorage();
    const recorded = recordTableRound(this.profile, room, result, { ...amounts, roundToken: this.roundToken });
    this.profile = recordPracticeRound(recorded.profile, room, amounts.wager, amounts.award);
    if (recorded.announcement) this.announce(recorded.announcement);
    return recorded.status;
  }

  /** A settled round, or a wager forfeited by a switch, joins the balance history and its room's totals. */
  recordPracticeRound(room: RoomId, wager: number, returned: number): void {
    // In place, so a room holding the profile record through its settlement keeps the live one.
    const { balanceHistory, practiceTotals } = recordPracticeRound(this.profile, room, wager, returned);
    Object.assign(this.profile, { balanceHistory, practiceTotals });
  }

  // ---- wallet ----

  /** The balance on show: the held presentation while a table animates, else the live credits. */
  balanceOnShow(): number {
    return this.state.tablePresentation?.balance ?? this.profile.credits;
  }

  /** The stakes that rooms keep lying on their felts (the held ones while a table animates): credits outside the balance. */
  crapsStake(): number {
    let total = 0;
    for (const room of listedRooms()) total += room.reservedStake?.(this.profile, this.state.tablePresentation) ?? 0;
    return total;
  }

  tableLimit(): number {
    return tableLimit(this.balanceOnShow(), this.crapsStake());
  }

  walletRoom(): number {
    return walletRoom(this.crapsStake());
  }

  awardFits(multiplier: number): boolean {
    return awardFits(this.profile.credits, this.profile.bet, multiplier, this.crapsStake());
  }

  /** The credits a room switch would forfeit now. */
  committedWager(): number {
    return this.activeRoom.committedWager(this);
  }

  checkBalanceForRound(): boolean {
    const { credits, bet } = this.profile;
    if (credits > 0 && credits < 1) {
      this.profile.credits = 0;
      this.renderCabinet();
      this.persistProfile();
      this.openRecovery();
      return false;
    }
    if (credits >= bet) return true;
    if (credits === 0) {
      this.openRecovery();
      return false;
    }
    const n = Math.max(1, Math.floor(credits));
    this.playSound('error');
    this.showMessage('LOW BALANCE', `Choose a wager of ${n} credit${n === 1 ? '' : 's'} or less.`, 'lose');
    this.renderCabinet();
    return false;
  }

  private openRecovery(): void {
    this.deps.openRecovery(this);
  }

  showBalance(value: number, change?: BalanceChange): void {
    const ms = this.profile.reducedMotion ? REDUCED_BALANCE_ANIMATION_MS : BALANCE_ANIMATION_MS;
    this.effects.showBalance(value, change, ms);
  }

  // ---- the save step ----

  persistProfile(): void {
    // Another tab plays, or has saved a newer record: writing now would undo its play.
    const claim = this.deps.playClaim;
    if (this.playBlocked || (claim && !claim.mayWrite())) return;
    const round = this.activeRoom.capture?.(this) ?? null;
    const draft: Profile = { ...this.profile, pendingRound: round, saveSerial: this.profile.saveSerial + 1 };
    if (draft.crapsTable) draft.crapsTable = { ...draft.crapsTable, balance: draft.credits };
    this.profile = this.saves.write(draft, () => this.onSaveError());
    if (!this.saves.failed) claim?.hold(this.profile.saveSerial);
  }

  /**
   * Play has moved to another tab: every pause of this one stops at its next check, nothing more is
   * saved, and a notice covers the cabinet with the control that moves play back here.
   */
  blockPlay(): void {
    if (this.playBlocked) return;
    this.playBlocked = true;
    this.roundToken += 1;
    this.tableToken += 1;
    // Play can move away while start-up still loads the active room: then there is nothing to stop or draw.
    const loaded = this.rooms.has(this.profile.activeGame);
    if (loaded) this.activeRoom.interrupt?.(this);
    this.closePanel('cancel');
    dismissSwitch(this);
    this.clearWinBanner();
    this.showMessage(PLAY_ELSEWHERE_HEADING, PLAY_ELSEWHERE_TEXT);
    if (loaded) this.draw();
    this.deps.root.toggleAttribute('inert', true);
    const claim = this.deps.playClaim;
    openPlayElsewhere(this.deps.root.ownerDocument, () => void claim?.moveHere());
  }

  /** Whether the latest save was refused by the storage. */
  get lastSaveFailed(): boolean {
    return this.saves.failed;
  }

  /**
   * A refused write says so on the message line. A result shown after it keeps the line, and the
   * view puts the warning beside it for as long as the latest save was refused.
   */
  onSaveError(): void {
    this.saves.failed = true;
    this.showMessage('SAVE UNAVAILABLE', SAVE_BLOCKED_TEXT, 'lose');
    this.draw();
    globalThis.dispatchEvent?.(new Event(SAVE_ERROR_EVENT));
  }

  /** Whether play goes on without saving: storage could not be read, or the latest save was refused. */
  get savingUnavailable(): boolean {
    return this.storageBlocked || this.saves.failed;
  }

  /**
   * Writes a whole record in place of the live one (an import or a reset) through the play claim
   * and the save serial, then stops this page's play and saves until `restart` brings it up again
   * from storage, exactly as start-up would. Answers whether storage took the record; when it did
   * not, nothing has changed.
   */
  replaceProfile(next: Profile, restart: () => void): boolean {
    const claim = this.deps.playClaim;
    if (this.playBlocked || this.storageBlocked || (claim && !claim.mayWrite())) return false;
    let refused = false;
    const written = saveProfile({ ...next, saveSerial: this.profile.saveSerial + 1 }, this.deps.storage, () => {
      refused = true;
    });
    if (refused || storedText(this.deps.storage) === null) return false;
    claim?.hold(written.saveSerial);
    // Nothing more of the old record may be written: not a waiting round, nor a save on leaving.
    this.playBlocked = true;
    this.roundToken += 1;
    this.tableToken += 1;
    this.profile = written;
    this.saves.adopt(written);
    restart();
    return true;
  }

  // ---- wagers ----

  /** Whether "−", "BET +" and MAX are locked: a round, a pause or a ladder is open. */
  wagerLocked(): boolean {
    return wagerLocked(this);
  }

  setWager(value: number, play = false): void {
    setWager(this, value, play);
  }

  stepWager(direction = 1): void {
    stepWager(this, direction);
  }

  // ---- sub-controls ----

  toggleFast(): void {
    this.profile.fastMode = !this.profile.fastMode;
    this.renderCabinet();
    this.persistProfile();
    this.playSound('bet', this.profile.fastMode ? 5 : 1);
  }

  toggleSound(): void {
    this.profile.soundEnabled = !this.profile.soundEnabled;
    this.sound.setEnabled(this.profile.soundEnabled);
    this.renderCabinet();
    this.persistProfile();
  }

  showHint(): void {
    const room = this.activeRoom;
    if (room.hint?.(this)) return;
    this.showMessage('HINT', room.hintRefusal ?? 'Deal a poker hand first.');
    this.playSound('error');
    this.renderCabinet();
  }

  openPaytable(): void {
    this.recordRewardEvent({ type: 'rules-viewed', room: this.profile.activeGame });
    this.persistProfile();
    const room = this.activeRoom;
    this.openPanel((c) => html`${room.paytablePanel(c)}${room.recall ? html`<div class="info-links">${historyLink(c)}</div>` : ''}`);
  }

  // ---- win banner ----

  showWinBanner(name: string, payout: number, outcomeId: string | null = null, wager: number = this.profile.bet): void {
    const shown = this.effects.showBanner(name, payout, outcomeId, wager, this.effectSettings());
    if (!shown) return;
    this.playCabinetCue(shown.tier, shown.duration);
    this.refreshScreenState();
  }

  clearWinBanner(): void {
    this.effects.clearBanner();
    this.refreshScreenState();
  }

  // ---- Double or Nothing hand-off ----

  /** Offers the win, already in the balance, on the High-Low ladder; stays closed when the offer is off. */
  openLadder(stake: number): void {
    openLadder(this, stake);
  }

  /** Closes the ladder; the stake stays in the balance, so closing is collecting. */
  closeLadder(): void {
    closeLadder(this);
  }

  // ---- drawing ----

  /** Redraws with the stage's dealing animation asked for or not; the choice holds until the next call. */
  renderStage(animate = false): void {
    this.animateStage = animate;
    this.draw();
  }

  renderCabinet(skipBalance = false): void {
    const p = this.profile;
    const s = this.state;
    if (!decisionOpen(s) && !s.busy && s.bonusStake === 0) {
      const wager = this.activeRoom.wager;
      if (wager) wager.fit(this);
      else p.bet = fitBet(p.bet, p.credits);
    }
    for (const room of this.rooms.values()) room.fitChoices?.(this);
    if (!skipBalance) this.showBalance(this.balanceOnShow());
    this.draw();
  }

  /** Brings the page up to date with the profile and the cabinet state. */
  draw(): void {
    const body = this.deps.root.ownerDocument.body;
    body.setAttribute('data-cosmetic', this.profile.rewards.collection.selected);
    this.deps.root.dataset.room = this.profile.activeGame;
    render(cabinetView(this), this.deps.root);
    syncRoving(this.deps.root);
    this.panel.render(this);
    this.refreshScreenState();
  }

  refreshScreenState(): void {
    applyScreenState(this, this.deps.root, this.deps.atmosphere);
  }


  // ---- the modal panel ----

  /** The view the modal panel shows, or null while it is closed. */
  get panelView(): PanelView | null {
    return this.panel.view;
  }

  openPanel(view: PanelView): void {
    this.panel.show(view, () => this.draw());
  }

  /** `value` is the closing reason, such as "continue" or "cancel". */
  closePanel(value: string): void {
    if (this.panel.close(value)) this.refreshScreenState();
  }

  // ---- start-up ----

  /** Start-up from the loaded profile: restore, record the visit, save, draw and greet. */
  start(restore: (cabinet: Cabinet) => boolean): void {
    if (this.deps.playClaim && !this.deps.playClaim.playing) {
      this.blockPlay();
      return;
    }
    const restored = restore(this);
    this.activeRoom.enter?.(this);
    if (!restored) showLastRound(this);
    this.recordRewardEvent({ type: 'app-open', room: this.profile.activeGame });
    this.persistProfile();
    const greeted = !restored && !this.saves.failed && !this.storageBlocked;
    // A refused first save keeps its message on show rather than a greeting that hides it.
    if (!restored && !this.saves.failed) {
      if (this.storageBlocked) this.showMessage('SAVE UNAVAILABLE', SAVE_BLOCKED_TEXT, 'lose');
      else this.showMessage('CASINO READY', roomTexts(this.profile.activeGame).greeting);
    }
    // One drawing brings up the stage, the cabinet and the message line together.
    this.renderCabinet();
    if (greeted) showRoomTip(this);
  }

  /** The rooms start-up loads before its first drawing: the active room and the owner of a stored waiting round. */
  startRooms(): RoomId[] {
    const round = this.profile.pendingRound;
    const owner = round ? roundOwner(round.type) : null;
    const ids = [this.profile.activeGame];
    if (owner && owner !== ids[0] && this.registered.includes(owner)) ids.push(owner);
    return ids;
  }

  /**
   * Loads a registered room's module and style sheet once and answers the module. A failed load is
   * forgotten, so entering the room later tries again.
   */
  loadRoom(id: RoomId): Promise<RoomModule> {
    return this.shelf.load(id);
  }

  /** After start-up: loads every other room in the background, so entering one waits for nothing. */
  async prefetchRooms(): Promise<void> {
    await this.shelf.prefetch();
  }

  /** The room picker's switch; answers whether the requested room is active afterwards. */
  switchRoom(id: unknown): boolean {
    return switchRoom(this, id);
  }

  /** Page hidden or left: running motions end at once as interrupted, then the profile is saved. */
  interruptMotions(): void {
    this.activeRoom.interrupt?.(this);
  }

  openInfo(): void {
    this.profile.rewards = rollRewardPeriods(this.profile.rewards);
    this.openPanel(this.deps.infoPanel);
  }

  openRewards(): void {
    this.profile.rewards = rollRewardPeriods(this.profile.rewards);
    this.openPanel(this.deps.rewardsPanel);
  }
}
