// What one reward event unlocked, and the spoken announcement of it.

import type { BadgeId, Draft, StyleId } from '../core/rewards';

export interface UnlockedRewards {
  /** "daily:{missionId}" or "weekly:{missionId}", in the order completed. */
  readonly missions: readonly string[];
  readonly badges: readonly BadgeId[];
  readonly cosmetics: readonly StyleId[];
}

export type UnlockedDraft = Draft<UnlockedRewards>;

export function emptyUnlocked(): UnlockedDraft {
  return { missions: [], badges: [], cosmetics: [] };
}

export function freezeUnlocked(unlocked: UnlockedDraft): UnlockedRewards {
  Object.freeze(unlocked.missions);
  Object.freeze(unlocked.badges);
  Object.freeze(unlocked.cosmetics);
  return Object.freeze(unlocked);
}

function spoken(id: string, kind: string): string {
  return `${id.replaceAll('-', ' ')} ${kind}`;
}

/** The text for the polite status region, or null when no badge or style was unlocked (missions are not announced). */
export function rewardAnnouncement(unlocked: UnlockedRewards): string | null {
  const names = [
    ...unlocked.badges.map((id) => spoken(id, 'badge')),
    ...unlocked.cosmetics.map((id) => spoken(id, 'cabinet style')),
  ];
  return names.length === 0 ? null : `Practice reward unlocked: ${names.join(', ')}. No purchase or cash value.`;
}
