// The cascade spin: the grid that five stops show, five independent reel draws with the free-spin
// bank, and the largest award any spin could pay, checked against the wallet room.

import { isHalfCreditAmount, wholeCount } from '../../core/clean';
import { defaultFloatSource, type FloatSource } from '../../core/random';
import {
  checkLineBet,
  evaluateCascadeGrid,
  evaluateStops,
  isCascadeSymbol,
  type CascadeEvaluation,
  type CascadeGrid,
} from './evaluate';
import { CASCADE_MACHINE, CASCADE_REELS, type CascadeReels, type CascadeSymbolId } from './machine';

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
  const result = evaluateStops(strips, stops, lineBet, isFreeSpin ? CASCADE_MACHINE.freeSpinMultiplier : 1);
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
