// The player's decisions against perfect play: every decision the coach judges joins its room's
// stored tally, and the costly ones of this session are kept, newest last, for Practice insights.
// Only read from the coach's verdicts; nothing here changes a round.

import type { RoomId } from '../core/clean';
import type { DecisionStats } from '../core/decision-stats';
import type { Cabinet } from '../shell/cabinet';

export interface CostlyDecision {
  readonly room: RoomId;
  /** The cards the decision was made on, as the table showed them. */
  readonly hand: string;
  readonly choice: string;
  readonly best: string;
  /** The credits the choice gave up on average against the best one. */
  readonly cost: number;
}

export const SESSION_LOG_LIMIT = 20;

const sessionLogs = new WeakMap<Cabinet, CostlyDecision[]>();

/** The tallies with one more decision of `room`, costing `cost` (0 at perfect play). */
export function tallyDecision(stats: DecisionStats, room: RoomId, cost: number): DecisionStats {
  const before = stats[room] ?? { decisions: 0, costly: 0, givenUp: 0 };
  const costly = cost > 0;
  return {
    ...stats,
    [room]: {
      decisions: before.decisions + 1,
      costly: before.costly + (costly ? 1 : 0),
      givenUp: before.givenUp + (costly ? cost : 0),
    },
  };
}

/** Counts one judged decision; a costly one also joins the session's log of the last twenty. */
export function recordDecision(c: Cabinet, decision: CostlyDecision): void {
  c.profile.decisionStats = tallyDecision(c.profile.decisionStats, decision.room, decision.cost);
  if (decision.cost <= 0) return;
  const log = sessionLogs.get(c) ?? [];
  log.push(decision);
  if (log.length > SESSION_LOG_LIMIT) log.splice(0, log.length - SESSION_LOG_LIMIT);
  sessionLogs.set(c, log);
}

/** This session's costly decisions, oldest first. */
export function sessionCostlyDecisions(c: Cabinet): readonly CostlyDecision[] {
  return sessionLogs.get(c) ?? [];
}
