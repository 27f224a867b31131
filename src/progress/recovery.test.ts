/*
 * Exercises the recovery grant from the eligibility check through the grant to the texts shown to
 * the player. Profiles pass through `normalizeProfile`, and the time is nearly always handed in,
 * so the limits of the cooldown can be hit to the millisecond. The refusal reason links the parts:
 * the check picks the first that applies, the grant carries it along, and the offer and the
 * message line each word it in their own way.
 */
import { describe, expect, it } from 'vitest';
import { normalizeProfile } from '../core/profile';
import { createDeck } from '../core/random';
import { formatCredits } from '../core/wallet';
import {
  checkRecoveryEligibility,
  grantRecovery,
  hasRoundInPlay,
  RECOVERY_COOLDOWN_MS,
  RECOVERY_OFFER_TEXTS,
  recoveryMinutes,
  recoveryMinutesText,
  recoveryOfferStatus,
  recoveryOutcomeMessage,
} from './recovery';

/**
 * Well above 0, because a `lastGrantAtMs` of 0 means that no grant was made yet.
 */
const NOW = 1_800_000_000_000;
const MINUTE = 60_000;

/**
 * A profile at zero credits, with one recorded grant if a time is given and none otherwise.
 * `extra` is spread last at the top level, so a `rewards` passed there would replace the recovery
 * record as a whole.
 */
function broke(lastGrantAtMs = 0, extra: Record<string, unknown> = {}) {
  return normalizeProfile({ credits: 0, rewards: { recovery: { lastGrantAtMs, totalGrants: lastGrantAtMs ? 1 : 0 } }, ...extra });
}

describe('checkRecoveryEligibility', () => {
  // The cooldown is 900,000 ms, so five minutes after a grant ten remain. Its end is inclusive: at
  // exactly 15 minutes the difference is no longer below the cooldown and the grant is open. With
  // the clock set back, the remaining time runs only to the moment of the last grant (3 minutes),
  // while the next eligible time still includes the full cooldown. Without an earlier grant, that
  // time is simply now.
  it.each([
    ['a first grant at zero', broke(), NOW, '', 0, NOW],
    ['a balance above zero', normalizeProfile({ credits: 0.5 }), NOW, 'balance-not-zero', 0, NOW],
    ['five minutes after a grant', broke(NOW), NOW + 5 * MINUTE, 'cooldown', 10 * MINUTE, NOW + RECOVERY_COOLDOWN_MS],
    ['one moment before the cooldown ends', broke(NOW), NOW + RECOVERY_COOLDOWN_MS - 1, 'cooldown', 1, NOW + RECOVERY_COOLDOWN_MS],
    ['exactly at the end of the cooldown', broke(NOW), NOW + RECOVERY_COOLDOWN_MS, '', 0, NOW + RECOVERY_COOLDOWN_MS],
    ['a clock set back before the grant', broke(NOW), NOW - 3 * MINUTE, 'clock-rollback', 3 * MINUTE, NOW + RECOVERY_COOLDOWN_MS],
  ])('%s', (_name, profile, at, reason, remainingMs, nextEligibleAtMs) => {
    const out = checkRecoveryEligibility(profile, new Date(at));
    expect(out).toMatchObject({ eligible: reason === '', reason, nowMs: at, remainingMs, nextEligibleAtMs });
  });

  it('refuses during a waiting Deuces hand before looking at the clock', () => {
    const deck = createDeck();
    const pending = { type: 'poker', mode: 'deuces', hand: deck.slice(0, 5), deck: deck.slice(5), held: [] };
    // One millisecond before the last grant would by itself be a clock rollback, so the expected
    // reason proves that the round is tested first.
    const profile = broke(NOW, { pendingRound: pending });
    // Without its pending round the profile would be refused as `clock-rollback`; failing here
    // names the real cause.
    if (profile.pendingRound === null) return expect.fail('fixture must keep its pending round');
    expect(checkRecoveryEligibility(profile, NOW - 1).reason).toBe('active-round');
  });

  // Only the number of bets counts, so an empty craps table is not a round in play and a bare stub
  // is enough for a bet.
  it.each([
    [{ pendingRound: null, crapsTable: null }, false],
    [{ pendingRound: null, crapsTable: { balance: 0, bets: [] } }, false],
    [{ pendingRound: null, crapsTable: { balance: 0, bets: [{ id: 'craps-1' }] } }, true],
  ])('sees a round in play in %j: %s', (fields, expected) => {
    expect(hasRoundInPlay(fields)).toBe(expected);
  });

  it('normalises a copy and leaves the given profile alone', () => {
    // The two grant counts disagree on purpose: the copy settles on 5 while the stored object
    // keeps its 3.
    const stored = { credits: '0', recoveryGrants: 3, rewards: { recovery: { totalGrants: 5 } } };
    const out = checkRecoveryEligibility(stored, NOW);
    expect(out.profile.recoveryGrants).toBe(5);
    expect(stored.recoveryGrants).toBe(3);
  });

  it('reads an invalid date as the current time and a negative one as 0', () => {
    const now = checkRecoveryEligibility(broke(), new Date(Number.NaN)).nowMs;
    // The fallback reads the real clock, which cannot be passed in here, so the comparison leaves
    // a minute of slack.
    expect(Math.abs(now - Date.now())).toBeLessThan(60_000);
    expect(checkRecoveryEligibility(broke(), -5).nowMs).toBe(0);
  });
});

describe('grantRecovery', () => {
  it('adds exactly 100 credits and records the grant', () => {
    const before = normalizeProfile({ credits: 0, recoveryGrants: 3, rewards: { recovery: { totalGrants: 5 } } });
    const out = grantRecovery(before, { date: NOW });
    // `eligible` still reports the check made before the grant, whereas the next time and the wait
    // already describe the cooldown that the grant started.
    expect(out).toMatchObject({ granted: 100, eligible: true, nextEligibleAtMs: NOW + RECOVERY_COOLDOWN_MS, remainingMs: RECOVERY_COOLDOWN_MS });
    expect(out.profile.credits).toBe(100);
    // The count of 5 goes up by one and is written to both places, so normalising the result again
    // finds no difference and stays at 6.
    expect(out.profile.recoveryGrants).toBe(6);
    expect(out.profile.rewards.recovery).toEqual({ lastGrantAtMs: NOW, totalGrants: 6 });
    expect(before.credits).toBe(0);
    expect(normalizeProfile(out.profile).recoveryGrants).toBe(6);
  });

  it('changes nothing when refused, and a second grant waits for the cooldown', () => {
    const first = grantRecovery(broke(), { date: NOW });
    // The balance is emptied again because any credits would be refused first as
    // `balance-not-zero` and hide the cooldown.
    const spent = { ...first.profile, credits: 0 };
    const early = grantRecovery(spent, { date: NOW + 14.5 * MINUTE });
    expect(early).toMatchObject({ granted: 0, reason: 'cooldown', remainingMs: 30_000 });
    expect(early.profile.credits).toBe(0);
    // A refused attempt leaves the grant time alone, so asking early does not lengthen the wait.
    expect(early.profile.rewards.recovery.lastGrantAtMs).toBe(NOW);
    expect(grantRecovery(spent, { date: NOW + 15 * MINUTE })).toMatchObject({ granted: 100 });
  });

  it('touches no other progress', () => {
    const before = broke();
    const out = grantRecovery(before, { date: NOW });
    // Blanking `recovery` on both sides lets the rest of the rewards be compared as a whole.
    expect({ ...out.profile.rewards, recovery: null }).toEqual({ ...before.rewards, recovery: null });
    expect(out.profile.wins).toBe(before.wins);
  });
});

describe('minutes shown', () => {
  // Minutes round up, so 60,001 ms shows 2, and the floor of 1 also covers zero and NaN.
  it.each([
    [600_000, 10, '10 minutes'],
    [30_000, 1, '1 minute'],
    [60_001, 2, '2 minutes'],
    [0, 1, '1 minute'],
    [Number.NaN, 1, '1 minute'],
  ])('%i ms shows %i', (ms, minutes, text) => {
    expect(recoveryMinutes(ms)).toBe(minutes);
    expect(recoveryMinutesText(ms)).toBe(text);
  });
});

describe('recovery texts', () => {
  const deck = createDeck();
  const waiting = { pendingRound: { type: 'poker', mode: 'deuces', hand: deck.slice(0, 5), deck: deck.slice(5), held: [] } };
  // Each row gives the profile, the time, the reason sentence of the offer (null when eligible),
  // then the heading and text of the message line. The last row has 30,000 ms left, which rounds
  // up to one minute and needs the singular.
  const cases = [
    ['eligible', broke(), NOW, null, 'PRACTICE RECOVERY', '100 practice credits added. No purchase or cash value.'],
    [
      'balance-not-zero',
      normalizeProfile({ credits: 1234.5 }),
      NOW,
      `Recovery appears only at zero. The current balance is ${formatCredits(1234.5)}.`,
      'RECOVERY UNAVAILABLE',
      'No credits were added. Recovery is available only at a zero balance.',
    ],
    [
      'active-round',
      broke(0, waiting),
      NOW,
      'Finish or safely leave the active round before requesting recovery.',
      'RECOVERY UNAVAILABLE',
      'No credits were added. Finish or safely leave the active round first.',
    ],
    [
      'clock-rollback',
      broke(NOW),
      NOW - MINUTE,
      'Set the device clock correctly before trying again.',
      'RECOVERY UNAVAILABLE',
      'No credits were added. Set the device clock correctly before trying again.',
    ],
    [
      'cooldown',
      broke(NOW),
      NOW + 5 * MINUTE,
      'Recovery is available again in about 10 minutes.',
      'RECOVERY UNAVAILABLE',
      'No credits were added. Try again in about 10 minutes.',
    ],
    [
      'cooldown, last minute',
      broke(NOW),
      NOW + 14.5 * MINUTE,
      'Recovery is available again in about 1 minute.',
      'RECOVERY UNAVAILABLE',
      'No credits were added. Try again in about 1 minute.',
    ],
  ] as const;

  it.each(cases)('%s: the offer and the message line', (_name, profile, at, reason, heading, text) => {
    const status = recoveryOfferStatus(checkRecoveryEligibility(profile, at));
    expect(status).toBe(reason === null ? null : `Recovery unavailable. ${reason} No credits were added.`);
    // The grant is tried for refused rows too, since the message is built from the reason in its
    // result.
    const message = recoveryOutcomeMessage(grantRecovery(profile, { date: at }));
    expect(message).toEqual({
      heading,
      text,
      tone: reason === null ? 'win' : 'lose',
      closeValue: reason === null ? 'recovery-granted' : 'recovery-unavailable',
    });
  });

  it('states the grant and the cooldown in the offer', () => {
    expect(RECOVERY_OFFER_TEXTS.intro).toBe('If the shared practice balance reaches zero, 100 credits can restart free practice.');
    expect(RECOVERY_OFFER_TEXTS.rule).toMatch(/^One recovery is available every rolling 15 minutes\. /);
    expect(RECOVERY_OFFER_TEXTS.button).toBe('TAKE 100 PRACTICE CREDITS');
  });
});
