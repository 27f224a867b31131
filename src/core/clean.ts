// Clean-up rules shared by every normaliser of stored data. Each accepts any value and never throws.

export type { RoomId } from './room-table';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a number: numbers as they are, numeric text converted, anything else NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return NaN;
}

/** Converted to a number (non-numbers 0), rounded down, raised to 0 if negative, optionally capped. */
export function wholeCount(value: unknown, cap = Number.POSITIVE_INFINITY): number {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return n === Number.POSITIVE_INFINITY && Number.isFinite(cap) ? cap : 0;
  return Math.min(cap, Math.max(0, Math.floor(n)));
}

export const COUNT_CAP = 1_000_000;

export function cappedCount(value: unknown, cap = COUNT_CAP): number {
  return wholeCount(value, cap);
}

/**
 * Nearest half credit (an exact quarter rounds up), not negative; non-numbers are 0. An overflowing
 * stored number (JSON text such as 1e400 reads as Infinity) takes the cap, or 0 without one, so the
 * result always survives a JSON round trip.
 */
export function halfCredit(value: unknown, cap = Number.POSITIVE_INFINITY): number {
  const n = toNumber(value);
  if (Number.isNaN(n) || n === Number.NEGATIVE_INFINITY) return 0;
  if (n === Number.POSITIVE_INFINITY) return Number.isFinite(cap) ? cap : 0;
  // Numbers this large are whole already, and doubling them could overflow to Infinity.
  const rounded = Math.abs(n) >= 2 ** 52 ? n : Math.round(n * 2) / 2;
  return Math.min(cap, Math.max(0, rounded));
}

/** A finite number, not negative, that is a whole multiple of 0.5. */
export function isHalfCreditAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && Number.isInteger(value * 2);
}

/** Entries from the allowed list only, repeats dropped, first-seen order kept. */
export function distinctKnownIds<T extends string>(value: unknown, allowed: readonly T[]): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    if ((allowed as readonly unknown[]).includes(entry) && !out.includes(entry as T)) out.push(entry as T);
  }
  return out;
}

/** Freezes a record and every nested object or list, for engine outputs. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

/** A record of whole counters under the given keys, each cleaned from the stored value. */
export function countsRecord<K extends string>(value: unknown, keys: readonly K[]): Record<K, number> {
  const source = isRecord(value) ? value : {};
  const out = {} as Record<K, number>;
  for (const key of keys) out[key] = wholeCount(source[key]);
  return out;
}

/** The stored value of a field, or its default when the field is missing (a stored null stays null). */
export function storedField(stored: Readonly<Record<string, unknown>>, key: string, fallback: unknown): unknown {
  return Object.prototype.hasOwnProperty.call(stored, key) ? stored[key] : fallback;
}

/** The value, or the fallback where the value is null or missing. */
export function storedOr(value: unknown, fallback: unknown): unknown {
  return value === null || value === undefined ? fallback : value;
}

/**
 * A stored record of plain values (counts, flags, text) one level deep; nested values are dropped,
 * so nothing stored can grow the record beyond what its readers look at.
 */
export function flatRecord(value: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isRecord(value)) return out;
  for (const [key, entry] of Object.entries(value)) {
    if (entry === null || typeof entry !== 'object') out[key] = entry;
  }
  return out;
}
