/*
 * Plays both slot rooms in a real browser and checks the money against their engines. Most spins
 * are left to chance: the test reads the symbols on show, has the engine evaluate them, and
 * expects the shown and stored balances to match. Where a test needs a certain outcome, it
 * replaces the page's random source before the click. A spin is saved while its reels still move,
 * so switching rooms or reloading in the deal phase must keep the award and count the spin once.
 * The last group runs accessibility and width checks over both rooms.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { evaluateCascadeGrid, type CascadeSymbolId } from '../../src/rooms/cascade-slot/engine';
import { classicLineResult } from '../../src/rooms/classic-slot/engine';
import { balanceOf, messageOf, openCabinet, openWithStoredProfile, readProfile, seriousViolations, type Session, type SessionOptions } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The fields these tests compare. A pending round is only ever checked for being null, so its
 * shape is left open.
 */
interface StoredProfile {
  readonly credits: number;
  readonly pendingRound: unknown;
  readonly activeGame: string;
  readonly modernFreeSpins: number;
  readonly slotStats: { readonly spins: number };
  readonly modernSlotStats: { readonly spins: number };
}

/** Opens the cabinet on a stored profile, written before the page's script runs. */
const openWith = (profile: object, options: SessionOptions = {}): Promise<Session> => openWithStoredProfile(profile, '[data-main-action]', options);

const stored = (page: Page): Promise<StoredProfile> => readProfile<StoredProfile>(page);

/**
 * Removes everything except digits and the decimal point, so 2,499 reads as 2499.
 */
async function shownBalance(page: Page): Promise<number> {
  return Number((await balanceOf(page)).replace(/[^\d.]/g, ''));
}

/**
 * A win may lead to the risk phase instead of idle, so either one counts as settled. Idle also
 * holds before a spin, so call this only after the click that starts one.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForSelector('.cabinet[data-phase="idle"], .cabinet[data-phase="risk"]');
}

/** The next spin's reel draws, in order. Sound stays off in these sessions, so only the spin draws. */
async function forceDraws(page: Page, draws: readonly number[]): Promise<void> {
  // Replaces the random source inside the loaded page, so it must be called after opening and
  // before the click; a reload would bring the native one back. The list repeats once used up:
  // with three values, the fourth call gets the first again.
  await page.evaluate((values) => {
    let i = 0;
    Math.random = () => values[i++ % values.length] as number;
  }, draws);
}

async function classicSymbols(page: Page): Promise<string[]> {
  return page.locator('.g77-reel').evaluateAll((reels) => reels.map((r) => r.getAttribute('data-symbol') ?? ''));
}

/** The cascade window's grid, reel by reel, from the cells drawn row by row. */
async function cascadeGridShown(page: Page): Promise<CascadeSymbolId[][]> {
  const cells = await page.locator('.lc-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-symbol') ?? ''));
  // Cells come row by row, five to a row, while the engine wants one list per reel. Reel 2, row 1
  // is therefore cell 1 * 5 + 2 = 7.
  return [0, 1, 2, 3, 4].map((c) => [0, 1, 2].map((r) => cells[r * 5 + c] as CascadeSymbolId));
}


describe('Galvane 77 in Chromium', () => {
  it('is chosen in the picker and pays a clicked spin by its paytable for the symbols shown', async () => {
    session = await openCabinet();
    const { page } = session;
    await page.selectOption('[data-room-picker]', 'slots');
    await page.waitForSelector('.g77-machine');
    expect(await page.textContent('[data-main-action]')).toContain('SPIN');
    const before = await shownBalance(page);
    await page.click('[data-main-action]');
    await settled(page);
    // The engine is given the symbols on show, so the check holds for any spin and also fails if
    // the reels show something other than what was paid.
    const gross = classicLineResult(await classicSymbols(page), 1).grossReturn;
    expect(await shownBalance(page)).toBe(before - 1 + gross);
    expect((await stored(page)).credits).toBe(await shownBalance(page));
    // At a bet of 1 the heading follows from the gross return alone: 0 is no line, 2000 the
    // jackpot, anything else a line win.
    expect((await messageOf(page)).heading).toBe(gross === 0 ? 'NO LINE' : gross === 2000 ? 'JACKPOT' : 'LINE WIN');
  });

  it('keeps a win that a switch cuts short: no forfeit, the award stays', async () => {
    session = await openWith({ activeGame: 'slots', credits: 500, soundEnabled: false });
    const { page } = session;
    // Seven · seven · seven.
    await forceDraws(page, [6.5 / 20, 11.5 / 20, 10.5 / 20]);
    await page.click('[data-main-action]');
    // The switch has to come while the reels are moving, so the test waits for the deal phase
    // first.
    await page.waitForSelector('.cabinet[data-phase="deal"]');
    // Only the bet has left the balance on show, 500 - 1; the win is not displayed yet.
    expect(await balanceOf(page)).toBe('499');
    expect(await page.textContent('.picker-state')).toBe('SWITCH ANYTIME');
    await page.selectOption('[data-room-picker]', 'deuces');
    await page.waitForSelector('.cabinet[data-room="deuces"]');
    expect((await messageOf(page)).heading).not.toBe('BET FORFEITED');
    // The switch ends the motion, and the award appears at once: 500 - 1 + 2000 = 2499.
    expect(await shownBalance(page)).toBe(500 - 1 + 2000);
    expect((await stored(page)).credits).toBe(2499);
  });

  it('shows the settled spin after a reload while the reels move', async () => {
    session = await openWith({ activeGame: 'slots', credits: 500, soundEnabled: false });
    const { page } = session;
    await page.click('[data-main-action]');
    await page.waitForSelector('.cabinet[data-phase="deal"]');
    // Taken while the reels move: the spin is already counted, so its outcome is saved before it
    // is shown.
    const committed = await stored(page);
    expect(committed.slotStats.spins).toBe(1);
    await page.reload();
    // The settled spin is on show again as the last round, in place of the resting reels.
    await page.waitForSelector('[data-last-round] .recall-reels');
    expect(await page.getAttribute('#cabinet', 'data-phase')).toBe('idle');
    expect(await shownBalance(page)).toBe(committed.credits);
    const after = await stored(page);
    // The same credits and still one spin: the reload neither paid again nor left a round open.
    expect(after).toMatchObject({ credits: committed.credits, pendingRound: null, slotStats: { spins: 1 } });
    expect((await messageOf(page)).heading).toBe('CASINO READY');
  });
});

describe('Lustrel Cascade in Chromium', () => {
  it('is chosen in the picker and pays a clicked spin by its lines and portals', async () => {
    session = await openCabinet();
    const { page } = session;
    await page.selectOption('[data-room-picker]', 'cascade');
    await page.waitForSelector('.lc-machine');
    expect(await page.textContent('[data-main-action]')).toContain('SPIN 25 LINES');
    await page.click('[data-main-action]');
    // A line bet of 1 on 25 lines costs 25, so 475 is shown until the reels stop.
    expect(await balanceOf(page)).toBe('475');
    await settled(page);
    const gross = evaluateCascadeGrid(await cascadeGridShown(page), { lineBet: 1 }).grossReturn;
    expect(await shownBalance(page)).toBe(500 - 25 + gross);
    expect((await stored(page)).credits).toBe(await shownBalance(page));
  });

  it('plays seeded free spins without a wager, at double pays of the bonus line bet', async () => {
    // Starts inside a bonus: three free spins left, played at a line bet of 2 instead of the
    // ordinary one.
    session = await openWith({ activeGame: 'cascade', credits: 500, modernFreeSpins: 3, modernBonusLineBet: 2, soundEnabled: false });
    const { page } = session;
    expect(await page.textContent('[data-main-action]')).toContain('FREE SPIN · 3');
    await page.click('[data-main-action]');
    // A free spin takes no stake, so the balance stays at 500 while the reels run.
    expect(await balanceOf(page)).toBe('500');
    await settled(page);
    // The line bet of 2 and the bonus multiplier of 2 both enter, so a line pays four times what
    // it would at a line bet of 1 outside the bonus.
    const result = evaluateCascadeGrid(await cascadeGridShown(page), { lineBet: 2, bonusMultiplier: 2 });
    expect(await shownBalance(page)).toBe(500 + result.grossReturn);
    const after = await stored(page);
    expect(after.credits).toBe(500 + result.grossReturn);
    // One of the three spins is used, and any newly won are added, up to a limit of 24. An award
    // of 5 would leave 2 + 5 = 7.
    expect(after.modernFreeSpins).toBe(Math.min(24, 2 + result.freeSpinsAwarded));
    expect(await page.textContent('[data-main-action]')).toContain(`FREE SPIN · ${after.modernFreeSpins}`);
  });

  it('keeps a paid spin and its free spins when a switch cuts the reels short', async () => {
    session = await openWith({ activeGame: 'cascade', credits: 500, soundEnabled: false });
    const { page } = session;
    // Three portals and no line win: 175 returned and 5 free spins.
    await forceDraws(page, [0.5 / 16, 0.5 / 16, 4.5 / 16, 9.5 / 16, 7.5 / 16]);
    await page.click('[data-main-action]');
    await page.waitForSelector('.cabinet[data-phase="deal"]');
    await page.selectOption('[data-room-picker]', 'slots');
    await page.waitForSelector('.g77-machine');
    expect((await messageOf(page)).heading).not.toBe('BET FORFEITED');
    // The stake and the return are both booked despite the switch: 500 - 25 + 175 = 650.
    expect(await shownBalance(page)).toBe(650);
    expect(await stored(page)).toMatchObject({ credits: 650, modernFreeSpins: 5 });
    await page.selectOption('[data-room-picker]', 'cascade');
    // The free spins belong to the profile, not to the room on screen, so the button offers them
    // again on return.
    expect(await page.textContent('[data-main-action]')).toContain('FREE SPIN · 5');
  });

  it('shows the settled spin after a reload while the reels move', async () => {
    session = await openWith({ activeGame: 'cascade', credits: 500, soundEnabled: false });
    const { page } = session;
    await page.click('[data-main-action]');
    await page.waitForSelector('.cabinet[data-phase="deal"]');
    const committed = await stored(page);
    await page.reload();
    await page.waitForSelector('[data-last-round] .recall-grid');
    expect(await shownBalance(page)).toBe(committed.credits);
    // The statistics still count one spin, so showing it again as the last round did not replay
    // it.
    expect(await stored(page)).toMatchObject({ credits: committed.credits, pendingRound: null, modernSlotStats: { spins: 1 } });
    expect(await page.getAttribute('#cabinet', 'data-phase')).toBe('idle');
  });

  it('traces any chosen line in the inspector', async () => {
    session = await openWith({ activeGame: 'cascade', credits: 500, soundEnabled: false });
    const { page } = session;
    await page.click('[data-main-action]');
    await settled(page);
    // The focus is set first because the last check of this test asks whether the select still has
    // it after the line has been drawn.
    await page.focus('[data-line-select]');
    await page.selectOption('[data-line-select]', '6');
    expect(await page.textContent('[data-line-detail]')).toMatch(/^Line 7: /);
    // Each cell is 100 units square and the path runs through the centres. With y growing
    // downwards, 250 is the bottom row and 50 the top, so the line goes bottom, bottom, middle,
    // top, top.
    expect(await page.getAttribute('.lc-guide-path', 'points')).toBe('50,250 150,250 250,150 350,50 450,50');
    // A line crosses every reel once, which makes five marked cells.
    expect(await page.locator('.lc-cell.line-selected').count()).toBe(5);
    expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-line-select'))).toBe(true);
  });
});

describe('both slot rooms', () => {
  it('have no serious or critical accessibility violations, idle, after a spin and on their rules pages', async () => {
    session = await openWith({ activeGame: 'slots', credits: 500, soundEnabled: false, doubleEnabled: false });
    const { page } = session;
    for (const room of ['slots', 'cascade'] as const) {
      await page.selectOption('[data-room-picker]', room);
      await page.waitForSelector(room === 'slots' ? '.g77-machine' : '.lc-machine');
      expect(await seriousViolations(page)).toEqual([]);
      await page.click('[data-main-action]');
      await settled(page);
      // The breakdown is folded at first; opening it brings its content into the scan.
      if (room === 'cascade') await page.click('.lc-breakdown summary');
      expect(await seriousViolations(page)).toEqual([]);
      await page.click('[data-paytable-strip]');
      await page.waitForSelector('#panel[open] #panel-heading');
      expect(await seriousViolations(page)).toEqual([]);
      await page.keyboard.press('Escape');
      // A closed dialog remains in the document without being visible. The default wait is for
      // visibility and would time out here, so the test asks only that the element be attached.
      await page.waitForSelector('#panel:not([open])', { state: 'attached' });
    }
  });

  it('fit a 390 × 844 phone without sideways scrolling, idle, spinning and settled', async () => {
    session = await openWith(
      { activeGame: 'slots', credits: 500, soundEnabled: false },
      { viewport: { width: 390, height: 844 } },
    );
    const { page } = session;
    // The scroll width of the whole document exceeds the viewport as soon as any part sticks out
    // sideways, so one number covers the page.
    const width = () => page.evaluate(() => document.documentElement.scrollWidth);
    for (const room of ['slots', 'cascade'] as const) {
      await page.selectOption('[data-room-picker]', room);
      await page.waitForSelector(room === 'slots' ? '.g77-machine' : '.lc-machine');
      expect(await width()).toBeLessThanOrEqual(390);
      await page.click('[data-main-action]');
      // Measured straight after the click, without waiting for the spin to settle, so that moving
      // reels are covered too.
      expect(await width()).toBeLessThanOrEqual(390);
      await settled(page);
      if (room === 'cascade') await page.click('.lc-breakdown summary');
      expect(await width()).toBeLessThanOrEqual(390);
    }
  });
});
