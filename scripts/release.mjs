// The release stamped into asset names, the offline cache and the version record. Its number is written
// once, as the version in package.json; the build injects it into the page's code and stamps it into
// public/index.html and public/version.json.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const VERSION = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'package.json'), 'utf8')).version;
export const BUILD = 371;
export const SCRIPT_NAME = `app.v${VERSION}.js`;
export const STYLE_NAME = `index.v${VERSION}.css`;
/** The parts of the script loaded after start-up, under assets/: named by their content, so a page only ever meets its own. */
export const CHUNK_NAMES = 'chunks/[name]-[hash]';
/** The style sheet of the room in src/rooms/<folder>/, under assets/ beside the page's own (so both resolve art alike); src/offline/release.ts names it the same way. */
export const roomSheetName = (folder) => `room-${folder}.v${VERSION}.css`;
/** What every build of the page's code defines, so that src/offline/release.ts reads the release from the build. */
export const RELEASE_DEFINE = { __RELEASE_VERSION__: JSON.stringify(VERSION) };
