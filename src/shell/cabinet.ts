// The cabinet: the one live profile, the cabinet state, the message line, and the operations every
// room calls. The parts live beside it: drawing.ts (when it draws), view.ts (what it draws),
// save-step.ts and saving.ts (saves and their refusals), actions.ts (running a player action),
// records.ts (what a settled round records), effects.ts (banner, balance, cues), panel.ts (the modal
// panel), wagers.ts (the bet row) and switch.ts (changing rooms). Rooms plug in through RoomModule.

import { render } from 'lit-html';
import type { RoomId } from '../core/room-table';
import { loadProfile, storageBlocked, type Profile } from '../core/profile';
import type { RoundRecord } from '../core/round-history';
import { awardFits, tableLimit, walletRoom, type BalanceChange } from '../core/wallet';
import type { HapticName } from '../sound/haptics';
import { recoverFromError, runAction } from './actions';
import { openPaytable, openProgressPanel, showHint, toggleFast, toggleSound } from './controls';
import type { CabinetDeps, CabinetSound } from './deps';
import { atStepEnd, DrawQueue } from './drawing';
import { TimedEffects } from './effects';
import { ModalPanel } from './panel';
import { recordPracticeRound, recordRewardEvent, recordTableRound } from './records';
import type { CommitOptions, MessageLine, PanelView, RewardEvent, RoomModule, Tone } from './room';
import { addRoomSheet, RoomShelf } from './room-loading';
import type { RoomTip } from './room-tips';
import { syncRoving } from './roving';
import { SaveStep } from './save-step';
import { applyScreenState } from './screen-state';
import { createCabinetState, type CabinetState } from './state';
import { startCabinet, startRooms } from './start-up';
import { switchRoom } from './switch';
import { BALANCE_ANIMATION_MS, DEFAULT_CUE_MS, REDUCED_BALANCE_ANIMATION_MS } from './timing';
import { cabinetView } from './view';
import { checkBalanceForRound, fitWagers, reservedStakes, setWager, stepWager, wagerLocked } from './wagers';

export type { CommitOptions, MessageLine, PanelView, RewardEvent, RoomModule, RoomWager, Tone } from './room';
export type { CabinetDeps, CabinetSound, RewardRecorder } from './deps';

const SILENT: CabinetSound = { unlock() {}, setEnabled() {}, play() {} };

export class Cabinet {
  profile: Profile;
  readonly state: CabinetState = createCabinetState();
  roundToken = 0;
  tableToken = 0;
  message: MessageLine = { heading: 'READY', text: 'Choose your wager and deal.', tone: null };
  /** Whether the stage shows the dealing animation; set by a commit that says so and kept by every other drawing. */
  animateStage = false;
  /** The rooms whose module is here; `registered` lists every room of the registry. */
  readonly registered: readonly RoomId[];
  /** Raised by every room choice, so a room that finishes loading late never overrides a newer one. */
  roomRequest = 0;
  readonly sound: CabinetSound;
  /** Set once another tab plays: this one acts on nothing and saves nothing until the page starts again. */
  playBlocked = false;
  /** The active room's last settled round on show in place of its resting stage, until the next action. */
  recall: RoundRecord | null = null;
  /** The browser refused even to read storage at start-up: this session plays in memory only. */
  readonly storageBlocked: boolean;
  /** Raised by every room switch, so a late failure of the old room's action cannot touch the new one. */
  switchSerial = 0;
  /** The first-visit tip of the room entered last, on show while its greeting stands. */
  roomTip: RoomTip | null = null;
  /** The banner, the balance figure's change and the stage cue, each on its own timer. */
  readonly effects: TimedEffects;
  private readonly deps: CabinetDeps;
  private readonly drawing: DrawQueue;
  private readonly panel: ModalPanel<Cabinet>;
  private readonly shelf: RoomShelf;
  private readonly saveStep: SaveStep;
  private atmosphere: SVGElement | null = null;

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
    this.saveStep = new SaveStep(this, deps);
    // A drawing runs outside any action; one that fails is recovered from as a failed action is.
    const recover = (error: unknown) => recoverFromError(this, this.saveStep, error, 'ACTION UNAVAILABLE');
    this.drawing = new DrawQueue(deps.scheduleDraw ?? atStepEnd, () => this.draw(), recover);
    const settings = () => ({ reducedMotion: this.motionReduced(), fastMode: this.profile.fastMode });
    this.effects = new TimedEffects(this.profile.credits, () => this.drawing.request(), settings);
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

  // ---- messages, cues and pauses ----

  showMessage(heading: string, text: string, tone: Tone = null): void {
    this.message = { heading, text, tone };
  }

  motionReduced(): boolean {
    return this.profile.reducedMotion || (this.deps.prefersReducedMotion?.() ?? false);
  }

  playCabinetCue(name: string, duration = DEFAULT_CUE_MS): void {
    this.effects.cue(this.deps.root, name, duration);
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

  // ---- player actions and what a round records ----

  mainAction(): void {
    this.sound.unlock();
    const room = this.activeRoom;
    this.runAction(() => room.mainAction(this));
  }

  /** Runs one player action of the active room; whatever it throws leaves the cabinet playable (actions.ts). */
  runAction(action: () => void | Promise<void>, heading = 'ACTION UNAVAILABLE'): void {
    runAction(this, this.saveStep, action, heading);
  }

  recordRewardEvent(event: RewardEvent): void {
    recordRewardEvent(this, this.deps.recordReward, event);
  }

  /** A settled table round's statistics and reward event; answers the table's spoken status line. */
  recordTableRound(room: RoomId, result: unknown, amounts: { readonly wager: number; readonly award: number }): string {
    return recordTableRound(this, room, result, amounts);
  }

  recordPracticeRound(room: RoomId, wager: number, returned: number): void {
    recordPracticeRound(this, room, wager, returned);
  }

  // ---- wallet ----

  /** The balance on show: the held presentation while a table animates, else the live credits. */
  balanceOnShow(): number {
    return this.state.tablePresentation?.balance ?? this.profile.credits;
  }

  tableLimit(): number {
    return tableLimit(this.balanceOnShow(), reservedStakes(this));
  }

  walletRoom(): number {
    return walletRoom(reservedStakes(this));
  }

  awardFits(multiplier: number): boolean {
    return awardFits(this.profile.credits, this.profile.bet, multiplier, reservedStakes(this));
  }

  /** The credits a room switch would forfeit now. */
  committedWager(): number {
    return this.activeRoom.committedWager(this);
  }

  checkBalanceForRound(): boolean {
    return checkBalanceForRound(this, () => this.deps.openRecovery(this));
  }

  showBalance(value: number, change?: BalanceChange): void {
    const ms = this.profile.reducedMotion ? REDUCED_BALANCE_ANIMATION_MS : BALANCE_ANIMATION_MS;
    this.effects.showBalance(value, change, ms);
  }

  // ---- saving (save-step.ts) ----

  /** Writes the live profile, with the round that waits, unless another tab plays. Rooms save through `commit`. */
  persistProfile(): void {
    this.saveStep.persist();
  }

  /** Play has moved to another tab: nothing more is acted on or saved here. */
  blockPlay(): void {
    this.saveStep.blockPlay();
  }

  /** Whether the latest save was refused by the storage. */
  get lastSaveFailed(): boolean {
    return this.saveStep.saves.failed;
  }

  /** Whether play goes on without saving: storage could not be read, or the latest save was refused. */
  get savingUnavailable(): boolean {
    return this.storageBlocked || this.saveStep.saves.failed;
  }

  /** Writes a whole record in place of the live one (an import or a reset); answers whether storage took it. */
  replaceProfile(next: Profile, restart: () => void): boolean {
    return this.saveStep.replace(next, restart);
  }

  // ---- wagers and the sub-controls ----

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

  toggleFast(): void {
    toggleFast(this);
  }

  toggleSound(): void {
    toggleSound(this);
  }

  showHint(): void {
    showHint(this);
  }

  openPaytable(): void {
    openPaytable(this);
  }

  // ---- win banner and the Double or Nothing hand-off ----

  showWinBanner(name: string, payout: number, outcomeId: string | null = null, wager: number = this.profile.bet): void {
    const shown = this.effects.showBanner(name, payout, outcomeId, wager);
    if (!shown) return;
    this.playCabinetCue(shown.tier, shown.duration);
    this.refreshScreenState();
  }

  clearWinBanner(): void {
    this.effects.clearBanner();
    this.refreshScreenState();
  }

  /** Offers the win, already in the balance, on the High-Low ladder; stays closed when the offer is off. */
  openLadder(stake: number): void {
    const ladder = this.activeRoom.ladder;
    if (ladder) ladder.open(this, stake);
    else this.closeLadder();
  }

  /** Closes the ladder; the stake stays in the balance, so closing is collecting. */
  closeLadder(): void {
    this.state.bonusStake = 0;
    this.state.doubleRound = null;
    this.refreshScreenState();
  }

  // ---- committing and drawing ----

  /**
   * The one way a step shows what it changed: the wager is fitted to the balance, the profile is
   * saved when `save` asks, and the page is drawn once as the step's run ends, however many
   * commits the step makes (`refresh` narrows what is brought up to date). The save comes before any
   * drawing, so what the player sees is always already stored.
   */
  commit({ save = false, animate, refresh = 'cabinet' }: CommitOptions = {}): void {
    if (animate !== undefined) this.animateStage = animate;
    if (refresh === 'cabinet' || refresh === 'held-balance') fitWagers(this, refresh === 'held-balance');
    if (save) this.persistProfile();
    if (refresh !== 'none') this.drawing.request();
  }

  /** Runs `task` right after the next drawing, which it asks for: a step that focuses or scrolls a control it drew. */
  afterDraw(task: () => void): void {
    this.drawing.after(task);
  }

  /** Whether a drawing is asked for and not yet made. */
  get drawQueued(): boolean {
    return this.drawing.queued;
  }

  /** Draws now when a drawing is asked for. */
  flush(): void {
    this.drawing.flush();
  }

  /** Brings the page up to date with the profile and the cabinet state, at once; a motion's frames call it. */
  draw(): void {
    this.drawing.starting();
    const body = this.deps.root.ownerDocument.body;
    body.setAttribute('data-cosmetic', this.profile.rewards.collection.selected);
    this.deps.root.dataset.room = this.profile.activeGame;
    render(cabinetView(this), this.deps.root);
    syncRoving(this.deps.root);
    this.panel.render(this);
    this.refreshScreenState();
    this.drawing.finished();
  }

  refreshScreenState(): void {
    applyScreenState(this, this.deps.root, this.atmosphere);
  }

  /** The drawing behind the cabinet, once it has arrived: told the state of play from now on. */
  attachAtmosphere(layer: SVGElement): void {
    this.atmosphere = layer;
    this.refreshScreenState();
  }

  // ---- the modal panel ----

  get panelOpen(): boolean {
    return this.panel.open;
  }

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

  openInfo(): void {
    openProgressPanel(this, this.deps.infoPanel);
  }

  openRewards(): void {
    openProgressPanel(this, this.deps.rewardsPanel);
  }

  // ---- start-up and the rooms ----

  /** Start-up from the loaded profile: restore, record the visit, save, draw and greet (start-up.ts). */
  start(restore: (cabinet: Cabinet) => boolean): void {
    startCabinet(this, this.deps.playClaim, restore);
  }

  /** The rooms start-up loads before its first drawing. */
  startRooms(): RoomId[] {
    return startRooms(this);
  }

  /** Loads a room's module and sheet once; a failed load is forgotten, so a later entry tries again. */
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
}
