/*
 * Checks the teaching side of the casino in a real browser: the rules pages with their
 * perfect-play figure, the strategy charts, the HINT button, the coach's verdict and the tally of
 * costly decisions. Each test starts from a profile written to storage before the page's script
 * runs, which is how a room, bet or coach setting is chosen without clicking through the menus. As
 * cards are not fixed, messages are matched by pattern and not by exact value. A test that
 * compares two settings closes its first session and opens another with a different profile.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { messageOf, openCabinet, press, PROFILE_KEY, seriousViolations, type Session } from './harness';

/**
 * Folder for screenshots. When the variable is unset or empty, shot() does nothing and the tests
 * run as usual.
 */
const SHOTS = process.env.TRAINER_SHOTS;

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Runs of white space become one space, so expected texts do not depend on line breaks in the
 * markup.
 */
async function text(page: Page, selector: string): Promise<string> {
  return ((await page.textContent(selector)) ?? '').replace(/\s+/g, ' ').trim();
}

/** A fresh cabinet whose stored profile is in place before the page's script reads it. */
async function openWith(profile: object, viewport?: { width: number; height: number }): Promise<Session> {
  // The page has already loaded once here, so the script added next takes effect only with the
  // reload below. The caller's fields are spread last and override the defaults: passing credits
  // of 20 would replace the 500.
  const s = await openCabinet(viewport ? { viewport } : {});
  // The function is sent to the browser as source and cannot see variables of this file, so the
  // key and the profile text travel as its argument.
  await s.context.addInitScript(
    ([key, value]) => {
      // The script runs on every load. The mark in sessionStorage outlasts a reload of the tab, so
      // a later load keeps the play saved since then and does not go back to the starting profile.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, value);
    },
    [PROFILE_KEY, JSON.stringify({ credits: 500, doubleEnabled: false, tutorialSeen: true, ...profile })] as const,
  );
  await s.page.reload();
  await s.page.waitForSelector('[data-main-action]');
  return s;
}

/**
 * What to wait for on entering a room. A room without an entry falls back to the body, which is no
 * proof that its table is ready.
 */
const ROOM_STAGE: Readonly<Record<string, string>> = { deuces: '[data-main-action]', blackjack: '[data-blackjack-table]', 'three-card': '.tc-console' };

async function enterRoom(page: Page, room: string): Promise<void> {
  // The room may already be the current one, in which case the picker is left alone and only the
  // wait applies.
  if ((await page.inputValue('select[data-room-picker]')) !== room) await page.selectOption('select[data-room-picker]', room);
  await page.waitForSelector(ROOM_STAGE[room] ?? 'body');
}

/** The room's rules page: from the paytable strip, or on a small screen from the information panel. */
async function openRules(page: Page): Promise<void> {
  // The answer comes at once, without waiting, so the cabinet has to be drawn before this is
  // called.
  if (await page.locator('[data-paytable-strip]').isVisible()) await press(page, '[data-paytable-strip]');
  else {
    await press(page, '.menu-button');
    await press(page, '#panel[open] [data-info-rules]');
  }
}

/**
 * A locator is looked up afresh at each use, so it stays valid when the button is drawn again.
 */
const hint = (page: Page) => page.locator('.sub-controls button', { hasText: 'HINT' });

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The value of tables is the least number of charts a room must show; more are accepted. The texts
 * are the exact panel headings, and they also tell when the panel has changed page.
 */
const ROOMS = [
  { room: 'deuces', rules: 'Player-Edge Deuces Wild', chart: 'Deuces Wild Strategy', tables: 5 },
  { room: 'blackjack', rules: 'Blackjack', chart: 'Blackjack Strategy', tables: 3 },
  { room: 'three-card', rules: 'Three Card Poker', chart: 'Three Card Poker Strategy', tables: 1 },
] as const;

describe('the trainer in Chromium', () => {
  it.each([
    [390, 844],
    [844, 390],
    [1280, 720],
  ])('shows each card room’s perfect-play return and a strategy chart of real tables at %i x %i', async (width, height) => {
    session = await openWith({}, { width, height });
    const { page } = session;
    for (const { room, rules, chart, tables } of ROOMS) {
      await enterRoom(page, room);
      await openRules(page);
      await page.waitForSelector('#panel[open] [data-perfect-play-figure]');
      expect(await text(page, '#panel-heading')).toBe(rules);
      // Wants three digits on each side of the point: 100.250% matches and 99.250% does not.
      expect(await text(page, '[data-perfect-play-figure]')).toMatch(/^PERFECT PLAY RETURNS \d{3}\.\d{3}%$/);
      await shot(page, `${room}-rules-${width}x${height}`);
      await press(page, '[data-strategy-open]');
      // Rules and chart share one heading element, so its presence tells nothing; only the changed
      // text shows that the chart has arrived.
      await page.waitForFunction((name) => document.querySelector('#panel-heading')?.textContent === name, chart);
      // Reduces the tables to plain counts inside the page, since elements themselves cannot be
      // returned to the test.
      const shape = await page.locator('[data-strategy-table]').evaluateAll((all) =>
        all.map((table) => ({
          caption: !!table.querySelector('caption')?.textContent?.trim(),
          columns: table.querySelectorAll('thead th[scope="col"]').length,
          rows: table.querySelectorAll('tbody tr').length,
          rowHeads: table.querySelectorAll('tbody th[scope="row"]').length,
        })),
      );
      expect(shape.length).toBeGreaterThanOrEqual(tables);
      for (const table of shape) {
        expect(table.caption).toBe(true);
        expect(table.columns).toBeGreaterThanOrEqual(4);
        // As many row headings as body rows, so a row without a heading is caught unless another
        // row has two.
        expect(table.rowHeads).toBe(table.rows);
      }
      // Content wider than the screen would raise this value, so equality means no sideways
      // scrolling.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
      expect(await seriousViolations(page, '#panel')).toEqual([]);
      await shot(page, `${room}-chart-${width}x${height}`);
      await press(page, '[data-strategy-back]');
      await page.waitForFunction((name) => document.querySelector('#panel-heading')?.textContent === name, rules);
      await press(page, '[data-panel-continue]');
      // A closed dialog is not visible, and the default wait for visibility would time out; being
      // attached is enough here.
      await page.waitForSelector('#panel:not([open])', { state: 'attached' });
    }
  });

  it('reads the Blackjack chart cell by cell to a screen reader', async () => {
    session = await openWith({ activeGame: 'blackjack' });
    const { page } = session;
    await openRules(page);
    await press(page, '[data-strategy-open]');
    await page.waitForSelector('[data-strategy-table="bj-hard"]');
    // Each cell holds its move twice: a full phrase for screen readers and a short sign that is
    // hidden from them.
    const cell = await page.locator('[data-strategy-table="bj-hard"] tbody tr').first().locator('td').first().evaluate((td) => ({
      spoken: td.querySelector('.sr-only')?.textContent,
      shown: td.querySelector('[aria-hidden="true"]')?.textContent,
    }));
    expect(['Stand', 'Hit', 'Double, else hit', 'Double, else stand', 'Split']).toContain(cell.spoken);
    expect(['S', 'H', 'D', 'Ds', 'P']).toContain(cell.shown);
    const heads = await page.locator('[data-strategy-table="bj-hard"] thead th').allTextContents();
    // Ten dealer columns, 2 to 10 and then the ace, after the column of hands. The text read
    // includes words that are hidden from sight.
    expect(heads.map((h) => h.replace(/\s+/g, ' ').trim())).toEqual(['Hand', ...['2', '3', '4', '5', '6', '7', '8', '9', '10', 'A'].map((u) => `Dealer shows ${u}`)]);
  });

  it('answers HINT in Deuces with the rule with the coach off and the exact best hold with it on', async () => {
    session = await openWith({ bet: 1 });
    const { page } = session;
    await press(page, '[data-main-action]');
    await page.waitForSelector('[data-main-action]:not([disabled])');
    await hint(page).click();
    // With the coach off the answer names a hold or a full draw, but no amount of credits.
    expect((await messageOf(page)).text).toMatch(/^(Recommended hold: .+|Recommended play: draw all five\.)$/);
    await press(page, '[data-main-action]');
    await page.waitForSelector('.cabinet[data-phase="idle"]');

    await session.close();
    // The coach setting comes from the stored profile, so trying it the other way takes a new
    // session with its own storage.
    session = await openWith({ bet: 1, coachEnabled: true });
    await press(session.page, '[data-main-action]');
    await session.page.waitForSelector('[data-main-action]:not([disabled])');
    await hint(session.page).click();
    const { heading, text: said } = await messageOf(session.page);
    expect(heading).toBe('HINT');
    expect(said).toMatch(/^(Best hold: [2-9TJQKA][SHDC]( · [2-9TJQKA][SHDC])*|Best play: draw all five) · (under )?[\d.,]+ credits? back on average\.$/);
    // The best hold is now the held one.
    const held = await session.page.locator('[data-card][aria-pressed="true"]').count();
    // The parts are joined by the same separator, and the last one is the average return. A text
    // of the form Best hold: 2S · KH · 4.5 credits back on average. splits into three parts, so
    // two cards must be held; Best play means none.
    expect(held).toBe(said.startsWith('Best play') ? 0 : said.split(' · ').length - 1);
  });

  it('enables HINT at the Blackjack table only with the coach on, naming the best move', async () => {
    session = await openWith({ activeGame: 'blackjack', bet: 1 });
    let page = session.page;
    await page.waitForSelector('[data-blackjack-table]');
    expect(await hint(page).isDisabled()).toBe(true);
    await session.close();

    session = await openWith({ activeGame: 'blackjack', bet: 1, coachEnabled: true });
    page = session.page;
    await page.waitForSelector('[data-blackjack-table]');
    // A round can end without leaving a choice to make, so the button is pressed until the moves
    // appear. The limit of 40 keeps the loop from running on forever; if it is reached, the check
    // on HINT below fails.
    for (let i = 0; i < 40 && !(await page.locator('[data-bj-moves]').count()); i += 1) await press(page, '[data-main-action]');
    expect(await hint(page).isDisabled()).toBe(false);
    await hint(page).click();
    expect(await messageOf(page)).toMatchObject({ heading: 'HINT' });
    expect((await messageOf(page)).text).toMatch(/^Best move: (stand|hit|double|split) · (under )?[\d.,]+ credits? back on average\.$/);
    // The hint leaves the decision open.
    expect(await page.locator('[data-bj-moves]').count()).toBe(1);
  });

  it('enables HINT at the Three Card table only with the coach on, and judges the choice after the press', async () => {
    session = await openWith({ activeGame: 'three-card', bet: 1 });
    let page = session.page;
    await page.waitForSelector('.tc-console');
    await press(page, '[data-main-action]');
    await page.waitForSelector('[data-three-card-play]');
    expect(await hint(page).isDisabled()).toBe(true);
    await session.close();

    session = await openWith({ activeGame: 'three-card', bet: 1, coachEnabled: true });
    page = session.page;
    await page.waitForSelector('.tc-console');
    await press(page, '[data-main-action]');
    await page.waitForSelector('[data-three-card-play]');
    await hint(page).click();
    // Both choices are priced: the best one first, then the amount for the one named after it.
    expect((await messageOf(page)).text).toMatch(/^Best play: (PLAY|FOLD) · [\d.,]+ credits? back on average, (PLAY|FOLD) [\d.,]+ credits?\.$/);
    await press(page, '[data-three-card-fold]');
    await page.waitForFunction(() => document.querySelector('[data-tc-coach-verdict]')?.textContent?.includes('COACH'));
    // The cards decide which form appears: either the fold was right, or PLAY was better and the
    // text says how much the fold gave up.
    expect(await text(page, '[data-tc-coach-verdict]')).toMatch(
      /^COACH (FOLD was the best play · [\d.,]+ credits? back on average\.|Best play: PLAY · yours gave up (under )?[\d.,]+ credits? on average\.)$/,
    );
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('keeps the decisions against perfect play in the profile and lists the session’s costly ones in Practice insights', async () => {
    session = await openWith({ activeGame: 'three-card', bet: 1, coachEnabled: true });
    const { page } = session;
    await page.waitForSelector('.tc-console');
    // Folding is never the best play at this table, so each fold is a costly decision.
    for (const choice of ['fold', 'play', 'fold']) {
      await press(page, '[data-main-action]');
      await press(page, `[data-three-card-${choice}]`);
      await page.waitForFunction(() => document.querySelector('[data-tc-coach-verdict]')?.textContent?.includes('COACH'));
    }
    // An absent record is read as an empty object, so the test fails on the comparison below and
    // not while parsing.
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as { decisionStats?: Record<string, { decisions: number; costly: number }> }, PROFILE_KEY);
    // Three choices were made and the two folds are the costly ones. That leaves one at perfect
    // play, which the panel must show as 1 of 3.
    expect(stored.decisionStats?.['three-card']).toMatchObject({ decisions: 3, costly: 2 });
    await press(page, '.menu-button');
    await page.waitForSelector('#panel[open] [data-decision-tally="three-card"]');
    expect(await text(page, '[data-decision-tally="three-card"]')).toMatch(
      /^THREE CARD POKER Decisions at perfect play: 1 of 3 · gave up [\d.,]+ credits$/,
    );
    const rows = await page.locator('[data-costly-decisions] tbody tr').allTextContents();
    expect(rows).toHaveLength(2);
    // Each row names the move made before the better one, so FOLD has to come ahead of PLAY.
    for (const row of rows) expect(row.replace(/\s+/g, ' ')).toMatch(/THREE CARD POKER .*FOLD.*PLAY/);
    expect(await seriousViolations(page, '#panel')).toEqual([]);
    await shot(page, 'insights-1280x800');
  });
});
