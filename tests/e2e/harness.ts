// Starts the project's own server on a free loopback port and the system Chromium with a fresh
// profile; everything started here is stopped by `close`.
import AxeBuilder from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { startServer } from '../../scripts/serve.mjs';
import { findChromium } from '../../scripts/setup.mjs';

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

/** Serious and critical accessibility violations on the page, or inside `include` only, one line each. */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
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
