// Panels whose code arrives on first opening: opened before it is here, the panel stands at once under
// its heading and fills in; code that cannot be fetched is named as such, the panel closes as any panel
// does, and a reload brings the code.
import type { Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PANEL_LOADING_TEXT, PANEL_UNAVAILABLE_TEXT } from '../../src/shell/lazy-panel';
import { balanceOf, openCabinet, readProfile, reloadWithProfile, type Session } from './harness';

/**
 * The wildcard covers whatever follows the chunk's name, so the pattern does not depend on a
 * particular build.
 */
const INFO_CHUNK = '**/assets/chunks/info-panel-*.js';
const RECOVERY_CHUNK = '**/assets/chunks/recovery-panel-*.js';
const sessions: Session[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the sessions over, so a later test never closes one a
  // second time.
  await Promise.all(sessions.splice(0).map((s) => s.close()));
});

/**
 * A cabinet at 390 x 844, from `profile` where given, whose panel's code (the information panel's
 * unless told) is held back until `onRoute` lets it through.
 */
async function heldBack(onRoute: (route: Route) => Promise<void>, chunk = INFO_CHUNK, profile?: object): Promise<Session> {
  const s = await openCabinet({ viewport: { width: 390, height: 844 } });
  // Recorded as soon as it exists, so cleanup reaches it even if a later step of this helper
  // fails.
  sessions.push(s);
  if (profile) await reloadWithProfile(s, profile);
  // Set on the context and not removed, so the handler also meets requests made after later
  // reloads.
  await s.context.route(chunk, onRoute);
  // A fresh page, so that neither the first load nor its idle-time fetch has the panel's code yet.
  await s.page.reload();
  // The main button belongs to the cabinet itself and appears while the panel's code is still held
  // back.
  await s.page.waitForSelector('[data-main-action]');
  return s;
}

const contentText = (s: Session) => s.page.locator('[data-panel-content]').innerText();

describe('a panel opened before its code is here', () => {
  it('opens at once under its heading with a loading line and focus on CONTINUE, then fills in', async () => {
    let release!: () => void;
    // The promise callback runs at once, so release is assigned before anything can call it. Until
    // then the route handler waits, and the request stays open without failing.
    const held = new Promise<void>((resolve) => (release = resolve));
    const s = await heldBack(async (route) => {
      await held;
      await route.continue();
    });
    await s.page.click('.menu-button');
    await s.page.waitForSelector('#panel[open] [data-panel-loading]');
    expect(await s.page.locator('#panel-heading').innerText()).toBe('Lustrel Galvane Casino');
    expect(await contentText(s)).toContain(PANEL_LOADING_TEXT);
    // Polls for the focus instead of reading it once, because it may arrive just after the panel
    // opens.
    await s.page.waitForFunction(() => document.activeElement?.matches('[data-panel-continue]'));
    release();
    await s.page.waitForSelector('#panel[open] [data-info-stats]');
    expect(await s.page.locator('#panel-heading').innerText()).toBe('Lustrel Galvane Casino');
    // Filling in must replace the loading line and leave the heading and the focus as they were,
    // so a keyboard user does not lose their place.
    expect(await s.page.locator('[data-panel-loading]').count()).toBe(0);
    expect(await s.page.evaluate(() => document.activeElement?.matches('[data-panel-continue]'))).toBe(true);
    // Its own sheet came with it.
    const styled = await s.page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[data-part-sheet]')].some((link) => /part-info\./.test(link.href) && (link.sheet?.cssRules.length ?? 0) > 0),
    );
    // A link element can exist before its styles have loaded, so the test also asks for at least
    // one rule in the sheet.
    expect(styled).toBe(true);
  });

  it('says so when its code cannot be fetched, closes with Escape, and fills in after a reload', async () => {
    // Read afresh for each request, so changing it later alters the answer without setting a new
    // route.
    let refuse = true;
    const s = await heldBack((route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
    await s.page.click('.menu-button');
    await s.page.waitForSelector('#panel[open] [data-panel-unavailable]');
    expect(await s.page.locator('#panel-heading').innerText()).toBe('Lustrel Galvane Casino');
    expect(await contentText(s)).toContain(PANEL_UNAVAILABLE_TEXT);
    await s.page.keyboard.press('Escape');
    // A closed panel is hidden, and the default wait is for something visible, so the wait asks
    // only that the element be attached.
    await s.page.waitForSelector('#panel:not([open])', { state: 'attached' });
    expect(await s.page.evaluate(() => document.activeElement?.matches('.menu-button'))).toBe(true);

    refuse = false;
    await s.page.click('.menu-button');
    // Letting requests through does not help the page already open: the panel still reports its
    // code as unavailable until the reload.
    await s.page.waitForSelector('#panel[open] [data-panel-unavailable]');
    // The load event is awaited from before the click, since a fast reload could otherwise finish
    // before anyone listened.
    await Promise.all([s.page.waitForEvent('load'), s.page.click('[data-panel-reload]')]);
    await s.page.waitForSelector('[data-main-action]');
    await s.page.click('.menu-button');
    await s.page.waitForSelector('#panel[open] [data-info-stats]');
    expect(await s.page.locator('[data-panel-unavailable]').count()).toBe(0);
    await s.page.click('[data-panel-continue]');
    await s.page.waitForSelector('#panel:not([open])', { state: 'attached' });
  });

  it('the recovery offer at a zero balance opens at once, then grants once however often its button is pressed', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const s = await heldBack(async (route) => {
      await held;
      await route.continue();
    }, RECOVERY_CHUNK, { credits: 0, tutorialSeen: true });
    // The main button must be enabled even with no credits, because pressing it here brings up the
    // recovery offer and not a round.
    await s.page.waitForSelector('[data-main-action]:not([disabled])');
    await s.page.click('[data-main-action]');
    await s.page.waitForSelector('#panel[open] [data-panel-loading]');
    expect(await s.page.locator('#panel-heading').innerText()).toBe('Practice Recovery');
    release();
    await s.page.waitForSelector('#panel[open] [data-recovery-take]');
    // Two quick presses must count as one: the balance ends at 100, not 200, and the stored grant
    // count at 1.
    await s.page.dblclick('[data-recovery-take]');
    await s.page.waitForSelector('#panel:not([open])', { state: 'attached' });
    // Waits for the displayed figure to reach its end value before the balance and the stored
    // profile are checked.
    await s.page.waitForFunction(() => document.querySelector('.balance-figure')?.textContent?.trim() === '100');
    expect(await balanceOf(s.page)).toBe('100');
    expect(await readProfile(s.page)).toMatchObject({ credits: 100, recoveryGrants: 1 });
  });
});
