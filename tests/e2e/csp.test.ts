// The page under its own content security policy: every room entered, a round played and a panel
// opened with the offline worker running, while every policy violation and console error is collected.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from '../../scripts/serve.mjs';
import { launchBrowser, seedRandom, serveApp, settled, type AppServer } from './harness';

interface Collected {
  __violations: string[];
}

/** Runs before the page's own script, so a violation at start-up is caught too. */
function collectViolations(): void {
  const w = window as unknown as Collected;
  w.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    w.__violations.push(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`);
  });
}

async function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Collected).__violations);
}

/** Settled: idle, or with a win offered on the Double or Nothing ladder; and ready for the next press. */
async function idle(page: Page): Promise<void> {
  await page.waitForSelector('.cabinet[data-phase="idle"], .cabinet[data-phase="risk"]', { timeout: 15_000 });
  await settled(page);
}
async function decision(page: Page): Promise<void> {
  await page.waitForSelector('.cabinet[data-phase="decision"]');
  await settled(page);
}
const area = (type: string): string => `[data-focus="pos:${type}::"]`;

/** One round in each room, through its own controls. */
const ROUNDS: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  deuces: async (page) => {
    await page.click('[data-main-action]');
    await decision(page);
    await page.click('[data-card="0"]');
    await page.click('[data-main-action]');
  },
  blackjack: async (page) => {
    await page.click('[data-main-action]');
    // A natural settles at the deal; every other hand waits for a move.
    await page.waitForSelector('.cabinet:is([data-phase="decision"], [data-phase="idle"], [data-phase="risk"])');
    if (await page.locator('.cabinet[data-phase="decision"]').count()) {
      await settled(page);
      await page.click('[data-bj-move="stand"]');
    }
  },
  slots: (page) => page.click('[data-main-action]'),
  cascade: (page) => page.click('[data-main-action]'),
  roulette: async (page) => {
    await page.click('[data-focus="target:outside:red"]');
    await page.click('[data-main-action]');
  },
  craps: async (page) => {
    await page.click(area('pass'));
    await page.click(area('field'));
    await page.click('[data-main-action]');
  },
  'three-card': async (page) => {
    await page.click('[data-main-action]');
    await decision(page);
    await page.click('[data-three-card-play]');
  },
  keno: async (page) => {
    await page.click('.keno-quick');
    await page.click('[data-main-action]');
  },
};

let server: AppServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const consoleErrors: string[] = [];

beforeAll(async () => {
  server = await serveApp();
  browser = await launchBrowser();
  // The worker runs, so the page and its cached copies are both served under the policy.
  context = await browser.newContext({ serviceWorkers: 'allow', viewport: { width: 1280, height: 800 } });
  await context.addInitScript(collectViolations);
  // Every deal, roll and spin falls the same way on every run.
  await seedRandom(context, 7);
  page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
});

afterAll(async () => {
  await context?.close();
  await browser?.close();
  await server?.close();
});

describe('the content security policy in the browser', () => {
  it('is sent with the page and written in it', async () => {
    const response = await page.goto(server.url);
    expect(response?.headers()['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    const meta = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
    expect(meta).toContain("script-src 'self'");
    expect(meta).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    await page.waitForSelector('[data-main-action]');
  });

  it('sees no violation and no console error in any room, its round or its panels', async () => {
    // Fast play keeps the roulette wheel's full motion short; motion is left on so every animation runs.
    await page.click('.fast-toggle');
    for (const [room, playRound] of Object.entries(ROUNDS)) {
      await page.selectOption('[data-room-picker]', room);
      await page.waitForSelector(`.cabinet[data-room="${room}"]`);
      await idle(page);
      await playRound(page);
      await idle(page);
      await page.click('[data-paytable-strip]');
      await page.waitForSelector('#panel[open] #panel-heading');
      await page.keyboard.press('Escape');
      await page.waitForSelector('#panel:not([open])', { state: 'attached' });
      expect(await violations(page), room).toEqual([]);
    }
    await page.click('.menu-button');
    await page.waitForSelector('#panel[open]');
    await page.click('[data-info-rewards]');
    await page.waitForSelector('#panel[open] #panel-heading');
    await page.keyboard.press('Escape');
    // A reload under the worker's control serves the cached page, with its policy.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForSelector('[data-main-action]');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await violations(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('is in force: an inline script and a request to another origin are refused and reported', async () => {
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      await fetch('http://elsewhere.invalid/probe').catch(() => undefined);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    // The header's policy and the meta element's each refuse and report.
    await page.waitForFunction(() => (window as unknown as Collected).__violations.length >= 4);
    const inline: unknown = expect.stringMatching(/^script-src-elem blocked inline/);
    const request: unknown = expect.stringMatching(/^connect-src blocked http:\/\/elsewhere\.invalid\/probe/);
    expect(await violations(page)).toEqual([inline, inline, request, request]);
  });
});
