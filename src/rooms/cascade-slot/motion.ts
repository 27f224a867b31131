// The cascade reel motion: the five reels revealed one after another on a settled spin, and the
// window's own show state (the inspected line and the running motion).

import type { Cabinet } from '../../shell/cabinet';
import { CASCADE_MACHINE, cascadeLineBetInForce, type CascadeSpin } from './engine';
import { cascadeState } from './state';

export type ReelMarker = 'rolling' | 'braking' | 'stopped';

export interface CascadeMotionTimings {
  /** When reel 1 is revealed. */
  readonly firstMs: number;
  /** Between one reel's reveal and the next. */
  readonly stepMs: number;
}

export const CASCADE_MOTION_TIMINGS: Readonly<Record<'standard' | 'fast', CascadeMotionTimings>> = Object.freeze({
  standard: Object.freeze({ firstMs: 330, stepMs: 190 }),
  fast: Object.freeze({ firstMs: 180, stepMs: 105 }),
});

const SETTLE_MS = 120;
const FINISH_SETTLE_MS = 180;
const FINISH_PAUSE_MS = 60;
const REELS = CASCADE_MACHINE.reels;

export function cascadeMotionTimes(fast: boolean): { reveals: number[]; settles: number[]; finishMs: number } {
  const { firstMs, stepMs } = CASCADE_MOTION_TIMINGS[fast ? 'fast' : 'standard'];
  const reveals = Array.from({ length: REELS }, (_, s) => firstMs + s * stepMs);
  return {
    reveals,
    settles: reveals.map((at) => at + Math.min(SETTLE_MS, stepMs)),
    finishMs: firstMs + (REELS - 1) * stepMs + Math.min(FINISH_SETTLE_MS, stepMs) + FINISH_PAUSE_MS,
  };
}

interface RunningMotion {
  readonly spin: CascadeSpin;
  readonly timers: ReturnType<typeof setTimeout>[];
  finished: boolean;
  readonly done: (interrupted: boolean) => void;
}

export interface CascadeShow {
  /** `cascadeSelectedLine`: the payline the inspector traces, or none. */
  selectedLine: number | null;
  motion: RunningMotion | null;
  /** Each reel's marker while a motion runs. */
  reels: ReelMarker[];
  /** The free spins banked before the spin on show, held on screen until its reels stop. */
  heldFreeSpins: number | null;
}


function freshShow(): CascadeShow {
  return { selectedLine: null, motion: null, reels: Array.from({ length: REELS }, () => 'stopped' as const), heldFreeSpins: null };
}

export function cascadeShow(c: Cabinet): CascadeShow {
  const state = cascadeState.of(c);
  state.show ??= freshShow();
  return state.show;
}

export function resetCascadeShow(c: Cabinet): void {
  cascadeState.of(c).show = freshShow();
}

/** The line bet on show: the moving spin's own until its reels stop, else the one in force for the next spin. */
export function lineBetOnShow(c: Cabinet): number {
  const spin = cascadeState.of(c).spin;
  return c.state.busy && spin ? spin.lineBet : cascadeLineBetInForce(c.profile);
}

/** The banked free spins as the screen shows them: a spin's new bank appears when its reels stop. */
export function freeSpinsOnShow(c: Cabinet): number {
  return cascadeShow(c).heldFreeSpins ?? c.profile.modernFreeSpins;
}

/** Reveals the reels of a settled spin one by one; answers whether the motion was cut short. */
export function runCascadeMotion(c: Cabinet, spin: CascadeSpin): Promise<boolean> {
  const show = cascadeShow(c);
  // With reduced motion the flow's own redraw reveals the whole window at once.
  if (c.motionReduced()) return Promise.resolve(false);
  const { reveals, settles, finishMs } = cascadeMotionTimes(c.profile.fastMode);
  return new Promise((done) => {
    const motion: RunningMotion = { spin, timers: [], finished: false, done };
    show.motion = motion;
    show.reels = show.reels.map(() => 'rolling');
    const at = (ms: number, step: () => void) =>
      motion.timers.push(
        setTimeout(() => {
          if (show.motion !== motion || motion.finished) return;
          step();
          c.commit({ refresh: 'page' });
        }, ms),
      );
    for (let s = 0; s < REELS; s += 1) {
      at(reveals[s] as number, () => {
        show.reels[s] = 'braking';
        c.playSound('reelStop', s + 1);
      });
      at(settles[s] as number, () => {
        show.reels[s] = 'stopped';
      });
    }
    motion.timers.push(setTimeout(() => stopCascadeMotion(c, { interrupted: false }), finishMs));
    c.commit({ refresh: 'page' });
  });
}

/** Ends the running motion at once. */
export function stopCascadeMotion(c: Cabinet, { interrupted }: { interrupted: boolean }): void {
  const show = cascadeShow(c);
  const motion = show.motion;
  if (!motion || motion.finished) return;
  motion.finished = true;
  for (const timer of motion.timers) clearTimeout(timer);
  show.reels = show.reels.map(() => 'stopped');
  show.motion = null;
  motion.done(interrupted);
}
