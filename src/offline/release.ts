/** The release stamped into the worker's cache name, its script address and the asset file names. */
export const RELEASE_VERSION = '2.17.1';

/** The page's address of the style sheet of the room in src/rooms/<folder>/, as the build writes it. */
export function roomSheetPath(folder: string): string {
  return `./assets/room-${folder}.v${RELEASE_VERSION}.css`;
}
