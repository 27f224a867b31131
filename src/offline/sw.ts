import { activateWorker, installWorker, routeFetch, type WorkerHost } from './cache-worker';

declare const self: ServiceWorkerGlobalScope;

const host: WorkerHost<Request> = {
  scriptUrl: self.location.href,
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
  if (!route) return;
  event.respondWith(route.response);
  event.waitUntil(route.stored);
});
