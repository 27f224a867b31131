// The five-reel, twenty-five-line cascade slot: symbols, strips, paylines, line and portal pays, the spin
// with its free-spin count, the largest possible award, and the profile's line-bet and free-spin rules.

import { countWin } from '../../core/counters';
import { isHalfCreditAmount, wholeCount } from '../../core/clean';
import { defaultFloatSource, type FloatSource } from '../../core/random';
import { BET_OPTIONS, fitBet } from '../../core/wallet';

export type CascadeSymbolId =
  | 'crown-wild'
  | 'portal-scatter'
  | 'nova-seven'
  | 'lustrel-gem'
  | 'galvane-orb'
  | 'midnight-star'
  | 'ten'
  | 'nine';

export type CascadeSymbolRole = 'wild' | 'scatter' | 'line';

export interface CascadeSymbol {
  readonly id: CascadeSymbolId;
  readonly label: string;
  readonly role: CascadeSymbolRole;
}

/** Highest pay first among the line symbols. */
export const CASCADE_SYMBOLS: readonly CascadeSymbol[] = Object.freeze(
  (
    [
      ['crown-wild', 'CROWN WILD', 'wild'],
      ['portal-scatter', 'PORTAL', 'scatter'],
      ['nova-seven', 'NOVA SEVEN', 'line'],
      ['lustrel-gem', 'LUSTREL GEM', 'line'],
      ['galvane-orb', 'GALVANE ORB', 'line'],
      ['midnight-star', 'MIDNIGHT STAR', 'line'],
      ['ten', 'TEN', 'line'],
      ['nine', 'NINE', 'line'],
    ] as const
  ).map(([id, label, role]) => Object.freeze({ id, label, role })),
);

export interface CascadeMachine {
  readonly reels: number;
  readonly rows: number;
  readonly paylines: number;
  readonly rngDrawsPerSpin: number;
  readonly wagerIsPerLine: boolean;
  readonly maxFreeSpinsStored: number;
  readonly freeSpinMultiplier: number;
  readonly nearMissSubstitution: boolean;
  readonly currency: string;
}

export const CASCADE_MACHINE: CascadeMachine = Object.freeze({
  reels: 5,
  rows: 3,
  paylines: 25,
  rngDrawsPerSpin: 5,
  wagerIsPerLine: true,
  maxFreeSpinsStored: 24,
  freeSpinMultiplier: 2,
  nearMissSubstitution: false,
  currency: 'offline-practice-credits',
});

export type CascadeReels = readonly (readonly CascadeSymbolId[])[];

/** Each strip holds exactly one crown, one portal and one nova seven. */
export const CASCADE_REELS: CascadeReels = Object.freeze(
  (
    [
      ['nine', 'lustrel-gem', 'ten', 'midnight-star', 'galvane-orb', 'ten', 'portal-scatter', 'nine', 'nova-seven',
        'midnight-star', 'ten', 'galvane-orb', 'crown-wild', 'nine', 'lustrel-gem', 'midnight-star'],
      ['ten', 'galvane-orb', 'nine', 'lustrel-gem', 'midnight-star', 'ten', 'nova-seven', 'nine', 'portal-scatter',
        'galvane-orb', 'ten', 'midnight-star', 'lustrel-gem', 'nine', 'crown-wild', 'midnight-star'],
      ['midnight-star', 'ten', 'lustrel-gem', 'nine', 'galvane-orb', 'portal-scatter', 'ten', 'nova-seven',
        'midnight-star', 'nine', 'lustrel-gem', 'galvane-orb', 'ten', 'crown-wild', 'nine', 'midnight-star'],
      ['nine', 'midnight-star', 'ten', 'galvane-orb', 'lustrel-gem', 'nine', 'crown-wild', 'midnight-star', 'ten',
        'nova-seven', 'portal-scatter', 'galvane-orb', 'nine', 'lustrel-gem', 'ten', 'midnight-star'],
      ['galvane-orb', 'nine', 'midnight-star', 'ten', 'lustrel-gem', 'nova-seven', 'nine', 'midnight-star',
        'portal-scatter', 'ten', 'galvane-orb', 'lustrel-gem', 'nine', 'midnight-star', 'ten', 'crown-wild'],
    ] as const satisfies readonly (readonly CascadeSymbolId[])[]
  ).map((strip) => Object.freeze(strip.slice())),
);

/** The row read on reels 1 to 5 for each payline; line n on screen is index n − 1. */
export const CASCADE_PAYLINES: readonly (readonly number[])[] = Object.freeze(
  [
    [0, 0, 0, 0, 0], [1, 1, 1, 1, 1], [2, 2, 2, 2, 2], [0, 1, 2, 1, 0], [2, 1, 0, 1, 2],
    [0, 0, 1, 2, 2], [2, 2, 1, 0, 0], [1, 0, 0, 0, 1], [1, 2, 2, 2, 1], [0, 1, 1, 1, 0],
    [2, 1, 1, 1, 2], [1, 0, 1, 2, 1], [1, 2, 1, 0, 1], [0, 1, 0, 1, 0], [2, 1, 2, 1, 2],
    [0, 1, 2, 2, 2], [2, 1, 0, 0, 0], [0, 0, 0, 1, 2], [2, 2, 2, 1, 0], [0, 2, 0, 2, 0],
    [2, 0, 2, 0, 2], [0, 2, 1, 2, 0], [2, 0, 1, 0, 2], [1, 0, 2, 0, 1], [1, 2, 0, 2, 1],
  ].map((rows) => Object.freeze(rows)),
);

export type CascadeLineSymbolId = Exclude<CascadeSymbolId, 'portal-scatter'>;

export interface CascadeLinePay {
  readonly symbol: CascadeLineSymbolId;
  /** Pays for runs of 3, 4 and 5, as multiples of the line bet. */
  readonly pays: readonly [number, number, number];
}

/** In pay order, which is also the tie-break order of equal pays. */
export const CASCADE_LINE_PAYS: readonly CascadeLinePay[] = Object.freeze(
  (
    [
      ['crown-wild', [30, 110, 440]],
      ['nova-seven', [18, 64, 220]],
      ['lustrel-gem', [11, 32, 110]],
      ['galvane-orb', [7, 22, 72]],
      ['midnight-star', [5, 14, 54]],
      ['ten', [4, 11, 36]],
      ['nine', [4, 11, 36]],
    ] as const
  ).map(([symbol, pays]) => Object.freeze({ symbol, pays: Object.freeze([...pays] as [number, number, number]) })),
);

export interface CascadePortalAward {
  readonly count: number;
  /** Multiple of the total stake (line bet × 25). */
  readonly multiplier: number;
  readonly freeSpins: number;
}

export const CASCADE_PORTAL_AWARDS: readonly CascadePortalAward[] = Object.freeze([
  Object.freeze({ count: 3, multiplier: 7, freeSpins: 5 }),
  Object.freeze({ count: 4, multiplier: 29, freeSpins: 8 }),
  Object.freeze({ count: 5, multiplier: 110, freeSpins: 12 }),
]);

export type CascadeGrid = readonly (readonly CascadeSymbolId[])[];

export interface CascadeLineMatch {
  readonly symbol: CascadeLineSymbolId;
  readonly count: number;
  readonly multiplier: number;
}

export interface CascadeLineWin extends CascadeLineMatch {
  readonly line: number;
  readonly rows: readonly number[];
  readonly symbols: readonly CascadeSymbolId[];
  readonly award: number;
}

export interface CascadeEvaluation {
  readonly lineBet: number;
  readonly totalStake: number;
  readonly lineWins: readonly CascadeLineWin[];
  readonly scatterCount: number;
  readonly scatterAward: number;
  readonly lineAward: number;
  readonly grossReturn: number;
  readonly freeSpinsAwarded: number;
  readonly bonusMultiplier: number;
}

export interface CascadeSpin {
  readonly game: 'lustrel-cascade-slots';
  readonly stops: readonly number[];
  readonly grid: CascadeGrid;
  readonly lineBet: number;
  readonly wager: number;
  readonly isFreeSpin: boolean;
  readonly freeSpins: number;
  readonly balance: number;
  readonly result: CascadeEvaluation;
}

const REEL_COUNT = CASCADE_MACHINE.reels;
const ROW_COUNT = CASCADE_MACHINE.rows;
const LINE_COUNT = CASCADE_MACHINE.paylines;
const FREE_SPIN_CAP = CASCADE_MACHINE.maxFreeSpinsStored;
const MIN_RUN = 3;

// Symbols are handled as small indices inside the evaluator so that a line is one table look-up.
const SYMBOL_IDS: readonly CascadeSymbolId[] = Object.freeze(CASCADE_SYMBOLS.map((s) => s.id));
const SYMBOL_INDEX: ReadonlyMap<unknown, number> = new Map(SYMBOL_IDS.map((id, i) => [id, i]));
const SYMBOL_BASE = SYMBOL_IDS.length;
const PORTAL = SYMBOL_INDEX.get('portal-scatter') as number;
const PAYS_BY_SYMBOL: ReadonlyMap<string, CascadeLinePay> = new Map(CASCADE_LINE_PAYS.map((p) => [p.symbol, p]));
const LABEL_BY_SYMBOL: ReadonlyMap<string, string> = new Map(CASCADE_SYMBOLS.map((s) => [s.id, s.label]));

export function isCascadeSymbol(value: unknown): value is CascadeSymbolId {
  return SYMBOL_INDEX.has(value);
}

/** The display label of a symbol, such as "CROWN WILD". */
export function cascadeSymbolLabel(symbol: CascadeSymbolId): string {
  return LABEL_BY_SYMBOL.get(symbol) ?? '';
}

function checkLineBet(lineBet: unknown): asserts lineBet is number {
  if (typeof lineBet !== 'number' || !Number.isInteger(lineBet) || !BET_OPTIONS.includes(lineBet)) {
    throw new RangeError('Modern slot line bet must be a listed integer wager');
  }
}

/** Checks the reel strips; returns the same list. */
export function validateCascadeReels(reels: unknown): CascadeReels {
  if (!Array.isArray(reels) || reels.length !== REEL_COUNT) throw new RangeError('Modern slots require five reels');
  for (const strip of reels as unknown[]) {
    if (!Array.isArray(strip) || strip.length < ROW_COUNT || !strip.every(isCascadeSymbol)) {
      throw new TypeError('Modern slot reel contains an invalid symbol strip');
    }
  }
  return reels as CascadeReels;
}

function checkedReels(reels: unknown): CascadeReels {
  return reels === CASCADE_REELS ? CASCADE_REELS : validateCascadeReels(reels);
}

function columnAt(strip: readonly CascadeSymbolId[], stop: number): readonly CascadeSymbolId[] {
  const n = strip.length;
  return Object.freeze([strip[(stop + n - 1) % n], strip[stop], strip[(stop + 1) % n]] as CascadeSymbolId[]);
}

/** The frozen column that each stop of the default strips shows, shared by every grid that lands there. */
const DEFAULT_COLUMNS: readonly (readonly (readonly CascadeSymbolId[])[])[] = Object.freeze(
  CASCADE_REELS.map((strip) => Object.freeze(strip.map((_, stop) => columnAt(strip, stop)))),
);

function buildGrid(stops: readonly number[], reels: CascadeReels): CascadeGrid {
  const columns = reels === CASCADE_REELS ? DEFAULT_COLUMNS : undefined;
  return Object.freeze(
    stops.map((stop, reel) => columns?.[reel]?.[stop] ?? columnAt(reels[reel] as readonly CascadeSymbolId[], stop)),
  );
}

/** The grid shown by five stops: each column holds the strip positions stop − 1, stop, stop + 1, round the strip. */
export function cascadeGrid(stops: readonly number[], reels: CascadeReels = CASCADE_REELS): CascadeGrid {
  const strips = checkedReels(reels);
  if (!Array.isArray(stops) || stops.length !== REEL_COUNT || !stops.every((s) => Number.isInteger(s))) {
    throw new RangeError('Modern slot stops require five indices');
  }
  stops.forEach((stop, reel) => {
    if (stop < 0 || stop >= (strips[reel] as readonly CascadeSymbolId[]).length) {
      throw new RangeError('Modern slot stop is outside its reel');
    }
  });
  return buildGrid(stops, strips);
}

function linePay(symbol: string, run: number): number {
  const pays = PAYS_BY_SYMBOL.get(symbol)?.pays;
  return pays && run >= MIN_RUN ? (pays[Math.min(run, REEL_COUNT) - MIN_RUN] ?? 0) : 0;
}

/**
 * The best single match on a line, read from reel 1. Leading crowns count for every symbol, so only two
 * candidates can pay: the crowns alone, and the first other symbol carried on by crowns. The crown's pay
 * is at least any other symbol's for the same run and it comes first in pay order, so the other symbol
 * wins only with a strictly higher pay; a portal ends the line.
 */
export function bestLineMatch(symbols: readonly unknown[]): CascadeLineMatch | undefined {
  let crowns = 0;
  while (crowns < symbols.length && symbols[crowns] === 'crown-wild') crowns += 1;
  const crownPay = linePay('crown-wild', crowns);
  const other = symbols[crowns];
  let run = crowns;
  if (typeof other === 'string' && other !== 'portal-scatter' && PAYS_BY_SYMBOL.has(other)) {
    while (run < symbols.length && (symbols[run] === other || symbols[run] === 'crown-wild')) run += 1;
  }
  const otherPay = run > crowns ? linePay(other as string, run) : 0;
  if (otherPay > crownPay) {
    return Object.freeze({ symbol: other as CascadeLineSymbolId, count: run, multiplier: otherPay });
  }
  return crownPay > 0 ? Object.freeze({ symbol: 'crown-wild', count: crowns, multiplier: crownPay }) : undefined;
}

interface PayingLine {
  readonly symbols: readonly CascadeSymbolId[];
  readonly match: CascadeLineMatch;
}

/** Every possible line of five symbols, by its base-8 key: its symbols and best match, or none when it pays nothing. */
const PAYING_LINES: readonly (PayingLine | undefined)[] = (() => {
  const table: (PayingLine | undefined)[] = [];
  const size = SYMBOL_BASE ** REEL_COUNT;
  for (let key = 0; key < size; key += 1) {
    const symbols: CascadeSymbolId[] = [];
    for (let k = key, c = 0; c < REEL_COUNT; c += 1, k = Math.floor(k / SYMBOL_BASE)) {
      symbols.unshift(SYMBOL_IDS[k % SYMBOL_BASE] as CascadeSymbolId);
    }
    const match = bestLineMatch(symbols);
    table.push(match ? Object.freeze({ symbols: Object.freeze(symbols), match }) : undefined);
  }
  return Object.freeze(table);
})();

function portalAward(count: number): CascadePortalAward | undefined {
  let found: CascadePortalAward | undefined;
  for (const award of CASCADE_PORTAL_AWARDS) if (count >= award.count) found = award;
  return found;
}

/** The cell index (column × 3 + row) of each payline's five cells, line after line. */
const LINE_CELLS = Uint8Array.from(CASCADE_PAYLINES.flatMap((rows) => rows.map((row, c) => c * ROW_COUNT + row)));

/**
 * The grid being evaluated, as symbol indices column by column (cell c × 3 + r). Callers fill it right
 * before `evaluateCells`; evaluation is synchronous, so one buffer serves every call.
 */
const CELLS = new Uint8Array(REEL_COUNT * ROW_COUNT);

function evaluateCells(lineBet: number, bonusMultiplier: number): CascadeEvaluation {
  const lineWins: CascadeLineWin[] = [];
  let lineAward = 0;
  for (let line = 0, at = 0; line < LINE_COUNT; line += 1) {
    let key = 0;
    for (let c = 0; c < REEL_COUNT; c += 1, at += 1) key = key * SYMBOL_BASE + (CELLS[LINE_CELLS[at] as number] as number);
    const paying = PAYING_LINES[key];
    if (paying) {
      const { match } = paying;
      const award = match.multiplier * lineBet * bonusMultiplier;
      lineAward += award;
      lineWins.push(
        Object.freeze({
          line,
          rows: CASCADE_PAYLINES[line] as readonly number[],
          symbols: paying.symbols,
          symbol: match.symbol,
          count: match.count,
          multiplier: match.multiplier,
          award,
        }),
      );
    }
  }
  let scatterCount = 0;
  for (let i = 0; i < CELLS.length; i += 1) if (CELLS[i] === PORTAL) scatterCount += 1;
  const totalStake = lineBet * LINE_COUNT;
  const portal = portalAward(scatterCount);
  const scatterAward = portal ? portal.multiplier * totalStake * bonusMultiplier : 0;
  return Object.freeze({
    lineBet,
    totalStake,
    lineWins: Object.freeze(lineWins),
    scatterCount,
    scatterAward,
    lineAward,
    grossReturn: lineAward + scatterAward,
    freeSpinsAwarded: portal ? portal.freeSpins : 0,
    bonusMultiplier,
  });
}

/** Copies a grid of symbol ids into the scratch cells; false when it is not five columns of three known symbols. */
function readGrid(grid: unknown): boolean {
  if (!Array.isArray(grid) || grid.length !== REEL_COUNT) return false;
  for (let c = 0; c < REEL_COUNT; c += 1) {
    const column: unknown = grid[c];
    if (!Array.isArray(column) || column.length !== ROW_COUNT) return false;
    for (let r = 0; r < ROW_COUNT; r += 1) {
      const index = SYMBOL_INDEX.get(column[r]);
      if (index === undefined) return false;
      CELLS[c * ROW_COUNT + r] = index;
    }
  }
  return true;
}

/** Line wins in payline order plus the portal award anywhere in the grid. */
export function evaluateCascadeGrid(
  grid: CascadeGrid,
  { lineBet = 1, bonusMultiplier = 1 }: { readonly lineBet?: number; readonly bonusMultiplier?: number } = {},
): CascadeEvaluation {
  checkLineBet(lineBet);
  if (!readGrid(grid)) throw new TypeError('Modern slot grid must be five columns of three known symbols');
  if (bonusMultiplier !== 1 && bonusMultiplier !== CASCADE_MACHINE.freeSpinMultiplier) {
    throw new RangeError('Modern slot bonus multiplier is invalid');
  }
  return evaluateCells(lineBet, bonusMultiplier);
}

/** Banked free spins as a count: rounded down, within 0..24, anything that is not a number 0. */
export function normalizeFreeSpins(value: unknown): number {
  return wholeCount(value, FREE_SPIN_CAP);
}

export interface CascadeSpinOptions {
  readonly balance: number;
  readonly lineBet?: number;
  readonly freeSpins?: unknown;
  readonly floatSource?: FloatSource;
  readonly reels?: CascadeReels;
}

const DEFAULT_STRIP_INDICES: readonly Uint8Array[] = CASCADE_REELS.map((strip) =>
  Uint8Array.from(strip, (symbol) => SYMBOL_INDEX.get(symbol) as number),
);

function stripIndices(reels: CascadeReels): readonly Uint8Array[] {
  if (reels === CASCADE_REELS) return DEFAULT_STRIP_INDICES;
  return reels.map((strip) => Uint8Array.from(strip, (symbol) => SYMBOL_INDEX.get(symbol) as number));
}

/** One spin, paid or free: five independent reel draws, never substituted afterwards. */
export function spinCascadeSlot({
  balance,
  lineBet = 1,
  freeSpins = 0,
  floatSource = defaultFloatSource,
  reels = CASCADE_REELS,
}: CascadeSpinOptions): CascadeSpin {
  if (!isHalfCreditAmount(balance)) {
    throw new RangeError('Modern slot balance must be a non-negative multiple of half a credit');
  }
  checkLineBet(lineBet);
  const strips = checkedReels(reels);
  const banked = normalizeFreeSpins(freeSpins);
  const isFreeSpin = banked > 0;
  const wager = isFreeSpin ? 0 : lineBet * LINE_COUNT;
  if (wager > balance) throw new RangeError('Modern slot total line wager cannot exceed the practice balance');
  if (typeof floatSource !== 'function') throw new TypeError('Modern slot RNG must be a function');
  const stops: number[] = [];
  for (const strip of strips) {
    const r: unknown = floatSource();
    if (typeof r !== 'number' || !(r >= 0 && r < 1)) {
      throw new RangeError('Modern slot RNG must return a number from 0 up to, but not including, 1');
    }
    stops.push(Math.floor(r * strip.length));
  }
  const grid = buildGrid(stops, strips);
  const indices = stripIndices(strips);
  for (let c = 0; c < REEL_COUNT; c += 1) {
    const strip = indices[c] as Uint8Array;
    const stop = stops[c] as number;
    const n = strip.length;
    CELLS[c * ROW_COUNT] = strip[(stop + n - 1) % n] as number;
    CELLS[c * ROW_COUNT + 1] = strip[stop] as number;
    CELLS[c * ROW_COUNT + 2] = strip[(stop + 1) % n] as number;
  }
  const result = evaluateCells(lineBet, isFreeSpin ? CASCADE_MACHINE.freeSpinMultiplier : 1);
  return Object.freeze({
    game: 'lustrel-cascade-slots',
    stops: Object.freeze(stops),
    grid,
    lineBet,
    wager,
    isFreeSpin,
    // Awards beyond the bank's cap are lost.
    freeSpins: Math.min(FREE_SPIN_CAP, banked - (isFreeSpin ? 1 : 0) + result.freeSpinsAwarded),
    balance: balance - wager + result.grossReturn,
    result,
  });
}

const CROWN_GRID: CascadeGrid = Object.freeze(
  Array.from({ length: REEL_COUNT }, () => Object.freeze(Array.from({ length: ROW_COUNT }, () => 'crown-wild' as const))),
);

/** A window of crowns on every line at the free-spin multiplier, per credit of line bet. */
const MAX_AWARD_PER_LINE_BET = evaluateCascadeGrid(CROWN_GRID, {
  bonusMultiplier: CASCADE_MACHINE.freeSpinMultiplier,
}).grossReturn;

/** The largest gross return any spin could pay at this line bet. */
export function maxCascadeAward(lineBet: number): number {
  checkLineBet(lineBet);
  return MAX_AWARD_PER_LINE_BET * lineBet;
}

/** Whether the balance after this spin's stake plus its largest possible award stays within the wallet room. */
export function cascadeMaxAwardFits({
  balance,
  lineBet,
  freeSpins,
  walletRoom,
}: {
  readonly balance: number;
  readonly lineBet: number;
  readonly freeSpins: unknown;
  readonly walletRoom: number;
}): boolean {
  const stake = normalizeFreeSpins(freeSpins) > 0 ? 0 : lineBet * LINE_COUNT;
  return balance - stake + maxCascadeAward(lineBet) <= walletRoom;
}

/** The profile fields that hold the room's line bets and banked free spins. */
export interface CascadeLineBetFields {
  readonly modernFreeSpins: number;
  readonly modernLineBet: number;
  readonly modernBonusLineBet: number;
}

/** The profile fields that the line-bet rules read: the room's own and the shared balance. */
export interface CascadeLineBetProfile extends CascadeLineBetFields {
  readonly credits: number;
}

/** Banked free spins play at the line bet that opened them; paid spins at the chosen one. */
export function cascadeLineBetInForce({ modernFreeSpins, modernLineBet, modernBonusLineBet }: CascadeLineBetFields): number {
  return modernFreeSpins > 0 ? modernBonusLineBet : modernLineBet;
}

/** The balance that line bets are fitted against, so that all 25 lines stay affordable. */
export function cascadeLineBetBalance(credits: number): number {
  return Math.max(1, Math.floor(credits / LINE_COUNT));
}

function lineBetFields(modernFreeSpins: number, modernLineBet: number, modernBonusLineBet: number): CascadeLineBetFields {
  return Object.freeze({ modernFreeSpins, modernLineBet, modernBonusLineBet });
}

/** The player's choice of line bet, fitted to the balance; ignored while free spins are banked. */
export function setCascadeLineBet(profile: CascadeLineBetProfile, wanted: unknown): CascadeLineBetFields {
  const { modernFreeSpins, modernLineBet, modernBonusLineBet, credits } = profile;
  if (modernFreeSpins > 0) return lineBetFields(modernFreeSpins, modernLineBet, modernBonusLineBet);
  const fitted = fitBet(wanted, cascadeLineBetBalance(credits));
  return lineBetFields(modernFreeSpins, fitted, fitted);
}

/** The chosen line bet fitted again to the balance, so that a shrinking balance lowers it between rounds. */
export function refitCascadeLineBet(profile: CascadeLineBetProfile): CascadeLineBetFields {
  return setCascadeLineBet(profile, profile.modernLineBet);
}

/** The bank and bonus line bet after a spin, to copy into the profile. */
export function applyCascadeSpinBookkeeping(profile: CascadeLineBetFields, spin: CascadeSpin): CascadeLineBetFields {
  const { modernLineBet } = profile;
  let bonusLineBet = profile.modernBonusLineBet;
  if (!spin.isFreeSpin && spin.result.freeSpinsAwarded > 0) bonusLineBet = spin.lineBet;
  if (spin.freeSpins === 0) bonusLineBet = modernLineBet;
  return lineBetFields(spin.freeSpins, modernLineBet, bonusLineBet);
}

export interface CascadeSlotStats {
  readonly spins: number;
  readonly wins: number;
  readonly bonuses: number;
  readonly biggestWin: number;
}

/** The profile fields that a cascade spin's statistics touch. */
export interface CascadeStatsFields {
  readonly lastWin: number;
  readonly wins: number;
  readonly streak: number;
  readonly bestStreak: number;
  readonly biggestWin: number;
  readonly modernSlotStats: CascadeSlotStats;
}

/**
 * The statistics of a cascade spin, applied as soon as it is drawn; returns the new values of the fields,
 * to copy into the profile.
 * A free spin that returns nothing cost nothing either, so it leaves the streak alone.
 */
export function applyCascadeSpinStats(profile: CascadeStatsFields, spin: CascadeSpin): CascadeStatsFields {
  const { grossReturn, freeSpinsAwarded } = spin.result;
  const stats = profile.modernSlotStats;
  const bonuses = stats.bonuses + (freeSpinsAwarded > 0 ? 1 : 0);
  if (grossReturn - spin.wager <= 0) {
    const { wins, bestStreak, biggestWin } = profile;
    return Object.freeze({
      lastWin: grossReturn,
      wins,
      streak: spin.isFreeSpin ? profile.streak : 0,
      bestStreak,
      biggestWin,
      modernSlotStats: Object.freeze({ ...stats, spins: stats.spins + 1, bonuses }),
    });
  }
  return Object.freeze({
    lastWin: grossReturn,
    ...countWin(profile, grossReturn),
    modernSlotStats: Object.freeze({
      spins: stats.spins + 1,
      wins: stats.wins + 1,
      bonuses,
      biggestWin: Math.max(stats.biggestWin, grossReturn),
    }),
  });
}
