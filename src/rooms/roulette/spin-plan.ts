// The wheel and ball motion of one spin, computed once as keyframe samples so the screen can play it with
// three linear animations and resume it after any redraw.

import { toNumber } from '../../core/clean';
import { wheelAngle, wheelOrder, POCKET_COUNT } from './catalogue';

export const SPIN_DURATION_MS = 6400;
export const FAST_SPIN_DURATION_MS = 4200;
export const REDUCED_SPIN_DURATION_MS = 40;

/** Time fraction at which the ball leaves the outer track and drops into its pocket. */
const BALL_DROP = 0.82;
const BALL_REST_RADIUS = 100;
const SAMPLE_STEPS = 96;

export interface SpinPlanOptions {
  /** The previous spin's pocket, so the disc starts where it last stopped; none starts at 0. */
  readonly fromPocket?: unknown;
  readonly fast?: boolean;
  readonly reduced?: boolean;
}

export interface SpinFrame {
  /** Time fraction 0..1. */
  readonly offset: number;
  readonly transform: string;
}

export interface SpinSample {
  readonly offset: number;
  readonly wheel: number;
  readonly ball: number;
  readonly radius: number;
}

export interface SpinPlan {
  readonly pocket: number;
  readonly duration: number;
  readonly from: number;
  readonly wheelTo: number;
  readonly stop: number;
  readonly reduced: boolean;
  readonly wheelFrames: readonly SpinFrame[];
  readonly ballFrames: readonly SpinFrame[];
  readonly radiusFrames: readonly SpinFrame[];
  readonly samples: readonly SpinSample[];
}

const easeOut = (t: number): number => 1 - (1 - t) ** 3;
const clamp = (t: number): number => Math.min(1, Math.max(0, t));
/** Three decimals keep frame texts short; the raw values stay in `samples`. */
const fixed = (n: number): string => String(Math.round(n * 1000) / 1000 + 0);

export function buildSpinPlan(pocket: unknown, options: SpinPlanOptions = {}): SpinPlan {
  const stop = wheelAngle(pocket);
  const from = options.fromPocket === undefined || options.fromPocket === null ? 0 : wheelAngle(options.fromPocket);
  const target = toNumber(pocket);
  const reduced = options.reduced === true;
  const duration = reduced ? REDUCED_SPIN_DURATION_MS : options.fast === true ? FAST_SPIN_DURATION_MS : SPIN_DURATION_MS;
  const wheelTo = from + 6 * 360 + ((((stop - from) % 360) + 360) % 360);
  const wheel = (t: number): number => from + (wheelTo - from) * easeOut(t);
  const pocketOffset = (wheelOrder.indexOf(target) / POCKET_COUNT) * 360;
  const dropAngle = wheel(BALL_DROP) + pocketOffset;
  const turns = Math.ceil((dropAngle + 8 * 360) / 360);
  const ballTravel = dropAngle - 360 * turns;

  const ball = (t: number): number => {
    if (t <= BALL_DROP) return ballTravel * (1 - (1 - t / BALL_DROP) ** 2.4);
    const k = clamp((t - BALL_DROP) / (1 - BALL_DROP));
    // Once dropped the ball rides with its pocket and rocks a little as it settles.
    return wheel(t) + pocketOffset - 360 * turns + Math.sin(5 * Math.PI * k) * 2.3 * (1 - k) ** 2;
  };
  const radius = (t: number): number => {
    if (t <= BALL_DROP) return 138 - 38 * easeOut(clamp((t - 0.61) / 0.21));
    const k = clamp((t - BALL_DROP) / (1 - BALL_DROP));
    return BALL_REST_RADIUS + Math.sin(6 * Math.PI * k) * 2 * (1 - k);
  };

  const times = new Set<number>([BALL_DROP]);
  for (let k = 0; k <= SAMPLE_STEPS; k += 1) times.add(k / SAMPLE_STEPS);
  const offsets = [...times].sort((a, b) => a - b);

  const samples = offsets.map((offset) =>
    Object.freeze({ offset, wheel: wheel(offset), ball: ball(offset), radius: radius(offset) }),
  );
  const frames = (transform: (s: SpinSample) => string): readonly SpinFrame[] =>
    Object.freeze(samples.map((s) => Object.freeze({ offset: s.offset, transform: transform(s) })));

  return Object.freeze({
    pocket: target + 0,
    duration,
    from,
    wheelTo,
    stop,
    reduced,
    wheelFrames: frames((s) => `rotate(${fixed(s.wheel)}deg)`),
    ballFrames: frames((s) => `rotate(${fixed(s.ball)}deg)`),
    // The ball element rests at radius 100 at the top, so outward is up in its own rotated frame.
    radiusFrames: frames((s) => `translateY(${fixed(BALL_REST_RADIUS - s.radius)}px)`),
    samples: Object.freeze(samples),
  });
}
