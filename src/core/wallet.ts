// The shared balance: its unit and ceiling, limit tiers, wagers, chips and the wallet-limit check.

import { toNumber } from './clean';

export const WALLET_LIMIT = 249_999_999;
export const STARTING_CREDITS = 500;

export interface LimitTier {
  readonly label: string;
  readonly threshold: number;
  readonly maxBet: number;
}

/**
 * Each tier roughly keeps its top wager at a fiftieth of the balance that unlocks it, so a player is
 * never a handful of maximum bets away from zero; the top tier's 2,500 lets the table limit reach
 * 125,000.
 */
export const LIMIT_TIERS: readonly LimitTier[] = Object.freeze([
  Object.freeze({ label: 'MAIN FLOOR', threshold: 0, maxBet: 5 }),
  Object.freeze({ label: 'SILVER ROOM', threshold: 250, maxBet: 10 }),
  Object.freeze({ label: 'GOLD ROOM', threshold: 1_000, maxBet: 25 }),
  Object.freeze({ label: 'RUBY SALON', threshold: 5_000, maxBet: 100 }),
  Object.freeze({ label: 'SAPPHIRE SALON', threshold: 25_000, maxBet: 500 }),
  Object.freeze({ label: 'DIAMOND SUITE', threshold: 100_000, maxBet: 1_000 }),
  Object.freeze({ label: 'GRAND SUITE', threshold: 500_000, maxBet: 2_500 }),
]);

/** Allowed whole-credit wagers; the Deuces paytable covers 1 to 5 and the last is the classic slot's top wager. */
export const BET_OPTIONS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 10, 25, 50, 100, 250, 500, 1_000, 2_500]);

/** The chip values of a felt that offers no set of its own. */
export const TABLE_CHIPS: readonly number[] = Object.freeze([1, 2, 5, 10, 25, 50, 100, 500]);

export const TABLE_LIMIT_FLOOR = 100;
export const TABLE_LIMIT_CEILING = 125_000;

/** Any value as a balance: non-numbers and negatives are 0, steps of half a credit, capped at the wallet limit. */
export function normalizeBalance(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(WALLET_LIMIT, Math.round(n * 2) / 2);
}

export function tierForBalance(balance: unknown): LimitTier {
  const b = normalizeBalance(balance);
  let found = LIMIT_TIERS[0] as LimitTier;
  for (const tier of LIMIT_TIERS) if (b >= tier.threshold) found = tier;
  return found;
}

export function nextTier(balance: unknown): LimitTier | undefined {
  const b = normalizeBalance(balance);
  return LIMIT_TIERS.find((tier) => tier.threshold > b);
}

export function allowedBets(balance: unknown): number[] {
  const b = normalizeBalance(balance);
  const { maxBet } = tierForBalance(b);
  const bets = BET_OPTIONS.filter((bet) => bet <= maxBet && bet <= b);
  return bets.length > 0 ? bets : [1];
}

/** Stored wagers are outside input: only numbers and numeric text are read, so no object's own conversion runs. */
export function normalizeBet(value: unknown): number {
  const n = toNumber(value);
  const whole = Number.isNaN(n) || n === 0 ? 1 : Math.floor(n);
  if (BET_OPTIONS.includes(whole)) return whole;
  return Math.min(5, Math.max(1, Number.isFinite(whole) ? whole : whole > 0 ? 5 : 1));
}

export function fitBet(wanted: unknown, balance: unknown): number {
  const target = normalizeBet(wanted);
  const bets = allowedBets(balance);
  let best: number | undefined;
  for (const bet of bets) if (bet <= target) best = bet;
  return best ?? (bets[0] as number);
}

export function stepBet(current: unknown, balance: unknown, direction = 1): number {
  const bets = allowedBets(balance);
  const index = bets.indexOf(fitBet(current, balance));
  const step = direction < 0 ? -1 : 1;
  return bets[(index + step + bets.length) % bets.length] as number;
}

/** min(125,000, max(100, maxBet × 50)) for the balance on show plus the stake on the craps felt. */
export function tableLimit(balanceOnShow: number, crapsStake = 0): number {
  const { maxBet } = tierForBalance(normalizeBalance(balanceOnShow) + positiveAmount(crapsStake));
  return Math.min(TABLE_LIMIT_CEILING, Math.max(TABLE_LIMIT_FLOOR, maxBet * 50));
}

/** The room's chip values that are at most both the balance on show and the table limit. */
export function chipOptions(values: readonly number[], balanceOnShow: number, limit: number): number[] {
  return values.filter((chip) => chip <= balanceOnShow && chip <= limit);
}

export function fitChip(value: unknown, options: readonly number[]): number {
  const n = toNumber(value);
  let best: number | undefined;
  for (const chip of options) if (chip <= n) best = chip;
  return best ?? options[0] ?? 1;
}

export function stepChip(current: unknown, options: readonly number[], step: number): number {
  if (options.length === 0) return 1;
  const found = options.indexOf(current as number);
  const index = found < 0 ? 0 : found;
  const len = options.length;
  const s = Number.isFinite(step) ? Math.trunc(step) : 0;
  return options[(((index + s) % len) + len) % len] as number;
}

/** A value read as a positive amount: anything that is not a finite number above 0 is 0. */
export function positiveAmount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function walletRoom(crapsStake = 0): number {
  return WALLET_LIMIT - positiveAmount(crapsStake);
}

/** Whether credits − bet + bet × multiplier stays within the wallet room. */
/** What a player is told when a round's top award would not fit in the wallet. */
export const WALLET_LIMIT_TEXT = 'Lower the balance or wager before this maximum award can be stored safely.';

export function awardFits(credits: number, bet: number, multiplier: number, crapsStake = 0): boolean {
  return credits - bet + bet * multiplier <= walletRoom(crapsStake);
}

export type BalanceChangeKind = 'credit' | 'debit' | 'none';

export interface BalanceChange {
  readonly previous: number;
  readonly next: number;
  readonly delta: number;
  readonly kind: BalanceChangeKind;
}

export function balanceChange(previous: number, next: number): BalanceChange {
  if (typeof previous !== 'number' || typeof next !== 'number' || !Number.isFinite(previous) || !Number.isFinite(next)) {
    throw new TypeError('Balance values must be finite numbers');
  }
  const delta = next - previous;
  return Object.freeze({ previous, next, delta, kind: delta > 0 ? 'credit' : delta < 0 ? 'debit' : 'none' });
}

const creditFormat = new Intl.NumberFormat(undefined, { maximumFractionDigits: 1 });

/** The amount with locale grouping and at most one decimal digit. */
export function formatCredits(amount: number): string {
  return creditFormat.format(amount);
}
