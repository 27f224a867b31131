// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { applyAtmosphere, createAtmosphere, normalizeAtmosphereState } from './atmosphere';

/**
 * The state that an empty or unusable value must become; the rows below override only what
 * survives cleaning.
 */
const DEFAULT = { game: 'deuces', phase: 'idle', bonus: false, modal: false, heldCount: 0, winTier: 'none' };

describe('the atmosphere state', () => {
  // In the third row `roulette`, `cascade` and `huge` are not allowed values, 1 and 'yes' are not
  // exactly true, and 9.7 is cut to 9, then capped at 5. Elsewhere 2.9 becomes 2, -3 becomes 0 and
  // infinity counts as 0.
  it.each([
    [null, DEFAULT],
    ['slots', DEFAULT],
    [{ game: 'roulette', phase: 'cascade', bonus: 1, modal: 'yes', heldCount: 9.7, winTier: 'huge' }, { ...DEFAULT, heldCount: 5 }],
    [{ game: 'slots', phase: 'deal', bonus: true, modal: true, heldCount: 2.9, winTier: 'mega' }, { game: 'slots', phase: 'deal', bonus: true, modal: true, heldCount: 2, winTier: 'mega' }],
    [{ game: 'blackjack', heldCount: -3 }, { ...DEFAULT, game: 'blackjack' }],
    [{ heldCount: Number.POSITIVE_INFINITY }, DEFAULT],
  ])('cleans %j', (value, expected) => {
    expect(normalizeAtmosphereState(value)).toEqual(expected);
  });
});

describe('the atmosphere layer', () => {
  it('is a decorative drawing of four mirrored scenes', () => {
    const layer = createAtmosphere({ document });
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.getAttribute('focusable')).toBe('false');
    expect(layer.getAttribute('viewBox')).toBe('0 0 1600 1000');
    // Query results come in document order, so this also fixes the order in which the scenes are
    // drawn.
    const scenes = [...layer.querySelectorAll('[data-scene]')].map((g) => g.getAttribute('data-scene'));
    expect(scenes).toEqual(['deuces', 'blackjack', 'slots', 'double']);
    for (const scene of layer.querySelectorAll('[data-scene]')) {
      expect(scene.querySelectorAll('.atmo-primary').length).toBeGreaterThan(0);
      // Each scene holds a left half and its mirror image, so its nodes come in pairs.
      expect(scene.querySelectorAll('.atmo-node').length % 2).toBe(0);
    }
    // Creation applies an empty state, so the default game is marked before any caller does so.
    expect(layer.getAttribute('data-game')).toBe('deuces');
  });

  it('replaces the markers of the previous state', () => {
    const layer = createAtmosphere({ document });
    applyAtmosphere(layer, { game: 'slots', bonus: true, heldCount: 3, winTier: 'big', modal: true });
    expect(layer.getAttribute('data-held')).toBe('3');
    expect(layer.getAttribute('data-win')).toBe('big');
    // The second state leaves out the held cards, win, bonus and panel; those must fall back to
    // defaults, not linger from the first call.
    const clean = applyAtmosphere(layer, { game: 'blackjack', phase: 'blackjack' });
    expect(clean).toMatchObject({ game: 'blackjack', phase: 'blackjack', heldCount: 0 });
    for (const marker of ['data-held', 'data-win', 'data-bonus', 'data-modal']) expect(layer.hasAttribute(marker)).toBe(false);
  });

  it('refuses a layer that is not a drawing, and a missing document', () => {
    expect(() => applyAtmosphere(document.createElement('div'), {})).toThrow(new TypeError('The atmosphere layer must be a drawing element'));
    // With no `document` option the global one is used, so it has to be hidden to reach the error.
    // The `finally` brings it back even when the expectation fails.
    vi.stubGlobal('document', undefined);
    try {
      expect(() => createAtmosphere()).toThrow(new TypeError('A page document is required to build the atmosphere'));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
