/**
 * Types the setup helpers for TypeScript callers; only `findChromium` may return undefined.
 */
export const root: string;
export function findChromium(): string | undefined;
export function ensureChromium(): string;
export function ensurePackages(): void;
