/*
 * Plays Deuces and Blackjack with the practice coach on and checks the form of its verdicts, not
 * which play it prefers. The first test turns the coach on in the settings panel, the second
 * through a stored profile on a phone-sized window. The panel has to be closed and a win at risk
 * collected before play goes on, so the steps depend on their order.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { messageOf, openCabinet, readProfile, reloadWithProfile, seriousViolations, settled, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function text(page: Page, selector: string): Promise<string> {
  return ((await page.textContent(selector)) ?? '').replace(/\s+/g, ' ').trim();
}

const stored = (page: Page): Promise<Record<string, unknown>> => readProfile(page);


/** Deals a Deuces hand, holds the first card and draws; answers once the result is on show. */
async function playDeucesHand(page: Page): Promise<void> {
  // The same button deals and draws. The waits between the two presses make sure that the deal is
  // over, so the card can be held and the second press counts as the draw.
  await page.click('[data-main-action]');
  await page.waitForSelector('[data-main-action]:not([disabled])');
  await settled(page);
  await page.click('[data-card="0"]');
  await page.click('[data-main-action]');
  // A hand ends in one of two phases: `idle`, or `risk` when a win can still be staked or
  // collected. Callers have to deal with both.
  await page.waitForSelector('.cabinet[data-phase="idle"], .cabinet[data-phase="risk"]');
}

/** Puts a stored profile in place before the page's script reads it, then reloads. */
async function reloadWith(s: Session, profile: object): Promise<void> {
  await reloadWithProfile(s, profile);
  // Waits for the button to exist, not to be visible, because it is hidden while a Blackjack hand
  // is in play.
  await s.page.waitForSelector('[data-main-action]', { state: 'attached' });
}

describe('the practice coach in Chromium', () => {
  it('is turned on in the settings and judges a Deuces hold and a Blackjack move', async () => {
    // A seed is given to the session; even so, the checks below allow for either outcome of a
    // hand.
    session = await openCabinet({ seed: 21 });
    const { page } = session;
    await playDeucesHand(page);
    // The first hand is played with the coach off and must leave no verdict line.
    expect(await page.locator('[data-coach-line]').count()).toBe(0);
    // A win still at risk is collected first, so the settings are opened with the round finished.
    if (await page.locator('.cabinet[data-phase="risk"]').count()) await page.click('text=COLLECT');

    await page.click('.menu-button');
    await page.waitForSelector('#panel[open] [data-setting="coach"]');
    expect(await page.getAttribute('[data-setting="coach"]', 'aria-pressed')).toBe('false');
    await page.click('[data-setting="coach"]');
    expect(await page.getAttribute('[data-setting="coach"]', 'aria-pressed')).toBe('true');
    expect((await stored(page)).coachEnabled).toBe(true);
    await page.click('[data-panel-continue]');
    // A closed panel is not visible, and waiting for visibility, the default, would time out.
    await page.waitForSelector('#panel:not([open])', { state: 'attached' });

    await playDeucesHand(page);
    expect(['WINNER', 'NO WIN']).toContain((await messageOf(page)).heading);
    // The verdict may come after the result, so the test waits for its text before matching it.
    await page.waitForFunction(() => document.querySelector('[data-coach-verdict]')?.textContent?.includes('COACH'));
    // Two forms are allowed. The best hold gives its average return; any other names the better
    // cards, or drawing all five, and what the player's choice gave up, with "under" before very
    // small amounts.
    expect(await text(page, '[data-coach-verdict]')).toMatch(
      /^COACH (Best hold · [\d.,]+ credits? back on average\.|(Best hold: [2-9TJQKA][SHDC]( [2-9TJQKA][SHDC])*|Best play: draw all five) · yours gave up (under )?[\d.,]+ credits? on average\.)$/,
    );
    await page.click('[data-coach-holds]');
    await page.waitForSelector('#panel[open] [data-coach-holds-table]');
    expect(await text(page, '#panel-heading')).toBe('Hold returns');
    // Each of five cards is either held or not, which makes 2 to the power of 5, or 32, possible
    // holds. Exactly one of them is marked as the player's.
    expect(await page.locator('[data-coach-holds-table] tbody tr').count()).toBe(32);
    expect(await page.locator('[data-coach-holds-table] tr.coach-chosen').count()).toBe(1);
    expect(await seriousViolations(page, '#panel')).toEqual([]);
    await page.click('[data-panel-continue]');
    await page.waitForSelector('#panel:not([open])', { state: 'attached' });
    if (await page.locator('.cabinet[data-phase="risk"]').count()) await page.click('text=COLLECT');
    expect(await seriousViolations(page)).toEqual([]);

    await page.selectOption('select[data-room-picker]', 'blackjack');
    await page.waitForSelector('[data-blackjack-table]');
    for (let i = 0; i < 40 && !(await page.locator('[data-bj-moves]').count()); i += 1) await page.click('[data-main-action]');
    // No verdict stands before the first move, so the text checked below belongs to the stand.
    expect(await text(page, '[data-bj-coach-verdict]')).toBe('');
    await settled(page);
    await page.click('[data-bj-move="stand"]');
    // Either the stand was best, or the better move is named with the cost of standing.
    expect(await text(page, '[data-bj-coach-verdict]')).toMatch(
      /^COACH You stood: (the best move\.|(hit|double|split) was the best move · the stand gave up (under )?[\d.,]+ credits? on average\.)$/,
    );
    // The table's own coach line is still there above it.
    expect(await text(page, '[data-bj-coach]')).toMatch(/returned\. Deal when ready\.$/);
    expect(await seriousViolations(page, '[data-blackjack-table]')).toEqual([]);
  });

  it('keeps the main button on a 390 x 844 phone, without sideways scrolling, with the verdict on show', async () => {
    session = await openCabinet({ viewport: { width: 390, height: 844 }, seed: 21 });
    const { page } = session;
    await reloadWith(session, { credits: 500, coachEnabled: true, doubleEnabled: false });
    await playDeucesHand(page);
    await page.waitForFunction(() => document.querySelector('[data-coach-verdict]')?.textContent?.includes('COACH'));
    const fits = () =>
      page.evaluate(() => {
        // During a Blackjack hand the main button is hidden, so the first move button is measured
        // in its place. With neither on the page, `inView` is false.
        const main = document.querySelector('[data-main-action]:not([hidden])') ?? document.querySelector('[data-bj-move]');
        const box = main?.getBoundingClientRect();
        return { wide: document.documentElement.scrollWidth, inView: !!box && box.top >= 0 && box.bottom <= innerHeight };
      });
    expect(await fits()).toEqual({ wide: 390, inView: true });
    await page.selectOption('select[data-room-picker]', 'blackjack');
    await page.waitForSelector('[data-blackjack-table]');
    for (let i = 0; i < 40 && !(await page.locator('[data-bj-moves]').count()); i += 1) await page.click('[data-main-action]');
    await settled(page);
    // A hit may end the hand or leave it open. `fits` works for both, since it measures whichever
    // button is on show.
    await page.click('[data-bj-move="hit"]');
    await page.waitForFunction(() => document.querySelector('[data-bj-coach-verdict]')?.textContent?.includes('COACH'));
    expect(await fits()).toEqual({ wide: 390, inView: true });
  });
});
