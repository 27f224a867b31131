/*
 * Checks that cue recipes expand into concrete numbers in table order, and that unusual levels end
 * up as a usable whole step.
 */
import { describe, expect, it } from 'vitest';
import { cueLevel, cueSteps } from './cues';

describe('cueSteps', () => {
  it('repeats a phrase for each k, noise before tone, with k-linear values', () => {
    const steps = cueSteps('deal');
    expect(steps.map((s) => s.kind)).toEqual(Array(5).fill(['noise', 'tone']).flat());
    // The fifth repeat has k = 4, so the pitch is 145 + 16 × 4 = 209 Hz and the delay 0.075 × 4 =
    // 0.3 s.
    expect(steps.at(-1)).toEqual({ kind: 'tone', frequency: 209, duration: 0.055, waveform: 'triangle', peak: 0.025, delay: 0.3, glide: 0.8 });
  });

  it('follows the repeated phrase with the closing sounds', () => {
    const dice = cueSteps('dice');
    expect(dice).toHaveLength(8);
    expect(dice[6]).toMatchObject({ kind: 'noise', centre: 1620 });
    // The kind check narrows the union so that gain can be read; 0.05 − 0.004 × 6 is compared
    // loosely because of floating-point rounding.
    expect(dice[6]?.kind === 'noise' && dice[6].gain).toBeCloseTo(0.026, 10);
    expect(dice[7]).toMatchObject({ kind: 'tone', frequency: 140, delay: 0.44 });
  });

  it('returns frozen steps', () => {
    expect(Object.isFrozen(cueSteps('hint')[0])).toBe(true);
  });
});

describe('cueLevel', () => {
  it.each([
    [3, 3],
    [0, 1],
    [-2, 1],
    [7, 5],
    [2.9, 2],
    [Number.POSITIVE_INFINITY, 1],
    ['4', 1],
    [undefined, 1],
  ])('%s → %s', (input, level) => {
    expect(cueLevel(input)).toBe(level);
  });
});
