import type { FloatSource } from '../core/random';
import { cueSteps, type Waveform } from './cues';

/** The parts of the platform's audio synthesis that the synthesizer uses. */
export interface SynthParam {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
  setTargetAtTime(target: number, startTime: number, timeConstant: number): unknown;
  cancelScheduledValues(startTime: number): unknown;
}

export interface SynthNode {
  connect(destination: SynthNode): unknown;
}

export interface SynthGain extends SynthNode {
  readonly gain: SynthParam;
}

export interface SynthOscillator extends SynthNode {
  type: OscillatorType;
  readonly frequency: SynthParam;
  start(when?: number): void;
  stop(when?: number): void;
}

export interface SynthCompressor extends SynthNode {
  readonly threshold: SynthParam;
  readonly ratio: SynthParam;
}

export interface SynthFilter extends SynthNode {
  type: BiquadFilterType;
  readonly frequency: SynthParam;
  readonly Q: SynthParam;
}

export interface SynthBuffer {
  getChannelData(channel: number): Float32Array;
}

export interface SynthBufferSource extends SynthNode {
  buffer: SynthBuffer | null;
  /**
   * There is no stop because a source that does not loop ends with its buffer.
   */
  start(when?: number): void;
}

export interface SynthContext {
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly state: string;
  readonly destination: SynthNode;
  resume(): Promise<void>;
  createGain(): SynthGain;
  createOscillator(): SynthOscillator;
  createDynamicsCompressor(): SynthCompressor;
  createBiquadFilter(): SynthFilter;
  createBuffer(channels: number, length: number, sampleRate: number): SynthBuffer;
  createBufferSource(): SynthBufferSource;
}

/** Returns a new context, or null where the platform has no audio synthesis. */
export type SynthContextFactory = () => SynthContext | null;

export interface SoundSynthOptions {
  readonly createContext?: SynthContextFactory;
  /** Samples of the noise bursts; plain pseudo-random values are enough, and by default they are the synthesizer's own. */
  readonly random?: FloatSource;
}

export const MASTER_GAIN = 0.72;
/**
 * Each 0.025 s leaves about 37% of the remaining distance, so a mute is about 95% done after 0.075
 * s.
 */
export const MUTE_TIME_CONSTANT = 0.025;
/**
 * Stands in for zero, which an exponential ramp can neither start from nor reach.
 */
const SILENT = 0.0001;
const ATTACK = 0.006;
const RELEASE_TAIL = 0.02;
const MIN_GLIDE_HZ = 20;
const NOISE_Q = 1.1;

export const browserAudioContext: SynthContextFactory = () => {
  // Reading through globalThis gives undefined where a constructor is absent, while a bare name
  // would throw.
  const scope = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Context = scope.AudioContext ?? scope.webkitAudioContext;
  return Context ? new Context() : null;
};

/**
 * The noise bursts' own samples: they need no fair source, and drawing them from the rooms' random
 * source would let the sound's timing shift which cards and numbers come next in a seeded session.
 */
function noiseSamples(seed = 0x9e3779b9): FloatSource {
  let x = seed >>> 0;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x / 4_294_967_296;
  };
}

export class SoundSynth {
  enabled: boolean;
  /**
   * Set together with master once the chain is connected; both stay null while no context could be
   * created.
   */
  ctx: SynthContext | null = null;
  master: SynthGain | null = null;
  readonly #createContext: SynthContextFactory;
  readonly #random: FloatSource;

  constructor(enabled = true, options: SoundSynthOptions = {}) {
    this.enabled = enabled;
    this.#createContext = options.createContext ?? browserAudioContext;
    this.#random = options.random ?? noiseSamples();
  }

  /**
   * Creates the context and output chain without starting them. The first context of a browser can
   * take its audio output a long while to open, so start-up does this when the page is idle rather
   * than leave it to the player's first press.
   */
  prepare(): boolean {
    if (!this.ctx) {
      let ctx: SynthContext | null;
      try {
        ctx = this.#createContext();
      } catch {
        ctx = null;
      }
      if (!ctx) return false;
      const master = ctx.createGain();
      master.gain.value = this.enabled ? MASTER_GAIN : 0;
      const compressor = ctx.createDynamicsCompressor();
      compressor.threshold.value = -10;
      compressor.ratio.value = 10;
      master.connect(compressor);
      compressor.connect(ctx.destination);
      this.ctx = ctx;
      this.master = master;
    }
    return true;
  }

  /** Creates the context and output chain on first use and resumes a suspended context. */
  unlock(): boolean {
    if (!this.prepare() || !this.ctx) return false;
    if (this.ctx.state === 'suspended') {
      // A refused resume (no gesture yet) is retried by the next unlock.
      this.ctx.resume().catch(() => undefined);
    }
    return true;
  }

  /** Glides the master gain rather than cutting it, so a muted cue fades instead of clicking. */
  setEnabled(on: boolean): void {
    this.enabled = on;
    if (!this.ctx || !this.master) return;
    const now = this.ctx.currentTime;
    // Drops changes still scheduled from now on, so they cannot compete with the new glide. Notes
    // already scheduled keep running under the master, so enabling again in time makes the rest of
    // a cue audible.
    this.master.gain.cancelScheduledValues(now);
    this.master.gain.setTargetAtTime(on ? MASTER_GAIN : 0, now, MUTE_TIME_CONSTANT);
  }

  tone(frequency: number, duration: number, waveform: Waveform = 'sine', peak = 0.07, delay = 0, glide = 1): void {
    const chain = this.#output();
    if (!chain) return;
    const { ctx, master } = chain;
    const t0 = ctx.currentTime + delay;
    const end = t0 + duration;
    const osc = ctx.createOscillator();
    osc.type = waveform;
    osc.frequency.setValueAtTime(frequency, t0);
    // The floor keeps the target positive and audible: 100 Hz with a glide of 0.1 would end at 10
    // Hz and is held at 20.
    osc.frequency.exponentialRampToValueAtTime(Math.max(MIN_GLIDE_HZ, frequency * glide), end);
    const gain = ctx.createGain();
    // The ramps start from the previous event, so this value has to be set first. A duration
    // should exceed the 6 ms attack, or the fade would end before the peak.
    gain.gain.setValueAtTime(SILENT, t0);
    gain.gain.exponentialRampToValueAtTime(peak, t0 + ATTACK);
    gain.gain.exponentialRampToValueAtTime(SILENT, end);
    osc.connect(gain);
    gain.connect(master);
    osc.start(t0);
    // Stops a little after the fade has ended, so the oscillator is not cut off while still
    // audible.
    osc.stop(end + RELEASE_TAIL);
  }

  noise(duration = 0.05, gain = 0.08, centre = 1600, delay = 0): void {
    const chain = this.#output();
    if (!chain) return;
    const { ctx, master } = chain;
    const length = Math.floor(ctx.sampleRate * duration);
    // A zero-length buffer is not valid on the platform, so a burst shorter than one sample is
    // skipped.
    if (length < 1) return;
    const buffer = ctx.createBuffer(1, length, ctx.sampleRate);
    const samples = buffer.getChannelData(0);
    for (let i = 0; i < length; i += 1) {
      // Maps 0..1 to −1..1 and fades linearly to the end: a random 0.75 becomes 0.5, and halfway
      // through the burst 0.25.
      samples[i] = (this.#random() * 2 - 1) * (1 - i / length);
    }
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    const filter = ctx.createBiquadFilter();
    filter.type = 'bandpass';
    filter.frequency.value = centre;
    filter.Q.value = NOISE_Q;
    const level = ctx.createGain();
    level.gain.value = gain;
    source.connect(filter);
    filter.connect(level);
    level.connect(master);
    source.start(ctx.currentTime + delay);
  }

  /** Schedules a named cue on the audio clock and returns at once; unknown names are silent. */
  play(name: string, level: number = 1): void {
    // Returns before expanding the cue; #output repeats the check for direct calls to tone and
    // noise.
    if (!this.enabled) return;
    for (const step of cueSteps(name, level)) {
      if (step.kind === 'tone') {
        this.tone(step.frequency, step.duration, step.waveform, step.peak, step.delay, step.glide);
      } else {
        this.noise(step.duration, step.gain, step.centre, step.delay);
      }
    }
  }

  #output(): { ctx: SynthContext; master: SynthGain } | null {
    // The enabled check comes first so that a muted synthesizer never creates a context just to
    // play a sound. After a successful unlock both fields are set, and the last two checks narrow
    // their types.
    if (!this.enabled || !this.unlock() || !this.ctx || !this.master) return null;
    return { ctx: this.ctx, master: this.master };
  }
}
