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
  /** A touch screen: the page sees a coarse pointer. */
  readonly touch?: boolean;
}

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
