// Cabinet styles: the accent colour sets the player unlocks and chooses between.

import { deepFreeze } from '../core/clean';
import {
  cleanRewards,
  sealRewards,
  STYLE_IDS,
  type RewardsDraft,
  type RewardsRecord,
  type StyleId,
} from '../core/rewards';
import type { UnlockedDraft } from './unlocked';

/** The four accent colours the style sheet swaps for the whole cabinet. */
export interface AccentColours {
  readonly primary: string;
  readonly primaryStrong: string;
  readonly gold: string;
  readonly amber: string;
}

export interface CabinetStyleDefinition {
  readonly id: StyleId;
  readonly name: string;
  readonly description: string;
  readonly accents: AccentColours;
}

interface StyleRule extends Omit<CabinetStyleDefinition, 'id'> {
  /** Null for the style every profile has. */
  readonly unlockedBy: ((rewards: RewardsRecord) => boolean) | null;
}

const STYLE_RULES: Readonly<Record<StyleId, StyleRule>> = {
  classic: {
    name: 'Lustrel Classic',
    description: 'The original cyan and gold cabinet.',
    accents: { primary: '#6cecff', primaryStrong: '#12cce6', gold: '#d9ab57', amber: '#ffcb66' },
    unlockedBy: null,
  },
  aurora: {
    name: 'Aurora Current',
    description: 'A cool violet and mint cabinet accent.',
    accents: { primary: '#8fffe1', primaryStrong: '#54e9cb', gold: '#b494ff', amber: '#d4c4ff' },
    unlockedBy: (rewards) => rewards.totals.dailySets >= 1,
  },
  midnight: {
    name: 'Midnight Circuit',
    description: 'A deep blue and silver cabinet accent.',
    accents: { primary: '#85b9ff', primaryStrong: '#4c83dc', gold: '#c6d1e6', amber: '#e2e9f5' },
    unlockedBy: (rewards) => rewards.badges.includes('room-explorer'),
  },
  gilded: {
    name: 'Gilded Galvane',
    description: 'A warm amber and teal cabinet accent.',
    accents: { primary: '#76e8d5', primaryStrong: '#32bba8', gold: '#f0b455', amber: '#ffe09a' },
    unlockedBy: (rewards) => rewards.totals.weeklySets >= 1,
  },
};

/** The style catalogue in display order. */
export const CABINET_STYLES: readonly CabinetStyleDefinition[] = deepFreeze(
  STYLE_IDS.map((id) => {
    const { name, description, accents } = STYLE_RULES[id];
    return { id, name, description, accents: { ...accents } };
  }),
);

/** Appends every style whose condition now holds; runs after the badge check of the same event. */
export function checkStyles(rewards: RewardsDraft, unlocked: UnlockedDraft): void {
  for (const id of STYLE_IDS) {
    const rule = STYLE_RULES[id].unlockedBy;
    if (rule && !rewards.collection.unlocked.includes(id) && rule(rewards)) {
      rewards.collection.unlocked.push(id);
      unlocked.cosmetics.push(id);
    }
  }
}

export interface StyleSelection {
  readonly rewards: RewardsRecord;
  readonly changed: boolean;
}

/** Selects an unlocked style; a locked or unknown id changes nothing. */
export function selectCabinetStyle(rewards: unknown, styleId: unknown): StyleSelection {
  const draft = cleanRewards(rewards);
  const target = draft.collection.unlocked.find((id) => id === styleId);
  const changed = target !== undefined && target !== draft.collection.selected;
  if (target !== undefined) draft.collection.selected = target;
  return Object.freeze({ rewards: sealRewards(draft), changed });
}
