// Whether the browser keeps the site's storage, and with it the profile: asked once per page when a
// first round settles, read again whenever the information panel shows it.

export type StorageKeeping = 'kept' | 'may-clear';

interface StorageManagerLike {
  persist?(): Promise<boolean>;
  persisted?(): Promise<boolean>;
}

function storageManager(): StorageManagerLike | undefined {
  return (globalThis as { navigator?: { storage?: StorageManagerLike } }).navigator?.storage;
}

let keeping: StorageKeeping = 'may-clear';
let keepAsked = false;

/** What the browser last said of the site's storage; "may-clear" until it says it keeps it. */
export function storageKeeping(): StorageKeeping {
  return keeping;
}

/** Asks the browser once per page to keep the site's storage; where it cannot be asked, nothing happens. */
export function askToKeepStorage(manager: StorageManagerLike | undefined = storageManager()): Promise<StorageKeeping> {
  if (keepAsked || typeof manager?.persist !== 'function') return Promise.resolve(keeping);
  keepAsked = true;
  return manager.persist().then(
    (kept) => (keeping = kept ? 'kept' : 'may-clear'),
    () => keeping,
  );
}

/** Reads whether the browser keeps the site's storage now (it may have decided since it was asked). */
export function checkStorageKeeping(manager: StorageManagerLike | undefined = storageManager()): Promise<StorageKeeping> {
  if (typeof manager?.persisted !== 'function') return Promise.resolve(keeping);
  return manager.persisted().then(
    (kept) => (keeping = kept ? 'kept' : 'may-clear'),
    () => keeping,
  );
}
