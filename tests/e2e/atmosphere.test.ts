// The atmosphere as Chromium draws it: which scene shows, how bright and with which motion for each
// set of cabinet markers, and that reduced motion and a hidden page leave nothing running.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openCabinet, type Session } from './harness';

/**
 * Holds the browser session of the running test for the hook below to close. The table of markers
 * further down keeps its own shared session, so there this stays undefined and the hook closes
 * nothing.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * What `look` measures on the page. Everything in it is plain data, because it has to cross from
 * the browser back to the test.
 */
interface Look {
  /**
   * The computed opacity of the whole layer, not of a single scene.
   */
  readonly opacity: number;
  /** The scenes on show. */
  readonly scenes: string[];
  /** Animation name and duration in ms of the first primary and secondary trace layer, glow, node and spark of the scene on show. */
  readonly motion: Record<string, string>;
  /** Animations inside the scenes out of view, which would cost frames for nothing. */
  readonly offstage: number;
}

/**
 * The state `look` writes onto the cabinet. A marker left out is cleared, not kept: no `cue`
 * removes the attribute, no `classes` leaves no win effect, and no `fast` means normal speed.
 */
interface Markers {
  readonly screen: string;
  readonly phase: string;
  readonly cue?: string;
  readonly classes?: readonly string[];
  readonly fast?: boolean;
}

/**
 * Puts the markers on the cabinet as its refresh would, ends the opacity transition, and reads what
 * the style sheet makes of them.
 */
async function look(s: Session, markers: Markers): Promise<Look> {
  // The callback runs inside the page and sees nothing of this module, so the markers travel as
  // its argument and the defaults are filled in there.
  return s.page.evaluate(({ screen, phase, cue, classes = [], fast = false }) => {
    const root = document.getElementById('cabinet') as HTMLElement;
    const layer = root.querySelector('svg.atmosphere') as SVGSVGElement;
    root.dataset.screen = screen;
    root.dataset.phase = phase;
    // `data-idle` is derived from the phase, so the two markers cannot contradict each other.
    root.toggleAttribute('data-idle', phase === 'idle');
    root.toggleAttribute('data-fast', fast);
    if (cue) root.dataset.cue = cue;
    else root.removeAttribute('data-cue');
    // The rows of the table share one page, so the effects of the row before must go before this
    // row's are added. Otherwise a mega win would still brighten the row after it.
    root.classList.remove('win-effect', 'big-effect', 'mega-effect');
    root.classList.add(...classes);
    // Without the `subtree` option this finds the animations of the layer element itself, so the
    // opacity jumps to its final value while the motion inside the scenes goes on. Left out, the
    // opacity below could be read halfway through its transition.
    for (const animation of layer.getAnimations()) animation.finish();
    const shown = [...layer.querySelectorAll<SVGGElement>('.atmo-scene')].filter((g) => getComputedStyle(g).display !== 'none');
    const motion: Record<string, string> = {};
    // The motion is read from the first scene on show. With no scene on show, as at Roulette,
    // `motion` stays an empty object.
    const scene = shown[0];
    if (scene) {
      const parts = { 'atmo-primary': '.atmo-primary-steps', 'atmo-secondary': '.atmo-secondary-steps', 'atmo-glow': '.atmo-glow', 'atmo-node': '.atmo-node', 'atmo-spark': '.atmo-spark' };
      for (const [part, selector] of Object.entries(parts)) {
        const node = scene.querySelector(selector);
        // A part that is missing and a part that stands still both end up as an empty string, so
        // the empty entries in the table prove absence of motion, not presence of the element.
        const animation = node?.getAnimations()[0] as CSSAnimation | undefined;
        // Gives a name and a duration such as "atmo-drift 1600": 24 of 240 units at 16 s for the
        // whole is 1600 ms. The secondary layer's 16 of 240 units at 23 s comes to 1533 ms.
        motion[part] = animation ? `${animation.animationName} ${String(animation.effect?.getTiming().duration)}` : '';
      }
      // The scene element can be animated as a whole too, as the dimming after a loss and the
      // reveal after a switch are. That is kept apart from its parts under `scene`.
      const own = scene.getAnimations()[0] as CSSAnimation | undefined;
      motion.scene = own ? `${own.animationName} ${String(own.effect?.getTiming().duration)}` : '';
    }
    // Here the subtree is included, since the animations sit on elements within each scene. The
    // sum counts whatever still animates in scenes that are not displayed.
    const offstage = [...layer.querySelectorAll<SVGGElement>('.atmo-scene')]
      .filter((g) => !shown.includes(g))
      .reduce((n, g) => n + g.getAnimations({ subtree: true }).length, 0);
    return { opacity: Number(getComputedStyle(layer).opacity), scenes: shown.map((g) => g.dataset.scene ?? ''), motion, offstage };
  }, markers);
}

// A dash drifts one period (24 units of the primary, 16 of the secondary) in the time given: 240 units
// in 16 s and in 23 s.
const IDLE = {
  'atmo-primary': 'atmo-drift 1600',
  'atmo-secondary': 'atmo-drift 1533',
  'atmo-glow': '',
  'atmo-node': 'atmo-pulse 6400',
  'atmo-spark': 'atmo-spark 8200',
  scene: '',
};

describe('the atmosphere in Chromium', () => {
  it('is decorative: hidden from assistive technology, first in the cabinet, never under the pointer', async () => {
    session = await openCabinet();
    const facts = await session.page.evaluate(() => {
      const root = document.getElementById('cabinet') as HTMLElement;
      const layer = root.firstElementChild as SVGSVGElement;
      const box = root.getBoundingClientRect();
      // Samples a point 20 px in from the left edge at half height. `elementFromPoint` passes over
      // elements with `pointer-events: none`, so the answer must lie outside the layer although
      // the layer covers that spot.
      const centre = document.elementFromPoint(box.left + 20, box.top + box.height / 2);
      return {
        tag: layer.tagName,
        hidden: layer.getAttribute('aria-hidden'),
        pointer: getComputedStyle(layer).pointerEvents,
        underPointer: layer.contains(centre),
        covers: layer.getBoundingClientRect().width === box.width && layer.getBoundingClientRect().height === box.height,
      };
    });
    // `covers` compares exact sizes, so a layer one pixel short of the cabinet fails.
    expect(facts).toEqual({ tag: 'svg', hidden: 'true', pointer: 'none', underPointer: false, covers: true });
  });

});

describe('the atmosphere for each set of cabinet markers', () => {
  // One page serves all the rows. That works because `look` sets each marker afresh, whatever the
  // row before left behind.
  let shared: Session | undefined;
  beforeAll(async () => {
    shared = await openCabinet();
  });
  afterAll(async () => {
    await shared?.close();
  });

  // Each row gives a name, the markers and the part of the look that matters. What a row leaves
  // out is not checked: Keno says nothing about opacity, and the open panel nothing about scenes.
  // A list that is given must match in full, so `scenes: []` means no scene at all.
  it.each<[string, Markers, Partial<Look>]>([
    ['Deuces idle', { screen: 'deuces', phase: 'idle' }, { opacity: 0.25, scenes: ['deuces'], motion: IDLE }],
    ['Blackjack idle', { screen: 'blackjack', phase: 'idle' }, { opacity: 0.22, scenes: ['blackjack'], motion: IDLE }],
    ['a slot room idle', { screen: 'slots', phase: 'idle' }, { opacity: 0.28, scenes: ['slots'], motion: IDLE }],
    ['a table room', { screen: 'roulette', phase: 'idle' }, { opacity: 0.25, scenes: [] }],
    ['Keno', { screen: 'keno', phase: 'idle' }, { scenes: [] }],
    [
      'a decision',
      { screen: 'deuces', phase: 'decision' },
      { motion: { 'atmo-primary': '', 'atmo-glow': 'atmo-flash 4800', 'atmo-secondary': '', 'atmo-node': 'atmo-pulse 3600', 'atmo-spark': '', scene: '' } },
    ],
    [
      'the ladder at risk',
      { screen: 'double', phase: 'risk' },
      { opacity: 0.34, scenes: ['double'], motion: { 'atmo-primary': 'atmo-drift 240', 'atmo-glow': '', 'atmo-secondary': '', 'atmo-node': 'atmo-pulse 1800', 'atmo-spark': '', scene: '' } },
    ],
    ['the open panel', { screen: 'slots', phase: 'overlay' }, { opacity: 0.07 }],
    ['the deal cue', { screen: 'deuces', phase: 'deal', cue: 'deal' }, { motion: { 'atmo-primary': '', 'atmo-glow': 'atmo-flash 820', 'atmo-secondary': '', 'atmo-node': '', 'atmo-spark': '', scene: '' } }],
    ['the hold cue in a decision', { screen: 'deuces', phase: 'decision', cue: 'hold' }, { motion: { 'atmo-primary': '', 'atmo-glow': 'atmo-flash 4800', 'atmo-secondary': '', 'atmo-node': 'atmo-pulse 560', 'atmo-spark': '', scene: '' } }],
    ['a Blackjack move', { screen: 'blackjack', phase: 'decision', cue: 'stand' }, { motion: { 'atmo-primary': '', 'atmo-glow': 'atmo-flash 680', 'atmo-secondary': '', 'atmo-node': 'atmo-pulse 3600', 'atmo-spark': '', scene: '' } }],
    ['a ladder step', { screen: 'double', phase: 'risk', cue: 'risk' }, { motion: { 'atmo-primary': 'atmo-drift 240', 'atmo-glow': 'atmo-flash 760', 'atmo-secondary': '', 'atmo-node': 'atmo-pulse 1800', 'atmo-spark': '', scene: '' } }],
    ['a loss', { screen: 'deuces', phase: 'idle', cue: 'loss' }, { motion: { ...IDLE, scene: 'atmo-dim 680' } }],
    ['a switch', { screen: 'blackjack', phase: 'idle', cue: 'switch' }, { motion: { ...IDLE, scene: 'atmo-reveal 760' } }],
    ['a win', { screen: 'deuces', phase: 'idle', classes: ['win-effect'] }, { opacity: 0.72, motion: { ...IDLE, 'atmo-primary': 'atmo-drift 190' } }],
    ['a win in fast play', { screen: 'deuces', phase: 'idle', classes: ['win-effect'], fast: true }, { motion: { ...IDLE, 'atmo-primary': 'atmo-drift 85' } }],
    ['a big win', { screen: 'slots', phase: 'idle', classes: ['win-effect', 'big-effect'] }, { opacity: 0.72, motion: IDLE }],
    ['a mega win', { screen: 'slots', phase: 'idle', classes: ['win-effect', 'big-effect', 'mega-effect'] }, { opacity: 0.9, motion: { ...IDLE, 'atmo-node': 'atmo-pulse 500' } }],
    ['the panel over a win', { screen: 'deuces', phase: 'overlay', classes: ['win-effect'] }, { opacity: 0.07 }],
  ])('draws %s', async (_name, markers, expected) => {
    // `offstage: 0` is added to each row, so animation in a hidden scene fails any of them.
    expect(await look(shared as Session, markers)).toMatchObject({ offstage: 0, ...expected });
  });
});

describe('the atmosphere standing still', () => {
  it('with reduced motion, by the setting or the device, stands still at 0.2 and at 0.07 behind the panel', async () => {
    session = await openCabinet();
    const { page } = session;
    // Ends the layer's own transition first, so that it is neither counted as running nor caught
    // at a passing opacity. Then it counts the running animations whose target is the layer or
    // lies inside it.
    const still = () =>
      page.evaluate(() => {
        const layer = document.querySelector('svg.atmosphere') as SVGSVGElement;
        for (const animation of layer.getAnimations()) animation.finish();
        const running = document.getAnimations().filter((a) => a.playState === 'running' && layer.contains((a.effect as KeyframeEffect).target));
        return { opacity: Number(getComputedStyle(layer).opacity), running: running.length };
      });
    // Proves that the count sees motion when there is some; without this the zeros below could
    // come from a filter that matches nothing.
    expect((await still()).running).toBeGreaterThan(0);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await still()).toEqual({ opacity: 0.2, running: 0 });
    // The device preference is withdrawn so that the cabinet's own setting alone accounts for the
    // next stillness.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // The setting, from the information panel.
    await page.click('.menu-button');
    await page.click('[data-setting="motion"]');
    await page.keyboard.press('Escape');
    // Waits for the idle phase as well as the marker, because the opacity behind an open panel is
    // 0.07 and would be read in place of 0.2.
    await page.waitForSelector('.cabinet[data-reduced-motion][data-phase="idle"]');
    expect(await still()).toEqual({ opacity: 0.2, running: 0 });
    await page.click('.sub-controls button:text-is("PAYTABLE")');
    await page.waitForSelector('.cabinet[data-phase="overlay"]');
    expect(await still()).toEqual({ opacity: 0.07, running: 0 });
  });

  it('pauses every animation while the page is hidden and resumes when it shows again', async () => {
    session = await openCabinet();
    // Counts over the whole document, not just the atmosphere, so an animation elsewhere in the
    // cabinet that kept running would fail the test too.
    const running = () => session?.page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
    expect(await running()).toBeGreaterThan(0);
    const setVisibility = (state: string) =>
      session?.page.evaluate((value) => {
        // An own property on `document` shadows the browser's getter. It must be configurable, or
        // the second call could not redefine it to show the page again. The event is sent by hand,
        // since the page is not really hidden and the browser sends none.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    // A mega win's glow is a layer drawn by the style sheet (a pseudo-element): it pauses too.
    await session.page.evaluate(() => {
      document.getElementById('cabinet')?.classList.add('win-effect', 'big-effect', 'mega-effect');
      // The layer's brightening is a transition, which no pause holds; it ends here.
      for (const animation of document.getAnimations()) if (animation instanceof CSSTransition) animation.finish();
    });
    // Makes sure a pseudo-element animation exists before the pause is tested, so the zero below
    // covers that kind as well.
    expect(await session.page.evaluate(() => document.getAnimations().some((a) => (a.effect as KeyframeEffect).pseudoElement === '::before'))).toBe(true);
    await setVisibility('hidden');
    // An attribute without a value reads as an empty string; a missing one would read as null.
    expect(await session.page.getAttribute('#cabinet', 'data-motion-paused')).toBe('');
    expect(await running()).toBe(0);
    await setVisibility('visible');
    expect(await running()).toBeGreaterThan(0);
  });
});
