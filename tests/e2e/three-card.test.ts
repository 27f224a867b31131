/*
 * Plays the Three Card room in a real browser and checks its money, messages, stored record,
 * layout and accessibility. The cards are not fixed: a test reads them from the labels on the page
 * and has the game's own engine settle the same hands, then compares that award with the balance
 * shown and stored. The dealer's cards can be read only once the decision is over, so each such
 * check waits for the decision buttons to leave the page first. Each test opens its own session,
 * which the hook after it closes.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { cardFromCode, type Card } from '../../src/core/random';
import { restoreThreeCardRound, settleThreeCardPoker, type ThreeCardAction } from '../../src/rooms/three-card/engine';
import { balanceOf, messageOf, openInRoom, readProfile, seriousViolations, settled, type Session } from './harness';

/**
 * Filled by each test and emptied by the hook, so a test that fails to open a room does not close
 * the previous session again.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The waiting round carries the player's cards, which is what lets a reload show the same hand; it
 * is null when no decision is open.
 */
interface StoredProfile {
  readonly credits: number;
  readonly pendingRound: { readonly type: string; readonly round: { readonly player: { code: string }[] } } | null;
  readonly expandedStats: Record<string, { rounds: number }>;
}

const storedProfile = (page: Page): Promise<StoredProfile> => readProfile<StoredProfile>(page);

/**
 * The viewport key is left out entirely when no size is given, so the harness is not handed an
 * undefined value.
 */
const openRoom = (viewport?: { width: number; height: number }): Promise<Session> => openInRoom('three-card', '.tc-console', viewport ? { viewport } : {});

/**
 * Reads what a screen reader is told. A card that is face up has its code as label, while a hidden
 * one has a phrase; a card without a label gives an empty string.
 */
async function seatCodes(page: Page, seat: 'dealer' | 'player'): Promise<string[]> {
  return page.locator(`.tc-${seat} .tc-card`).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

function toCards(codes: readonly string[]): Card[] {
  return codes.map((code) => {
    const card = cardFromCode(code);
    // A label that is not a code stops the test with that label in the message, which is what
    // happens if the dealer's hand is read while still hidden.
    if (!card) throw new Error(`not a card: ${code}`);
    return card;
  });
}

/** What the engine pays for the hands on show. */
function expectedAward(player: readonly string[], dealer: readonly string[], action: ThreeCardAction, ante: number, balance: number) {
  // Rebuilds the round as it stood at the decision: the Ante is already paid, so balance is the
  // amount after it, 499 in the tests below. Both hands are given in full and the deck is left
  // empty.
  const round = restoreThreeCardRound({
    game: 'three-card-poker',
    phase: 'decision',
    wager: ante,
    balance,
    player: toCards(player),
    dealer: toCards(dealer),
    deck: [],
    result: null,
  });
  return settleThreeCardPoker(round, action).result;
}


describe('Three Card Poker in Chromium', () => {
  it.each(['play', 'fold'] as const)('plays an Ante and %s by clicks, settled as the engine pays the cards shown', async (action) => {
    session = await openRoom();
    const { page } = session;
    expect(await balanceOf(page)).toBe('500');
    await page.click('[data-main-action]');
    await page.waitForSelector('[data-three-card-fold]');
    expect(await messageOf(page)).toEqual({ heading: 'ANTE COMMITTED', text: 'Choose Play to match the Ante, or Fold.' });
    expect(await balanceOf(page)).toBe('499');
    // The labels give only the position, so the dealer's hand is not told to a screen reader
    // before the decision.
    expect(await seatCodes(page, 'dealer')).toEqual(['Dealer card 1 hidden', 'Dealer card 2 hidden', 'Dealer card 3 hidden']);
    const player = await seatCodes(page, 'player');
    // The stored round must hold the cards on show, in the same order, before any choice is made.
    expect((await storedProfile(page)).pendingRound?.round.player.map((c) => c.code)).toEqual(player);

    await settled(page);
    await page.click(action === 'play' ? '[data-three-card-play]' : '[data-three-card-fold]');
    // Both buttons belong to the decision, so the end of Fold marks its end for either choice.
    await page.waitForSelector('[data-three-card-fold]', { state: 'detached' });
    const dealer = await seatCodes(page, 'dealer');
    const result = expectedAward(player, dealer, action, 1, 499);
    const wager = action === 'play' ? 2 : 1;
    // Play stakes the Ante twice and Fold once. With an award of 4, Play ends at 500 - 2 + 4 =
    // 502; a fold that returns nothing ends at 499.
    const after = 500 - wager + (result?.award ?? 0);
    expect(await balanceOf(page)).toBe(String(after));
    const stored = await storedProfile(page);
    expect(stored.credits).toBe(after);
    expect(stored.pendingRound).toBeNull();
    expect(stored.expandedStats['three-card']?.rounds).toBe(1);
    // The heading turns on profit and not on the award, so a hand that gets back only its stake
    // reads HAND SETTLED.
    const heading = action === 'fold' ? 'FOLDED' : (result?.profit ?? 0) > 0 ? 'THREE CARD WIN' : 'HAND SETTLED';
    expect(await messageOf(page)).toEqual({ heading, text: `${result?.playerValue.name} · ${result?.award} returned.` });
    expect(await page.textContent('[data-main-action]')).toContain('ANTE');
  });

  it('restores a waiting decision after a reload with the same cards and no second Ante', async () => {
    session = await openRoom();
    const { page } = session;
    await page.click('[data-main-action]');
    await page.waitForSelector('[data-three-card-play]');
    // Taken before the reload, to compare with the restored hand and to settle by afterwards.
    const player = await seatCodes(page, 'player');
    await page.reload();
    await page.waitForSelector('[data-three-card-play]');
    expect(await messageOf(page)).toEqual({ heading: 'DECISION RESTORED', text: 'Your committed Ante is ready for Play or Fold.' });
    expect(await seatCodes(page, 'player')).toEqual(player);
    expect(await balanceOf(page)).toBe('499');
    expect((await storedProfile(page)).credits).toBe(499);
    expect(await page.textContent('.picker-state')).toBe('SWITCH LOSES 1 BET');
    // The d key must not commit another Ante while the decision waits, so the balance has to stay
    // at 499.
    await page.keyboard.press('d');
    expect(await balanceOf(page)).toBe('499');
    await page.click('[data-three-card-play]');
    await page.waitForSelector('[data-three-card-play]', { state: 'detached' });
    const result = expectedAward(player, await seatCodes(page, 'dealer'), 'play', 1, 499);
    // 498 is 500 less the Ante and the equal Play bet. A second Ante taken on restoring would
    // leave it 1 lower.
    expect(await balanceOf(page)).toBe(String(498 + (result?.award ?? 0)));
    expect((await storedProfile(page)).credits).toBe(498 + (result?.award ?? 0));
  });

  it('fits a 390 x 844 phone, with Play and Fold in place of the controls during the decision', async () => {
    session = await openRoom({ width: 390, height: 844 });
    const { page } = session;
    // A function, because the width has to be measured again after each change of the controls.
    const scrollWidth = () => page.evaluate(() => document.documentElement.scrollWidth);
    expect(await scrollWidth()).toBeLessThanOrEqual(390);
    await page.click('[data-main-action]');
    await page.waitForSelector('[data-three-card-play]');
    expect(await page.isVisible('.controls')).toBe(false);
    for (const button of ['[data-three-card-play]', '[data-three-card-fold]']) {
      const box = await page.locator(button).boundingBox();
      // The bottom edge has to lie within the screen: a button at 780 with a height of 48 ends at
      // 828 and passes. boundingBox gives null for a button that is not shown, and null fails the
      // comparison as well.
      expect(box && box.y + box.height).toBeLessThanOrEqual(844);
    }
    expect(await scrollWidth()).toBeLessThanOrEqual(390);
    await settled(page);
    await page.click('[data-three-card-fold]');
    // isVisible answers at once without waiting, so the controls must be back by the time the
    // click returns.
    expect(await page.isVisible('[data-main-action]')).toBe(true);
    expect(await scrollWidth()).toBeLessThanOrEqual(390);
  });

  it('has no serious or critical accessibility violations idle, deciding, settled and on its rules page', async () => {
    session = await openRoom();
    const { page } = session;
    expect(await seriousViolations(page)).toEqual([]);
    await page.click('[data-main-action]');
    await page.waitForSelector('[data-three-card-play]');
    expect(await seriousViolations(page)).toEqual([]);
    await settled(page);
    await page.click('[data-three-card-play]');
    await page.waitForSelector('[data-three-card-play]', { state: 'detached' });
    expect(await seriousViolations(page)).toEqual([]);
    // The folded hand is dimmed: its cards must stay readable.
    await page.click('[data-main-action]');
    await page.waitForSelector('[data-three-card-fold]');
    await settled(page);
    await page.click('[data-three-card-fold]');
    await page.waitForSelector('.tc-console.is-folded');
    // Contrast measured during the fade would judge a passing colour, so the scan waits until no
    // animation is left in the console. If the console is absent the value is undefined, which
    // does not equal 0, and the wait goes on.
    await page.waitForFunction(() => document.querySelector('.tc-console')?.getAnimations({ subtree: true }).length === 0);
    expect(await seriousViolations(page)).toEqual([]);
    await page.click('[data-paytable-strip]');
    // The heading is looked for inside the open panel, so the scan below covers the rules page and
    // not only the table behind it.
    await page.waitForSelector('#panel[open] #panel-heading');
    expect(await page.textContent('#panel-heading')).toBe('Three Card Poker');
    expect(await seriousViolations(page)).toEqual([]);
  });
});
