/*
 * Drives two pages of one browser context against the casino to check that one tab plays at a time
 * and that a waiting tab cannot change the stored profile. A test opens a cabinet through the
 * harness, opens a second page that shares its storage, moves play between them, and compares the
 * stored record before and after attempts to act in the tab that waits. Record comparisons use the
 * raw text where no write at all is allowed, and the parsed form where single fields matter. The
 * open session sits in a module variable that each test fills and the hook after it closes, so the
 * tests must run one after another.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { balanceOf, handCodes, messageOf, openCabinet, readProfileText, settled, type Session } from './harness';

/**
 * Optional because a test can fail before openCabinet returns; the hook then has nothing to close.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Names just the fields these tests read. The cast in stored() checks nothing at run time, so a
 * renamed field turns up as undefined in an assertion, while toEqual on a whole record still
 * compares fields not listed here.
 */
interface StoredProfile {
  readonly credits: number;
  readonly handsPlayed: number;
  readonly lastWin: number;
  readonly saveSerial: number;
  readonly pendingRound: { readonly hand: unknown[] } | null;
  readonly rewards: { readonly badges: string[] };
}


async function stored(page: Page): Promise<StoredProfile> {
  return JSON.parse(await readProfileText(page)) as StoredProfile;
}

/**
 * The record as the browser holds it, read in a page of the site that runs no casino: writes made by
 * a tab as it closed have reached the browser's store by the time a new page reads it.
 */
async function storedNow(s: Session): Promise<string> {
  const page = await s.context.newPage();
  // Resolved against the server's address, so the page has the same origin as the tabs and reads
  // the same store.
  await page.goto(new URL('version.json', s.server.url).href);
  const text = await readProfileText(page);
  await page.close();
  return text;
}

/** A second tab of the same browser profile, opened on the cabinet. */
async function openTab(s: Session): Promise<Page> {
  const page = await s.context.newPage();
  await page.goto(s.server.url);
  // Playwright counts an element as visible when it has a size, even if something lies over it, so
  // this resolves with the notice covering the cabinet as well.
  await page.waitForSelector('[data-main-action]');
  return page;
}

/**
 * The main button both deals and draws. Its label DRAW on an enabled button is the sign that the
 * hand is on the table, so a further press would finish the round.
 */
async function deal(page: Page): Promise<void> {
  await page.click('[data-main-action]');
  await page.waitForSelector('[data-main-action]:not([disabled]) >> text=DRAW');
  await settled(page);
}

/**
 * Each round is two presses of the main button, the deal and then the draw, with no card chosen in
 * between.
 */
async function playRounds(page: Page, rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await deal(page);
    await page.click('[data-main-action]');
    // A finished round can rest in either phase, and the next deal starts with the same button
    // from both.
    await page.waitForSelector('.cabinet[data-phase="idle"], .cabinet[data-phase="risk"]');
    await settled(page);
  }
}

/** The page as hidden, then left: both save on an ordinary page. */
async function hideAndClose(page: Page): Promise<void> {
  await page.evaluate(() => {
    // An own property on the document hides the built-in getter. It has to be in place before the
    // event is sent, so that a listener which reads the state sees hidden.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // By default close() skips the beforeunload handlers; with this option they run, as when a
  // player closes the tab.
  await page.close({ runBeforeUnload: true });
}

/**
 * Waits for the notice to open, so it can be called while the other tab is still taking play. It
 * then requires focus on the PLAY HERE button and an inert cabinet; an absent element yields
 * undefined, which fails the comparison with true too.
 */
async function noticeShown(page: Page): Promise<void> {
  await page.waitForSelector('#play-elsewhere[open]');
  expect(await page.textContent('#play-elsewhere-heading')).toBe('PLAYING IN ANOTHER TAB');
  expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-play-here'))).toBe(true);
  expect(await page.evaluate(() => document.getElementById('cabinet')?.inert)).toBe(true);
}

/** Every way a player could try to act in a tab that does not play, short of pressing PLAY HERE. */
async function tryToAct(page: Page): Promise<void> {
  // Space and Enter on the notice's focused button would press it: these keys go to the page itself.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (const key of ['d', ' ', 'Enter', '1', 'b']) await page.keyboard.press(key);
  // Clicks sent from script reach the handlers even under an inert cabinet, whereas page.click
  // would wait for the button to become reachable and time out.
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('[data-main-action]')?.click();
    document.querySelector<HTMLElement>('.bet-up')?.click();
  });
}

async function playHere(page: Page): Promise<void> {
  // The wait for load starts together with the click because the press reloads the page; waiting
  // only after the click could miss the event.
  await Promise.all([page.waitForEvent('load'), page.click('[data-play-here]')]);
  await page.waitForSelector('[data-main-action]');
}

describe('the casino open in two tabs', () => {
  it('plays in one tab only: a tab opened later writes nothing, and closing it keeps the play of the first', async () => {
    session = await openCabinet();
    const a = session.page;
    await a.click('.fast-toggle');
    await playRounds(a, 8);
    // Kept as raw text, so that even a rewrite which changes nothing but saveSerial would show in
    // the comparisons below.
    const afterPlay = await readProfileText(a);
    expect((JSON.parse(afterPlay) as StoredProfile).handsPlayed).toBe(8);

    const b = await openTab(session);
    await noticeShown(b);
    expect(await messageOf(b)).toMatchObject({ heading: 'PLAYING IN ANOTHER TAB' });
    await tryToAct(b);
    expect(await readProfileText(b)).toBe(afterPlay);
    const violations = (await new AxeBuilder({ page: b }).analyze()).violations.filter(
      (v) => v.impact === 'serious' || v.impact === 'critical',
    );
    expect(violations.map((v) => v.id)).toEqual([]);

    await hideAndClose(b);
    const kept = await storedNow(session);
    expect(JSON.parse(kept)).toMatchObject({ handsPlayed: 8, rewards: { badges: ['first-finish'] } });
    expect(kept).toBe(afterPlay);
    // The first tab plays on as before.
    await playRounds(a, 1);
    // The count goes from 8 to 9, so the first tab still held play after the second one closed.
    expect((await stored(a)).handsPlayed).toBe(9);
  });

  it('moves a dealt hand to the tab that takes play, where it is settled once', async () => {
    session = await openCabinet();
    const a = session.page;
    await deal(a);
    const dealt = await handCodes(a);
    const b = await openTab(session);
    await noticeShown(b);

    await playHere(b);
    expect(await messageOf(b)).toEqual({ heading: 'HAND RESTORED', text: 'Your committed wager and held cards are ready.' });
    expect(await handCodes(b)).toEqual(dealt);
    // The deal took 1 credit from 500. A second charge while restoring the hand would show 498.
    expect(await balanceOf(b)).toBe('499');
    // Nothing is pressed in the first tab: the notice has to appear there by itself once the other
    // tab has play.
    await noticeShown(a);

    const waiting = await readProfileText(b);
    await tryToAct(a);
    // Escape closes a modal dialog by default, which would uncover a cabinet that must not play.
    await a.keyboard.press('Escape');
    expect(await a.isVisible('#play-elsewhere')).toBe(true);
    expect(await storedNow(session)).toBe(waiting);

    await b.click('[data-main-action]');
    await b.waitForSelector('.cabinet[data-phase="idle"], .cabinet[data-phase="risk"]');
    // This constant hides the imported helper of the same name throughout the test, so the helper
    // cannot be called here.
    const settled = await stored(b);
    expect(settled.pendingRound).toBeNull();
    expect(settled.handsPlayed).toBe(1);
    // The wager left the balance at the deal, so only the win is added: a losing hand stays at 499
    // and a win of 3 gives 502.
    expect(settled.credits).toBe(499 + settled.lastWin);
    await tryToAct(a);
    await hideAndClose(a);
    // Compares the whole record, including saveSerial, so the first tab's closing may neither
    // settle the hand again nor save its older state.
    expect(JSON.parse(await storedNow(session))).toEqual(settled);
  });

  it('takes play back and forth, each tab starting from what the other saved', async () => {
    session = await openCabinet();
    const a = session.page;
    const b = await openTab(session);
    await noticeShown(b);
    await playHere(b);
    await noticeShown(a);
    await playRounds(b, 2);
    const fromB = await stored(b);

    await playHere(a);
    // The cabinet shows the balance with grouped digits, so 1234 credits would read 1,234.
    expect(await balanceOf(a)).toBe(fromB.credits.toLocaleString('en-US'));
    await noticeShown(b);
    await playRounds(a, 1);
    const fromA = await stored(a);
    // Two rounds in one tab and one in the other: the count continues across the handover.
    expect(fromA.handsPlayed).toBe(3);
    expect(fromA.saveSerial).toBeGreaterThan(fromB.saveSerial);

    // Hiding the tab that plays saves the same play again, never anything older.
    await a.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const hidden = await stored(a);
    // saveSerial is set to 0 on both sides because hiding may save again under a higher number;
    // everything else has to be equal.
    expect({ ...hidden, saveSerial: 0 }).toEqual({ ...fromA, saveSerial: 0 });
    expect(hidden.saveSerial).toBeGreaterThanOrEqual(fromA.saveSerial);
    await hideAndClose(b);
    expect(JSON.parse(await storedNow(session))).toEqual(hidden);
  });

  it('without Web Locks, the latest tab to start plays and the others stop at its first save', async () => {
    session = await openCabinet();
    // Init scripts run before the page's own scripts on later navigations and in pages opened
    // later, so the second tab is covered too. The first tab has already loaded and needs the
    // reload below.
    await session.context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined });
    });
    const a = session.page;
    await a.reload();
    await a.waitForSelector('[data-main-action]');
    // The property still exists on the prototype but yields undefined, so code must look at its
    // value and not just its presence.
    expect(await a.evaluate(() => 'locks' in navigator && navigator.locks === undefined)).toBe(true);
    await playRounds(a, 3);
    await deal(a);
    const dealt = await handCodes(a);

    const b = await openTab(session);
    // The second tab plays at once here, with no notice and no press of PLAY HERE.
    expect((await messageOf(b)).heading).toBe('HAND RESTORED');
    expect(await handCodes(b)).toEqual(dealt);
    await noticeShown(a);
    const fromB = await readProfileText(b);
    await tryToAct(a);
    await hideAndClose(a);
    expect(await storedNow(session)).toBe(fromB);
    // The restored hand has not been drawn, so only the three finished rounds count.
    expect((JSON.parse(fromB) as StoredProfile).handsPlayed).toBe(3);
  });
});
