// The roulette catalogue: the bet types with their labels, the felt positions with their geometry, and
// the wheel order, built once at load over the stored positions of positions.ts (which it re-exports),
// plus pure lookups and descriptions.

import { deepFreeze, toNumber } from '../../core/clean';
import {
  catalogueIndexOf,
  isPocketNumber,
  POCKET_COUNT,
  ROULETTE_BET_TYPE_IDS,
  ROULETTE_MULTIPLIERS,
  roulettePositions,
  type RouletteBetPosition,
  type RouletteBetTypeId,
  type RoulettePosition,
} from './positions';

export * from './positions';

export interface RouletteBetType {
  readonly id: RouletteBetTypeId;
  readonly label: string;
  /** Gross return per credit staked, stake included. */
  readonly multiplier: number;
}

/**
 * Typed as a full Record, so a bet type id added in positions.ts without a label here fails to
 * compile.
 */
const TYPE_LABELS: Readonly<Record<RouletteBetTypeId, string>> = {
  straight: 'Straight number',
  split: 'Two-number split',
  street: 'Three-number street',
  corner: 'Four-number corner',
  'six-line': 'Six-number line',
  column: 'Column',
  dozen: 'Dozen',
  outside: 'Even-money outside',
};

export const rouletteBetTypes: readonly RouletteBetType[] = deepFreeze(
  ROULETTE_BET_TYPE_IDS.map((id) => ({ id, label: TYPE_LABELS[id], multiplier: ROULETTE_MULTIPLIERS[id] })),
);

/** Clockwise from zero; a pocket's index is its place here. */
export const wheelOrder: readonly number[] = Object.freeze([
  0, 32, 15, 19, 4, 21, 2, 25, 17, 34, 6, 27, 13, 36, 11, 30, 8, 23, 10, 5, 24, 16, 33, 1, 20, 14, 31, 9, 22, 18, 29,
  7, 28, 12, 35, 3, 26,
]);

/**
 * One felt unit is the side of a number cell. Across, zero takes 0 to 1, the twelve columns of
 * numbers 1 to 13, and the column boxes 13 to 14.
 */
export const FELT_WIDTH = 14;
/**
 * The number rows fill 0 to 3, the dozen boxes 3.675 to 4.525 and the even-money boxes 4.625 to
 * 5.475, which leaves a thin margin at the bottom.
 */
export const FELT_HEIGHT = 5.55;

export type TargetKind =
  | 'number-center'
  | 'split-vertical'
  | 'split-horizontal'
  | 'corner'
  | 'zero-trio'
  | 'street'
  | 'six-line'
  | 'outside';

export interface RouletteCatalogueEntry extends RouletteBetPosition {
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

/**
 * Numbers run in threes along the felt: 1 to 3 share x 1.5 and 34 to 36 share x 12.5. Zero does
 * not fit this grid, so callers handle it apart.
 */
const cellX = (n: number): number => 1.5 + Math.floor((n - 1) / 3);
/**
 * The lowest number of each three has the largest y: 1 sits at 2.5, 2 at 1.5 and 3 at 0.5. So 17
 * lies at x 6.5, y 1.5.
 */
const cellY = (n: number): number => 2.5 - ((n - 1) % 3);

/**
 * Zero's cell spans all three rows, hence its centre at y 1.5. Anything isPocketNumber refuses
 * throws.
 */
export function numberCellCentre(n: number): CellCentre {
  if (!isPocketNumber(n)) throw new RangeError(NUMBER_RANGE_ERROR);
  return Object.freeze(n === 0 ? { x: 0.5, y: 1.5 } : { x: cellX(n), y: cellY(n) });
}

type Target = Pick<RouletteCatalogueEntry, 'x' | 'y' | 'kind' | 'width' | 'height'>;

const box = (width: number, height: number) => ({ width, height });

/** Where the even-money boxes sit, left to right. */
const EVEN_MONEY_X: Readonly<Record<string, number>> = { red: 6, black: 8, odd: 10, even: 4, low: 2, high: 12 };

/** The felt target of a position, from the numbers it covers: its centre, its kind and a box's size. */
function targetOf({ type, key, numbers }: RouletteBetPosition): Target {
  // The cases below rely on ascending numbers, with zero first where it is covered: a is then the
  // lowest number, and a === 0 picks out the bets that touch zero. Places a short list does not
  // fill become 0.
  const [a = 0, b = 0, c = 0] = numbers;
  switch (type) {
    case 'straight':
      return a === 0
        ? { x: 0.5, y: 1.5, kind: 'number-center', ...box(1, 3) }
        : { x: cellX(a), y: cellY(a), kind: 'number-center', ...box(1, 1) };
    case 'split':
      // A split with zero lies on the line x 1 between zero's cell and the first column, level
      // with the other number.
      if (a === 0) return { x: 1, y: cellY(b), kind: 'split-vertical' };
      // The chip goes midway between the two cells. 17 and 18 are consecutive and share a column,
      // giving x 6.5, y 1 and split-horizontal; 17 and 20 are side by side, giving x 7, y 1.5 and
      // split-vertical.
      return { x: (cellX(a) + cellX(b)) / 2, y: (cellY(a) + cellY(b)) / 2, kind: b === a + 1 ? 'split-horizontal' : 'split-vertical' };
    case 'street':
      // A trio with zero sits on zero's edge, midway between its other two numbers: 0, 1, 2 lands
      // at y 2 and 0, 2, 3 at y 1. Other streets sit on the edge below the number rows.
      return a === 0 ? { x: 1, y: (cellY(b) + cellY(c)) / 2, kind: 'zero-trio' } : { x: cellX(a), y: 3, kind: 'street' };
    case 'corner':
      // The lowest number fixes the corner: for 17, 18, 20, 21 the chip is at x 7, y 1. The corner
      // with zero lies where zero's edge meets the street line.
      return a === 0 ? { x: 1, y: 3, kind: 'corner' } : { x: cellX(a) + 0.5, y: (cellY(a) + cellY(a + 1)) / 2, kind: 'corner' };
    case 'six-line':
      // Half a cell right of its first street, so a line starting at 1 sits at x 2, between the
      // streets of 1 and 4.
      return { x: cellX(a) + 0.5, y: 3, kind: 'six-line' };
    case 'column':
      // Key 1 gives y 2.5, the row of 1, 4 and 7, so each box ends the row it pays for.
      return { x: 13.5, y: 3.5 - Number(key), kind: 'outside', ...box(1, 1) };
    case 'dozen':
      // Each box is four columns wide: key 1 is centred at x 3 and spans 1 to 5, right under the
      // numbers 1 to 12.
      return { x: 3 + 4 * (Number(key) - 1), y: 4.1, kind: 'outside', ...box(4, 0.85) };
    case 'outside':
      return { x: EVEN_MONEY_X[key] ?? 0, y: 5.05, kind: 'outside', ...box(2, 0.85) };
  }
}

/**
 * Must keep the order of roulettePositions, because entryForSelection uses the index from
 * catalogueIndexOf directly on this array.
 */
export const rouletteCatalogue: readonly RouletteCatalogueEntry[] = deepFreeze(
  roulettePositions.map((position): RouletteCatalogueEntry => ({ ...position, ...targetOf(position) })),
);

const BY_ID: ReadonlyMap<string, RouletteCatalogueEntry> = new Map(rouletteCatalogue.map((e) => [e.id, e]));

const TYPE_BY_ID: ReadonlyMap<string, RouletteBetType> = new Map(rouletteBetTypes.map((t) => [t.id, t]));

/**
 * Built once and frozen, so callers of positionsForType share the same lists. The geometry is left
 * out of these records.
 */
const POSITIONS_BY_TYPE: ReadonlyMap<string, readonly RoulettePosition[]> = new Map(
  rouletteBetTypes.map((t) => [
    t.id,
    deepFreeze(
      rouletteCatalogue.filter((e) => e.type === t.id).map(({ key, label, numbers }) => ({ key, label, numbers })),
    ),
  ]),
);

export function positionsForType(typeId: RouletteBetTypeId): readonly RoulettePosition[] {
  const positions = typeof typeId === 'string' ? POSITIONS_BY_TYPE.get(typeId) : undefined;
  if (!positions) throw new RangeError(UNKNOWN_TYPE_ERROR);
  return positions;
}

/**
 * Unlike positionsForType, an unknown id is no error here and gives undefined.
 */
export function findPosition(id: unknown): RouletteCatalogueEntry | undefined {
  return typeof id === 'string' ? BY_ID.get(id) : undefined;
}

/** The catalogue entry named exactly by a selection-like record, or undefined. */
export function entryForSelection(value: unknown): RouletteCatalogueEntry | undefined {
  // An index outside the array, such as -1, reads as undefined.
  return rouletteCatalogue[catalogueIndexOf(value)];
}

const NO_NUMBERS: readonly number[] = Object.freeze([]);

export function coveredNumbers(selection: unknown): readonly number[] {
  return entryForSelection(selection)?.numbers ?? NO_NUMBERS;
}

/** The rotation in degrees that brings the pocket under the pointer at the top; text such as "5" is accepted. */
export function wheelAngle(pocket: unknown): number {
  const n = toNumber(pocket);
  if (!isPocketNumber(n)) throw new RangeError(POCKET_RANGE_ERROR);
  // 0 − … keeps zero's angle a positive 0.
  return 0 - (wheelOrder.indexOf(n) / POCKET_COUNT) * 360;
}

const amountFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/**
 * The corner with zero is left out of the four-corners wording, since its chip lies on the outer
 * edge; it gets the general sentence with its count of 4.
 */
function coverageSentence(entry: RouletteCatalogueEntry): string {
  if (entry.type === 'split') return 'One chip straddles both numbers: 50% on each.';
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
  // Fractions are cut, so 2.9 counts as 2. Zero, negative and non-finite chips count as 1, which
  // keeps the described return above nothing. With a chip of 5 and a multiplier of 72 it is 360.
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
