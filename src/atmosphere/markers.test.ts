// @vitest-environment happy-dom
// The markers the cabinet writes for the atmosphere at every screen-state refresh: on its own root
// (screen, phase, cue, win effect, reduced motion, paused) and on the layer (game, phase, bonus,
// panel, held cards, win tier), condition by condition.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';
import type { RoomId } from '../core/clean';
import type { Cabinet } from '../shell/cabinet';
import { wirePage } from '../shell/page';
import { toggleHold } from '../rooms/deuces/flow';
import { createAtmosphere } from './atmosphere';

/**
 * One mounted cabinet with the two elements that carry markers: its root and the drawing layer.
 */
interface Rig {
  readonly cabinet: Cabinet;
  readonly layer: SVGSVGElement;
  readonly root: HTMLElement;
}

/**
 * Mounts a cabinet with 1,000 credits unless `stored` says otherwise. The layer is put into the
 * root before it is attached, as the first child, which is where the scene tests expect it to
 * remain.
 */
function rig(stored: object = {}, options: { prefersReducedMotion?: () => boolean } = {}): Rig {
  const layer = createAtmosphere({ document });
  const { cabinet } = mountCabinet({ stored: { credits: 1000, ...stored }, ...options });
  cabinet.root.prepend(layer);
  cabinet.attachAtmosphere(layer);
  return { cabinet, layer, root: cabinet.root };
}

/** The markers that the style sheet reads, root and layer together. */
function markers({ root, layer }: Rig): Record<string, string | null> {
  // A missing marker becomes null on both elements, so one `toEqual` can compare them. The phase
  // is read twice because root and layer can name the same moment differently.
  return {
    screen: root.dataset.screen ?? null,
    phase: root.dataset.phase ?? null,
    game: layer.getAttribute('data-game'),
    layerPhase: layer.getAttribute('data-phase'),
  };
}

// Installed before a test mounts its cabinet, so that the timers started by play are under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the scene follows the room', () => {
  // Columns are the room, the root's screen marker and the layer's game. Cascade shares the slots
  // markers on both. The layer knows three games, so `roulette` is normalised to `deuces` there
  // while the root still says `roulette`.
  it.each<[RoomId, string, string]>([
    ['deuces', 'deuces', 'deuces'],
    ['blackjack', 'blackjack', 'blackjack'],
    ['slots', 'slots', 'slots'],
    ['cascade', 'slots', 'slots'],
    // Table rooms have no scene of their own: the screen marker names the room, the layer falls back.
    ['roulette', 'roulette', 'deuces'],
    ['craps', 'craps', 'deuces'],
    ['three-card', 'three-card', 'deuces'],
    ['keno', 'keno', 'deuces'],
  ])('%s shows screen %s and layer game %s, idle', (room, screen, game) => {
    const r = rig({ activeGame: room });
    expect(markers(r)).toEqual({ screen, phase: 'idle', game, layerPhase: 'idle' });
    expect(r.root.hasAttribute('data-idle')).toBe(true);
    // The layer stays first in the cabinet, behind everything the redraw puts there.
    expect(r.root.firstElementChild).toBe(r.layer);
  });

  it('re-reveals the scene on a switch and follows the new room', () => {
    const r = rig();
    expect(r.cabinet.switchRoom('blackjack')).toBe(true);
    expect(r.root.dataset.cue).toBe('switch');
    expect(markers(r)).toMatchObject({ screen: 'blackjack', game: 'blackjack' });
    // By 760 ms the switch cue has ended and its marker is removed, not left empty.
    vi.advanceTimersByTime(760);
    expect(r.root.hasAttribute('data-cue')).toBe(false);
  });
});

describe('the phase of play', () => {
  it('bursts on the deal, reads decision with the hand dealt, pulses nodes on a hold and counts held cards', async () => {
    const r = rig();
    r.cabinet.mainAction();
    // Checked before any timer runs: the deal markers are written within the call to `mainAction`
    // itself.
    expect(markers(r)).toMatchObject({ phase: 'deal', layerPhase: 'deal' });
    expect(r.root.dataset.cue).toBe('deal');
    // The async form also lets promise callbacks run between timers, which the deal needs to reach
    // the dealt hand.
    await vi.advanceTimersByTimeAsync(470);
    // The same moment has two names: the root says `decision`, the layer `draw`.
    expect(markers(r)).toMatchObject({ phase: 'decision', layerPhase: 'draw' });
    expect(r.root.hasAttribute('data-idle')).toBe(false);
    toggleHold(r.cabinet, 0);
    toggleHold(r.cabinet, 3);
    expect(r.root.dataset.cue).toBe('hold');
    expect(r.layer.getAttribute('data-held')).toBe('2');
    expect(r.root.dataset.held).toBe('2');
    // Toggling the same two cards again releases them. A count of 0 removes the marker, so the
    // style sheet never meets `data-held="0"`.
    toggleHold(r.cabinet, 0);
    toggleHold(r.cabinet, 3);
    expect(r.layer.hasAttribute('data-held')).toBe(false);
  });

  it('reads decision while Three Card Poker waits for Play or Fold; its own phase falls back to idle on the layer', async () => {
    const r = rig({ activeGame: 'three-card', bet: 5 });
    r.cabinet.mainAction();
    await vi.runAllTimersAsync();
    expect(r.cabinet.state.phase).toBe('three-card');
    // `three-card` is not among the phases the layer accepts, so normalising turns it into `idle`;
    // the root's `decision` is what shows that the game is waiting.
    expect(markers(r)).toMatchObject({ phase: 'decision', layerPhase: 'idle' });
  });

  // The root changes its phase to `overlay`, while the layer marks the panel with the separate
  // `data-modal`; closing must undo both.
  it('dims for the open panel and comes back when it closes', () => {
    const r = rig();
    r.cabinet.openPaytable();
    expect(r.root.dataset.phase).toBe('overlay');
    expect(r.layer.hasAttribute('data-modal')).toBe(true);
    r.cabinet.closePanel('continue');
    expect(r.root.dataset.phase).toBe('idle');
    expect(r.layer.hasAttribute('data-modal')).toBe(false);
  });

  // The ladder has no game of its own on the layer: the root switches its screen to `double` and
  // the layer only gains `data-bonus`. Closing brings back the room's own screen.
  it('shows the ladder scene while a stake is at risk', () => {
    const r = rig({ doubleEnabled: true });
    r.cabinet.openLadder(20);
    expect(markers(r)).toMatchObject({ screen: 'double', phase: 'risk' });
    expect(r.layer.hasAttribute('data-bonus')).toBe(true);
    r.cabinet.closeLadder();
    expect(markers(r)).toMatchObject({ screen: 'deuces', phase: 'idle' });
    expect(r.layer.hasAttribute('data-bonus')).toBe(false);
  });
});

describe('wins', () => {
  // With the other arguments fixed, payouts of 4, 10 and 30 reach the three tiers. The classes
  // build up, so a mega win carries all three, while the layer's marker and the cue name just the
  // highest.
  it.each([
    ['win', 4, ['win-effect']],
    ['big', 10, ['win-effect', 'big-effect']],
    ['mega', 30, ['win-effect', 'big-effect', 'mega-effect']],
  ] as const)('a %s raises its effect for the banner’s time, then clears it', (tier, payout, classes) => {
    const r = rig();
    r.cabinet.showWinBanner('Test', payout, null, 1);
    expect(r.layer.getAttribute('data-win')).toBe(tier);
    expect(r.root.dataset.cue).toBe(tier);
    for (const name of ['win-effect', 'big-effect', 'mega-effect']) {
      // Checks absence as well as presence: a plain win must not carry `big-effect` or
      // `mega-effect`.
      expect(r.root.classList.contains(name)).toBe((classes as readonly string[]).includes(name));
    }
    vi.runAllTimers();
    expect(r.layer.hasAttribute('data-win')).toBe(false);
    expect(r.root.classList.contains('win-effect')).toBe(false);
  });
});

describe('reduced motion and a hidden page', () => {
  it('with the setting on, marks the cabinet and raises no cue', () => {
    const r = rig({ reducedMotion: true });
    expect(r.root.hasAttribute('data-reduced-motion')).toBe(true);
    // The same action raises the `deal` cue in the test of play above, so its absence here comes
    // from the setting.
    r.cabinet.mainAction();
    expect(r.root.hasAttribute('data-cue')).toBe(false);
  });

  it('with only the device preference, raises no cue either (the style sheet reads the preference itself)', () => {
    const r = rig({}, { prefersReducedMotion: () => true });
    expect(r.root.hasAttribute('data-reduced-motion')).toBe(false);
    // Calls the cue directly, which shows that the device preference is checked there and not only
    // in the actions that lead to it.
    r.cabinet.playCabinetCue('hold', 560);
    expect(r.root.hasAttribute('data-cue')).toBe(false);
  });

  it('pauses every animation while the page is hidden', () => {
    const r = rig();
    const panel = document.getElementById('panel') as HTMLDialogElement;
    const announcer = document.getElementById('reward-announcer') as HTMLElement;
    wirePage(r.cabinet, { root: r.root, panel, announcer }, window);
    // The mocked getter reads this variable on each access, so changing it and sending the event
    // again plays the page's return.
    let state: DocumentVisibilityState = 'hidden';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(r.root.hasAttribute('data-motion-paused')).toBe(true);
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(r.root.hasAttribute('data-motion-paused')).toBe(false);
  });
});
