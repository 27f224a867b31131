// The release stamped into asset names, the offline cache and the version record.
export const VERSION = '2.17.1';
export const BUILD = 371;
export const SCRIPT_NAME = `app.v${VERSION}.js`;
export const STYLE_NAME = `index.v${VERSION}.css`;
/** The parts of the script loaded after start-up, under assets/: named by their content, so a page only ever meets its own. */
export const CHUNK_NAMES = 'chunks/[name]-[hash]';
/** The style sheet of the room in src/rooms/<folder>/, under assets/ beside the page's own (so both resolve art alike); src/offline/release.ts names it the same way. */
export const roomSheetName = (folder) => `room-${folder}.v${VERSION}.css`;
