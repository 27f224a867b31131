// The press guard: a press is a decision only when the player meant it. Every player action of the
// cabinet (the main action, the rooms' own controls, the ladder, the keys) passes here before it runs.
//
// Two habits of hands become decisions nobody chose. A double click: the first click changes the
// round's phase, and the second lands on the control that now stands in the first one's place (DEAL
// becomes DRAW, the Blackjack moves take DEAL's place, PLAY and FOLD follow the ante, the ladder
// follows a win). And a key pressed twice: the second press lands on the screen the first one
// brought up, where the same key may mean something else or start the next round.

import type { Cabinet } from './cabinet';

/**
 * A double click's time. Desktop systems default to 500 ms and most people's double clicks land
 * within 100 to 300 ms of each other; a press meant for a new screen comes at the earliest about a
 * reaction time (200 to 250 ms) after the screen is seen, which in fast play is no sooner than the
 * press that brought it. 450 ms catches the slow end of double clicks and costs a deliberate player
 * at most one press that comes too soon to be a reaction, which then works the next time at once.
 */
export const DOUBLE_PRESS_MS = 450;

/**
 * How long a screen that a key brought up ignores that same key: shorter than a double click's
 * time, as a key pressed twice on purpose (HIT, HIT) is quicker than a double click but a reaction
 * to a new screen is not.
 */
export const SCREEN_KEY_MS = 400;

export interface PressTimes {
  readonly doublePressMs: number;
  readonly screenKeyMs: number;
}

const PRESS_TIMES: PressTimes = { doublePressMs: DOUBLE_PRESS_MS, screenKeyMs: SCREEN_KEY_MS };

interface GuardMemory {
  times: PressTimes;
  /** The phase when the latest accepted press began, and when that was. */
  pressPhase: string | null;
  pressAt: number;
  /** The phase on show and when it came on show. */
  shownPhase: string | null;
  shownAt: number;
  /** The latest key that acted, on which phase it acted, and whether it is still held down. */
  key: string | null;
  keyPhase: string | null;
  /** A key whose press was ignored: its key-up is swallowed too, so a button cannot act on it. */
  swallowed: string | null;
  clearTimer: ReturnType<typeof setTimeout> | undefined;
}

const memories = new WeakMap<Cabinet, GuardMemory>();

function memory(c: Cabinet): GuardMemory {
  let m = memories.get(c);
  if (!m) {
    m = {
      times: PRESS_TIMES,
      pressPhase: null,
      pressAt: Number.NEGATIVE_INFINITY,
      shownPhase: null,
      shownAt: Number.NEGATIVE_INFINITY,
      key: null,
      keyPhase: null,
      swallowed: null,
      clearTimer: undefined,
    };
    memories.set(c, m);
  }
  return m;
}

/**
 * The guard's times for one cabinet. A script that drives the flows by calling them (a flow test)
 * sets them to zero: it presses as a program does, not as a hand does.
 */
export function setPressTimes(c: Cabinet, times: PressTimes): void {
  memory(c).times = times;
}

function now(): number {
  return globalThis.performance?.now() ?? Date.now();
}

/** A gap in time counts only forwards: a clock that went back opens no window. */
function within(since: number, ms: number): boolean {
  const gap = now() - since;
  return gap >= 0 && gap < ms;
}

/**
 * The round's phase as the player sees it: the room, the round's stage, whether something is still
 * showing, the ladder and its step, and the round counters, so a round that ends where it began
 * (idle to idle) is a new phase too. Placing a chip, holding a card or changing the bet leaves it.
 */
export function roundPhase(c: Cabinet): string {
  const s = c.state;
  const ladder = s.doubleRound as { readonly reveals?: readonly unknown[] } | null;
  const risk = s.bonusStake > 0 ? `risk:${ladder?.reveals?.length ?? 0}` : '';
  return `${c.profile.activeGame}|${s.phase}|${s.busy ? 'busy' : ''}|${risk}|${c.roundToken}|${c.tableToken}`;
}

/** Notes the phase on show; the cabinet calls it with every refresh of the screen state. */
export function notePhase(c: Cabinet): void {
  const m = memory(c);
  const phase = roundPhase(c);
  if (phase === m.shownPhase) return;
  m.shownPhase = phase;
  m.shownAt = now();
}

/** Marks the cabinet while a press may still be ignored, so a test or a style can wait it out. */
function markSettling(c: Cabinet, m: GuardMemory): void {
  clearTimeout(m.clearTimer);
  if (m.times.doublePressMs <= 0) return;
  c.root.setAttribute('data-settling', '');
  m.clearTimer = setTimeout(() => c.root.removeAttribute('data-settling'), m.times.doublePressMs);
}

/**
 * Whether a press may act now; an accepted press is remembered. A press within a double click's time
 * of a press that has changed the phase since (or is still changing it) is ignored, and so the
 * player's next press after that time acts at once.
 */
export function acceptPress(c: Cabinet): boolean {
  const m = memory(c);
  notePhase(c);
  const phase = roundPhase(c);
  if (m.pressPhase !== null && m.pressPhase !== phase && within(m.pressAt, m.times.doublePressMs)) return false;
  m.pressPhase = phase;
  m.pressAt = now();
  markSettling(c, m);
  return true;
}

/**
 * Whether a key may act: never a held key's repeat, and never the same key again on a screen that
 * came on show less than `SCREEN_KEY_MS` ago after the key acted on the screen before it. An
 * ignored key's key-up is ignored too. Call it for every key-down the cabinet might act on.
 */
export function acceptKey(c: Cabinet, event: KeyboardEvent): boolean {
  const m = memory(c);
  const key = event.key.toLowerCase();
  if (event.repeat) return false;
  notePhase(c);
  const phase = roundPhase(c);
  if (m.key === key && m.keyPhase !== phase && within(m.shownAt, m.times.screenKeyMs)) {
    m.swallowed = key;
    return false;
  }
  m.key = key;
  m.keyPhase = phase;
  m.swallowed = null;
  return true;
}

/** Whether a key-up belongs to a key-down the guard ignored; the key is forgotten either way. */
export function swallowKeyUp(c: Cabinet, event: KeyboardEvent): boolean {
  const m = memory(c);
  const key = event.key.toLowerCase();
  if (m.swallowed !== key) return false;
  m.swallowed = null;
  return true;
}
