/*
 * Drives the offline worker's install, activate and routing functions against an in-memory host,
 * so no real service worker or network is involved. Each test builds its own host, changes the
 * routes, the caches or the online switch, calls one worker function, and then inspects three
 * records: the cache contents, the fetch log and the call log. The call log captures the cache
 * state at the moment a lifecycle call happens, which is how the tests prove ordering. Routing
 * tests must wait for the store promise as well as the answer before they look at a cache.
 */
import { VERSION } from '../../scripts/release.mjs';
import { describe, expect, it } from 'vitest';
import {
  activateWorker,
  CACHE,
  collectAssetPaths,
  CORE,
  installWorker,
  routeFetch,
  type WorkerCache,
  type WorkerCacheStorage,
  type WorkerHost,
  type WorkerRequest,
} from './cache-worker';

const ORIGIN = 'https://casino.test';
const at = (path: string) => new URL(path, `${ORIGIN}/`).href;

interface Stored {
  readonly status: number;
  readonly headers: [string, string][];
  readonly body: ArrayBuffer;
}

/** In-memory cache that, like the platform's, reads the whole body when storing. */
class MemoryCache implements WorkerCache<WorkerRequest> {
  /**
   * Keyed by full address in insertion order, which lets tests compare the key list directly.
   * Storing an address again replaces its entry.
   */
  readonly entries = new Map<string, Stored>();
  failPuts = false;
  match(key: WorkerRequest | string) {
    const hit = this.entries.get(typeof key === 'string' ? key : key.url);
    // A miss yields undefined. A hit builds a new Response over a copied buffer each time, because
    // a Response body can be read only once and the same entry may be served repeatedly.
    return Promise.resolve(hit && new Response(hit.body.slice(0), { status: hit.status, headers: hit.headers }));
  }
  async put(key: WorkerRequest | string, response: Response) {
    // A body that was already consumed rejects here, so the worker has to hand over a clone
    // whenever the page reads the original.
    const body = await response.arrayBuffer();
    if (this.failPuts) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.entries.set(typeof key === 'string' ? key : key.url, { status: response.status, headers: [...response.headers], body });
  }
  async text(url: string) {
    return (await this.match(url))?.text();
  }
}

/**
 * Opening a name creates the cache, so assertions look in `named` instead: otherwise checking that
 * nothing was stored would itself add a cache.
 */
class MemoryCacheStorage implements WorkerCacheStorage<WorkerRequest> {
  readonly named = new Map<string, MemoryCache>();
  open(name: string) {
    let cache = this.named.get(name);
    if (!cache) {
      cache = new MemoryCache();
      this.named.set(name, cache);
    }
    return Promise.resolve(cache);
  }
  keys() {
    return Promise.resolve([...this.named.keys()]);
  }
  delete(name: string) {
    return Promise.resolve(this.named.delete(name));
  }
  /** A cache already holding the given entries, as an earlier visit would leave it. */
  async seed(name: string, entries: Record<string, string>) {
    // Seeding an existing name adds to that cache rather than replacing it.
    const cache = await this.open(name);
    for (const [path, body] of Object.entries(entries)) await cache.put(at(path), page(body));
    return cache;
  }
}

interface Route {
  readonly status?: number;
  readonly body?: string;
  readonly type?: string;
}

/**
 * The HTML content type matters: a navigation answer is kept as the offline page only when its
 * type contains text/html and its status is successful.
 */
const page = (body: string, status = 200) => new Response(body, { status, headers: { 'content-type': 'text/html; charset=utf-8' } });

/**
 * Holds one style sheet named twice, one script, and three addresses that must be skipped because
 * their values do not begin with ./assets/: an icon, a file on another origin, and a media path.
 */
const INDEX = `<!doctype html><html><head>
<link rel="manifest" href="./manifest.webmanifest">
<link rel="stylesheet" href="./assets/index.v${VERSION}.css">
<link rel="preload" href="./assets/index.v${VERSION}.css" as="style">
<link rel="icon" href="./icons/icon-192.png">
<link rel="stylesheet" href="https://fonts.example/assets/x.css">
</head><body data-src="./media/share.png"><script type="module" src="./assets/app.v${VERSION}.js"></script></body></html>`;

function site(): Record<string, Route> {
  const routes: Record<string, Route> = {
    '/': { body: INDEX, type: 'text/html' },
    '/index.html': { body: INDEX, type: 'text/html' },
    [`/assets/index.v${VERSION}.css`]: { body: 'body{}', type: 'text/css' },
    [`/assets/app.v${VERSION}.js`]: { body: 'void 0', type: 'text/javascript' },
    '/version.json': { body: `{"version":"${VERSION}"}`, type: 'application/json' },
  };
  // Fills in the remaining core files. The `??=` keeps the routes set above, so './' (pathname
  // '/') still serves the index markup and not filler text.
  for (const path of CORE) routes[new URL(at(path)).pathname] ??= { body: `file ${path}`, type: 'application/octet-stream' };
  return routes;
}

function makeHost(routes: Record<string, Route> = site()) {
  const caches = new MemoryCacheStorage();
  const fetched: { url: string; init: RequestInit | undefined }[] = [];
  const calls: string[] = [];
  // An object rather than a plain boolean, so a test can cut the network after the host has been
  // built.
  const state = { online: true };
  const host: WorkerHost<WorkerRequest> = {
    scriptUrl: at(`./sw.js?v=${VERSION}`),
    caches,
    fetch(input, init) {
      const url = typeof input === 'string' ? input : input.url;
      // Logged before the online check, so attempts that fail offline are recorded too.
      fetched.push({ url, init });
      if (!state.online) return Promise.reject(new TypeError('Failed to fetch'));
      // Only the pathname selects a route, so './?room=keno' is served by '/'.
      const route = routes[new URL(url).pathname];
      if (!route) return Promise.resolve(page('<h1>Not found</h1>', 404));
      const headers = { 'content-type': route.type ?? 'text/plain' };
      return Promise.resolve(new Response(route.body ?? '', { status: route.status ?? 200, headers }));
    },
    skipWaiting() {
      // Records how many entries exist at the time of the call. If the worker took over before its
      // puts had finished, the number would be too low.
      calls.push(`skipWaiting with ${caches.named.get(CACHE)?.entries.size ?? 0} entries`);
      return Promise.resolve();
    },
    claimClients() {
      // Lists the caches present at the time of the call, which shows whether the deletions were
      // complete before the pages were claimed.
      calls.push(`claim with ${[...caches.named.keys()].join(',')}`);
      return Promise.resolve();
    },
  };
  return { host, caches, fetched, calls, state };
}

/**
 * The default mode takes the cache-first path; passing 'navigate' selects the network-first one.
 */
const get = (path: string, mode = 'no-cors'): WorkerRequest => ({ url: at(path), method: 'GET', mode });

async function respond(host: WorkerHost<WorkerRequest>, request: WorkerRequest) {
  const route = routeFetch(host, request);
  if (!route) throw new Error('expected the worker to answer');
  const response = await route.response;
  const text = await response.text();
  // Without this wait, an assertion on the cache could run before the copy is written. A failed
  // store does not reject here, since the worker swallows that error.
  await route.stored;
  return { status: response.status, text };
}

describe('collectAssetPaths', () => {
  it('takes each ./assets/ src or href once, in page order, and nothing else', () => {
    expect(collectAssetPaths(INDEX)).toEqual([`./assets/index.v${VERSION}.css`, `./assets/app.v${VERSION}.js`]);
  });
});

describe('installWorker', () => {
  it('stores the core entries and the page assets, fetched bypassing the HTTP cache, then takes over', async () => {
    const { host, caches, fetched, calls } = makeHost();
    await installWorker(host);
    const stored = [...(caches.named.get(CACHE)?.entries.keys() ?? [])];
    // Six core entries plus two page assets make eight, so the log below must read 'skipWaiting
    // with 8 entries'.
    expect(stored).toEqual([...CORE, `./assets/index.v${VERSION}.css`, `./assets/app.v${VERSION}.js`].map(at));
    expect(fetched.every(({ init }) => init?.cache === 'reload')).toBe(true);
    expect(await caches.named.get(CACHE)?.text(at(`./assets/app.v${VERSION}.js`))).toBe('void 0');
    expect(calls).toEqual([`skipWaiting with ${stored.length} entries`]);
  });

  it('also stores the files the build names beyond the page, each once', async () => {
    const chunk = './assets/chunks/room-AB12.js';
    const sheet = `./assets/room-keno.v${VERSION}.css`;
    // The app script is already named by the page, so it must not be stored again: six core
    // entries, two page assets and two new files give ten.
    const built = [chunk, sheet, `./assets/app.v${VERSION}.js`];
    const { host, caches } = makeHost({ ...site(), '/assets/chunks/room-AB12.js': { body: 'export{}' }, [`/assets/room-keno.v${VERSION}.css`]: { body: '.k{}' } });
    await installWorker({ ...host, built });
    const stored = [...(caches.named.get(CACHE)?.entries.keys() ?? [])];
    expect(stored).toEqual([...CORE, `./assets/index.v${VERSION}.css`, `./assets/app.v${VERSION}.js`, chunk, sheet].map(at));
    expect(await caches.named.get(CACHE)?.text(at(chunk))).toBe('export{}');

    // One missing chunk fails the install like a missing page asset: no room may be left to fail offline.
    const missing = makeHost(site());
    // The sheet has no route here either, but the chunk is requested first, so its rejection is
    // the one reported.
    await expect(installWorker({ ...missing.host, built })).rejects.toThrow(`Offline install failed: ${at(chunk)} answered 404`);
    expect(missing.caches.named.size).toBe(0);
  });

  // The first two cases fail in the round of core fetches. The third fails in the later round,
  // after every core file has arrived, and must still leave nothing behind.
  it.each([
    ['a core entry answers 404', '/icons/icon-512.png', { status: 404 }],
    ['a core entry answers 500', '/manifest.webmanifest', { status: 500 }],
    ['an asset of the page is missing', `/assets/app.v${VERSION}.js`, { status: 404 }],
  ])('fails and stores nothing when %s', async (_label, path, route) => {
    const { host, caches, calls } = makeHost({ ...site(), [path]: route });
    await expect(installWorker(host)).rejects.toThrow(`Offline install failed: ${at(path)} answered ${route.status}`);
    // Zero caches, not an empty one: the worker opens its cache only after all fetches have
    // succeeded.
    expect(caches.named.size).toBe(0);
    expect(calls).toEqual([]);
  });

  it('fails without the network and leaves an earlier cache alone', async () => {
    const { host, caches, state } = makeHost();
    const previous = await caches.seed('morvanta-lustrel-casino-v2.17.0-playable-tables', { './index.html': 'old' });
    state.online = false;
    await expect(installWorker(host)).rejects.toThrow('Failed to fetch');
    expect([...caches.named.keys()]).toEqual(['morvanta-lustrel-casino-v2.17.0-playable-tables']);
    expect(await previous.text(at('./index.html'))).toBe('old');
  });
});

describe('activateWorker', () => {
  it("deletes only this app's other caches, then claims the open pages", async () => {
    const { host, caches, calls } = makeHost();
    // Covers both app prefixes, the current cache, an unrelated name, a prefix in different case
    // and a prefix that is not at the start. The last three must survive, because matching is
    // case-sensitive and anchored to the beginning.
    for (const name of [
      'morvanta-deuces-v1',
      CACHE,
      'morvanta-lustrel-casino-v2.16.4-playable-tables',
      'other-app',
      'Morvanta-deuces-v0',
      'my-morvanta-deuces-v1',
    ]) {
      await caches.open(name);
    }
    await activateWorker(host);
    expect(calls).toEqual([`claim with ${CACHE},other-app,Morvanta-deuces-v0,my-morvanta-deuces-v1`]);
  });
});

describe('routeFetch', () => {
  // The method is checked before the mode, so even a navigation is left alone when it is a PUT.
  // The port is part of an origin, so 8443 on the same host counts as foreign.
  it.each([
    ['a POST', { url: at('./api'), method: 'POST', mode: 'cors' }],
    ['a PUT navigation', { url: at('./'), method: 'PUT', mode: 'navigate' }],
    ['another origin', { url: 'https://cdn.example/lib.js', method: 'GET', mode: 'cors' }],
    ['another port of the same host', { url: 'https://casino.test:8443/x.js', method: 'GET', mode: 'cors' }],
  ])('leaves %s to the platform', (_label, request) => {
    const { host, fetched } = makeHost();
    expect(routeFetch(host, request)).toBeNull();
    expect(fetched).toEqual([]);
  });

  describe('navigations', () => {
    it.each(['./', './index.html', './?room=keno'])('online to %s: answers from the network and stores it as the index page', async (path) => {
      // Both routes change because './index.html' fetches its own pathname while the other two
      // addresses fetch '/'.
      const { host, caches } = makeHost({ ...site(), '/': { body: '<p>fresh</p>', type: 'text/html' }, '/index.html': { body: '<p>fresh</p>', type: 'text/html' } });
      const index = await caches.seed(CACHE, { './index.html': 'stale' });
      expect(await respond(host, get(path, 'navigate'))).toEqual({ status: 200, text: '<p>fresh</p>' });
      // The copy goes under the index address whatever was requested, so a query such as
      // ?room=keno adds no entry of its own.
      expect(await index.text(at('./index.html'))).toBe('<p>fresh</p>');
    });

    it.each([
      ['an error page', { status: 500, body: '<h1>Server error</h1>', type: 'text/html' }],
      ['a file that is not a page', { status: 200, body: '{"build":371}', type: 'application/json' }],
    ])('shows %s but keeps the cached index page', async (_label, route) => {
      const { host, caches } = makeHost({ ...site(), '/version.json': route, '/': route });
      const index = await caches.seed(CACHE, { './index.html': 'cabinet' });
      // Both paths get the same answer. The JSON case has status 200, so only the content type
      // check keeps it from replacing the cached page.
      for (const path of ['./', './version.json']) {
        expect(await respond(host, get(path, 'navigate'))).toEqual({ status: route.status, text: route.body });
      }
      expect(await index.text(at('./index.html'))).toBe('cabinet');
    });

    it('offline: answers with the cached index page, else the cached start page', async () => {
      const { host, caches, state } = makeHost();
      state.online = false;
      // Only './' is cached at first, so the index lookup misses and the second choice answers.
      // The later seed adds the index page to the same cache, and it then wins.
      await caches.seed(CACHE, { './': 'start page' });
      expect(await respond(host, get('./?room=craps', 'navigate'))).toEqual({ status: 200, text: 'start page' });
      await caches.seed(CACHE, { './index.html': 'index page' });
      expect(await respond(host, get('./', 'navigate'))).toEqual({ status: 200, text: 'index page' });
    });

    it('offline with nothing cached: fails as it would without a worker', async () => {
      const { host, caches, state } = makeHost();
      // The same address in a foreign cache must not be used as a fallback.
      await caches.seed('other-app', { './index.html': 'not ours' });
      state.online = false;
      const route = routeFetch(host, get('./', 'navigate'));
      await expect(route?.response).rejects.toThrow('Failed to fetch');
      // The store promise resolves even though the answer rejects, so waiting on it never raises a
      // second error.
      await expect(route?.stored).resolves.toBeUndefined();
    });
  });

  describe('other requests', () => {
    it("answers from any of the app's caches without the network, the current one first", async () => {
      const { host, caches, fetched } = makeHost();
      // The older cache is created first and so is listed first; the current one answers for
      // back.svg only because the worker sorts it to the front. felt.svg exists only in the older
      // cache.
      await caches.seed('morvanta-lustrel-casino-v2.17.0-playable-tables', { './art/felt.svg': 'old felt', './cards/back.svg': 'old back' });
      await caches.seed(CACHE, { './cards/back.svg': 'back' });
      expect(await respond(host, get('./cards/back.svg'))).toEqual({ status: 200, text: 'back' });
      expect(await respond(host, get('./art/felt.svg'))).toEqual({ status: 200, text: 'old felt' });
      expect(fetched).toEqual([]);
    });

    it('stores a successful first use under the request, so it is served offline later', async () => {
      const { host, caches, state } = makeHost({ ...site(), '/art/felt.svg': { body: '<svg/>', type: 'image/svg+xml' } });
      await caches.seed('other-app', { './art/felt.svg': 'not ours' });
      expect(await respond(host, get('./art/felt.svg'))).toEqual({ status: 200, text: '<svg/>' });
      state.online = false;
      expect(await respond(host, get('./art/felt.svg'))).toEqual({ status: 200, text: '<svg/>' });
      // Exactly one entry, in the current cache: the answer came from the network, and the foreign
      // copy was ignored.
      expect([...(caches.named.get(CACHE)?.entries.keys() ?? [])]).toEqual([at('./art/felt.svg')]);
    });

    it('returns an unsuccessful answer without storing it', async () => {
      const { host, caches } = makeHost();
      expect(await respond(host, get('./art/missing.svg'))).toEqual({ status: 404, text: '<h1>Not found</h1>' });
      // The cache may not exist at all, since the worker opens it for writing only when there is a
      // copy to store.
      expect(caches.named.get(CACHE)?.entries.size ?? 0).toBe(0);
    });

    it('fails a request that is neither cached nor reachable', async () => {
      const { host, state } = makeHost();
      state.online = false;
      await expect(routeFetch(host, get('./art/felt.svg'))?.response).rejects.toThrow('Failed to fetch');
    });

    it('still answers when the copy cannot be stored', async () => {
      const { host, caches } = makeHost();
      // Opening returns the same object the worker will get later, so the flag makes its put
      // reject as a full quota would.
      (await caches.open(CACHE)).failPuts = true;
      expect(await respond(host, get('./version.json'))).toEqual({ status: 200, text: `{"version":"${VERSION}"}` });
    });
  });
});
