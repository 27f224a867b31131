// The rows of the Practice Rewards panel, built from a rolled-over copy of the rewards record.

import { deepFreeze } from '../core/clean';
import { cleanRewards, sealRewards, type MissionPeriodRecord, type RewardsRecord } from '../core/rewards';
import { BADGES, type BadgeDefinition } from './badges';
import { dailyMissionSet, missionProgress, weeklyMissionSet, type MissionDefinition } from './missions';
import { calendarDay, resolveDate, rollPeriodsOver } from './periods';
import { CABINET_STYLES, type CabinetStyleDefinition } from './styles';

export interface MissionRow extends MissionDefinition {
  /** Progress, lowered to the goal. */
  readonly value: number;
  readonly completed: boolean;
  /** The bold line: "{title} · {value}/{goal}", with " · COMPLETE" once done. */
  readonly line: string;
  /** The progress bar's label for assistive technology. */
  readonly label: string;
}

export interface BadgeRow extends BadgeDefinition {
  readonly earned: boolean;
}

export interface StyleRow extends CabinetStyleDefinition {
  readonly unlocked: boolean;
  readonly selected: boolean;
}

export interface RewardsView {
  /** Normalised and rolled over; the shell keeps it in the live profile. */
  readonly rewards: RewardsRecord;
  readonly daily: readonly MissionRow[];
  readonly weekly: readonly MissionRow[];
  readonly badges: readonly BadgeRow[];
  readonly styles: readonly StyleRow[];
}

/**
 * Rows keep the order of the definitions. The set label goes only into the assistive text, where
 * it tells daily and weekly rows apart.
 */
function missionRows(
  definitions: readonly MissionDefinition[],
  record: MissionPeriodRecord,
  setLabel: string,
): MissionRow[] {
  return definitions.map((definition) => {
    // Progress can run past the goal: 13 towards a goal of 10 gives 10, so the line reads 10/10
    // and the bar never overfills.
    const value = Math.min(definition.goal, missionProgress(definition.id, record));
    // Completion comes from the ids stored in the record, not from the value, so a full count
    // without its id there shows no COMPLETE.
    const completed = record.completed.includes(definition.id);
    return {
      ...definition,
      value,
      completed,
      line: `${definition.title} · ${value}/${definition.goal}${completed ? ' · COMPLETE' : ''}`,
      label: `${setLabel}: ${definition.title}, ${value} of ${definition.goal}${completed ? ', complete' : ''}`,
    };
  });
}

export interface RewardsViewOptions {
  readonly date?: Date | number;
}

export function buildRewardsView(rewards: unknown, options: RewardsViewOptions = {}): RewardsView {
  // Resolved once, so the rollover and both mission sets share one moment. Separate clock reads
  // around midnight could pair one day's missions with another day's progress.
  const date = resolveDate(options.date);
  const draft = cleanRewards(rewards);
  // Changes the draft in place, and must run before any row is built: the rows below read their
  // counts and completed ids from it.
  rollPeriodsOver(draft, calendarDay(date));
  // Badges and styles are spread into new objects, so this profile's earned, unlocked and selected
  // flags never land on the shared definitions.
  return deepFreeze({
    rewards: sealRewards(draft),
    daily: missionRows(dailyMissionSet(date), draft.daily, 'Daily mission'),
    weekly: missionRows(weeklyMissionSet(date), draft.weekly, 'Weekly mission'),
    badges: BADGES.map((badge) => ({ ...badge, earned: draft.badges.includes(badge.id) })),
    styles: CABINET_STYLES.map((style) => ({
      ...style,
      unlocked: draft.collection.unlocked.includes(style.id),
      selected: draft.collection.selected === style.id,
    })),
  });
}
