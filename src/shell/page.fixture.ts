// Test fixtures for the cabinet on the real page: the page's body and a profile storage in memory.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PROFILE_KEY, type ProfileStorage } from '../core/profile';

const PAGE = readFileSync(join(process.cwd(), 'public', 'index.html'), 'utf8');
const BODY = /<body[^>]*>([\s\S]*)<\/body>/.exec(PAGE)?.[1] ?? '';

/** Puts the page's own markup into the test document. */
export function loadPageBody(): void {
  document.body.innerHTML = BODY;
}

export interface MemoryStorage extends ProfileStorage {
  text: string | null;
  /** While set, every write is refused as a full storage would refuse it. */
  refuse: boolean;
}

export function memoryStorage(stored?: object): MemoryStorage {
  return {
    text: stored ? JSON.stringify(stored) : null,
    refuse: false,
    getItem(key) {
      return key === PROFILE_KEY ? this.text : null;
    },
    setItem(key, value) {
      if (this.refuse) throw new DOMException('full', 'QuotaExceededError');
      if (key === PROFILE_KEY) this.text = value;
    },
  };
}

/** The record as it stands in storage. */
export function storedRecord(storage: MemoryStorage): Record<string, unknown> {
  return JSON.parse(storage.text ?? '{}') as Record<string, unknown>;
}
