// Inputs as hands make them, in every room and on the ladder: double clicks, held and repeated keys, a
// keyboard browsing the room picker, a pointer resting on the felt. Each case is checked against the
// stored profile: the decisions taken equal the decisions meant. Every session is seeded, so a case
// and its single-press reference deal, roll and spin the same.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROFILE_KEY } from '../../src/core/profile';
import { DOUBLE_PRESS_MS } from '../../src/shell/press-guard';
import { launchBrowser, seedRandom, serveApp, settled, type AppServer } from './harness';
import { ROYAL_ROUND } from './royal.fixture';

type Room = 'deuces' | 'blackjack' | 'slots' | 'cascade' | 'roulette' | 'craps' | 'three-card' | 'keno';
type Pace = 'quick' | 'standard';

const ROOMS: readonly Room[] = ['deuces', 'blackjack', 'slots', 'cascade', 'roulette', 'craps', 'three-card', 'keno'];
const SEED = 2101;

/** What the profile says of the player's decisions; the save counter and the reward periods are left out. */
const DECISION_FIELDS = [
  'credits',
  'pendingRound',
  'handsPlayed',
  'wins',
  'streak',
  'lastWin',
  'blackjackStats',
  'slotStats',
  'modernSlotStats',
  'modernFreeSpins',
  'expandedStats',
  'rouletteBets',
  'rouletteLastResult',
  'crapsTable',
  'kenoPicks',
  'activeGame',
] as const;

let server: AppServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveApp();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Table {
  readonly page: Page;
  close(): Promise<void>;
}

/**
 * A fresh seeded profile in `room`: "quick" is fast play with reduced motion, where a round ends
 * within a double click; "standard" is the default pace.
 */
async function openRoom(room: Room, pace: Pace, viewport = { width: 1280, height: 800 }, seed = SEED): Promise<Table> {
  const context = await browser.newContext({ viewport, reducedMotion: pace === 'quick' ? 'reduce' : 'no-preference' });
  await seedRandom(context, seed);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForSelector('[data-main-action]');
  // A newcomer's first-run guide would stand over the felt being swept; these players skip it first.
  await page.keyboard.press('Escape');
  await page.waitForSelector('[data-guide]', { state: 'detached' });
  if (room !== 'deuces') {
    await page.selectOption('[data-room-picker]', room);
    await page.waitForSelector(`.cabinet[data-room="${room}"]`);
  }
  if (pace === 'quick') await page.click('.fast-toggle');
  await page.mouse.move(0, 0);
  return { page, close: () => context.close() };
}

async function decisions(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    ([key, fields]) => {
      const profile = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      return Object.fromEntries(fields.map((f) => [f, profile[f] ?? null]));
    },
    [PROFILE_KEY, DECISION_FIELDS] as const,
  );
}

/** Nothing runs any more: no step, no motion, no press guard window. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const root = document.getElementById('cabinet');
      const phase = root?.dataset.phase;
      const busy = phase === 'deal' || (phase === 'risk' && document.querySelector('[data-ladder-action]:disabled') !== null);
      return !busy && !root?.hasAttribute('data-settling') && !root?.hasAttribute('data-table-motion');
    },
    undefined,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(250);
  await settled(page);
}

/** What a room needs on the table before its main action plays a round. */
async function prepare(page: Page, room: Room): Promise<void> {
  if (room === 'roulette') await page.click('[data-focus="target:outside:red"]');
  if (room === 'craps') await page.click('[data-focus="pos:pass::"]');
  if (room === 'keno') await page.click('.keno-quick');
  await quiet(page);
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on show`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The stored decisions after the room's round played by one press, in a fresh session of the same seed. */
const references = new Map<string, Record<string, unknown>>();
async function reference(room: Room, pace: Pace, press: (page: Page) => Promise<void>, kind: string): Promise<Record<string, unknown>> {
  const key = `${kind}:${room}:${pace}`;
  const known = references.get(key);
  if (known) return known;
  const table = await openRoom(room, pace);
  try {
    await prepare(table.page, room);
    await press(table.page);
    await quiet(table.page);
    const found = await decisions(table.page);
    references.set(key, found);
    return found;
  } finally {
    await table.close();
  }
}

const GAPS: readonly (readonly [Pace, number])[] = [
  ['quick', 30],
  ['quick', 250],
  ['standard', 150],
];

/** The main action pressed once: the reference of every case that means one press of it. */
const pressMain = async (page: Page) => page.mouse.click(...xy(await centreOf(page, '[data-main-action]')));

const cases = ROOMS.flatMap((room) => GAPS.map(([pace, gap]) => [room, pace, gap] as const));

describe('a double click is one decision', () => {
  it.each(cases)('%s (%s play): the main action clicked twice %i ms apart', async (room, pace, gap) => {
    const once = await reference(room, pace, pressMain, 'one');
    const table = await openRoom(room, pace);
    try {
      const { page } = table;
      await prepare(page, room);
      // The second click lands where the first did, on whatever the first one put there.
      // The second click lands where the first did, on whatever the first one put there.
      const span = await clicksAt(page, await centreOf(page, '[data-main-action]'), [gap]);
      expect(span).toBeLessThan(DOUBLE_PRESS_MS);
      await quiet(page);
      expect(await decisions(page)).toEqual(once);
    } finally {
      await table.close();
    }
  });

  it('Blackjack (quick play): clicks on every move that took DEAL\'s place, within a double click of DEAL, take no move', async () => {
    const once = await reference('blackjack', 'quick', pressMain, 'one');
    const table = await openRoom('blackjack', 'quick');
    try {
      const { page } = table;
      // Where the moves stand once dealt: a first round, played apart and thrown away, shows them.
      const probe = await openRoom('blackjack', 'quick');
      await pressMain(probe.page);
      await probe.page.waitForSelector('[data-bj-moves]');
      const moves = await probe.page.locator('[data-bj-move]').evaluateAll((buttons) =>
        buttons.map((b) => {
          const box = b.getBoundingClientRect();
          return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        }),
      );
      await probe.close();
      const deal = await centreOf(page, '[data-main-action]');
      const span = await clicksAt(page, deal, moves.map(() => 60), moves);
      expect(span).toBeLessThan(DOUBLE_PRESS_MS);
      await quiet(page);
      expect(await decisions(page)).toEqual(once);
    } finally {
      await table.close();
    }
  });
});

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Clicks at `first`, then after each gap again, at the next of `points` (or at `first` again): each
 * click lands on whatever is under its point by then. The page itself keeps the time, so a busy test
 * machine cannot stretch a double click; answers the time from the first click to the last.
 */
async function clicksAt(page: Page, first: Point, gaps: readonly number[], points: readonly Point[] = []): Promise<number> {
  return page.evaluate(
    ({ first, gaps, points }) =>
      new Promise<number>((done) => {
        const clickAt = (at: { x: number; y: number }): number => {
          const hit = document.elementFromPoint(at.x, at.y);
          const target = (hit?.closest('button, [role="button"], a, input') ?? hit) as HTMLElement | null;
          target?.click();
          return performance.now();
        };
        const start = clickAt(first);
        let i = 0;
        const next = (): void => {
          if (i >= gaps.length) return;
          setTimeout(() => {
            const at = clickAt(points[i] ?? first);
            i += 1;
            if (i >= gaps.length) done(at - start);
            else next();
          }, gaps[i]);
        };
        next();
      }),
    { first, gaps, points },
  );
}

/** Presses a key twice, `gap` ms apart as the page keeps time, where the focus is; answers the time between. */
async function keyTwice(page: Page, key: string, gap: number): Promise<number> {
  return page.evaluate(
    ({ key, gap }) =>
      new Promise<number>((done) => {
        const press = (): number => {
          const target = document.activeElement ?? document.body;
          target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
          target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
          return performance.now();
        };
        const start = press();
        setTimeout(() => done(press() - start), gap);
      }),
    { key, gap },
  );
}

/** A key held down for about a third of a second: each further key-down of a held key is an auto-repeat. */
async function holdKey(page: Page, key: string): Promise<void> {
  await page.keyboard.down(key);
  for (let i = 0; i < 8; i += 1) {
    await page.waitForTimeout(40);
    await page.keyboard.down(key);
  }
  await page.keyboard.up(key);
}

function xy(p: { x: number; y: number }): [number, number] {
  return [p.x, p.y];
}

describe('keys', () => {
  it.each(ROOMS.map((room) => [room, 'quick'] as const))(
    '%s (%s play): the main key held down acts once',
    async (room, pace) => {
      const once = await reference(room, pace, pressMain, 'one');
      const table = await openRoom(room, pace);
      try {
        const { page } = table;
        await prepare(page, room);
        await holdKey(page, 'd');
        await quiet(page);
        expect(await decisions(page)).toEqual(once);
      } finally {
        await table.close();
      }
    },
  );

  // The gaps from 100 to 300 ms are sampled across the rooms rather than tried in each.
  const twice = ROOMS.map((room, i) => [room, [100, 200, 300][i % 3] as number] as const);
  it.each(twice)('%s (quick play): the main key pressed twice %i ms apart across the round it ends acts once', async (room, gap) => {
    // In the rooms with a decision the first press is the one that ends the round (DRAW, Play).
    const decided = room === 'deuces' || room === 'blackjack' || room === 'three-card';
    const open = async (page: Page) => {
      if (decided) {
        await page.keyboard.press('d');
        await quiet(page);
      }
    };
    const end = async (page: Page) => {
      if (room === 'blackjack') await page.keyboard.press('s');
      else if (room === 'three-card') await page.click('[data-three-card-play]');
      else await page.keyboard.press('d');
    };
    const once = decided
      ? await reference(room, 'quick', async (page) => {
          await open(page);
          await end(page);
        }, 'open-and-end')
      : await reference(room, 'quick', pressMain, 'one');
    const table = await openRoom(room, 'quick');
    try {
      const { page } = table;
      await prepare(page, room);
      await open(page);
      if (room === 'three-card') {
        // PLAY ends the round; the main key follows it.
        await end(page);
        await page.waitForTimeout(gap);
        await page.keyboard.press('d');
      } else {
        expect(await keyTwice(page, room === 'blackjack' ? 's' : 'd', gap)).toBeLessThan(DOUBLE_PRESS_MS);
      }
      await quiet(page);
      expect(await decisions(page)).toEqual(once);
    } finally {
      await table.close();
    }
  });
});

/** A dealt royal flush waiting for its draw, its bet of 1 taken from 500: drawing it opens the ladder. */
const ROYAL_WAITING = { credits: 499, bet: 1, pendingRound: ROYAL_ROUND };

async function openLadder(pace: Pace): Promise<Table> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, reducedMotion: pace === 'quick' ? 'reduce' : 'no-preference' });
  await seedRandom(context, SEED);
  await context.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem('stored')) return;
      sessionStorage.setItem('stored', '1');
      localStorage.setItem(key, text);
    },
    [PROFILE_KEY, JSON.stringify({ ...ROYAL_WAITING, fastMode: pace === 'quick' })] as const,
  );
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForSelector('[data-card]');
  await settled(page);
  for (let i = 0; i < 5; i += 1) await page.click(`[data-card="${i}"]`);
  await quiet(page);
  return { page, close: () => context.close() };
}

const revealed = (page: Page) => page.locator('[data-ladder-step].is-revealed').count();

describe('the ladder', () => {
  it.each([
    ['quick', 30],
    ['quick', 150],
    ['quick', 300],
    ['standard', 150],
  ] as const)('(%s play) DRAW clicked twice %i ms apart opens the ladder and risks nothing', async (pace, gap) => {
    const table = await openLadder(pace);
    try {
      const { page } = table;
      expect(await clicksAt(page, await centreOf(page, '[data-main-action]'), [gap])).toBeLessThan(DOUBLE_PRESS_MS);
      await quiet(page);
      expect(await revealed(page)).toBe(0);
      expect((await decisions(page)).credits).toBe(999);
      // Then each ladder button, clicked twice, takes one step at most.
      await page.waitForSelector('[data-ladder-action="low"]');
      expect(await clicksAt(page, await centreOf(page, '[data-ladder-action="low"]'), [gap])).toBeLessThan(DOUBLE_PRESS_MS);
      await quiet(page);
      expect(await page.locator('.ladder-step.result-win, .ladder-step.result-lose, .ladder-step.result-push').count()).toBeLessThanOrEqual(1);
    } finally {
      await table.close();
    }
  });

  it('takes its keys only where no room uses them: h stays HINT, U is HIGH, a held L steps once', async () => {
    const table = await openLadder('quick');
    try {
      const { page } = table;
      await page.keyboard.press('d');
      await page.waitForSelector('[data-ladder]');
      await quiet(page);
      expect(await page.getAttribute('[data-ladder-action="high"]', 'aria-keyshortcuts')).toBe('U');
      expect(await page.textContent('.ladder-keys')).toBe('KEYS · L LOW · C COLLECT · U HIGH');
      await page.keyboard.press('h');
      await quiet(page);
      expect(await revealed(page)).toBe(0);
      expect((await decisions(page)).credits).toBe(999);
      await holdKey(page, 'l');
      await quiet(page);
      expect(await page.locator('.ladder-step.result-win, .ladder-step.result-lose, .ladder-step.result-push').count()).toBe(1);
    } finally {
      await table.close();
    }
  });
});

describe('the room picker by keyboard', () => {
  /** Opens a round that a switch would forfeit. */
  const OPEN: Partial<Record<Room, (page: Page) => Promise<void>>> = {
    deuces: (page) => page.click('[data-main-action]'),
    blackjack: (page) => page.click('[data-main-action]'),
    'three-card': (page) => page.click('[data-main-action]'),
  };

  it.each(Object.keys(OPEN) as Room[])('%s: ArrowDown and ArrowUp on the focused picker never switch away from an open round', async (room) => {
    const table = await openRoom(room, 'quick');
    try {
      const { page } = table;
      await OPEN[room]?.(page);
      await quiet(page);
      const open = await decisions(page);
      if (!open.pendingRound) return expect.fail(`the seeded ${room} round settled at once`);
      const lost = (await page.textContent('.picker-state'))?.trim() ?? '';
      expect(lost).toMatch(/^SWITCH LOSES .+ BET$/);
      await page.keyboard.press('g');
      // The first room of the list has nothing above it, so there ArrowUp has nowhere to go.
      const first = (await page.locator('[data-room-picker] option').first().getAttribute('value')) === room;
      for (const [arrow, answer] of [
        ['ArrowDown', 'Enter'],
        [first ? 'ArrowDown' : 'ArrowUp', 'Escape'],
        ['ArrowDown', 'Space'],
      ] as const) {
        await page.keyboard.press(arrow);
        await page.waitForSelector('[data-switch-confirm][open]');
        expect((await page.textContent('[data-switch-confirm] h2'))?.trim()).toBe(lost);
        expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-switch-stay'))).toBe(true);
        await page.keyboard.press(answer === 'Space' ? ' ' : answer);
        await page.waitForSelector('[data-switch-confirm]:not([open])', { state: 'attached' });
        expect(await page.inputValue('[data-room-picker]')).toBe(room);
        expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-room-picker'))).toBe(true);
        expect(await decisions(page)).toEqual(open);
      }
      // SWITCH is the other choice, and forfeits what it said.
      await page.keyboard.press('ArrowDown');
      await page.waitForSelector('[data-switch-confirm][open]');
      await page.click('[data-switch-go]');
      await page.waitForFunction((id) => document.getElementById('cabinet')?.dataset.room !== id, room);
      expect((await page.textContent('.message-heading'))?.trim()).toBe('BET FORFEITED');
    } finally {
      await table.close();
    }
  });

  it('switches at once when nothing would be lost', async () => {
    const table = await openRoom('deuces', 'quick');
    try {
      const { page } = table;
      await page.keyboard.press('g');
      await page.keyboard.press('ArrowDown');
      await page.waitForFunction(() => document.getElementById('cabinet')?.dataset.room !== 'deuces');
      expect(await page.locator('[data-switch-confirm][open]').count()).toBe(0);
    } finally {
      await table.close();
    }
  });
});

/** Counts layout shifts from here on, whatever caused them. */
async function watchShifts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __shift: number; __moved: string[] };
    w.__shift = 0;
    w.__moved = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as unknown as { value: number; sources?: { node?: Node }[] };
        w.__shift += shift.value;
        for (const source of shift.sources ?? []) {
          // A figure that changes its width in a meter or the slip is no move under the pointer; a felt position is.
          const node = source.node instanceof Element ? source.node : source.node?.parentElement;
          if (node && (node.closest('.rt-felt-scroll, .craps-layout') || node.matches('.rt-felt-scroll, .craps-layout'))) {
            w.__moved.push(`${node.tagName.toLowerCase()}.${[...node.classList].join('.')}`);
          }
        }
      }
    }).observe({ type: 'layout-shift' });
  });
}

const shift = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift);
/** What of a felt moved since the watch began, one line per moved element. */
const movedElements = (page: Page) => page.evaluate(() => (window as unknown as { __moved: string[] }).__moved);
const frames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

interface Spot {
  readonly id: string;
  readonly x: number;
  readonly y: number;
}

/** The centre of every shown, enabled position of a felt, in page coordinates after scrolling it into view. */
async function spots(page: Page, selector: string): Promise<Spot[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((e) => !(e as HTMLButtonElement).disabled && !e.closest('[hidden]'))
      .map((e) => {
        const box = e.getBoundingClientRect();
        // Only the part of the felt its scroller shows, and of that what the window shows.
        const view = e.closest('[data-felt-scroll]')?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const inside = x > Math.max(0, view.left) && x < Math.min(innerWidth, view.right) && y > Math.max(0, view.top) && y < Math.min(innerHeight, view.bottom);
        return { id: (e as HTMLElement).dataset.rove ?? '', x, y, inside };
      })
      .filter((s) => s.inside)
      .map(({ id, x, y }) => ({ id, x, y })),
  );
}

/** The position under the pointer once two frames have been drawn. */
async function underPointer(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    (point) =>
      new Promise<string>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            done((document.elementFromPoint(point.x, point.y)?.closest('[data-rove]') as HTMLElement | null)?.dataset.rove ?? ''),
          ),
        ),
      ),
    { x, y },
  );
}

describe('nothing moves under the pointer', { timeout: 180_000 }, () => {
  it.each([
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ])('roulette at $width x $height: resting on every position moves nothing, and a click stores the position named', async (viewport) => {
    const table = await openRoom('roulette', 'standard', viewport);
    try {
      const { page } = table;
      const felt = page.locator('.rt-felt');
      await felt.scrollIntoViewIfNeeded();
      await watchShifts(page);
      const box = await felt.boundingBox();
      const all = await spots(page, '.rt-targets [data-rove]');
      expect(all.length).toBeGreaterThan(100);
      const moved: string[] = [];
      for (const spot of all) {
        await page.mouse.move(spot.x, spot.y);
        if ((await underPointer(page, spot.x, spot.y)) !== spot.id) moved.push(spot.id);
      }
      expect(moved).toEqual([]);
      expect(await felt.boundingBox()).toEqual(box);
      expect(await shift(page)).toBe(0);
      // Every click stores the position under the pointer, the one the preview names.
      const clicked = all.filter((s) => /^target:(split|corner|street|six-line|straight:(0|17|20))/.test(s.id)).filter((_, i) => i % 4 === 0);
      for (const spot of clicked) {
        await page.mouse.move(spot.x, spot.y);
        await frames(page);
        const named = (await page.textContent('.rt-preview-title'))?.trim() ?? '';
        await page.mouse.click(spot.x, spot.y);
        await frames(page);
        expect(named.length, spot.id).toBeGreaterThan(0);
      }
      const stored = (await decisions(page)).rouletteBets as { bet: { type: string; key: string } }[];
      expect(stored.map((r) => `target:${r.bet.type}:${r.bet.key}`).sort()).toEqual(clicked.map((s) => s.id).sort());
      expect(await felt.boundingBox()).toEqual(box);
      expect(await movedElements(page)).toEqual([]);
    } finally {
      await table.close();
    }
  });

  it.each([
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
  ])('craps at $width x $height: resting on and clicking every area moves nothing, and each click stores its bet', async (viewport) => {
    const table = await openRoom('craps', 'standard', viewport);
    try {
      const { page } = table;
      const layout = page.locator('.craps-layout');
      await watchShifts(page);
      const ids = await page.locator('.craps-layout [data-rove]').evaluateAll((es) => es.map((e) => (e as HTMLElement).dataset.rove ?? ''));
      let bets = 0;
      for (const id of ids) {
        const area = page.locator(`.craps-layout [data-rove="${id}"]`);
        if (await area.isDisabled()) continue;
        await area.scrollIntoViewIfNeeded();
        const before = await layout.boundingBox();
        const at = await centreOf(page, `.craps-layout [data-rove="${id}"]`);
        await page.mouse.move(at.x, at.y);
        expect(await underPointer(page, at.x, at.y), id).toBe(id);
        const stored = JSON.stringify((await decisions(page)).crapsTable);
        await page.mouse.click(at.x, at.y);
        await frames(page);
        expect(await layout.boundingBox(), id).toEqual(before);
        expect(JSON.stringify((await decisions(page)).crapsTable), id).not.toBe(stored);
        bets += 1;
      }
      expect(bets).toBeGreaterThan(5);
      expect(await movedElements(page)).toEqual([]);
    } finally {
      await table.close();
    }
  });
});
