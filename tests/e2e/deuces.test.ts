/*
 * Plays the poker room in a real browser and compares what the player sees with the profile the
 * page has stored. Each test opens its own session into the shared `session` variable, and the
 * hook after it closes that session, so no hand carries over between tests. One button both deals
 * and draws, so a round is a press, a wait until the button is enabled again, optional holds, a
 * second press and a wait for the settled phase. Messages and balances are read once, without
 * retrying, which is why the waits must come before the reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { balanceOf, handCodes, messageOf, openCabinet, readProfile, reloadWithProfile, seriousViolations, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  // Optional, because a test whose openCabinet fails leaves nothing to close.
  await session?.close();
  // Cleared so that a later test failing to open does not close this session a second time.
  session = undefined;
});

/**
 * Just the part of the stored profile the restore test reads. A null pendingRound means no hand is
 * waiting for its draw; the cards stay unknown because only their number is checked.
 */
interface StoredProfile {
  readonly pendingRound: { readonly deck: unknown[] } | null;
}


/**
 * Both phases end a hand: a win can stop in risk, so waiting for idle alone would time out on some
 * winning hands.
 */
async function settled(s: Session): Promise<void> {
  await s.page.waitForSelector('.cabinet[data-phase="idle"], .cabinet[data-phase="risk"]');
}

describe('Deuces Wild cabinet in Chromium', () => {
  it('greets a first visit with a balance of 500', async () => {
    session = await openCabinet();
    expect(await messageOf(session.page)).toEqual({ heading: 'CASINO READY', text: 'Choose your wager and deal five cards.' });
    expect(await balanceOf(session.page)).toBe('500');
    expect(await session.page.title()).toBe('Lustrel Galvane Casino');
  });

  it('plays a full hand from DEAL through holds to settlement', async () => {
    session = await openCabinet();
    const { page } = session;
    await page.click('[data-main-action]');
    await page.waitForSelector('[data-main-action]:not([disabled])');
    expect(await messageOf(page)).toEqual({ heading: 'FIRST DRAW', text: 'Tap cards to hold, then press Draw.' });
    expect(await page.textContent('[data-main-action]')).toContain('DRAW');
    // The wager leaves the balance at the deal, not at the result: 500 less 1 is 499.
    expect(await balanceOf(page)).toBe('499');
    const dealt = await handCodes(page);
    await page.click('[data-card="0"]');
    await page.click('[data-card="3"]');
    expect((await messageOf(page)).heading).toBe('2 HELD');
    await page.click('[data-main-action]');
    await settled(session);
    // Only the held positions, 0 and 3, are compared with the deal, because the other three cards
    // may be replaced by any others.
    const after = await handCodes(page);
    expect(after[0]).toBe(dealt[0]);
    expect(after[3]).toBe(dealt[3]);
    const { heading } = await messageOf(page);
    // The test does not fix the cards, so a win and a loss both pass.
    expect(['WINNER', 'NO WIN']).toContain(heading);
    expect(await page.textContent('[data-main-action]')).toContain('DEAL');
    expect(await page.textContent('#reward-announcer')).toBe(
      'Practice reward unlocked: first finish badge. No purchase or cash value.',
    );
  });

  it('restores a dealt hand after a reload without a second wager', async () => {
    session = await openCabinet();
    const { page } = session;
    await page.click('[data-main-action]');
    await page.waitForSelector('[data-main-action]:not([disabled])');
    // The keys count from 1 and data-card from 0, so keys 2 and 5 hold cards 1 and 4, the pair
    // expected after the reload.
    await page.keyboard.press('2');
    await page.keyboard.press('5');
    const dealt = await handCodes(page);
    await page.reload();
    await page.waitForSelector('[data-card]');
    expect(await messageOf(page)).toEqual({ heading: 'HAND RESTORED', text: 'Your committed wager and held cards are ready.' });
    expect(await handCodes(page)).toEqual(dealt);
    expect(await page.locator('[data-card][aria-pressed="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-card')))).toEqual(['1', '4']);
    // A second wager on restoring would leave 498 here.
    expect(await balanceOf(page)).toBe('499');
    expect(await page.textContent('[data-main-action]')).toContain('DRAW');
    const stored = await readProfile<StoredProfile>(page);
    // The saved deck holds what is left to draw from: 52 cards less the 5 dealt is 47.
    expect(stored.pendingRound?.deck).toHaveLength(47);
    await page.click('[data-main-action]');
    await settled(session);
    // Drawing must also clear the saved round, or another reload would bring the finished hand
    // back.
    const after = await readProfile<StoredProfile>(page);
    expect(after.pendingRound).toBeNull();
  });

  it('shows SAVE UNAVAILABLE when storage refuses writes, and play goes on', async () => {
    session = await openCabinet({ storage: 'blocked' });
    const { page } = session;
    expect((await messageOf(page)).heading).toBe('SAVE UNAVAILABLE');
    await page.click('[data-main-action]');
    await page.waitForSelector('[data-main-action]:not([disabled])');
    // The warning stands where a hand that can be saved shows FIRST DRAW, yet the deal still goes
    // through and takes its credit.
    expect(await messageOf(page)).toEqual({
      heading: 'SAVE UNAVAILABLE',
      text: 'This browser blocked local saving; the current session can continue.',
    });
    expect(await balanceOf(page)).toBe('499');
    await page.click('[data-main-action]');
    await settled(session);
    // The drawn hand's result is announced, and the warning stays beside it.
    expect((await messageOf(page)).heading).not.toBe('SAVE UNAVAILABLE');
    expect(await page.textContent('[data-save-warning]')).toContain('SAVE UNAVAILABLE');
  });

  it('answers the keys and ignores them while the panel is open', async () => {
    session = await openCabinet();
    const { page } = session;
    // Raises the wager from 1 to 2, which is why the deal below leaves 498 rather than 499.
    await page.keyboard.press('b');
    expect(await page.textContent('[data-bet]')).toBe('2');
    await page.keyboard.press('m');
    expect(await page.getAttribute('.sound-toggle', 'aria-pressed')).toBe('false');
    await page.keyboard.press('g');
    expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-room-picker'))).toBe(true);
    // The room picker would take the next letters as its own input, so focus has to leave it
    // first.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await page.keyboard.press('h');
    expect(await messageOf(page)).toEqual({ heading: 'HINT', text: 'Deal a poker hand first.' });
    await page.keyboard.press('d');
    await page.waitForSelector('[data-main-action]:not([disabled])');
    expect(await balanceOf(page)).toBe('498');

    await page.click('text=PAYTABLE');
    await page.waitForSelector('#panel[open]');
    expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-panel-continue'))).toBe(true);
    // With focus off the panel's button, Space cannot simply press it, so the keys below test that
    // the open panel itself holds back the shortcuts.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await page.keyboard.press('1');
    await page.keyboard.press(' ');
    expect(await page.locator('[data-card][aria-pressed="true"]').count()).toBe(0);
    expect(await page.textContent('[data-main-action]')).toContain('DRAW');
    await page.keyboard.press('Escape');
    // A closed panel is not visible, and waitForSelector waits for visible elements unless told
    // that attached is enough.
    await page.waitForSelector('#panel:not([open])', { state: 'attached' });
    // Focus goes back to the PAYTABLE button: shortcuts still act, while Space and Enter stay the button's.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BUTTON');
    await page.keyboard.press('1');
    expect(await page.locator('[data-card][aria-pressed="true"]').count()).toBe(1);
    await page.keyboard.press('d');
    await settled(session);
    expect(['WINNER', 'NO WIN']).toContain((await messageOf(page)).heading);
  });

  it('starts one action for a held key, never a deal and a draw at once', async () => {
    session = await openCabinet();
    const { page } = session;
    // The key is not released until the end of the test, so Playwright marks the further presses
    // as repeats.
    await page.keyboard.down('d');
    await page.waitForSelector('[data-main-action]:not([disabled])');
    expect(await page.textContent('[data-main-action]')).toContain('DRAW');
    // The keyboard's auto-repeat of the same key.
    await page.keyboard.down('d');
    await page.keyboard.down('d');
    await page.keyboard.up('d');
    expect(await page.textContent('[data-main-action]')).toContain('DRAW');
    expect(await balanceOf(page)).toBe('499');
  });

  it('settles the hand at DRAW: a reload inside the pause shows the result and never draws again', async () => {
    session = await openCabinet();
    const { page } = session;
    await page.click('[data-main-action]');
    await page.waitForSelector('[data-main-action]:not([disabled])');
    await page.click('[data-main-action]');
    // Well inside the 470 ms pause after DRAW.
    await page.reload();
    await page.waitForSelector('[data-main-action]');
    const stored = await readProfile<{
      pendingRound: unknown;
      handsPlayed: number;
      credits: number;
    }>(page);
    // The result is already stored although the page was reloaded before showing it: no round is
    // pending and the hand is counted once.
    expect(stored.pendingRound).toBeNull();
    expect(stored.handsPlayed).toBe(1);
    expect((await messageOf(page)).heading).toBe('CASINO READY');
    expect(await page.textContent('[data-main-action]')).toContain('DEAL');
    // The hand may win or lose, so the expected balance comes from the stored credits, grouped as
    // the page shows them: 1500 reads 1,500.
    expect(await balanceOf(page)).toBe(stored.credits.toLocaleString('en-US'));
  });

  it('shows the stored balance of 0 when half a credit cannot cover a wager', async () => {
    session = await openCabinet();
    const { page } = session;
    await reloadWithProfile(session, { credits: 0.5 });
    await page.waitForSelector('[data-main-action]');
    expect(await balanceOf(page)).toBe('0.5');
    // Half a credit is less than the smallest wager of 1, so the press opens a panel instead of
    // dealing, and the shown balance drops from 0.5 to 0.
    await page.click('[data-main-action]');
    await page.waitForSelector('#panel[open]');
    expect(await balanceOf(page)).toBe('0');
  });

  it('has no serious or critical accessibility violations', async () => {
    session = await openCabinet();
    await session.page.click('[data-main-action]');
    await session.page.waitForSelector('[data-main-action]:not([disabled])');
    expect(await seriousViolations(session.page)).toEqual([]);
    await session.page.click('[data-paytable-strip]');
    // Waiting for the heading makes sure the second scan covers the panel's content as well as the
    // dealt hand scanned before.
    await session.page.waitForSelector('#panel[open] #panel-heading');
    expect(await seriousViolations(session.page)).toEqual([]);
  });
});
