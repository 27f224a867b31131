/*
 * Drives the roulette table in a real browser and checks what it shows against both the stored
 * profile and the engine. The spin is settled and saved as soon as the bets are locked, so the
 * tests read the drawn pocket from storage while the wheel is still turning, then check that the
 * animation, the result panel and the balance arrive at that same outcome. No draw is forced:
 * expected awards come from running the engine again with the saved pocket. The remaining tests
 * cover a reload during the spin, accessibility, and scrolling on a phone-sized screen. Each test
 * opens its own session, which the hook closes.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { spinRoulette, wheelAngle, type RouletteStake } from '../../src/rooms/roulette/engine';
import { balanceOf, openInRoom, readProfile, seriousViolations, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The fields of the saved profile that these tests compare. The last result is null while no spin
 * has been settled.
 */
interface StoredProfile {
  readonly credits: number;
  readonly rouletteBets: RouletteStake[];
  readonly rouletteLastBets: RouletteStake[];
  readonly rouletteLastResult: { pocket: number; award: number; wager: number; balance: number } | null;
  readonly rouletteRecent: number[];
  readonly expandedStats: { roulette: { rounds: number } };
}

const stored = (page: Page): Promise<StoredProfile> => readProfile<StoredProfile>(page);

/**
 * Reads the balance on show, not the stored one; the two differ during a spin. Commas are removed
 * first, because Number('1,234') would be NaN.
 */
const credits = async (page: Page): Promise<number> => Number((await balanceOf(page)).replace(/,/g, ''));

const openRoulette = (viewport?: { width: number; height: number }): Promise<Session> => openInRoom('roulette', '[data-roulette-table]', viewport ? { viewport } : {});

async function tap(page: Page, id: string): Promise<void> {
  await page.click(`[data-focus="target:${id}"]`);
}

/**
 * The text must match the button's whole label, so a mode whose label merely contains the words is
 * not clicked.
 */
async function mode(page: Page, text: string): Promise<void> {
  await page.click(`.rt-mode:text-is("${text}")`);
}

async function meters(page: Page): Promise<string[]> {
  return page.locator('.rt-command-meters .rt-meter-value').allTextContents();
}

/**
 * Turns each row of the slip into name=stake, for example Black=10, so that a single comparison
 * covers names, stakes and order.
 */
async function slip(page: Page): Promise<string[]> {
  return page.locator('.rt-slip-row').evaluateAll((rows) =>
    rows.map((row) => `${row.querySelector('strong')?.textContent ?? ''}=${row.querySelector('.rt-slip-stake')?.textContent ?? ''}`),
  );
}

/**
 * The idle phase alone also holds before a spin, so a win, loss or push class is required too. The
 * long timeout leaves room for the full wheel animation.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForSelector('.cabinet[data-phase="idle"] .rt-result:is(.is-win, .is-loss, .is-push)', { timeout: 15_000 });
}


/** The angle in degrees, 0..360, of an element's computed rotation. */
function rotationOf(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((el) => {
    // In a rotation matrix a is the cosine and b the sine, so atan2(b, a) gives the angle from
    // -180 to 180. Adding a turn and taking the remainder moves it to 0..360: -90 becomes 270.
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return (((Math.atan2(m.b, m.a) * 180) / Math.PI) % 360 + 360) % 360;
  });
}

/**
 * The % operator keeps the sign of its left operand, so -10 stays -10; adding 360 and reducing
 * again gives 350.
 */
const mod360 = (a: number): number => ((a % 360) + 360) % 360;
/**
 * The shorter way round the circle. For 359 and 1 the two differences are 358 and 2, and the
 * result is 2, where plain subtraction would report nearly a full turn.
 */
const angleGap = (a: number, b: number): number => Math.min(mod360(a - b), mod360(b - a));

describe('European roulette in Chromium', () => {
  it('plays a spin through real clicks and settles it by the money rule', async () => {
    session = await openRoulette();
    const { page } = session;
    expect(await page.textContent('[data-main-action]')).toContain('LOCK & SPIN');
    // With no chip on the felt there is nothing to spin for, so the button starts disabled.
    expect(await page.isDisabled('[data-main-action]')).toBe(true);
    const before = await credits(page);

    // A chosen chip stays in hand: this one is laid on three spots, and the 10 picked later goes
    // on black alone.
    await page.click('[data-focus="chip:5"]');
    await tap(page, 'straight:17');
    await tap(page, 'split:17-20');
    await tap(page, 'corner:13');
    await page.click('[data-focus="chip:10"]');
    await tap(page, 'outside:black');
    expect(await slip(page)).toEqual(['17 · black=5', '17 / 20=5', '13, 14, 16, 17=5', 'Black=10']);
    // Stakes of 5 + 5 + 5 + 10 make 25, which leaves 475 of the 500.
    expect(await meters(page)).toEqual(['25', '475', '500']);
    // The layout is kept from before the spin, both to run the engine on the same bets and to
    // compare with what REPEAT BET restores.
    const layout = (await stored(page)).rouletteBets;
    expect(layout).toHaveLength(4);

    await page.click('[data-main-action]');
    // Settled and saved the moment the bets are locked, while the held balance is on show.
    const saved = await stored(page);
    const result = saved.rouletteLastResult;
    expect(result).not.toBeNull();
    const pocket = result?.pocket ?? -1;
    // Feeding the saved pocket back as the random index makes the engine settle the same draw, so
    // the check holds whatever number came up. With 17, for instance, all four bets win.
    const expected = spinRoulette({ balance: before, bets: layout, randomIndex: () => pocket });
    expect(saved.credits).toBe(before - 25 + expected.award);
    // Storage already holds the outcome, but the screen keeps the balance from before the spin
    // until the ball has landed, so the result is not given away.
    expect(await credits(page)).toBe(before);
    expect(await page.textContent('.rt-result-kicker')).toBe('NO MORE BETS');

    await settled(page);
    expect(await page.textContent('.rt-result-kicker')).toBe(`LAST RESULT · ${pocket} ${expected.color.toUpperCase()}`);
    expect(await page.locator('.rt-result .rt-meter-value').allTextContents()).toEqual(['25', expected.award.toLocaleString('en-US')]);
    expect(await credits(page)).toBe(before - 25 + expected.award);
    expect((await stored(page)).credits).toBe(await credits(page));
    expect(await page.textContent('.rt-caption-main')).toBe(String(pocket));
    // The ball rests at the top, in the drawn pocket under the pointer.
    expect(angleGap(await rotationOf(page, '[data-wheel-disc]'), wheelAngle(pocket))).toBeLessThan(0.5);
    expect(angleGap(await rotationOf(page, '[data-ball-orbit]'), 0)).toBeLessThan(0.5);

    // REPEAT BET puts the spun layout back on the felt.
    await page.waitForSelector('.bet-max:not([disabled])');
    expect(await page.textContent('.bet-max')).toContain('REPEAT BET');
    await page.click('.bet-max');
    expect(await slip(page)).toEqual(['17 · black=5', '17 / 20=5', '13, 14, 16, 17=5', 'Black=10']);
    expect((await stored(page)).rouletteBets).toEqual(layout);
  });

  it('lands the ball in the drawn pocket when the motion plays to its end', async () => {
    session = await openRoulette();
    const { page } = session;
    await tap(page, 'outside:red');
    await page.click('[data-main-action]');
    // The class shows that the wheel has started, so the animations exist by the time they are
    // looked up.
    await page.waitForSelector('.rw-wheel.is-spinning');
    const pocket = (await stored(page)).rouletteLastResult?.pocket ?? -1;
    const running = await page.evaluate(() => {
      const parts = ['[data-wheel-disc]', '[data-ball-orbit]', '[data-ball-radius]'].map((s) => document.querySelector(s));
      const animations = parts.flatMap((el) => el?.getAnimations() ?? []);
      // finish() jumps each animation to its end state, so the test need not sit through the spin.
      // The count of three confirms that there was motion to finish.
      for (const animation of animations) animation.finish();
      return animations.length;
    });
    expect(running).toBe(3);
    expect(angleGap(await rotationOf(page, '[data-wheel-disc]'), wheelAngle(pocket))).toBeLessThan(0.01);
    expect(angleGap(await rotationOf(page, '[data-ball-orbit]'), 0)).toBeLessThan(0.01);
    // The pocket whose number is nearest the ball is the drawn one, right under the pointer.
    const seen = await page.evaluate(() => {
      // Bounding boxes are in viewport pixels after all transforms, so the ball, the pointer and
      // the turned numbers can be compared directly.
      const centre = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      };
      const ball = centre(document.querySelector('.rw-ball') as Element);
      const pointer = centre(document.querySelector('.rw-pointer') as Element);
      // Starting from an infinite distance lets the first pocket always replace the placeholder;
      // after that only a strictly nearer one does.
      let best = { pocket: -1, distance: Infinity };
      for (const g of document.querySelectorAll('[data-pocket]')) {
        const label = centre(g.querySelector('.rw-number') as Element);
        const distance = Math.hypot(label.x - ball.x, label.y - ball.y);
        if (distance < best.distance) best = { pocket: Number(g.getAttribute('data-pocket')), distance };
      }
      return { pocket: best.pocket, offset: Math.abs(ball.x - pointer.x) };
    });
    expect(seen.pocket).toBe(pocket);
    expect(seen.offset).toBeLessThan(1);
  });

  it('shows the settled spin after a reload in the middle of it and takes nothing twice', async () => {
    session = await openRoulette();
    const { page } = session;
    const before = await credits(page);
    await page.click('[data-focus="chip:25"]');
    await tap(page, 'dozen:3');
    await page.click('[data-main-action]');
    await page.waitForSelector('.rw-wheel.is-spinning');
    // Read while the wheel turns, this snapshot is what the reloaded page has to agree with.
    const saved = await stored(page);
    await page.reload();
    await page.waitForSelector('[data-roulette-table]');
    const after = await stored(page);
    const pocket = saved.rouletteLastResult?.pocket ?? -1;
    expect(after.credits).toBe(saved.credits);
    // If no result was saved, the NaN makes the comparison fail instead of passing as an award of
    // zero.
    expect(after.credits).toBe(before - 25 + (saved.rouletteLastResult?.award ?? NaN));
    expect(await credits(page)).toBe(after.credits);
    // One pocket in the list and one round in the statistics show that the reload did not settle
    // the spin again.
    expect(after.rouletteRecent).toEqual([pocket]);
    expect(after.expandedStats.roulette.rounds).toBe(1);
    expect(after.rouletteBets).toEqual([]);
    // The space after the number matters: without it, pocket 1 would also match a result of 17.
    expect(await page.textContent('.rt-result-kicker')).toMatch(new RegExp(`^LAST RESULT · ${pocket} `));
    expect(await page.isDisabled('[data-main-action]')).toBe(true);
  });

  it('passes an accessibility scan with chips on the felt and after a spin', async () => {
    session = await openRoulette();
    const { page } = session;
    await tap(page, 'straight:0');
    await tap(page, 'six-line:31');
    expect(await seriousViolations(page)).toEqual([]);
    await page.click('.fast-toggle');
    await page.click('[data-main-action]');
    await settled(page);
    // Opens the folded section, so that the scan covers its content as well.
    await page.click('.rt-settled summary');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('scrolls the felt, never the page, on a 390 x 844 phone', async () => {
    session = await openRoulette({ width: 390, height: 844 });
    const { page } = session;
    const pageWidth = () => page.evaluate(() => document.documentElement.scrollWidth);
    expect(await pageWidth()).toBeLessThanOrEqual(390);
    expect(await page.isVisible('.bet-controls')).toBe(false);
    const felt = page.locator('[data-felt-scroll]');
    // The difference between content width and visible width is how far the felt can scroll by
    // itself.
    const range = await felt.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(range).toBeGreaterThan(400);
    await page.click('.rt-pan-button:has-text("Higher")');
    // Scrolling may take several frames, so the test waits for the position to pass 200 instead of
    // reading it once.
    await page.waitForFunction(() => (document.querySelector('[data-felt-scroll]')?.scrollLeft ?? 0) > 200);
    await tap(page, 'column:3');
    await mode(page, 'Splits');
    // In the Splits mode the straight and corner spots are not visible, which leaves the split
    // spots room for a touch target at least 44 pixels wide.
    expect(await page.isVisible('[data-focus="target:straight:32"]')).toBe(false);
    expect(await page.isVisible('[data-focus="target:corner:31"]')).toBe(false);
    const spot = await page.locator('[data-focus="target:split:31-34"]').boundingBox();
    expect(spot?.width).toBeGreaterThanOrEqual(44);
    await tap(page, 'split:31-34');
    // The felt keeps its place through the redraws that the taps caused.
    expect(await felt.evaluate((el) => el.scrollLeft)).toBeGreaterThan(200);
    // No chip was picked in this test, so each tap lays a stake of 1.
    expect(await slip(page)).toEqual(['Column 3=1', '31 / 34=1']);
    expect(await page.evaluate(() => window.scrollX)).toBe(0);
    expect(await pageWidth()).toBeLessThanOrEqual(390);
  });
});
