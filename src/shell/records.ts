// What a settled round leaves in the profile besides the balance: the practice history and totals,
// the table statistics and the reward events, with the unlocks they announce.

import type { RoomId } from '../core/room-table';
import { recordTableRound as recordTableStats } from '../progress/events';
import { recordPracticeRound as practiceRecord } from '../progress/insights';
import { askToKeepStorage } from '../progress/profile-transfer';
import type { Cabinet } from './cabinet';
import type { RewardRecorder } from './deps';
import type { RewardEvent } from './room';

/** A settled round, or a wager forfeited by a switch, joins the balance history and its room's totals. */
export function recordPracticeRound(c: Cabinet, room: RoomId, wager: number, returned: number): void {
  // In place, so a room holding the profile record through its settlement keeps the live one.
  const { balanceHistory, practiceTotals } = practiceRecord(c.profile, room, wager, returned);
  Object.assign(c.profile, { balanceHistory, practiceTotals });
}

export function recordRewardEvent(c: Cabinet, recorder: RewardRecorder | undefined, event: RewardEvent): void {
  if (event.type === 'round-completed' && event.room && event.wager !== undefined) {
    recordPracticeRound(c, event.room, event.wager, event.returned ?? 0);
  }
  // A player with a settled round has something worth keeping.
  if (event.type === 'round-completed') void askToKeepStorage();
  if (!recorder) return;
  const { profile, announcement } = recorder(c.profile, { roundToken: c.roundToken, ...event });
  c.profile = profile;
  if (announcement) c.announce(announcement);
}

/**
 * The statistics and "round-completed" event of a settled table round (roulette, craps, Three Card
 * Poker, keno); answers the table's spoken status line.
 */
export function recordTableRound(
  c: Cabinet,
  room: RoomId,
  result: unknown,
  amounts: { readonly wager: number; readonly award: number },
): string {
  void askToKeepStorage();
  const recorded = recordTableStats(c.profile, room, result, { ...amounts, roundToken: c.roundToken });
  c.profile = practiceRecord(recorded.profile, room, amounts.wager, amounts.award);
  if (recorded.announcement) c.announce(recorded.announcement);
  return recorded.status;
}
