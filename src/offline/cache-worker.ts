import { RELEASE_VERSION } from './release';

/** The one cache this release fills; another release fills a cache of its own. */
export const CACHE = `morvanta-lustrel-casino-v${RELEASE_VERSION}-playable-tables`;

export const INDEX_PAGE = './index.html';

export const CORE: readonly string[] = Object.freeze([
  './',
  INDEX_PAGE,
  './manifest.webmanifest',
  './version.json',
  './icons/icon-192.png',
  './icons/icon-512.png',
]);

/** Caches of this app from any release; other caches of the origin are not ours to touch. */
export const APP_CACHE_PREFIXES: readonly string[] = Object.freeze(['morvanta-lustrel-', 'morvanta-deuces-']);

/** The fields of a request that routing reads; the worker passes the platform's own requests. */
export interface WorkerRequest {
  readonly url: string;
  readonly method: string;
  readonly mode: string;
}

export interface WorkerCache<R> {
  match(key: R | string): Promise<Response | undefined>;
  put(key: R | string, response: Response): Promise<void>;
}

export interface WorkerCacheStorage<R> {
  open(name: string): Promise<WorkerCache<R>>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export interface WorkerHost<R extends WorkerRequest> {
  /** The worker script's address; relative entries resolve against it. */
  readonly scriptUrl: string;
  /**
   * The files the page loads after start-up, as the build names them (the script's chunks and the
   * rooms' style sheets): stored with the page's assets, so every room opens offline.
   */
  readonly built?: readonly string[];
  readonly caches: WorkerCacheStorage<R>;
  fetch(input: R | string, init?: RequestInit): Promise<Response>;
  skipWaiting(): Promise<void>;
  claimClients(): Promise<void>;
}

/** What the worker answers a request with, and a promise that settles once any copy is stored. */
export interface FetchRoute {
  readonly response: Promise<Response>;
  readonly stored: Promise<void>;
}

const ASSET_ATTRIBUTE = /\b(?:src|href)="(\.\/assets\/[^"]*)"/g;

/** Every distinct src="./assets/…" or href="./assets/…" value of a page, in page order. */
export function collectAssetPaths(html: string): string[] {
  return [...new Set(Array.from(html.matchAll(ASSET_ATTRIBUTE), (match) => match[1] ?? ''))];
}

export function isAppCache(name: string): boolean {
  return name === CACHE || APP_CACHE_PREFIXES.some((prefix) => name.startsWith(prefix));
}

function resolve(host: { readonly scriptUrl: string }, path: string): string {
  return new URL(path, host.scriptUrl).href;
}

async function fetchFresh<R extends WorkerRequest>(host: WorkerHost<R>, url: string): Promise<Response> {
  const answer = await host.fetch(url, { cache: 'reload' });
  if (!answer.ok) throw new Error(`Offline install failed: ${url} answered ${answer.status}`);
  return answer;
}

/**
 * Fetches the core entries and the page's assets, bypassing the HTTP cache, and stores them only once
 * every fetch has succeeded, so a failed install leaves no half-filled cache for pages to read.
 */
export async function installWorker<R extends WorkerRequest>(host: WorkerHost<R>): Promise<void> {
  const coreUrls = CORE.map((path) => resolve(host, path));
  const core = await Promise.all(coreUrls.map((url) => fetchFresh(host, url)));
  const page = core[CORE.indexOf(INDEX_PAGE)];
  const named = page ? collectAssetPaths(await page.clone().text()) : [];
  const assetUrls = [...new Set([...named, ...(host.built ?? [])].map((path) => resolve(host, path)))];
  const assets = await Promise.all(assetUrls.map((url) => fetchFresh(host, url)));
  const cache = await host.caches.open(CACHE);
  const urls = [...coreUrls, ...assetUrls];
  await Promise.all([...core, ...assets].map((answer, i) => cache.put(urls[i] ?? answer.url, answer)));
  await host.skipWaiting();
}

export async function activateWorker<R extends WorkerRequest>(host: WorkerHost<R>): Promise<void> {
  const names = await host.caches.keys();
  await Promise.all(names.filter((name) => name !== CACHE && isAppCache(name)).map((name) => host.caches.delete(name)));
  await host.claimClients();
}

/** Looks a request up in this app's caches, the current release's first. */
export async function matchAppCaches<R extends WorkerRequest>(
  host: WorkerHost<R>,
  key: R | string,
): Promise<Response | undefined> {
  const names = (await host.caches.keys()).filter(isAppCache);
  names.sort((a, b) => Number(b === CACHE) - Number(a === CACHE));
  for (const name of names) {
    const hit = await (await host.caches.open(name)).match(key);
    if (hit) return hit;
  }
  return undefined;
}

interface Outcome {
  readonly answer: Response;
  readonly copy: Response | null;
}

function settle<R extends WorkerRequest>(host: WorkerHost<R>, key: R | string, outcome: Promise<Outcome>): FetchRoute {
  return {
    response: outcome.then((o) => o.answer),
    stored: outcome
      .then(async ({ copy }) => {
        if (copy) await (await host.caches.open(CACHE)).put(key, copy);
      })
      // A refused store (quota, partial content) must not spoil the answer already given.
      .catch(() => undefined),
  };
}

/** Only a successful page answer may become the offline page; an image or JSON opened in a tab may not. */
function isPageAnswer(answer: Response): boolean {
  return answer.ok && (answer.headers.get('content-type') ?? '').toLowerCase().includes('text/html');
}

function networkFirst<R extends WorkerRequest>(host: WorkerHost<R>, request: R): FetchRoute {
  const outcome = host.fetch(request).then(
    (answer): Outcome => ({ answer, copy: isPageAnswer(answer) ? answer.clone() : null }),
    async (error: unknown): Promise<Outcome> => {
      const page = (await matchAppCaches(host, resolve(host, INDEX_PAGE))) ?? (await matchAppCaches(host, resolve(host, './')));
      if (!page) throw error;
      return { answer: page, copy: null };
    },
  );
  return settle(host, resolve(host, INDEX_PAGE), outcome);
}

function cacheFirst<R extends WorkerRequest>(host: WorkerHost<R>, request: R): FetchRoute {
  const outcome = (async (): Promise<Outcome> => {
    const hit = await matchAppCaches(host, request);
    if (hit) return { answer: hit, copy: null };
    const answer = await host.fetch(request);
    return { answer, copy: answer.ok ? answer.clone() : null };
  })();
  return settle(host, request, outcome);
}

/** The worker's answer to a request, or null for requests it leaves to the platform. */
export function routeFetch<R extends WorkerRequest>(host: WorkerHost<R>, request: R): FetchRoute | null {
  if (request.method !== 'GET') return null;
  if (new URL(request.url).origin !== new URL(host.scriptUrl).origin) return null;
  return request.mode === 'navigate' ? networkFirst(host, request) : cacheFirst(host, request);
}
