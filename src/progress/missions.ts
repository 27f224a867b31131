// The daily and weekly practice missions and the check that completes them.

import { COUNT_CAP, deepFreeze } from '../core/clean';
import { MISSION_IDS, type MissionId, type MissionPeriodRecord, type RewardsDraft } from '../core/rewards';
import { dayKey, weekKey } from './periods';
import type { UnlockedDraft } from './unlocked';

export type MissionSetId = 'daily' | 'weekly';

/**
 * One mission as the panel shows it: the fixed text and goal, together with the period it was
 * built for.
 */
export interface MissionDefinition {
  readonly id: MissionId;
  readonly title: string;
  readonly description: string;
  readonly goal: number;
  /** The period key of the date the set was built for. */
  readonly period: string;
}

/**
 * The id is the key in the table and the period comes from the date, so neither is written out
 * there.
 */
type MissionText = Omit<MissionDefinition, 'id' | 'period'>;

/**
 * The goals here serve both the panel's lists and checkMissions, so a changed goal moves the
 * display and the completion together. The descriptions spell the numbers out in words and must be
 * changed along with them.
 */
const MISSION_TABLE: Readonly<Record<MissionSetId, Readonly<Record<MissionId, MissionText>>>> = deepFreeze({
  daily: {
    rounds: { title: 'Warm Up', description: 'Complete three practice rounds in any room.', goal: 3 },
    rooms: { title: 'Room Tour', description: 'Complete practice rounds in two different rooms.', goal: 2 },
    rules: { title: 'Know the Table', description: 'Open one paytable or rules panel.', goal: 1 },
  },
  weekly: {
    rounds: { title: 'Weekly Circuit', description: 'Complete twelve practice rounds over the week.', goal: 12 },
    rooms: { title: 'Full Floor', description: 'Complete practice rounds in four different rooms.', goal: 4 },
    rules: { title: 'Rules Check', description: 'Review a paytable or rules panel this week.', goal: 1 },
  },
});

export const MISSION_SET_IDS: readonly MissionSetId[] = Object.freeze(['daily', 'weekly']);

/**
 * Builds a new frozen list on each call, in the order of MISSION_IDS.
 */
export function missionSet(set: MissionSetId, period: string): readonly MissionDefinition[] {
  return deepFreeze(MISSION_IDS.map((id) => ({ id, ...MISSION_TABLE[set][id], period })));
}

export function dailyMissionSet(date: Date = new Date()): readonly MissionDefinition[] {
  return missionSet('daily', dayKey(date));
}

export function weeklyMissionSet(date: Date = new Date()): readonly MissionDefinition[] {
  return missionSet('weekly', weekKey(date));
}

/** How far a period record has come towards one mission. */
export function missionProgress(id: MissionId, record: MissionPeriodRecord): number {
  // There is no default case: under strict type checking a new mission id without a case here
  // fails to compile.
  switch (id) {
    case 'rounds':
      return record.rounds;
    case 'rooms':
      return record.rooms.length;
    case 'rules':
      // A viewed flag counts as 1, which is why both rules goals are 1.
      return record.rulesViewed ? 1 : 0;
  }
}

/** Completes reached missions, then the set, at most once per period. */
export function checkMissions(rewards: RewardsDraft, unlocked: UnlockedDraft): void {
  // Changes both drafts in place and does not look at the record's period key, so the records must
  // already belong to the current period.
  for (const set of MISSION_SET_IDS) {
    const record = rewards[set];
    for (const id of MISSION_IDS) {
      // Progress goes on growing past the goal, so the list of completed ids is what stops a
      // second announcement: 14 weekly rounds still pass the goal of 12.
      if (missionProgress(id, record) >= MISSION_TABLE[set][id].goal && !record.completed.includes(id)) {
        record.completed.push(id);
        unlocked.missions.push(`${set}:${id}`);
      }
    }
    // Runs after the loop above, so the mission that finishes the set counts in the same call. The
    // flag then keeps later calls from adding to the total again.
    if (!record.setCompleted && MISSION_IDS.every((id) => record.completed.includes(id))) {
      record.setCompleted = true;
      const total = set === 'daily' ? 'dailySets' : 'weeklySets';
      // Stops at the cap, so the total cannot grow without bound.
      rewards.totals[total] = Math.min(COUNT_CAP, rewards.totals[total] + 1);
    }
  }
}
