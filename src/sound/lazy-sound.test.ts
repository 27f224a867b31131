/*
 * Checks LazySound with a fake class whose constructor and methods append to one shared array, so
 * each assertion compares a whole sequence of calls. The loader resolves at once, which leaves the
 * awaited `arrive()` as the line between calls that are dropped and calls that are forwarded.
 */
import { describe, expect, it } from 'vitest';
import { LazySound } from './lazy-sound';
import type { SoundSynth } from './synth';

/** A stand-in synthesizer class that writes down what it is asked. */
function fakeSynth(calls: string[]) {
  class Fake {
    constructor(public enabled: boolean) {
      calls.push(`new ${enabled}`);
    }
    prepare() {
      calls.push('prepare');
      return true;
    }
    unlock() {
      calls.push('unlock');
      return true;
    }
    setEnabled(on: boolean) {
      calls.push(`enabled ${on}`);
    }
    play(name: string) {
      calls.push(`play ${name}`);
    }
  }
  // The cast goes through `unknown` because SoundSynth has `#` private fields, which no other
  // class can match.
  return Fake as unknown as typeof SoundSynth;
}

describe('the synthesizer arriving after start-up', () => {
  it('remembers on or off, lets cues before it go, and forwards everything once here', async () => {
    const calls: string[] = [];
    let loads = 0;
    const sound = new LazySound(() => {
      loads += 1;
      return Promise.resolve({ SoundSynth: fakeSynth(calls) });
    });
    sound.setEnabled(true);
    sound.unlock();
    sound.play('win');
    expect(calls).toEqual([]);
    await sound.arrive();
    // A second arrival finds the synthesizer in place and returns before loading, hence one load
    // and one `prepare`.
    await sound.arrive();
    expect(loads).toBe(1);
    // No `unlock` or `play win` follows: only the on/off flag outlives the wait.
    expect(calls).toEqual(['new true', 'prepare']);
    sound.unlock();
    sound.play('bet');
    sound.setEnabled(false);
    expect(calls.slice(2)).toEqual(['unlock', 'play bet', 'enabled false']);
  });

  it('with sound off, arrives without opening the output', async () => {
    const calls: string[] = [];
    const sound = new LazySound(() => Promise.resolve({ SoundSynth: fakeSynth(calls) }));
    sound.setEnabled(false);
    await sound.arrive();
    expect(calls).toEqual(['new false']);
  });
});
