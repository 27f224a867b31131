// The offline cache worker in a real Chromium: install, activation, routing and release updates.
import { VERSION } from '../../scripts/release.mjs';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as forward, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchBrowser, messageOf, openCabinet, PROFILE_KEY, readProfileText, serveApp } from './harness';

/** A later release than the built one, for the update tests. */
const NEXT_VERSION = VERSION.replace(/\d+$/, (patch) => String(Number(patch) + 1));
/**
 * The tests compare cache names exactly, so this string has to match the name the worker opens,
 * version included. A renamed cache fails here even when its contents are right.
 */
const CACHE = `morvanta-lustrel-casino-v${VERSION}-playable-tables`;
/**
 * Only the last run of digits is raised, and as a number: a version 1.2.9 would give 1.2.10 here.
 * The name therefore always differs from CACHE, so both can exist at once in the update test.
 */
const NEXT_CACHE = `morvanta-lustrel-casino-v${NEXT_VERSION}-playable-tables`;
/**
 * The version sits in the query, so two releases have different script URLs although both are
 * served from the same sw.js. That query is also what `register` reports back, for telling which
 * worker took over.
 */
const WORKER = `./sw.js?v=${VERSION}`;
const NEXT_WORKER = `./sw.js?v=${NEXT_VERSION}`;
const PUBLIC = fileURLToPath(new URL('../../public/', import.meta.url));
/**
 * What the build wrote for the page to load after start-up: the script's chunks, the rooms' sheets and
 * the sheets of the parts loaded on first use (not their compressed copies, which only the server reads).
 */
const BUILT = [
  ...readdirSync(join(PUBLIC, 'assets', 'chunks')).filter((name) => name.endsWith('.js')).map((name) => `/assets/chunks/${name}`),
  ...readdirSync(join(PUBLIC, 'assets')).filter((name) => /^(room|part)-.*\.css$/.test(name)).map((name) => `/assets/${name}`),
];
/**
 * The exact set of paths a fresh install must hold, no more and no fewer. '/' and '/index.html'
 * are separate entries because a cache is keyed by URL. Comparisons sort a copy, so the order here
 * is free; art such as /art/felt.svg stays out because it is stored on first use.
 */
const INSTALLED = ['/', '/index.html', '/manifest.webmanifest', '/version.json', '/icons/icon-192.png', '/icons/icon-512.png', `/assets/index.v${VERSION}.css`, `/assets/app.v${VERSION}.js`, ...BUILT];
/**
 * The order counts: it is compared with the picker's options as they stand, and the room loop
 * relies on the first id being the room a new profile starts in.
 */
const ROOM_IDS = ['deuces', 'blackjack', 'slots', 'cascade', 'roulette', 'craps', 'three-card', 'keno'];

/**
 * Each helper pushes its closing step as soon as it has opened something, so a setup that fails
 * halfway still gets undone.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list, so a step never runs again after a later test. Reversing closes
  // the newest first: for `cabinetBehindFront` that is browser, front, app server, then the
  // scratch folder they were reading.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Registers a worker script from the page and waits until the worker it installs has either
 * taken control of the page or been discarded by a failed install.
 */
async function register(page: Page, script: string): Promise<{ state: string; script: string }> {
  const outcome = await page.evaluate(async (url) => {
    const registration = await navigator.serviceWorker.register(url);
    // The newest worker comes first. While an update installs, the old release is still `active`,
    // so looking there first would report the old worker's state instead of the new one's.
    const worker = registration.installing ?? registration.waiting ?? registration.active;
    if (!worker) return { state: 'none', script: '' };
    // 'redundant' has to end the wait as well: a worker whose install failed never reaches
    // 'activated', and the promise below would hang until the test timed out.
    const done = () => worker.state === 'activated' || worker.state === 'redundant';
    // The state is checked before listening because `statechange` reports only later changes. No
    // event can slip in between, as the check and the listener run in the same turn.
    if (!done()) await new Promise<void>((resolve) => worker.addEventListener('statechange', () => done() && resolve()));
    return { state: worker.state, script: new URL(worker.scriptURL).search };
  }, script);
  if (outcome.state === 'activated') {
    // Being activated does not by itself give a worker control of a page that was already open.
    // Without this wait, a test could stop the server while requests still went straight to the
    // network.
    await page.waitForFunction((search) => navigator.serviceWorker.controller?.scriptURL.endsWith(search), outcome.script);
  }
  return outcome;
}

/** Every cache of the origin with the paths it holds, as the page sees them. */
function cacheContents(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const contents: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      // The origin is dropped because the port can change from run to run, while the query is kept
      // so that two variants of a path stay distinct. Sorting removes the order of insertion from
      // the comparison.
      contents[name] = requests.map((r) => new URL(r.url).pathname + new URL(r.url).search).sort();
    }
    return contents;
  });
}

function cachedText(page: Page, path: string): Promise<string | null> {
  // Answers null when the path is not in the current release's cache. A relative path resolves
  // against the page's own address: from /maintenance, './index.html' still means /index.html.
  return page.evaluate(
    async ([url, cache]) => (await (await caches.open(cache)).match(url))?.text() ?? null,
    [path, CACHE] as const,
  );
}

async function cabinetWithWorker(bypassCSP = false) {
  const session = await openCabinet({ serviceWorkers: 'allow', bypassCSP });
  cleanups.push(() => session.close());
  // Checking the install here makes a broken worker fail in the setup, before a test stops the
  // server and meets a less telling timeout.
  expect(await register(session.page, WORKER)).toEqual({ state: 'activated', script: `?v=${VERSION}` });
  return session;
}

/**
 * The presence of `status` tells the two kinds apart: a full answer replaces the server's, while
 * `hold` only delays it.
 */
type Override = { readonly status: number; readonly type: string; readonly body: string } | { readonly hold: Promise<void> };

/**
 * A loopback front for the app's own server: it can answer chosen paths itself, hold a path
 * until released, or drop every connection as if the network were gone.
 */
async function front(upstreamPort: number) {
  const overrides = new Map<string, Override>();
  // An object rather than a bare boolean, so that a test setting `offline` on the returned value
  // changes what the request handler reads.
  const state = { offline: false };
  const server: Server = createServer((req, res) => {
    if (state.offline) {
      // Dropping the socket without an answer gives the browser a network error. An error status
      // would be a valid response, which a worker may treat differently.
      req.socket.destroy();
      return;
    }
    // The host only makes the relative request URL parseable. Matching on the pathname ignores the
    // query, so an override also covers a versioned request for the same path.
    const override = overrides.get(new URL(req.url ?? '/', 'http://front').pathname);
    if (override && 'status' in override) {
      res.writeHead(override.status, { 'Content-Type': override.type }).end(override.body);
      return;
    }
    // Without an override the promise is already resolved and the request goes straight on. A held
    // request is not sent upstream until its release, so it then gets the server's real answer.
    void (override?.hold ?? Promise.resolve()).then(() => {
      const upstream = forward({ host: '127.0.0.1', port: upstreamPort, path: req.url, method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      upstream.on('error', () => res.destroy());
      // Piping also ends the upstream request when the incoming one ends; without it even a GET
      // with no body would stay unfinished and never be answered.
      req.pipe(upstream);
    });
  });
  // Port 0 lets the system choose a free port, so it can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://localhost:${port}/`,
    overrides,
    state,
    close: () => new Promise<void>((resolve) => {
      // `close` waits for open connections to end, and a browser may keep its own alive, so they
      // are cut first.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}

/** The built app served from a scratch copy (so a test may change its files) behind a front. */
async function cabinetBehindFront() {
  const root = mkdtempSync(join(tmpdir(), 'casino-public-'));
  cpSync(PUBLIC, root, { recursive: true });
  cleanups.push(() => rmSync(root, { recursive: true, force: true }));
  const server = await serveApp(root);
  cleanups.push(() => server.close());
  const proxy = await front(server.port);
  cleanups.push(() => proxy.close());
  const browser = await launchBrowser();
  cleanups.push(() => browser.close().catch(() => undefined));
  const context: BrowserContext = await browser.newContext({ serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(proxy.url);
  await page.waitForSelector('[data-main-action]');
  expect(await register(page, WORKER)).toEqual({ state: 'activated', script: `?v=${VERSION}` });
  return { root, proxy, context, page };
}

describe('offline cache worker in Chromium', () => {
  it('installs the page and its assets, then serves the whole cabinet with the server stopped', async () => {
    const { page, server } = await cabinetWithWorker();
    // This equality also proves that no other cache exists, since the whole map of names is
    // compared and not just this entry.
    expect(await cacheContents(page)).toEqual({ [CACHE]: [...INSTALLED].sort() });
    await server.close();
    const answer = await page.reload();
    expect(answer?.fromServiceWorker()).toBe(true);
    await page.waitForSelector('[data-main-action]');
    // A link element stays in the document even if its sheet fails to load, so the check asks for
    // parsed rules and not merely for the sheet's address.
    const styled = await page.evaluate(
      (sheetPath) => [...document.styleSheets].some((sheet) => sheet.href?.endsWith(sheetPath) && sheet.cssRules.length > 0),
      `/assets/index.v${VERSION}.css`,
    );
    expect(styled).toBe(true);
    expect((await messageOf(page)).heading).toBe('CASINO READY');
    await page.click('[data-main-action]');
    await page.waitForSelector('[data-main-action]:not([disabled])');
    expect((await messageOf(page)).heading).toBe('FIRST DRAW');
  });

  it('opens every room with the server stopped after a first visit, each with its own style sheet', async () => {
    const { page, server } = await cabinetWithWorker();
    // Pins the build at eight room sheets, the number the page is expected to hold at the end of
    // this test.
    expect(BUILT.filter((path) => /\/room-.*\.css$/.test(path))).toHaveLength(8);
    await server.close();
    const failed: string[] = [];
    const fromNetwork: string[] = [];
    // The listeners are added after the first visit and before the reload, so both lists cover
    // just the requests made with the server gone.
    page.on('requestfailed', (request) => failed.push(request.url()));
    page.on('response', (response) => {
      if (!response.fromServiceWorker()) fromNetwork.push(response.url());
    });
    await page.reload();
    await page.waitForSelector('[data-main-action]');
    expect(await page.locator('[data-room-picker] option').evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value))).toEqual(ROOM_IDS);
    // The reload already shows deuces, so the loop starts at the second room and comes back to
    // deuces last. That last step checks a return to a room opened before.
    for (const room of [...ROOM_IDS.slice(1), 'deuces']) {
      await page.selectOption('[data-room-picker]', room);
      await page.waitForSelector(`.cabinet[data-room="${room}"] [data-main-action]`);
      expect((await messageOf(page)).text).toMatch(/ · limit [\d,]+\.$/);
    }
    const sheets = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[data-room-sheet]')].map((link) => (link.sheet?.cssRules.length ?? 0) > 0),
    );
    // The reload opens one room and the loop makes eight choices, nine openings in all, yet eight
    // links are expected: returning to deuces must not add its sheet a second time.
    expect(sheets).toEqual(Array.from({ length: 8 }, () => true));
    expect(failed).toEqual([]);
    expect(fromNetwork).toEqual([]);
  });

  it('opens every panel and the drawing behind the cabinet with the server stopped after a first visit, each with its own style sheet', async () => {
    const { page, server } = await cabinetWithWorker();
    await server.close();
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    await page.reload();
    await page.waitForSelector('[data-main-action]');
    // The first-run guide arrives with its sheet too, as the profile has not seen it.
    await page.waitForSelector('[data-guide]');
    // 'attached' asks only that the drawing is in the document; the default would also wait for it
    // to count as visible.
    await page.waitForSelector('#cabinet > svg.atmosphere', { state: 'attached' });
    await page.click('.menu-button');
    await page.waitForSelector('#panel[open] [data-info-stats]');
    await page.click('[data-open-history]');
    await page.waitForSelector('#panel[open] [data-history-room]');
    await page.keyboard.press('Escape');
    await page.click('.menu-button');
    await page.click('[data-info-rewards]');
    await page.waitForSelector('#panel[open] [data-streak-card]');
    const sheets = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[data-part-sheet]')].map((link) => [
        link.getAttribute('href')?.replace(/\.v[^/]*$/, ''),
        (link.sheet?.cssRules.length ?? 0) > 0,
      ]),
    );
    // The regular expression cuts the versioned ending, so './assets/part-info.v1.2.3.css'
    // compares as './assets/part-info'. The order is checked too, and it is not the order of
    // opening: history is opened before rewards but its sheet comes after.
    expect(sheets).toEqual(['atmosphere', 'info', 'rewards', 'history', 'guide'].map((name) => [`./assets/part-${name}`, true]));
    expect(failed).toEqual([]);
  });

  it('without the worker, a room that cannot be fetched says so: play stays in the room on show, or start-up keeps the stored profile', async () => {
    const server = await serveApp();
    cleanups.push(() => server.close());
    const browser = await launchBrowser();
    cleanups.push(() => browser.close().catch(() => undefined));
    const context = await browser.newContext({ serviceWorkers: 'block' });
    // The first room fetched is the one start-up opens; every room fetched after it is out of reach.
    let opened = false;
    // `opened` lives in the test and not in the page, so it stays true across the later reload.
    // That is why start-up itself is refused the roulette chunk then.
    await context.route('**/assets/chunks/room-*.js', async (route) => {
      if (opened) return route.abort('internetdisconnected');
      opened = true;
      return route.continue();
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForSelector('[data-main-action]');
    await page.selectOption('[data-room-picker]', 'blackjack');
    await page.waitForSelector('.message-heading:text-is("ROOM UNAVAILABLE")');
    expect(await messageOf(page)).toEqual({ heading: 'ROOM UNAVAILABLE', text: 'BLACKJACK could not be opened. Check your connection, then choose it again.' });
    // The picker already showed the new choice when the fetch failed, so it has to be set back to
    // match the room still on show.
    expect(await page.inputValue('[data-room-picker]')).toBe('deuces');
    expect(await page.getAttribute('.cabinet', 'data-room')).toBe('deuces');
    await page.click('[data-main-action]');
    await page.waitForSelector('.message-heading:text-is("FIRST DRAW")');

    // A stored room that cannot load at start-up: nothing is drawn over it and nothing is saved.
    const stored = JSON.stringify({ activeGame: 'roulette', credits: 321, saveSerial: 7 });
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [PROFILE_KEY, stored] as const);
    await page.reload();
    await page.waitForSelector('[data-reload]');
    expect(await messageOf(page)).toEqual({ heading: 'ROOM UNAVAILABLE', text: 'EUROPEAN ROULETTE could not be opened. Your profile is kept: check your connection, then reload.' });
    // The comparison is on the raw text: a save that kept the same credits but added a field or
    // raised `saveSerial` would still fail.
    expect(await readProfileText(page)).toBe(stored);
    await context.unroute('**/assets/chunks/room-*.js');
    // The wait for `load` begins before the click, as the event could otherwise fire before anyone
    // listened for it.
    await Promise.all([page.waitForEvent('load'), page.click('[data-reload]')]);
    await page.waitForSelector('.cabinet[data-room="roulette"] [data-main-action]');
    expect((await messageOf(page)).heading).toBe('CASINO READY');
  });

  it("removes only this app's older caches on activation", async () => {
    const server = await serveApp();
    cleanups.push(() => server.close());
    const browser = await launchBrowser();
    cleanups.push(() => browser.close().catch(() => undefined));
    // A page of the origin that registers no worker of its own, so the only activation is the one
    // below, after the older caches exist: the cabinet's page would register its worker meanwhile.
    const page = await (await browser.newContext({ serviceWorkers: 'allow' })).newPage();
    await page.goto(`${server.url}version.json`);
    await page.evaluate(async () => {
      // Two older names with different prefixes and one foreign name: the worker has to recognise
      // both of its own forms and leave the third alone.
      for (const name of ['morvanta-deuces-v1', 'morvanta-lustrel-casino-v2.16.0-playable-tables', 'other-app']) {
        await (await caches.open(name)).put('./kept.txt', new Response(name));
      }
    });
    expect(await register(page, WORKER)).toEqual({ state: 'activated', script: `?v=${VERSION}` });
    const contents = await cacheContents(page);
    expect(Object.keys(contents).sort()).toEqual([CACHE, 'other-app']);
    expect(contents['other-app']).toEqual(['/kept.txt']);
  });

  it('stores a successful first use of a file but never a 404', async () => {
    const { page } = await cabinetWithWorker();
    const statuses = await page.evaluate(async () => [(await fetch('./art/felt.svg')).status, (await fetch('./art/no-such-art.svg')).status]);
    expect(statuses).toEqual([200, 404]);
    const stored = (await cacheContents(page))[CACHE];
    // The installed list does not contain this path, so finding it here shows that the fetch above
    // stored it.
    expect(stored).toContain('/art/felt.svg');
    expect(stored).not.toContain('/art/no-such-art.svg');
  });

  // The last column is the status the page sees: 405 is the server's own answer to the POST, and 0
  // is what a `no-cors` fetch reports for an opaque cross-origin response.
  it.each([
    ['a POST', 'post', 'localhost', 405],
    ['a request to another origin', 'cross-origin', '127.0.0.1', 0],
  ] as const)('lets %s pass the worker untouched', async (_label, kind, host, status) => {
    // The page's own policy forbids other origins; the test lifts it to see what the worker does.
    const { page, server } = await cabinetWithWorker(kind === 'cross-origin');
    const seen = page.waitForResponse((response) => new URL(response.url()).hostname === host && response.url().endsWith('/version.json'));
    const answered = await page.evaluate(async ({ kind, base }) => {
      const answer =
        kind === 'post'
          ? await fetch('./version.json', { method: 'POST' })
          : await fetch(`${base.replace('localhost', '127.0.0.1')}version.json`, { mode: 'no-cors' });
      return answer.status;
    }, { kind, base: server.url });
    expect(answered).toBe(status);
    expect((await seen).fromServiceWorker()).toBe(false);
    expect(Object.keys(await cacheContents(page))).toEqual([CACHE]);
  });

  it('shows an error page on navigation but keeps the cached cabinet for offline starts', async () => {
    const { proxy, page } = await cabinetBehindFront();
    proxy.overrides.set('/maintenance', { status: 503, type: 'text/html; charset=utf-8', body: '<h1>Down for maintenance</h1>' });
    const shown = await page.goto(`${proxy.url}maintenance`);
    expect([shown?.status(), await page.textContent('h1')]).toEqual([503, 'Down for maintenance']);
    // The failed navigation must not have replaced the stored page: caching the 503 body as
    // index.html would make the next offline start show the maintenance notice.
    expect(await cachedText(page, './index.html')).toContain('<main id="cabinet"');
    proxy.state.offline = true;
    await page.goto(proxy.url);
    await page.waitForSelector('[data-main-action]');
    expect((await messageOf(page)).heading).toBe('CASINO READY');
  });

  it('installs another release beside the old cache and replaces it on activation', async () => {
    const { root, proxy, context, page } = await cabinetBehindFront();
    const worker = join(root, 'sw.js');
    const released = readFileSync(worker, 'utf8');
    // `replaceAll` changes nothing, silently, when the quoted version is absent. This check stops
    // the test from going on with two identical releases.
    expect(released).toContain(`"${VERSION}"`);
    writeFileSync(worker, released.replaceAll(`"${VERSION}"`, `"${NEXT_VERSION}"`));

    // A release whose install cannot complete leaves the running one and its cache alone.
    renameSync(join(root, 'version.json'), join(root, 'version.json.off'));
    // With version.json gone, one of the files to be installed answers with an error, so the
    // install is rejected and the worker discarded. The old cache must then be the only one left,
    // with no half-filled new one beside it.
    expect(await register(page, NEXT_WORKER)).toMatchObject({ state: 'redundant' });
    expect(Object.keys(await cacheContents(page))).toEqual([CACHE]);
    // The dots are escaped so that each matches only a dot, and `$` keeps a version such as 1.2.1
    // from matching 1.2.10.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(new RegExp(`\\?v=${VERSION.replaceAll('.', '\\.')}$`));
    renameSync(join(root, 'version.json.off'), join(root, 'version.json'));

    // Hold the install on one file long enough to watch the new worker's cache deletions.
    let release = () => {};
    // The promise's callback runs at once, so `release` is already the real resolver when this
    // line ends. The override must be in place before registration, or the install could finish
    // before the worker is instrumented.
    proxy.overrides.set('/version.json', { hold: new Promise<void>((resolve) => (release = resolve)) });
    const started = context.waitForEvent('serviceworker', (w) => w.url().endsWith(`?v=${NEXT_VERSION}`));
    // Deliberately not awaited: it settles only after activation, which needs the held file, and
    // that is let go further down. Awaiting it here would block the test for good.
    const registered = register(page, NEXT_WORKER);
    const next = await started;
    await next.evaluate(() => {
      const scope = self as unknown as { caches: CacheStorage; deletions: { name: string; present: string[] }[] };
      const remove = scope.caches.delete.bind(scope.caches);
      scope.deletions = [];
      // The names are read before the removal, so each entry shows which caches existed at the
      // moment of deletion. The original `delete` still runs, so activation does its real work.
      scope.caches.delete = async (name: string) => {
        scope.deletions.push({ name, present: await scope.caches.keys() });
        return remove(name);
      };
    });
    release();
    expect(await registered).toEqual({ state: 'activated', script: `?v=${NEXT_VERSION}` });
    // One entry with both names present proves the order: the new cache was there before the old
    // one was removed, and nothing else was deleted.
    expect(await next.evaluate(() => (self as unknown as { deletions: unknown }).deletions)).toEqual([
      { name: CACHE, present: [CACHE, NEXT_CACHE] },
    ]);
    // The list still names assets by the built version, because only the quoted version string in
    // sw.js was changed and the files in the scratch copy kept their names.
    expect(await cacheContents(page)).toEqual({ [NEXT_CACHE]: [...INSTALLED].sort() });
  });
});
