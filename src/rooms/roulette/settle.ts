// Roulette layouts as they are stored and settled: reading any stored layout into a clean one, the spin
// that settles every position at once, and the re-settling check that a stored spin result must pass.
// Start-up cleans the stored layouts and the last result with these; the table's chip moves are in wagers.ts.

import { isHalfCreditAmount, isRecord, toNumber } from '../../core/clean';
import { randomBelow, type RandomIndexSource } from '../../core/random';
import {
  catalogueIndexOf,
  isPocketNumber,
  pocketColor,
  POCKET_COUNT,
  roulettePositions,
  selectionAt,
  type PocketColor,
  type RouletteBetPosition,
  type RouletteSelection,
} from './positions';

export const ROULETTE_GAME = 'european-roulette';
export const ROULETTE_STAKE_CAP = 99_999_999;
/** Only this many elements of a stored layout are read, so a huge stored list costs nothing. */
export const ROULETTE_LAYOUT_READ_LIMIT = 512;
export const ROULETTE_RECENT_LIMIT = 12;

export interface RouletteStake {
  readonly bet: RouletteSelection;
  readonly stake: number;
}

export type RouletteLayout = readonly RouletteStake[];

export interface RouletteOutcome {
  readonly bet: RouletteSelection;
  readonly stake: number;
  readonly label: string;
  readonly multiplier: number;
  readonly won: boolean;
  readonly award: number;
}

export type RouletteResultKind = 'win' | 'push' | 'lose';

export interface RouletteSpinResult {
  readonly game: typeof ROULETTE_GAME;
  readonly pocket: number;
  readonly color: PocketColor;
  readonly wager: number;
  readonly bets: RouletteLayout;
  readonly outcomes: readonly RouletteOutcome[];
  readonly hits: readonly RouletteOutcome[];
  readonly label: string;
  readonly result: RouletteResultKind;
  readonly profit: number;
  readonly award: number;
  readonly balance: number;
}

export interface SpinRouletteInput {
  readonly balance: unknown;
  readonly bets: unknown;
  readonly randomIndex?: RandomIndexSource;
}

export interface Seat {
  /** Place in the catalogue. */
  readonly index: number;
  readonly selection: RouletteSelection;
  readonly entry: RouletteBetPosition;
  /** covers[pocket] is 1 when the position wins on that pocket. */
  readonly covers: Uint8Array;
}

const SEATS: readonly Seat[] = roulettePositions.map((entry, index) => {
  const covers = new Uint8Array(POCKET_COUNT);
  for (const n of entry.numbers) covers[n] = 1;
  return { index, selection: selectionAt(index), entry, covers };
});

const SEAT_BY_SELECTION: ReadonlyMap<RouletteSelection, Seat> = new Map(SEATS.map((seat) => [seat.selection, seat]));

/** The seat of a normalised selection (one of the catalogue's shared selection records). */
export function seatOf(selection: RouletteSelection): Seat {
  return SEAT_BY_SELECTION.get(selection) as Seat;
}

/** Stakes by catalogue index, and the staked positions in the order each first received a chip. */
export interface StakeTable {
  readonly order: number[];
  readonly amounts: Float64Array;
}

export function addStake(table: StakeTable, index: number, stake: number): void {
  const current = table.amounts[index] as number;
  if (current === 0) table.order.push(index);
  table.amounts[index] = Math.min(ROULETTE_STAKE_CAP, current + stake);
}

/** Layouts this module produced: already clean and frozen, so normalising them again is the identity. */
const CLEAN_LAYOUTS = new WeakSet<object>();

const EMPTY_LAYOUT: RouletteLayout = Object.freeze([]);
CLEAN_LAYOUTS.add(EMPTY_LAYOUT);

export function freezeLayout(table: StakeTable): RouletteLayout {
  if (table.order.length === 0) return EMPTY_LAYOUT;
  const layout: RouletteStake[] = [];
  for (const index of table.order) {
    layout.push(Object.freeze({ bet: (SEATS[index] as Seat).selection, stake: table.amounts[index] as number }));
  }
  Object.freeze(layout);
  CLEAN_LAYOUTS.add(layout);
  return layout;
}

function isCleanLayout(value: unknown): value is RouletteLayout {
  return typeof value === 'object' && value !== null && CLEAN_LAYOUTS.has(value);
}

/** The stake an element of a stored layout carries, or 0 when it carries none that counts. */
function elementStake(element: Record<string, unknown>): number {
  const stake = Math.floor(toNumber(element.stake));
  return Number.isFinite(stake) && stake > 0 ? stake : 0;
}

/** The stakes of any value, read as a layout; an element that cannot even be read is skipped. */
export function readStakes(value: unknown): StakeTable {
  const table: StakeTable = { order: [], amounts: new Float64Array(SEATS.length) };
  if (isCleanLayout(value)) {
    for (const { bet, stake } of value) addStake(table, seatOf(bet).index, stake);
    return table;
  }
  let count = 0;
  try {
    if (Array.isArray(value)) count = Math.min(value.length, ROULETTE_LAYOUT_READ_LIMIT);
  } catch {
    return table;
  }
  const list = value as readonly unknown[];
  for (let i = 0; i < count; i += 1) {
    try {
      const element = list[i];
      if (!isRecord(element)) continue;
      const index = catalogueIndexOf(isRecord(element.bet) ? element.bet : element);
      const stake = index < 0 ? 0 : elementStake(element);
      if (stake > 0) addStake(table, index, stake);
    } catch {
      // A stored element whose properties cannot be read names no position.
    }
  }
  return table;
}

export function normalizeRouletteLayout(value: unknown): RouletteLayout {
  return isCleanLayout(value) ? value : freezeLayout(readStakes(value));
}

export function sumStakes(layout: RouletteLayout): number {
  let total = 0;
  for (const record of layout) total += record.stake;
  return total;
}

/**
 * Each stake record settles to one of two outcomes. A layout's outcome records are built the first time a
 * spin needs them and shared by every later spin of the same layout, so a fresh layout pays for one
 * outcome per record and a repeated one for none.
 */
interface Settlement {
  readonly covers: readonly Uint8Array[];
  readonly lost: (RouletteOutcome | undefined)[];
  readonly won: (RouletteOutcome | undefined)[];
}

const SETTLEMENTS = new WeakMap<RouletteLayout, Settlement>();

function settlementOf(layout: RouletteLayout): Settlement {
  let settlement = SETTLEMENTS.get(layout);
  if (!settlement) {
    settlement = { covers: layout.map(({ bet }) => seatOf(bet).covers), lost: [], won: [] };
    SETTLEMENTS.set(layout, settlement);
  }
  return settlement;
}

function outcomeOf(settlement: Settlement, layout: RouletteLayout, i: number, won: boolean): RouletteOutcome {
  const cache = won ? settlement.won : settlement.lost;
  let outcome = cache[i];
  if (outcome === undefined) {
    const { bet, stake } = layout[i] as RouletteStake;
    const { label, multiplier } = seatOf(bet).entry;
    outcome = Object.freeze({ bet, stake, label, multiplier, won, award: won ? stake * multiplier : 0 });
    cache[i] = outcome;
  }
  return outcome;
}

export function spinRoulette({ balance, bets, randomIndex = randomBelow }: SpinRouletteInput): RouletteSpinResult {
  const before = toNumber(balance);
  const layout = normalizeRouletteLayout(bets);
  const wager = sumStakes(layout);
  if (layout.length === 0 || !Number.isInteger(wager) || wager <= 0 || !isHalfCreditAmount(before) || before < wager) {
    throw new RangeError('Roulette layout must be covered by the wallet');
  }
  const drawn = randomIndex(POCKET_COUNT);
  if (!isPocketNumber(drawn)) throw new RangeError('Roulette random source returned an invalid pocket');
  // A drawn −0 would otherwise be stored and shown as a distinct zero.
  const pocket = drawn + 0;

  const settlement = settlementOf(layout);
  const outcomes: RouletteOutcome[] = [];
  const hits: RouletteOutcome[] = [];
  let award = 0;
  for (let i = 0; i < layout.length; i += 1) {
    const won = (settlement.covers[i] as Uint8Array)[pocket] === 1;
    const outcome = outcomeOf(settlement, layout, i, won);
    outcomes.push(outcome);
    if (won) {
      hits.push(outcome);
      award += outcome.award;
    }
  }
  const profit = award - wager;
  return Object.freeze({
    game: ROULETTE_GAME,
    pocket,
    color: pocketColor(pocket),
    wager,
    bets: layout,
    outcomes: Object.freeze(outcomes),
    hits: Object.freeze(hits),
    label: hits.length > 0 ? hits.map((hit) => hit.label).join(' + ') : 'No covered position',
    result: profit > 0 ? 'win' : profit < 0 ? 'lose' : 'push',
    profit,
    award,
    balance: before - wager + award,
  });
}

/** A stored spin result, re-settled from its own pocket and bets; null unless it reproduces its own figures. */
export function validateRouletteResult(value: unknown): RouletteSpinResult | null {
  try {
    if (!isRecord(value) || value.game !== ROULETTE_GAME || !isPocketNumber(value.pocket)) return null;
    const { balance, profit, pocket } = value;
    if (typeof balance !== 'number' || typeof profit !== 'number') return null;
    const settled = spinRoulette({ balance: balance - profit, bets: value.bets, randomIndex: () => pocket });
    const same =
      settled.balance === balance &&
      settled.award === value.award &&
      settled.wager === value.wager &&
      settled.profit === profit;
    return same ? settled : null;
  } catch {
    return null;
  }
}

/**
 * Stored recent pockets, oldest first: only whole numbers 0..36, then the last 12. A new plain list, since
 * the profile appends to it after each spin; never throws.
 */
export function normalizeRouletteRecent(value: unknown): number[] {
  try {
    if (!Array.isArray(value)) return [];
    const pockets = (value as unknown[]).filter(isPocketNumber).map((n) => n + 0);
    return pockets.slice(-ROULETTE_RECENT_LIMIT);
  } catch {
    return [];
  }
}

