// Starts the project's own server on a free loopback port and the system Chromium with a fresh
// profile; everything started here is stopped by `close`.
import AxeBuilder from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { startServer } from '../../scripts/serve.mjs';
import { findChromium } from '../../scripts/setup.mjs';

/** Where the page stores the profile; written out here, not imported, so that a renamed key fails the tests. */
export const PROFILE_KEY = 'morvanta-deuces-wild-v2';

export interface AppServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export function serveApp(root?: string, port = 0): Promise<AppServer> {
  return startServer({ port, root });
}

export function chromiumPath(): string {
  const path = findChromium();
  if (!path || !existsSync(path)) throw new Error('Chromium not found: set CHROMIUM_PATH');
  return path;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface Session {
  readonly server: AppServer;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  close(): Promise<void>;
}

export interface SessionOptions {
  readonly viewport?: { width: number; height: number };
  readonly storage?: 'blocked';
  readonly serviceWorkers?: 'allow' | 'block';
  /** Lets the page reach other origins despite its content security policy, for tests of what the worker does then. */
  readonly bypassCSP?: boolean;
  /** A touch screen: the page sees a coarse pointer. */
  readonly touch?: boolean;
  /**
   * Seeds every deal, roll and spin of the session (see `seedRandom`), so no test depends on a fair
   * deal falling its way; null leaves the page's own random sources in place.
   */
  readonly seed?: number | null;
}

const DEFAULT_SEED = 1;

/** A new browser context (a fresh profile) on a new server, with the cabinet open and ready. */
export async function openCabinet(options: SessionOptions = {}): Promise<Session> {
  const server = await serveApp();
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1280, height: 800 },
    serviceWorkers: options.serviceWorkers ?? 'block',
    bypassCSP: options.bypassCSP ?? false,
    hasTouch: options.touch ?? false,
  });
  if (options.storage === 'blocked') {
    await context.addInitScript(() => {
      Storage.prototype.setItem = function refuse(): void {
        throw new DOMException('Storage is blocked', 'QuotaExceededError');
      };
    });
  }
  const seed = options.seed === undefined ? DEFAULT_SEED : options.seed;
  if (seed !== null) await seedRandom(context, seed);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForSelector('[data-main-action]');
  return {
    server,
    browser,
    context,
    page,
    async close() {
      await context.close().catch(() => {});
      await browser.close().catch(() => {});
      await server.close();
    },
  };
}

/** The cabinet in a fresh profile with `room` chosen in the picker, once `ready` is on the page. */
export async function openInRoom(room: string, ready: string, options: SessionOptions = {}): Promise<Session> {
  const s = await openCabinet(options);
  await enterRoom(s.page, room, ready);
  return s;
}

/** Chooses `room` in the picker and waits for `ready`. */
export async function enterRoom(page: Page, room: string, ready: string): Promise<void> {
  await page.selectOption('[data-room-picker]', room);
  await page.waitForSelector(ready);
}

/**
 * Puts `profile` in place as the stored record before the page's own script runs, and once, so the
 * page's save on leaving cannot undo it; then reloads.
 */
export async function reloadWithProfile(s: Session, profile: object): Promise<void> {
  await s.context.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, text);
    },
    [PROFILE_KEY, JSON.stringify(profile)] as const,
  );
  await s.page.reload();
}

/** The cabinet in a fresh profile that starts from `profile`, once `ready` is on the page. */
export async function openWithStoredProfile(profile: object, ready: string, options: SessionOptions = {}): Promise<Session> {
  const s = await openCabinet(options);
  await reloadWithProfile(s, profile);
  await s.page.waitForSelector(ready);
  return s;
}

/** The stored record as the page's origin holds it, `{}` before the first save. */
export function readProfile<T = Record<string, unknown>>(page: Page): Promise<T> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as T, PROFILE_KEY);
}

/** The stored record's text, or '' before the first save. */
export function readProfileText(page: Page): Promise<string> {
  return page.evaluate((key) => localStorage.getItem(key) ?? '', PROFILE_KEY);
}

export async function messageOf(page: Page): Promise<{ heading: string; text: string }> {
  return page.locator('[data-message]').evaluate((el) => ({
    heading: el.querySelector('.message-heading')?.textContent?.trim() ?? '',
    text: el.querySelector('.message-text')?.textContent?.trim() ?? '',
  }));
}

export async function balanceOf(page: Page): Promise<string> {
  return (await page.locator('.balance-figure').textContent())?.trim() ?? '';
}

export async function handCodes(page: Page): Promise<string[]> {
  return page.locator('[data-card]').evaluateAll((cards) => cards.map((c) => (c.getAttribute('aria-label') ?? '').split(',')[0] ?? ''));
}

/**
 * Serious and critical accessibility violations on the page, or inside `include` only, one line each;
 * a spoken name that does not start with the visible text counts too (it is off in axe by default).
 */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } });
  const results = await (include ? builder.include(include) : builder).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Waits until a press is a decision again: a press within a double click's time of a press that changed
 * the round's phase is ignored, so a script that presses faster than a hand waits this out first.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForSelector('#cabinet:not([data-settling])', { state: 'attached' });
}

/** A click as a player makes it: after the press guard has let the previous phase change settle. */
export async function press(page: Page, selector: string, options?: Parameters<Page['click']>[1]): Promise<void> {
  await settled(page);
  await page.click(selector, options);
}

/**
 * Replaces the page's random sources (the secure one that deals, shuffles and rolls, and the float
 * source) with one seeded stream before the page's script runs, so every deal, roll and spin of the
 * session falls the same way on every run.
 */
export async function seedRandom(context: BrowserContext, seed: number): Promise<void> {
  await context.addInitScript((start: number) => {
    let state = start >>> 0;
    const next = (): number => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return (t ^ (t >>> 14)) >>> 0;
    };
    Math.random = () => next() / 4_294_967_296;
    const fill = <T extends ArrayBufferView | null>(array: T): T => {
      if (array instanceof Uint32Array || array instanceof Int32Array) for (let i = 0; i < array.length; i += 1) array[i] = next();
      else if (array) {
        const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
        for (let i = 0; i < bytes.length; i += 1) bytes[i] = next() & 0xff;
      }
      return array;
    };
    crypto.getRandomValues = fill;
  }, seed);
}

/** Kills the page's renderer, as a crash would, and waits until the page is gone. */
export async function crashPage(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const gone = new Promise((resolve) => {
    page.once('crash', resolve);
    page.once('close', resolve);
  });
  // The renderer dies before it can answer.
  void cdp.send('Page.crash').catch(() => undefined);
  await gone;
}
