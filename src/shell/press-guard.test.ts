// @vitest-environment happy-dom
// The press guard on a whole cabinet, with the clock in the test's hands: a double click or a key
// pressed twice across a change of phase takes one decision, and the next deliberate press acts at once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';
import type { Cabinet } from './cabinet';
import { handleCabinetKey } from './keyboard';
import { DOUBLE_PRESS_MS, SCREEN_KEY_MS, acceptKey, acceptPress } from './press-guard';

// Installed before any cabinet is mounted, so the guard's timers start on the clock the tests
// move.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A Deuces cabinet in fast play, whose deal pause (170 ms) ends well inside a double click. */
function deuces(): Cabinet {
  // With a bet of 1 out of 500, one accepted DEAL leaves 499, the number the tests use to tell one
  // round from two.
  return mountCabinet({ pressGuard: true, stored: { credits: 500, bet: 1, fastMode: true, activeGame: 'deuces' } }).cabinet;
}

/**
 * Hands the event straight to the cabinet's handler and returns it, so a test can read
 * `defaultPrevented`; without `cancelable` that would stay false whatever the handler did.
 */
function key(c: Cabinet, name: string, repeat = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: name, cancelable: true, repeat });
  handleCabinetKey(c, event);
  return event;
}

/**
 * Idle alone also fits a cabinet that has not dealt yet, so the count of hands played must confirm
 * that the round ended.
 */
const drawn = (c: Cabinet) => c.state.phase === 'idle' && c.profile.handsPlayed > 0;

describe('a double press across a change of phase', () => {
  // The gaps 30 and 120 fall inside the 170 ms deal pause, the other two after it, when DRAW is
  // already up. The last, 449, is the final millisecond the window covers.
  it.each([30, 120, 300, DOUBLE_PRESS_MS - 1])('ignores DRAW %i ms after the DEAL that brought it up', async (gap) => {
    const c = deuces();
    c.mainAction();
    await vi.advanceTimersByTimeAsync(gap);
    c.mainAction();
    await vi.advanceTimersByTimeAsync(200);
    expect(c.state.phase).toBe('draw');
    expect(c.profile.credits).toBe(499);
  });

  it('takes the next deliberate press at once after the window, even right after an ignored one', async () => {
    const c = deuces();
    c.mainAction();
    // The ignored press at 400 ms does not restart the window, which still counts from DEAL. At
    // 450 the gap is no longer below the limit, so the third press acts.
    await vi.advanceTimersByTimeAsync(DOUBLE_PRESS_MS - 50);
    c.mainAction();
    await vi.advanceTimersByTimeAsync(50);
    c.mainAction();
    await vi.advanceTimersByTimeAsync(200);
    expect(drawn(c)).toBe(true);
  });

  it('lets presses that change no phase follow each other at any pace: holds, then DRAW', async () => {
    const c = deuces();
    c.mainAction();
    await vi.advanceTimersByTimeAsync(DOUBLE_PRESS_MS);
    // The holds come at 450, 490 and 530 ms and DRAW at 570. Holding a card leaves the round phase
    // unchanged, so these short gaps refuse nothing.
    for (const card of [0, 2, 4]) {
      document.querySelector<HTMLButtonElement>(`[data-card="${card}"]`)?.click();
      await vi.advanceTimersByTimeAsync(40);
    }
    expect(c.state.held).toEqual(new Set([0, 2, 4]));
    c.mainAction();
    await vi.advanceTimersByTimeAsync(200);
    expect(drawn(c)).toBe(true);
  });

  it('ignores a press that arrives while the first one is still showing its result', () => {
    const c = deuces();
    expect(acceptPress(c)).toBe(true);
    // The busy flag is part of the round phase, so setting it by hand counts as a change since the
    // accepted press.
    c.state.busy = true;
    c.refreshScreenState();
    expect(acceptPress(c)).toBe(false);
    vi.advanceTimersByTime(DOUBLE_PRESS_MS);
    expect(acceptPress(c)).toBe(true);
  });

  it('marks the cabinet while a press may still be ignored', () => {
    const c = deuces();
    c.mainAction();
    expect(c.root.hasAttribute('data-settling')).toBe(true);
    vi.advanceTimersByTime(DOUBLE_PRESS_MS);
    expect(c.root.hasAttribute('data-settling')).toBe(false);
  });
});

describe('keys', () => {
  it('never acts on a held key, Enter on a focused button included', async () => {
    const c = deuces();
    expect(key(c, 'd').defaultPrevented).toBe(true);
    // A full second outlasts both guard windows, so only the repeat flag can refuse the presses
    // that follow.
    await vi.advanceTimersByTimeAsync(1000);
    for (let i = 0; i < 5; i += 1) expect(key(c, 'd', true).defaultPrevented).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(c.state.phase).toBe('draw');
    const button = document.querySelector<HTMLButtonElement>('[data-main-action]');
    button?.focus();
    const held = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true, repeat: true });
    button?.dispatchEvent(held);
    handleCabinetKey(c, held);
    expect(held.defaultPrevented).toBe(true);
  });

  it.each([100, 200, 300])('ignores the same key %i ms after the screen it brought up appeared', async (gap) => {
    // At the standard pace the result comes on show 470 ms after the key, past a double click's time.
    const c = mountCabinet({ pressGuard: true, stored: { credits: 500, bet: 1, activeGame: 'deuces' } }).cabinet;
    key(c, 'd');
    await vi.advanceTimersByTimeAsync(470 + SCREEN_KEY_MS);
    key(c, 'd');
    // For a gap of 100 the next press comes 570 ms after the drawing key, beyond the 450 ms press
    // window, but only 100 ms after the result appeared, so the key rule must refuse it.
    await vi.advanceTimersByTimeAsync(470 + gap);
    expect(drawn(c)).toBe(true);
    const credits = c.profile.credits;
    expect(key(c, 'd').defaultPrevented).toBe(true);
    expect(c.profile.credits).toBe(credits);
    expect(c.state.phase).toBe('idle');
    // Brings the time since the result appeared to exactly 400 ms, the first moment the same key
    // counts again; the ignored press did not move that start.
    await vi.advanceTimersByTimeAsync(SCREEN_KEY_MS - gap);
    key(c, 'd');
    expect(c.state.phase).toBe('draw');
  });

  it('acts on another key at once, and on the same key once the screen has been seen', () => {
    const c = deuces();
    expect(acceptKey(c, new KeyboardEvent('keydown', { key: 'h' }))).toBe(true);
    // Changing the phase and refreshing stamps a new screen at the current time, with no round
    // played.
    c.state.phase = 'draw';
    c.refreshScreenState();
    expect(acceptKey(c, new KeyboardEvent('keydown', { key: 'h' }))).toBe(false);
    expect(acceptKey(c, new KeyboardEvent('keydown', { key: '1' }))).toBe(true);
    vi.advanceTimersByTime(SCREEN_KEY_MS);
    expect(acceptKey(c, new KeyboardEvent('keydown', { key: '1' }))).toBe(true);
  });
});
