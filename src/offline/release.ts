declare const __RELEASE_VERSION__: string;

/** The release stamped into the worker's cache name, its script address and the asset file names; the build defines it. */
export const RELEASE_VERSION: string = __RELEASE_VERSION__;

/** The page's address of the style sheet of the room in src/rooms/<folder>/, as the build writes it. */
export function roomSheetPath(folder: string): string {
  return `./assets/room-${folder}.v${RELEASE_VERSION}.css`;
}
