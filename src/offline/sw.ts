/*
 * Connects the worker's install, activate and fetch events to the routines in cache-worker, giving
 * them the platform's caches, network and clients through one host object.
 */
import { activateWorker, installWorker, routeFetch, type WorkerHost } from './cache-worker';

declare const self: ServiceWorkerGlobalScope;
/** Written in by the build: every file the page may load beyond those index.html names. */
declare const BUILT_FILES: readonly string[];

const host: WorkerHost<Request> = {
  scriptUrl: self.location.href,
  built: BUILT_FILES,
  caches: self.caches,
  fetch: (input, init) => self.fetch(input, init),
  skipWaiting: () => self.skipWaiting(),
  claimClients: () => self.clients.claim(),
};

self.addEventListener('install', (event) => {
  event.waitUntil(installWorker(host));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(activateWorker(host));
});

self.addEventListener('fetch', (event) => {
  const route = routeFetch(host, event.request);
  // Returning without respondWith leaves the request to the browser.
  if (!route) return;
  event.respondWith(route.response);
  // Keeps the worker alive until the copy is stored, which may be after the answer has gone out.
  event.waitUntil(route.stored);
});
