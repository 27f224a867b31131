/*
 * Checks that important things stay visible: the winning cards while the win banner is up, and the
 * wager on a phone. The banner tests restore a hand that must win, hold it, and sample the page
 * frame by frame from before the draw until the banner goes. The wager test compares the bet's box
 * with the viewport before and after the bet changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openCabinet, openWithStoredProfile, type Session, type SessionOptions } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** A dealt natural royal waiting for its draw: the longest hand name and the largest banner. */
function royalWaiting(settings: object): object {
  return {
    credits: 100_000,
    bet: 1,
    ...settings,
    pendingRound: {
      type: 'poker',
      mode: 'deuces',
      hand: [10, 11, 12, 13, 14].map((rank) => ({ rank, suit: 'spades' })),
      deck: [3, 4, 5, 6, 8, 9].map((rank) => ({ rank, suit: 'hearts' })),
      held: [],
    },
  };
}

const openWithProfile = (profile: object, options: SessionOptions): Promise<Session> => openWithStoredProfile(profile, '[data-card]', options);

/** The largest share of any card's area that the shown banner covers, sampled while it is up. */
async function worstBannerCover(s: Session): Promise<number> {
  // The whole loop runs inside the page, because a round trip from the test for each frame would
  // miss short moments of the animation.
  return s.page.evaluate(async () => {
    // Area shared by two rectangles. An overlap of 20 by 10 px gives 200, which on a card of 100
    // by 100 is a share of 0.02; the zero floors stop rectangles that are apart from giving a
    // false area.
    const overlap = (a: DOMRect, b: DOMRect): number =>
      Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
      Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
    const banner = document.querySelector('[data-win-banner]') as HTMLElement;
    let worst = 0;
    let samples = 0;
    const started = performance.now();
    // Five seconds bounds the wait, so a banner that never shows or never leaves cannot hang the
    // test.
    while (performance.now() - started < 5000) {
      if (banner.classList.contains('shown')) {
        samples += 1;
        const b = banner.getBoundingClientRect();
        for (const card of document.querySelectorAll('[data-card]')) {
          const r = card.getBoundingClientRect();
          worst = Math.max(worst, overlap(b, r) / (r.width * r.height));
        }
      } else if (samples > 0) {
        // Ends only after the banner has been seen, so the hidden frames before it appears do not
        // stop the sampling.
        break;
      }
      // Yields until the next frame; without this the loop would block the page and the banner
      // could never move.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // NaN fails the later comparison, so a banner that never appeared cannot pass as one that
    // covered nothing.
    return samples > 0 ? worst : Number.NaN;
  });
}

describe('cabinet layout in Chromium', () => {
  it.each([
    ['a 1280 x 800 desktop with the ladder opening', DESKTOP, { bet: 1 }],
    ['a 1280 x 800 desktop at bet 250 without the ladder', DESKTOP, { bet: 250, doubleEnabled: false }],
    ['a 390 x 844 phone with the ladder opening', PHONE, { bet: 1 }],
    ['a 390 x 844 phone at bet 250 without the ladder', PHONE, { bet: 250, doubleEnabled: false }],
  ])('leaves the winning hand readable under the win banner on %s', async (_name, viewport, settings) => {
    session = await openWithProfile(royalWaiting(settings), { viewport });
    const { page } = session;
    for (let i = 0; i < 5; i += 1) await page.click(`[data-card="${i}"]`);
    // Started without await so that sampling is under way when the draw is clicked; awaiting here
    // would use up the window before any win.
    const cover = worstBannerCover(session);
    await page.click('[data-main-action]');
    // No card loses more than a sliver to the banner at any moment of its display.
    expect(await cover).toBeLessThanOrEqual(0.02);
  });

  it('shows the wager on a phone, and BET + changes it in view', async () => {
    session = await openCabinet({ viewport: PHONE });
    const { page } = session;
    const bet = page.locator('[data-bet]');
    // Visibility alone is not enough, since an element scrolled off the screen still counts as
    // visible; the whole box must lie inside the phone's viewport.
    const inView = async () => {
      const box = await bet.boundingBox();
      return (await bet.isVisible()) && box !== null && box.y >= 0 && box.y + box.height <= PHONE.height && box.x >= 0 && box.x + box.width <= PHONE.width;
    };
    expect(await inView()).toBe(true);
    expect(await bet.textContent()).toBe('1');
    await page.click('.bet-up');
    expect(await bet.textContent()).toBe('2');
    expect(await inView()).toBe(true);
    await page.click('.bet-down');
    expect(await bet.textContent()).toBe('1');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(PHONE.width);
  });
});
