import { RELEASE_VERSION } from './release';

export const WORKER_SCRIPT = `./sw.js?v=${RELEASE_VERSION}`;

/** The parts of the page that registration needs. */
export interface RegistrationPage {
  readonly navigator: { readonly serviceWorker?: { register(url: string): Promise<unknown> } };
  readonly document: { readonly readyState: string };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
}

function register(page: RegistrationPage): void {
  try {
    // The app works online without the worker, so a refusal is not worth a message.
    page.navigator.serviceWorker?.register(WORKER_SCRIPT).catch(() => undefined);
  } catch {
    // Some embedded views throw instead of rejecting.
  }
}

/** Registers the offline worker once the page has finished loading, where the platform offers one. */
export function registerOfflineWorker(page: RegistrationPage | undefined = globalThis.window): void {
  if (!page?.navigator.serviceWorker) return;
  if (page.document.readyState === 'complete') register(page);
  else page.addEventListener('load', () => register(page), { once: true });
}
