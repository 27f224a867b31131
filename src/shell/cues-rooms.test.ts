// @vitest-environment happy-dom
// Every room's round against the cue table: the sounds it asks for exist in the table (the cascade's
// silent reel stops aside), and the cabinet cues carry the names and durations the shell's table gives.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';
import type { RoomId } from '../core/clean';
import { CUE_TABLE } from '../sound/cues';
import type { Cabinet } from './cabinet';

const click = (selector: string): void => {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector}`);
  element.click();
};

interface CueCase {
  readonly room: RoomId;
  readonly stored?: object;
  readonly setUp?: () => void;
  /** The sound that starts the round. */
  readonly start: string;
  /** Cabinet cues of the round, name and duration before fast mode, in order. */
  readonly cues: readonly (readonly [string, number])[];
}

const CASES: readonly CueCase[] = [
  { room: 'deuces', start: 'deal', cues: [['deal', 820]] },
  { room: 'blackjack', stored: { bet: 10 }, start: 'deal', cues: [['deal', 820]] },
  { room: 'slots', start: 'reel', cues: [['deal', 820]] },
  { room: 'cascade', start: 'reel', cues: [['deal', 920]] },
  { room: 'roulette', stored: { rouletteChip: 5 }, setUp: () => click('[data-focus="target:straight:17"]'), start: 'wheel', cues: [] },
  { room: 'craps', stored: { crapsChip: 5 }, setUp: () => click('[data-focus="pos:pass::"]'), start: 'dice', cues: [] },
  { room: 'three-card', stored: { bet: 5 }, start: 'threeDeal', cues: [['table-deal', 620]] },
  { room: 'keno', stored: { kenoPicks: [3, 17, 40] }, start: 'kenoDraw', cues: [['keno-draw', 680]] },
];

const KNOWN = new Set([...Object.keys(CUE_TABLE), 'reelStop']);
const RESULTS = new Set(['win', 'bigwin', 'lose', 'hold']);

interface Heard {
  readonly cabinet: Cabinet;
  readonly sounds: [string, number | undefined][];
  readonly cues: [string, number][];
}

function mount(room: RoomId, stored: object = {}): Heard {
  const sounds: [string, number | undefined][] = [];
  const { cabinet } = mountCabinet({
    stored: { activeGame: room, credits: 1000, ...stored },
    sound: { unlock() {}, setEnabled() {}, play: (name, level) => void sounds.push([name, level]) },
  });
  const cues: [string, number][] = [];
  const raise = cabinet.playCabinetCue.bind(cabinet);
  vi.spyOn(cabinet, 'playCabinetCue').mockImplementation((name, duration) => {
    // Win banners raise their own cue for the banner's time; the rooms' own cues are what is compared.
    if (!['win', 'big', 'mega'].includes(name)) cues.push([name, duration ?? 900]);
    raise(name, duration);
  });
  return { cabinet, sounds, cues };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Math, 'random').mockReturnValue(0.37);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the cues of a round in every room', () => {
  it.each(CASES)('$room: starts with $start, ends with a result sound, cues as the table says', async ({ room, stored, setUp, start, cues }) => {
    const heard = mount(room, stored);
    setUp?.();
    heard.sounds.length = 0;
    heard.cabinet.mainAction();
    await vi.runAllTimersAsync();
    const names = heard.sounds.map(([name]) => name);
    expect(names[0]).toBe(start);
    for (const name of names) expect(KNOWN.has(name), name).toBe(true);
    // A round in progress (Deuces, Blackjack, Three Card Poker) waits for the player; the others settle.
    if (!['draw', 'blackjack', 'three-card'].includes(heard.cabinet.state.phase)) {
      expect(RESULTS.has(names.filter((name) => name !== 'reelStop').at(-1) ?? '')).toBe(true);
    }
    expect(heard.cues).toEqual(cues);
  });

  it.each<[RoomId, object]>([
    ['deuces', {}],
    ['blackjack', { bet: 10 }],
  ])('%s deals with dealFast in fast play', async (room, stored) => {
    const heard = mount(room, { ...stored, fastMode: true });
    heard.cabinet.mainAction();
    await vi.runAllTimersAsync();
    expect(heard.sounds[0]?.[0]).toBe('dealFast');
  });

  it('levels every bet sound from 1 to 5 by the amount', () => {
    const heard = mount('roulette', { rouletteChip: 25 });
    click('[data-focus="target:straight:17"]');
    const keno = mount('keno');
    click('[data-keno-number="7"]');
    const cascade = mount('cascade', { credits: 5000 });
    cascade.cabinet.stepWager(1);
    expect([heard.sounds.at(-1), keno.sounds.at(-1), cascade.sounds.at(-1)]).toEqual([
      ['bet', 5],
      ['bet', 1],
      ['bet', 2],
    ]);
  });
});
