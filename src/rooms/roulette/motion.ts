// The roulette table's motion: the wheel and ball playing the settled spin's plan, the outcome
// medallion that shows the pocket and fades, the felt's pan, and what the table keeps between redraws.

import type { Cabinet } from '../../shell/cabinet';
import type { RouletteSelection, RouletteSpinResult, SpinPlan } from './engine';
import { rouletteState } from './state';

/** The running spin: its plan and the wall-clock time of the commit it shows. */
export interface RouletteMotion {
  readonly plan: SpinPlan;
  readonly startedAt: number;
}

export type OverlayStage = 'reveal' | 'fading';

export interface OutcomeOverlay {
  readonly result: RouletteSpinResult;
  stage: OverlayStage;
}

/** The medallion's timings: [standard, reduced motion]. */
const OVERLAY_FADE_MS = [1800, 900] as const;
const OVERLAY_REMOVE_MS = [2300, 1250] as const;
/** A pan moves the felt by this share of its visible width. */
const PAN_SHARE = 0.78;

/** What the table keeps between redraws that the cabinet state does not name. */
export interface TableMemory {
  /** The table's spoken status line. */
  status: string;
  /** The position under the pointer or keyboard focus; none shows the chosen one. */
  preview: RouletteSelection | null;
  overlay: OutcomeOverlay | null;
  overlayTimers: ReturnType<typeof setTimeout>[];
  /** The animations now playing and the motion they play. */
  animations: Animation[];
  animated: RouletteMotion | null;
  /** `tableToken` when the table last came on show or last spun: a raised token means a switch or a failure. */
  token: number;
  /** The felt scroller whose offset has been put back, so later redraws leave a moving felt alone. */
  feltRestored: Element | null;
  /** The identity of the table control that had focus at the last redraw. */
  focusId: string | null;
}

export function tableMemory(c: Cabinet): TableMemory {
  const state = rouletteState.of(c);
  state.memory ??= {
    status: '',
    preview: null,
    overlay: null,
    overlayTimers: [],
    animations: [],
    animated: null,
    token: c.tableToken,
    feltRestored: null,
    focusId: null,
  };
  return state.memory;
}

/** The running spin's motion, or null. */
export function runningMotion(c: Cabinet): RouletteMotion | null {
  return rouletteState.of(c).motion;
}

/** A pan button, also while the wheel turns: the felt moves by most of its visible width. */
export function panFelt(c: Cabinet, felt: HTMLElement | null, direction: -1 | 1): void {
  if (!felt) return;
  const range = Math.max(0, felt.scrollWidth - felt.clientWidth);
  const left = Math.min(range, Math.max(0, felt.scrollLeft + direction * PAN_SHARE * felt.clientWidth));
  rouletteState.of(c).scroll = left;
  if (typeof felt.scrollTo === 'function') {
    felt.scrollTo({ left, behavior: c.motionReduced() ? 'auto' : 'smooth' });
  } else {
    felt.scrollLeft = left;
  }
}

export function rememberFeltScroll(c: Cabinet, felt: HTMLElement): void {
  rouletteState.of(c).scroll = felt.scrollLeft;
}

// ---- the outcome medallion ----

export function showOutcomeOverlay(c: Cabinet, result: RouletteSpinResult): void {
  removeOutcomeOverlay(c);
  const memory = tableMemory(c);
  const overlay: OutcomeOverlay = { result, stage: 'reveal' };
  memory.overlay = overlay;
  const reduced = c.motionReduced() ? 1 : 0;
  memory.overlayTimers = [
    setTimeout(() => {
      overlay.stage = 'fading';
      c.commit({ refresh: 'page' });
    }, OVERLAY_FADE_MS[reduced]),
    setTimeout(() => {
      if (memory.overlay === overlay) memory.overlay = null;
      c.commit({ refresh: 'page' });
    }, OVERLAY_REMOVE_MS[reduced]),
  ];
}

export function removeOutcomeOverlay(c: Cabinet): void {
  const memory = tableMemory(c);
  for (const timer of memory.overlayTimers) clearTimeout(timer);
  memory.overlayTimers = [];
  memory.overlay = null;
}

// ---- the wheel and ball motion ----

export function cancelSpinMotion(c: Cabinet): void {
  const memory = tableMemory(c);
  for (const animation of memory.animations) animation.cancel();
  memory.animations = [];
  memory.animated = null;
}

export interface WheelParts {
  readonly disc: Element | null;
  readonly ball: Element | null;
  readonly radius: Element | null;
}

const ANIMATION_OPTIONS = (duration: number): KeyframeAnimationOptions => ({ duration, easing: 'linear', fill: 'forwards' });

/**
 * After every redraw of the table: the running plan plays on the wheel from where its time now is, so a
 * redraw, a switch back or a late start never changes where the ball lands. A plan already playing on
 * the same elements is left alone.
 */
export function playSpinMotion(c: Cabinet, parts: WheelParts): void {
  const memory = tableMemory(c);
  const motion = runningMotion(c);
  if (!motion || !c.state.busy) {
    if (memory.animations.length > 0) cancelSpinMotion(c);
    return;
  }
  const { disc, ball, radius } = parts;
  const playing = memory.animated === motion && memory.animations.every((a) => a.effect && (a.effect as KeyframeEffect).target?.isConnected);
  if (playing && memory.animations.length > 0) return;
  cancelSpinMotion(c);
  const { plan } = motion;
  memory.animated = motion;
  if (plan.reduced || !disc || !ball || !radius || typeof disc.animate !== 'function') return;
  const elapsed = Math.min(plan.duration, Math.max(0, Date.now() - motion.startedAt));
  memory.animations = [
    disc.animate(plan.wheelFrames.map((f) => ({ offset: f.offset, transform: f.transform })), ANIMATION_OPTIONS(plan.duration)),
    ball.animate(plan.ballFrames.map((f) => ({ offset: f.offset, transform: f.transform })), ANIMATION_OPTIONS(plan.duration)),
    radius.animate(plan.radiusFrames.map((f) => ({ offset: f.offset, transform: f.transform })), ANIMATION_OPTIONS(plan.duration)),
  ];
  for (const animation of memory.animations) {
    // Cancelling rejects `finished`; nothing waits on it.
    animation.finished.catch(() => {});
    animation.currentTime = elapsed;
  }
}

export function bringWheelIntoView(c: Cabinet): void {
  const wheel = c.root.querySelector<HTMLElement>('[data-roulette-wheel]');
  if (!wheel || typeof wheel.scrollIntoView !== 'function') return;
  wheel.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: c.motionReduced() ? 'auto' : 'smooth' });
}
