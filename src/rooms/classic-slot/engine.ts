// The three-reel, one-line classic slot: symbols, reel strips, paytable, spin and the balance sequence
// that both slot rooms use to show a spin's debit before its credit.

import { countWin } from '../../core/counters';
import { isHalfCreditAmount } from '../../core/clean';
import { defaultFloatSource, type FloatSource } from '../../core/random';
import { BET_OPTIONS } from '../../core/wallet';

/**
 * Adding an id here also calls for an entry in CLASSIC_SYMBOLS, because isClassicSymbol and the
 * labels are built from that list and not from this union.
 */
export type ClassicSymbolId =
  | 'blank'
  | 'cherry'
  | 'lemon'
  | 'orange'
  | 'plum'
  | 'bell'
  | 'bar'
  | 'double-bar'
  | 'triple-bar'
  | 'seven';

export interface ClassicSymbol {
  readonly id: ClassicSymbolId;
  readonly label: string;
}

/** Also the fixed order in which the reel window draws a stopped symbol's neighbours. */
export const CLASSIC_SYMBOLS: readonly ClassicSymbol[] = Object.freeze(
  (
    [
      ['blank', 'BLANK'],
      ['cherry', 'CHERRY'],
      ['lemon', 'LEMON'],
      ['orange', 'ORANGE'],
      ['plum', 'PLUM'],
      ['bell', 'BELL'],
      ['bar', 'BAR'],
      ['double-bar', 'DOUBLE BAR'],
      ['triple-bar', 'TRIPLE BAR'],
      ['seven', 'SEVEN'],
    ] as const
  ).map(([id, label]) => Object.freeze({ id, label })),
);

export const CLASSIC_SYMBOL_ORDER: readonly ClassicSymbolId[] = Object.freeze(CLASSIC_SYMBOLS.map((s) => s.id));

/**
 * The three symbols that may be mixed for the 'any-bars' row. Three identical ones match their
 * own, higher row first.
 */
export const BAR_FAMILY: readonly ClassicSymbolId[] = Object.freeze(['bar', 'double-bar', 'triple-bar'] as const);

const LABEL_BY_SYMBOL: ReadonlyMap<string, string> = new Map(CLASSIC_SYMBOLS.map((s) => [s.id, s.label]));

/**
 * Guards untyped input by looking it up in a Map, so inherited object names such as "toString" are
 * not taken for symbols. It also narrows the type for the callers below.
 */
export function isClassicSymbol(value: unknown): value is ClassicSymbolId {
  return typeof value === 'string' && LABEL_BY_SYMBOL.has(value);
}

/** The display label of a symbol, such as "DOUBLE BAR". */
export function classicSymbolLabel(symbol: ClassicSymbolId): string {
  return LABEL_BY_SYMBOL.get(symbol) ?? '';
}

/**
 * Describes the machine. The spin takes its range from the length of the strip itself, so changing
 * stopsPerReel alone would not change a draw.
 */
export interface ClassicMachine {
  readonly reels: number;
  readonly stopsPerReel: number;
  readonly paylines: number;
  readonly payline: string;
  readonly minWager: number;
  readonly maxWager: number;
  readonly currency: string;
  readonly rngDrawsPerSpin: number;
  readonly nearMissSubstitution: boolean;
  /**
   * Gross return per credit wagered, averaged over the 8,000 stop combinations. It depends on both
   * the strips and the paytable, so a change to either calls for a new figure.
   */
  readonly baseWagerRtp: number;
}

/**
 * The maximum wager is the last entry of BET_OPTIONS, which relies on that list ascending.
 * baseWagerRtp follows from counting: the awards over 20 × 20 × 20 stops add up to 14,914, and
 * 14,914 / 8,000 = 1.86425. One cherry, for instance, adds 4 × 16 × 20 × 2 = 2,560 of that sum.
 */
export const CLASSIC_MACHINE: ClassicMachine = Object.freeze({
  reels: 3,
  stopsPerReel: 20,
  paylines: 1,
  payline: 'center-line-left-to-right',
  minWager: 1,
  maxWager: BET_OPTIONS[BET_OPTIONS.length - 1] as number,
  currency: 'offline-practice-credits',
  rngDrawsPerSpin: 3,
  nearMissSubstitution: false,
  baseWagerRtp: 1.86425,
});

/**
 * Indexed by reel first, then by stop: reels[0][6] is the seven on reel 1.
 */
export type ClassicReels = readonly (readonly ClassicSymbolId[])[];

/**
 * Written with one row per stop and one column per reel, then turned into three strips. Row 0
 * gives cherry to reel 1, lemon to reel 2 and bar to reel 3. The row order sets the stop numbers,
 * so moving a row changes which symbol a given draw lands on. How often a symbol occurs in a
 * column sets its odds: reel 1 has four cherries in 20 stops, a chance of 1 in 5.
 */
export const CLASSIC_REELS: ClassicReels = Object.freeze(
  (
    [
      ['cherry', 'lemon', 'bar'],
      ['lemon', 'cherry', 'orange'],
      ['bar', 'orange', 'cherry'],
      ['orange', 'bell', 'lemon'],
      ['cherry', 'bar', 'plum'],
      ['plum', 'cherry', 'bell'],
      ['seven', 'plum', 'cherry'],
      ['lemon', 'lemon', 'double-bar'],
      ['bell', 'double-bar', 'orange'],
      ['cherry', 'orange', 'lemon'],
      ['orange', 'cherry', 'seven'],
      ['double-bar', 'seven', 'cherry'],
      ['lemon', 'bar', 'bell'],
      ['cherry', 'bell', 'bar'],
      ['plum', 'lemon', 'plum'],
      ['bar', 'cherry', 'triple-bar'],
      ['triple-bar', 'triple-bar', 'lemon'],
      ['orange', 'plum', 'blank'],
      ['bell', 'blank', 'orange'],
      ['blank', 'orange', 'cherry'],
    ] as const satisfies readonly (readonly [ClassicSymbolId, ClassicSymbolId, ClassicSymbolId])[]
  ).reduce<ClassicSymbolId[][]>(
    (reels, row) => {
      // The column index picks the strip, so the three accumulator arrays must match the three
      // columns.
      row.forEach((symbol, reel) => reels[reel]?.push(symbol));
      return reels;
    },
    [[], [], []],
  ).map((strip) => Object.freeze(strip)),
);

/**
 * Row ids name the combination, not the symbol: 'triple-bar' is three single BARs, while three
 * TRIPLE BAR symbols make 'triple-triple-bar'.
 */
export type ClassicRowId =
  | 'jackpot'
  | 'triple-triple-bar'
  | 'triple-double-bar'
  | 'triple-bar'
  | 'triple-bell'
  | 'triple-plum'
  | 'triple-orange'
  | 'triple-lemon'
  | 'triple-cherry'
  | 'any-bars'
  | 'two-cherries'
  | 'one-cherry'
  | 'no-win';

export interface ClassicPayRow {
  readonly id: ClassicRowId;
  readonly label: string;
  readonly pattern: string;
  /**
   * Gross credits returned per credit wagered, with the stake not added on top: a multiplier of 2
   * on a wager of 1 returns 2, for a net gain of 1.
   */
  readonly multiplier: number;
}

function payRow(id: ClassicRowId, label: string, pattern: string, multiplier: number): ClassicPayRow {
  return Object.freeze({ id, label, pattern, multiplier });
}

/** In evaluation and display order. */
export const CLASSIC_PAYTABLE: readonly ClassicPayRow[] = Object.freeze([
  payRow('jackpot', 'Jackpot', 'SEVEN · SEVEN · SEVEN', 2000),
  payRow('triple-triple-bar', 'Triple BARs', 'TRIPLE BAR · TRIPLE BAR · TRIPLE BAR', 1000),
  payRow('triple-double-bar', 'Double BARs', 'DOUBLE BAR · DOUBLE BAR · DOUBLE BAR', 400),
  payRow('triple-bar', 'Single BARs', 'BAR · BAR · BAR', 150),
  payRow('triple-bell', 'Three bells', 'BELL · BELL · BELL', 100),
  payRow('triple-plum', 'Three plums', 'PLUM · PLUM · PLUM', 50),
  payRow('triple-orange', 'Three oranges', 'ORANGE · ORANGE · ORANGE', 40),
  payRow('triple-lemon', 'Three lemons', 'LEMON · LEMON · LEMON', 30),
  payRow('triple-cherry', 'Three cherries', 'CHERRY · CHERRY · CHERRY', 24),
  payRow('any-bars', 'Any three BARs', 'Any BAR variant · Any BAR variant · Any BAR variant', 20),
  payRow('two-cherries', 'Two cherries', 'CHERRY · CHERRY · any', 8),
  payRow('one-cherry', 'One cherry', 'CHERRY · any · any', 2),
]);

/**
 * Kept out of CLASSIC_PAYTABLE because it is no award, yet shaped like a pay row so that a losing
 * line yields the same kind of result.
 */
export const CLASSIC_NO_WIN: ClassicPayRow = payRow('no-win', 'No award', 'No listed combination', 0);

/** Three of a kind of these symbols pay their own row; three blanks pay nothing. */
const TRIPLE_ROWS: Readonly<Partial<Record<ClassicSymbolId, ClassicRowId>>> = Object.freeze({
  seven: 'jackpot',
  'triple-bar': 'triple-triple-bar',
  'double-bar': 'triple-double-bar',
  bar: 'triple-bar',
  bell: 'triple-bell',
  plum: 'triple-plum',
  orange: 'triple-orange',
  lemon: 'triple-lemon',
  cherry: 'triple-cherry',
});

const ROW_BY_ID: ReadonlyMap<ClassicRowId, ClassicPayRow> = new Map(
  [...CLASSIC_PAYTABLE, CLASSIC_NO_WIN].map((row) => [row.id, row]),
);

/**
 * The map covers each ClassicRowId, so the fallback mainly satisfies the type of Map.get. An id
 * without a row would pay nothing.
 */
function row(id: ClassicRowId): ClassicPayRow {
  return ROW_BY_ID.get(id) ?? CLASSIC_NO_WIN;
}

/** The largest multiplier on the paytable, which the wallet-limit check (`awardFits`) counts before a spin. */
export const CLASSIC_TOP_MULTIPLIER = Math.max(...CLASSIC_PAYTABLE.map((r) => r.multiplier));

export interface ClassicLineResult {
  readonly id: ClassicRowId;
  readonly label: string;
  readonly pattern: string;
  readonly multiplier: number;
  readonly wager: number;
  /**
   * Multiplier times wager, including the stake; 0 for a line without an award.
   */
  readonly grossReturn: number;
  /**
   * Gross return minus wager, so it is negative on a loss: a losing wager of 5 gives -5, and one
   * cherry at 5 gives 10 - 5 = 5.
   */
  readonly net: number;
}

export interface ClassicSpin {
  readonly game: 'three-reel-slots';
  /**
   * Zero-based positions on the strips, reel 1 first; symbols holds what lies at those positions,
   * in the same order.
   */
  readonly stops: readonly number[];
  readonly symbols: readonly ClassicSymbolId[];
  readonly wager: number;
  /**
   * The balance after both the debit and the credit, not the one shown while the reels move.
   */
  readonly balance: number;
  readonly result: ClassicLineResult;
}

const WAGER_MESSAGE = `Slot wager must be a listed integer from ${CLASSIC_MACHINE.minWager} through ${CLASSIC_MACHINE.maxWager}`;

/**
 * Membership in BET_OPTIONS decides, not the range alone: an integer between the limits that is
 * not listed is refused too. As an assertion it narrows the type for the code after the call.
 */
function checkWager(wager: unknown): asserts wager is number {
  if (typeof wager !== 'number' || !Number.isInteger(wager) || !BET_OPTIONS.includes(wager)) {
    throw new RangeError(WAGER_MESSAGE);
  }
}

/** Checks the reel strips; returns the same list. */
export function validateSlotReels(reels: unknown): ClassicReels {
  if (!Array.isArray(reels) || reels.length !== CLASSIC_MACHINE.reels) {
    throw new RangeError('Slots require exactly three virtual reels');
  }
  for (const strip of reels as unknown[]) {
    if (!Array.isArray(strip) || strip.length === 0) {
      throw new RangeError('Every slot reel must contain at least one stop');
    }
  }
  for (const strip of reels as unknown[][]) {
    if (!strip.every(isClassicSymbol)) throw new TypeError('Slot reel contains an unknown symbol');
  }
  return reels as ClassicReels;
}

/**
 * The order of the checks decides the award, since a line can match several rows. BAR · BAR · BAR
 * must meet the triple test before 'any-bars', or it would pay 20 instead of 150. Three cherries
 * must likewise pay 24 and not 8.
 */
function evaluateLine(a: ClassicSymbolId, b: ClassicSymbolId, c: ClassicSymbolId): ClassicPayRow {
  if (a === b && b === c) {
    const triple = TRIPLE_ROWS[a];
    // Three blanks have no entry in TRIPLE_ROWS, so they fall through the later tests to no win.
    if (triple) return row(triple);
  }
  if (BAR_FAMILY.includes(a) && BAR_FAMILY.includes(b) && BAR_FAMILY.includes(c)) return row('any-bars');
  // Cherries count from reel 1 without a gap. CHERRY · LEMON · CHERRY therefore pays as one
  // cherry, and LEMON · CHERRY · CHERRY pays nothing.
  if (a === 'cherry' && b === 'cherry') return row('two-cherries');
  if (a === 'cherry') return row('one-cherry');
  return CLASSIC_NO_WIN;
}

/** The payline's result for the three symbols, reel 1 first. */
export function classicLineResult(symbols: readonly unknown[], wager: number = 1): ClassicLineResult {
  checkWager(wager);
  if (!Array.isArray(symbols) || symbols.length !== 3 || !symbols.every(isClassicSymbol)) {
    throw new TypeError('Slot payline must contain exactly three known symbols');
  }
  const [a, b, c] = symbols as [ClassicSymbolId, ClassicSymbolId, ClassicSymbolId];
  const { id, label, pattern, multiplier } = evaluateLine(a, b, c);
  const grossReturn = multiplier * wager;
  return Object.freeze({ id, label, pattern, multiplier, wager, grossReturn, net: grossReturn - wager });
}

export interface ClassicSpinOptions {
  readonly balance: number;
  readonly wager?: number;
  readonly floatSource?: FloatSource;
  /**
   * Strips other than the default constant are validated on each spin before a draw is made.
   */
  readonly reels?: ClassicReels;
}

/** One spin: three independent reel draws, never substituted afterwards. */
export function spinClassicSlot({
  balance,
  wager = 1,
  floatSource = defaultFloatSource,
  reels = CLASSIC_REELS,
}: ClassicSpinOptions): ClassicSpin {
  if (!isHalfCreditAmount(balance)) {
    throw new RangeError('Slot balance must be a non-negative multiple of half a practice credit');
  }
  checkWager(wager);
  if (wager > balance) throw new RangeError('Slot wager cannot exceed the practice-credit balance');
  if (typeof floatSource !== 'function') throw new TypeError('Slot RNG must be a function');
  // The default strips are a frozen constant, valid once and for all.
  if (reels !== CLASSIC_REELS) validateSlotReels(reels);
  // One draw per strip, in reel order. Tests that force stops depend on this order.
  const stops = reels.map((strip) => {
    const r: unknown = floatSource();
    // Written as a negated range so that NaN fails as well. The upper bound must stay exclusive: a
    // draw of 1 on 20 stops would give index 20, past the last one.
    if (typeof r !== 'number' || !(r >= 0 && r < 1)) {
      throw new RangeError('Slot RNG must return a number from 0 up to, but not including, 1');
    }
    // Gives equal weight to each stop: 0.325 × 20 = 6.5 becomes stop 6, and 0.999 × 20 = 19.98
    // becomes stop 19.
    return Math.floor(r * strip.length);
  });
  // The cast relies on each stop having been computed from the length of the same strip.
  // classicLineResult checks the symbols again.
  const symbols = stops.map((stop, reel) => reels[reel]?.[stop] as ClassicSymbolId);
  const result = classicLineResult(symbols, wager);
  return Object.freeze({
    game: 'three-reel-slots',
    stops: Object.freeze(stops),
    symbols: Object.freeze(symbols),
    wager,
    balance: balance - wager + result.grossReturn,
    result,
  });
}

// The balance sequence serves both slot rooms, so it lives in the core; it stays part of this engine's surface.
export { slotBalanceSequence, type SlotBalanceSequence, type SlotBalanceStep } from '../../core/slot-balance';

export interface ClassicSlotStats {
  readonly spins: number;
  readonly wins: number;
  readonly jackpots: number;
  readonly biggestWin: number;
}

/** The profile fields that a classic spin's statistics touch. */
export interface ClassicStatsFields {
  readonly lastWin: number;
  readonly wins: number;
  readonly streak: number;
  readonly bestStreak: number;
  readonly biggestWin: number;
  readonly slotStats: ClassicSlotStats;
}

/**
 * The statistics of a classic spin, applied as soon as it is drawn; returns the new values of the fields,
 * to copy into the profile.
 */
export function applyClassicSpinStats(profile: ClassicStatsFields, spin: ClassicSpin): ClassicStatsFields {
  const { grossReturn, net, id } = spin.result;
  const stats = profile.slotStats;
  // The lowest paying multiplier is 2, so a net of 0 or less means that no row paid. The streak
  // ends here and lastWin becomes 0, while the other totals carry over and only the spin count
  // rises.
  if (net <= 0) {
    const { wins, bestStreak, biggestWin } = profile;
    return Object.freeze({
      lastWin: grossReturn,
      wins,
      streak: 0,
      bestStreak,
      biggestWin,
      slotStats: Object.freeze({ ...stats, spins: stats.spins + 1 }),
    });
  }
  // countWin supplies the profile-wide totals, and slotStats keeps this game's own. Both are fed
  // the gross return, so a jackpot at wager 1 counts as a win of 2,000 and not 1,999.
  return Object.freeze({
    lastWin: grossReturn,
    ...countWin(profile, grossReturn),
    slotStats: Object.freeze({
      spins: stats.spins + 1,
      wins: stats.wins + 1,
      jackpots: stats.jackpots + (id === 'jackpot' ? 1 : 0),
      biggestWin: Math.max(stats.biggestWin, grossReturn),
    }),
  });
}
