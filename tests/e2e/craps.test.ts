/*
 * Plays the Craps table in Chromium and checks it against the same engine the test imports: after
 * a roll, the stored table must equal what the engine makes of the earlier table and the dice
 * shown. Two helpers carry this, one for the agreement of wallet, display and stakes, and one for
 * a complete throw that ends with the first. The dice are not chosen here, so the long test rolls
 * until a point has come and gone. Tables are read from storage through the engine's own
 * validation.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { crapsStakeTotal, rollCrapsTable, validateCrapsTable, type CrapsTable } from '../../src/rooms/craps/engine';
import { balanceOf, enterRoom, messageOf, openCabinet, readProfile, reloadWithProfile, seriousViolations, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

interface StoredProfile {
  readonly credits: number;
  /**
   * Left `unknown` on purpose: `storedTable` turns it into a typed table by validating it.
   */
  readonly crapsTable: unknown;
  readonly activeGame: string;
}

const storedProfile = (page: Page): Promise<StoredProfile> => readProfile<StoredProfile>(page);

async function storedTable(page: Page): Promise<CrapsTable> {
  const table = validateCrapsTable((await storedProfile(page)).crapsTable);
  // A missing or invalid table stops the test here, with a clear message, instead of failing later
  // on an undefined field.
  if (!table) throw new Error('no valid craps table stored');
  return table;
}

const shownNumber = async (page: Page): Promise<number> => Number((await balanceOf(page)).replace(/,/g, ''));

/** The money rule: the stored wallet is the shown balance and the table's own, the stakes are the reserve. */
async function expectMoneyRule(page: Page): Promise<CrapsTable> {
  const profile = await storedProfile(page);
  const table = await storedTable(page);
  expect(table.balance).toBe(profile.credits);
  expect(await shownNumber(page)).toBe(profile.credits);
  // Stakes are taken out of the wallet when they are placed. With 500 credits and 21 on the felt,
  // the wallet and the table both hold 479, the label reads AVAILABLE and the title names the 21;
  // with nothing on the felt the label reads TOTAL BALANCE.
  const stake = crapsStakeTotal(table.bets);
  const anchor = page.locator('[data-balance]');
  if (stake > 0) {
    expect(await anchor.locator('.balance-label').textContent()).toBe('AVAILABLE');
    expect(await anchor.getAttribute('title')).toBe(`${stake.toLocaleString('en-US')} credits are reserved on the Craps table.`);
  } else {
    expect(await anchor.locator('.balance-label').textContent()).toBe('TOTAL BALANCE');
  }
  return table;
}

const enterCraps = (page: Page): Promise<void> => enterRoom(page, 'craps', '[data-craps-scroll]');

/**
 * Builds the selector of a betting area from its focus key. `area('place', '6')` looks for the key
 * "pos:place:6:" and `area('pass')` for "pos:pass::"; the colons stay even where a part is empty.
 */
const area = (type: string, number = '', parent = ''): string => `[data-focus="pos:${type}:${number}:${parent}"]`;

async function idle(page: Page): Promise<void> {
  await page.waitForSelector('.cabinet[data-phase="idle"]');
}

/** One throw through ROLL DICE, checked against the engine for the dice the felt shows. */
async function rollChecked(page: Page): Promise<CrapsTable> {
  // The table before the throw must be read before the click, because the roll replaces the stored
  // one.
  const before = await storedTable(page);
  await page.click('[data-main-action]');
  await idle(page);
  const after = await storedTable(page);
  expect(after.rolls).toBe(before.rolls + 1);
  const dice = after.lastRoll;
  if (!dice) throw new Error('no dice after a roll');
  // The stored dice must be the ones the felt announces, so the replay below uses what the player
  // was shown.
  expect(await page.getAttribute('.craps-dice', 'aria-label')).toBe(`Last dice: ${dice[0]} and ${dice[1]}, total ${dice[0] + dice[1]}`);
  // Replays the throw in the engine and compares the whole table: bets, point, balance and result
  // alike.
  expect(after).toEqual(rollCrapsTable(before, dice));
  // A roll without a result counts as -1, not 0, so a missing award cannot pass for a throw that
  // simply paid nothing.
  const award = after.lastResult?.award ?? -1;
  expect(after.balance).toBe(before.balance + award);
  await expectMoneyRule(page);
  return after;
}


describe('Full Table Craps in Chromium', () => {
  it('takes bets by taps, settles each roll exactly, and keeps the table through a point, a switch and a reload', async () => {
    session = await openCabinet();
    const { page } = session;
    await enterCraps(page);
    expect(await page.textContent('[data-main-action]')).toContain('ROLL DICE');
    await page.click('[data-focus="chip:5"]');
    await page.click(area('pass'));
    await page.click(area('field'));
    await page.click(area('place', '6'));
    await page.click(area('hardway', '8'));
    let table = await expectMoneyRule(page);
    // With the 5 chip chosen, the place bet on 6 takes 6 while the others take 5: 5 + 5 + 6 + 5 =
    // 21, which leaves 479 of the 500.
    expect(table.bets.map((b) => [b.type, b.stake])).toEqual([['pass', 5], ['field', 5], ['place', 6], ['hardway', 5]]);
    expect(table.balance).toBe(500 - 21);
    expect(await page.textContent('.craps-status')).toBe('5 placed on Hard 8.');

    // Roll until a point is set, then until it is made or sevened out.
    let pointSet = false;
    // The throws are limited so that an unlucky run ends. If no point was set and resolved by
    // then, the checks after the loop fail.
    for (let throws = 0; throws < 80; throws += 1) {
      // A come-out throw can settle the pass bet without setting a point. It is placed again then,
      // because the checks on the point need a pass bet that carries it.
      if (table.point === null && !table.bets.some((b) => b.type === 'pass')) await page.click(area('pass'));
      table = await rollChecked(page);
      // The reload and the visit to another room are done once, at the first point; later throws
      // just go on until that point is resolved.
      if (table.point !== null && !pointSet) {
        pointSet = true;
        expect(await page.getAttribute('.craps-puck', 'aria-label')).toBe(`Point is ${table.point}`);
        // A reload in the middle of the point finds the same table, point and contracts.
        await page.reload();
        await page.waitForSelector('[data-craps-scroll]');
        expect(await storedTable(page)).toEqual(table);
        expect(await page.getAttribute('.craps-puck', 'aria-label')).toBe(`Point is ${table.point}`);
        const pass = table.bets.find((b) => b.type === 'pass');
        // Once the point is set, the pass bet carries the same number and can no longer be taken
        // back, so its remove button is disabled.
        expect(pass?.point).toBe(table.point);
        expect(await page.isDisabled(`[data-focus="remove:${pass?.id}"]`)).toBe(true);
        await expectMoneyRule(page);
        // And so does a visit to another room.
        await page.selectOption('[data-room-picker]', 'deuces');
        await page.waitForSelector('[data-hand]');
        // The stakes stay reserved while the player is in another room, so the balance there is
        // labelled AVAILABLE too.
        expect(await page.textContent('.balance-label')).toBe('AVAILABLE');
        expect(await storedTable(page)).toEqual(table);
        await enterCraps(page);
        expect(await page.getAttribute('.craps-puck', 'aria-label')).toBe(`Point is ${table.point}`);
      } else if (pointSet && table.point === null) {
        break;
      }
    }
    expect(pointSet).toBe(true);
    expect(table.point).toBeNull();
    const summary = (await page.textContent('.craps-last summary')) ?? '';
    expect(summary).toMatch(/SEVEN OUT|POINT MADE/);
  });

  it('refuses a bet the table cannot take and leaves the table and balance as they were', async () => {
    session = await openCabinet();
    const { page } = session;
    // The wallet starts close enough to the saved credit limit that one more bet with a high
    // payout could pass it.
    await reloadWithProfile(session, { activeGame: 'craps', credits: 249_999_990 });
    await page.waitForSelector('[data-craps-scroll]');
    await page.click(area('field'));
    // Read after the field bet was accepted, so the comparison below shows that the refused bet
    // changed nothing and the earlier one still stands.
    const before = await storedProfile(page);
    await page.click(area('twelve'));
    expect(await messageOf(page)).toEqual({
      heading: 'BET NOT PLACED',
      text: 'This combined bet could exceed the saved credit limit; lower the stake',
    });
    expect(await page.textContent('.craps-status')).toBe('This combined bet could exceed the saved credit limit; lower the stake');
    expect(await storedProfile(page)).toEqual(before);
    // The field bet took 1 credit from 249,999,990, and the refused bet took none.
    expect(await shownNumber(page)).toBe(249_999_989);
    // An area closed in this phase cannot be tapped at all.
    expect(await page.isDisabled(area('come'))).toBe(true);
  });

  it('has no serious or critical accessibility violations with bets on the felt and after a roll', async () => {
    session = await openCabinet();
    const { page } = session;
    await enterCraps(page);
    expect(await seriousViolations(session.page)).toEqual([]);
    // The table is checked empty, with bets, and after a roll with the rules unfolded, since each
    // state puts different controls on the felt.
    await page.click(area('pass'));
    await page.click(area('place', '8'));
    await page.click(area('any-seven'));
    expect(await seriousViolations(session.page)).toEqual([]);
    await page.click('[data-main-action]');
    await idle(page);
    await page.click('.craps-rules summary');
    expect(await seriousViolations(session.page)).toEqual([]);
    await page.click('[data-paytable-strip]');
    await page.waitForSelector('#panel[open] #panel-heading');
    expect(await page.textContent('#panel-heading')).toBe('Full Table Craps');
    expect(await seriousViolations(session.page)).toEqual([]);
  });

  it('fits a 390 x 844 phone without sideways scrolling, the felt scrolling inside the stage', async () => {
    session = await openCabinet({ viewport: { width: 390, height: 844 } });
    const { page } = session;
    await enterCraps(page);
    await page.click('[data-focus="chip:10"]');
    await page.click(area('pass'));
    // Opposite bets and ones with a number are placed together, to fill the felt before its width
    // is measured.
    await page.click(area('dont-pass'));
    await page.click(area('hardway', '10'));
    await page.click(area('horn'));
    const widths = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      felt: (document.querySelector('[data-craps-scroll]') as HTMLElement).scrollWidth,
      feltBox: (document.querySelector('[data-craps-scroll]') as HTMLElement).clientWidth,
    }));
    expect(widths.page).toBeLessThanOrEqual(390);
    // The content of the felt may be no wider than its box, so the felt does not scroll sideways
    // inside the stage either.
    expect(widths.felt).toBeLessThanOrEqual(widths.feltBox);
    // ROLL DICE stays on screen while the felt scrolls.
    const main = await page.locator('[data-main-action]').boundingBox();
    // If the button had no box at all, the fallback of 900 would exceed 844 and fail the check
    // instead of passing it.
    expect((main?.y ?? 900) + (main?.height ?? 0)).toBeLessThanOrEqual(844);
    await page.click('[data-main-action]');
    await idle(page);
    await expectMoneyRule(page);
    // Measured again after the roll, because the result adds text to the page that could widen it.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });
});
