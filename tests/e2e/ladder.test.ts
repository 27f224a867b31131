/*
 * Starts from a stored hand that is certain to win, so that the double-or-nothing ladder opens on
 * demand, then checks what happens to the money. The win is credited before the ladder appears:
 * the 499 left after the bet becomes 999, and collecting or reloading must leave it there. Playing
 * a step risks the 500 again. Each path compares the shown balance with the stored one, and a last
 * test scans the open ladder and its fit on a phone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { balanceOf, messageOf, openWithStoredProfile, readProfile, seriousViolations, type Session, type SessionOptions } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

function card(rank: number, suit: string): { rank: number; suit: string } {
  return { rank, suit };
}

/** A dealt royal flush waiting for its draw, its bet of 1 already taken from 500. */
const ROYAL_WAITING = {
  credits: 499,
  bet: 1,
  pendingRound: {
    type: 'poker',
    mode: 'deuces',
    hand: [10, 11, 12, 13, 14].map((rank) => card(rank, 'spades')),
    deck: [3, 4, 5, 6, 8, 9].map((rank) => card(rank, 'hearts')),
    held: [],
  },
};

/** Opens the cabinet on a stored profile, written once before the page's own script first runs. */
const openWithProfile = (profile: object, options: SessionOptions = {}): Promise<Session> => openWithStoredProfile(profile, '[data-card]', options);

/**
 * Reads what the page has saved, which can be ahead of the balance on screen while an animation
 * runs.
 */
async function storedCredits(s: Session): Promise<number> {
  return (await readProfile<{ credits: number }>(s.page)).credits;
}

/** Holds all five restored cards and draws: the royal pays 500 and the ladder opens. */
async function drawRoyal(s: Session): Promise<void> {
  // The heading confirms that the stored hand was taken up; clicks on a freshly dealt or empty
  // table would not lead to the royal.
  expect((await messageOf(s.page)).heading).toBe('HAND RESTORED');
  // All five cards must be held, since any card left out would be replaced from the deck of hearts
  // and break the royal.
  for (let i = 0; i < 5; i += 1) await s.page.click(`[data-card="${i}"]`);
  await s.page.click('[data-main-action]');
  await s.page.waitForSelector('[data-ladder]');
}


describe('Double or Nothing ladder in Chromium', () => {
  it('opens after a forced win and COLLECT pays the win once', async () => {
    session = await openWithProfile(ROYAL_WAITING);
    const { page } = session;
    expect(await balanceOf(page)).toBe('499');
    await drawRoyal(session);
    expect(await page.textContent('[data-ladder-stake]')).toBe('RISK · 500');
    expect(await page.getAttribute('#cabinet', 'data-phase')).toBe('risk');
    expect(await balanceOf(page)).toBe('999');
    expect(await storedCredits(session)).toBe(999);
    // Collecting closes the ladder without a second credit: the balance is 999 before the click
    // and still 999 after it, not 1499.
    await page.click('[data-ladder-action="collect"]');
    expect(await messageOf(page)).toEqual({ heading: 'COLLECTED', text: 'Win added to the shared casino balance.' });
    expect(await page.locator('[data-ladder]').count()).toBe(0);
    expect(await balanceOf(page)).toBe('999');
    expect(await storedCredits(session)).toBe(999);
    // The prepared profile is not written again on this load, so 999 can only come from what the
    // page saved itself; a rewrite would bring back 499.
    await page.reload();
    await page.waitForSelector('[data-main-action]');
    expect(await balanceOf(page)).toBe('999');
  });

  it('leaves the win collected when the page is reloaded with the ladder open', async () => {
    session = await openWithProfile(ROYAL_WAITING);
    const { page } = session;
    await drawRoyal(session);
    // Leaves without choosing anything on the ladder, so the win has to be in storage already.
    await page.reload();
    await page.waitForSelector('[data-main-action]');
    expect(await page.locator('[data-ladder]').count()).toBe(0);
    expect(await balanceOf(page)).toBe('999');
    expect(await storedCredits(session)).toBe(999);
  });

  it('plays a step from the keyboard and keeps the shown balance equal to the stored one', async () => {
    session = await openWithProfile(ROYAL_WAITING);
    const { page } = session;
    await drawRoyal(session);
    await page.keyboard.press('l');
    await page.waitForSelector('[data-ladder-step="1"].is-revealed');
    const { heading } = await messageOf(page);
    // The card is random, so all three outcomes are allowed. The anchors keep a push or a loss
    // from matching some longer heading.
    expect(heading).toMatch(/^(STEP 1 OF 4 · |CARD 7 · PUSH$|CARD .+ · LADDER LOST$)/);
    // 500 risked from 999: a win doubles it, a 7 gives it back, a loss keeps the rest.
    const credits = heading.startsWith('STEP') ? 1499 : heading === 'CARD 7 · PUSH' ? 999 : 499;
    expect(await storedCredits(session)).toBe(credits);
    // Storage is right as soon as the step is revealed, but the shown figure is compared only once
    // the main button is enabled again.
    await page.waitForSelector('[data-main-action]:not([disabled])');
    // The page groups thousands, so 1499 is expected as "1,499" while 999 and 499 stay plain.
    expect(await balanceOf(page)).toBe(credits.toLocaleString('en-US'));
  });

  it('has no serious or critical accessibility violations with the ladder open, and fits a phone', async () => {
    session = await openWithProfile(ROYAL_WAITING, { viewport: { width: 390, height: 844 } });
    const { page } = session;
    await drawRoyal(session);
    // Past the entrance and the banner, so the scan sees the panel as it stays.
    await page.waitForSelector('[data-win-banner]:not(.shown)', { state: 'attached', timeout: 10_000 });
    expect(await seriousViolations(session.page)).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    const box = await page.locator('[data-ladder-action="high"]').boundingBox();
    // The button has to end within the 844 px of the phone screen, and a null box fails the
    // comparison.
    expect(box && box.y + box.height).toBeLessThanOrEqual(844);
  });
});
