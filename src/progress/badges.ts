// Mastery badges: earned from the all-time totals, never taken back.

import { deepFreeze } from '../core/clean';
import { ROOM_IDS } from '../core/room-table';
import { BADGE_IDS, type BadgeId, type RewardsDraft, type RewardsTotals } from '../core/rewards';
import type { UnlockedDraft } from './unlocked';

export interface BadgeDefinition {
  readonly id: BadgeId;
  readonly name: string;
  readonly description: string;
}

/**
 * The condition stays in this internal type, so the exported badge list carries only display data.
 */
interface BadgeRule extends Omit<BadgeDefinition, 'id'> {
  readonly earned: (totals: RewardsTotals) => boolean;
}

/**
 * Keyed by every badge id, so adding an id without a rule fails type checking.
 */
const BADGE_RULES: Readonly<Record<BadgeId, BadgeRule>> = {
  'first-finish': {
    name: 'First Circuit',
    description: 'Complete one practice round.',
    earned: (totals) => totals.rounds >= 1,
  },
  'rules-reader': {
    name: 'Rules Reader',
    description: 'Open a paytable or rules panel.',
    earned: (totals) => totals.rulesViews >= 1,
  },
  'room-explorer': {
    name: 'Room Explorer',
    description: 'Complete a round in every available practice room.',
    // Asks for each current room id, so extra ids in the totals do no harm, while adding a room
    // raises the requirement for anyone who has not earned the badge yet.
    earned: (totals) => ROOM_IDS.every((room) => totals.rooms.includes(room)),
  },
  'steady-practice': {
    name: 'Steady Practice',
    description: 'Complete 25 practice rounds over any amount of time.',
    earned: (totals) => totals.rounds >= 25,
  },
};

/** The badges in display order. */
export const BADGES: readonly BadgeDefinition[] = deepFreeze(
  BADGE_IDS.map((id) => ({ id, name: BADGE_RULES[id].name, description: BADGE_RULES[id].description })),
);

/** Appends every badge whose condition now holds and that is not yet earned. */
export function checkBadges(rewards: RewardsDraft, unlocked: UnlockedDraft): void {
  for (const id of BADGE_IDS) {
    // The first test makes repeated calls harmless: at one round 'first-finish' is added, and at
    // two rounds it is skipped.
    if (!rewards.badges.includes(id) && BADGE_RULES[id].earned(rewards.totals)) {
      rewards.badges.push(id);
      // Reports the badge as new for this call, alongside the lasting record above.
      unlocked.badges.push(id);
    }
  }
}
