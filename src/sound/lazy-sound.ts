// The synthesizer as start-up hands it to the cabinet: its code arrives once the page has loaded.
// Until then the cabinet's switch of sound on or off is remembered, and a cue is let go rather than
// played late; the first press after the synthesizer is here opens its output.

import type { CabinetSound } from '../shell/deps';
import type { SoundSynth } from './synth';

export class LazySound implements CabinetSound {
  private synth: SoundSynth | null = null;
  private enabled = false;

  constructor(private readonly load: () => Promise<{ readonly SoundSynth: typeof SoundSynth }>) {}

  /** Fetches the synthesizer once; with sound on, its output is prepared at once, as the first press would. */
  async arrive(): Promise<void> {
    if (this.synth) return;
    const { SoundSynth: Synth } = await this.load();
    this.synth ??= new Synth(this.enabled);
    if (this.enabled) this.synth.prepare();
  }

  unlock(): void {
    this.synth?.unlock();
  }

  setEnabled(on: boolean): void {
    this.enabled = on;
    this.synth?.setEnabled(on);
  }

  play(name: string, level?: number): void {
    this.synth?.play(name, level);
  }
}
