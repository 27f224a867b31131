// The reel motion of a classic spin: the timed plan, its playback on the reel window, and the
// reels' show state. The spin is already settled when this runs; the motion only shows it.

import type { Cabinet } from '../../shell/cabinet';
import { CLASSIC_SYMBOL_ORDER, classicSymbolLabel, type ClassicSpin, type ClassicSymbolId } from './engine';
import { classicState } from './state';

export type ReelPhase = 'accelerating' | 'cruising' | 'braking' | 'stopped';

export interface ClassicMotionTimings {
  readonly accelerationMs: number;
  readonly cruiseMs: number;
  readonly stopMs: number;
  readonly staggerMs: number;
}

/**
 * At the standard pace a whole spin lasts 170 + 210 + 320 + 2 × 145 = 990 ms; at the fast pace, 70
 * + 70 + 150 + 2 × 58 = 406 ms.
 */
export const CLASSIC_MOTION_TIMINGS: Readonly<Record<'standard' | 'fast', ClassicMotionTimings>> = Object.freeze({
  standard: Object.freeze({ accelerationMs: 170, cruiseMs: 210, stopMs: 320, staggerMs: 145 }),
  fast: Object.freeze({ accelerationMs: 70, cruiseMs: 70, stopMs: 150, staggerMs: 58 }),
});

export interface ClassicMotionEvent {
  readonly at: number;
  readonly phase: ReelPhase;
  readonly reels: readonly number[];
}

export interface ClassicMotionPlan {
  readonly mode: 'static' | 'standard' | 'fast';
  readonly totalMs: number;
  readonly events: readonly ClassicMotionEvent[];
}

const REELS = [0, 1, 2] as const;

function event(at: number, phase: ReelPhase, reels: readonly number[]): ClassicMotionEvent {
  return Object.freeze({ at, phase, reels: Object.freeze(reels.slice()) });
}

/**
 * Builds the timetable without touching any state. All three reels accelerate and cruise together,
 * then brake one after another from the left. Reduced motion gives a single stopped event and a
 * total of 0, which runClassicMotion takes as its cue to set no timers.
 */
export function classicMotionPlan({ fastMode, reducedMotion }: { fastMode: boolean; reducedMotion: boolean }): ClassicMotionPlan {
  if (reducedMotion) {
    return Object.freeze({ mode: 'static', totalMs: 0, events: Object.freeze([event(0, 'stopped', REELS)]) });
  }
  const mode = fastMode ? 'fast' : 'standard';
  const t = CLASSIC_MOTION_TIMINGS[mode];
  const events = [event(0, 'accelerating', REELS), event(t.accelerationMs, 'cruising', REELS)];
  for (const i of REELS) {
    // Each reel brakes one stagger after the reel to its left: at the standard pace the reels
    // brake at 380, 525 and 670 ms and stop at 700, 845 and 990 ms.
    const brake = t.accelerationMs + t.cruiseMs + i * t.staggerMs;
    events.push(event(brake, 'braking', [i]), event(brake + t.stopMs, 'stopped', [i]));
  }
  // The loop adds each reel's brake and stop as a pair, but the reels overlap: at the standard
  // pace the second brakes at 525 ms, before the first stops at 700 ms. Sorting restores time
  // order, and the phase name settles ties so the order stays fixed.
  events.sort((a, b) => a.at - b.at || (a.phase < b.phase ? -1 : a.phase > b.phase ? 1 : 0));
  return Object.freeze({
    mode,
    totalMs: t.accelerationMs + t.cruiseMs + t.stopMs + 2 * t.staggerMs,
    events: Object.freeze(events),
  });
}

/** The symbols drawn above and below a stopped one come from the fixed symbol order, not the strip. */
export function reelNeighbours(symbol: ClassicSymbolId): readonly [ClassicSymbolId, ClassicSymbolId, ClassicSymbolId] {
  // Adding n before the remainder keeps the index from going negative: the first symbol, at 0,
  // gets the last one, at n - 1, as its upper neighbour.
  const n = CLASSIC_SYMBOL_ORDER.length;
  const i = CLASSIC_SYMBOL_ORDER.indexOf(symbol);
  return [CLASSIC_SYMBOL_ORDER[(i + n - 1) % n], symbol, CLASSIC_SYMBOL_ORDER[(i + 1) % n]] as [
    ClassicSymbolId,
    ClassicSymbolId,
    ClassicSymbolId,
  ];
}

export interface ReelShow {
  symbol: ClassicSymbolId;
  phase: ReelPhase;
  label: string;
}

interface RunningMotion {
  readonly spin: ClassicSpin;
  readonly timers: ReturnType<typeof setTimeout>[];
  finished: boolean;
  readonly done: (interrupted: boolean) => void;
}

export interface ClassicShow {
  reels: ReelShow[];
  motion: RunningMotion | null;
  jackpot: boolean;
}

export const IDLE_SYMBOLS: readonly ClassicSymbolId[] = Object.freeze(['cherry', 'bar', 'seven']);

function stoppedLabel(index: number, symbol: ClassicSymbolId): string {
  return `Reel ${index + 1}: ${classicSymbolLabel(symbol)}`;
}

function stoppedReels(symbols: readonly ClassicSymbolId[]): ReelShow[] {
  return symbols.map((symbol, i) => ({ symbol, phase: 'stopped', label: stoppedLabel(i, symbol) }));
}

/**
 * The show is created once and then shared: the motion functions change this same object in place,
 * so callers should read it afresh rather than keep a copy.
 */
export function classicShow(c: Cabinet): ClassicShow {
  const state = classicState.of(c);
  state.show ??= { reels: stoppedReels(IDLE_SYMBOLS), motion: null, jackpot: false };
  return state.show;
}

/** Back to the idle reels, as on entering the room. */
export function resetClassicShow(c: Cabinet): void {
  // Puts a new object in place of the old show. A motion still running would stay on the old one,
  // where stopClassicMotion can't find it to resolve its promise, so it has to be stopped first.
  classicState.of(c).show = { reels: stoppedReels(IDLE_SYMBOLS), motion: null, jackpot: false };
}

function showFinal(show: ClassicShow, spin: ClassicSpin): void {
  show.reels = stoppedReels(spin.symbols);
  show.jackpot = spin.result.id === 'jackpot';
}

function applyEvent(show: ClassicShow, spin: ClassicSpin, e: ClassicMotionEvent): void {
  for (const i of e.reels) {
    const reel = show.reels[i];
    const symbol = spin.symbols[i];
    if (!reel || !symbol) continue;
    // Until a reel brakes it keeps the previous spin's symbol on show.
    if (e.phase === 'braking') reel.symbol = symbol;
    // The stopped label reads the reel's own symbol, which the braking event set, so a reel has to
    // brake before it stops.
    reel.label = e.phase === 'stopped' ? stoppedLabel(i, reel.symbol) : `Reel ${i + 1} spinning`;
    reel.phase = e.phase;
  }
}

/** Plays the reels for a settled spin; answers whether the motion was cut short. */
export function runClassicMotion(c: Cabinet, spin: ClassicSpin): Promise<boolean> {
  const show = classicShow(c);
  const plan = classicMotionPlan({ fastMode: c.profile.fastMode, reducedMotion: c.motionReduced() });
  if (plan.totalMs === 0) {
    showFinal(show, spin);
    return Promise.resolve(false);
  }
  return new Promise((done) => {
    // The promise's resolver travels with the motion, so stopClassicMotion can end the wait from
    // outside, whether on time or early.
    const motion: RunningMotion = { spin, timers: [], finished: false, done };
    show.motion = motion;
    show.jackpot = false;
    for (const e of plan.events) {
      // The opening event is applied at once rather than through a timer, so the commit below
      // already draws the reels accelerating.
      if (e.at === 0) {
        applyEvent(show, spin, e);
        continue;
      }
      motion.timers.push(
        setTimeout(() => {
          // A step is dropped once its motion has ended or another has taken its place on this
          // show.
          if (show.motion !== motion || motion.finished) return;
          applyEvent(show, spin, e);
          c.commit({ refresh: 'page' });
        }, e.at),
      );
    }
    // The closing timer leaves 24 ms after the last reel's stop, so that event is applied first:
    // 1014 ms against 990 ms at the standard pace.
    motion.timers.push(setTimeout(() => stopClassicMotion(c, { interrupted: false }), plan.totalMs + 24));
    c.commit({ refresh: 'page' });
  });
}

/** Ends the running motion at once; interrupted, the reels jump to the settled symbols. */
export function stopClassicMotion(c: Cabinet, { interrupted }: { interrupted: boolean }): void {
  const show = classicShow(c);
  const motion = show.motion;
  // With nothing running this does nothing, so it may be called at any time and each motion
  // resolves only once.
  if (!motion || motion.finished) return;
  motion.finished = true;
  for (const timer of motion.timers) clearTimeout(timer);
  if (interrupted) {
    showFinal(show, motion.spin);
  } else {
    // On a normal end the braking events have already put the settled symbols on the reels, so
    // only phase and label are set here.
    show.reels.forEach((reel, i) => {
      reel.phase = 'stopped';
      reel.label = stoppedLabel(i, reel.symbol);
    });
    show.jackpot = motion.spin.result.id === 'jackpot';
  }
  show.motion = null;
  // Resolves the promise runClassicMotion returned. No commit is made here, so redrawing is left
  // to the code that called or awaited.
  motion.done(interrupted);
}
