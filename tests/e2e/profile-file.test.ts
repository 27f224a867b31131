// The profile as a file in Chromium: export, import and reset from the information panel, files that
// are not profiles refused, and stored records the page must load whatever they hold.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PROFILE_KEY } from '../../src/core/profile';
import { FILE_REFUSALS, PROFILE_FILE_LIMIT } from '../../src/progress/profile-file';
import { balanceOf, messageOf, openCabinet, seedRandom, type Session } from './harness';

/**
 * Each test stores its session here as soon as it has one, so the hook below can close it even
 * when an assertion fails midway.
 */
let session: Session | undefined;

afterEach(async () => {
  // The optional call covers a test that failed before it had a session to store.
  await session?.close();
  // Clearing the variable keeps a later test that fails early from closing this same session a
  // second time.
  session = undefined;
});

function storedText(page: Page): Promise<string | null> {
  // The callback runs inside the page and cannot see this module's imports, so the key travels as
  // an argument. The result is null when nothing is stored under it.
  return page.evaluate((key) => localStorage.getItem(key), PROFILE_KEY);
}

async function openInfo(page: Page): Promise<void> {
  await page.click('[aria-label="Open information and settings"]');
  await page.waitForSelector('#panel[open] [data-profile-export]');
}

async function exportFile(page: Page): Promise<{ name: string; text: string }> {
  // The wait for the event starts together with the click; awaiting the click first could let the
  // download begin before anyone listens.
  const [download] = await Promise.all([page.waitForEvent('download'), page.click('[data-profile-export]')]);
  // Playwright resolves the path once the download has finished, so the read below gets the whole
  // file.
  const path = await download.path();
  return { name: download.suggestedFilename(), text: await readFile(path, 'utf8') };
}

async function chooseFile(page: Page, text: string | Buffer): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('[data-profile-import]')]);
  await chooser.setFiles({ name: 'profile.json', mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** Opens the cabinet on a stored record written once before the page's own script runs. */
async function openWith(text: string): Promise<Session> {
  const s = await openCabinet();
  // An init script runs again on each later load. The flag in sessionStorage survives a reload of
  // the same tab, so the record is written once; without it, the reload after an import or a reset
  // would put the seeded record back over the result.
  await s.context.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key as string, value as string);
    },
    [PROFILE_KEY, text],
  );
  // openCabinet returns with the page already open, so a reload is needed for the init script to
  // run and the page to start from the record.
  await s.page.reload();
  await s.page.waitForSelector('[data-main-action]');
  return s;
}

/**
 * Plays one round with two presses of the main button: the first leads to the decision phase, the
 * second settles the hand. The round may end in either the idle or the risk phase, so the last
 * wait accepts both.
 */
async function playDeucesRound(page: Page): Promise<void> {
  await page.click('[data-main-action]');
  await page.waitForSelector('.cabinet[data-phase="decision"] [data-main-action]:not([disabled])');
  await page.click('[data-main-action]');
  await page.waitForSelector('.cabinet[data-phase="idle"] [data-main-action]:not([disabled]), .cabinet[data-phase="risk"]');
}

describe('export, import and reset', () => {
  it('exports a file named with the date that imports back and exports again as the same file', async () => {
    session = await openWith(JSON.stringify({ doubleEnabled: false }));
    const { page } = session;
    await seedRandom(session.context, 99);
    // The seeding flag is already set, so this reload leaves the stored record alone.
    await page.reload();
    await page.waitForSelector('[data-main-action]');
    await playDeucesRound(page);
    await openInfo(page);
    const first = await exportFile(page);
    expect(first.name).toMatch(/^casino-profile-\d{4}-\d{2}-\d{2}\.json$/);
    const exported = JSON.parse(first.text) as { credits: number; handsPlayed: number };
    expect(exported.handsPlayed).toBe(1);
    // Play on, so that the import visibly brings the exported record back.
    await page.click('[data-panel-continue]');
    await playDeucesRound(page);
    await openInfo(page);
    // Two rounds have been played by now, but the file was exported after one. A summary of 1
    // therefore comes from the file, not from the current record.
    await chooseFile(page, first.text);
    await page.waitForSelector('#panel[open] [data-profile-summary]');
    expect(await page.textContent('#panel-heading')).toBe('IMPORT PROFILE');
    expect(await page.textContent('[data-summary-rounds]')).toBe('1');
    // Confirming reloads the page, so the load event is awaited alongside the click.
    await Promise.all([page.waitForEvent('load'), page.click('[data-profile-confirm]')]);
    await page.waitForSelector('[data-main-action]');
    // The balance is shown with en-US grouping, so 1234 credits would have to read 1,234.
    expect(await balanceOf(page)).toBe(exported.credits.toLocaleString('en-US'));
    await openInfo(page);
    const second = await exportFile(page);
    // The texts are compared as strings, so a changed key order or a value that varies between
    // exports, such as a time, would fail here.
    expect(second.text).toBe(first.text);
  });

  // The 5,000 brackets are properly closed and the other fields look like a profile's, which
  // leaves depth as the reason to refuse.
  const deep = `{"schemaVersion":11,"credits":5,"activeGame":"keno","x":${'['.repeat(5000)}${']'.repeat(5000)}}`;
  // Each row gives a label for the title, the file's text and the expected notice. The padding
  // alone is as long as the limit, so the fields around it push that file over.
  it.each([
    ['not JSON', 'credits=500', FILE_REFUSALS.notJson],
    ['an array', '[{"schemaVersion":11,"credits":5,"activeGame":"keno"}]', FILE_REFUSALS.notRecord],
    ['too large', `{"schemaVersion":11,"credits":5,"activeGame":"keno","pad":"${'x'.repeat(PROFILE_FILE_LIMIT)}"}`, FILE_REFUSALS.tooLarge],
    ['deeply nested', deep, FILE_REFUSALS.tooDeep],
    ['another app’s data', '{"version":3,"credits":5,"settings":{"theme":"dark"}}', FILE_REFUSALS.notOurs],
  ])('refuses a file that is %s and changes nothing', async (_name, text, reason) => {
    session = await openCabinet();
    const { page } = session;
    await openInfo(page);
    // May be null if nothing is stored yet; the comparison after the refusal holds for that case
    // too.
    const before = await storedText(page);
    await chooseFile(page, text);
    await page.waitForSelector('[data-profile-notice]');
    expect(await page.textContent('[data-profile-notice]')).toBe(reason);
    expect(await storedText(page)).toBe(before);
    expect(await page.textContent('#panel-heading')).not.toBe('IMPORT PROFILE');
  });

  it('imports a profile with a few wrong-typed fields, just those cleaned as at start-up', async () => {
    session = await openCabinet();
    const { page } = session;
    await openInfo(page);
    // Good fields sit beside bad ones, to show that a wrong type costs only its own field and not
    // the whole import.
    const file = JSON.stringify({
      schemaVersion: 11,
      credits: 733,
      activeGame: 'keno',
      handsPlayed: 4,
      bet: 'high',
      kenoPicks: [80, 3, 3, 'x', 91],
      soundEnabled: 'off',
      rewards: { badges: ['rules-reader', '<b>fake</b>'] },
    });
    await chooseFile(page, file);
    await page.waitForSelector('[data-profile-summary]');
    expect(await page.textContent('[data-summary-badges]')).toBe('Rules Reader');
    await Promise.all([page.waitForEvent('load'), page.click('[data-profile-confirm]')]);
    await page.waitForSelector('.cabinet[data-room="keno"] [data-main-action]');
    const stored = JSON.parse((await storedText(page)) ?? '{}') as Record<string, unknown>;
    // The picks [80, 3, 3, 'x', 91] become [3, 80]: the text, the 91 and the repeated 3 are
    // dropped and the rest sorted. The unusable bet and sound setting come back as 1 and true.
    expect(stored).toMatchObject({ credits: 733, activeGame: 'keno', handsPlayed: 4, bet: 1, kenoPicks: [3, 80], soundEnabled: true });
    expect((stored.rewards as { badges: string[] }).badges).toEqual(['rules-reader']);
  });

  it('resets to a new profile only after the player confirms', async () => {
    session = await openWith(JSON.stringify({ credits: 2400, handsPlayed: 30 }));
    const { page } = session;
    await openInfo(page);
    await page.click('[data-profile-reset]');
    expect(await page.textContent('#panel-heading')).toBe('RESET PROFILE');
    // The first press of reset only opens the question; declining it must leave the 2400 credits
    // stored.
    await page.click('[data-profile-keep]');
    expect(JSON.parse((await storedText(page)) ?? '{}')).toMatchObject({ credits: 2400 });
    await page.click('[data-profile-reset]');
    await Promise.all([page.waitForEvent('load'), page.click('[data-profile-confirm]')]);
    await page.waitForSelector('[data-main-action]');
    expect(await balanceOf(page)).toBe('500');
    expect(JSON.parse((await storedText(page)) ?? '{}')).toMatchObject({ credits: 500, handsPlayed: 0 });
  });
});

describe('storage the browser keeps', () => {
  it('asks to keep storage after the first settled round, and the panel says what the browser answered', async () => {
    session = await openCabinet();
    const { page, context } = session;
    // The browser's own answer depends on how the site is used; this one keeps storage once asked.
    await context.addInitScript(() => {
      // The counter lives on window so that the test can read it through evaluate. It starts at 0
      // again on each load.
      const w = window as unknown as { __persistCalls: number };
      w.__persistCalls = 0;
      let kept = false;
      // navigator.storage has no setter, so a plain assignment would not replace it; defining an
      // own property hides the built-in one.
      Object.defineProperty(navigator, 'storage', {
        value: {
          persist: () => {
            w.__persistCalls += 1;
            kept = true;
            return Promise.resolve(true);
          },
          persisted: () => Promise.resolve(kept),
        },
      });
    });
    await page.reload();
    await page.waitForSelector('[data-main-action]');
    await openInfo(page);
    expect(await page.textContent('[data-storage-state]')).toMatch(/^May be cleared.*EXPORT PROFILE/);
    await page.keyboard.press('Escape');
    // Loading the page and opening the panel must not ask by themselves; the count rises to 1 only
    // after a round.
    expect(await page.evaluate(() => (window as unknown as { __persistCalls: number }).__persistCalls)).toBe(0);
    await playDeucesRound(page);
    expect(await page.evaluate(() => (window as unknown as { __persistCalls: number }).__persistCalls)).toBe(1);
    await openInfo(page);
    // Polls instead of reading once, because the browser's answer arrives through a promise and
    // the text may change after the panel opens.
    await page.waitForFunction(() => document.querySelector('[data-storage-state]')?.textContent?.startsWith('Kept'));
  });
});

describe('loading whatever storage holds', () => {
  it('loads a stored record with a field nested 100,000 levels deep, keeping its known fields', async () => {
    const depth = 100_000;
    // The text is assembled by repetition, since JSON.stringify on an object this deep could
    // overflow the stack before the page was even tested.
    session = await openWith(`{"credits":640,"future":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`);
    const { page } = session;
    expect(await balanceOf(page)).toBe('640');
    await playDeucesRound(page);
    const stored = JSON.parse((await storedText(page)) ?? '{}') as Record<string, unknown>;
    // After a round the record has been saved again, without the unknown deep field but with the
    // round counted.
    expect(stored).not.toHaveProperty('future');
    expect(stored.handsPlayed).toBe(1);
  });

  it('says SAVE UNAVAILABLE once when storage cannot even be read, announces results, and keeps the word in the panel', async () => {
    const s = await openCabinet();
    session = s;
    // The getter throws as soon as localStorage is touched, before any method is called. openWith
    // would not do here, because its own script writes to localStorage.
    await s.context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The site data is blocked', 'SecurityError');
        },
      });
    });
    await s.page.reload();
    const { page } = s;
    await page.waitForSelector('[data-main-action]');
    expect((await messageOf(page)).heading).toBe('SAVE UNAVAILABLE');
    await playDeucesRound(page);
    // The round's own message has to replace the warning, which is how the test shows that it is
    // not repeated after a round.
    expect((await messageOf(page)).heading).not.toBe('SAVE UNAVAILABLE');
    expect(await balanceOf(page)).not.toBe('');
    await openInfo(page);
    expect(await page.textContent('[data-storage-state]')).toMatch(/^Unavailable/);
    expect(await page.isDisabled('[data-profile-import]')).toBe(true);
  });
});
