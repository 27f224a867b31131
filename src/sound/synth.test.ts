/*
 * Runs SoundSynth against a hand-written audio graph that records nodes, connections and scheduled
 * parameter events instead of sounding. The recording clock stands still at 10 seconds unless a
 * test moves it, so expected times are exact sums such as 10 + delay + duration. Tests reach the
 * graph through `setup`, and find nodes by kind and creation order. They cover opening the output,
 * shaping tones and noise, turning cues into nodes, and muting.
 */
import { describe, expect, it, vi } from 'vitest';
import { CUE_TABLE, cueSteps } from './cues';
import {
  MASTER_GAIN,
  SoundSynth,
  type SynthBuffer,
  type SynthContext,
  type SynthNode,
  type SynthParam,
} from './synth';

/**
 * A cancel has no value of its own and stores 0 in that place; only a target event carries the
 * fourth item.
 */
type ParamEvent = readonly [kind: 'set' | 'ramp' | 'target' | 'cancel', value: number, time: number, constant?: number];

/**
 * Scheduling adds to `events` and leaves `value` alone, so direct assignments are checked through
 * `value` and automation through `events`.
 */
class RecordingParam implements SynthParam {
  value: number;
  readonly events: ParamEvent[] = [];
  constructor(value = 0) {
    this.value = value;
  }
  setValueAtTime(value: number, time: number) {
    this.events.push(['set', value, time]);
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    // An exponential curve cannot reach zero. Throwing here makes a cue with a zero or negative
    // ramp target fail its test, which is why the synthesizer fades to 0.0001 and not to 0.
    if (value <= 0) throw new RangeError('exponential ramps need a positive target');
    this.events.push(['ramp', value, time]);
  }
  setTargetAtTime(target: number, startTime: number, timeConstant: number) {
    this.events.push(['target', target, startTime, timeConstant]);
  }
  cancelScheduledValues(startTime: number) {
    this.events.push(['cancel', 0, startTime]);
  }
}

/**
 * One class serves for each kind of node, so a node also carries parameters its kind does not use.
 * Those keep an empty event list, which lets the cue test below loop over all nodes without
 * sorting them by kind.
 */
class RecordingNode implements SynthNode {
  readonly outputs: RecordingNode[] = [];
  type = '';
  buffer: SynthBuffer | null = null;
  started: number | undefined;
  stopped: number | undefined;
  readonly gain = new RecordingParam(1);
  readonly frequency = new RecordingParam(440);
  readonly Q = new RecordingParam(1);
  readonly threshold = new RecordingParam(-24);
  readonly ratio = new RecordingParam(12);
  constructor(readonly kind: string) {}
  connect(destination: SynthNode) {
    this.outputs.push(destination as RecordingNode);
  }
  start(when = 0) {
    this.started = when;
  }
  stop(when = 0) {
    this.stopped = when;
  }
}

/** A stand-in audio context that records the graph the synthesizer builds. */
class RecordingContext implements SynthContext {
  /**
   * Starting away from zero exposes any event scheduled without adding the current time. The field
   * stays writable so that the muting test can move the clock.
   */
  currentTime = 10;
  readonly sampleRate = 8000;
  state = 'suspended';
  resumes = 0;
  readonly destination = new RecordingNode('destination');
  readonly nodes: RecordingNode[] = [];
  resume() {
    this.resumes += 1;
    // The state changes at once, not when the promise settles, so a second `unlock` straight
    // afterwards sees a running context and does not resume again.
    this.state = 'running';
    return Promise.resolve();
  }
  /**
   * Creation order matters: the synthesizer makes its master gain before any voice, so
   * `of('gain')[0]` is the master and `of('gain')[1]` belongs to the first tone or noise burst.
   * The destination is not in this list.
   */
  #node(kind: string) {
    const node = new RecordingNode(kind);
    this.nodes.push(node);
    return node;
  }
  createGain() {
    return this.#node('gain');
  }
  createOscillator() {
    return this.#node('oscillator') as RecordingNode & { type: OscillatorType };
  }
  createDynamicsCompressor() {
    return this.#node('compressor');
  }
  createBiquadFilter() {
    return this.#node('filter') as RecordingNode & { type: BiquadFilterType };
  }
  createBufferSource() {
    return this.#node('source');
  }
  createBuffer(_channels: number, length: number) {
    const data = new Float32Array(length);
    // Every call returns the same array, so a test can read back the samples that `noise` wrote.
    return { getChannelData: () => data };
  }
  of(kind: string) {
    return this.nodes.filter((node) => node.kind === kind);
  }
  /** Start frequency of every oscillator, in creation order. */
  toneFrequencies() {
    // The first frequency event is the starting pitch, since `tone` sets it before adding the
    // glide.
    return this.of('oscillator').map((osc) => osc.frequency.events[0]?.[1]);
  }
}

/** `random` null leaves the synthesizer its own noise source. */
function setup(enabled = true, random: (() => number) | null = () => 0.75) {
  const contexts: RecordingContext[] = [];
  const synth = new SoundSynth(enabled, {
    createContext: () => {
      const ctx = new RecordingContext();
      contexts.push(ctx);
      return ctx;
    },
    ...(random ? { random } : {}),
  });
  // `ctx` is a function because no context exists until the synthesizer first needs one; reading
  // `contexts[0]` here would give undefined.
  return { synth, contexts, ctx: () => contexts[0] as RecordingContext };
}

describe('SoundSynth unlock', () => {
  it('builds master → compressor → output once and resumes a suspended context', () => {
    const { synth, contexts, ctx } = setup();
    expect(contexts).toHaveLength(0);
    expect(synth.unlock()).toBe(true);
    expect(synth.unlock()).toBe(true);
    expect(contexts).toHaveLength(1);
    const [master, compressor] = [ctx().of('gain')[0], ctx().of('compressor')[0]];
    expect(synth.master).toBe(master);
    expect(master?.gain.value).toBe(MASTER_GAIN);
    expect(master?.outputs).toEqual([compressor]);
    expect(compressor?.outputs).toEqual([ctx().destination]);
    expect([compressor?.threshold.value, compressor?.ratio.value]).toEqual([-10, 10]);
    expect(ctx().resumes).toBe(1);
    // Puts the context back to sleep to show that `unlock` looks at the state on each call, not
    // only on the first.
    ctx().state = 'suspended';
    synth.unlock();
    expect(ctx().resumes).toBe(2);
  });

  it('prepares the output chain without starting it, and the next unlock starts that same context', () => {
    const { synth, contexts, ctx } = setup();
    expect(synth.prepare()).toBe(true);
    expect(contexts).toHaveLength(1);
    expect(synth.master).toBe(ctx().of('gain')[0]);
    expect(ctx().resumes).toBe(0);
    expect(synth.unlock()).toBe(true);
    expect(contexts).toHaveLength(1);
    expect(ctx().resumes).toBe(1);
  });

  it('starts the master at 0 when created muted', () => {
    const { synth } = setup(false);
    synth.unlock();
    expect(synth.master?.gain.value).toBe(0);
  });

  it.each([
    ['returns null', () => null],
    [
      'throws',
      () => {
        throw new Error('no audio device');
      },
    ],
  ])('is silent without error when the platform factory %s', (_label, createContext) => {
    const synth = new SoundSynth(true, { createContext });
    expect(synth.unlock()).toBe(false);
    expect(() => {
      synth.play('bigwin');
      synth.tone(440, 0.1);
      synth.noise();
      synth.setEnabled(false);
    }).not.toThrow();
    // A failed attempt stores nothing, so each later call asks the factory again.
    expect(synth.ctx).toBeNull();
  });

  it('ignores a refused resume', async () => {
    const ctx = new RecordingContext();
    ctx.resume = () => Promise.reject(new Error('not allowed before a gesture'));
    const synth = new SoundSynth(true, { createContext: () => ctx });
    // `unlock` reports that the output chain exists, not that the resume succeeded. Its own catch
    // absorbs the rejection, which would otherwise surface as an unhandled error in the test run.
    expect(synth.unlock()).toBe(true);
    await Promise.resolve();
  });
});

describe('SoundSynth primitives', () => {
  it('shapes a tone: exponential glide, 6 ms attack, release and a 20 ms tail', () => {
    const { synth, ctx } = setup();
    // With the clock at 10, the delay of 0.25 starts the tone at 10.25 and the duration of 0.5
    // ends it at 10.75. The attack peaks at 10.25 + 0.006 = 10.256, and the oscillator stops at
    // 10.75 + 0.02 = 10.77, after the fade is complete.
    synth.tone(100, 0.5, 'square', 0.05, 0.25, 0.1);
    const osc = ctx().of('oscillator')[0];
    const gain = ctx().of('gain')[1];
    expect(osc?.type).toBe('square');
    // 100 × 0.1 would go below the 20 Hz floor.
    expect(osc?.frequency.events).toEqual([
      ['set', 100, 10.25],
      ['ramp', 20, 10.75],
    ]);
    expect(gain?.gain.events).toEqual([
      ['set', 0.0001, 10.25],
      ['ramp', 0.05, 10.256],
      ['ramp', 0.0001, 10.75],
    ]);
    expect(osc?.outputs).toEqual([gain]);
    expect(gain?.outputs).toEqual([synth.master]);
    expect(osc?.started).toBe(10.25);
    expect(osc?.stopped).toBeCloseTo(10.77, 10);
  });

  it('uses the tone defaults: sine, peak 0.07, now, no glide', () => {
    const { synth, ctx } = setup();
    synth.tone(300, 0.2);
    const osc = ctx().of('oscillator')[0];
    expect(osc?.type).toBe('sine');
    // A glide of 1 still schedules a ramp, but to the same 300 Hz, so the pitch holds.
    expect(osc?.frequency.events).toEqual([
      ['set', 300, 10],
      ['ramp', 300, 10.2],
    ]);
    expect(ctx().of('gain')[1]?.gain.events[1]).toEqual(['ramp', 0.07, 10.006]);
  });

  it('fills a noise burst that fades linearly and routes it through a band-pass', () => {
    // A random value of 0 maps to 0 × 2 − 1 = −1 for each sample, which leaves only the fade
    // visible in the buffer.
    const { synth, ctx } = setup(true, () => 0);
    synth.noise(0.001, 0.3, 900, 0.5);
    const source = ctx().of('source')[0];
    const filter = ctx().of('filter')[0];
    const level = ctx().of('gain')[1];
    // 8000 Hz × 1 ms = 8 samples of −1 scaled by 1 − i/8.
    expect(Array.from(source?.buffer?.getChannelData(0) ?? [])).toEqual([-1, -0.875, -0.75, -0.625, -0.5, -0.375, -0.25, -0.125]);
    expect([filter?.type, filter?.frequency.value, filter?.Q.value]).toEqual(['bandpass', 900, 1.1]);
    expect(level?.gain.value).toBe(0.3);
    expect(source?.outputs).toEqual([filter]);
    expect(filter?.outputs).toEqual([level]);
    expect(level?.outputs).toEqual([synth.master]);
    expect(source?.started).toBe(10.5);
  });

  it('skips a burst too short to hold one sample', () => {
    const { synth, ctx } = setup();
    // 8000 × 0.0001 = 0.8 rounds down to 0 samples, and `noise` returns before it creates a buffer
    // or source.
    synth.noise(0.0001);
    expect(ctx().of('source')).toHaveLength(0);
  });
});

describe('SoundSynth cues', () => {
  // Level 9 gives the pitch of level 5 and NaN gives that of level 1, so a level out of range
  // still yields a usable frequency.
  it.each([
    [5, 720],
    [1, 480],
    [9, 720],
    [Number.NaN, 480],
  ])('"bet" at level %s starts a %s Hz tone', (level, hz) => {
    const { synth, ctx } = setup();
    synth.play('bet', level);
    expect(ctx().toneFrequencies()).toEqual([hz]);
  });

  it('"win" schedules the four rising notes with alternating waveforms', () => {
    const { synth, ctx } = setup();
    synth.play('win');
    const oscs = ctx().of('oscillator');
    expect(oscs.map((o) => Number(o.frequency.events[0]?.[1].toFixed(1)))).toEqual([330, 415.8, 494.4, 660]);
    expect(oscs.map((o) => o.type)).toEqual(['sine', 'triangle', 'sine', 'triangle']);
    // Subtracting the clock's 10 leaves each note's delay; the notes follow one another by 75 ms.
    expect(oscs.map((o) => Number(((o.started ?? 0) - 10).toFixed(3)))).toEqual([0, 0.075, 0.15, 0.225]);
  });

  it('"bigwin" adds its noise bed to six notes', () => {
    const { synth, ctx } = setup();
    synth.play('bigwin');
    expect(ctx().toneFrequencies().map((f) => Number(f?.toFixed(1)))).toEqual([392, 493.9, 587.3, 740, 784, 987.8]);
    expect(ctx().of('source')).toHaveLength(1);
  });

  // `toString` and `__proto__` are names that plain objects inherit, so a careless lookup by name
  // would find something that is not a cue.
  it.each(['no-such-cue', 'reelStop', 'toString', '__proto__'])('"%s" schedules nothing', (name) => {
    const { synth, ctx } = setup();
    // An unknown cue has no steps and never opens the output itself. Unlocking first gives `ctx()`
    // a context to return and puts the master and compressor into the count beforehand.
    synth.unlock();
    const before = ctx().nodes.length;
    expect(() => synth.play(name, 3)).not.toThrow();
    expect(ctx().nodes).toHaveLength(before);
  });

  it('stays silent while disabled and sounds after being enabled, on the same context', () => {
    const { synth, contexts, ctx } = setup(false);
    synth.play('deal');
    synth.tone(440, 0.1);
    synth.noise();
    // A disabled `play`, `tone` or `noise` returns before `unlock`, so muted cues do not open an
    // audio output.
    expect(contexts).toHaveLength(0);
    synth.unlock();
    synth.setEnabled(true);
    synth.play('hold');
    expect(contexts).toHaveLength(1);
    expect(ctx().of('oscillator')).toHaveLength(1);
    expect(ctx().of('source')).toHaveLength(1);
  });

  // The expected counts come from `cueSteps` itself, so this checks that each step becomes one
  // source node, whatever the table holds. Ramp targets are checked by the throw in
  // RecordingParam.
  it.each(Object.keys(CUE_TABLE))('"%s" plays at every level with valid ramps and future times', (name) => {
    for (const level of [1, 2, 3, 4, 5]) {
      const { synth, ctx } = setup();
      synth.play(name, level);
      const steps = cueSteps(name, level);
      expect(ctx().of('oscillator')).toHaveLength(steps.filter((s) => s.kind === 'tone').length);
      expect(ctx().of('source')).toHaveLength(steps.filter((s) => s.kind === 'noise').length);
      for (const node of ctx().nodes) {
        for (const [, value, time] of [...node.frequency.events, ...node.gain.events]) {
          expect(Number.isFinite(value) && time >= 10).toBe(true);
        }
        // Covers the master and noise levels, which are assigned directly. A tone's gain keeps its
        // initial 1 here, as its envelope exists only as events.
        if (node.kind === 'gain') expect(node.gain.value).toBeGreaterThan(0);
      }
    }
  });
});

describe('SoundSynth muting', () => {
  it.each([
    [false, 0],
    [true, MASTER_GAIN],
  ])('setEnabled(%s) glides the master towards %s from now with a 0.025 s constant', (on, target) => {
    // Starts from the opposite setting, so the call is a real change in both rows.
    const { synth, ctx } = setup(!on);
    synth.unlock();
    // Moving the clock after the chain is built shows that the glide starts from the time of the
    // call.
    ctx().currentTime = 12.5;
    synth.setEnabled(on);
    expect(synth.enabled).toBe(on);
    // The last event is the glide; the cancel that clears earlier automation is recorded just
    // before it.
    expect(ctx().of('gain')[0]?.gain.events.at(-1)).toEqual(['target', target, 12.5, 0.025]);
  });

  it('mutes mid-cue without destroying the context', () => {
    const { synth, contexts } = setup();
    synth.play('wheel');
    synth.setEnabled(false);
    synth.play('wheel');
    synth.setEnabled(true);
    expect(contexts).toHaveLength(1);
    expect(synth.ctx).toBe(contexts[0]);
  });

  it('only stores the flag before a context exists', () => {
    const { synth, contexts } = setup();
    synth.setEnabled(false);
    // The stored flag takes effect later, when the chain is built and the master gain gets its
    // first value.
    expect(synth.enabled).toBe(false);
    expect(contexts).toHaveLength(0);
  });
});

describe('SoundSynth noise', () => {
  it('draws its noise samples from a source of its own, never from the rooms’ random source', () => {
    // The spy still calls the real function and only counts. A burst of 0.05 s draws 8000 × 0.05 =
    // 400 samples, so a single use of `Math.random` among them would be seen.
    const random = vi.spyOn(Math, 'random');
    const { synth, ctx } = setup(true, null);
    synth.noise(0.05);
    expect(ctx().of('source')).toHaveLength(1);
    expect(random).not.toHaveBeenCalled();
    // Puts the real function back, since the spy replaces a global shared with other tests.
    random.mockRestore();
  });
});
