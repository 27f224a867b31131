/*
 * Checks the built files in public/ against the constants in the source: icon sizes and caching,
 * screen orientation, and the release number that the build script, the version record and the
 * worker must share.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CORE } from './cache-worker';
import { BUILD, VERSION } from '../../scripts/release.mjs';
import { RELEASE_VERSION } from './release';

const publicFile = (path: string) => readFileSync(new URL(`../../public/${path}`, import.meta.url));

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): string {
  // Byte 0 of the PNG signature is not ASCII, so the comparison starts at byte 1.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes and the chunk's length and type 8 more, so width starts at 16 and
  // height at 20, both big-endian.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('install manifest and version record', () => {
  it('declares icons that exist at their stated sizes and are cached at install', () => {
    const manifest = JSON.parse(publicFile('manifest.webmanifest').toString('utf8')) as { icons: { src: string; sizes: string }[] };
    expect(manifest.icons).toHaveLength(2);
    for (const icon of manifest.icons) {
      expect(pngSize(publicFile(icon.src))).toBe(icon.sizes);
      // The manifest writes its paths without the leading './' that the core list uses.
      expect(CORE).toContain(`./${icon.src}`);
    }
  });

  it('lets the installed app turn with the device: landscape phones have a layout of their own', () => {
    const manifest = JSON.parse(publicFile('manifest.webmanifest').toString('utf8')) as { orientation: string };
    expect(manifest.orientation).toBe('any');
  });

  it('records the release the worker names its cache after', () => {
    const record = JSON.parse(publicFile('version.json').toString('utf8')) as { version: string; build: number };
    // The build stamps asset names from the script's copy of the release; the worker carries its own.
    expect([record.version, record.build]).toEqual([VERSION, BUILD]);
    expect(RELEASE_VERSION).toBe(VERSION);
  });
});
