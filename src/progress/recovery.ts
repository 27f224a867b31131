// Practice recovery: 100 credits at a zero balance, at most once per rolling 15 minutes.

import { cappedCount } from '../core/clean';
import { normalizeProfile, type Profile } from '../core/profile';
import { normalizeRewards } from '../core/rewards';
import { formatCredits } from '../core/wallet';
import { RECOVERY_HEADING } from './panel-parts';
import { resolveDate } from './periods';

export const RECOVERY_GRANT = 100;
export const RECOVERY_COOLDOWN_MS = 900_000;
const MS_PER_MINUTE = 60_000;

export const RECOVERY_REFUSALS = Object.freeze(['balance-not-zero', 'active-round', 'clock-rollback', 'cooldown'] as const);
export type RecoveryRefusal = (typeof RECOVERY_REFUSALS)[number];

export interface RecoveryEligibility {
  readonly eligible: boolean;
  readonly reason: RecoveryRefusal | '';
  readonly nowMs: number;
  readonly nextEligibleAtMs: number;
  readonly remainingMs: number;
  /** A normalised copy of the profile examined (carrying the grant in a grant result). */
  readonly profile: Profile;
}

export interface RecoveryGrant extends RecoveryEligibility {
  readonly granted: number;
}

/** A waiting decision or any bet left on the craps felt keeps credits committed outside the balance. */
export function hasRoundInPlay(profile: { readonly pendingRound: unknown; readonly crapsTable: unknown }): boolean {
  if (profile.pendingRound) return true;
  const bets = (profile.crapsTable as { readonly bets?: unknown } | null)?.bets;
  return Array.isArray(bets) && bets.length > 0;
}

function refusal(profile: Profile, nowMs: number): RecoveryRefusal | '' {
  const last = profile.rewards.recovery.lastGrantAtMs;
  if (profile.credits > 0) return 'balance-not-zero';
  if (hasRoundInPlay(profile)) return 'active-round';
  if (nowMs < last) return 'clock-rollback';
  if (last > 0 && nowMs - last < RECOVERY_COOLDOWN_MS) return 'cooldown';
  return '';
}

export function checkRecoveryEligibility(profile: unknown, date: Date | number = new Date()): RecoveryEligibility {
  const copy = normalizeProfile(profile);
  const nowMs = Math.max(0, Math.floor(resolveDate(date).getTime()));
  const last = copy.rewards.recovery.lastGrantAtMs;
  const reason = refusal(copy, nowMs);
  const remainingMs =
    reason === 'clock-rollback' ? last - nowMs : reason === 'cooldown' ? RECOVERY_COOLDOWN_MS - (nowMs - last) : 0;
  return Object.freeze({
    eligible: reason === '',
    reason,
    nowMs,
    nextEligibleAtMs: last > 0 ? last + RECOVERY_COOLDOWN_MS : nowMs,
    remainingMs: Math.max(0, remainingMs),
    profile: copy,
  });
}

export interface GrantRecoveryOptions {
  readonly date?: Date | number;
}

/** Grants to a normalised copy when eligible; the shell adopts the returned profile either way. */
export function grantRecovery(profile: unknown, options: GrantRecoveryOptions = {}): RecoveryGrant {
  const check = checkRecoveryEligibility(profile, options.date ?? new Date());
  if (!check.eligible) return Object.freeze({ ...check, granted: 0 });
  const totalGrants = cappedCount(check.profile.recoveryGrants + 1);
  const granted: Profile = {
    ...check.profile,
    credits: RECOVERY_GRANT,
    recoveryGrants: totalGrants,
    rewards: normalizeRewards({ ...check.profile.rewards, recovery: { lastGrantAtMs: check.nowMs, totalGrants } }),
  };
  return Object.freeze({
    ...check,
    profile: granted,
    granted: RECOVERY_GRANT,
    nextEligibleAtMs: check.nowMs + RECOVERY_COOLDOWN_MS,
    remainingMs: RECOVERY_COOLDOWN_MS,
  });
}

/** The whole minutes shown for a wait: rounded up, at least 1. */
export function recoveryMinutes(remainingMs: number): number {
  const minutes = Math.ceil(remainingMs / MS_PER_MINUTE);
  return Number.isFinite(minutes) && minutes > 1 ? minutes : 1;
}

/** "{n} minutes", or "1 minute". */
export function recoveryMinutesText(remainingMs: number): string {
  const minutes = recoveryMinutes(remainingMs);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

const COOLDOWN_MINUTES = RECOVERY_COOLDOWN_MS / MS_PER_MINUTE;

/** The fixed texts of the recovery offer. */
export const RECOVERY_OFFER_TEXTS = Object.freeze({
  heading: RECOVERY_HEADING,
  intro: `If the shared practice balance reaches zero, ${RECOVERY_GRANT} credits can restart free practice.`,
  rule:
    `One recovery is available every rolling ${COOLDOWN_MINUTES} minutes. Reloading does not restart the timer. ` +
    'No purchase, advertising, transfer, or cash value. It does not change game odds or payouts.',
  button: `TAKE ${RECOVERY_GRANT} PRACTICE CREDITS`,
});

/** Why the offer cannot be taken, as the offer's status paragraph says it. */
const OFFER_REFUSAL_TEXTS: Readonly<Record<RecoveryRefusal, (check: RecoveryEligibility) => string>> = {
  'balance-not-zero': (check) =>
    `Recovery appears only at zero. The current balance is ${formatCredits(check.profile.credits)}.`,
  'active-round': () => 'Finish or safely leave the active round before requesting recovery.',
  'clock-rollback': () => 'Set the device clock correctly before trying again.',
  cooldown: (check) => `Recovery is available again in about ${recoveryMinutesText(check.remainingMs)}.`,
};

/** Why a pressed grant was refused, after "No credits were added. " in the message line. */
const GRANT_REFUSAL_TEXTS: Readonly<Record<RecoveryRefusal, (check: RecoveryEligibility) => string>> = {
  'balance-not-zero': () => 'Recovery is available only at a zero balance.',
  'active-round': () => 'Finish or safely leave the active round first.',
  'clock-rollback': () => 'Set the device clock correctly before trying again.',
  cooldown: (check) => `Try again in about ${recoveryMinutesText(check.remainingMs)}.`,
};

/** The offer's status paragraph in place of the button, or null when the grant can be taken. */
export function recoveryOfferStatus(check: RecoveryEligibility): string | null {
  if (check.reason === '') return null;
  return `Recovery unavailable. ${OFFER_REFUSAL_TEXTS[check.reason](check)} No credits were added.`;
}

export interface RecoveryMessage {
  readonly heading: string;
  readonly text: string;
  readonly tone: 'win' | 'lose';
  /** The value the offer panel closes with. */
  readonly closeValue: 'recovery-granted' | 'recovery-unavailable';
}

/** The message line after the offer's button was pressed. */
export function recoveryOutcomeMessage(result: RecoveryGrant): RecoveryMessage {
  if (result.reason === '') {
    return Object.freeze({
      heading: 'PRACTICE RECOVERY',
      text: `${RECOVERY_GRANT} practice credits added. No purchase or cash value.`,
      tone: 'win',
      closeValue: 'recovery-granted',
    });
  }
  return Object.freeze({
    heading: 'RECOVERY UNAVAILABLE',
    text: `No credits were added. ${GRANT_REFUSAL_TEXTS[result.reason](result)}`,
    tone: 'lose',
    closeValue: 'recovery-unavailable',
  });
}
