// Practice insights: each settled round joins the balance history and its room's totals. Read only
// from settled rounds; nothing here changes a result or a payout.

import type { RoomId } from '../core/clean';
import { HISTORY_LIMIT, type PracticeTotals, type RoomTotals } from '../core/practice-history';

function amount(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export interface InsightFields {
  credits: number;
  balanceHistory: number[];
  practiceTotals: PracticeTotals;
}

/**
 * One settled round of `room`: the balance after it joins the history and the room's totals grow.
 * A forfeited wager is a round that returned nothing.
 */
export function recordPracticeRound<P extends InsightFields>(profile: P, room: RoomId, wager: number, returned: number): P {
  const before = profile.practiceTotals[room] ?? { rounds: 0, wagered: 0, returned: 0 };
  const totals: RoomTotals = {
    rounds: before.rounds + 1,
    wagered: before.wagered + amount(wager),
    returned: before.returned + amount(returned),
  };
  const history = [...profile.balanceHistory, profile.credits];
  return {
    ...profile,
    balanceHistory: history.length > HISTORY_LIMIT ? history.slice(-HISTORY_LIMIT) : history,
    practiceTotals: { ...profile.practiceTotals, [room]: totals },
  };
}
