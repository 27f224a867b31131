// Stands in for the page's script while `npm run bench` soaks the cabinet: the whole cabinet, wired to
// the page as start-up wires it, plays thousands of rounds in every room through its own actions and
// controls, in fast mode with reduced motion. `window.soak` is the bench's only way in; the page's
// own script has no such hook.

import { createAtmosphere } from '../atmosphere/atmosphere';
import { PROFILE_KEY } from '../core/profile';
import type { RoomId } from '../core/clean';
import { recordCabinetReward } from '../progress/cabinet-rewards';
import { infoPanel } from '../progress/info-panel';
import { openRecoveryOffer } from '../progress/recovery-panel';
import { rewardsPanel } from '../progress/rewards-panel';
import { LOADED_ROOMS } from '../../tests/rooms.loaded';
import { Cabinet } from './cabinet';
import { findRegions, wirePage } from './page';
import { setPressTimes } from './press-guard';
import { restorePendingRound } from './restore';

const ROOM_ORDER: readonly RoomId[] = ['deuces', 'blackjack', 'slots', 'cascade', 'roulette', 'craps', 'three-card', 'keno'];
/** Rounds played in a room before the cabinet moves to the next. */
const ROUNDS_PER_VISIT = 25;
const START_CREDITS = 5000;

// Every one-shot timer and animation frame the page asks for, so the bench can count those still waiting.
const pendingTimers = new Set<number>();
const pendingFrames = new Set<number>();
const nativeSetTimeout = window.setTimeout.bind(window);
const nativeClearTimeout = window.clearTimeout.bind(window);
const nativeFrame = window.requestAnimationFrame.bind(window);
const nativeCancelFrame = window.cancelAnimationFrame.bind(window);
window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]): number => {
  const id = nativeSetTimeout(() => {
    pendingTimers.delete(id);
    if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
  }, ms);
  pendingTimers.add(id);
  return id;
}) as typeof window.setTimeout;
window.clearTimeout = ((id?: number) => {
  if (id !== undefined) pendingTimers.delete(id);
  nativeClearTimeout(id);
}) as typeof window.clearTimeout;
window.requestAnimationFrame = (callback) => {
  const id = nativeFrame((t) => {
    pendingFrames.delete(id);
    callback(t);
  });
  pendingFrames.add(id);
  return id;
};
window.cancelAnimationFrame = (id) => {
  pendingFrames.delete(id);
  nativeCancelFrame(id);
};

/** A turn of the event loop that is not a timer, so waiting here neither counts nor nests timers. */
function yieldTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

localStorage.setItem(
  PROFILE_KEY,
  JSON.stringify({ credits: START_CREDITS, fastMode: true, reducedMotion: true, soundEnabled: false }),
);
const regions = findRegions(document);
const atmosphere = createAtmosphere({ document });
regions.root.prepend(atmosphere);
const cabinet = new Cabinet({
  ...regions,
  rooms: LOADED_ROOMS,
  recordReward: recordCabinetReward,
  openRecovery: (c) => openRecoveryOffer(c),
  infoPanel,
  rewardsPanel,
});
cabinet.attachAtmosphere(atmosphere);
wirePage(cabinet, regions, window);
// The soak presses as a program does, as fast as the cabinet answers, never as a hand does.
setPressTimes(cabinet, { doublePressMs: 0, screenKeyMs: 0 });
cabinet.start(restorePendingRound);

// The cabinet's drawings, counted per task: a flow step is one task, so the most in one task is the
// most drawings any step made.
const drawNow = cabinet.draw.bind(cabinet);
let drawsThisTask = 0;
let mostDrawsInOneTask = 0;
const roomDraws: Partial<Record<RoomId, number>> = {};
cabinet.draw = () => {
  if (drawsThisTask === 0) queueMicrotask(() => (drawsThisTask = 0));
  drawsThisTask += 1;
  mostDrawsInOneTask = Math.max(mostDrawsInOneTask, drawsThisTask);
  const room = cabinet.profile.activeGame;
  roomDraws[room] = (roomDraws[room] ?? 0) + 1;
  drawNow();
};
// The pauses keep their place in every round, as timers, but do not hold the soak up for their length.
cabinet.wait = () => new Promise((resolve) => setTimeout(resolve, 0));

function click(selector: string): void {
  const control = cabinet.root.querySelector<HTMLButtonElement>(selector);
  if (!control || control.disabled) throw new Error(`The soak found no control ${selector} in the ${cabinet.profile.activeGame} room`);
  control.click();
}

async function settled(): Promise<void> {
  // A step is over once its drawing has put its controls on the page.
  for (let turns = 0; cabinet.state.busy || cabinet.drawQueued; turns += 1) {
    if (turns > 10_000) throw new Error(`A ${cabinet.profile.activeGame} step never finished`);
    await yieldTurn();
  }
}

function blackjackTotal(): number {
  const text = cabinet.root.querySelector('[data-bj-total="player"]')?.textContent ?? '';
  return Number.parseInt(text, 10) || 0;
}

/** One settled round of the active room, played as a player would: its controls, then its main action. */
async function playRound(): Promise<void> {
  const c = cabinet;
  const room = c.profile.activeGame;
  if (room === 'roulette' && c.profile.rouletteBets.length === 0) click('[data-focus="target:outside:red"]');
  if (room === 'craps' && (c.profile.crapsTable?.bets.length ?? 0) === 0) {
    click(c.profile.crapsTable?.point == null ? '[data-focus="pos:pass::"]' : '[data-focus="pos:field::"]');
  }
  if (room === 'keno' && c.profile.kenoPicks.length === 0) click('.keno-quick');
  c.mainAction();
  await settled();
  if (room === 'deuces') {
    c.showHint();
    c.mainAction();
    await settled();
  }
  while (room === 'blackjack' && c.state.phase === 'blackjack') {
    click(blackjackTotal() < 17 ? '[data-bj-move="hit"]' : '[data-bj-move="stand"]');
    await settled();
  }
  if (room === 'three-card' && c.state.phase === 'three-card') {
    click(c.root.querySelector('[data-three-card-play]:not([disabled])') ? '[data-three-card-play]' : '[data-three-card-fold]');
    await settled();
  }
  // A win offered on the Double or Nothing ladder: every other one risks a step, then the rest is collected.
  const beforeLadder = c.profile.credits;
  for (let step = 0; c.state.bonusStake > 0; step += 1) {
    click(step === 0 && played % 2 === 0 ? (played % 4 === 0 ? '[data-ladder-action="high"]' : '[data-ladder-action="low"]') : '[data-ladder-action="collect"]');
    await settled();
  }
  ladderNet += c.profile.credits - beforeLadder;
  if (c.state.phase !== 'idle' || c.message.heading === 'ACTION UNAVAILABLE') {
    throw new Error(`A ${room} round ended in ${c.state.phase}: ${c.message.heading} ${c.message.text}`);
  }
}

let played = 0;
/** Milliseconds spent in each room's rounds. */
const roomMs: Partial<Record<RoomId, number>> = {};
const roomRounds: Partial<Record<RoomId, number>> = {};
/** The credits the Double or Nothing ladder added or took, which no room's totals count. */
let ladderNet = 0;

async function run(rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    if (played % ROUNDS_PER_VISIT === 0) {
      const room = ROOM_ORDER[Math.floor(played / ROUNDS_PER_VISIT) % ROOM_ORDER.length] as RoomId;
      if (room !== cabinet.profile.activeGame) cabinet.switchRoom(room);
      // A visit opens the room's rules page once, as a player checking the pays would.
      cabinet.openPaytable();
      cabinet.closePanel('continue');
      // Each press is an event of its own, as a player's are: the round does not start in the same task.
      await yieldTurn();
    }
    const room = cabinet.profile.activeGame;
    const from = performance.now();
    await playRound();
    roomMs[room] = (roomMs[room] ?? 0) + performance.now() - from;
    roomRounds[room] = (roomRounds[room] ?? 0) + 1;
    played += 1;
    // Between rounds the page's own work (frames, timers) gets its turn.
    if (played % 10 === 0) await yieldTurn();
  }
  // Timers still pending at the end of a round are counted only once the page has let them run out.
  for (let turns = 0; turns < 4; turns += 1) await yieldTurn();
}

/** Credits in hand, with the stakes on the craps felt, against the start, every room's totals and the ladder. */
function ledgerGap(): number {
  const p = cabinet.profile;
  const stakes = (p.crapsTable?.bets ?? []).reduce((sum, bet) => sum + bet.stake, 0);
  let net = 0;
  for (const totals of Object.values(p.practiceTotals)) net += (totals?.returned ?? 0) - (totals?.wagered ?? 0);
  return p.credits + stakes - (START_CREDITS + net + ladderNet);
}

(window as unknown as { soak: unknown }).soak = {
  run,
  played: () => played,
  room: () => cabinet.profile.activeGame,
  pendingTimers: () => pendingTimers.size,
  pendingFrames: () => pendingFrames.size,
  runningAnimations: () => document.getAnimations().length,
  storedBytes: () => new Blob([localStorage.getItem(PROFILE_KEY) ?? '']).size,
  ledgerGap,
  roomMs: () => roomMs,
  mostDrawsInOneTask: () => mostDrawsInOneTask,
  /** Drawings per round in each room, over the rounds played there. */
  drawsPerRound: () => Object.fromEntries(Object.entries(roomDraws).map(([room, n]) => [room, n / (roomRounds[room as RoomId] ?? 1)])),
  /**
   * Every checkpoint falls where a visit to the first room begins: going there now puts the same
   * fresh room on show at each one, so the counts compare like with like.
   */
  rest: () => {
    if (played % (ROUNDS_PER_VISIT * ROOM_ORDER.length) !== 0) throw new Error('a checkpoint off the visit order');
    cabinet.switchRoom(ROOM_ORDER[0]);
  },
};
