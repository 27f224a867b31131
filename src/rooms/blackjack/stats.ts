// The Blackjack statistics rule: what one settled round adds to the profile's counters.

import { countWin } from '../../core/counters';
import { isRecord, wholeCount } from '../../core/clean';

export interface BlackjackStats {
  readonly rounds: number;
  readonly wins: number;
  readonly pushes: number;
  readonly blackjacks: number;
}

export interface BlackjackRecordUpdate<P> {
  readonly profile: P;
  /** The larger of 0 and the round's net: Blackjack reports profit, not gross return, as a win. */
  readonly profit: number;
  readonly fullPush: boolean;
  readonly blackjack: boolean;
}

/**
 * Builds a new profile and leaves the given one untouched. The freeze covers the new profile and
 * its Blackjack counters; other nested values are carried over as they were.
 */
export function recordBlackjackResult<P extends object>(profile: P, result: unknown): BlackjackRecordUpdate<P> {
  if (!isRecord(profile)) throw new TypeError('A casino profile is required');
  if (!isRecord(result) || typeof result.net !== 'number' || !Number.isFinite(result.net)) {
    throw new TypeError('A settled Blackjack result is required');
  }
  // A loss of 10 becomes a profit of 0. A split whose hands cancel out also lands on 0, and as
  // split-mixed it counts as neither a win nor a push.
  const profit = Math.max(0, result.net);
  const fullPush = result.outcome === 'push' || result.outcome === 'split-push';
  const blackjack = result.outcome === 'player-blackjack';
  const won = profit > 0;
  // Missing or malformed counters are replaced by an empty record, so a first round can be counted
  // too.
  const stats = isRecord(profile.blackjackStats) ? profile.blackjackStats : {};
  const next: Record<string, unknown> = {
    ...profile,
    blackjackStats: Object.freeze({
      rounds: wholeCount(stats.rounds) + 1,
      wins: wholeCount(stats.wins) + (won ? 1 : 0),
      pushes: wholeCount(stats.pushes) + (fullPush ? 1 : 0),
      blackjacks: wholeCount(stats.blackjacks) + (blackjack ? 1 : 0),
    } satisfies BlackjackStats),
    lastWin: profit,
  };
  if (won) {
    const counters = {
      wins: wholeCount(profile.wins),
      streak: wholeCount(profile.streak),
      bestStreak: wholeCount(profile.bestStreak),
      biggestWin: wholeCount(profile.biggestWin),
    };
    Object.assign(next, countWin(counters, profit));
  } else {
    // Profit is 0 for a push as well as for a loss, so a push also ends the streak.
    next.streak = 0;
  }
  return Object.freeze({ profile: Object.freeze(next) as P, profit, fullPush, blackjack });
}
