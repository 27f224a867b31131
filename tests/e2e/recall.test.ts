// Recall of settled rounds in Chromium: a round settled while the player was away (a reload, a
// renderer crash, a room switch during its pause) shows again on return as LAST ROUND, exactly as
// storage holds it; the history keeps each room's last ten rounds in order.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { RoomId } from '../../src/core/clean';
import { PROFILE_KEY } from '../../src/core/profile';
import type { RoundRecord } from '../../src/core/round-history';
import { formatCredits } from '../../src/core/wallet';
import { blackjackRecall } from '../../src/rooms/blackjack/recall';
import { cascadeRecall } from '../../src/rooms/cascade-slot/recall';
import { classicRecall } from '../../src/rooms/classic-slot/recall';
import { crapsRecall } from '../../src/rooms/craps/recall';
import { deucesRecall } from '../../src/rooms/deuces/recall';
import { kenoRecall } from '../../src/rooms/keno/recall';
import { rouletteRecall } from '../../src/rooms/roulette/recall';
import { threeCardRecall } from '../../src/rooms/three-card/recall';
import type { RoomRecall } from '../../src/shell/room';
import { crashPage, handCodes, openCabinet, seedRandom, seriousViolations, type Session, press } from './harness';

/**
 * One variable for the whole file, set by each test as it opens its cabinet, so that the hook
 * below can close the browser even when a test stops at a failed expectation.
 */
let session: Session | undefined;

// Clearing the variable after the close keeps a test that fails before opening its own cabinet
// from closing the previous one a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Only the slice of the profile that these tests read. A room may have no entry, which is why
 * callers fall back to an empty list.
 */
interface Stored {
  readonly roundHistory: Partial<Record<RoomId, readonly RoundRecord[]>>;
}

/**
 * The callback runs inside the browser and cannot see this module's variables, so the key travels
 * as an argument. The parsed value is cast, not checked.
 */
function stored(page: Page): Promise<Stored> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Stored, PROFILE_KEY);
}

/**
 * Waits for the cabinet to carry the new room's name as well as a main action; without the name, a
 * press could land on the button of the room being left.
 */
async function enterRoom(page: Page, room: RoomId): Promise<void> {
  await page.selectOption('[data-room-picker]', room);
  await page.waitForSelector(`.cabinet[data-room="${room}"] [data-main-action]`);
}

/** Plays one round of the room by clicks up to its last decision, and returns inside the pause after it. */
const PLAY: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  deuces: async (page) => {
    await press(page, '[data-main-action]');
    // One button serves both the deal and the draw, so the second press has to wait until the hand
    // is in its decision phase and the button is enabled.
    await page.waitForSelector('.cabinet[data-phase="decision"] [data-main-action]:not([disabled])');
    await press(page, '[data-main-action]');
  },
  slots: (page) => press(page, '[data-main-action]'),
  cascade: (page) => press(page, '[data-main-action]'),
  keno: async (page) => {
    // The four numbers are marked before the main action, because the round is played on the
    // numbers marked at that time.
    for (const n of [5, 17, 33, 62]) await press(page, `[data-keno-number="${n}"]`);
    await press(page, '[data-main-action]');
  },
  'three-card': async (page) => {
    await press(page, '[data-main-action]');
    await press(page, '[data-three-card-play]');
  },
  roulette: async (page) => {
    await press(page, '[data-focus="target:outside:red"]');
    await press(page, '[data-focus="target:straight:17"]');
    await press(page, '[data-main-action]');
  },
  craps: async (page) => {
    await press(page, '[data-focus="pos:field::"]');
    await press(page, '[data-main-action]');
  },
  blackjack: async (page) => {
    await press(page, '[data-main-action]');
    const stand = page.locator('[data-bj-move="stand"]:not([disabled])');
    // A natural settles at the deal; any other hand stands at once.
    if (await stand.isVisible({ timeout: 3000 }).catch(() => false)) await press(page, '[data-bj-move="stand"]:not([disabled])');
  },
};

/**
 * The same recall functions word the expected text here. The map is partial by type, so the lookup
 * in the test needs a cast.
 */
const RECALLS: Readonly<Partial<Record<RoomId, RoomRecall>>> = {
  deuces: deucesRecall,
  slots: classicRecall,
  cascade: cascadeRecall,
  keno: kenoRecall,
  'three-card': threeCardRecall,
  blackjack: blackjackRecall,
  roulette: rouletteRecall,
  craps: crapsRecall,
};

type Away = 'reload' | 'crash' | 'switch';

/**
 * Returns the page to carry on with. A reload and a switch keep the old one, but a crash yields a
 * new page, so the caller must replace its own reference with the result.
 */
async function goAway(s: Session, page: Page, away: Away, room: RoomId): Promise<Page> {
  if (away === 'reload') {
    await page.reload();
    return page;
  }
  if (away === 'switch') {
    // The detour has to be a different room or no switch would happen: Deuces goes by way of
    // slots, every other room by way of Deuces.
    const other = room === 'deuces' ? 'slots' : 'deuces';
    await enterRoom(page, other);
    await enterRoom(page, room);
    return page;
  }
  await crashPage(s.context, page);
  // The renderer is already gone, so an error from closing the page is ignored. The new page opens
  // in the same context, which shares local storage, and so finds the profile that the crashed
  // page saved.
  await page.close({ runBeforeUnload: false }).catch(() => undefined);
  const next = await s.context.newPage();
  await next.goto(s.server.url);
  return next;
}

/**
 * A missing element reads as an empty string, so the comparison fails on the field concerned. The
 * time comes from the datetime attribute, not the visible text, and so does not depend on locale
 * or time zone.
 */
async function shownRecall(page: Page): Promise<{ words: string; wager: string; returned: string; at: string }> {
  await page.waitForSelector('[data-last-round]');
  return page.locator('[data-last-round]').evaluate((el) => ({
    words: el.querySelector('[data-recall-words]')?.textContent?.trim() ?? '',
    wager: el.querySelector('[data-recall-wager]')?.textContent?.trim() ?? '',
    returned: el.querySelector('[data-recall-return]')?.textContent?.trim() ?? '',
    at: el.querySelector('[data-recall-time]')?.getAttribute('datetime') ?? '',
  }));
}

/**
 * Builds the same four fields from the stored record, so that one equality check compares the
 * screen with storage.
 */
function expected(record: RoundRecord, recall: RoomRecall): { words: string; wager: string; returned: string; at: string } {
  return {
    words: recall.words(record.result),
    wager: formatCredits(record.wager),
    returned: formatCredits(record.returned),
    at: new Date(record.at).toISOString(),
  };
}

describe('LAST ROUND on return', () => {
  it.each<[RoomId, Away, number]>([
    ['deuces', 'reload', 11],
    ['deuces', 'crash', 12],
    ['deuces', 'switch', 13],
    ['slots', 'crash', 21],
    ['cascade', 'reload', 31],
    ['keno', 'switch', 41],
    ['three-card', 'reload', 51],
    ['blackjack', 'crash', 61],
    ['roulette', 'reload', 71],
    ['craps', 'switch', 81],
  ])('%s after a %s inside the pause shows the round storage holds', async (room, away, seed) => {
    session = await openCabinet();
    await seedRandom(session.context, seed);
    // The reload starts a fresh page load after the seed has been set on the context and before
    // any round is played.
    await session.page.reload();
    let page = session.page;
    await page.waitForSelector('[data-main-action]');
    // The cabinet opens in Deuces, so only the other rooms have to be picked.
    if (room !== 'deuces') await enterRoom(page, room);
    await (PLAY[room] as (p: Page) => Promise<void>)(page);
    page = await goAway(session, page, away, room);
    const shown = await shownRecall(page);
    if (away === 'reload') expect(await seriousViolations(page)).toEqual([]);
    const history = (await stored(page)).roundHistory[room] ?? [];
    // Exactly one record: coming back must neither lose the round nor settle it again.
    expect(history).toHaveLength(1);
    expect(shown).toEqual(expected(history[0] as RoundRecord, RECALLS[room] as RoomRecall));
    // The next action clears it: a chip on the felt at the roulette table, the main action elsewhere.
    await press(page, room === 'roulette' ? '[data-focus="target:outside:red"]' : '[data-main-action]');
    // Waits until the element has left the document, not merely until it is invisible.
    await page.waitForSelector('[data-last-round]', { state: 'detached' });
  });
});

describe('ROUND HISTORY', () => {
  it('keeps the last ten of twelve rounds in order, each the hand that settled, and lists them newest first', async () => {
    session = await openCabinet();
    const { page, context } = session;
    await context.addInitScript((key) => {
      // An init script runs on every page load. The flag in session storage outlives a reload of
      // the tab, so the profile is written once and later loads keep what the game has saved.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, JSON.stringify({ doubleEnabled: false, fastMode: true }));
    }, PROFILE_KEY);
    await seedRandom(context, 7);
    await page.reload();
    await page.waitForSelector('[data-main-action]');
    const hands: string[][] = [];
    for (let round = 0; round < 12; round += 1) {
      await PLAY.deuces?.(page);
      // The play function returns inside the pause, so the loop waits for the idle phase and an
      // enabled button before it reads the cards and deals again.
      await page.waitForSelector('.cabinet[data-phase="idle"] [data-main-action]:not([disabled])');
      hands.push(await handCodes(page));
    }
    const history = (await stored(page)).roundHistory.deuces ?? [];
    // History is held oldest first. Of rounds 0 to 11 the first two drop out, so rounds 2 to 11
    // remain, just what slice(2) leaves of the hands seen.
    expect(history.map((record) => record.result[0])).toEqual(hands.slice(2));
    await press(page, '[aria-label="Open information and settings"]');
    await press(page, '[data-open-history]');
    const words = await page.locator('[data-history-entry] .history-words').allTextContents();
    // The list runs the other way round from storage. The copy matters because reverse() works in
    // place, and history[0] must still be the oldest record further down.
    expect(words).toEqual([...history].reverse().map((record) => deucesRecall.words(record.result)));
    // Entries are numbered from 0 with the newest first, so entry 9 is the oldest of the ten and
    // matches history[0].
    await press(page, '[data-history-entry="9"]');
    const oldest = await page.locator('[data-history-shown] .recall-card').allTextContents();
    expect(oldest).toHaveLength(5);
    expect(await seriousViolations(page)).toEqual([]);
    expect(oldest.map((text) => text.replace('HELD', ''))).toEqual(
      (history[0]?.result[0] as string[]).map((code) => {
        // The last character of a code is the suit and the rest is the rank, with T written out as
        // 10: TS becomes 10♠ and 2H becomes 2♥.
        const rank = code.slice(0, -1) === 'T' ? '10' : code.slice(0, -1);
        return `${rank}${{ S: '♠', H: '♥', D: '♦', C: '♣' }[code.slice(-1)] ?? ''}`;
      }),
    );
  });
});
