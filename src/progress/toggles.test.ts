// @vitest-environment happy-dom
// The four toggles of the information panel, pressed there, acting in every room: Fast play shortens a
// round's pauses and motion, Reduced motion shows its result at once, Sound silences every cue, and
// Double or Nothing keeps the ladder closed after a win.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';
import type { RoomId } from '../core/clean';
import { cardFromCode, type Card } from '../core/random';
import { CLASSIC_REELS } from '../rooms/classic-slot/engine';
import { toggleHold } from '../rooms/deuces/flow';
import { deucesState } from '../rooms/deuces/state';
import type { Cabinet } from '../shell/cabinet';
import { SoundSynth, type SynthContext, type SynthParam } from '../sound/synth';
import type { SettingKey } from './info-panel';

interface RoomRound {
  readonly room: RoomId;
  readonly stored: object;
  /** Lays out what the round needs, then presses the main action. */
  readonly play: (c: Cabinet) => void;
}

const click = (selector: string): void => {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector}`);
  element.click();
};

const ROUNDS: readonly RoomRound[] = [
  { room: 'deuces', stored: {}, play: (c) => c.mainAction() },
  { room: 'blackjack', stored: { bet: 10 }, play: (c) => c.mainAction() },
  { room: 'slots', stored: {}, play: (c) => c.mainAction() },
  { room: 'cascade', stored: {}, play: (c) => c.mainAction() },
  {
    room: 'roulette',
    stored: { rouletteChip: 5 },
    play: (c) => {
      click('[data-focus="target:straight:17"]');
      c.mainAction();
    },
  },
  {
    room: 'craps',
    stored: { crapsChip: 5 },
    play: (c) => {
      click('[data-focus="pos:pass::"]');
      c.mainAction();
    },
  },
  { room: 'three-card', stored: { bet: 5 }, play: (c) => c.mainAction() },
  { room: 'keno', stored: { kenoPicks: [3, 17, 40] }, play: (c) => c.mainAction() },
];

/** Presses a setting's toggle in the information panel, then closes the panel. */
function toggle(c: Cabinet, key: SettingKey): void {
  c.openInfo();
  click(`[data-setting="${key}"]`);
  c.closePanel('continue');
}

/** Fake milliseconds from the main action until no pause, reel, cue or lock of the round remains. */
async function calmAfter(c: Cabinet, play: (c: Cabinet) => void): Promise<number> {
  play(c);
  const calm = () =>
    !c.state.busy && c.state.phase !== 'slots' && c.state.phase !== 'cascade' && !c.root.hasAttribute('data-cue');
  let elapsed = 0;
  while (!calm() && elapsed < 30_000) {
    await vi.advanceTimersByTimeAsync(10);
    elapsed += 10;
  }
  return elapsed;
}

function mount(room: RoomId, stored: object, extra: object = {}): Cabinet {
  return mountCabinet({ stored: { activeGame: room, credits: 1000, ...stored, ...extra } }).cabinet;
}

beforeEach(() => {
  vi.useFakeTimers();
  // One fixed float source: every run deals the same Blackjack deck and stops the reels alike.
  vi.spyOn(Math, 'random').mockReturnValue(0.37);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('Fast play and Reduced motion from the information panel', () => {
  it.each(ROUNDS)('$room: fast play shortens the round, reduced motion shows it at once', async ({ room, stored, play }) => {
    const standard = await calmAfter(mount(room, stored), play);
    const fast = mount(room, stored);
    toggle(fast, 'fast');
    expect(fast.profile.fastMode).toBe(true);
    const fastMs = await calmAfter(fast, play);
    const reduced = mount(room, stored);
    toggle(reduced, 'motion');
    expect(reduced.profile.reducedMotion).toBe(true);
    const reducedMs = await calmAfter(reduced, play);
    expect(standard).toBeGreaterThan(0);
    expect(fastMs).toBeLessThan(standard);
    expect(reducedMs).toBeLessThanOrEqual(60);
  });
});

/** An audio context that only counts the tones and noise bursts asked of it. */
function countingContext(): { context: SynthContext; sounds: () => number } {
  let made = 0;
  const param = (): SynthParam => ({
    value: 0,
    setValueAtTime: () => undefined,
    exponentialRampToValueAtTime: () => undefined,
    setTargetAtTime: () => undefined,
    cancelScheduledValues: () => undefined,
  });
  const node = { connect: () => undefined };
  const context: SynthContext = {
    currentTime: 0,
    sampleRate: 8000,
    state: 'running',
    destination: node,
    resume: () => Promise.resolve(),
    createGain: () => ({ ...node, gain: param() }),
    createOscillator: () => {
      made += 1;
      return { ...node, type: 'sine', frequency: param(), start: () => undefined, stop: () => undefined };
    },
    createDynamicsCompressor: () => ({ ...node, threshold: param(), ratio: param() }),
    createBiquadFilter: () => ({ ...node, type: 'bandpass', frequency: param(), Q: param() }),
    createBuffer: (_channels, length) => ({ getChannelData: () => new Float32Array(length) }),
    createBufferSource: () => {
      made += 1;
      return { ...node, buffer: null, start: () => undefined };
    },
  };
  return { context, sounds: () => made };
}

describe('Sound from the information panel', () => {
  it.each(ROUNDS)('$room: makes no sound once turned off, and sounds once turned on', async ({ room, stored, play }) => {
    const muted = countingContext();
    const c = mountCabinet({
      stored: { activeGame: room, credits: 1000, soundEnabled: true, ...stored },
      sound: new SoundSynth(true, { createContext: () => muted.context }),
    }).cabinet;
    toggle(c, 'sound');
    expect(c.profile.soundEnabled).toBe(false);
    await calmAfter(c, play);
    await vi.runAllTimersAsync();
    expect(muted.sounds()).toBe(0);

    const heard = countingContext();
    const d = mountCabinet({
      stored: { activeGame: room, credits: 1000, soundEnabled: false, ...stored },
      sound: new SoundSynth(false, { createContext: () => heard.context }),
    }).cabinet;
    toggle(d, 'sound');
    expect(d.profile.soundEnabled).toBe(true);
    await calmAfter(d, play);
    expect(heard.sounds()).toBeGreaterThan(0);
  });
});

function cards(codes: string): Card[] {
  return codes.split(' ').map((code) => cardFromCode(code) as Card);
}

interface WinningRound {
  readonly room: RoomId;
  readonly stored: object;
  readonly win: (c: Cabinet) => Promise<void>;
}

/** Float draws that stop each reel on the given stop. */
function stopsAt(stops: readonly number[], lengths: readonly number[]): void {
  const draws = stops.map((stop, reel) => (stop + 0.5) / (lengths[reel] ?? 1));
  let i = 0;
  vi.spyOn(Math, 'random').mockImplementation(() => draws[i++ % draws.length] as number);
}

const WINS: readonly WinningRound[] = [
  {
    room: 'deuces',
    stored: {},
    win: async (c) => {
      c.mainAction();
      await vi.runAllTimersAsync();
      // Three of a kind, held whole.
      deucesState.of(c).hand = cards('2S 2H 5D 9C KS');
      deucesState.of(c).deck = [];
      for (let i = 0; i < 5; i += 1) toggleHold(c, i);
      c.mainAction();
      await vi.advanceTimersByTimeAsync(470);
    },
  },
  {
    room: 'blackjack',
    stored: { bet: 10 },
    win: async (c) => {
      const { dealBlackjackRound } = await import('../rooms/blackjack/flow');
      // Player A K against dealer 9 7: a natural, paid at the deal.
      c.runAction(() => dealBlackjackRound(c, cards('AS 9H KS 7H 2C 3D')));
    },
  },
  {
    room: 'slots',
    stored: {},
    win: async (c) => {
      stopsAt([6, 11, 10], CLASSIC_REELS.map((reel) => reel.length));
      c.mainAction();
      await vi.runAllTimersAsync();
    },
  },
  {
    room: 'cascade',
    stored: {},
    win: async (c) => {
      // Four winning lines and no portal, so no free spins hold the ladder back.
      stopsAt([0, 3, 13, 4, 3], [16, 16, 16, 16, 16]);
      c.mainAction();
      await vi.runAllTimersAsync();
    },
  },
];

describe('Double or Nothing from the information panel', () => {
  it.each(WINS)('$room: a win opens the ladder while on, and not once turned off', async ({ room, stored, win }) => {
    const on = mount(room, stored, { doubleEnabled: true });
    await win(on);
    expect(on.state.bonusStake).toBeGreaterThan(0);
    const off = mount(room, stored, { doubleEnabled: true });
    toggle(off, 'double');
    expect(off.profile.doubleEnabled).toBe(false);
    await win(off);
    expect(off.profile.lastWin).toBeGreaterThan(0);
    expect(off.state.bonusStake).toBe(0);
    expect(document.querySelector('[data-ladder]')).toBeNull();
  });
});
