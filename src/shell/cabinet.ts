// The cabinet controller: the one live profile, the cabinet state, the message line, timers and the
// shared operations every room calls. Drawing lives in view.ts; rooms plug in through RoomModule.

import { render, type TemplateResult } from 'lit-html';
import type { RoomId } from '../core/clean';
import { deviceStorage, loadProfile, PROFILE_KEY, saveProfile, SAVE_ERROR_EVENT, type Profile, type ProfileStorage } from '../core/profile';
import {
  allowedBets,
  balanceChange,
  fitBet,
  fitChip,
  chipOptions,
  stepBet,
  tableLimit,
  walletRoom,
  awardFits,
  formatCredits,
  tierForBalance,
  positiveAmount,
  type BalanceChange,
} from '../core/wallet';
import { recordTableRound } from '../progress/events';
import { applyAtmosphere } from '../atmosphere/atmosphere';
import { recordPracticeRound } from '../progress/insights';
import { rollRewardPeriods } from '../progress/periods';
import type { HapticName } from '../sound/haptics';
import { closeLadder, openLadder } from './ladder';
import { acceptPress, notePhase } from './press-guard';
import { openPlayElsewhere, PLAY_ELSEWHERE_HEADING, PLAY_ELSEWHERE_TEXT, type PlayClaim } from './play-lock';
import type { MaxControl, RoomModule } from './room';
import { addRoomSheet, isLazyRoom, ROUND_OWNERS, type LazyRoom, type RoomSource, type SheetLoader } from './room-loading';
import { createCabinetState, decisionOpen, resetRoundState, type CabinetState } from './state';
import { syncRoving } from './roving';
import { switchRoom } from './switch';
import { dismissSwitch } from './switch-confirm';
import {
  BALANCE_ANIMATION_MS,
  cueDurationMs,
  DEFAULT_CUE_MS,
  REDUCED_BALANCE_ANIMATION_MS,
  winTierFor,
  WIN_TIER_LINES,
  type WinTier,
} from './timing';
import { cabinetView } from './view';
import { roomTexts } from './registry';

export type Tone = 'win' | 'lose' | null;

export type { Highlight, MainButton, MaxControl, RoomModule, RoomWager } from './room';

/** The synthesizer as the cabinet uses it; a silent stand-in serves when there is none. */
export interface CabinetSound {
  unlock(): void;
  setEnabled(on: boolean): void;
  play(name: string, level?: number): void;
}

export interface RewardEvent {
  readonly type: 'round-completed' | 'rules-viewed' | 'app-open' | 'room-visit';
  readonly room?: RoomId;
  readonly roundToken?: number;
  /** For a settled round: what it took and what it paid back, for the practice insights. */
  readonly wager?: number;
  readonly returned?: number;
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
  /** The line drawing behind the cabinet, told the state of play at every screen-state refresh. */
  readonly atmosphere?: SVGElement;
}

const SILENT: CabinetSound = { unlock() {}, setEnabled() {}, play() {} };

export interface MessageLine {
  heading: string;
  text: string;
  tone: Tone;
}

export interface BannerView {
  tier: Exclude<WinTier, 'none'>;
  name: string;
  amount: string;
}

export interface BalanceView {
  figure: number;
  delta: number;
  kind: 'credit' | 'debit' | 'none';
  /** Raised for every animation so the figure's node is rebuilt and its animation restarts. */
  serial: number;
}

export type PanelView = (cabinet: Cabinet) => TemplateResult;

export const SAVE_STOPPED_TEXT =
  'Saving stopped working, so nothing of that action was kept. Free some storage space or allow saving, then try again.';

/** A save refused while a player action commits its round: the action stops before anything is shown. */
export class SaveRefusedError extends Error {
  constructor() {
    super(SAVE_STOPPED_TEXT);
    this.name = 'SaveRefusedError';
  }
}

function storedText(storage: ProfileStorage | undefined): string | null {
  try {
    return (storage ?? deviceStorage())?.getItem(PROFILE_KEY) ?? null;
  } catch {
    return null;
  }
}

export class Cabinet {
  profile: Profile;
  readonly state: CabinetState = createCabinetState();
  roundToken = 0;
  tableToken = 0;
  message: MessageLine = { heading: 'READY', text: 'Choose your wager and deal.', tone: null };
  banner: BannerView | null = null;
  winEffect: WinTier = 'none';
  balance: BalanceView;
  /** Whether the stage shows the dealing animation; set by `renderStage` and kept by every other redraw. */
  animateStage = false;
  panelView: PanelView | null = null;
  /** The rooms whose module is here; `registered` lists every room of the registry. */
  readonly registered: readonly RoomId[];
  private readonly loadedRooms = new Map<RoomId, RoomModule>();
  /** Raised by every room choice, so a room that finishes loading late never overrides a newer one. */
  roomRequest = 0;
  private readonly loading = new Map<RoomId, Promise<RoomModule>>();
  readonly sound: CabinetSound;
  private readonly deps: CabinetDeps;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;
  private balanceTimer: ReturnType<typeof setTimeout> | undefined;
  private cueTimer: ReturnType<typeof setTimeout> | undefined;
  private focusBeforePanel: HTMLElement | null = null;
  private saveFailed = false;
  /** Set once another tab plays: this one acts on nothing and saves nothing until the page starts again. */
  playBlocked = false;
  /** The record as the latest save left it: what an action that fails part-way falls back to. */
  private committed: Profile;
  /**
   * The record the storage last accepted, or held at start-up; null while storage has never held
   * one. Once it exists, a refused save means the stored record is older than the screen.
   */
  private stored: Profile | null = null;
  /** A save was refused after storage had held a record: no new round until a save goes through. */
  private saveTrouble = false;
  /** Set while a player action runs its committing steps; a refused save then stops the action. */
  private strictSaves = false;
  /** Raised by every room switch, so a late failure of the old room's action cannot touch the new one. */
  switchSerial = 0;

  constructor(deps: CabinetDeps) {
    this.deps = deps;
    this.registered = deps.rooms.map((room) => room.id);
    for (const room of deps.rooms) if (!isLazyRoom(room)) this.loadedRooms.set(room.id, room);
    this.sound = deps.sound ?? SILENT;
    this.profile = loadProfile(deps.storage);
    if (!this.registered.includes(this.profile.activeGame)) this.profile.activeGame = this.registered[0] ?? 'deuces';
    this.balance = { figure: this.profile.credits, delta: 0, kind: 'none', serial: 0 };
    this.committed = structuredClone(this.profile);
    if (storedText(deps.storage) !== null) this.stored = this.committed;
    deps.playClaim?.hold(this.profile.saveSerial);
    deps.playClaim?.onLost(() => this.blockPlay());
  }

  get rooms(): ReadonlyMap<RoomId, RoomModule> {
    return this.loadedRooms;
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

  get panelOpen(): boolean {
    return this.panelView !== null;
  }

  // ---- messages, cues and pauses ----

  showMessage(heading: string, text: string, tone: Tone = null): void {
    this.message = { heading, text, tone };
  }

  motionReduced(): boolean {
    return this.profile.reducedMotion || (this.deps.prefersReducedMotion?.() ?? false);
  }

  playCabinetCue(name: string, duration = DEFAULT_CUE_MS): void {
    const root = this.deps.root;
    clearTimeout(this.cueTimer);
    root.removeAttribute('data-cue');
    if (this.motionReduced()) return;
    // Reading the layout between removing and setting the marker restarts its animation.
    void root.offsetWidth;
    root.setAttribute('data-cue', name);
    this.cueTimer = setTimeout(() => root.removeAttribute('data-cue'), cueDurationMs(duration, this.profile.fastMode));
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
    const serial = this.switchSerial;
    const fail = (error: unknown) => {
      if (this.switchSerial === serial) this.recoverFromError(error, heading);
    };
    this.strictSaves = true;
    try {
      const result = action();
      if (result && typeof result.then === 'function') result.then(undefined, fail);
    } catch (error) {
      fail(error);
    } finally {
      this.strictSaves = false;
    }
  }

  /**
   * While saves are refused, the stored record lags behind the screen: a reload would bring back a
   * round whose outcome the player had seen. So no action starts until a save goes through again.
   */
  private savesGoThrough(): boolean {
    if (!this.saveTrouble) return true;
    this.persistProfile();
    if (!this.saveTrouble) return true;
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
    const refused = error instanceof SaveRefusedError && this.stored;
    this.profile = structuredClone(refused ? (this.stored as Profile) : this.committed);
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

  /** The stakes lying on the craps felt on show (the held table while the dice roll): credits outside the balance. */
  crapsStake(): number {
    const table = (this.state.tablePresentation?.crapsTable ?? this.profile.crapsTable) as { bets?: unknown } | null;
    const bets = table?.bets;
    if (!Array.isArray(bets)) return 0;
    let total = 0;
    for (const bet of bets as readonly { stake?: unknown }[]) total += positiveAmount(bet?.stake);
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
    const record = change ?? balanceChange(this.balance.figure, value);
    this.balance.figure = value;
    if (Math.abs(record.delta) > 0.0001) {
      clearTimeout(this.balanceTimer);
      this.balance.delta = record.delta;
      this.balance.kind = record.kind;
      this.balance.serial += 1;
      const ms = this.profile.reducedMotion ? REDUCED_BALANCE_ANIMATION_MS : BALANCE_ANIMATION_MS;
      this.balanceTimer = setTimeout(() => {
        this.balance.kind = 'none';
        this.balance.delta = 0;
        this.draw();
      }, ms);
    }
  }

  // ---- the save step ----

  persistProfile(): void {
    // Another tab plays, or has saved a newer record: writing now would undo its play.
    const claim = this.deps.playClaim;
    if (this.playBlocked || (claim && !claim.mayWrite())) return;
    const round = this.activeRoom.capture?.(this) ?? null;
    const draft: Profile = { ...this.profile, pendingRound: round, saveSerial: this.profile.saveSerial + 1 };
    if (draft.crapsTable) draft.crapsTable = { ...draft.crapsTable, balance: draft.credits };
    this.saveFailed = false;
    this.profile = saveProfile(draft, this.deps.storage, () => this.onSaveError());
    this.committed = structuredClone(this.profile);
    if (!this.saveFailed) {
      this.stored = this.committed;
      this.saveTrouble = false;
      claim?.hold(this.profile.saveSerial);
    } else if (this.stored) {
      this.saveTrouble = true;
      if (this.strictSaves) throw new SaveRefusedError();
    }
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
    return this.saveFailed;
  }

  onSaveError(): void {
    this.saveFailed = true;
    this.showSaveWarning();
    this.draw();
    globalThis.dispatchEvent?.(new Event(SAVE_ERROR_EVENT));
  }

  /** Puts the refused-save message back on the line after a reveal that followed the refused save. */
  showSaveWarning(): void {
    this.showMessage('SAVE UNAVAILABLE', 'This browser blocked local saving; the current session can continue.', 'lose');
  }

  // ---- wagers ----

  /** Whether "−", "BET +" and MAX are locked: a round, a pause or a ladder is open. */
  wagerLocked(): boolean {
    const s = this.state;
    return s.phase !== 'idle' || s.busy || s.bonusStake > 0 || (this.activeRoom.wager?.locked?.(this) ?? false);
  }

  setWager(value: number, play = false): void {
    if (this.wagerLocked()) return;
    const wager = this.activeRoom.wager;
    if (wager) {
      wager.set(this, value, play);
      return;
    }
    this.profile.bet = fitBet(value, this.profile.credits);
    this.playSound('bet', Math.min(this.profile.bet, 5));
    this.renderCabinet();
    this.persistProfile();
    if (play) this.mainAction();
  }

  stepWager(direction = 1): void {
    if (this.wagerLocked()) return;
    const wager = this.activeRoom.wager;
    if (wager) wager.step(this, direction);
    else this.setWager(stepBet(this.profile.bet, this.profile.credits, direction));
  }

  maxWager(): number {
    const bets = allowedBets(this.profile.credits);
    return bets[bets.length - 1] as number;
  }

  /** The BET figure of the status panel and its tooltip. */
  betFigure(): { readonly value: string; readonly title: string } {
    const wager = this.activeRoom.wager;
    if (wager) return wager.figure(this);
    const tier = tierForBalance(this.profile.credits);
    return { value: formatCredits(this.profile.bet), title: `${tier.label} · maximum ${tier.maxBet}` };
  }

  maxControl(): MaxControl {
    const wager = this.activeRoom.wager;
    if (wager) return wager.max(this);
    const maxBet = tierForBalance(this.profile.credits).maxBet;
    return {
      text: `MAX ${maxBet}`,
      label: `Wager the current ${maxBet}-credit limit and play`,
      disabled: this.wagerLocked(),
      press: (c) => c.setWager(c.maxWager(), true),
    };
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
    this.openPanel((c) => room.paytablePanel(c));
  }

  // ---- win banner ----

  showWinBanner(name: string, payout: number, outcomeId: string | null = null, wager: number = this.profile.bet): void {
    const { tier, duration } = winTierFor({
      payout,
      wager,
      outcomeId,
      reducedMotion: this.motionReduced(),
      fastMode: this.profile.fastMode,
    });
    if (tier === 'none') return;
    this.clearWinBanner();
    this.banner = { tier, name: name.toUpperCase(), amount: `+${formatCredits(payout)}` };
    this.winEffect = tier;
    this.playCabinetCue(tier, duration);
    this.refreshScreenState();
    this.bannerTimer = setTimeout(() => {
      this.clearWinBanner();
      this.draw();
    }, duration);
  }

  clearWinBanner(): void {
    clearTimeout(this.bannerTimer);
    this.banner = null;
    this.winEffect = 'none';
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
    p.rouletteChip = fitChip(p.rouletteChip, chipOptions('roulette', this.balanceOnShow(), this.tableLimit()));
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
    if (this.panelView) render(this.panelView(this), this.panelContent());
    this.refreshScreenState();
  }

  refreshScreenState(): void {
    const root = this.deps.root;
    const s = this.state;
    const p = this.profile;
    const screen = s.bonusStake > 0 ? 'double' : p.activeGame === 'cascade' ? 'slots' : p.activeGame;
    const phase = this.panelOpen
      ? 'overlay'
      : s.bonusStake > 0
        ? 'risk'
        : s.busy
          ? 'deal'
          : decisionOpen(s)
            ? 'decision'
            : 'idle';
    root.dataset.screen = screen;
    root.dataset.phase = phase;
    notePhase(this);
    root.dataset.held = String(s.held.size);
    root.toggleAttribute('data-idle', phase === 'idle');
    root.toggleAttribute('data-fast', p.fastMode);
    root.toggleAttribute('data-reduced-motion', p.reducedMotion);
    root.classList.toggle('win-effect', this.winEffect !== 'none');
    root.classList.toggle('big-effect', this.winEffect === 'big' || this.winEffect === 'mega');
    root.classList.toggle('mega-effect', this.winEffect === 'mega');
    if (this.deps.atmosphere) {
      applyAtmosphere(this.deps.atmosphere, {
        game: p.activeGame === 'cascade' ? 'slots' : p.activeGame,
        phase: s.busy ? 'deal' : s.phase,
        bonus: s.bonusStake > 0,
        modal: this.panelOpen,
        heldCount: s.held.size,
        winTier: this.winEffect,
      });
    }
  }

  // ---- the modal panel ----

  private panelContent(): HTMLElement {
    return this.deps.panel.querySelector<HTMLElement>('[data-panel-content]') ?? this.deps.panel;
  }

  openPanel(view: PanelView): void {
    const panel = this.deps.panel;
    const wasOpen = this.panelOpen;
    this.panelView = view;
    if (!wasOpen) {
      const active = panel.ownerDocument.activeElement;
      this.focusBeforePanel = active instanceof HTMLElement ? active : null;
      if (typeof panel.showModal === 'function' && !panel.open) panel.showModal();
      else panel.setAttribute('open', '');
    }
    this.draw();
    this.panelContent().scrollTop = 0;
    panel.scrollTop = 0;
    // A panel that opens puts the focus on its CONTINUE; one that changes its page puts it on the page,
    // which scrolls with the arrow and page keys, rather than leaving it on a control that is gone.
    const focusTarget = wasOpen ? this.panelContent() : panel.querySelector<HTMLElement>('[data-panel-continue]');
    requestAnimationFrame(() => focusTarget?.focus({ preventScroll: true }));
  }

  /** `value` is the closing reason, such as "continue" or "cancel". */
  closePanel(value: string): void {
    const panel = this.deps.panel;
    if (!this.panelOpen) return;
    this.panelView = null;
    if (panel.open && typeof panel.close === 'function') panel.close(value);
    else panel.removeAttribute('open');
    render('', this.panelContent());
    this.refreshScreenState();
    const target = this.focusBeforePanel;
    this.focusBeforePanel = null;
    requestAnimationFrame(() => {
      if (target && target.isConnected) target.focus({ preventScroll: true });
    });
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
    this.recordRewardEvent({ type: 'app-open', room: this.profile.activeGame });
    this.persistProfile();
    // A refused first save keeps its message on show rather than a greeting that hides it.
    if (!restored && !this.saveFailed) this.showMessage('CASINO READY', roomTexts(this.profile.activeGame).greeting);
    // One drawing brings up the stage, the cabinet and the message line together.
    this.renderCabinet();
  }

  /** The rooms start-up loads before its first drawing: the active room and the owner of a stored waiting round. */
  startRooms(): RoomId[] {
    const round = this.profile.pendingRound;
    const owner = round ? ROUND_OWNERS[round.type] : null;
    const ids = [this.profile.activeGame];
    if (owner && owner !== ids[0] && this.registered.includes(owner)) ids.push(owner);
    return ids;
  }

  /**
   * Loads a registered room's module and style sheet once and answers the module. A failed load is
   * forgotten, so entering the room later tries again.
   */
  loadRoom(id: RoomId): Promise<RoomModule> {
    const here = this.loadedRooms.get(id);
    if (here) return Promise.resolve(here);
    const source = this.deps.rooms.find((room) => room.id === id);
    if (!source || !isLazyRoom(source)) return Promise.reject(new Error(`No ${id} room is registered`));
    let pending = this.loading.get(id);
    if (!pending) {
      pending = this.fetchRoom(source).then(
        (room) => {
          this.loadedRooms.set(id, room);
          return room;
        },
        (error: unknown) => {
          this.loading.delete(id);
          throw error;
        },
      );
      this.loading.set(id, pending);
    }
    return pending;
  }

  private async fetchRoom(source: LazyRoom): Promise<RoomModule> {
    const order = this.registered.indexOf(source.id);
    const sheet = source.sheet;
    const addSheet = this.deps.loadSheet ?? ((href, at) => addRoomSheet(this.deps.root.ownerDocument, href, at));
    const [room] = await Promise.all([source.load(), sheet ? addSheet(sheet, order) : undefined]);
    if (room.id !== source.id) throw new Error(`The ${source.id} entry loaded the ${room.id} room`);
    return room;
  }

  /** After start-up: loads every other room in the background, so entering one waits for nothing. */
  async prefetchRooms(): Promise<void> {
    await Promise.all(this.registered.map((id) => this.loadRoom(id).catch(() => undefined)));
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

export { WIN_TIER_LINES };
