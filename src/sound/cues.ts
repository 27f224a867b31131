/*
 * Holds the game's sound cues as frozen recipes and expands a named one into plain numbers that a
 * synthesizer can schedule. A cue is a list of phrases, and a phrase repeats its sounds with a
 * counter k, so pitches, gains and delays can change from repeat to repeat. cueSteps checks the
 * name, clamps the level, then walks phrases, repeats and sounds, passing each recipe value
 * through resolve. Nothing here touches audio, and the result depends only on the name and level.
 */
import { deepFreeze } from '../core/clean';

export type Waveform = 'sine' | 'triangle' | 'square';

/**
 * A recipe value: a plain number, or base + perK × k + perLevel × level, where k counts the
 * repeats of a phrase. With `semitones`, the base is a root pitch raised by the k-th interval.
 */
export type CueValue =
  | number
  | {
      readonly base: number;
      readonly perK?: number;
      /**
       * The level is at least 1, so this is added at least once: "bet" gives 420 + 60 = 480 Hz at
       * level 1 and 720 Hz at level 5.
       */
      readonly perLevel?: number;
      /**
       * Only the base is scaled by the interval; perK and perLevel are added afterwards, in the
       * value's own unit.
       */
      readonly semitones?: readonly number[];
    };

export interface ToneRecipe {
  readonly kind: 'tone';
  readonly frequency: CueValue;
  readonly duration: CueValue;
  /** One waveform, or one per k taken in turn. */
  readonly waveform: Waveform | readonly Waveform[];
  /**
   * Must resolve above zero, because the synthesizer ramps to it exponentially.
   */
  readonly peak: CueValue;
  readonly delay: CueValue;
  /**
   * Ratio of the end frequency to the start frequency: below 1 the pitch falls, above 1 it rises,
   * and 1 holds it.
   */
  readonly glide: CueValue;
}

export interface NoiseRecipe {
  readonly kind: 'noise';
  readonly duration: CueValue;
  readonly gain: CueValue;
  readonly centre: CueValue;
  readonly delay: CueValue;
}

/** The sounds of a phrase are scheduled for each k from 0 to repeat − 1 (repeat defaults to 1). */
export interface CuePhrase {
  /**
   * Only a missing value counts as 1; an explicit 0 would make the phrase silent.
   */
  readonly repeat?: number;
  readonly sounds: readonly (ToneRecipe | NoiseRecipe)[];
}

export interface ToneStep {
  readonly kind: 'tone';
  readonly frequency: number;
  readonly duration: number;
  readonly waveform: Waveform;
  readonly peak: number;
  readonly delay: number;
  readonly glide: number;
}

export interface NoiseStep {
  readonly kind: 'noise';
  readonly duration: number;
  readonly gain: number;
  readonly centre: number;
  readonly delay: number;
}

export type CueStep = ToneStep | NoiseStep;

/**
 * Arguments are positional and follow the same order as SoundSynth.tone, so swapping two numbers
 * still compiles but changes the sound.
 */
function tone(
  frequency: CueValue,
  duration: CueValue,
  waveform: Waveform | readonly Waveform[],
  peak: CueValue,
  delay: CueValue,
  glide: CueValue,
): ToneRecipe {
  return { kind: 'tone', frequency, duration, waveform, peak, delay, glide };
}

function noise(duration: CueValue, gain: CueValue, centre: CueValue, delay: CueValue): NoiseRecipe {
  return { kind: 'noise', duration, gain, centre, delay };
}

/**
 * Semitone offsets from the root. The phrase takes its repeat count from the array's length, so
 * adding an entry adds a note; 12 doubles the pitch, from 330 to 660 Hz.
 */
const WIN_STEPS = [0, 4, 7, 12] as const;
const BIGWIN_STEPS = [0, 4, 7, 11, 12, 16] as const;

/**
 * Delays count in seconds from the start of the cue, not from the end of the previous phrase: the
 * last "dice" rattle starts at 0.07 × 6 = 0.42 and the closing tone at 0.44. A falling perK limits
 * the repeats, since the "dice" gain of 0.05 − 0.004 × k would turn negative at k = 13.
 */
export const CUE_TABLE = deepFreeze({
  deal: [
    {
      repeat: 5,
      sounds: [
        noise(0.04, 0.055, 1800, { base: 0, perK: 0.075 }),
        tone({ base: 145, perK: 16 }, 0.055, 'triangle', 0.025, { base: 0, perK: 0.075 }, 0.8),
      ],
    },
  ],
  dealFast: [
    {
      repeat: 3,
      sounds: [
        noise(0.025, 0.045, 1900, { base: 0, perK: 0.028 }),
        tone({ base: 165, perK: 22 }, 0.035, 'triangle', 0.02, { base: 0, perK: 0.028 }, 0.86),
      ],
    },
  ],
  threeDeal: [
    {
      repeat: 3,
      sounds: [
        noise(0.028, 0.036, 1750, { base: 0, perK: 0.07 }),
        tone({ base: 170, perK: 24 }, 0.045, 'triangle', 0.018, { base: 0, perK: 0.07 }, 0.9),
      ],
    },
    { sounds: [tone(430, 0.11, 'sine', 0.025, 0.23, 1.16)] },
  ],
  kenoDraw: [
    {
      repeat: 5,
      sounds: [tone({ base: 360, perK: 54 }, 0.055, 'triangle', 0.018, { base: 0, perK: 0.055 }, 1.08)],
    },
    { sounds: [noise(0.1, 0.025, 2100, 0.29)] },
  ],
  reel: [
    {
      repeat: 9,
      sounds: [
        noise(0.024, 0.032, { base: 900, perK: 90 }, { base: 0, perK: 0.045 }),
        tone({ base: 118, perK: 7 }, 0.04, 'square', 0.013, { base: 0, perK: 0.045 }, 0.92),
      ],
    },
    { sounds: [tone(96, 0.09, 'triangle', 0.055, 0.44, 0.66)] },
  ],
  wheel: [
    { repeat: 18, sounds: [noise(0.018, 0.018, { base: 1850, perK: 34 }, { base: 0, perK: 0.065 })] },
    { sounds: [tone(235, 1.12, 'triangle', 0.035, 0, 0.62), tone(920, 0.05, 'sine', 0.025, 1.1, 0.86)] },
  ],
  dice: [
    {
      repeat: 7,
      sounds: [noise(0.035, { base: 0.05, perK: -0.004 }, { base: 720, perK: 150 }, { base: 0, perK: 0.07 })],
    },
    { sounds: [tone(140, 0.11, 'triangle', 0.035, 0.44, 0.72)] },
  ],
  hold: [{ sounds: [noise(0.035, 0.045, 2400, 0), tone(560, 0.08, 'sine', 0.035, 0, 1.28)] }],
  bet: [{ sounds: [tone({ base: 420, perLevel: 60 }, 0.08, 'triangle', 0.035, 0, 1.08)] }],
  lose: [{ sounds: [tone(185, 0.25, 'triangle', 0.07, 0, 0.55)] }],
  win: [
    {
      repeat: WIN_STEPS.length,
      sounds: [
        tone({ base: 330, semitones: WIN_STEPS }, 0.3, ['sine', 'triangle'], 0.065, { base: 0, perK: 0.075 }, 1.03),
      ],
    },
  ],
  bigwin: [
    {
      repeat: BIGWIN_STEPS.length,
      sounds: [
        tone({ base: 392, semitones: BIGWIN_STEPS }, 0.46, ['triangle', 'square'], 0.065, { base: 0, perK: 0.06 }, 1.05),
      ],
    },
    { sounds: [noise(0.7, 0.025, 520, 0)] },
  ],
  hint: [{ sounds: [tone(740, 0.12, 'sine', 0.035, 0, 1.3), tone(987, 0.15, 'sine', 0.03, 0.08, 1.04)] }],
  error: [{ sounds: [tone(105, 0.16, 'square', 0.055, 0, 0.75)] }],
} satisfies Record<string, readonly CuePhrase[]>);

export type CueName = keyof typeof CUE_TABLE;

/**
 * Looks at own keys only, so inherited names such as "toString" are rejected instead of reaching
 * the table lookup.
 */
export function isCueName(name: unknown): name is CueName {
  return typeof name === 'string' && Object.hasOwn(CUE_TABLE, name);
}

/** Cue levels are whole steps 1..5; anything else falls back into that range. */
export function cueLevel(level: unknown): number {
  // Infinity falls back to 1 here rather than being clamped to 5, and a numeric string such as "4"
  // is not converted.
  if (typeof level !== 'number' || !Number.isFinite(level)) return 1;
  return Math.min(5, Math.max(1, Math.floor(level)));
}

function resolve(value: CueValue, k: number, level: number): number {
  if (typeof value === 'number') return value;
  // A k beyond the end of the list, or no list at all, means interval 0, and 2 ** 0 leaves the
  // base unchanged.
  const interval = value.semitones?.[k] ?? 0;
  return value.base * 2 ** (interval / 12) + (value.perK ?? 0) * k + (value.perLevel ?? 0) * level;
}

function waveformAt(waveform: Waveform | readonly Waveform[], k: number): Waveform {
  if (typeof waveform === 'string') return waveform;
  // Wraps around, so two waveforms alternate: k = 0, 2 take the first and k = 1, 3 the second. An
  // empty list gives an undefined entry and falls back to sine.
  return waveform[k % waveform.length] ?? 'sine';
}

/** The concrete tones and noise bursts of a cue, in table order; an unknown name gives none. */
export function cueSteps(name: string, level: unknown = 1): readonly CueStep[] {
  if (!isCueName(name)) return Object.freeze([]);
  const lvl = cueLevel(level);
  const steps: CueStep[] = [];
  // The cast widens the literal table type, so that repeat can be read on phrases that leave it
  // out.
  for (const phrase of CUE_TABLE[name] as readonly CuePhrase[]) {
    for (let k = 0; k < (phrase.repeat ?? 1); k += 1) {
      for (const sound of phrase.sounds) {
        if (sound.kind === 'tone') {
          steps.push({
            kind: 'tone',
            frequency: resolve(sound.frequency, k, lvl),
            duration: resolve(sound.duration, k, lvl),
            waveform: waveformAt(sound.waveform, k),
            peak: resolve(sound.peak, k, lvl),
            delay: resolve(sound.delay, k, lvl),
            glide: resolve(sound.glide, k, lvl),
          });
        } else {
          steps.push({
            kind: 'noise',
            duration: resolve(sound.duration, k, lvl),
            gain: resolve(sound.gain, k, lvl),
            centre: resolve(sound.centre, k, lvl),
            delay: resolve(sound.delay, k, lvl),
          });
        }
      }
    }
  }
  // The array is built anew for each call, so freezing it affects no other caller. Its order is
  // not strictly by time: the long "wheel" tone has delay 0 but follows 18 clicks.
  return deepFreeze(steps);
}
