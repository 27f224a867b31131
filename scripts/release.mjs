// The release stamped into asset names, the offline cache and the version record.
export const VERSION = '2.17.1';
export const BUILD = 371;
export const SCRIPT_NAME = `app.v${VERSION}.js`;
export const STYLE_NAME = `index.v${VERSION}.css`;
