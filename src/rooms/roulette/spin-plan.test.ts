/*
 * Checks the precomputed motion of a roulette spin, which has to end with the ball in the pocket
 * already drawn. Single plans cover durations, sample times, starting angle, frame text and
 * refused pockets. A shared set of plans, covering every pocket from several starting points,
 * checks the geometry of disc and ball. Angles are compared by their distance from a whole turn,
 * since disc and ball make several turns before they rest.
 */
import { describe, expect, it } from 'vitest';
import { buildSpinPlan, wheelAngle, wheelOrder, type SpinPlan, type SpinPlanOptions } from './engine';

/**
 * Distance to the nearest whole turn, measured in turns: 725° is 2.014 turns and gives about
 * 0.014, and negative angles work alike.
 */
const turnsOff = (angle: number) => Math.abs(angle / 360 - Math.round(angle / 360));
/**
 * Each pocket takes 360/37, about 9.73°, so the second pocket in wheel order lies 9.73° from the
 * first.
 */
const pocketOffset = (pocket: number) => (wheelOrder.indexOf(pocket) / 37) * 360;
/**
 * Text without a deg or px value gives NaN, which fails the closeness check instead of passing
 * unnoticed.
 */
const parse = (transform: string) => Number(/\((-?[\d.e+-]+)(deg|px)\)/.exec(transform)?.[1]);
const last = <T>(list: readonly T[]) => list[list.length - 1] as T;

describe('buildSpinPlan', () => {
  // The last row shows that reduced motion wins over fast mode.
  it.each<[SpinPlanOptions, number]>([
    [{}, 6400],
    [{ fast: true }, 4200],
    [{ reduced: true }, 40],
    [{ fast: true, reduced: true }, 40],
  ])('with %j lasts %s ms', (options, duration) => {
    const plan = buildSpinPlan(7, options);
    expect(plan.duration).toBe(duration);
    expect(plan.reduced).toBe(options.reduced === true);
  });

  it('samples 98 ascending times from 0 to 1, including the ball drop', () => {
    const offsets = buildSpinPlan(7).samples.map((s) => s.offset);
    expect(offsets).toHaveLength(98);
    expect(offsets[0]).toBe(0);
    expect(last(offsets)).toBe(1);
    expect(offsets).toContain(0.82);
    // Strictly ascending, because the rate check below divides by the gap between neighbouring
    // times.
    expect(offsets.every((t, i) => i === 0 || t > (offsets[i - 1] as number))).toBe(true);
  });

  it('starts from the previous pocket, or from 0 without one', () => {
    expect(buildSpinPlan(7).from).toBe(0);
    expect(buildSpinPlan(7, { fromPocket: null }).from).toBe(0);
    expect(buildSpinPlan(7, { fromPocket: 26 }).from).toBe(wheelAngle(26));
    expect(buildSpinPlan(7, { fromPocket: 26 }).samples[0]?.wheel).toBe(wheelAngle(26));
  });

  const plans: [number, number | undefined, SpinPlan][] = [];
  for (const pocket of wheelOrder) {
    // Five starts for each of the 37 pockets, 185 plans in all. Starting from the target pocket
    // itself is the edge case where the disc has no remainder to add.
    for (const from of [undefined, 0, pocket, 26, 32]) plans.push([pocket, from, buildSpinPlan(pocket, { fromPocket: from })]);
  }

  it('turns the disc clockwise through six turns and the rest, decelerating, to the pocket under the pointer', () => {
    for (const [pocket, , plan] of plans) {
      expect(plan.stop).toBe(wheelAngle(pocket));
      const travel = plan.wheelTo - plan.from;
      // Six turns are 2160° and seven are 2520°. The upper bound is exclusive: a repeated pocket
      // travels six turns, not seven.
      expect(travel >= 2160 && travel < 2520).toBe(true);
      expect(turnsOff(plan.wheelTo - plan.stop)).toBeLessThan(1e-9);
      expect(last(plan.samples).wheel).toBeCloseTo(plan.wheelTo, 9);
      // Degrees per unit of offset. After `slice(1)`, index i of the original list is the sample
      // just before `s`.
      const rates = plan.samples.slice(1).map((s, i) => {
        const before = plan.samples[i] as { wheel: number; offset: number };
        return (s.wheel - before.wheel) / (s.offset - before.offset);
      });
      // The small allowance absorbs rounding between neighbouring rates.
      expect(rates.every((r, i) => r >= 0 && (i === 0 || r <= (rates[i - 1] as number) + 1e-6))).toBe(true);
    }
  });

  it('runs the ball eight to nine turns the other way and lands it at the top in the drawn pocket', () => {
    for (const [pocket, , plan] of plans) {
      const drop = plan.samples.find((s) => s.offset === 0.82);
      // Between eight turns (-2880°) and nine (-3240°), negative because the ball runs against the
      // disc. Measured at the drop, since afterwards the ball moves along with its pocket.
      expect(drop && drop.ball > -3240 && drop.ball <= -2880).toBe(true);
      const end = last(plan.samples);
      expect(turnsOff(end.ball)).toBeLessThan(1e-9);
      // The ball sits in its pocket: ball angle and disc angle plus the pocket's place agree.
      expect(turnsOff(end.ball - (end.wheel + pocketOffset(pocket)))).toBeLessThan(1e-9);
      expect(end.radius).toBeCloseTo(100, 9);
    }
  });

  it('keeps the ball on the outer track until 0.61, then drops it to 100 by 0.82 and rides the pocket after', () => {
    const plan = buildSpinPlan(17, { fromPocket: 4 });
    const offset = pocketOffset(17);
    for (const s of plan.samples) {
      if (s.offset <= 0.61) expect(s.radius).toBe(138);
      if (s.offset >= 0.82) {
        expect(Math.abs(s.radius - 100)).toBeLessThanOrEqual(2);
        // Wraps the difference into -180 to 180 before taking its size, so 359° counts as 1° off.
        expect(Math.abs(((s.ball - s.wheel - offset) % 360 + 360 + 180) % 360 - 180)).toBeLessThanOrEqual(2.3);
      }
    }
    const falling = plan.samples.filter((s) => s.offset >= 0.61 && s.offset <= 0.82).map((s) => s.radius);
    expect(falling.every((r, i) => i === 0 || r < (falling[i - 1] as number))).toBe(true);
    expect(last(falling)).toBeCloseTo(100, 9);
  });

  it('writes frames that match the samples', () => {
    const plan = buildSpinPlan(0, { fromPocket: 3, fast: true });
    for (const [frames, value] of [
      [plan.wheelFrames, (s: (typeof plan.samples)[number]) => s.wheel],
      [plan.ballFrames, (s: (typeof plan.samples)[number]) => s.ball],
      [plan.radiusFrames, (s: (typeof plan.samples)[number]) => 100 - s.radius],
    ] as const) {
      expect(frames.map((f) => f.offset)).toEqual(plan.samples.map((s) => s.offset));
      // The radius is compared as 100 minus its value, because the frames move the ball by its
      // distance from the resting radius.
      frames.forEach((f, i) => expect(parse(f.transform)).toBeCloseTo(value(plan.samples[i] as never), 3));
    }
    expect(plan.wheelFrames[0]?.transform).toMatch(/^rotate\(-?[\d.]+deg\)$/);
    // The outer track is at 138, so the first shift is 100 - 138 = -38.
    expect(plan.radiusFrames[0]?.transform).toBe('translateY(-38px)');
    expect(Object.isFrozen(plan) && Object.isFrozen(plan.samples[5]) && Object.isFrozen(plan.ballFrames)).toBe(true);
  });

  it('accepts a pocket given as text and refuses one that is no pocket', () => {
    // Both the angle and the stored pocket must come out as for the number 5.
    expect(buildSpinPlan('5').stop).toBe(wheelAngle(5));
    expect(buildSpinPlan('5').pocket).toBe(5);
    expect(() => buildSpinPlan(37)).toThrow(new RangeError('Roulette pocket must be from 0 through 36'));
    expect(() => buildSpinPlan(3, { fromPocket: -1 })).toThrow(new RangeError('Roulette pocket must be from 0 through 36'));
  });
});
