/**
 * Types the full build, which itself finishes by running precompress over public/.
 */
export function buildAll(options?: { quiet?: boolean }): Promise<void>;
export function precompress(dir?: string): void;
