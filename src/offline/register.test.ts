/*
 * Exercises worker registration through a fake page that records the requested script addresses
 * and holds load listeners until a test fires them. Registration must wait for loading to finish,
 * happen once, and let no failure reach the page.
 */
import { VERSION } from '../../scripts/release.mjs';
import { describe, expect, it } from 'vitest';
import { registerOfflineWorker, type RegistrationPage } from './register';

/**
 * Leaving out `register` produces a navigator without a service worker, as on a platform that
 * lacks them.
 */
function fakePage(readyState: string, register?: (url: string) => Promise<unknown>) {
  const registered: string[] = [];
  const listeners: (() => void)[] = [];
  const page: RegistrationPage = {
    navigator: register
      ? {
          serviceWorker: {
            register: (url) => {
              registered.push(url);
              return register(url);
            },
          },
        }
      : {},
    document: { readyState },
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  // Emptying the list while firing means each listener runs once, matching the `once` option the
  // code passes.
  return { page, registered, load: () => listeners.splice(0).forEach((listener) => listener()) };
}

describe('registerOfflineWorker', () => {
  it.each(['loading', 'interactive'])('waits for the load event while the page is %s', (readyState) => {
    const { page, registered, load } = fakePage(readyState, () => Promise.resolve());
    registerOfflineWorker(page);
    expect(registered).toEqual([]);
    load();
    expect(registered).toEqual([`./sw.js?v=${VERSION}`]);
  });

  it('registers at once on a page that has already loaded', () => {
    const { page, registered } = fakePage('complete', () => Promise.resolve());
    registerOfflineWorker(page);
    expect(registered).toEqual([`./sw.js?v=${VERSION}`]);
  });

  it('does nothing without offline workers or without a page', () => {
    const { page, load } = fakePage('loading');
    expect(() => {
      registerOfflineWorker(page);
      load();
      // Passing undefined triggers the parameter's default, `globalThis.window`.
      registerOfflineWorker(undefined);
    }).not.toThrow();
  });

  it.each([
    ['rejects', () => Promise.reject(new DOMException('insecure', 'SecurityError'))],
    [
      'throws',
      () => {
        throw new TypeError('blocked');
      },
    ],
  ])('stays silent when registration %s', async (_label, register) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const { page, registered } = fakePage('complete', register);
    expect(() => registerOfflineWorker(page)).not.toThrow();
    // Node reports unhandled rejections after pending promise callbacks have run, so the test
    // yields a full turn before it checks the list and removes its listener.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', onUnhandled);
    expect(registered).toHaveLength(1);
    expect(unhandled).toEqual([]);
  });
});
