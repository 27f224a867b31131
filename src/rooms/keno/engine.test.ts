/*
 * Checks the keno engine from its pay table up to a settled draw. Scripted index sources steer the
 * sampler to chosen balls, so hits, awards and balances can be compared with exact values.
 * Property tests feed generated input through the same functions and check what must hold for all
 * of it: legal pick lists, distinct balls and money that adds up. The helpers at the top are
 * shared by these groups, and each source they build keeps its own position, so a test needs a
 * fresh one for each scripted draw.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { RandomIndexSource } from '../../core/random';
import {
  KENO_PAY_TABLE,
  kenoMultiplier,
  kenoPayRow,
  kenoTopMultiplier,
  normalizeKenoPicks,
  quickPickKeno,
  resolveKenoDraw,
  sampleKenoBalls,
} from './engine';

/** A source that makes the sampler draw exactly these numbers, in this order. */
function drawing(numbers: readonly number[]): RandomIndexSource {
  // Mirrors the sampler's pool, starting ascending and losing one number per call. Only while both
  // shrink alike does a number's place here equal the index the sampler needs.
  const pool = Array.from({ length: 80 }, (_, i) => i + 1);
  let next = 0;
  return (size) => {
    expect(size).toBe(pool.length);
    // When the list has run out, the lookup gives -1, which the sampler refuses, so a script that
    // is too short fails instead of drawing something unplanned.
    const index = pool.indexOf(numbers[next++] ?? -1);
    pool.splice(index, 1);
    return index;
  };
}

/** Replays fast-check's numbers, each reduced below the size asked for. */
function seeded(values: readonly number[]): RandomIndexSource {
  let i = 0;
  // Starts over when the values run out, so a short list can feed a long draw. A value of 85 asked
  // below 80 becomes 5.
  return (size) => (values[i++ % values.length] ?? 0) % size;
}

/**
 * Binomial coefficient. Multiplying before dividing keeps every step whole: for 5 over 2, r goes
 * 1, 5, 10. With k at 0 the loop is skipped and the answer is 1.
 */
function choose(n: number, k: number): number {
  let r = 1;
  for (let i = 0; i < k; i += 1) r = (r * (n - i)) / (i + 1);
  return r;
}

/**
 * The strict comparison with the entry before proves ascending order and distinctness at once.
 */
const isPickList = (picks: readonly number[]): boolean =>
  picks.length <= 10 &&
  picks.every((n, i) => Number.isInteger(n) && n >= 1 && n <= 80 && (i === 0 || n > (picks[i - 1] ?? 0)));

describe('keno pay table', () => {
  // The published return of each pick count, in percent to three decimals.
  it.each([
    [1, 150.0],
    [2, 180.38],
    [3, 180.38],
    [4, 177.677],
    [5, 181.18],
    [6, 175.086],
    [7, 186.165],
    [8, 176.869],
    [9, 172.843],
    [10, 172.226],
  ])('%i picks return %f%% over the hypergeometric hit distribution', (picks, percent) => {
    let expected = 0;
    let probability = 0;
    for (let hits = 0; hits <= picks; hits += 1) {
      // Chance of exactly this many of the picks being among the 20 drawn, the remaining picks
      // falling in the 60 not drawn. For one pick and one hit it is 20/80, and 0.25 × 6 gives the
      // 150% of the first row.
      const chance = (choose(20, hits) * choose(60, picks - hits)) / choose(80, picks);
      probability += chance;
      expected += chance * kenoMultiplier(picks, hits);
    }
    // A sum of 1 shows that the loop covered every possible hit count, without which the return
    // below would mean nothing.
    expect(probability).toBeCloseTo(1, 12);
    // Half a unit in the third decimal, the precision of the listed percentages.
    expect(Math.abs(expected * 100 - percent)).toBeLessThan(0.0005);
  });

  it('lists hit counts ascending within each row and tops out at 50,000×', () => {
    for (let picks = 1; picks <= 10; picks += 1) {
      const hits = kenoPayRow(picks).map((entry) => entry.hits);
      // Sorts a copy, because sort works in place and would otherwise reorder the very list under
      // test.
      expect(hits).toEqual([...hits].sort((a, b) => a - b));
      expect(hits.every((h) => h >= 1 && h <= picks)).toBe(true);
    }
    expect(kenoTopMultiplier(10)).toBe(50_000);
    // Pick counts 0 and 11 have no row, and both lookups must answer that with an empty value
    // rather than throw.
    expect(kenoTopMultiplier(0)).toBe(0);
    expect(kenoPayRow(11)).toEqual([]);
    expect(Object.isFrozen(KENO_PAY_TABLE[5]?.[0])).toBe(true);
  });
});

describe('normalizeKenoPicks', () => {
  // The third row shows that the first ten entries are kept before sorting, so 2 and 1 are lost
  // although they are the smallest. The fourth shows that repeats do not use up any of the ten
  // places.
  it.each([
    [[80, 3, 3, '12', 0.5, 81], [3, 12, 80]],
    [[5, 5, 81, '7', 0, 3], [3, 5, 7]],
    [[12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1], [3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [[1, 1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [[null, '', ' ', [4], { n: 4 }, NaN, Infinity, -4, '9'], [9]],
    ['3,5', []],
    [{ 0: 4, length: 1 }, []],
    [null, []],
  ])('%j becomes %j', (value, expected) => {
    const picks = normalizeKenoPicks(value);
    expect(picks).toEqual(expected);
    expect(Object.isFrozen(picks)).toBe(true);
  });

  it('never throws, and answers an ascending list of at most ten distinct numbers 1..80 that it keeps as is', () => {
    // Integers from -5 to 90 cross both ends of the legal range; the arbitrary values cover
    // everything that is not a number.
    const entry = fc.oneof(fc.integer({ min: -5, max: 90 }), fc.anything());
    fc.assert(
      fc.property(fc.oneof(fc.array(entry, { maxLength: 30 }), fc.anything()), (value) => {
        const picks = normalizeKenoPicks(value);
        expect(isPickList(picks)).toBe(true);
        // Normalising twice must equal normalising once.
        expect(normalizeKenoPicks(picks)).toEqual(picks);
      }),
    );
  });
});

describe('sampleKenoBalls', () => {
  it('removes each drawn number from a pool that shrinks by one, keeping the rest in order', () => {
    const asked: number[] = [];
    // Wraps a source and records each pool size it is asked for.
    const track = (pick: (size: number) => number): RandomIndexSource => (size) => {
      asked.push(size);
      return pick(size);
    };
    expect(sampleKenoBalls(20, track(() => 0))).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Twenty balls ask for sizes 80 down to 61.
    expect(asked).toEqual(Array.from({ length: 20 }, (_, i) => 80 - i));
    expect(sampleKenoBalls(3, (size) => size - 1)).toEqual([80, 79, 78]);
    // Index 1 takes 2 from 1, 2, 3, 4, then 3 from 1, 3, 4, then 4. A pool that filled the gap
    // with its last number would give 80 second.
    expect(sampleKenoBalls(3, () => 1)).toEqual([2, 3, 4]);
    expect(sampleKenoBalls(80, (size) => size - 1)).toHaveLength(80);
    expect(sampleKenoBalls(0, () => 0)).toEqual([]);
  });

  // 80 is one past the last index of a full pool, and the text '3' must be refused rather than
  // converted.
  it.each([
    ['80 on the first call', () => 80],
    ['a negative index', () => -1],
    ['a fraction', () => 0.5],
    ['NaN', () => NaN],
    ['text', () => '3' as unknown as number],
  ])('raises its own error for %s', (_label, source) => {
    expect(() => sampleKenoBalls(20, source)).toThrow(new RangeError('Keno random source returned an invalid index'));
  });

  it.each([-1, 81, 2.5, NaN])('refuses a count of %d before asking the source', (count) => {
    // The counter staying at 0 proves that the count is checked before any random index is used
    // up.
    let asked = 0;
    expect(() =>
      sampleKenoBalls(count, () => {
        asked += 1;
        return 0;
      }),
    ).toThrow(new RangeError('Keno ball count must be a whole number from 0 through 80'));
    expect(asked).toBe(0);
  });

  it('answers a frozen list', () => {
    expect(Object.isFrozen(sampleKenoBalls(5, () => 0))).toBe(true);
  });

  it('draws distinct numbers from 1 to 80 for any source in range', () => {
    // The values need at least one entry, and the count reaches 80, where the pool is emptied
    // completely.
    fc.assert(
      fc.property(fc.array(fc.nat(), { minLength: 1 }), fc.integer({ min: 0, max: 80 }), (values, count) => {
        const balls = sampleKenoBalls(count, seeded(values));
        expect(new Set(balls).size).toBe(count);
        expect(balls.every((n) => Number.isInteger(n) && n >= 1 && n <= 80)).toBe(true);
      }),
    );
  });
});

describe('quickPickKeno', () => {
  // Fractions round down, so 2.7 gives 2; Infinity is capped at 10, and text that is no number
  // falls back to 1.
  it.each([
    [0, 1],
    [15, 10],
    [5, 5],
    [2.7, 2],
    [-3, 1],
    ['4', 4],
    ['many', 1],
    [Infinity, 10],
  ])('a count of %s gives %i numbers', (count, size) => {
    // Taking the last index draws 80, 79, 78 and so on, so the ascending check passes only if the
    // picks are sorted afterwards.
    const picks = quickPickKeno(count, (n) => n - 1);
    expect(picks).toHaveLength(size);
    expect(isPickList(picks)).toBe(true);
    expect(Object.isFrozen(picks)).toBe(true);
  });
});

describe('resolveKenoDraw', () => {
  // The numbers 80 down to 61, fed in descending order so that the result's ascending list must
  // come from sorting.
  const drawnBelowPicks = Array.from({ length: 20 }, (_, i) => 80 - i);

  it('pays one hit of one pick six times the wager', () => {
    // The balance is 100 − 5 + 30 = 125: the award is gross, and the wager is taken off first.
    const result = resolveKenoDraw({ balance: 100, wager: 5, picks: [80], randomIndex: drawing(drawnBelowPicks) });
    expect(result).toEqual({
      game: 'video-keno',
      wager: 5,
      picks: [80],
      drawn: [...drawnBelowPicks].reverse(),
      hits: [80],
      multiplier: 6,
      award: 30,
      balance: 125,
      result: 'win',
    });
    expect(Object.isFrozen(result) && Object.isFrozen(result.drawn) && Object.isFrozen(result.hits)).toBe(true);
  });

  it('settles every pick count and hit count at the multiplier of the table', () => {
    for (let picks = 1; picks <= 10; picks += 1) {
      const chosen = Array.from({ length: picks }, (_, i) => i + 1);
      for (let hits = 0; hits <= picks; hits += 1) {
        // Picks are at most 10 and the fillers start at 61, so the fillers never add a hit. With
        // no hits they run from 61 to 80, just enough for twenty balls.
        const balls = [...chosen.slice(0, hits), ...Array.from({ length: 20 - hits }, (_, i) => 61 + i)];
        const result = resolveKenoDraw({ balance: 10, wager: 2, picks: chosen, randomIndex: drawing(balls) });
        const multiplier = kenoMultiplier(picks, hits);
        expect(result).toMatchObject({ hits: chosen.slice(0, hits), multiplier, award: 2 * multiplier });
        // 10 less the wager of 2 leaves 8 before the award.
        expect(result.balance).toBe(8 + 2 * multiplier);
        expect(result.result).toBe(multiplier > 0 ? 'win' : 'lose');
      }
    }
  });

  it.each([
    [10, 3, 0],
    [8, 0, 0],
    [8, 1, 0],
    [8, 2, 0],
    [8, 3, 2],
    [10, 10, 50_000],
  ])('%i picks with %i hits pay %i×', (picks, hits, multiplier) => {
    expect(kenoMultiplier(picks, hits)).toBe(multiplier);
  });

  it('normalises the picks and reads the amounts as numbers', () => {
    const result = resolveKenoDraw({
      balance: '10.5',
      wager: '2',
      picks: [80, 3, 3, '12', 0.5, 81],
      // Index 0 each time draws 1 to 20, so 3 and 12 hit while 80 misses. Two hits of three picks
      // pay 4×, and 10.5 − 2 + 8 = 16.5.
      randomIndex: () => 0,
    });
    expect(result.picks).toEqual([3, 12, 80]);
    expect(result.drawn).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(result).toMatchObject({ hits: [3, 12], multiplier: 4, award: 8, balance: 16.5, result: 'win' });
  });

  // The row with a zero wager and no picks fixes the order of the checks: the wager error comes
  // first. A balance of 10.25 fails because it is not a whole number of half credits.
  it.each([
    [{ balance: 10, wager: 2.5, picks: [1] }, 'Keno wager must be a covered positive integer'],
    [{ balance: 10, wager: 0, picks: [1] }, 'Keno wager must be a covered positive integer'],
    [{ balance: 10, wager: 11, picks: [1] }, 'Keno wager must be a covered positive integer'],
    [{ balance: 10.25, wager: 1, picks: [1] }, 'Keno wager must be a covered positive integer'],
    [{ balance: -1, wager: 1, picks: [1] }, 'Keno wager must be a covered positive integer'],
    [{ balance: Infinity, wager: 1, picks: [1] }, 'Keno wager must be a covered positive integer'],
    [{ balance: 10, wager: 0, picks: [] }, 'Keno wager must be a covered positive integer'],
    [{ balance: 10, wager: 1, picks: [] }, 'Keno requires 1 through 10 selected numbers'],
    [{ balance: 10, wager: 1, picks: [0, 81, 'x'] }, 'Keno requires 1 through 10 selected numbers'],
    [{ balance: 10, wager: 1, picks: [1], randomIndex: () => 80 }, 'Keno random source returned an invalid index'],
  ])('rejects %o', (options, message) => {
    expect(() => resolveKenoDraw(options)).toThrow(new RangeError(message));
  });

  it('keeps money exact over many seeded draws: final = opening − stakes + awards', () => {
    fc.assert(
      fc.property(
        fc.array(fc.nat(), { minLength: 1, maxLength: 80 }),
        fc.array(fc.record({ wager: fc.integer({ min: 1, max: 25 }), count: fc.integer({ min: 1, max: 10 }) }), {
          maxLength: 30,
        }),
        (values, plan) => {
          // One source feeds both the quick picks and the draws, so its position carries on from
          // round to round.
          const source = seeded(values);
          const opening = 300.5;
          let balance = opening;
          let stakes = 0;
          let awards = 0;
          for (const { wager, count } of plan) {
            // A wager above the balance would make the engine throw, so that round is skipped.
            if (wager > balance) continue;
            const picks = quickPickKeno(count, source);
            const result = resolveKenoDraw({ balance, wager, picks, randomIndex: source });
            expect(result.drawn).toHaveLength(20);
            expect(result.hits.every((n) => result.drawn.includes(n) && picks.includes(n))).toBe(true);
            stakes += wager;
            awards += result.award;
            balance = result.balance;
          }
          // Exact equality is fair here because whole and half credits have exact binary forms, so
          // sums of this size pick up no rounding error.
          expect(balance).toBe(opening - stakes + awards);
          expect(Number.isInteger(balance * 2)).toBe(true);
        },
      ),
    );
  });
});
