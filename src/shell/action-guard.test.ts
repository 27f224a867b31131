// @vitest-environment happy-dom
// A step that throws inside any room's action leaves the cabinet playable: the failure is said on the
// message line, nothing is locked, storage holds either the record from before the action or the one
// its commit wrote (never a part of it), the screen shows what storage holds, and the next action works.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';
import type { RoomId } from '../core/clean';
import { normalizeProfile } from '../core/profile';
import { formatCredits } from '../core/wallet';
import { storedRecord, type MemoryStorage } from './page.fixture';
import type { Cabinet } from './cabinet';
import { SAVE_STOPPED_TEXT } from './saving';

const FAULT = 'Injected fault in this step.';

/** Cabinet operations a room's action calls on its way; each case makes one of them fail once. */
type Step = 'playCabinetCue' | 'commit' | 'draw' | 'recordRewardEvent' | 'recordTableRound' | 'showMessage' | 'showBalance' | 'playSound' | 'wait';

interface Case {
  readonly name: string;
  readonly room: RoomId;
  readonly stored?: object;
  /** Brings the room to where the action starts, such as a dealt hand or a bet on the felt. */
  readonly setup?: (c: Cabinet) => Promise<void>;
  readonly act: (c: Cabinet) => void;
  /** The action tried after the failure; the same one unless the failed one has nothing left to do. */
  readonly next?: (c: Cabinet) => void;
  readonly step: Step;
  /** The phase the cabinet is back in after the failure: a decision that storage still holds, or idle. */
  readonly phase: string;
}

const click = (selector: string) => () => {
  const button = document.querySelector<HTMLButtonElement>(selector);
  if (!button) throw new Error(`no control ${selector}`);
  button.click();
};

const main = (c: Cabinet) => c.mainAction();

async function settle(): Promise<void> {
  await vi.runAllTimersAsync();
}

async function dealt(c: Cabinet): Promise<void> {
  c.mainAction();
  await settle();
}

/** Deals Blackjack until the hand waits for a move (a natural settles at once). */
async function blackjackTurn(c: Cabinet): Promise<void> {
  for (let i = 0; i < 20 && c.state.phase !== 'blackjack'; i += 1) await dealt(c);
  expect(c.state.phase).toBe('blackjack');
}

async function passLine(): Promise<void> {
  click('[data-focus="pos:pass::"]')();
  await settle();
}

/** A one-roll Field bet, open at any point of the game, then the roll. */
function fieldAndRoll(c: Cabinet): void {
  click('[data-focus="pos:field::"]')();
  c.mainAction();
}

function rebetAndSpin(c: Cabinet): void {
  click('[data-focus="action:rebet"]')();
  c.mainAction();
}

const ROOM_SETUP: Partial<Record<RoomId, object>> = {
  roulette: { rouletteBets: [{ bet: { type: 'outside', key: 'red' }, stake: 5 }] },
  keno: { kenoPicks: [3, 17, 29, 44, 61] },
};

function rig(c: Case): { cabinet: Cabinet; storage: MemoryStorage; sounds: string[] } {
  const sounds: string[] = [];
  const { cabinet, storage } = mountCabinet({
    stored: { activeGame: c.room, credits: 1000, doubleEnabled: false, reducedMotion: true, ...ROOM_SETUP[c.room], ...c.stored },
    sound: { unlock() {}, setEnabled() {}, play: (name) => void sounds.push(name) },
  });
  return { cabinet, storage, sounds };
}

function failOnce(cabinet: Cabinet, step: Step): void {
  const spy = vi.spyOn(cabinet, step);
  if (step === 'wait') spy.mockImplementationOnce(() => Promise.reject(new Error(FAULT)));
  else spy.mockImplementationOnce(() => {
    throw new Error(FAULT);
  });
}

/** The screen after the failure: unlocked, saying what failed, showing the balance storage holds. */
function expectRecovered(
  cabinet: Cabinet,
  storage: MemoryStorage,
  sounds: string[],
  phase: string,
  message = { heading: 'ACTION UNAVAILABLE', text: FAULT },
): void {
  const stored = storedRecord(storage);
  expect(cabinet.message).toEqual({ ...message, tone: 'lose' });
  expect(sounds.at(-1)).toBe('error');
  expect(cabinet.state.busy).toBe(false);
  expect(cabinet.state.tablePresentation).toBeNull();
  expect(cabinet.state.phase).toBe(phase);
  expect(cabinet.root.dataset.phase).toBe(phase === 'idle' ? 'idle' : 'decision');
  expect(cabinet.root.hasAttribute('data-table-motion')).toBe(false);
  expect(document.querySelector('.balance-figure')?.textContent).toBe(formatCredits(stored.credits as number));
  const { saveSerial: _live, ...live } = normalizeProfile(cabinet.profile);
  const { saveSerial: _saved, ...saved } = normalizeProfile(stored);
  expect(live).toEqual(saved);
  if (phase === 'idle') expect(cabinet.committedWager()).toBe(0);
  else expect(cabinet.committedWager()).toBeGreaterThan(0);
}

/** The next action goes through: something new is saved and no failure is shown. */
async function expectNextActionWorks(c: Case, cabinet: Cabinet, storage: MemoryStorage): Promise<void> {
  const before = storage.text;
  (c.next ?? c.act)(cabinet);
  await settle();
  expect(cabinet.message.heading).not.toBe('ACTION UNAVAILABLE');
  expect(cabinet.state.busy).toBe(false);
  expect(storage.text).not.toBe(before);
}

/** Round counters of each room in the stored record, to tell a committed round from none. */
function roundsPlayed(stored: Record<string, unknown>): number {
  const totals = stored.practiceTotals as Record<string, { rounds: number }> | undefined;
  return Object.values(totals ?? {}).reduce((n, t) => n + t.rounds, 0);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const BEFORE_COMMIT: Case[] = [
  { name: 'Deuces DEAL', room: 'deuces', act: main, step: 'playCabinetCue', phase: 'idle' },
  { name: 'Deuces DRAW', room: 'deuces', setup: dealt, act: main, step: 'recordRewardEvent', phase: 'draw' },
  // The deal's sound comes before a natural settles at once, so the step fails before any commit.
  { name: 'Blackjack DEAL', room: 'blackjack', act: main, step: 'playSound', phase: 'idle' },
  { name: 'Blackjack STAND', room: 'blackjack', setup: blackjackTurn, act: click('[data-bj-move="stand"]'), step: 'recordRewardEvent', phase: 'blackjack' },
  { name: 'Galvane 77 spin', room: 'slots', act: main, step: 'recordRewardEvent', phase: 'idle' },
  { name: 'Lustrel Cascade spin', room: 'cascade', act: main, step: 'recordRewardEvent', phase: 'idle' },
  { name: 'roulette spin', room: 'roulette', act: main, step: 'recordTableRound', phase: 'idle' },
  { name: 'craps roll', room: 'craps', setup: passLine, act: main, step: 'recordTableRound', phase: 'idle' },
  { name: 'Three Card Poker ANTE', room: 'three-card', act: main, step: 'commit', phase: 'idle' },
  { name: 'Three Card Poker PLAY', room: 'three-card', setup: dealt, act: click('[data-three-card-play]'), step: 'recordTableRound', phase: 'three-card' },
  { name: 'keno draw', room: 'keno', act: main, step: 'recordTableRound', phase: 'idle' },
];

describe('a step that fails before the action commits', () => {
  it.each(BEFORE_COMMIT.map((c) => [c.name, c] as const))('%s: storage keeps the record from before the action', async (_, c) => {
    const { cabinet, storage, sounds } = rig(c);
    await c.setup?.(cabinet);
    const before = storage.text;
    const waiting = cabinet.state.phase === 'idle' ? null : JSON.stringify(cabinet.activeRoom.capture?.(cabinet));
    failOnce(cabinet, c.step);
    c.act(cabinet);
    await settle();
    expect(storage.text).toBe(before);
    expectRecovered(cabinet, storage, sounds, c.phase);
    // A decision that was open is back exactly as it stood.
    if (waiting !== null) expect(JSON.stringify(cabinet.activeRoom.capture?.(cabinet))).toBe(waiting);
    await expectNextActionWorks(c, cabinet, storage);
  });
});

describe('storage that starts refusing writes at the action', () => {
  it.each(BEFORE_COMMIT.map((c) => [c.name, c] as const))('%s: nothing of it is kept or shown, and it goes through once saving works', async (_, c) => {
    const { cabinet, storage, sounds } = rig(c);
    await c.setup?.(cabinet);
    const before = storage.text;
    storage.refuse = true;
    c.act(cabinet);
    await settle();
    expect(storage.text).toBe(before);
    const stopped = { heading: 'SAVE UNAVAILABLE', text: SAVE_STOPPED_TEXT };
    expectRecovered(cabinet, storage, sounds, c.phase, stopped);
    // While saving stays refused no action starts, so the screen never runs ahead of storage.
    c.act(cabinet);
    await settle();
    expect(storage.text).toBe(before);
    expectRecovered(cabinet, storage, sounds, c.phase, stopped);
    storage.refuse = false;
    await expectNextActionWorks(c, cabinet, storage);
  });
});

describe('a step that fails after the action committed', () => {
  const cases: Case[] = [
  { name: 'the Deuces DEAL pause', room: 'deuces', act: main, step: 'wait', phase: 'draw' },
  { name: 'the Deuces DRAW pause', room: 'deuces', setup: dealt, act: main, step: 'wait', phase: 'idle' },
  { name: 'the Blackjack STAND redraw', room: 'blackjack', setup: blackjackTurn, act: click('[data-bj-move="stand"]'), next: main, step: 'draw', phase: 'idle' },
  { name: 'the Galvane 77 balance step', room: 'slots', act: main, step: 'showBalance', phase: 'idle' },
  { name: 'the Lustrel Cascade balance step', room: 'cascade', act: main, step: 'showBalance', phase: 'idle' },
  { name: 'the roulette wheel pause', room: 'roulette', act: main, next: rebetAndSpin, step: 'wait', phase: 'idle' },
  { name: 'the craps dice pause', room: 'craps', setup: passLine, act: main, next: fieldAndRoll, step: 'wait', phase: 'idle' },
  { name: 'the Three Card Poker result sound', room: 'three-card', setup: dealt, act: click('[data-three-card-fold]'), next: main, step: 'playSound', phase: 'idle' },
  { name: 'the keno reveal pause', room: 'keno', act: main, step: 'wait', phase: 'idle' },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s: storage holds the committed round, counted once', async (_, c) => {
    const { cabinet, storage, sounds } = rig(c);
    await c.setup?.(cabinet);
    const before = storedRecord(storage);
    failOnce(cabinet, c.step);
    c.act(cabinet);
    await settle();
    const after = storedRecord(storage);
    // A new waiting hand is committed without a round; a settlement adds exactly one.
    expect(roundsPlayed(after)).toBe(roundsPlayed(before) + (c.phase === 'idle' ? 1 : 0));
    expect(after.pendingRound === null).toBe(c.phase === 'idle');
    expectRecovered(cabinet, storage, sounds, c.phase);
    await expectNextActionWorks(c, cabinet, storage);
  });
});
