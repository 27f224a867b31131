// The roulette positions as stored layouts name them: the 157 positions with their keys, labels, covered
// numbers and multipliers, the pocket colours, and the lookups that read a stored selection. The felt's
// drawing data and the bet types' own labels are in catalogue.ts, which adds them to these.

import { deepFreeze, isRecord } from '../../core/clean';

export type RouletteBetTypeId = 'straight' | 'split' | 'street' | 'corner' | 'six-line' | 'column' | 'dozen' | 'outside';

/** Gross return per credit staked, stake included, by bet type in catalogue order. */
export const ROULETTE_MULTIPLIERS: Readonly<Record<RouletteBetTypeId, number>> = Object.freeze({
  straight: 72,
  split: 36,
  street: 24,
  corner: 18,
  'six-line': 12,
  column: 6,
  dozen: 6,
  outside: 4,
});

/** The bet types in catalogue order. */
export const ROULETTE_BET_TYPE_IDS = Object.freeze(Object.keys(ROULETTE_MULTIPLIERS) as RouletteBetTypeId[]);

export const redNumbers: readonly number[] = Object.freeze([
  1, 3, 5, 7, 9, 12, 14, 16, 18, 19, 21, 23, 25, 27, 30, 32, 34, 36,
]);

export const POCKET_COUNT = 37;

export type PocketColor = 'green' | 'red' | 'black';

export interface RouletteSelection {
  readonly type: RouletteBetTypeId;
  readonly key: string;
}

export interface RoulettePosition {
  readonly key: string;
  readonly label: string;
  readonly numbers: readonly number[];
}

export interface RouletteBetPosition extends RoulettePosition {
  /** Type id, a colon and key, such as split:17-20. */
  readonly id: string;
  readonly type: RouletteBetTypeId;
  readonly multiplier: number;
}

const NUMBER_RANGE_ERROR = 'Roulette number must be from 0 through 36';
const UNKNOWN_POSITION_ERROR = 'Unknown Roulette position';

/** A whole number 0..36, given as a number. */
export function isPocketNumber(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < POCKET_COUNT;
}

const RED = new Set(redNumbers);

export function pocketColor(n: number): PocketColor {
  if (!isPocketNumber(n)) throw new RangeError(NUMBER_RANGE_ERROR);
  if (n === 0) return 'green';
  return RED.has(n) ? 'red' : 'black';
}

const range = (first: number, last: number, step = 1): number[] => {
  const out: number[] = [];
  for (let n = first; n <= last; n += step) out.push(n);
  return out;
};
const ONE_TO_36 = range(1, 36);

function straightPositions(): RoulettePosition[] {
  return [
    { key: '0', label: '0 · green', numbers: [0] },
    ...ONE_TO_36.map((n) => ({ key: String(n), label: `${n} · ${pocketColor(n)}`, numbers: [n] })),
  ];
}

function splitPositions(): RoulettePosition[] {
  const pair = (a: number, b: number): RoulettePosition => ({ key: `${a}-${b}`, label: `${a} / ${b}`, numbers: [a, b] });
  const positions = [1, 2, 3].map((a) => pair(0, a));
  for (const a of ONE_TO_36) {
    // A number at the top of one column has no split with the bottom of the next.
    if (a % 3 !== 0) positions.push(pair(a, a + 1));
    if (a <= 33) positions.push(pair(a, a + 3));
  }
  return positions;
}

function streetPositions(): RoulettePosition[] {
  return [
    { key: '0-1-2', label: '0, 1, 2', numbers: [0, 1, 2] },
    { key: '0-2-3', label: '0, 2, 3', numbers: [0, 2, 3] },
    ...range(1, 34, 3).map((a) => ({ key: String(a), label: `${a}–${a + 2}`, numbers: [a, a + 1, a + 2] })),
  ];
}

function cornerPositions(): RoulettePosition[] {
  const positions: RoulettePosition[] = [{ key: '0-1-2-3', label: '0, 1, 2, 3', numbers: [0, 1, 2, 3] }];
  for (let c = 0; c <= 10; c += 1) {
    for (const n of [0, 1]) {
      const r = 3 * c + n + 1;
      positions.push({ key: String(r), label: `${r}, ${r + 1}, ${r + 3}, ${r + 4}`, numbers: [r, r + 1, r + 3, r + 4] });
    }
  }
  return positions;
}

function sixLinePositions(): RoulettePosition[] {
  return range(1, 31, 3).map((a) => ({ key: String(a), label: `${a}–${a + 5}`, numbers: range(a, a + 5) }));
}

function columnPositions(): RoulettePosition[] {
  return [1, 2, 3].map((k) => ({ key: String(k), label: `Column ${k}`, numbers: range(k, k + 33, 3) }));
}

function dozenPositions(): RoulettePosition[] {
  return [1, 2, 3].map((k) => {
    const first = 12 * (k - 1) + 1;
    return { key: String(k), label: `${first}–${12 * k}`, numbers: range(first, 12 * k) };
  });
}

/** The even-money boxes in catalogue order. */
const EVEN_MONEY: readonly { key: string; label: string; covers: (n: number) => boolean }[] = [
  { key: 'red', label: 'Red', covers: (n) => RED.has(n) },
  { key: 'black', label: 'Black', covers: (n) => !RED.has(n) },
  { key: 'odd', label: 'Odd', covers: (n) => n % 2 === 1 },
  { key: 'even', label: 'Even', covers: (n) => n % 2 === 0 },
  { key: 'low', label: '1–18', covers: (n) => n <= 18 },
  { key: 'high', label: '19–36', covers: (n) => n >= 19 },
];

function outsidePositions(): RoulettePosition[] {
  return EVEN_MONEY.map(({ key, label, covers }) => ({ key, label, numbers: ONE_TO_36.filter(covers) }));
}

const POSITIONS: Readonly<Record<RouletteBetTypeId, () => RoulettePosition[]>> = {
  straight: straightPositions,
  split: splitPositions,
  street: streetPositions,
  corner: cornerPositions,
  'six-line': sixLinePositions,
  column: columnPositions,
  dozen: dozenPositions,
  outside: outsidePositions,
};

/** Every position in catalogue order: bet type after bet type, each type's positions in felt order. */
export const roulettePositions: readonly RouletteBetPosition[] = deepFreeze(
  ROULETTE_BET_TYPE_IDS.flatMap((type) =>
    POSITIONS[type]().map(
      ({ key, label, numbers }): RouletteBetPosition => ({
        id: `${type}:${key}`,
        type,
        key,
        label,
        numbers,
        multiplier: ROULETTE_MULTIPLIERS[type],
      }),
    ),
  ),
);

/** Type → key → catalogue index; stored layouts are read through this on every load, so no id text is built. */
const INDEX_BY_TYPE: ReadonlyMap<string, ReadonlyMap<string, number>> = new Map(
  ROULETTE_BET_TYPE_IDS.map((type) => [
    type,
    new Map(roulettePositions.flatMap((e, index) => (e.type === type ? [[e.key, index] as const] : []))),
  ]),
);

/** One shared frozen selection per position, in catalogue order, so selections can be compared by identity. */
const SELECTIONS: readonly RouletteSelection[] = Object.freeze(
  roulettePositions.map((e) => Object.freeze({ type: e.type, key: e.key })),
);

export function isRouletteBetTypeId(value: unknown): value is RouletteBetTypeId {
  return typeof value === 'string' && INDEX_BY_TYPE.has(value);
}

/** A stored or tapped key as text; only text and numbers count, so no object's own conversion ever runs. */
function keyText(key: unknown): string | undefined {
  if (typeof key === 'string') return key;
  return typeof key === 'number' ? String(key) : undefined;
}

/** The `type` of a selection-like record, or undefined; a property that throws on reading counts as absent. */
function typeText(value: unknown): string | undefined {
  try {
    return isRecord(value) && typeof value.type === 'string' ? value.type : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The catalogue index of the position named exactly by a selection-like record (`type` and `key`), or −1.
 * Never throws, whatever the value.
 */
export function catalogueIndexOf(value: unknown): number {
  const type = typeText(value);
  const indexes = type === undefined ? undefined : INDEX_BY_TYPE.get(type);
  if (indexes === undefined) return -1;
  try {
    const key = keyText((value as Record<string, unknown>).key);
    return (key === undefined ? undefined : indexes.get(key)) ?? -1;
  } catch {
    return -1;
  }
}

/** The shared frozen selection of the catalogue entry at an index. */
export function selectionAt(index: number): RouletteSelection {
  const selection = SELECTIONS[index];
  if (selection === undefined) throw new RangeError(UNKNOWN_POSITION_ERROR);
  return selection;
}

export function normalizeRouletteSelection(value: unknown): RouletteSelection {
  const index = catalogueIndexOf(value);
  if (index >= 0) return selectionAt(index);
  const type = typeText(value);
  const first = INDEX_BY_TYPE.get(isRouletteBetTypeId(type) ? type : 'outside')?.values().next().value ?? -1;
  return selectionAt(first);
}
