// The roulette vocabulary: bet types, the 157 felt positions with their geometry, pocket colours and the
// wheel order. Everything here is constant data built once at load, plus pure lookups.

import { deepFreeze, isRecord, toNumber } from '../../core/clean';

export type RouletteBetTypeId = 'straight' | 'split' | 'street' | 'corner' | 'six-line' | 'column' | 'dozen' | 'outside';

export interface RouletteBetType {
  readonly id: RouletteBetTypeId;
  readonly label: string;
  /** Gross return per credit staked, stake included. */
  readonly multiplier: number;
}

/**
 * Covered numbers times multiplier comes to 72 for each type: 1 × 72 for a straight, 4 × 18 for a
 * corner, 18 × 4 for an outside bet. The order of the rows also fixes the order of the catalogue,
 * so moving a row shifts catalogue indexes.
 */
export const rouletteBetTypes: readonly RouletteBetType[] = deepFreeze([
  { id: 'straight', label: 'Straight number', multiplier: 72 },
  { id: 'split', label: 'Two-number split', multiplier: 36 },
  { id: 'street', label: 'Three-number street', multiplier: 24 },
  { id: 'corner', label: 'Four-number corner', multiplier: 18 },
  { id: 'six-line', label: 'Six-number line', multiplier: 12 },
  { id: 'column', label: 'Column', multiplier: 6 },
  { id: 'dozen', label: 'Dozen', multiplier: 6 },
  { id: 'outside', label: 'Even-money outside', multiplier: 4 },
]);

export const redNumbers: readonly number[] = Object.freeze([
  1, 3, 5, 7, 9, 12, 14, 16, 18, 19, 21, 23, 25, 27, 30, 32, 34, 36,
]);

/** Clockwise from zero; a pocket's index is its place here. */
export const wheelOrder: readonly number[] = Object.freeze([
  0, 32, 15, 19, 4, 21, 2, 25, 17, 34, 6, 27, 13, 36, 11, 30, 8, 23, 10, 5, 24, 16, 33, 1, 20, 14, 31, 9, 22, 18, 29,
  7, 28, 12, 35, 3, 26,
]);

/**
 * Bounds `isPocketNumber` and divides the full turn in `wheelAngle`, so it must equal the length
 * of `wheelOrder`.
 */
export const POCKET_COUNT = 37;
/**
 * One unit is the side of a number cell: zero takes the first unit, the twelve streets the next
 * twelve and the column boxes the last, 1 + 12 + 1 = 14.
 */
export const FELT_WIDTH = 14;
/**
 * The number rows fill y 0 to 3 and the dozen boxes lie below them. The even-money boxes, centred
 * on 5.05 and 0.85 high, end at 5.475, just inside this height.
 */
export const FELT_HEIGHT = 5.55;

export type PocketColor = 'green' | 'red' | 'black';

export type TargetKind =
  | 'number-center'
  | 'split-vertical'
  | 'split-horizontal'
  | 'corner'
  | 'zero-trio'
  | 'street'
  | 'six-line'
  | 'outside';

export interface RouletteSelection {
  readonly type: RouletteBetTypeId;
  /**
   * Unique only within its type: '1' names a straight, a street, a corner, a six-line, a column
   * and a dozen.
   */
  readonly key: string;
}

export interface RoulettePosition {
  readonly key: string;
  readonly label: string;
  readonly numbers: readonly number[];
}

export interface RouletteCatalogueEntry extends RoulettePosition {
  /** Type id, a colon and key, such as split:17-20. */
  readonly id: string;
  readonly type: RouletteBetTypeId;
  readonly multiplier: number;
  /** Centre of the target in felt units. */
  readonly x: number;
  readonly y: number;
  readonly kind: TargetKind;
  /** Present only on box targets. */
  readonly width?: number;
  readonly height?: number;
}

export interface CellCentre {
  readonly x: number;
  readonly y: number;
}

export interface PositionDescription {
  readonly title: string;
  readonly detail: string;
  readonly numbers: readonly number[];
  readonly multiplier: number;
  readonly returnAmount: number;
}

const NUMBER_RANGE_ERROR = 'Roulette number must be from 0 through 36';
const UNKNOWN_TYPE_ERROR = 'Unknown Roulette bet type';
const POCKET_RANGE_ERROR = 'Roulette pocket must be from 0 through 36';
const UNKNOWN_POSITION_ERROR = 'Unknown Roulette position';

/** A whole number 0..36, given as a number. */
export function isPocketNumber(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < POCKET_COUNT;
}

/**
 * Built before the catalogue because `pocketColor` and the red and black boxes read it while the
 * module loads.
 */
const RED = new Set(redNumbers);

export function pocketColor(n: number): PocketColor {
  if (!isPocketNumber(n)) throw new RangeError(NUMBER_RANGE_ERROR);
  if (n === 0) return 'green';
  return RED.has(n) ? 'red' : 'black';
}

/**
 * Three consecutive numbers share an x and the next three move one unit right. 17 gives 1.5 +
 * floor(16 / 3) = 6.5. Holds for 1 to 36 only; zero has its own fixed centre.
 */
const cellX = (n: number): number => 1.5 + Math.floor((n - 1) / 3);
/**
 * y grows downward, so the lowest number of a street is in the bottom row: 1 gives 2.5, 2 gives
 * 1.5 and 3 gives 0.5.
 */
const cellY = (n: number): number => 2.5 - ((n - 1) % 3);
/**
 * Both ends are inclusive, provided the step lands on `last`: range(1, 34, 3) ends with 34.
 */
const range = (first: number, last: number, step = 1): number[] => {
  const out: number[] = [];
  for (let n = first; n <= last; n += step) out.push(n);
  return out;
};
const ONE_TO_36 = range(1, 36);

export function numberCellCentre(n: number): CellCentre {
  if (!isPocketNumber(n)) throw new RangeError(NUMBER_RANGE_ERROR);
  return Object.freeze(n === 0 ? { x: 0.5, y: 1.5 } : { x: cellX(n), y: cellY(n) });
}

/**
 * A position before its type is known; the catalogue build adds the id, type and multiplier, so a
 * builder can't disagree with the bet type table.
 */
type Draft = Omit<RouletteCatalogueEntry, 'id' | 'type' | 'multiplier'>;

const box = (width: number, height: number) => ({ width, height });

function straightDrafts(): Draft[] {
  // Zero spans all three rows, hence a height of 3 centred on 1.5, and `cellX` and `cellY` don't
  // apply to it.
  const zero: Draft = { key: '0', label: '0 · green', numbers: [0], x: 0.5, y: 1.5, kind: 'number-center', ...box(1, 3) };
  return [
    zero,
    ...ONE_TO_36.map((n): Draft => ({
      key: String(n),
      label: `${n} · ${pocketColor(n)}`,
      numbers: [n],
      x: cellX(n),
      y: cellY(n),
      kind: 'number-center',
      ...box(1, 1),
    })),
  ];
}

function splitDrafts(): Draft[] {
  // Zero touches 1, 2 and 3 along the line x = 1, so these splits take only their y from the
  // neighbouring number. They can't go through `pair`, which would run zero through the cell
  // formulas.
  const drafts: Draft[] = [1, 2, 3].map((a) => ({
    key: `0-${a}`,
    label: `0 / ${a}`,
    numbers: [0, a],
    x: 1,
    y: cellY(a),
    kind: 'split-vertical',
  }));
  // The midpoint of two neighbouring centres falls on their shared edge: 17 at (6.5, 1.5) and 20
  // at (7.5, 1.5) give (7, 1.5). Callers pass the lower number first, so the key is '17-20' and
  // '20-17' matches nothing.
  const pair = (a: number, b: number, kind: TargetKind): Draft => ({
    key: `${a}-${b}`,
    label: `${a} / ${b}`,
    numbers: [a, b],
    x: (cellX(a) + cellX(b)) / 2,
    y: (cellY(a) + cellY(b)) / 2,
    kind,
  });
  for (const a of ONE_TO_36) {
    // A number at the top of one column has no split with the bottom of the next.
    if (a % 3 !== 0) drafts.push(pair(a, a + 1, 'split-horizontal'));
    // The number three higher is the right-hand neighbour; 34, 35 and 36 have none.
    if (a <= 33) drafts.push(pair(a, a + 3, 'split-vertical'));
  }
  return drafts;
}

function streetDrafts(): Draft[] {
  // The zero trios sit where zero meets the edge between two numbers: y = 2 lies between 1 and 2,
  // y = 1 between 2 and 3. Ordinary streets sit on the bottom edge of the grid, y = 3, and are
  // keyed by their lowest number.
  return [
    { key: '0-1-2', label: '0, 1, 2', numbers: [0, 1, 2], x: 1, y: 2, kind: 'zero-trio' },
    { key: '0-2-3', label: '0, 2, 3', numbers: [0, 2, 3], x: 1, y: 1, kind: 'zero-trio' },
    ...range(1, 34, 3).map((a): Draft => ({
      key: String(a),
      label: `${a}–${a + 2}`,
      numbers: [a, a + 1, a + 2],
      x: cellX(a),
      y: 3,
      kind: 'street',
    })),
  ];
}

function cornerDrafts(): Draft[] {
  // The first four numbers have their target at x = 1 on the bottom edge, in line with the street
  // and six-line targets, not at a point where four cells meet.
  const drafts: Draft[] = [{ key: '0-1-2-3', label: '0, 1, 2, 3', numbers: [0, 1, 2, 3], x: 1, y: 3, kind: 'corner' }];
  for (let c = 0; c <= 10; c += 1) {
    for (const n of [0, 1]) {
      // r is the lowest number of the block, and n stops at 1 because a block needs a row above
      // it. With c = 1 and n = 1, r is 5: the corner covers 5, 6, 8 and 9 and sits at (3, 1). The
      // last r is 32, covering 32, 33, 35 and 36.
      const r = 3 * c + n + 1;
      drafts.push({
        key: String(r),
        label: `${r}, ${r + 1}, ${r + 3}, ${r + 4}`,
        numbers: [r, r + 1, r + 3, r + 4],
        x: cellX(r) + 0.5,
        y: (cellY(r) + cellY(r + 1)) / 2,
        kind: 'corner',
      });
    }
  }
  return drafts;
}

function sixLineDrafts(): Draft[] {
  // Starts stop at 31 so that the sixth number is at most 36. Half a unit right of the first
  // street's centre is the line between the two streets: a = 1 gives x = 2.
  return range(1, 31, 3).map((a) => ({
    key: String(a),
    label: `${a}–${a + 5}`,
    numbers: range(a, a + 5),
    x: cellX(a) + 0.5,
    y: 3,
    kind: 'six-line',
  }));
}

function columnDrafts(): Draft[] {
  // Column k holds the numbers of one row of the felt, k, k + 3 and so on up to k + 33, and its
  // box lines up with that row: k = 1 is at y = 2.5, level with 1 and 34.
  return [1, 2, 3].map((k) => ({
    key: String(k),
    label: `Column ${k}`,
    numbers: range(k, k + 33, 3),
    x: 13.5,
    y: 3.5 - k,
    kind: 'outside',
    ...box(1, 1),
  }));
}

function dozenDrafts(): Draft[] {
  return [1, 2, 3].map((k) => {
    // For k = 2 this is 13, so the box covers 13 to 24; centred on x = 7 and 4 wide, it spans 5 to
    // 9, right under those numbers.
    const first = 12 * (k - 1) + 1;
    return {
      key: String(k),
      label: `${first}–${12 * k}`,
      numbers: range(first, 12 * k),
      x: 3 + 4 * (k - 1),
      y: 4.1,
      kind: 'outside',
      ...box(4, 0.85),
    };
  });
}

/** Catalogue order of the even-money boxes; `x` gives their left-to-right place on the felt. */
const EVEN_MONEY: readonly { key: string; label: string; x: number; covers: (n: number) => boolean }[] = [
  { key: 'red', label: 'Red', x: 6, covers: (n) => RED.has(n) },
  { key: 'black', label: 'Black', x: 8, covers: (n) => !RED.has(n) },
  { key: 'odd', label: 'Odd', x: 10, covers: (n) => n % 2 === 1 },
  { key: 'even', label: 'Even', x: 4, covers: (n) => n % 2 === 0 },
  { key: 'low', label: '1–18', x: 2, covers: (n) => n <= 18 },
  { key: 'high', label: '19–36', x: 12, covers: (n) => n >= 19 },
];

/**
 * Filtering 1 to 36 keeps zero out of each box; tested on zero itself, the black, even and low
 * predicates would all accept it.
 */
function outsideDrafts(): Draft[] {
  return EVEN_MONEY.map(({ key, label, x, covers }) => ({
    key,
    label,
    numbers: ONE_TO_36.filter(covers),
    x,
    y: 5.05,
    kind: 'outside',
    ...box(2, 0.85),
  }));
}

/**
 * The Record type makes the compiler demand a builder for each bet type id.
 */
const DRAFTS: Readonly<Record<RouletteBetTypeId, () => Draft[]>> = {
  straight: straightDrafts,
  split: splitDrafts,
  street: streetDrafts,
  corner: cornerDrafts,
  'six-line': sixLineDrafts,
  column: columnDrafts,
  dozen: dozenDrafts,
  outside: outsideDrafts,
};

/**
 * Runs at load, so the constants the builders read must be initialised above this point. Entries
 * follow the bet type order, then the builder's own order: straights take indexes 0 to 36, equal
 * to their numbers, and splits start at 37. The rest spread carries width and height only where
 * the draft has them.
 */
export const rouletteCatalogue: readonly RouletteCatalogueEntry[] = deepFreeze(
  rouletteBetTypes.flatMap((t) =>
    DRAFTS[t.id]().map(
      ({ key, label, numbers, ...target }): RouletteCatalogueEntry => ({
        id: `${t.id}:${key}`,
        type: t.id,
        key,
        label,
        numbers,
        multiplier: t.multiplier,
        ...target,
      }),
    ),
  ),
);

const BY_ID: ReadonlyMap<string, RouletteCatalogueEntry> = new Map(rouletteCatalogue.map((e) => [e.id, e]));

/** Type → key → catalogue index; stored layouts are read through this on every load, so no id text is built. */
const INDEX_BY_TYPE: ReadonlyMap<string, ReadonlyMap<string, number>> = new Map(
  rouletteBetTypes.map((t) => [
    t.id,
    new Map(rouletteCatalogue.flatMap((e, index) => (e.type === t.id ? [[e.key, index] as const] : []))),
  ]),
);

const TYPE_BY_ID: ReadonlyMap<string, RouletteBetType> = new Map(rouletteBetTypes.map((t) => [t.id, t]));

const POSITIONS_BY_TYPE: ReadonlyMap<string, readonly RoulettePosition[]> = new Map(
  rouletteBetTypes.map((t) => [
    t.id,
    deepFreeze(
      rouletteCatalogue.filter((e) => e.type === t.id).map(({ key, label, numbers }) => ({ key, label, numbers })),
    ),
  ]),
);

/** One shared frozen selection per position, in catalogue order, so selections can be compared by identity. */
const SELECTIONS: readonly RouletteSelection[] = Object.freeze(
  rouletteCatalogue.map((e) => Object.freeze({ type: e.type, key: e.key })),
);

export function isRouletteBetTypeId(value: unknown): value is RouletteBetTypeId {
  return typeof value === 'string' && TYPE_BY_ID.has(value);
}

/**
 * Returns the same frozen list on each call, in catalogue order, and throws for an unknown type
 * instead of giving an empty list.
 */
export function positionsForType(typeId: RouletteBetTypeId): readonly RoulettePosition[] {
  const positions = typeof typeId === 'string' ? POSITIONS_BY_TYPE.get(typeId) : undefined;
  if (!positions) throw new RangeError(UNKNOWN_TYPE_ERROR);
  return positions;
}

export function findPosition(id: unknown): RouletteCatalogueEntry | undefined {
  return typeof id === 'string' ? BY_ID.get(id) : undefined;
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
    // Only a missing key may become −1, because index 0 is a real position, the straight on zero.
    // A numeric key 17 matches '17', but the text '017' does not.
    return (key === undefined ? undefined : indexes.get(key)) ?? -1;
  } catch {
    return -1;
  }
}

/** The catalogue entry named exactly by a selection-like record, or undefined. */
export function entryForSelection(value: unknown): RouletteCatalogueEntry | undefined {
  // An index of −1 reads no array element, so an unknown selection comes out as undefined without
  // a separate check.
  return rouletteCatalogue[catalogueIndexOf(value)];
}

/** The shared frozen selection of the catalogue entry at an index. */
export function selectionAt(index: number): RouletteSelection {
  const selection = SELECTIONS[index];
  if (selection === undefined) throw new RangeError(UNKNOWN_POSITION_ERROR);
  return selection;
}

/**
 * Turns whatever it is given into a valid selection. An exact match wins; a known type with a bad
 * key falls back to the first position of that type, so a split with key '1-9' becomes '0-1'. An
 * unknown type falls back to the first outside box, red.
 */
export function normalizeRouletteSelection(value: unknown): RouletteSelection {
  const index = catalogueIndexOf(value);
  if (index >= 0) return selectionAt(index);
  const type = typeText(value);
  // Map iteration keeps insertion order, so the first value is the lowest catalogue index of the
  // type.
  const first = INDEX_BY_TYPE.get(isRouletteBetTypeId(type) ? type : 'outside')?.values().next().value ?? -1;
  return selectionAt(first);
}

const NO_NUMBERS: readonly number[] = Object.freeze([]);

/**
 * Hands out the catalogue's own frozen array, or one shared empty array for an unknown selection,
 * so callers must copy before sorting or changing it.
 */
export function coveredNumbers(selection: unknown): readonly number[] {
  return entryForSelection(selection)?.numbers ?? NO_NUMBERS;
}

/** The rotation in degrees that brings the pocket under the pointer at the top; text such as "5" is accepted. */
export function wheelAngle(pocket: unknown): number {
  // Pocket 32 is next after zero at index 1, giving about −9.73 degrees. Results run from 0 down
  // to just above −360, so extra full turns are the caller's to add.
  const n = toNumber(pocket);
  if (!isPocketNumber(n)) throw new RangeError(POCKET_RANGE_ERROR);
  // 0 − … keeps zero's angle a positive 0.
  return 0 - (wheelOrder.indexOf(n) / POCKET_COUNT) * 360;
}

const amountFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

function coverageSentence(entry: RouletteCatalogueEntry): string {
  if (entry.type === 'split') return 'One chip straddles both numbers: 50% on each.';
  // The zero corner falls through to the general sentence, since its target is on the outer edge
  // and not between four cells.
  if (entry.type === 'corner' && !entry.numbers.includes(0)) {
    return 'One chip sits equally across four corners: 25% on each.';
  }
  const count = entry.numbers.length;
  return `One chip covers ${count === 1 ? 'this number' : `${count} numbers`}.`;
}

export function describePosition(selection: unknown, chip: unknown): PositionDescription {
  const entry = entryForSelection(selection);
  if (!entry) {
    return Object.freeze({
      title: 'Choose a position',
      detail: 'Place a chip in a number, on a shared edge, or on a corner.',
      numbers: NO_NUMBERS,
      multiplier: 0,
      returnAmount: 0,
    });
  }
  // Chips count in whole credits, so 2.9 is described as 2. Zero, negative and non-finite amounts
  // are described as a chip of 1; a 2-credit chip on a split shows a return of 2 × 36 = 72.
  const whole = Math.floor(toNumber(chip));
  const c = Number.isFinite(whole) && whole > 0 ? whole : 1;
  const returnAmount = c * entry.multiplier;
  return Object.freeze({
    title: `${betTypeById(entry.type).label} · ${entry.label}`,
    detail:
      `${coverageSentence(entry)} Any covered hit returns ${amountFormat.format(returnAmount)} for your ` +
      `${amountFormat.format(c)} chip (${entry.multiplier}× gross, including stake).`,
    numbers: entry.numbers,
    multiplier: entry.multiplier,
    returnAmount,
  });
}

/** The bet type record of an id, for labels and multipliers. */
export function betTypeById(typeId: RouletteBetTypeId): RouletteBetType {
  const type = typeof typeId === 'string' ? TYPE_BY_ID.get(typeId) : undefined;
  if (!type) throw new RangeError(UNKNOWN_TYPE_ERROR);
  return type;
}
