/*
 * Drives the keno room through its page and checks each draw against three sources: the tray, the
 * stored profile and the engine's own multiplier function. The tests cover a full paid draw, a
 * reload during the reveal, the fit on a phone and accessibility scans in four states. A draw is
 * settled in storage before its balls have all been shown, so the tests separate the stored
 * credits from the displayed balance. Draws are random, so expected awards are computed from the
 * hits that appear.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { kenoMultiplier } from '../../src/rooms/keno/engine';
import { balanceOf, messageOf, openInRoom, readProfile, seriousViolations, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface StoredProfile {
  readonly credits: number;
  readonly kenoPicks: number[];
  readonly pendingRound: unknown;
  readonly expandedStats: Record<string, { rounds: number }>;
}

const storedProfile = (page: Page): Promise<StoredProfile> => readProfile<StoredProfile>(page);

/**
 * Leaves the viewport key out altogether when no size is given, so the harness applies its own
 * default.
 */
const openRoom = (viewport?: { width: number; height: number }): Promise<Session> => openInRoom('keno', '.keno-console', viewport ? { viewport } : {});

async function pick(page: Page, numbers: readonly number[]): Promise<void> {
  for (const n of numbers) await page.click(`[data-keno-number="${n}"]`);
}

/**
 * The exact match on the trimmed label matters: during the reveal the button reads DRAWING, which
 * also begins with DRAW.
 */
async function drawDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-main-action]')?.textContent?.trim() === 'DRAW 20');
}

/** The balls in the tray, each with whether it is marked a hit. */
async function trayBalls(page: Page): Promise<{ n: number; hit: boolean }[]> {
  // Reads the whole tray in one call, so the balls all come from the same moment; parseInt takes
  // the leading digits and ignores any text after them.
  return page.locator('.keno-ball').evaluateAll((els) =>
    els.map((el) => ({ n: Number.parseInt(el.textContent ?? '', 10), hit: el.classList.contains('is-hit') })),
  );
}


describe('Video Keno in Chromium', () => {
  it('draws twenty balls for picks made by clicks and pays what the table pays for the hits shown', async () => {
    session = await openRoom();
    const { page } = session;
    // With no numbers picked there is nothing to draw for, so the button starts disabled.
    expect(await page.isDisabled('[data-main-action]')).toBe(true);
    const picks = [4, 9, 18, 27, 33, 46, 51, 62, 75, 80];
    await pick(page, picks);
    expect((await storedProfile(page)).kenoPicks).toEqual(picks);
    // Ten numbers are already picked, so this eleventh click must be refused and leave 11
    // unpressed.
    await page.click(`[data-keno-number="11"]`);
    expect(await page.getAttribute('[data-keno-number="11"]', 'aria-pressed')).toBe('false');
    await page.click('.bet-up');
    expect(await page.textContent('[data-bet]')).toBe('2');

    await page.click('[data-main-action]');
    expect(await page.textContent('[data-main-action]')).toContain('DRAWING');
    await drawDone(page);
    const balls = await trayBalls(page);
    expect(balls).toHaveLength(20);
    // The tray is expected in ascending order. The copy is needed because sort changes its array
    // in place, and the numeric comparator because the default order puts 10 before 9.
    expect(balls.map((b) => b.n)).toEqual([...balls.map((b) => b.n)].sort((a, b) => a - b));
    // Hits are worked out from the picks alone, then compared with the balls the page marked, so
    // both a missing and a surplus mark fail.
    const hits = balls.filter((b) => picks.includes(b.n));
    expect(balls.filter((b) => b.hit)).toEqual(hits);
    // The bet is 2, so a multiplier of 5 would give an award of 10 and a balance of 500 - 2 + 10 =
    // 508; a multiplier of 0 leaves 498.
    const award = 2 * kenoMultiplier(picks.length, hits.length);
    const after = 500 - 2 + award;
    expect(await messageOf(page)).toEqual({
      heading: award > 0 ? 'KENO WIN' : 'DRAW COMPLETE',
      text: `${hits.length} of ${picks.length} hits · ${award} returned.`,
    });
    expect(await balanceOf(page)).toBe(String(after));
    const stored = await storedProfile(page);
    expect(stored.credits).toBe(after);
    expect(stored.expandedStats.keno?.rounds).toBe(1);
    for (const { n } of hits) {
      expect(await page.getAttribute(`[data-keno-number="${n}"]`, 'aria-label')).toBe(`${n} HIT, selected`);
    }
  });

  it('keeps the settled draw through a reload in the middle of the reveal', async () => {
    session = await openRoom();
    const { page } = session;
    await pick(page, [1, 22, 43]);
    await page.click('[data-main-action]');
    // Three balls showing means the reveal has begun but is not over, which is the moment the
    // reload has to interrupt.
    await page.waitForFunction(() => document.querySelectorAll('.keno-ball').length >= 3);
    const settled = (await storedProfile(page)).credits;
    // The display still holds 500 less the bet of 1, while the stored credits read just above
    // already include any award.
    expect(await balanceOf(page)).toBe('499');
    await page.reload();
    await page.waitForSelector('.keno-console');
    expect((await messageOf(page)).heading).toBe('CASINO READY');
    expect(await balanceOf(page)).toBe(String(settled));
    const stored = await storedProfile(page);
    // A null pending round shows that nothing is left to replay, and the single counted round
    // below shows that the reload did not settle the draw again.
    expect(stored).toMatchObject({ credits: settled, kenoPicks: [1, 22, 43], pendingRound: null });
    expect(stored.expandedStats.keno?.rounds).toBe(1);
    expect(await trayBalls(page)).toEqual([]);
    expect(await page.isEnabled('[data-main-action]')).toBe(true);
  });

  it('fits a 390 x 844 phone with every number target at least 24 px, and never scrolls sideways', async () => {
    session = await openRoom({ width: 390, height: 844 });
    const { page } = session;
    // Kept as a function because the width is measured again during the reveal and after it, when
    // the tray has added content.
    const scrollWidth = () => page.evaluate(() => document.documentElement.scrollWidth);
    expect(await scrollWidth()).toBeLessThanOrEqual(390);
    const boxes = await page
      .locator('[data-keno-number]')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.width, r.height, r.right]));
    expect(boxes).toHaveLength(80);
    for (const [width, height, right] of boxes) {
      expect(width).toBeGreaterThanOrEqual(24);
      expect(height).toBeGreaterThanOrEqual(24);
      expect(right).toBeLessThanOrEqual(390);
    }
    await page.click('.keno-quick');
    await page.click('[data-main-action]');
    await page.waitForFunction(() => document.querySelectorAll('.keno-ball').length >= 5);
    expect(await scrollWidth()).toBeLessThanOrEqual(390);
    await drawDone(page);
    expect(await scrollWidth()).toBeLessThanOrEqual(390);
    const main = await page.locator('[data-main-action]').boundingBox();
    // The box is measured from the top of the viewport, so its bottom edge must lie within 844. A
    // missing box gives null, which the numeric matcher rejects.
    expect(main && main.y + main.height).toBeLessThanOrEqual(844);
  });

  it('has no serious or critical accessibility violations idle, drawing, settled and on its rules page', async () => {
    session = await openRoom();
    const { page } = session;
    expect(await seriousViolations(page)).toEqual([]);
    await pick(page, [5, 15, 25, 35, 45]);
    await page.click('[data-main-action]');
    // Two balls are enough to scan the page while the draw is still being revealed.
    await page.waitForFunction(() => document.querySelectorAll('.keno-ball').length >= 2);
    expect(await seriousViolations(page)).toEqual([]);
    await drawDone(page);
    expect(await seriousViolations(page)).toEqual([]);
    await page.click('[data-paytable-strip]');
    await page.waitForSelector('#panel[open] #panel-heading');
    expect(await page.textContent('#panel-heading')).toBe('Video Keno');
    expect(await seriousViolations(page)).toEqual([]);
  });
});
