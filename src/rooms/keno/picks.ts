// The player's keno picks as stored: how many numbers the board has, how many may be picked, and the
// clean-up of a stored pick list, which start-up runs with nothing else of the room.

import { toNumber } from '../../core/clean';

export const KENO_NUMBERS = 80;
export const KENO_MAX_PICKS = 10;

/** Any value as a pick list: distinct whole numbers 1..80, the first ten kept, ascending. Never throws. */
export function normalizeKenoPicks(value: unknown): readonly number[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const picks: number[] = [];
  for (const entry of value as unknown[]) {
    if (picks.length === KENO_MAX_PICKS) break;
    const n = toNumber(entry);
    if (Number.isInteger(n) && n >= 1 && n <= KENO_NUMBERS && !picks.includes(n)) picks.push(n);
  }
  return Object.freeze(picks.sort((a, b) => a - b));
}
