/*
 * Pins down the five-reel slot engine, from single grids to long runs of spins. Chosen stops are
 * turned into draws, passed through the public spin, and the resulting grid, awards, balance and
 * free-spin bank are compared with worked figures. Line pays are also checked against a plain
 * restatement of the rule, and the overall return by playing all stop sets. The later groups feed
 * a finished spin into the bookkeeping and statistics functions, both of which must read the
 * profile as it stood before that spin. Draw sources count their own calls, so each spin needs a
 * fresh one.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deepFreeze, isHalfCreditAmount } from '../../core/clean';
import { normalizeProfile } from '../../core/profile';
import { BET_OPTIONS } from '../../core/wallet';
import {
  applyCascadeSpinBookkeeping,
  applyCascadeSpinStats,
  bestLineMatch,
  CASCADE_LINE_PAYS,
  CASCADE_PAYLINES,
  CASCADE_REELS,
  CASCADE_SYMBOLS,
  cascadeGrid,
  type CascadeGrid,
  type CascadeLineBetFields,
  cascadeLineBetInForce,
  type CascadeLineMatch,
  cascadeMaxAwardFits,
  type CascadeReels,
  type CascadeSpin,
  type CascadeSpinOptions,
  type CascadeStatsFields,
  type CascadeSymbolId,
  evaluateCascadeGrid,
  maxCascadeAward,
  normalizeFreeSpins,
  refitCascadeLineBet,
  setCascadeLineBet,
  spinCascadeSlot,
  validateCascadeReels,
} from './engine';

/**
 * The exhaustive line test and the random grids both draw from this list, so they follow the
 * engine's own symbols.
 */
const SYMBOL_IDS = CASCADE_SYMBOLS.map((s) => s.id);
/**
 * Five reels of 16 stops give 1,048,576 combinations.
 */
const STOP_SETS = 16 ** 5;

/** A float source that lands each reel on the given stop. */
function stopsSource(stops: readonly number[], length = 16): () => number {
  // The position lives in the closure, so one source serves one spin. Calls past the end of the
  // list yield 0.
  let i = 0;
  // A stop becomes the lower edge of its share of the range: stop 6 gives 6 / 16 = 0.375, and
  // 0.375 × 16 leads back to 6. Division by 16 is exact in binary, so no stop slips to its
  // neighbour.
  return () => (stops[i++] ?? 0) / length;
}

/**
 * Passes values on unscaled and unchecked, so a test can hand the engine invalid draws; the cast
 * only quiets the type checker.
 */
function valuesSource(values: readonly unknown[]): () => number {
  let i = 0;
  return () => values[i++] as number;
}

/**
 * The default balance of 25 covers one paid spin at line bet 1. Options passed in replace the
 * default as a whole, so they must bring their own balance.
 */
function spinAt(stops: readonly number[], options: Omit<CascadeSpinOptions, 'floatSource'> = { balance: 25 }): CascadeSpin {
  return spinCascadeSlot({ ...options, floatSource: stopsSource(stops) });
}

/** The first stop set, in counting order, whose spin meets the test. */
function findSpin(test: (spin: CascadeSpin) => boolean, options?: Omit<CascadeSpinOptions, 'floatSource'>): CascadeSpin {
  for (let n = 0; n < STOP_SETS; n += 1) {
    // Writes n as five base-16 digits with reel 1 as the highest: n = 18 gives stops 0, 0, 0, 1,
    // 2. The last reel turns fastest.
    const stops = [0, 0, 0, 0, 0].map((_, c) => Math.floor(n / 16 ** (4 - c)) % 16);
    const spin = spinAt(stops, options);
    if (test(spin)) return spin;
  }
  throw new Error('no such spin');
}

// Stops that put the strip's portal on the middle row of each reel.
const PORTAL_STOPS = [6, 8, 5, 10, 8];

// Puts the real Math.random back, so a mocked draw cannot leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('cascadeGrid', () => {
  it('shows the positions before, at and after each stop, round the strip', () => {
    // Stops 0 and 15 are the two edges of the strip. At stop 0 the top row comes from position 15,
    // and at stop 15 the bottom row comes from position 0.
    const grid = cascadeGrid([0, 15, 7, 6, 8]);
    expect(grid).toEqual([
      ['midnight-star', 'nine', 'lustrel-gem'],
      ['crown-wild', 'midnight-star', 'ten'],
      ['ten', 'nova-seven', 'midnight-star'],
      ['nine', 'crown-wild', 'midnight-star'],
      ['midnight-star', 'portal-scatter', 'ten'],
    ]);
    expect(Object.isFrozen(grid) && grid.every(Object.isFrozen)).toBe(true);
  });

  it('wraps on custom strips of three', () => {
    const strip: CascadeSymbolId[] = ['nine', 'ten', 'crown-wild'];
    // On a strip of three, each stop shows the whole strip, just rotated. Stop 0 has position 2
    // above it, which puts the crown on top.
    const grid = cascadeGrid([0, 1, 2, 0, 2], [strip, strip, strip, strip, strip]);
    expect(grid.map((column) => column[1])).toEqual(['nine', 'ten', 'crown-wild', 'nine', 'crown-wild']);
    expect(grid[0]).toEqual(['crown-wild', 'nine', 'ten']);
    expect(grid[2]).toEqual(['ten', 'crown-wild', 'nine']);
  });

  it.each<[string, unknown, string]>([
    ['four stops', [0, 0, 0, 0], 'Modern slot stops require five indices'],
    ['a fractional stop', [0, 0, 2.5, 0, 0], 'Modern slot stops require five indices'],
    ['a text stop', [0, '1', 0, 0, 0], 'Modern slot stops require five indices'],
    ['not a list', 3, 'Modern slot stops require five indices'],
    ['a negative stop', [0, 0, 0, -1, 0], 'Modern slot stop is outside its reel'],
    ['a stop past the strip', [0, 0, 0, 0, 16], 'Modern slot stop is outside its reel'],
  ])('rejects %s', (_name, stops, message) => {
    expect(() => cascadeGrid(stops as number[])).toThrow(new RangeError(message));
  });

  // Both arguments are wrong here, so the message reveals which check ran first.
  it('checks the reels before the stops', () => {
    expect(() => cascadeGrid([99], [] as CascadeReels)).toThrow('Modern slots require five reels');
  });
});

describe('validateCascadeReels', () => {
  it('returns the reels it was given', () => {
    const reels = CASCADE_REELS.map((strip) => strip.slice());
    // Identity is tested rather than equality: the validator hands back the caller's own list, not
    // a copy.
    expect(validateCascadeReels(reels)).toBe(reels);
  });

  // Three symbols is the shortest strip accepted, enough to fill one column. The text 'nine' has a
  // length of 4, so a length test alone would not reject it.
  it.each<[string, unknown, Error]>([
    ['four reels', CASCADE_REELS.slice(0, 4), new RangeError('Modern slots require five reels')],
    ['not a list', null, new RangeError('Modern slots require five reels')],
    ['a strip of two', [...CASCADE_REELS.slice(0, 4), ['nine', 'ten']], new TypeError('Modern slot reel contains an invalid symbol strip')],
    ['a strip that is not a list', [...CASCADE_REELS.slice(0, 4), 'nine'], new TypeError('Modern slot reel contains an invalid symbol strip')],
    ['an unknown symbol', [...CASCADE_REELS.slice(0, 4), ['nine', 'ten', 'cherry']], new TypeError('Modern slot reel contains an invalid symbol strip')],
  ])('rejects %s', (_name, reels, error) => {
    expect(() => validateCascadeReels(reels)).toThrow(error);
  });
});

/** The best-match rule read literally: each line symbol in pay order, runs from reel 1, strictly higher pay wins. */
function literalBestMatch(symbols: readonly string[]): CascadeLineMatch | undefined {
  let best: CascadeLineMatch | undefined;
  // Every paying symbol is tried on its own, without shortcuts, so this slow version can serve as
  // the yardstick for the engine's function.
  for (const { symbol, pays } of CASCADE_LINE_PAYS) {
    let run = 0;
    for (const s of symbols) {
      // A run starts at reel 1 and stops at the first symbol that neither matches nor is a crown.
      // A portal ends it even directly after crowns.
      if (s === 'portal-scatter' || (s !== symbol && s !== 'crown-wild')) break;
      run += 1;
    }
    if (run < 3) continue;
    // The pay list starts at a run of three, so a run of four reads index 1.
    const pay = pays[run - 3] as number;
    // The strict comparison leaves the earlier symbol in place when two pays are equal, which
    // makes the order of the pay table part of the rule.
    if (!best || pay > best.multiplier) best = { symbol, count: run, multiplier: pay };
  }
  return best;
}

describe('bestLineMatch', () => {
  // Crowns can count for themselves or stand in for another symbol. Three crowns before two sevens
  // pay as five sevens, 220 instead of 30, while three crowns before a ten stay crowns at 30. A
  // portal at the start or in the middle leaves too short a run.
  it.each<[CascadeSymbolId[], CascadeLineMatch | undefined]>([
    [['crown-wild', 'crown-wild', 'crown-wild', 'crown-wild', 'crown-wild'], { symbol: 'crown-wild', count: 5, multiplier: 440 }],
    [['crown-wild', 'crown-wild', 'crown-wild', 'nova-seven', 'nova-seven'], { symbol: 'nova-seven', count: 5, multiplier: 220 }],
    [['crown-wild', 'crown-wild', 'crown-wild', 'ten', 'nine'], { symbol: 'crown-wild', count: 3, multiplier: 30 }],
    [['crown-wild', 'nova-seven', 'crown-wild', 'nova-seven', 'ten'], { symbol: 'nova-seven', count: 4, multiplier: 64 }],
    [['ten', 'crown-wild', 'ten', 'nine', 'nine'], { symbol: 'ten', count: 3, multiplier: 4 }],
    [['portal-scatter', 'crown-wild', 'crown-wild', 'crown-wild', 'crown-wild'], undefined],
    [['crown-wild', 'crown-wild', 'portal-scatter', 'crown-wild', 'crown-wild'], undefined],
    [['nine', 'nine', 'ten', 'nine', 'nine'], undefined],
  ])('%j pays %j', (symbols, match) => {
    expect(bestLineMatch(symbols)).toEqual(match);
  });

  it('agrees with the literal rule on every possible line', () => {
    const line: CascadeSymbolId[] = [];
    let checked = 0;
    // Fills one position per level and compares at depth 5. The same array is overwritten
    // throughout, which works because each line is compared before the next symbol is written.
    const visit = (depth: number): void => {
      if (depth === 5) {
        expect(bestLineMatch(line)).toEqual(literalBestMatch(line));
        checked += 1;
        return;
      }
      for (const id of SYMBOL_IDS) {
        line[depth] = id;
        visit(depth + 1);
      }
    };
    visit(0);
    // Confirms that all 32,768 lines were visited, so the test cannot pass by looping over too few
    // symbols.
    expect(checked).toBe(8 ** 5);
  });
});

/**
 * Reel 1 holds only nines and reel 2 only tens, with no crown on either, so no line can reach a
 * run of three. Any award from this grid is due to its three portals on reels 3 to 5.
 */
const NO_LINE_GRID: CascadeSymbolId[][] = [
  ['nine', 'nine', 'nine'],
  ['ten', 'ten', 'ten'],
  ['portal-scatter', 'lustrel-gem', 'midnight-star'],
  ['nova-seven', 'portal-scatter', 'ten'],
  ['nine', 'ten', 'portal-scatter'],
];

/**
 * Four portals add one on reel 2, and five add one on reel 1 as well. The remaining nines and tens
 * still differ, so the line award stays 0. Columns are copied first to keep the shared grid
 * unchanged.
 */
function withPortals(count: 3 | 4 | 5): CascadeGrid {
  const grid = NO_LINE_GRID.map((column) => column.slice());
  if (count >= 4) grid[1] = ['portal-scatter', 'ten', 'ten'];
  if (count === 5) grid[0] = ['portal-scatter', 'nine', 'nine'];
  return grid;
}

/**
 * Fifteen crowns make all paylines pay the top run, which is the largest award a grid can give.
 */
const CROWN_GRID: CascadeGrid = Array.from({ length: 5 }, () => ['crown-wild', 'crown-wild', 'crown-wild']);

describe('evaluateCascadeGrid', () => {
  // The portal award is a multiple of the total stake, not of the line bet. Three portals at line
  // bet 1 pay 175, which is 7 × 25, and a bonus multiplier of 2 doubles that to 350. The number of
  // free spins depends on neither value.
  it.each([
    [3, 1, 1, 175, 5],
    [3, 1, 2, 350, 5],
    [4, 2, 1, 29 * 50, 8],
    [5, 1, 2, 110 * 25 * 2, 12],
  ] as const)('%i portals at line bet %i, multiplier %i, pay %i and award %i spins', (count, lineBet, bonus, award, spins) => {
    const result = evaluateCascadeGrid(withPortals(count), { lineBet, bonusMultiplier: bonus });
    expect(result).toEqual({
      lineBet,
      totalStake: lineBet * 25,
      lineWins: [],
      scatterCount: count,
      scatterAward: award,
      lineAward: 0,
      grossReturn: award,
      freeSpinsAwarded: spins,
      bonusMultiplier: bonus,
    });
  });

  it('pays nothing for two portals', () => {
    const grid = NO_LINE_GRID.map((column) => column.map((s): CascadeSymbolId => (s === 'portal-scatter' ? 'nine' : s)));
    // Two portals on one reel show that the count goes by cells and not by reels, and that it
    // still falls short of an award.
    grid[2] = ['portal-scatter', 'nine', 'portal-scatter'];
    expect(evaluateCascadeGrid(grid)).toMatchObject({ scatterCount: 2, scatterAward: 0, freeSpinsAwarded: 0 });
  });

  it('pays crowns on all 25 lines, 22,000 at the free-spin multiplier', () => {
    const result = evaluateCascadeGrid(CROWN_GRID, { bonusMultiplier: 2 });
    // One line pays 440 × 2 = 880 and 25 such lines make 22,000. The list must also keep payline
    // order, starting at 0.
    expect(result.lineWins.map((win) => [win.line, win.award])).toEqual(CASCADE_PAYLINES.map((_, line) => [line, 880]));
    expect(result.grossReturn).toBe(22_000);
  });

  it('reads each payline through the grid and records the paying run', () => {
    const grid: CascadeSymbolId[][] = [
      ['lustrel-gem', 'crown-wild', 'galvane-orb'],
      ['ten', 'nova-seven', 'nine'],
      ['galvane-orb', 'crown-wild', 'midnight-star'],
      ['ten', 'nova-seven', 'lustrel-gem'],
      ['nine', 'ten', 'midnight-star'],
    ];
    const result = evaluateCascadeGrid(grid, { lineBet: 2, bonusMultiplier: 2 });
    expect(result.lineWins[0]).toEqual({
      line: 1,
      rows: [1, 1, 1, 1, 1],
      symbols: ['crown-wild', 'nova-seven', 'crown-wild', 'nova-seven', 'ten'],
      symbol: 'nova-seven',
      count: 4,
      multiplier: 64,
      award: 256,
    });
    expect(result.lineAward).toBe(result.lineWins.reduce((sum, win) => sum + win.award, 0));
    expect(Object.isFrozen(result.lineWins[0]?.symbols)).toBe(true);
  });

  it('pays exactly the best match of every payline on any grid', () => {
    // Cells are drawn independently, so a column may hold several portals, which real strips need
    // not show.
    const cell = fc.constantFrom(...SYMBOL_IDS);
    const gridArb = fc.array(fc.array(cell, { minLength: 3, maxLength: 3 }), { minLength: 5, maxLength: 5 });
    fc.assert(
      fc.property(gridArb, fc.constantFrom(1, 5, 2500), fc.constantFrom(1, 2), (grid, lineBet, bonusMultiplier) => {
        const result = evaluateCascadeGrid(grid, { lineBet, bonusMultiplier });
        // An empty list drops an unpaid line while the index keeps counting, which mirrors how the
        // engine numbers its wins. The match itself comes from bestLineMatch, checked separately
        // against the literal rule.
        const expected = CASCADE_PAYLINES.flatMap((rows, line) => {
          const symbols = rows.map((r, c) => grid[c]?.[r] as CascadeSymbolId);
          const match = bestLineMatch(symbols);
          return match ? [{ line, rows, symbols, ...match, award: match.multiplier * lineBet * bonusMultiplier }] : [];
        });
        expect(result.lineWins).toEqual(expected);
        expect(result.scatterCount).toBe(grid.flat().filter((s) => s === 'portal-scatter').length);
        expect(result.grossReturn).toBe(result.lineAward + result.scatterAward);
        expect(result.grossReturn).toBeLessThanOrEqual(maxCascadeAward(lineBet));
      }),
      { numRuns: 300 },
    );
  });

  it('caps the portal count at 5 for the award', () => {
    // Ten portals are reported as 10, but the award and the free spins are those of five: 110 × 25
    // = 2,750 and 12 spins.
    const grid: CascadeSymbolId[][] = Array.from({ length: 5 }, () => ['portal-scatter', 'portal-scatter', 'nine']);
    expect(evaluateCascadeGrid(grid)).toMatchObject({ scatterCount: 10, scatterAward: 110 * 25, freeSpinsAwarded: 12 });
  });

  // The text '1' is refused although 1 is a listed bet, because the evaluator does not convert its
  // input.
  it.each([7, 0, 2.5, '1', null])('rejects the line bet %j', (lineBet) => {
    expect(() => evaluateCascadeGrid(CROWN_GRID, { lineBet: lineBet as number })).toThrow(
      new RangeError('Modern slot line bet must be a listed integer wager'),
    );
  });

  it.each<[string, unknown]>([
    ['four columns', CROWN_GRID.slice(0, 4)],
    ['a column of two', [...CROWN_GRID.slice(0, 4), ['nine', 'nine']]],
    ['an unknown symbol', [...CROWN_GRID.slice(0, 4), ['nine', 'nine', 'cherry']]],
    ['a column that is not a list', [...CROWN_GRID.slice(0, 4), 'nine']],
    ['not a list', undefined],
  ])('rejects a grid of %s', (_name, grid) => {
    expect(() => evaluateCascadeGrid(grid as CascadeGrid)).toThrow(
      new TypeError('Modern slot grid must be five columns of three known symbols'),
    );
  });

  it.each([0, 3, 1.5, '2'])('rejects the bonus multiplier %j', (bonusMultiplier) => {
    expect(() => evaluateCascadeGrid(CROWN_GRID, { bonusMultiplier: bonusMultiplier as number })).toThrow(
      new RangeError('Modern slot bonus multiplier is invalid'),
    );
  });

  // The error types show the order. The second call proves that the grid's TypeError precedes the
  // multiplier's RangeError, so the RangeError in the first call can come only from the line bet.
  it('checks the line bet, then the grid, then the multiplier', () => {
    expect(() => evaluateCascadeGrid([] as CascadeGrid, { lineBet: 7, bonusMultiplier: 3 })).toThrow(RangeError);
    expect(() => evaluateCascadeGrid([] as CascadeGrid, { bonusMultiplier: 3 })).toThrow(TypeError);
  });
});

describe('spinCascadeSlot', () => {
  it('returns the stated line bets and free-spin odds over all 1,048,576 stop sets', () => {
    let lineBets = 0;
    const awarded = new Map<number, number>();
    for (let n = 0; n < STOP_SETS; n += 1) {
      // Each reel takes four bits of n, with reel 1 in the top ones. No mask is needed there
      // because n stays below 2 to the power of 20.
      const stops = [n >>> 16, (n >>> 12) & 15, (n >>> 8) & 15, (n >>> 4) & 15, n & 15];
      const spin = spinCascadeSlot({ balance: 25, floatSource: stopsSource(stops) });
      lineBets += spin.result.grossReturn;
      const spins = spin.result.freeSpinsAwarded;
      awarded.set(spins, (awarded.get(spins) ?? 0) + 1);
    }
    // Each spin stakes 25 line bets, 26,214,400 in all, so this sum is a return of about 109.2%
    // before the value of awarded free spins. Any change to strips, paylines or pays is likely to
    // move it.
    expect(lineBets).toBe(28_625_825);
    // 22,815 / 524,288, 5,265 / 1,048,576 and 243 / 1,048,576.
    expect((awarded.get(5) ?? 0) * 524_288).toBe(22_815 * STOP_SETS);
    expect(awarded.get(8)).toBe(5_265);
    expect(awarded.get(12)).toBe(243);
    // The numeric comparator matters, as the default sort compares text and would put 12 before 5.
    expect([...awarded.keys()].sort((a, b) => a - b)).toEqual([0, 5, 8, 12]);
  });

  it('plays a paid spin: five draws in reel order, stake line bet × 25', () => {
    // The spy wraps the stop source to count draws. A sixth draw would change how many values a
    // shared generator gives up per spin.
    const source = vi.fn(stopsSource([6, 8, 5, 0, 0]));
    const spin = spinCascadeSlot({ balance: 100.5, lineBet: 2, floatSource: source });
    expect(source).toHaveBeenCalledTimes(5);
    expect(spin).toMatchObject({
      game: 'lustrel-cascade-slots',
      stops: [6, 8, 5, 0, 0],
      lineBet: 2,
      wager: 50,
      isFreeSpin: false,
      freeSpins: 5,
    });
    expect(spin.grid).toEqual(cascadeGrid([6, 8, 5, 0, 0]));
    expect(spin.result).toEqual(evaluateCascadeGrid(spin.grid, { lineBet: 2 }));
    expect(spin.result).toMatchObject({ scatterCount: 3, scatterAward: 350, bonusMultiplier: 1 });
    // The half credit in the opening balance has to survive the subtraction of the stake and the
    // addition of the award.
    expect(spin.balance).toBe(100.5 - 50 + spin.result.grossReturn);
    expect(Object.isFrozen(spin) && Object.isFrozen(spin.stops) && Object.isFrozen(spin.result)).toBe(true);
  });

  it('plays a free spin at a balance of 0 at double pay, using one banked spin', () => {
    const spin = spinAt([6, 8, 5, 0, 0], { balance: 0, freeSpins: 3 });
    // The bank loses the spin being played before the new award is added: 3 − 1 + 5 = 7. The award
    // is still figured from the line bet's stake, 7 × 25 × 2 = 350, although nothing is wagered.
    expect(spin).toMatchObject({ wager: 0, isFreeSpin: true, freeSpins: 3 - 1 + 5 });
    expect(spin.result).toMatchObject({ scatterAward: 350, bonusMultiplier: 2 });
    expect(spin.balance).toBe(spin.result.grossReturn);
  });

  // The bank is rounded down, converted from text and capped at 24 before one spin is taken: 2.7
  // leaves 1, '3' leaves 2 and 30 leaves 23. Values that come to 0 make it a paid spin, which the
  // balance of 25 covers.
  it.each<[unknown, boolean, number]>([
    [2.7, true, 1],
    ['3', true, 2],
    [30, true, 23],
    [0, false, 0],
    [-4, false, 0],
    ['many', false, 0],
    [null, false, 0],
  ])('reads banked free spins %j (free: %s, left without award: %i)', (freeSpins, free, left) => {
    // Stops 0 everywhere show no portal.
    const spin = spinAt([0, 0, 0, 0, 0], { balance: 25, freeSpins });
    expect(spin.result.freeSpinsAwarded).toBe(0);
    expect([spin.isFreeSpin, spin.freeSpins]).toEqual([free, left]);
  });

  it('keeps at most 24 banked spins', () => {
    // Without the cap the bank would be 24 − 1 + 12 = 35.
    const spin = spinAt(PORTAL_STOPS, { balance: 0, freeSpins: 24 });
    expect(spin.result.freeSpinsAwarded).toBe(12);
    expect(spin.freeSpins).toBe(24);
  });

  it('maps a draw just below 1 to the strip’s last stop', () => {
    // The index is the draw times the strip length, rounded down: 0.999999 × 16 gives 15 and 0.5 ×
    // 16 gives 8.
    const spin = spinCascadeSlot({ balance: 25, floatSource: valuesSource([0.999999, 0, 0.5, 0.999999, 0]) });
    expect(spin.stops).toEqual([15, 0, 8, 15, 0]);
  });

  it('uses the platform generator when no source is given', () => {
    // A fixed 0.25 lands on stop 4 on each 16-stop reel, which proves where the draws came from.
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    expect(spinCascadeSlot({ balance: 25 }).stops).toEqual([4, 4, 4, 4, 4]);
  });

  it.each([-1, 0.3, Number.NaN, Number.POSITIVE_INFINITY, '100'])('rejects the balance %j', (balance) => {
    // Line bet 7 is invalid too, yet the balance message appears, so the balance is checked first.
    expect(() => spinCascadeSlot({ balance: balance as number, lineBet: 7 })).toThrow(
      new RangeError('Modern slot balance must be a non-negative multiple of half a credit'),
    );
  });

  it('rejects an unlisted line bet and bad reels', () => {
    expect(() => spinCascadeSlot({ balance: 100, lineBet: 6 })).toThrow(
      new RangeError('Modern slot line bet must be a listed integer wager'),
    );
    expect(() => spinCascadeSlot({ balance: 100, reels: CASCADE_REELS.slice(1) })).toThrow(
      new RangeError('Modern slots require five reels'),
    );
  });

  it('rejects a paid spin dearer than the balance, but not a free one', () => {
    // 24.5 is a valid balance, half a credit short of the stake of 25, so the failure is about
    // price and not form. The last case shows that a stake equal to the balance is accepted.
    expect(() => spinCascadeSlot({ balance: 24.5 })).toThrow(
      new RangeError('Modern slot total line wager cannot exceed the practice balance'),
    );
    expect(spinCascadeSlot({ balance: 0, lineBet: 100, freeSpins: 1 }).wager).toBe(0);
    expect(spinCascadeSlot({ balance: 2500, lineBet: 100 }).wager).toBe(2500);
  });

  // Null is refused instead of falling back to the platform generator; leaving the option out is
  // what selects the default.
  it.each([null, 1, 'random'])('rejects the float source %j', (floatSource) => {
    expect(() => spinCascadeSlot({ balance: 25, floatSource: floatSource as unknown as () => number })).toThrow(
      new TypeError('Modern slot RNG must be a function'),
    );
  });

  // The bad value comes fourth, after three good draws, so a check on the first draw alone would
  // not catch it.
  it.each([1, -0.1, Number.NaN, '0.5', undefined])('rejects the draw %j', (draw) => {
    expect(() => spinCascadeSlot({ balance: 25, floatSource: valuesSource([0.1, 0.1, 0.1, draw, 0.1]) })).toThrow(
      new RangeError('Modern slot RNG must return a number from 0 up to, but not including, 1'),
    );
  });

  it('draws from custom strips without changing them', () => {
    // The strips are cut to three symbols, so the draws scale by 3 instead of 16: 0.5 gives 1 and
    // 0.7 gives 2.
    const reels = CASCADE_REELS.map((strip) => strip.slice(0, 3));
    const copy = structuredClone(reels);
    const spin = spinCascadeSlot({ balance: 25, reels, floatSource: valuesSource([0.999, 0, 0.5, 0.4, 0.7]) });
    expect(spin.stops).toEqual([2, 0, 1, 1, 2]);
    expect(spin.grid).toEqual(cascadeGrid([2, 0, 1, 1, 2], reels));
    expect(reels).toEqual(copy);
    // The spin freezes its own records, but the caller's strips must stay writable.
    expect(Object.isFrozen(reels[0])).toBe(false);
  });
});

describe('maxCascadeAward and the wallet check', () => {
  it('is 22,000 line bets', () => {
    // The ceiling is 25 lines × 440 × the free-spin multiplier of 2, per unit of line bet.
    expect(BET_OPTIONS.map(maxCascadeAward)).toEqual(BET_OPTIONS.map((bet) => 22_000 * bet));
    expect(() => maxCascadeAward(7)).toThrow(new RangeError('Modern slot line bet must be a listed integer wager'));
  });

  // A paid stake leaves the wallet before the award arrives, so a paid spin fits with a balance 25
  // higher than a free one. The first and third rows land exactly on the limit, and half a credit
  // more fails in both cases.
  it.each([
    [249_999_999 - 22_000 + 25, 1, 0, true],
    [249_999_999 - 22_000 + 25.5, 1, 0, false],
    [249_999_999 - 22_000, 1, 3, true],
    [249_999_999 - 22_000 + 0.5, 1, 3, false],
  ])('balance %d at line bet %d with %d banked fits: %s', (balance, lineBet, freeSpins, fits) => {
    expect(cascadeMaxAwardFits({ balance, lineBet, freeSpins, walletRoom: 249_999_999 })).toBe(fits);
  });
});

describe('line-bet and free-spin bookkeeping', () => {
  // Banked spins play at the bet stored for the bonus; with none left, the chosen bet applies.
  it.each([
    [{ modernFreeSpins: 2, modernLineBet: 10, modernBonusLineBet: 3 }, 3],
    [{ modernFreeSpins: 0, modernLineBet: 10, modernBonusLineBet: 3 }, 10],
  ])('plays %j at line bet %i', (profile, lineBet) => {
    expect(cascadeLineBetInForce(profile)).toBe(lineBet);
  });

  // Stops that show no portal, three portals (5 spins) and five portals (12 spins).
  const NO_AWARD = [0, 0, 0, 0, 0];
  const FIVE_SPINS = [6, 8, 5, 0, 0];
  const TWELVE_SPINS = PORTAL_STOPS;
  const bank = (modernFreeSpins: number, modernLineBet: number, modernBonusLineBet: number): CascadeLineBetFields => ({
    modernFreeSpins,
    modernLineBet,
    modernBonusLineBet,
  });

  // The bonus bet is fixed by the paid spin that opens the free spins, here moving from 1 to 5,
  // and a retrigger keeps it. When the bank runs out it falls back to the chosen bet, 10. One spin
  // is used before the award is added, so a bank of 2 becomes 2 − 1 + 5 = 6.
  it.each<[string, CascadeLineBetFields, readonly number[], CascadeLineBetFields]>([
    ['a paid spin without an award', bank(0, 5, 5), NO_AWARD, bank(0, 5, 5)],
    ['a paid spin that opens free spins', bank(0, 5, 1), FIVE_SPINS, bank(5, 5, 5)],
    ['a free spin with spins left', bank(3, 10, 2), NO_AWARD, bank(2, 10, 2)],
    ['a retrigger', bank(2, 10, 2), FIVE_SPINS, bank(6, 10, 2)],
    ['a retrigger at the cap', bank(24, 10, 2), TWELVE_SPINS, bank(24, 10, 2)],
    ['the last free spin', bank(1, 10, 2), NO_AWARD, bank(0, 10, 10)],
    ['a last free spin that retriggers', bank(1, 10, 2), FIVE_SPINS, bank(5, 10, 2)],
  ])('after %s', (_name, before, stops, after) => {
    // Deep freezing turns any write to the input into an error, so the function has to return its
    // changes.
    const profile = deepFreeze({ ...before, credits: 1_000 });
    const lineBet = cascadeLineBetInForce(profile);
    const spin = spinAt(stops, { balance: profile.credits, lineBet, freeSpins: profile.modernFreeSpins });
    expect(applyCascadeSpinBookkeeping(profile, spin)).toEqual(after);
  });

  // Being able to pay is not the sole limit: 10 at 250 credits drops to 5 although 10 × 25 is
  // covered. An unlisted 7 goes down to 5, the text '25' is converted, and balances below 25 still
  // give the lowest bet, 1.
  it.each([
    [5, 250, 5],
    [10, 250, 5],
    [10, 10_000, 10],
    [5, 24, 1],
    [2500, 0, 1],
    [7, 2_500, 5],
    ['25', 30_000, 25],
  ])('fits a wanted line bet %j at %d credits to %d', (wanted, credits, fitted) => {
    const profile = deepFreeze({ modernFreeSpins: 0, modernLineBet: 2, modernBonusLineBet: 2, credits });
    expect(setCascadeLineBet(profile, wanted)).toEqual({
      modernFreeSpins: 0,
      modernLineBet: fitted,
      modernBonusLineBet: fitted,
    });
  });

  it('ignores a line-bet change or refit while free spins are banked', () => {
    // The chosen and bonus bets differ on purpose, so a function that copied one to the other
    // would be noticed. The expected value has no credits, as the functions return just the three
    // line-bet fields.
    const banked = { modernFreeSpins: 4, modernLineBet: 5, modernBonusLineBet: 2 };
    expect(setCascadeLineBet({ ...banked, credits: 10_000 }, 1)).toEqual(banked);
    expect(refitCascadeLineBet({ ...banked, credits: 0 })).toEqual(banked);
  });

  // A bet that still fits is kept and one that does not goes down: 249 credits are just under 10
  // per line, which brings 10 down to 5.
  it.each([
    [10, 10_000, 10],
    [10, 249, 5],
    [10, 24, 1],
    // The tier is that of the per-line balance, 50 here.
    [25, 1_250, 5],
  ])('refits line bet %d at %d credits to %d', (modernLineBet, credits, fitted) => {
    const profile = { modernFreeSpins: 0, modernLineBet, modernBonusLineBet: modernLineBet, credits };
    expect(refitCascadeLineBet(profile)).toEqual({
      modernFreeSpins: 0,
      modernLineBet: fitted,
      modernBonusLineBet: fitted,
    });
  });

  it('normalises a banked count', () => {
    // Fractions round down, numeric text is read, and infinity is capped at 24 rather than treated
    // as invalid.
    expect([3.9, 24, 25, -1, 'x', '7', Number.POSITIVE_INFINITY].map(normalizeFreeSpins)).toEqual([3, 24, 24, 0, 0, 7, 24]);
  });

  it('serves a stored profile: a paid spin, its free spins, and back to the chosen line bet', () => {
    const profile = normalizeProfile({ credits: 1_000, modernLineBet: 2 });
    // Reads the bet and the bank from the stored profile, spins, and writes the outcome back, so
    // successive calls depend on each other.
    const play = (stops: readonly number[]): CascadeSpin => {
      const spin = spinAt(stops, {
        balance: profile.credits,
        lineBet: cascadeLineBetInForce(profile),
        freeSpins: profile.modernFreeSpins,
      });
      const bookkeeping = applyCascadeSpinBookkeeping(profile, spin);
      // Both update records are worked out before Object.assign writes anything, so each sees the
      // profile from before the spin. Writing the credits or bank earlier would feed them a
      // half-updated one.
      Object.assign(profile, { credits: spin.balance }, bookkeeping, applyCascadeSpinStats(profile, spin));
      return spin;
    };
    expect(play(FIVE_SPINS)).toMatchObject({ lineBet: 2, wager: 50 });
    // Five spins are banked at this point, so the wish for 10 must have no effect.
    Object.assign(profile, setCascadeLineBet(profile, 10));
    expect(profile.modernLineBet).toBe(2);
    for (let k = 0; k < 5; k += 1) expect(play(NO_AWARD)).toMatchObject({ lineBet: 2, isFreeSpin: true });
    expect(profile).toMatchObject({ modernFreeSpins: 0, modernLineBet: 2, modernBonusLineBet: 2 });
    // One paid spin and five free ones make 6 spins; the bonus is counted once, when it was
    // awarded.
    expect(profile.modernSlotStats).toMatchObject({ spins: 6, bonuses: 1 });
    // A trip through JSON stands for saving and loading: the played profile must come back
    // unchanged and need no repair.
    expect(normalizeProfile(JSON.parse(JSON.stringify(profile)))).toEqual(profile);
  });
});

describe('applyCascadeSpinStats', () => {
  // The overall biggest win of 900 and the slot's own 40 differ, so a test can tell which of the
  // two a spin updated.
  const before: CascadeStatsFields = deepFreeze({
    lastWin: 9,
    wins: 4,
    streak: 2,
    bestStreak: 2,
    biggestWin: 900,
    modernSlotStats: { spins: 10, wins: 4, bonuses: 1, biggestWin: 40 },
  });

  it('counts a paid bonus spin as a win and a bonus', () => {
    const spin = spinAt([6, 8, 5, 0, 0], { balance: 25 });
    const gross = spin.result.grossReturn;
    expect(applyCascadeSpinStats(before, spin)).toEqual({
      lastWin: gross,
      wins: 5,
      streak: 3,
      bestStreak: 3,
      biggestWin: Math.max(900, gross),
      modernSlotStats: { spins: 11, wins: 5, bonuses: 2, biggestWin: gross },
    });
  });

  it('resets the streak after a paid spin that returns less than its stake', () => {
    // A return between 0 and the stake of 25 is paid out but is no win: lastWin shows it, the win
    // counters stand still and the streak ends.
    const spin = findSpin((s) => s.result.grossReturn > 0 && s.result.grossReturn < 25);
    expect(applyCascadeSpinStats(before, spin)).toEqual({
      ...before,
      lastWin: spin.result.grossReturn,
      streak: 0,
      modernSlotStats: { ...before.modernSlotStats, spins: 11 },
    });
  });

  it('leaves the streak alone after a free spin that returns nothing', () => {
    // Nothing was staked, so an empty free spin is not a loss and the streak of 2 remains.
    const spin = findSpin((s) => s.result.grossReturn === 0, { balance: 0, freeSpins: 2 });
    expect(applyCascadeSpinStats(before, spin)).toEqual({
      ...before,
      lastWin: 0,
      modernSlotStats: { ...before.modernSlotStats, spins: 11 },
    });
  });

  it('counts any return of a free spin as a win', () => {
    // The same small return that is a loss on a paid spin is a win here, because the stake is 0.
    // It stays below 40, so the slot record holds, and a streak of 3 leaves the best of 7 alone.
    const spin = findSpin((s) => s.result.grossReturn > 0 && s.result.grossReturn < 25, { balance: 0, freeSpins: 1 });
    const after = applyCascadeSpinStats({ ...before, bestStreak: 7 }, spin);
    expect(after).toMatchObject({ wins: 5, streak: 3, bestStreak: 7, lastWin: spin.result.grossReturn });
    expect(after.modernSlotStats).toEqual({ spins: 11, wins: 5, bonuses: 1, biggestWin: 40 });
  });
});

describe('money over many spins, free spins included', () => {
  it('balance = opening − stakes + awards, in half credits, with the bank in 0..24', () => {
    const stop = fc.integer({ min: 0, max: 15 });
    const script = fc.array(fc.tuple(fc.tuple(stop, stop, stop, stop, stop), fc.constantFrom(...BET_OPTIONS)), {
      minLength: 1,
      maxLength: 250,
    });
    // Counted across all generated runs, so the check after the property can tell whether free
    // spins occurred at all.
    let freeSpinsPlayed = 0;
    fc.assert(
      fc.property(fc.integer({ min: 50, max: 200_000 }), script, (halfCredits, spins) => {
        // Drawing whole half credits gives openings from 25 to 100,000 in steps of 0.5. The
        // minimum of 25 pays for at least one spin at line bet 1.
        const opening = halfCredits / 2;
        let balance = opening;
        let stakes = 0;
        let awards = 0;
        let fields: CascadeLineBetFields = { modernFreeSpins: 0, modernLineBet: 1, modernBonusLineBet: 1 };
        for (const [stops, wanted] of spins) {
          if (fields.modernFreeSpins === 0) fields = setCascadeLineBet({ ...fields, credits: balance }, wanted);
          const lineBet = cascadeLineBetInForce(fields);
          // Fitting never goes below line bet 1, so with less than 25 credits and no banked spin
          // the run has to end here or the engine would throw.
          if (fields.modernFreeSpins === 0 && lineBet * 25 > balance) break;
          const spin = spinAt(stops, { balance, lineBet, freeSpins: fields.modernFreeSpins });
          if (spin.isFreeSpin) {
            freeSpinsPlayed += 1;
            expect(spin.wager).toBe(0);
          }
          fields = applyCascadeSpinBookkeeping(fields, spin);
          expect(fields.modernFreeSpins).toBeGreaterThanOrEqual(0);
          expect(fields.modernFreeSpins).toBeLessThanOrEqual(24);
          stakes += spin.wager;
          awards += spin.result.grossReturn;
          balance = spin.balance;
          expect(isHalfCreditAmount(balance)).toBe(true);
        }
        // Exact equality is justified because halves are represented exactly in floating point, so
        // no rounding error builds up over 250 spins.
        expect(balance).toBe(opening - stakes + awards);
      }),
      { numRuns: 100 },
    );
    // Without this, the zero-wager check inside the loop could pass simply because it was never
    // reached.
    expect(freeSpinsPlayed).toBeGreaterThan(0);
  });
});
