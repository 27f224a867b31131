// Every room fits the screens people hold: at each size and each moment of a round, the balance and
// the room's main controls lie inside the viewport without scrolling the page, nothing scrolls
// sideways, and no two main controls overlap. Rounds draw from a seeded source, so every win here is
// reached the same way on every run.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openCabinet, press, PROFILE_KEY, seedRandom, seriousViolations, type Session } from './harness';


type Size = readonly [number, number];
/** Phones both ways up and a tablet, with a touch screen. */
const TOUCH_SIZES: readonly Size[] = [[390, 844], [360, 740], [844, 390], [740, 360], [768, 1024]];
/** Laptops (the browser's own bars taken off) and a desktop, with a mouse. */
const MOUSE_SIZES: readonly Size[] = [[1280, 720], [1366, 657], [1440, 900], [1920, 1080]];

/** The controls a player presses every round; whichever of them are shown must be in view. */
const MAIN_CONTROLS = [
  '[data-main-action]',
  '[data-bj-move]',
  '[data-three-card-play]',
  '[data-three-card-fold]',
  '[data-ladder-action]',
].join(', ');

interface Fit {
  readonly faults: string[];
}

/** Checks the page at the current size; answers every fault found, as text. */
function measureFit(selectors: string): Fit {
  const faults: string[] = [];
  const width = document.documentElement.clientWidth;
  const height = window.innerHeight;
  // Boxes relative to the top of the page: the page's own scroll position does not count.
  const box = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { top: r.top + window.scrollY, bottom: r.bottom + window.scrollY, left: r.left + window.scrollX, right: r.right + window.scrollX, r };
  };
  const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const name = (el: Element) => `${el.className || el.tagName} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
  const inView = (el: Element) => {
    const b = box(el);
    if (b.top < -0.5 || b.left < -0.5 || b.bottom > height + 0.5 || b.right > width + 0.5) {
      faults.push(`${name(el)} at ${Math.round(b.left)},${Math.round(b.top)}–${Math.round(b.right)},${Math.round(b.bottom)}`);
      return;
    }
    // A control scrolled out of a box that scrolls inside the page is out of view too.
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      if (getComputedStyle(up).overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      if (b.r.top < clip.top - 0.5 || b.r.bottom > clip.bottom + 0.5) {
        faults.push(`${name(el)} hidden in the scroll box ${up.className || up.tagName}`);
        return;
      }
    }
  };
  const balance = document.querySelector('.balance');
  if (!balance || !shown(balance)) faults.push('no balance shown');
  else inView(balance);
  const controls = [...document.querySelectorAll(selectors)].filter(shown);
  if (controls.length === 0) faults.push('no main control shown');
  controls.forEach(inView);
  const boxes = [balance, ...controls].filter((el): el is Element => el !== null).map((el) => ({ el, b: box(el) }));
  for (let i = 0; i < boxes.length; i += 1) {
    for (let j = i + 1; j < boxes.length; j += 1) {
      const a = boxes[i]!.b;
      const b = boxes[j]!.b;
      const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (x > 0.5 && y > 0.5) faults.push(`${name(boxes[i]!.el)} overlaps ${name(boxes[j]!.el)}`);
    }
  }
  const scrollWidth = document.documentElement.scrollWidth;
  if (scrollWidth > width) faults.push(`page scrolls sideways: ${scrollWidth} > ${width}`);
  return { faults };
}

const PROFILE = { credits: 5000, soundEnabled: false, fastMode: true };

async function open(touch: boolean, size: Size): Promise<Session> {
  const s = await openCabinet({ viewport: { width: size[0], height: size[1] }, touch });
  s.page.setDefaultTimeout(10_000);
  await s.page.clock.install();
  await seedRandom(s.context, 20_231);
  await s.context.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, text);
    },
    [PROFILE_KEY, JSON.stringify(PROFILE)] as const,
  );
  await s.page.reload();
  await s.page.waitForSelector('[data-main-action]');
  return s;
}

/** Holds the page's clock, so a moment (a banner, a turning wheel) stays while every size is measured. */
async function freeze(page: Page): Promise<void> {
  // A little ahead of the page's own time, which runs on while the command travels: the clock
  // refuses to move back, and a larger step could end the moment being held.
  for (const ahead of [10, 40, 100, 200]) {
    const now = await page.evaluate(() => Date.now());
    const paused = await page.clock.pauseAt(now + ahead).then(
      () => true,
      () => false,
    );
    if (paused) return;
  }
  throw new Error('the page clock could not be held');
}

/** Measures the page at every size, then puts the first size back; answers the faults by size. */
async function fitsEverywhere(page: Page, sizes: readonly Size[]): Promise<string[]> {
  const faults: string[] = [];
  for (const [width, height] of sizes) {
    await page.setViewportSize({ width, height });
    const fit = await page.evaluate(measureFit, MAIN_CONTROLS);
    faults.push(...fit.faults.map((f) => `${width}x${height}: ${f}`));
  }
  const [width, height] = sizes[0]!;
  await page.setViewportSize({ width, height });
  return faults;
}

const phase = (page: Page) => page.getAttribute('#cabinet', 'data-phase');
const settled = (page: Page) => page.waitForSelector('.cabinet:is([data-phase="idle"], [data-phase="risk"], [data-phase="decision"])');
const won = (page: Page) => page.evaluate(() => document.querySelector('.cabinet.win-effect, .message-win, .rt-result.is-win') !== null);

async function enter(page: Page, room: string): Promise<void> {
  await page.selectOption('[data-room-picker]', room);
  // A switch that would forfeit a round asks first; these sizes are measured in the room switched to.
  const confirm = page.locator('[data-switch-go]');
  if (await confirm.isVisible({ timeout: 500 }).catch(() => false)) await confirm.click();
  await page.waitForSelector(`.cabinet[data-room="${room}"][data-phase="idle"]`);
}

/** One round of each room as a newcomer plays it, from the idle table to its settled result. */
interface RoomPlan {
  readonly room: string;
  /** Makes the round's choices before the main action (chips, picks). */
  readonly prepare?: (page: Page) => Promise<void>;
  /** Finishes a round that waits for a decision. */
  readonly decide?: (page: Page) => Promise<void>;
}

const PLANS: readonly RoomPlan[] = [
  { room: 'deuces', decide: (page) => press(page, '[data-main-action]') },
  { room: 'blackjack', decide: (page) => press(page, '[data-bj-move="stand"]') },
  { room: 'slots' },
  { room: 'cascade' },
  {
    room: 'roulette',
    prepare: async (page) => {
      if ((await page.textContent('[data-bet]'))?.trim() !== '0') return;
      await press(page, '[data-focus="target:outside:red"]');
      await press(page, '[data-focus="target:outside:black"]');
    },
  },
  {
    room: 'craps',
    prepare: async (page) => {
      if ((await page.textContent('[data-bet]'))?.trim() === '0') await press(page, '[data-focus="pos:pass::"]');
    },
  },
  { room: 'three-card', decide: (page) => press(page, '[data-three-card-play]') },
  {
    room: 'keno',
    prepare: async (page) => {
      if ((await page.locator('[data-keno-number][aria-pressed="true"]').count()) > 0) return;
      for (const n of [3, 8, 14, 22, 37, 41, 56, 63, 70, 79]) await press(page, `[data-keno-number="${n}"]`);
    },
  },
];

/** Plays rounds until one wins; the stream is seeded, so the same round wins on every run. */
async function playToWin(page: Page, plan: RoomPlan): Promise<void> {
  for (let round = 0; round < 40; round += 1) {
    await plan.prepare?.(page);
    await press(page, '[data-main-action]');
    await settled(page);
    if ((await phase(page)) === 'decision') {
      await plan.decide?.(page);
      await settled(page);
    }
    if (await won(page)) return;
    await page.waitForSelector('.cabinet[data-phase="idle"]');
  }
  throw new Error(`no win in 40 rounds of ${plan.room}`);
}

async function collectIfOpen(page: Page): Promise<void> {
  await page.clock.resume();
  if ((await phase(page)) === 'risk') await press(page, '[data-ladder-action="collect"]');
  await page.waitForSelector('.cabinet[data-phase="idle"]');
}

describe.each([
  ['touch screens', true, TOUCH_SIZES],
  ['laptops and desktops', false, MOUSE_SIZES],
] as const)('every room fits %s', (_name, touch, sizes) => {
  let session: Session;
  beforeAll(async () => {
    session = await open(touch, sizes[0]!);
  });
  afterAll(async () => {
    await session.close();
  });

  it.each(PLANS)('$room: idle, mid-round, after a win and with Double or Nothing open', async (plan) => {
    const { page } = session;
    await enter(page, plan.room);
    const faults: string[] = [];
    const at = async (moment: string) => faults.push(...(await fitsEverywhere(page, sizes)).map((f) => `${moment} ${f}`));
    await plan.prepare?.(page);
    await at('idle:');

    await press(page, '[data-main-action]');
    await freeze(page);
    await at('mid-round:');
    await page.clock.resume();
    await settled(page);
    if ((await phase(page)) === 'decision') {
      await at('decision:');
      await plan.decide?.(page);
      await settled(page);
    }
    if (!(await won(page))) {
      await page.waitForSelector('.cabinet[data-phase="idle"]');
      await playToWin(page, plan);
    }
    await freeze(page);
    await at('win:');
    if ((await phase(page)) === 'risk') {
      await page.clock.resume();
      await page.waitForSelector('.cabinet:not(.win-effect)');
      await at('ladder:');
    }
    await collectIfOpen(page);
    expect(faults.join('\n')).toBe('');
  });

  it('restores a waiting round after a reload and still fits', async () => {
    const { page } = session;
    const faults: string[] = [];
    for (const room of ['deuces', 'blackjack', 'three-card']) {
      await enter(page, room);
      for (let round = 0; round < 10 && (await phase(page)) !== 'decision'; round += 1) {
        await press(page, '[data-main-action]');
        await settled(page);
        if ((await phase(page)) === 'risk') await press(page, '[data-ladder-action="collect"]');
      }
      expect(await phase(page)).toBe('decision');
      await page.reload();
      await page.waitForSelector('.cabinet[data-phase="decision"]');
      faults.push(...(await fitsEverywhere(page, sizes)).map((f) => `${room} restored: ${f}`));
      const plan = PLANS.find((p) => p.room === room);
      await plan?.decide?.(page);
      await settled(page);
      await collectIfOpen(page);
    }
    expect(faults.join('\n')).toBe('');
  });

  it('stays clean for assistive technology in every room', async () => {
    const { page } = session;
    const found: string[] = [];
    for (const plan of PLANS) {
      await enter(page, plan.room);
      found.push(...(await seriousViolations(page)).map((v) => `${plan.room}: ${v}`));
    }
    expect(found.join('\n')).toBe('');
  });
});
