// The roulette money rules on the table: chip placement and removal within the balance and the table
// limit, the largest award a layout could bring, and the checks before a spin. The layouts and the spin
// that settles them are in settle.ts; its public part is re-exported here.

import { isHalfCreditAmount, toNumber } from '../../core/clean';
import { normalizeRouletteSelection, POCKET_COUNT } from './positions';
import {
  addStake,
  freezeLayout,
  normalizeRouletteLayout,
  readStakes,
  seatOf,
  sumStakes,
  type RouletteLayout,
  type StakeTable,
} from './settle';

export {
  normalizeRouletteLayout,
  normalizeRouletteRecent,
  ROULETTE_GAME,
  ROULETTE_LAYOUT_READ_LIMIT,
  ROULETTE_RECENT_LIMIT,
  ROULETTE_STAKE_CAP,
  spinRoulette,
  validateRouletteResult,
  type RouletteLayout,
  type RouletteOutcome,
  type RouletteResultKind,
  type RouletteSpinResult,
  type RouletteStake,
  type SpinRouletteInput,
} from './settle';

export interface RouletteLimits {
  /** Unbounded when absent. */
  readonly balance?: number;
  readonly limit?: number;
}

function tableTotal(table: StakeTable): number {
  let total = 0;
  for (const index of table.order) total += table.amounts[index] as number;
  return total;
}

export function layoutTotal(layout: unknown): number {
  return sumStakes(normalizeRouletteLayout(layout));
}

function isBound(value: unknown, valid: (n: number) => boolean): boolean {
  return value === undefined || value === Number.POSITIVE_INFINITY || (typeof value === 'number' && valid(value));
}

export function addRouletteChip(
  layout: unknown,
  selection: unknown,
  chip: unknown,
  limits: RouletteLimits = {},
): RouletteLayout {
  const value = toNumber(chip);
  if (!Number.isInteger(value) || value <= 0) throw new RangeError('Roulette chip must be a positive integer');
  const { balance, limit } = limits;
  if (!isBound(balance, isHalfCreditAmount) || !isBound(limit, (n) => Number.isInteger(n) && n > 0)) {
    throw new RangeError('Roulette layout limits are invalid');
  }
  const table = readStakes(layout);
  if (tableTotal(table) + value > Math.min(balance ?? Number.POSITIVE_INFINITY, limit ?? Number.POSITIVE_INFINITY)) {
    throw new RangeError('Roulette chip exceeds the available table stake');
  }
  addStake(table, seatOf(normalizeRouletteSelection(selection)).index, value);
  return freezeLayout(table);
}

export function removeRouletteChip(layout: unknown, selection?: unknown, amount?: unknown): RouletteLayout {
  const clean = normalizeRouletteLayout(layout);
  const last = clean[clean.length - 1];
  if (last === undefined) return clean;
  const target = selection === undefined || selection === null ? last.bet : normalizeRouletteSelection(selection);
  const table = readStakes(clean);
  const index = seatOf(target).index;
  const current = table.amounts[index] as number;
  if (current === 0) return clean;
  const n = toNumber(amount);
  const take = amount === undefined || amount === null || n === 0 || Number.isNaN(n) ? current : Math.max(1, Math.floor(n));
  if (take >= current) table.order.splice(table.order.indexOf(index), 1);
  else table.amounts[index] = current - take;
  return freezeLayout(table);
}

/** stake × multiplier summed per pocket over the positions covering it. */
function pocketAwards(layout: RouletteLayout): Float64Array {
  const awards = new Float64Array(POCKET_COUNT);
  for (const { bet, stake } of layout) {
    const { entry } = seatOf(bet);
    for (const n of entry.numbers) awards[n] = (awards[n] as number) + stake * entry.multiplier;
  }
  return awards;
}

export function maxRouletteAward(layout: unknown): number {
  let best = 0;
  for (const award of pocketAwards(normalizeRouletteLayout(layout))) best = Math.max(best, award);
  return best;
}

/** Whether a layout can go on the table: something staked, within both the balance and the table limit. */
export function layoutFits(layout: unknown, balance: number, limit: number): boolean {
  const total = layoutTotal(layout);
  return total > 0 && total <= Math.min(balance, limit);
}

export interface RouletteSpinCheck {
  readonly bets: unknown;
  readonly credits: number;
  readonly limit: number;
  /** The wallet limit less the stake reserved on the craps table. */
  readonly walletRoom: number;
}

/** The table's checks before a spin, in order; returns the layout to spin. */
export function checkRouletteSpin({ bets, credits, limit, walletRoom }: RouletteSpinCheck): RouletteLayout {
  const layout = normalizeRouletteLayout(bets);
  const total = sumStakes(layout);
  if (total === 0) throw new RangeError('Place at least one chip on the felt first.');
  if (total > Math.min(credits, limit)) {
    throw new RangeError('Reduce the layout to fit the available credits and table limit.');
  }
  if (credits - total + maxRouletteAward(layout) > walletRoom) {
    throw new RangeError('Lower the layout before its maximum award can be stored safely.');
  }
  return layout;
}
