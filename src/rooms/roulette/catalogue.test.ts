/*
 * Checks the roulette engine's table of bet positions and the functions that read it. Many
 * expectations are worked out a second way, from the centres of the number cells, so a slip in the
 * table can't confirm itself. The catalogue is frozen, which lets the tests share it without any
 * setup. Later groups cover pocket colours, wheel angles and the path of a selection:
 * normalisation turns any value into a legal position, while looking up its numbers or its
 * description leaves an illegal one unmatched.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  coveredNumbers,
  describePosition,
  FELT_HEIGHT,
  FELT_WIDTH,
  findPosition,
  normalizeRouletteSelection,
  numberCellCentre,
  pocketColor,
  positionsForType,
  redNumbers,
  rouletteBetTypes,
  rouletteCatalogue,
  wheelAngle,
  wheelOrder,
  type RouletteBetTypeId,
  type RouletteCatalogueEntry,
} from './engine';

/**
 * Throws on an unknown id, so a typing slip in a test fails with that id and not with a puzzling
 * undefined later on.
 */
const entry = (id: string): RouletteCatalogueEntry => {
  const found = findPosition(id);
  if (!found) throw new Error(`missing ${id}`);
  return found;
};
const typeIds = rouletteBetTypes.map((t) => t.id);
/**
 * Copies before sorting, because the catalogue's arrays are frozen and sort works in place. The
 * text is the same for the same numbers in whatever order they come, and a repeated number stays
 * visible in it.
 */
const numbersKey = (numbers: readonly number[]) => [...numbers].sort((a, b) => a - b).join(',');
/**
 * Gives the keys without their type prefix, in catalogue order: '1-2' and not 'split:1-2'.
 */
const idsOf = (type: RouletteBetTypeId) => rouletteCatalogue.filter((e) => e.type === type).map((e) => e.key);

describe('catalogue', () => {
  it('holds the 157 positions with unique ids, per type in catalogue order', () => {
    const counts = Object.fromEntries(typeIds.map((t) => [t, idsOf(t).length]));
    // These add up to 37 + 60 + 14 + 23 + 11 + 3 + 3 + 6 = 157.
    expect(counts).toEqual({
      straight: 37,
      split: 60,
      street: 14,
      corner: 23,
      'six-line': 11,
      column: 3,
      dozen: 3,
      outside: 6,
    });
    expect(rouletteCatalogue).toHaveLength(157);
    expect(new Set(rouletteCatalogue.map((e) => e.id)).size).toBe(157);
    // Each type repeated by its own count must equal the types as they stand, which fails if
    // positions of two types are interleaved or the groups change places.
    expect(rouletteCatalogue.map((e) => e.type)).toEqual(typeIds.flatMap((t) => idsOf(t).map(() => t)));
    for (const e of rouletteCatalogue) expect(e.id).toBe(`${e.type}:${e.key}`);
  });

  it('gives every bet type coverage × multiplier = 72', () => {
    for (const type of rouletteBetTypes) {
      // The set must shrink to the single value 72: a straight is 1 × 72, a split 2 × 36, a corner
      // 4 × 18, a red bet 18 × 4. Over the 37 pockets every bet then returns the same total, so
      // none is better than another.
      const products = new Set(rouletteCatalogue.filter((e) => e.type === type.id).map((e) => e.numbers.length * e.multiplier));
      // The type id sits in both arrays only so that a failure names the type.
      expect([type.id, [...products]]).toEqual([type.id, [72]]);
    }
  });

  it('has exactly the splits of cells sharing an edge, and the corners of 2 × 2 blocks', () => {
    const adjacent: string[] = [];
    const blocks: string[] = [];
    for (let a = 1; a <= 36; a += 1) {
      for (let b = a + 1; b <= 36; b += 1) {
        const p = numberCellCentre(a);
        const q = numberCellCentre(b);
        // Cells are one unit wide and high, so a distance of 1 along the axes means a shared edge.
        // 1 at (1.5, 2.5) and 4 at (2.5, 2.5) qualify; 3 at (1.5, 0.5) and 4 are 1 + 2 = 3 apart.
        // Halves are exact in floating point, so comparing with === is sound.
        if (Math.abs(p.x - q.x) + Math.abs(p.y - q.y) === 1) adjacent.push(`${a},${b}`);
      }
      const c = numberCellCentre(a);
      // Leaves out the last column and the top row, whose cells have no block to the right and
      // above. Eleven columns of two starts give 22 blocks, such as 1, 2, 4, 5; the corner with
      // zero makes up the 23.
      if (c.x < 12.5 && c.y > 0.5) blocks.push(numbersKey([a, a + 1, a + 3, a + 4]));
    }
    // The loops above start at 1, so positions with zero are left to the next test.
    const splits = rouletteCatalogue.filter((e) => e.type === 'split' && !e.numbers.includes(0));
    expect(splits.map((e) => numbersKey(e.numbers)).sort()).toEqual(adjacent.sort());
    const corners = rouletteCatalogue.filter((e) => e.type === 'corner' && !e.numbers.includes(0));
    expect(corners.map((e) => numbersKey(e.numbers)).sort()).toEqual(blocks.sort());
    // 3 and 4, like 6 and 7, follow each other in value but lie in different grid columns and
    // rows, so no chip fits between them. 37 is not a pocket.
    expect(findPosition('split:3-4')).toBeUndefined();
    expect(findPosition('split:6-7')).toBeUndefined();
    expect(findPosition('split:34-37')).toBeUndefined();
    expect(entry('split:33-36').numbers).toEqual([33, 36]);
  });

  // The filter keeps catalogue order, so this pins the order of the seven zero positions as well
  // as which ones there are.
  it('covers zero only by the straight, the zero splits, the zero streets and the first corner', () => {
    expect(rouletteCatalogue.filter((e) => e.numbers.includes(0)).map((e) => e.id)).toEqual([
      'straight:0',
      'split:0-1',
      'split:0-2',
      'split:0-3',
      'street:0-1-2',
      'street:0-2-3',
      'corner:0-1-2-3',
    ]);
  });

  it('makes the outside and box positions cover the right numbers', () => {
    expect(redNumbers).toHaveLength(18);
    expect(coveredNumbers({ type: 'outside', key: 'black' })).toEqual([
      2, 4, 6, 8, 10, 11, 13, 15, 17, 20, 22, 24, 26, 28, 29, 31, 33, 35,
    ]);
    expect(coveredNumbers({ type: 'outside', key: 'odd' }).every((n) => n % 2 === 1)).toBe(true);
    expect(coveredNumbers({ type: 'column', key: '1' })).toEqual([1, 4, 7, 10, 13, 16, 19, 22, 25, 28, 31, 34]);
    expect(coveredNumbers({ type: 'dozen', key: '2' })).toEqual([13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24]);
    for (const family of [['red', 'black'], ['odd', 'even'], ['low', 'high']]) {
      // The two halves are joined with duplicates kept, so an overlap, a gap or a zero in either
      // half would change the text.
      const both = family.flatMap((key) => coveredNumbers({ type: 'outside', key }));
      expect(numbersKey(both)).toBe(numbersKey(Array.from({ length: 36 }, (_, i) => i + 1)));
    }
  });

  // Streets, corners and six-lines away from zero are keyed by their lowest number: corner:32
  // covers 32, 33, 35 and 36. Splits and the positions with zero spell out the numbers they cover.
  it.each([
    ['straight:0', '0 · green', [0]],
    ['straight:17', '17 · black', [17]],
    ['straight:36', '36 · red', [36]],
    ['split:0-2', '0 / 2', [0, 2]],
    ['split:17-20', '17 / 20', [17, 20]],
    ['street:0-2-3', '0, 2, 3', [0, 2, 3]],
    ['street:1', '1–3', [1, 2, 3]],
    ['corner:0-1-2-3', '0, 1, 2, 3', [0, 1, 2, 3]],
    ['corner:32', '32, 33, 35, 36', [32, 33, 35, 36]],
    ['six-line:1', '1–6', [1, 2, 3, 4, 5, 6]],
    ['column:2', 'Column 2', [2, 5, 8, 11, 14, 17, 20, 23, 26, 29, 32, 35]],
    ['dozen:3', '25–36', Array.from({ length: 12 }, (_, i) => 25 + i)],
    ['outside:low', '1–18', Array.from({ length: 18 }, (_, i) => 1 + i)],
    ['outside:high', '19–36', Array.from({ length: 18 }, (_, i) => 19 + i)],
  ])('labels %s as %s', (id, label, numbers) => {
    expect(entry(id).label).toBe(label);
    expect(entry(id).numbers).toEqual(numbers);
  });

  it('is frozen all the way down', () => {
    // Object.freeze reaches one level only, so the list, an entry and the entry's own array each
    // need a check. The last line covers the objects given out by positionsForType.
    expect(Object.isFrozen(rouletteCatalogue)).toBe(true);
    expect(Object.isFrozen(entry('split:1-2'))).toBe(true);
    expect(Object.isFrozen(entry('split:1-2').numbers)).toBe(true);
    expect(Object.isFrozen(positionsForType('dozen')[0])).toBe(true);
  });
});

describe('felt geometry', () => {
  // One unit is the side of a number cell, and y grows downwards: 3 is in the top row at 0.5, 1 in
  // the bottom row at 2.5. Zero fills a box 1 wide and 3 high to the left of the grid, the column
  // boxes stand to its right, and the dozens and even-money boxes lie below.
  it.each([
    ['straight:0', 0.5, 1.5, 'number-center', 1, 3],
    ['straight:1', 1.5, 2.5, 'number-center', 1, 1],
    ['split:0-2', 1, 1.5, 'split-vertical', undefined, undefined],
    ['split:1-2', 1.5, 2, 'split-horizontal', undefined, undefined],
    ['split:1-4', 2, 2.5, 'split-vertical', undefined, undefined],
    ['corner:0-1-2-3', 1, 3, 'corner', undefined, undefined],
    ['corner:1', 2, 2, 'corner', undefined, undefined],
    ['corner:2', 2, 1, 'corner', undefined, undefined],
    ['street:0-1-2', 1, 2, 'zero-trio', undefined, undefined],
    ['street:0-2-3', 1, 1, 'zero-trio', undefined, undefined],
    ['street:34', 12.5, 3, 'street', undefined, undefined],
    ['six-line:31', 12, 3, 'six-line', undefined, undefined],
    ['column:1', 13.5, 2.5, 'outside', 1, 1],
    ['column:3', 13.5, 0.5, 'outside', 1, 1],
    ['dozen:2', 7, 4.1, 'outside', 4, 0.85],
    ['outside:low', 2, 5.05, 'outside', 2, 0.85],
    ['outside:high', 12, 5.05, 'outside', 2, 0.85],
  ])('places %s at (%s, %s) as %s', (id, x, y, kind, width, height) => {
    const e = entry(id);
    // toEqual treats an undefined property like an absent one, so the rows for spots without a box
    // pass whether or not the entry has the fields.
    expect({ x: e.x, y: e.y, kind: e.kind, width: e.width, height: e.height }).toEqual({ x, y, kind, width, height });
  });

  /**
   * Where a target must sit, worked out from the cells it covers alone: inside spots on the point where
   * their cells meet, zero's family on the zero line (x 1), streets and six-lines on the grid's lower edge.
   */
  function expectedTarget(e: RouletteCatalogueEntry): { x: number; y: number; kind: string } {
    // Zero is left out of the averages because its centre at (0.5, 1.5) would pull the point away
    // from the line where the chip sits.
    const cells = e.numbers.filter((n) => n !== 0).map(numberCellCentre);
    const mean = (f: (c: { x: number; y: number }) => number) => cells.reduce((sum, c) => sum + f(c), 0) / cells.length;
    // Two numbers with the same x are stacked, so they share a horizontal edge: 1 and 2 meet at
    // (1.5, 2). 1 and 4 stand side by side and share a vertical one at (2, 2.5).
    const sameColumn = new Set(cells.map((c) => c.x)).size === 1;
    const withZero = e.numbers.includes(0);
    switch (e.type) {
      case 'straight':
        return { ...numberCellCentre(e.numbers[0] as number), kind: 'number-center' };
      case 'split':
        if (withZero) return { x: 1, y: mean((c) => c.y), kind: 'split-vertical' };
        return { x: mean((c) => c.x), y: mean((c) => c.y), kind: sameColumn ? 'split-horizontal' : 'split-vertical' };
      case 'corner':
        // The corner with zero sits where the zero line meets the grid's lower edge, at (1, 3).
        // The average of 1, 2 and 3 would give y 1.5, which is the place of the split 0-2.
        return withZero ? { x: 1, y: 3, kind: 'corner' } : { x: mean((c) => c.x), y: mean((c) => c.y), kind: 'corner' };
      case 'street':
        // For 0-1-2 the average of 2.5 and 1.5 gives y 2; for 0-2-3 it gives 1.
        return withZero ? { x: 1, y: mean((c) => c.y), kind: 'zero-trio' } : { x: mean((c) => c.x), y: 3, kind: 'street' };
      case 'six-line':
        return { x: mean((c) => c.x), y: 3, kind: 'six-line' };
      default:
        // Columns, dozens and even-money boxes get their own coordinates back, so for them only
        // the kind is really compared. Their places are checked by the table above and the box
        // tests below.
        return { x: e.x, y: e.y, kind: 'outside' };
    }
  }

  it('puts every one of the 157 targets where its cells meet, and boxes only on box kinds', () => {
    for (const e of rouletteCatalogue) {
      expect([e.id, { x: e.x, y: e.y, kind: e.kind }]).toEqual([e.id, expectedTarget(e)]);
      // Width and height belong together: both are set for a box, and a spot on a line or a
      // crossing must not have the pair.
      const boxed = e.kind === 'number-center' || e.kind === 'outside';
      expect([e.id, boxed]).toEqual([e.id, e.width !== undefined && e.height !== undefined]);
    }
  });

  it('has exactly one street per grid column and one six-line per pair of neighbouring columns', () => {
    const columns = new Map<number, number[]>();
    for (let n = 1; n <= 36; n += 1) {
      const { x } = numberCellCentre(n);
      // Groups the numbers by x, so each group is one grid column of three, found without the
      // catalogue's help.
      columns.set(x, [...(columns.get(x) ?? []), n]);
    }
    const grid = [...columns.entries()].sort(([a], [b]) => a - b).map(([, numbers]) => numbersKey(numbers));
    const streets = rouletteCatalogue.filter((e) => e.type === 'street' && !e.numbers.includes(0));
    expect(streets.map((e) => numbersKey(e.numbers))).toEqual(grid);
    // slice(1) shifts the index by one, so grid[i] is the left neighbour of right: '1,2,3' and
    // '4,5,6' join to the first six-line. Twelve columns give eleven pairs.
    const pairs = grid.slice(1).map((right, i) => `${grid[i]},${right}`);
    expect(rouletteCatalogue.filter((e) => e.type === 'six-line').map((e) => numbersKey(e.numbers))).toEqual(pairs);
  });

  it('orders each type zero positions first, then by the numbers covered', () => {
    const compare = (a: readonly number[], b: readonly number[]) => {
      // The first differing number decides, and if one list is the start of the other the shorter
      // comes first.
      for (let i = 0; i < Math.min(a.length, b.length); i += 1) if (a[i] !== b[i]) return (a[i] as number) - (b[i] as number);
      return a.length - b.length;
    };
    // The outside bets are not in order of their numbers, so their sequence is written out at the
    // end.
    for (const type of typeIds.filter((t) => t !== 'outside')) {
      const entries = rouletteCatalogue.filter((e) => e.type === type);
      const sorted = [...entries].sort(
        (a, b) => Number(b.numbers.includes(0)) - Number(a.numbers.includes(0)) || compare(a.numbers, b.numbers),
      );
      expect([type, entries.map((e) => e.key)]).toEqual([type, sorted.map((e) => e.key)]);
    }
    expect(idsOf('outside')).toEqual(['red', 'black', 'odd', 'even', 'low', 'high']);
  });

  it('lays the even-money boxes out left to right as 1–18, EVEN, RED, BLACK, ODD, 19–36 without overlap', () => {
    const boxes = rouletteCatalogue.filter((e) => e.type === 'outside').sort((a, b) => a.x - b.x);
    expect(boxes.map((e) => e.key)).toEqual(['low', 'even', 'red', 'black', 'odd', 'high']);
    // x is the middle of a box, so x minus half the width is its left edge: low at x 2 with width
    // 2 starts at 1. The edges follow each other in steps of two.
    expect(boxes.map((e) => e.x - (e.width ?? 0) / 2)).toEqual([1, 3, 5, 7, 9, 11]);
  });

  it('spans each dozen box over the columns of its own numbers, and keeps a column box level with its row', () => {
    for (const e of rouletteCatalogue.filter((p) => p.type === 'dozen')) {
      const xs = e.numbers.map((n) => numberCellCentre(n).x);
      // Half a cell on either side turns centres into outer edges. The second dozen has centres
      // from 5.5 to 8.5, so it spans 5 to 9, which is its x of 7 plus and minus 2.
      expect([Math.min(...xs) - 0.5, Math.max(...xs) + 0.5]).toEqual([e.x - 2, e.x + 2]);
    }
    for (const e of rouletteCatalogue.filter((p) => p.type === 'column')) {
      // Equal sets mean that the numbers of a column share a single y, and that it is the y of the
      // box.
      expect(new Set(e.numbers.map((n) => numberCellCentre(n).y))).toEqual(new Set([e.y]));
    }
  });

  it('keeps every target inside the felt', () => {
    for (const e of rouletteCatalogue) {
      // A spot without a size counts as a point, so only its position has to lie on the felt.
      const w = (e.width ?? 0) / 2;
      const h = (e.height ?? 0) / 2;
      expect(e.x - w >= 0 && e.x + w <= FELT_WIDTH && e.y - h >= 0 && e.y + h <= FELT_HEIGHT).toBe(true);
    }
  });

  it.each([
    [0, 0.5, 1.5],
    [1, 1.5, 2.5],
    [3, 1.5, 0.5],
    [34, 12.5, 2.5],
    [36, 12.5, 0.5],
  ])('puts the cell of %s at (%s, %s)', (n, x, y) => {
    expect(numberCellCentre(n)).toEqual({ x, y });
  });

  // The text '5' is refused here, although wheelAngle accepts it: this function takes whole
  // numbers only.
  it.each([['5'], [37], [-1], [1.5], [Number.NaN], [null]])('refuses the cell of %s', (n) => {
    expect(() => numberCellCentre(n as number)).toThrow(new RangeError('Roulette number must be from 0 through 36'));
  });
});

describe('pocketColor', () => {
  it('colours zero green, the red numbers red and the rest black', () => {
    // The index in this list is the number itself, which the last check relies on to look up each
    // red number's colour.
    const colours = Array.from({ length: 37 }, (_, n) => pocketColor(n));
    expect(colours[0]).toBe('green');
    expect(colours.filter((c) => c === 'red')).toHaveLength(18);
    expect(colours.filter((c) => c === 'black')).toHaveLength(18);
    expect(redNumbers.every((n) => colours[n] === 'red')).toBe(true);
  });

  it('refuses a number that is no pocket', () => {
    expect(() => pocketColor(37)).toThrow(RangeError);
  });
});

describe('wheel', () => {
  it('orders every pocket exactly once, starting at zero', () => {
    // Once sorted, the copy must equal 0 to 36, which rules out a pocket that is repeated or left
    // out.
    expect([...wheelOrder].sort((a, b) => a - b)).toEqual(Array.from({ length: 37 }, (_, i) => i));
    expect(wheelOrder[0]).toBe(0);
  });

  // The angle is the pocket's index in wheelOrder times −360/37: 32 has index 1, 5 has index 19
  // and 26 has the last, 36. A pocket given as text works too.
  it.each([
    [0, 0],
    [32, -360 / 37],
    ['5', -(19 / 37) * 360],
    [26, -(36 / 37) * 360],
  ])('turns the disc to %s at %s degrees', (pocket, angle) => {
    expect(wheelAngle(pocket)).toBeCloseTo(angle, 10);
  });

  it('gives zero a positive 0 and every pocket its own angle in (−360, 0]', () => {
    // Object.is tells 0 from −0, which negating a zero index would give and which the closeness
    // check above would let through.
    expect(Object.is(wheelAngle(0), 0)).toBe(true);
    const angles = wheelOrder.map(wheelAngle);
    expect(new Set(angles).size).toBe(37);
    // Angles fall strictly along the wheel, from 0 down to −(36/37) × 360, about −350.3, so no
    // pocket reaches a full turn.
    expect(angles.every((a, i) => a <= 0 && a > -360 && (i === 0 || a < (angles[i - 1] as number)))).toBe(true);
  });

  // Number(null) is 0, so a plain conversion would take null for the zero pocket instead of
  // refusing it.
  it.each([[37], [-1], [2.5], ['x'], [''], [null], [undefined]])('refuses pocket %s', (pocket) => {
    expect(() => wheelAngle(pocket)).toThrow(new RangeError('Roulette pocket must be from 0 through 36'));
  });
});

describe('positionsForType', () => {
  it('lists key, label and numbers in catalogue order', () => {
    for (const type of typeIds) {
      expect(positionsForType(type)).toEqual(
        rouletteCatalogue.filter((e) => e.type === type).map(({ key, label, numbers }) => ({ key, label, numbers })),
      );
    }
    // After the zero positions, keys run by their lowest number. The corners skip 3 because it
    // lies in the top row, where no block starts.
    expect(positionsForType('split').slice(0, 5).map((p) => p.key)).toEqual(['0-1', '0-2', '0-3', '1-2', '1-4']);
    expect(positionsForType('corner').slice(0, 5).map((p) => p.key)).toEqual(['0-1-2-3', '1', '2', '4', '5']);
  });

  // 'constructor' is a name that ordinary objects inherit, so a careless property lookup would
  // find something under it.
  it.each([['baccarat'], ['Straight'], [''], ['constructor'], [undefined]])('refuses type %s', (type) => {
    expect(() => positionsForType(type as RouletteBetTypeId)).toThrow(new RangeError('Unknown Roulette bet type'));
  });
});

describe('normalizeRouletteSelection', () => {
  // There are two fallbacks. An unknown type gives outside / red whatever the key; a known type
  // with an unknown key gives that type's first position. A numeric key counts as its text, so 17
  // becomes '17', but '017' matches nothing and an object is not converted through its toString.
  it.each([
    [{ type: 'split', key: '3-4' }, 'split', '0-1'],
    [{ type: 'baccarat', key: 'red' }, 'outside', 'red'],
    [{ type: 'baccarat', key: '17' }, 'outside', 'red'],
    [{ type: 'straight', key: 17 }, 'straight', '17'],
    [{ type: 'straight', key: '017' }, 'straight', '0'],
    [{ type: 'street', key: 4 }, 'street', '4'],
    [{ type: 'corner', key: { toString: () => '1' } }, 'corner', '0-1-2-3'],
    [{ type: 'six-line' }, 'six-line', '1'],
    [{ type: 'column', key: '4' }, 'column', '1'],
    [{ type: 'dozen', key: '3' }, 'dozen', '3'],
    [{ type: 'outside', key: 'high' }, 'outside', 'high'],
    [{ type: 'constructor', key: '__proto__' }, 'outside', 'red'],
    [undefined, 'outside', 'red'],
    ['outside:red', 'outside', 'red'],
    [[], 'outside', 'red'],
  ])('normalises %j to %s / %s', (value, type, key) => {
    expect(normalizeRouletteSelection(value)).toEqual({ type, key });
  });

  it('keeps an exact position and sends a mutated key to the first position of its type', () => {
    const firstKey = (type: string) => positionsForType(type as RouletteBetTypeId)[0]?.key;
    // The last field says whether the changed key should still name the same position. Only
    // swapping numeric text for the number does.
    const mutations: readonly [string, (key: string) => unknown, boolean][] = [
      ['a leading zero', (key) => `0${key}`, false],
      ['a trailing blank', (key) => `${key} `, false],
      ['capitals', (key) => key.toUpperCase(), false],
      ['a number for numeric text', (key) => (/^\d+$/.test(key) ? Number(key) : key), true],
    ];
    fc.assert(
      fc.property(fc.constantFrom(...rouletteCatalogue), fc.constantFrom(...mutations), (e, [, mutate, kept]) => {
        const key = mutate(e.key);
        // Some changes leave a key as it was, such as capitals on '17', so an unchanged key is
        // also expected to survive.
        const expected = kept || key === e.key ? e.key : firstKey(e.type);
        expect(normalizeRouletteSelection({ type: e.type, key })).toEqual({ type: e.type, key: expected });
        // Types are matched by exact case. In capitals the type is unknown, so even a valid key is
        // dropped for outside / red.
        expect(normalizeRouletteSelection({ type: e.type.toUpperCase(), key: e.key })).toEqual({ type: 'outside', key: 'red' });
      }),
    );
  });

  it('never throws, even on records whose properties cannot be read', () => {
    // Defines a getter that throws. An unreadable type is treated as unknown, and an unreadable
    // key as no match within a type that was read.
    const throwing = (record: object, field: string) =>
      Object.defineProperty(record, field, { enumerable: true, get: () => { throw new Error('unreadable'); } });
    const revoked = Proxy.revocable({}, {});
    // A revoked proxy throws on any property access, so even looking at its type has to be
    // guarded.
    revoked.revoke();
    expect(normalizeRouletteSelection(throwing({}, 'type'))).toEqual({ type: 'outside', key: 'red' });
    expect(normalizeRouletteSelection(throwing({ type: 'street' }, 'key'))).toEqual({ type: 'street', key: '0-1-2' });
    expect(normalizeRouletteSelection(revoked.proxy)).toEqual({ type: 'outside', key: 'red' });
  });

  it('always gives a catalogue position and keeps one that already is', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const s = normalizeRouletteSelection(value);
        // Exactly these two keys in this order, so extra fields of the input are not carried into
        // the result.
        expect(Object.keys(s)).toEqual(['type', 'key']);
        expect(findPosition(`${s.type}:${s.key}`)).toBeDefined();
      }),
    );
    // Random values hardly ever hit a legal position, so each entry is also passed through once
    // and must come back the same.
    for (const e of rouletteCatalogue) expect(normalizeRouletteSelection({ type: e.type, key: e.key })).toEqual({ type: e.type, key: e.key });
  });
});

describe('coveredNumbers', () => {
  it('applies no normalisation', () => {
    // A numeric key still finds its position, but an illegal one gives an empty list here and not
    // the first position of its type.
    expect(coveredNumbers({ type: 'straight', key: 17 })).toEqual([17]);
    expect(coveredNumbers({ type: 'split', key: '3-4' })).toEqual([]);
    expect(coveredNumbers({ type: 'nope', key: 'red' })).toEqual([]);
    expect(coveredNumbers(null)).toEqual([]);
  });
});

describe('describePosition', () => {
  // The closing sentence that the details share, with the leading blank that joins it to the first
  // one. Amounts come in as text because they are shown with thousands separators.
  const tail = (amount: string, chip: string, multiplier: number) =>
    ` Any covered hit returns ${amount} for your ${chip} chip (${multiplier}× gross, including stake).`;

  // The return is chip × multiplier, with the chip made a whole number of at least 1 first: 2.7
  // counts as 2 and returns 2 × 72 = 144, while 0 and 'abc' count as 1. The zero corner covers
  // four numbers but gets the plain wording, not the one about four equal shares.
  it.each([
    [{ type: 'straight', key: '17' }, 5, 'Straight number · 17 · black', `One chip covers this number.${tail('360', '5', 72)}`, 360],
    [{ type: 'straight', key: '17' }, 2.7, 'Straight number · 17 · black', `One chip covers this number.${tail('144', '2', 72)}`, 144],
    [{ type: 'straight', key: '17' }, 0, 'Straight number · 17 · black', `One chip covers this number.${tail('72', '1', 72)}`, 72],
    [{ type: 'straight', key: '17' }, 'abc', 'Straight number · 17 · black', `One chip covers this number.${tail('72', '1', 72)}`, 72],
    [{ type: 'split', key: '17-20' }, 1000, 'Two-number split · 17 / 20', `One chip straddles both numbers: 50% on each.${tail('36,000', '1,000', 36)}`, 36_000],
    [{ type: 'split', key: '0-1' }, 1, 'Two-number split · 0 / 1', `One chip straddles both numbers: 50% on each.${tail('36', '1', 36)}`, 36],
    [{ type: 'corner', key: '1' }, 10, 'Four-number corner · 1, 2, 4, 5', `One chip sits equally across four corners: 25% on each.${tail('180', '10', 18)}`, 180],
    [{ type: 'corner', key: '0-1-2-3' }, 1, 'Four-number corner · 0, 1, 2, 3', `One chip covers 4 numbers.${tail('18', '1', 18)}`, 18],
    [{ type: 'outside', key: 'red' }, 25, 'Even-money outside · Red', `One chip covers 18 numbers.${tail('100', '25', 4)}`, 100],
  ])('describes %j with chip %s', (selection, chip, title, detail, returnAmount) => {
    const d = describePosition(selection, chip);
    expect(d).toMatchObject({ title, detail, returnAmount, numbers: coveredNumbers(selection) });
  });

  it('asks for a position when the selection is not in the catalogue', () => {
    // An illegal selection isn't replaced by a default here. The zero multiplier and return go
    // with a prompt to choose, so no award is shown for a bet that can't be placed.
    expect(describePosition({ type: 'split', key: '3-4' }, 5)).toEqual({
      title: 'Choose a position',
      detail: 'Place a chip in a number, on a shared edge, or on a corner.',
      numbers: [],
      multiplier: 0,
      returnAmount: 0,
    });
  });
});
