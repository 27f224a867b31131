// Fixed timings of the cabinet: cue lengths, round pauses and the win banner tiers; each table room
// declares its own motion.

import { tableMotion } from './registry';

export const REDUCED_TABLE_MOTION_MS = 40;

/**
 * The room is looked up before the reduced flag is tested, so a room without a declared motion
 * throws even when the fixed short time would apply. Reduced motion wins over fast mode.
 */
export function tableMotionMs(room: string, fast: boolean, reduced: boolean): number {
  const timing = tableMotion(room);
  if (!timing) throw new RangeError('Unknown table motion');
  if (reduced) return REDUCED_TABLE_MOTION_MS;
  return fast ? timing.fast : timing.standard;
}

export const DEFAULT_CUE_MS = 900;

/** Fast mode shortens a cabinet cue to the larger of 240 ms and 55% of it. */
export function cueDurationMs(duration: number, fast: boolean): number {
  // A cue of 900 ms becomes about 495 ms, while one of 400 ms would fall to 220 ms and is held at
  // 240 ms.
  return fast ? Math.max(240, 0.55 * duration) : duration;
}

/** The pause after a Deuces DEAL or DRAW. */
export function roundPauseMs(fast: boolean, reduced: boolean): number {
  if (reduced) return 20;
  return fast ? 170 : 470;
}

export function dealStaggerMs(fast: boolean): number {
  return fast ? 24 : 75;
}

export const BALANCE_ANIMATION_MS = 1250;
export const REDUCED_BALANCE_ANIMATION_MS = 850;

export type WinTier = 'none' | 'win' | 'big' | 'mega';

export interface WinTierInput {
  readonly payout: unknown;
  readonly wager: unknown;
  readonly outcomeId?: string | null;
  readonly reducedMotion: boolean;
  readonly fastMode: boolean;
}

export interface WinTierResult {
  readonly tier: WinTier;
  readonly ratio: number;
  readonly duration: number;
}

const BANNER_MS: Readonly<Record<Exclude<WinTier, 'none'>, { readonly standard: number; readonly fast: number }>> = {
  mega: { standard: 3200, fast: 1600 },
  big: { standard: 2500, fast: 1200 },
  win: { standard: 1900, fast: 850 },
};
const REDUCED_BANNER_MS = 1900;

/**
 * Turns away strings, NaN, infinity, zero and negative numbers, so the division in winTierFor
 * always has finite, positive operands.
 */
function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export function winTierFor({ payout, wager, outcomeId, reducedMotion, fastMode }: WinTierInput): WinTierResult {
  if (!positive(payout)) return { tier: 'none', ratio: 0, duration: 0 };
  // An unusable wager counts as 1, so the ratio is then the payout itself.
  const ratio = payout / (positive(wager) ? wager : 1);
  // Both limits are inclusive: a payout of 40 on 5 is a ratio of 8 and big, 39 on 5 is 7.8 and
  // only win. The two named outcomes are mega at any ratio.
  const tier: WinTier =
    outcomeId === 'natural-royal' || outcomeId === 'four-deuces' || ratio >= 25 ? 'mega' : ratio >= 8 ? 'big' : 'win';
  const timing = BANNER_MS[tier];
  const duration = reducedMotion ? REDUCED_BANNER_MS : fastMode ? timing.fast : timing.standard;
  return { tier, ratio, duration };
}

export const WIN_TIER_LINES: Readonly<Record<Exclude<WinTier, 'none'>, string>> = {
  mega: 'GALVANE JACKPOT',
  big: 'BIG WIN',
  win: 'WIN',
};
