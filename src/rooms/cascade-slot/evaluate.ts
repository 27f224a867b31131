// The pays of a cascade grid: the best match on each payline, read through a table of every possible
// line, and the portal award anywhere in the grid, at a line bet and a bonus multiplier.

import { BET_OPTIONS } from '../../core/wallet';
import {
  CASCADE_LINE_PAYS,
  CASCADE_MACHINE,
  CASCADE_PAYLINES,
  CASCADE_PORTAL_AWARDS,
  CASCADE_REELS,
  CASCADE_SYMBOLS,
  type CascadeLinePay,
  type CascadeLineSymbolId,
  type CascadePortalAward,
  type CascadeReels,
  type CascadeSymbolId,
} from './machine';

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

const REEL_COUNT = CASCADE_MACHINE.reels;
const ROW_COUNT = CASCADE_MACHINE.rows;
const LINE_COUNT = CASCADE_MACHINE.paylines;
const MIN_RUN = 3;

// Symbols are handled as small indices inside the evaluator so that a line is one table look-up.
const SYMBOL_IDS: readonly CascadeSymbolId[] = Object.freeze(CASCADE_SYMBOLS.map((s) => s.id));
const SYMBOL_INDEX: ReadonlyMap<unknown, number> = new Map(SYMBOL_IDS.map((id, i) => [id, i]));
const SYMBOL_BASE = SYMBOL_IDS.length;
const PORTAL = SYMBOL_INDEX.get('portal-scatter') as number;
const PAYS_BY_SYMBOL: ReadonlyMap<string, CascadeLinePay> = new Map(CASCADE_LINE_PAYS.map((p) => [p.symbol, p]));

export function isCascadeSymbol(value: unknown): value is CascadeSymbolId {
  return SYMBOL_INDEX.has(value);
}

export function checkLineBet(lineBet: unknown): asserts lineBet is number {
  if (typeof lineBet !== 'number' || !Number.isInteger(lineBet) || !BET_OPTIONS.includes(lineBet)) {
    throw new RangeError('Modern slot line bet must be a listed integer wager');
  }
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

const DEFAULT_STRIP_INDICES: readonly Uint8Array[] = CASCADE_REELS.map((strip) =>
  Uint8Array.from(strip, (symbol) => SYMBOL_INDEX.get(symbol) as number),
);

function stripIndices(reels: CascadeReels): readonly Uint8Array[] {
  if (reels === CASCADE_REELS) return DEFAULT_STRIP_INDICES;
  return reels.map((strip) => Uint8Array.from(strip, (symbol) => SYMBOL_INDEX.get(symbol) as number));
}

/** The pays of the grid that the stops show on the strips: the spin's own grid, read from symbol indices. */
export function evaluateStops(
  reels: CascadeReels,
  stops: readonly number[],
  lineBet: number,
  bonusMultiplier: number,
): CascadeEvaluation {
  const indices = stripIndices(reels);
  for (let c = 0; c < REEL_COUNT; c += 1) {
    const strip = indices[c] as Uint8Array;
    const stop = stops[c] as number;
    const n = strip.length;
    CELLS[c * ROW_COUNT] = strip[(stop + n - 1) % n] as number;
    CELLS[c * ROW_COUNT + 1] = strip[stop] as number;
    CELLS[c * ROW_COUNT + 2] = strip[(stop + 1) % n] as number;
  }
  return evaluateCells(lineBet, bonusMultiplier);
}
