/*
 * Pins down the three-reel slot engine: payline awards, spins with chosen draws, input errors and
 * their order, the staged balance steps and the player statistics. The two source helpers replace
 * randomness, one by naming stops and the other by giving raw draws, which may be invalid. One
 * test walks through the complete set of stop combinations to confirm the return rate and the top
 * award. A property test then chains random spins and checks that spin results and balance steps
 * agree on the money.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deepFreeze, isHalfCreditAmount } from '../../core/clean';
import { normalizeProfile } from '../../core/profile';
import { allowedBets, BET_OPTIONS } from '../../core/wallet';
import {
  applyClassicSpinStats,
  CLASSIC_MACHINE,
  CLASSIC_REELS,
  CLASSIC_TOP_MULTIPLIER,
  classicLineResult,
  type ClassicReels,
  type ClassicStatsFields,
  type ClassicSymbolId,
  slotBalanceSequence,
  spinClassicSlot,
} from './engine';

/** A float source that lands each reel on the given stop of a 20-stop strip. */
function stopsSource(stops: readonly number[], length = 20): () => number {
  let i = 0;
  // Dividing by the strip length turns a stop into its draw: 6 / 20 = 0.3. Stops left out count as
  // 0.
  return () => (stops[i++] ?? 0) / length;
}

/** A float source that returns the given values in turn. */
function valuesSource(values: readonly unknown[]): () => number {
  let i = 0;
  // The cast lets strings, NaN and undefined through, so the engine's own check on draws can be
  // tested.
  return () => values[i++] as number;
}

const WAGER_ERROR = 'Slot wager must be a listed integer from 1 through 2500';

// Puts Math.random back after the test that replaces it, so the fixed value cannot leak into later
// tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('classicLineResult', () => {
  // Cherries count from the left reel: cherry, seven, seven pays 2×, but bar, cherry, cherry pays
  // nothing. Mixed bars pay 20× only when all three symbols are bars, and three equal bars take
  // their own higher award.
  it.each<[ClassicSymbolId[], string, number]>([
    [['seven', 'seven', 'seven'], 'jackpot', 2000],
    [['triple-bar', 'triple-bar', 'triple-bar'], 'triple-triple-bar', 1000],
    [['double-bar', 'double-bar', 'double-bar'], 'triple-double-bar', 400],
    [['bar', 'bar', 'bar'], 'triple-bar', 150],
    [['bell', 'bell', 'bell'], 'triple-bell', 100],
    [['cherry', 'cherry', 'cherry'], 'triple-cherry', 24],
    [['bar', 'double-bar', 'triple-bar'], 'any-bars', 20],
    [['double-bar', 'double-bar', 'bar'], 'any-bars', 20],
    [['cherry', 'cherry', 'bar'], 'two-cherries', 8],
    [['cherry', 'seven', 'seven'], 'one-cherry', 2],
    [['bar', 'cherry', 'cherry'], 'no-win', 0],
    [['lemon', 'lemon', 'cherry'], 'no-win', 0],
    [['blank', 'blank', 'blank'], 'no-win', 0],
    [['bar', 'bar', 'blank'], 'no-win', 0],
  ])('%j pays %s (%i×)', (symbols, id, multiplier) => {
    const result = classicLineResult(symbols, 3);
    // The gross return includes the stake, so net subtracts it: the jackpot at a wager of 3
    // returns 6,000 and nets 5,997.
    expect(result).toMatchObject({ id, multiplier, wager: 3, grossReturn: multiplier * 3, net: multiplier * 3 - 3 });
  });

  it('pays the jackpot 2,000 at a wager of 1 with a net of 1,999, as a frozen record', () => {
    const result = classicLineResult(['seven', 'seven', 'seven']);
    expect(result).toEqual({
      id: 'jackpot',
      label: 'Jackpot',
      pattern: 'SEVEN · SEVEN · SEVEN',
      multiplier: 2000,
      wager: 1,
      grossReturn: 2000,
      net: 1999,
    });
    expect(Object.isFrozen(result)).toBe(true);
  });

  it('reports the losing row', () => {
    expect(classicLineResult(['lemon', 'cherry', 'bar'], 5)).toEqual({
      id: 'no-win',
      label: 'No award',
      pattern: 'No listed combination',
      multiplier: 0,
      wager: 5,
      grossReturn: 0,
      net: -5,
    });
  });

  // 7 is a whole number within the range but not a listed bet, and the string "5" is not
  // converted.
  it.each([0, 7, 2.5, 2501, -1, Number.NaN, '5', null])('rejects the wager %j', (wager) => {
    expect(() => classicLineResult(['cherry', 'cherry', 'cherry'], wager as number)).toThrow(new RangeError(WAGER_ERROR));
  });

  it('accepts the top bet option and names it in the wager message', () => {
    // The wager message spells out 2500, so a new top bet option has to be matched in the machine
    // and the text.
    expect(CLASSIC_MACHINE.maxWager).toBe(BET_OPTIONS[BET_OPTIONS.length - 1]);
    // One cherry on the left pays 2×, so the top bet returns 2 × 2,500 = 5,000.
    expect(classicLineResult(['cherry', 'lemon', 'lemon'], CLASSIC_MACHINE.maxWager).grossReturn).toBe(5000);
  });

  it.each<[string, unknown]>([
    ['two symbols', ['cherry', 'cherry']],
    ['four symbols', ['cherry', 'cherry', 'cherry', 'cherry']],
    ['an unknown symbol', ['cherry', 'grape', 'cherry']],
    ['not a list', 'cherry'],
  ])('rejects a payline of %s', (_name, symbols) => {
    expect(() => classicLineResult(symbols as unknown[], 1)).toThrow(
      new TypeError('Slot payline must contain exactly three known symbols'),
    );
  });

  it('checks the wager before the symbols', () => {
    // Both arguments are wrong here, so the message shows which check runs first.
    expect(() => classicLineResult(['grape'], 6)).toThrow(WAGER_ERROR);
  });
});

describe('spinClassicSlot', () => {
  it('returns the stated 186.425% over all 8,000 stop combinations', () => {
    let total = 0;
    let paying = 0;
    let combinations = 0;
    let top = 0;
    for (let a = 0; a < 20; a += 1) {
      for (let b = 0; b < 20; b += 1) {
        for (let c = 0; c < 20; c += 1) {
          // A balance of 1 covers exactly the default wager of 1, so each combination is settled
          // at one credit.
          const spin = spinClassicSlot({ balance: 1, floatSource: stopsSource([a, b, c]) });
          expect(spin.stops).toEqual([a, b, c]);
          // With a wager of 1 the multiplier equals the credits returned, so the sum divided by
          // the number of combinations is the return rate: 14,914 / 8,000 = 1.86425.
          total += spin.result.multiplier;
          if (spin.result.multiplier > 0) paying += 1;
          top = Math.max(top, spin.result.multiplier);
          combinations += 1;
        }
      }
    }
    expect(combinations).toBe(8000);
    expect(paying).toBe(1735);
    expect(total).toBe(14_914);
    // The comparison is exact, so the machine's stated rate must be the very number this division
    // gives.
    expect(total / combinations).toBe(CLASSIC_MACHINE.baseWagerRtp);
    // The wallet-limit check counts this multiplier as the largest award a spin can pay.
    expect(top).toBe(CLASSIC_TOP_MULTIPLIER);
  });

  it('draws once per reel in reel order and settles the balance', () => {
    // On twenty stops the draws give 0.3 × 20 = 6, 0.55 × 20 = 11 and 0.5 × 20 = 10. The jackpot
    // at a wager of 5 returns 10,000, so the balance ends at 10,095.5.
    const source = vi.fn(valuesSource([0.3, 0.55, 0.5]));
    // Stops 6, 11, 10: seven, seven, seven.
    const spin = spinClassicSlot({ balance: 100.5, wager: 5, floatSource: source });
    expect(source).toHaveBeenCalledTimes(3);
    expect(spin).toEqual({
      game: 'three-reel-slots',
      stops: [6, 11, 10],
      symbols: ['seven', 'seven', 'seven'],
      wager: 5,
      balance: 100.5 - 5 + 10_000,
      result: classicLineResult(['seven', 'seven', 'seven'], 5),
    });
    expect(Object.isFrozen(spin) && Object.isFrozen(spin.stops) && Object.isFrozen(spin.symbols)).toBe(true);
  });

  it('maps a draw just below 1 to the last stop and 0 to the first', () => {
    // 0.999999 × 20 is 19.99998, which rounds down to 19, so a legal draw cannot step past the end
    // of a strip.
    const spin = spinClassicSlot({ balance: 5, floatSource: valuesSource([0.999999, 0, 0.999999]) });
    expect(spin.stops).toEqual([19, 0, 19]);
    expect(spin.symbols).toEqual(['blank', 'lemon', 'cherry']);
  });

  it('uses the platform generator when no source is given', () => {
    // A fixed 0.5 lands each reel on stop 10, which shows that the draws come from Math.random.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(spinClassicSlot({ balance: 10 }).stops).toEqual([10, 10, 10]);
  });

  it('reads stops from custom reels of any length without changing them', () => {
    const reels = [['cherry', 'seven'], ['cherry'], ['bar', 'bell', 'bell', 'lemon']] as ClassicSymbolId[][];
    const copy = structuredClone(reels);
    // Each draw is scaled by its own reel's length: 0.4 × 2 gives stop 0, 0.9 × 1 gives 0 and 0.99
    // × 4 gives 3. That shows cherry, cherry, lemon, which pays 8 × 2 = 16 on a balance the wager
    // had emptied.
    const spin = spinClassicSlot({ balance: 2, wager: 2, floatSource: valuesSource([0.4, 0.9, 0.99]), reels });
    expect(spin.stops).toEqual([0, 0, 3]);
    expect(spin.result.id).toBe('two-cherries');
    expect(spin.balance).toBe(16);
    expect(reels).toEqual(copy);
    // The engine must leave the caller's reels usable, so freezing them in place would also count
    // as a change.
    expect(Object.isFrozen(reels)).toBe(false);
  });

  it.each([-1, 0.25, Number.NaN, Number.POSITIVE_INFINITY, '10', undefined])('rejects the balance %j', (balance) => {
    // The wager of 7 is unlisted as well, so getting the balance message proves that the balance
    // is checked first.
    expect(() => spinClassicSlot({ balance: balance as number, wager: 7 })).toThrow(
      new RangeError('Slot balance must be a non-negative multiple of half a practice credit'),
    );
  });

  it('rejects an unlisted wager and a wager above the balance', () => {
    expect(() => spinClassicSlot({ balance: 100, wager: 6 })).toThrow(new RangeError(WAGER_ERROR));
    expect(() => spinClassicSlot({ balance: 4.5, wager: 5 })).toThrow(
      new RangeError('Slot wager cannot exceed the practice-credit balance'),
    );
    // A wager equal to the balance is allowed. These stops show no cherry on the left reel and pay
    // nothing, leaving exactly 0.
    expect(spinClassicSlot({ balance: 5, wager: 5, floatSource: stopsSource([19, 0, 0]) }).balance).toBe(0);
  });

  // Null counts as a given value and is rejected; it does not fall back to Math.random as a
  // missing source does.
  it.each([null, 0.5, 'random'])('rejects the float source %j', (floatSource) => {
    expect(() => spinClassicSlot({ balance: 5, floatSource: floatSource as unknown as () => number })).toThrow(
      new TypeError('Slot RNG must be a function'),
    );
  });

  it.each([1, -0.1, Number.NaN, Number.POSITIVE_INFINITY, '0.5', undefined])('rejects the draw %j', (draw) => {
    // The bad value is the second draw, so checking the first one alone would not be enough. A
    // draw of 1 would point to stop 20, one past the end of a strip.
    expect(() => spinClassicSlot({ balance: 5, floatSource: valuesSource([0.2, draw, 0.2]) })).toThrow(
      new RangeError('Slot RNG must return a number from 0 up to, but not including, 1'),
    );
  });

  it('checks the float source before the reels', () => {
    // The empty reels would raise a RangeError, so the TypeError shows that the source is checked
    // earlier.
    expect(() => spinClassicSlot({ balance: 5, floatSource: null as unknown as () => number, reels: [] })).toThrow(
      TypeError,
    );
  });
});

describe('validateSlotReels through the spin', () => {
  it.each<[string, unknown, Error]>([
    ['two reels', [['cherry'], ['cherry']], new RangeError('Slots require exactly three virtual reels')],
    ['not a list', 'reels', new RangeError('Slots require exactly three virtual reels')],
    ['an empty reel', [['cherry'], [], ['cherry']], new RangeError('Every slot reel must contain at least one stop')],
    ['a reel that is not a list', [['cherry'], 'cherry', ['cherry']], new RangeError('Every slot reel must contain at least one stop')],
    ['an unknown symbol', [['cherry'], ['grape'], ['cherry']], new TypeError('Slot reel contains an unknown symbol')],
  ])('rejects %s', (_name, reels, error) => {
    // No float source is given, as each of these reels has to fail before a result can exist.
    expect(() => spinClassicSlot({ balance: 5, reels: reels as ClassicReels })).toThrow(error);
  });
});

describe('slotBalanceSequence', () => {
  // The debit step is present even for a free spin, where the wager is 0; a credit step follows
  // only when something was returned. Amounts given as strings, as in the last case, come out as
  // numbers.
  it.each([
    [{ openingBalance: 100, wager: 5, grossReturn: 0, finalBalance: 95 }, [{ kind: 'debit', value: 95, delta: -5 }]],
    [
      { openingBalance: 100, wager: 5, grossReturn: 10, finalBalance: 105 },
      [
        { kind: 'debit', value: 95, delta: -5 },
        { kind: 'credit', value: 105, delta: 10 },
      ],
    ],
    [
      { openingBalance: 0, wager: 0, grossReturn: 350, finalBalance: 350 },
      [
        { kind: 'debit', value: 0, delta: 0 },
        { kind: 'credit', value: 350, delta: 350 },
      ],
    ],
    [{ openingBalance: '10.5', wager: '1', grossReturn: 0, finalBalance: 9.5 }, [{ kind: 'debit', value: 9.5, delta: -1 }]],
  ])('stages %j', (input, steps) => {
    const sequence = slotBalanceSequence(input);
    expect(sequence.steps).toEqual(steps);
    expect(sequence.openingBalance).toBe(Number(input.openingBalance));
    expect(sequence.finalBalance).toBe(input.finalBalance);
    expect(Object.isFrozen(sequence.steps) && sequence.steps.every(Object.isFrozen)).toBe(true);
  });

  it('gives a free spin a debit step that changes nothing (delta +0)', () => {
    const [debit] = slotBalanceSequence({ openingBalance: 40, wager: 0, grossReturn: 0, finalBalance: 40 }).steps;
    // Negating a wager of 0 gives -0, which === cannot tell from 0, so Object.is is needed to
    // catch it.
    expect(Object.is(debit?.delta, 0)).toBe(true);
  });

  it('allows a final balance within 0.0001 of the settled one and no further', () => {
    const input = { openingBalance: 100, wager: 5, grossReturn: 10 };
    // The settled balance is 100 - 5 + 10 = 105. Within the tolerance the given final balance is
    // kept as it is, not replaced by the computed one.
    expect(slotBalanceSequence({ ...input, finalBalance: 105.00005 }).finalBalance).toBe(105.00005);
    expect(() => slotBalanceSequence({ ...input, finalBalance: 105.001 })).toThrow(
      new RangeError('Slot balance sequence does not match the settled outcome'),
    );
  });

  it('rejects a wager larger than the opening balance', () => {
    // The sum works out, 3 - 5 + 2 = 0, so this is refused only because the debit would take the
    // balance below zero.
    expect(() => slotBalanceSequence({ openingBalance: 3, wager: 5, grossReturn: 2, finalBalance: 0 })).toThrow(
      new RangeError('Slot balance sequence does not match the settled outcome'),
    );
  });

  // The rows with a negative value add up correctly, for example 10 + 1 = 11, so only the range
  // check can reject them. A missing wager becomes NaN and fails as not finite.
  it.each([
    { openingBalance: -1, wager: 0, grossReturn: 0, finalBalance: -1 },
    { openingBalance: 10, wager: -1, grossReturn: 0, finalBalance: 11 },
    { openingBalance: 10, wager: 1, grossReturn: -2, finalBalance: 7 },
    { openingBalance: Number.NaN, wager: 1, grossReturn: 0, finalBalance: 9 },
    { openingBalance: 10, wager: 1, grossReturn: 0, finalBalance: Number.POSITIVE_INFINITY },
    { openingBalance: 10, wager: undefined, grossReturn: 0, finalBalance: 10 },
  ])('rejects %j', (input) => {
    expect(() => slotBalanceSequence(input)).toThrow(
      new RangeError('Slot balance sequence requires finite non-negative values'),
    );
  });
});

describe('applyClassicSpinStats', () => {
  // The two biggestWin fields differ, 1500 for the whole profile and 40 for slots alone, so mixing
  // them up would show. Freezing makes any attempt to change the input throw.
  const before: ClassicStatsFields = deepFreeze({
    lastWin: 12,
    wins: 4,
    streak: 2,
    bestStreak: 2,
    biggestWin: 1500,
    slotStats: { spins: 10, wins: 4, jackpots: 0, biggestWin: 40 },
  });

  it('counts a jackpot as a win, a jackpot and a new best', () => {
    const spin = spinClassicSlot({ balance: 10, floatSource: stopsSource([6, 11, 10]) });
    // The award of 2,000 beats both records, 1500 and 40, so both rise.
    expect(applyClassicSpinStats(before, spin)).toEqual({
      lastWin: 2000,
      wins: 5,
      streak: 3,
      bestStreak: 3,
      biggestWin: 2000,
      slotStats: { spins: 11, wins: 5, jackpots: 1, biggestWin: 2000 },
    });
  });

  it('counts a small win without lowering the biggest wins', () => {
    // Stops 0, 0, 0: cherry, lemon, bar.
    const spin = spinClassicSlot({ balance: 10, floatSource: stopsSource([0, 0, 0]) });
    // The raised bestStreak of 9 shows that a streak of 3 does not overwrite a better one.
    const after = applyClassicSpinStats({ ...before, bestStreak: 9 }, spin);
    expect(after).toEqual({
      lastWin: 2,
      wins: 5,
      streak: 3,
      bestStreak: 9,
      biggestWin: 1500,
      slotStats: { spins: 11, wins: 5, jackpots: 0, biggestWin: 40 },
    });
  });

  it('serves a stored profile, whose store keeps what it wrote', () => {
    const profile = normalizeProfile({ credits: 50, streak: 4, bestStreak: 4 });
    // A jackpot, a single cherry and a loss, in that order: the streak goes 4, 5, 6 and back to 0,
    // leaving a best of 6.
    for (const stops of [[6, 11, 10], [0, 0, 0], [1, 0, 0]]) {
      const spin = spinClassicSlot({ balance: profile.credits, floatSource: stopsSource(stops) });
      // The statistics are worked out from the old profile before Object.assign writes anything,
      // and the balance is stored separately because they don't contain it.
      Object.assign(profile, { credits: spin.balance }, applyClassicSpinStats(profile, spin));
    }
    expect(profile).toMatchObject({ credits: 50 - 3 + 2000 + 2, lastWin: 0, wins: 2, streak: 0, bestStreak: 6 });
    expect(profile.slotStats).toEqual({ spins: 3, wins: 2, jackpots: 1, biggestWin: 2000 });
    // Going through JSON and normalizing again must change nothing, so the values the engine
    // writes are all ones that the profile rules accept.
    expect(normalizeProfile(JSON.parse(JSON.stringify(profile)))).toEqual(profile);
  });

  it('counts a losing spin and resets the streak only', () => {
    // Stops 1, 0, 0: lemon, lemon, bar.
    const spin = spinClassicSlot({ balance: 10, floatSource: stopsSource([1, 0, 0]) });
    // The losing spin still counts in slotStats.spins, while lastWin falls to 0 and the earlier
    // records stay.
    const after = applyClassicSpinStats(before, spin);
    expect(after).toEqual({
      lastWin: 0,
      wins: 4,
      streak: 0,
      bestStreak: 2,
      biggestWin: 1500,
      slotStats: { spins: 11, wins: 4, jackpots: 0, biggestWin: 40 },
    });
    expect(Object.isFrozen(after) && Object.isFrozen(after.slotStats)).toBe(true);
  });
});

describe('money over many spins', () => {
  it('balance = opening − stakes + awards, in half credits, and every sequence settles', () => {
    // Each entry is one spin: three stops and a free number that picks the bet.
    const spinScript = fc.array(
      fc.tuple(fc.integer({ min: 0, max: 19 }), fc.integer({ min: 0, max: 19 }), fc.integer({ min: 0, max: 19 }), fc.nat()),
      { minLength: 1, maxLength: 200 },
    );
    fc.assert(
      fc.property(fc.integer({ min: 2, max: 20_000 }), spinScript, (halfCredits, script) => {
        // Starting from whole half credits, 1 to 10,000 credits, also covers openings such as
        // 10.5.
        const opening = halfCredits / 2;
        let balance = opening;
        let stakes = 0;
        let awards = 0;
        for (const [a, b, c, pick] of script) {
          // Filtering by the balance keeps the engine from refusing a wager, so the run tests the
          // money and not the errors.
          const bets = allowedBets(balance).filter((bet) => bet <= balance);
          // With a balance too small for any bet, the script ends early and the totals so far are
          // still checked.
          if (bets.length === 0) break;
          // The remainder turns any natural number into a valid index: a pick of 7 with 3 bets
          // takes index 1.
          const wager = bets[pick % bets.length] as number;
          const spin = spinClassicSlot({ balance, wager, floatSource: stopsSource([a, b, c]) });
          const sequence = slotBalanceSequence({
            openingBalance: balance,
            wager,
            grossReturn: spin.result.grossReturn,
            finalBalance: spin.balance,
          });
          // The last step is the credit after a win and the debit after a loss; either way it must
          // end on the engine's own balance.
          expect(sequence.steps.at(-1)?.value).toBe(spin.balance);
          stakes += wager;
          awards += spin.result.grossReturn;
          balance = spin.balance;
          expect(isHalfCreditAmount(balance)).toBe(true);
        }
        // Exact equality is possible because multiples of 0.5 of this size are represented without
        // rounding in binary floating point.
        expect(balance).toBe(opening - stakes + awards);
      }),
      { numRuns: 150 },
    );
  });
});

describe('default reels', () => {
  it('are frozen three strips of twenty stops', () => {
    expect(CLASSIC_REELS.map((strip) => strip.length)).toEqual([20, 20, 20]);
    // The outer list and each strip are checked separately because Object.freeze does not reach
    // into nested arrays.
    expect(Object.isFrozen(CLASSIC_REELS) && CLASSIC_REELS.every(Object.isFrozen)).toBe(true);
  });
});
