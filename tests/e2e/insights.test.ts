/*
 * Plays real rounds in a browser and checks that the insights panel agrees with the stored
 * profile. The first test builds a known history, two Deuces hands and a keno draw, reads the
 * profile back, then compares the chart label and the room table with those stored numbers. The
 * second plays one hand at phone width and measures the drawn chart. Rounds must be settled before
 * the profile is read, so each play ends with a wait. The open session is shared with the cleanup
 * hook, which closes it even when a test fails.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openCabinet, readProfile, seriousViolations, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface Totals {
  readonly rounds: number;
  readonly wagered: number;
  readonly returned: number;
}

interface Stored {
  readonly credits: number;
  readonly balanceHistory: number[];
  readonly practiceTotals: Record<string, Totals>;
}

const stored = (page: Page): Promise<Stored> => readProfile<Stored>(page);

/**
 * Accepts either phase because a winning hand stops in risk, not idle; waiting for idle alone
 * would time out after a win.
 */
async function idle(page: Page): Promise<void> {
  await page.waitForSelector('.cabinet[data-phase="idle"], .cabinet[data-phase="risk"]');
}

/**
 * Formats a stored number the way the panel is expected to print it: 1234.56 becomes "1,234.6".
 */
const grouped = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 1 });

describe('practice insights', () => {
  it('chart the balance after each round and total each room played', async () => {
    session = await openCabinet();
    const { page } = session;
    // Two Deuces hands, then one keno draw.
    for (let hand = 0; hand < 2; hand += 1) {
      await page.click('[data-main-action]');
      // The same button deals and then draws, so the second click has to wait until it is enabled
      // again.
      await page.waitForSelector('[data-main-action]:not([disabled])');
      await page.click('[data-main-action]');
      await idle(page);
      // A win offers the ladder; collecting keeps the win.
      if (await page.locator('.cabinet[data-phase="risk"]').count()) await page.click('text=COLLECT');
      await idle(page);
    }
    await page.selectOption('[data-room-picker]', 'keno');
    await page.waitForSelector('.cabinet[data-room="keno"]');
    await page.click('.keno-quick');
    await page.click('[data-main-action]');
    await page.waitForSelector('[data-main-action]:not([disabled])');
    await page.waitForFunction(() => document.querySelector('[data-main-action]')?.textContent?.includes('DRAW 20'));

    const record = await stored(page);
    // Two hands and one draw make three entries, one for each settled round and none for the
    // opening balance.
    expect(record.balanceHistory).toHaveLength(3);
    expect(record.balanceHistory.at(-1)).toBe(record.credits);
    expect(record.practiceTotals.deuces).toMatchObject({ rounds: 2, wagered: 2 });
    expect(record.practiceTotals.keno).toMatchObject({ rounds: 1, wagered: 1 });

    await page.click('.menu-button');
    await page.waitForSelector('#panel[open] [data-insights-rooms]');
    const label = await page.getAttribute('[data-insights-chart]', 'aria-label');
    expect(label).toContain('Balance over the last 3 settled rounds');
    expect(label).toContain(`last ${grouped(record.credits)}`);
    const rows = await page.locator('[data-insights-rooms] tbody tr').evaluateAll((trs) =>
      trs.map((tr) => [...tr.children].map((cell) => cell.textContent?.trim() ?? '')),
    );
    const deuces = record.practiceTotals.deuces as Totals;
    expect(rows[0]?.slice(0, 4)).toEqual(['DEUCES WILD', '2', '2', grouped(deuces.returned)]);
    // Rows keep a fixed place whether or not a room was played, so keno is found at index 7 and
    // index 1 still shows an unplayed room.
    expect(rows[7]?.slice(0, 4)).toEqual(['VIDEO KENO', '1', '1', grouped((record.practiceTotals.keno as Totals).returned)]);
    expect(rows[1]?.[1]).toBe('Not played yet');

    expect(await seriousViolations(page, '#panel')).toEqual([]);
  });

  it('keep the chart readable and the page from scrolling sideways on a phone', async () => {
    session = await openCabinet({ viewport: { width: 390, height: 844 } });
    const { page } = session;
    await page.click('[data-main-action]');
    await page.waitForSelector('[data-main-action]:not([disabled])');
    await page.click('[data-main-action]');
    await idle(page);
    await page.click('.menu-button');
    await page.waitForSelector('#panel[open] [data-insights-chart]');
    const box = await page.locator('[data-insights-chart]').boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(280);
    // Measures the label as drawn on screen, so a chart scaled down to fit the phone fails here
    // even if its declared font size is unchanged.
    const fontPx = await page.locator('.chart-label').first().evaluate((el) => el.getBoundingClientRect().height);
    expect(fontPx).toBeGreaterThanOrEqual(9);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });
});
