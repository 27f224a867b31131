/** The release stamped into the worker's cache name, its script address and the asset file names. */
export const RELEASE_VERSION = '2.17.1';
