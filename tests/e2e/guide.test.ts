/*
 * Drives the first-run guide and the per-room tips in a real Chromium page, and checks both what
 * is on screen and what the stored profile records. A test opens its own cabinet through the
 * harness, which gives it a fresh profile, and leaves it in the shared `session` variable for the
 * `afterEach` hook to close. Step text and element boxes are read from the page, while
 * `tutorialSeen` and `roomTipsSeen` come from local storage. Reloads within one session keep that
 * storage, which is how the tests tell a remembered guide or tip from a forgotten one.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { enterRoom, messageOf, openCabinet, readProfile, reloadWithProfile, seriousViolations, type Session } from './harness';

/**
 * Names a folder for screenshots of the steps; unset or empty, none are taken. Step 1 at 390 x 844
 * is saved there as guide-1-390x844.png.
 */
const SHOTS = process.env.GUIDE_SHOTS;

let session: Session | undefined;
// Runs after failed tests too, so the server and browser do not outlive them. Clearing the
// variable keeps a later test whose `openCabinet` throws from closing the previous session a
// second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * A locator looks the element up on each use, so it can be made before the callout appears and
 * still be asked about it once it is gone.
 */
const callout = (page: Page) => page.locator('[data-guide]');

async function stepLine(page: Page): Promise<string> {
  return ((await page.locator('.guide-count').textContent()) ?? '').trim();
}

/**
 * Edges in CSS pixels from the viewport's top left corner, so they compare directly with
 * `innerWidth` and `innerHeight`.
 */
interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The callout's box, its anchor's, and every other visible control of the cabinet it lies over. */
function layoutOf(page: Page, anchor: string): Promise<{ box: Rect; view: { w: number; h: number }; covered: string[]; anchored: boolean }> {
  // This callback runs inside the page and cannot see the test's variables, so the anchor's
  // selector is handed over as an argument.
  return page.evaluate((selector) => {
    const rect = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const box = rect(document.querySelector('[data-guide]')!);
    const target = document.querySelector(selector)!;
    // Strict comparisons let boxes touch: with the callout's right edge at 200, a button starting
    // at 200 is not covered, one starting at 199 is if they also overlap vertically.
    const over = (r: Rect) => r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
    // The anchor, anything inside it and controls that are not rendered are left out. The
    // callout's own buttons would be listed if it were placed inside `#cabinet`.
    const covered = [...document.querySelectorAll('#cabinet button, #cabinet select, #cabinet input')]
      .filter((el) => el !== target && !target.contains(el) && el.getClientRects().length > 0)
      .filter((el) => over(rect(el)))
      .map((el) => el.outerHTML.slice(0, 80));
    return { box, view: { w: innerWidth, h: innerHeight }, covered, anchored: target.getClientRects().length > 0 };
  }, anchor);
}

/**
 * In step order: the loop pairs entry 0 with "Step 1 of 4". A new step needs an entry here and a
 * new total in the expected texts.
 */
const ANCHORS = ['[data-balance]', '[data-room-picker]', '[data-main-action]', '.menu-button'];

describe('the first-run guide in Chromium', () => {
  it.each([
    [390, 844],
    [844, 390],
    [1280, 720],
  ])('walks a new profile through four steps beside their controls, inside the screen, at %i x %i', async (width, height) => {
    session = await openCabinet({ viewport: { width, height } });
    const { page } = session;
    await page.waitForSelector('[data-guide]');
    for (const [i, anchor] of ANCHORS.entries()) {
      // Read once without polling, so the count must have changed by the time the previous click
      // on NEXT returns.
      expect(await stepLine(page)).toBe(`Step ${i + 1} of 4`);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/guide-${i + 1}-${width}x${height}.png` });
      const { box, view, covered, anchored } = await layoutOf(page, anchor);
      expect(anchored).toBe(true);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(view.w);
      expect(box.bottom).toBeLessThanOrEqual(view.h);
      expect(covered, `step ${i + 1}`).toEqual([]);
      await page.click('[data-guide-next]');
    }
    await callout(page).waitFor({ state: 'detached' });
    expect((await readProfile(page)).tutorialSeen).toBe(true);
    // The page has no horizontal scroll while the guide is up or after it.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
  });

  it('is skipped at any step, saved as seen, and stays away after a reload', async () => {
    session = await openCabinet();
    const { page } = session;
    await page.click('[data-guide-next]');
    await page.click('[data-guide-skip]');
    await callout(page).waitFor({ state: 'detached' });
    expect((await readProfile(page)).tutorialSeen).toBe(true);
    await page.reload();
    // `count` does not wait, so without this line it could give 0 merely because the cabinet had
    // not been drawn yet.
    await page.waitForSelector('[data-main-action]');
    expect(await callout(page).count()).toBe(0);
  });

  it('comes back after a reload before it was finished', async () => {
    session = await openCabinet();
    const { page } = session;
    await page.click('[data-guide-next]');
    // Needs a stored record with an explicit false: before any save `readProfile` gives `{}`, and
    // undefined would fail here.
    expect((await readProfile(page)).tutorialSeen).toBe(false);
    await page.reload();
    await page.waitForSelector('[data-guide]');
    expect(await stepLine(page)).toBe('Step 1 of 4');
  });

  it('is run by the keyboard alone: focus on NEXT, Enter steps on, Escape skips, and the cabinet keeps its keys', async () => {
    session = await openCabinet();
    const { page } = session;
    await page.waitForSelector('[data-guide]');
    expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-guide-next'))).toBe(true);
    await page.keyboard.press('Enter');
    expect(await stepLine(page)).toBe('Step 2 of 4');
    // Tab reaches SKIP GUIDE and NEXT from the callout, in that order.
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-guide-skip'))).toBe(true);
    // Moves focus back from SKIP GUIDE to NEXT, so that Enter steps on instead of ending the
    // guide.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await stepLine(page)).toBe('Step 3 of 4');
    // A cabinet shortcut still plays while the guide is up: "d" deals.
    await page.keyboard.press('d');
    await page.waitForFunction(() => document.querySelector('[data-main-action]')?.textContent?.trim() === 'DRAW');
    expect(await callout(page).count()).toBe(1);
    // Escape is expected to hand focus to the main action, and a disabled button cannot take it.
    await page.waitForSelector('[data-main-action]:not([disabled])');
    await page.keyboard.press('Escape');
    await callout(page).waitFor({ state: 'detached' });
    expect((await readProfile(page)).tutorialSeen).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-main-action'))).toBe(true);
  });

  it('leaves the cabinet its clicks, focus and room switches', async () => {
    session = await openCabinet();
    const { page } = session;
    await page.waitForSelector('[data-guide]');
    await page.click('.bet-up');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('bet-up'))).toBe(true);
    await page.click('[data-guide-next]');
    expect(await stepLine(page)).toBe('Step 2 of 4');
    await page.click('[data-main-action]');
    await page.waitForFunction(() => document.querySelector('[data-main-action]')?.textContent?.trim() === 'DRAW');
    await enterRoom(page, 'keno', '[data-main-action]');
    expect(await callout(page).count()).toBe(1);
    // With no `include` selector the scan takes in the whole page, the open callout as well as the
    // cabinet.
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('shows each room’s tip on its first visit only, and an older profile that played a room has seen its tip', async () => {
    session = await openCabinet();
    const { page } = session;
    await page.click('[data-guide-skip]');
    const tip = () => page.locator('[data-room-tip]');
    await tip().waitFor();
    expect((await tip().textContent())?.trim()).toMatch(/^TIP · .+/);
    expect((await messageOf(page)).heading).toBe('CASINO READY');
    // The tip goes with the next message, and nothing under the pointer moves when it goes.
    const before = await page.locator('[data-main-action]').boundingBox();
    await page.click('[data-main-action]');
    expect(await tip().count()).toBe(0);
    expect(await page.locator('[data-main-action]').boundingBox()).toEqual(before);
    await page.click('[data-main-action]');
    await enterRoom(page, 'blackjack', '[data-blackjack-table]');
    await tip().waitFor();
    await enterRoom(page, 'deuces', '#cabinet[data-room="deuces"]');
    expect(await tip().count()).toBe(0);
    // Rooms stand in the order of their first visit, and coming back to deuces adds no second
    // entry.
    expect((await readProfile(page)).roomTipsSeen).toEqual(['deuces', 'blackjack']);
    await page.reload();
    await page.waitForSelector('[data-main-action]');
    expect(await tip().count()).toBe(0);
    // A record from before the tips: the room it played counts as seen, the others not.
    await reloadWithProfile(session, { tutorialSeen: true, activeGame: 'slots', rewards: { totals: { rooms: ['slots'] } } });
    await page.waitForSelector('[data-main-action]');
    expect(await tip().count()).toBe(0);
    // Blackjack's tip was already seen in this session, but the replacement record has no
    // `roomTipsSeen` and lists only slots as played, so the tip is due again.
    await enterRoom(page, 'blackjack', '[data-blackjack-table]');
    await tip().waitFor();
  });

  it('keeps the tip of a room whose message line gives way on a phone for a later visit', async () => {
    session = await openCabinet({ viewport: { width: 390, height: 844 } });
    const { page } = session;
    await page.click('[data-guide-skip]');
    await enterRoom(page, 'keno', '#cabinet[data-room="keno"]');
    await enterRoom(page, 'deuces', '#cabinet[data-room="deuces"]');
    // The whole array is compared, so the test fails if the visit to keno marks its tip as seen.
    expect((await readProfile(page)).roomTipsSeen).toEqual(['deuces']);
  });
});
