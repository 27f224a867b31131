/*
 * Plays the Blackjack table in Chromium and compares what the page shows with the stored profile
 * and with the sums that join them. Most of the hands are whatever the page deals, so the tests
 * either accept a natural or deal on until a hand waits for a move; the split hand is built with
 * the engine and put into the stored profile. Shown amounts are turned into numbers before they
 * are compared with stored credits. Each test opens its own session, which the hook closes
 * afterwards.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { dealBlackjack, splitBlackjack } from '../../src/rooms/blackjack/engine';
import { stacked } from '../../src/rooms/blackjack/test-fixtures';
import { balanceOf, messageOf, openInRoom, press, readProfile, reloadWithProfile, seriousViolations, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The parts of the stored profile these tests read. `pendingRound` is null when no hand is in
 * play, and the deck's cards stay `unknown` because they are just counted and compared as a whole.
 */
interface StoredProfile {
  readonly credits: number;
  readonly pendingRound: { readonly type: string; readonly round: { readonly deck: unknown[] } } | null;
  readonly blackjackStats: { readonly rounds: number };
}

const storedProfile = (page: Page): Promise<StoredProfile> => readProfile<StoredProfile>(page);

/** A shown amount such as "1,250" as a number. */
function amount(text: string): number {
  // Keeps digits and points, so "COMMITTED 1,250" becomes 1250. A text without digits becomes 0,
  // not NaN, and a minus sign would be lost.
  return Number(text.replace(/[^\d.]/g, ''));
}

async function shownBalance(page: Page): Promise<number> {
  return amount(await balanceOf(page));
}

async function text(page: Page, selector: string): Promise<string> {
  // Runs of white space become one space, so line breaks in the markup do not matter. An element
  // without text gives an empty string.
  return ((await page.textContent(selector)) ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Reads the accessible names in the order of the page, which lets a test pick a card by its
 * position. It does not wait for cards to appear.
 */
function cardLabels(page: Page, seat: 'dealer' | 'player'): Promise<string[]> {
  return page.locator(`.bj-${seat} [role="img"]`).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
}

const openTable = (viewport?: { width: number; height: number }): Promise<Session> => openInRoom('blackjack', '[data-blackjack-table]', viewport ? { viewport } : {});

/** Deals until a hand waits for the player; a natural settles at the deal, so it deals again. */
async function dealToPlayerTurn(page: Page): Promise<void> {
  // Each natural on the way moves money and counts as a round, so callers read balance and rounds
  // after this returns, not before. The limit of 40 turns a table that never offers a move into a
  // clear error instead of an endless loop.
  for (let i = 0; i < 40; i += 1) {
    await page.click('[data-main-action]');
    if (await page.locator('[data-bj-moves]').count()) return;
  }
  throw new Error('no hand reached the player turn');
}


/** Puts a stored profile in place before the page's script reads it, then reloads. */
async function reloadWith(s: Session, profile: object): Promise<void> {
  await reloadWithProfile(s, profile);
  await s.page.waitForSelector('[data-blackjack-table]');
}

describe('Blackjack table in Chromium', () => {
  it('plays a round chosen with the picker through clicks, paying exactly what the table says', async () => {
    session = await openTable();
    const { page } = session;
    expect(await messageOf(page)).toEqual({ heading: 'SILVER ROOM', text: 'Place a wager and deal. · limit 10.' });
    expect(await text(page, '[data-bj-coach]')).toBe(
      'Get closer to 21 than the dealer without going over. Choose your bet, then Deal.',
    );
    // Two raises before the bet is read, so the round is played with a wager from the picker and
    // not with the one the table opened on.
    await page.click('.bet-up');
    await page.click('.bet-up');
    const bet = amount(await text(page, '[data-bet]'));
    const before = await shownBalance(page);
    await page.click('[data-main-action]');
    // A natural settles at the deal and offers no moves, so this block may be skipped. The checks
    // after it hold for both courses of the round.
    if (await page.locator('[data-bj-moves]').count()) {
      // The wager leaves the balance at the deal, not at the settlement.
      expect(await shownBalance(page)).toBe(before - bet);
      expect(await page.isHidden('[data-main-action]')).toBe(true);
      // The dealer's second card lies face down while the player decides; the check at the end of
      // the test finds no such label any more.
      expect(await cardLabels(page, 'dealer').then((labels) => labels[1])).toBe('Dealer hole card');
      // Focus moves from the hidden DEAL to the first move, so the keyboard carries on.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-bj-move'))).toBe('hit');
      await press(page, '[data-bj-move="stand"]');
    }
    // DEAL is hidden during the hand, so its return marks the end of the round.
    await page.waitForSelector('[data-main-action]:not([hidden])');
    expect(await text(page, '[data-bj-committed]')).toBe(`COMMITTED ${bet}`);
    const coach = await text(page, '[data-bj-coach]');
    // Takes the amount from the end of the coach line: "· 20 returned. Deal when ready." gives
    // "20". The line itself is passed to the next check as its failure message.
    const returned = /· ([\d,.]+) returned\. Deal when ready\.$/.exec(coach)?.[1];
    expect(returned, coach).toBeDefined();
    const after = await shownBalance(page);
    // The returned amount includes the wager. With 500 credits and a bet of 10, a plain win
    // returns 20 and leaves 510, a push returns 10 and leaves 500, a loss returns 0 and leaves
    // 490.
    expect(after).toBe(before - bet + amount(returned ?? ''));
    expect(['WINNER', 'HOUSE HAND', 'PUSH']).toContain((await messageOf(page)).heading);
    const stored = await storedProfile(page);
    expect(stored.credits).toBe(after);
    expect(stored.pendingRound).toBeNull();
    expect(stored.blackjackStats.rounds).toBe(1);
    expect(await cardLabels(page, 'dealer')).not.toContain('Dealer hole card');
  });

  it('restores a hand in the player turn after a reload with the same cards and no second wager', async () => {
    session = await openTable();
    const { page } = session;
    await dealToPlayerTurn(page);
    // Cards, balance and deck are noted before the reload, so what comes back can be compared
    // piece by piece.
    const dealer = await cardLabels(page, 'dealer');
    const player = await cardLabels(page, 'player');
    const balance = await shownBalance(page);
    const deck = (await storedProfile(page)).pendingRound?.round.deck;
    // One pack of 52 less the two cards each for player and dealer.
    expect(deck?.length).toBe(48);
    await page.reload();
    await page.waitForSelector('[data-bj-moves]');
    expect(await messageOf(page)).toEqual({ heading: 'ROUND RESTORED', text: 'Your committed Blackjack hand is ready.' });
    expect(await cardLabels(page, 'dealer')).toEqual(dealer);
    expect(await cardLabels(page, 'player')).toEqual(player);
    // A restored hand was paid for before the reload; a lower balance here would mean the wager
    // was taken twice.
    expect(await shownBalance(page)).toBe(balance);
    const stored = await storedProfile(page);
    expect(stored.credits).toBe(balance);
    // The order of the deck counts as well: the same cards must come next as would have come
    // without the reload.
    expect(stored.pendingRound?.round.deck).toEqual(deck);
    // Ends the hand from the keyboard, which shows that the restored round can be played on and
    // settled, not just looked at.
    await page.keyboard.press('s');
    await page.waitForSelector('[data-main-action]:not([hidden])');
    expect((await storedProfile(page)).pendingRound).toBeNull();
  });

  it('forfeits the hand in play when the player switches away, and says how much', async () => {
    session = await openTable();
    const { page } = session;
    await dealToPlayerTurn(page);
    // A natural dealt on the way settled as a round of its own.
    const settledBefore = (await storedProfile(page)).blackjackStats.rounds;
    const committed = amount(await text(page, '[data-bj-committed]'));
    expect(await text(page, '.picker-state')).toBe(`SWITCH LOSES ${committed} BET`);
    // Read while the hand is in play, so the wager is already gone from it. The forfeit must
    // therefore leave the balance as it is, and taking the bet again would show below.
    const balance = await shownBalance(page);
    await page.selectOption('select[data-room-picker]', 'deuces');
    // The switch asks first, naming the loss; SWITCH confirms it.
    expect(await text(page, '[data-switch-confirm][open] h2')).toBe(`SWITCH LOSES ${committed} BET`);
    await page.click('[data-switch-go]');
    expect(await messageOf(page)).toEqual({
      heading: 'BET FORFEITED',
      text: `${committed} ${committed === 1 ? 'credit' : 'credits'} lost when you switched games. Choose your wager and deal five cards.`,
    });
    expect(await shownBalance(page)).toBe(balance);
    const stored = await storedProfile(page);
    expect(stored).toMatchObject({ credits: balance, pendingRound: null });
    // A forfeited hand counts as one round played, on top of any naturals settled on the way.
    expect(stored.blackjackStats.rounds).toBe(settledBefore + 1);
  });

  it('has no serious or critical accessibility violations at the table and on its rules page', async () => {
    session = await openTable();
    const { page } = session;
    expect(await seriousViolations(page)).toEqual([]);
    await dealToPlayerTurn(page);
    expect(await seriousViolations(page)).toEqual([]);
    // The rules are opened while a hand is still waiting, so the panel is checked over a table in
    // play.
    await page.click('[data-paytable-strip]');
    await page.waitForSelector('#panel[open] #panel-heading');
    expect(await text(page, '#panel-heading')).toBe('Blackjack');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('never scrolls sideways on a 390 x 844 phone, with a split on the table', async () => {
    session = await openTable({ width: 390, height: 844 });
    const { page } = session;
    const wide = () => page.evaluate(() => document.documentElement.scrollWidth);
    expect(await wide()).toBeLessThanOrEqual(390);
    await dealToPlayerTurn(page);
    expect(await wide()).toBeLessThanOrEqual(390);
    // A pair of eights is split in the engine, which gives two hands without waiting for a pair to
    // be dealt. The round's own balance is stored as the credits, so wallet and round agree when
    // the page restores them.
    const round = splitBlackjack(dealBlackjack({ balance: 500, bet: 10, deck: stacked('8S 8H', 'TD 6C', '3C 9D 2H 4S 5C') }));
    await reloadWith(session, { activeGame: 'blackjack', credits: round.balance, bet: 10, pendingRound: { type: 'blackjack', round } });
    expect(await page.locator('[data-bj-hand]').count()).toBe(2);
    expect(await wide()).toBeLessThanOrEqual(390);
    expect(await seriousViolations(page)).toEqual([]);
    // Every move stays on screen without scrolling.
    const inView = await page.locator('[data-bj-move]').evaluateAll((buttons) =>
      buttons.every((b) => {
        // The whole button must lie inside the window on all four sides.
        const r = b.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth;
      }),
    );
    expect(inView).toBe(true);
    // One hit and two stands finish both hands, so the width is measured once more with the split
    // round settled.
    await page.click('[data-bj-move="hit"]');
    await page.click('[data-bj-move="stand"]');
    await page.click('[data-bj-move="stand"]');
    await page.waitForSelector('[data-main-action]:not([hidden])');
    expect(await wide()).toBeLessThanOrEqual(390);
  });
});
