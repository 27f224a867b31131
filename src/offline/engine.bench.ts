/*
 * Measures the size on disk of the core entries and the assets named by the built index page, so
 * public/ must be built first.
 */
import { readFileSync, statSync } from 'node:fs';
import type { Bench } from '../../bench/bench';
import { collectAssetPaths, CORE, INDEX_PAGE } from './cache-worker';

const PUBLIC = new URL('../../public/', import.meta.url);

/** Bytes of everything the worker stores at install, read from a built public/ folder. */
function installBytes(): number {
  // './' resolves to a folder, so the index file is measured instead and counts twice, once per
  // cache entry.
  const file = (path: string) => new URL(path === './' ? INDEX_PAGE : path, PUBLIC);
  const index = readFileSync(file(INDEX_PAGE), 'utf8');
  const paths = [...CORE, ...collectAssetPaths(index)];
  return paths.reduce((sum, path) => {
    try {
      return sum + statSync(file(path)).size;
    } catch {
      throw new Error(`${path} is missing from public/; run npm run build first`);
    }
  }, 0);
}

export default [
  {
    name: 'offline install set (page, manifest, icons, assets)',
    unit: 'KB',
    aim: '< 250',
    // Rounds to one decimal: 1300 bytes give 1.3.
    measure: () => Math.round((installBytes() / 1024) * 10) / 10,
  },
] satisfies Bench[];
