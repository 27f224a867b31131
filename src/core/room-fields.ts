// The profile's room-owned fields and the normaliser each room supplies for them. Every rule accepts
// any stored value and returns a valid one; the profile store calls them field by field.

import { validatePendingRound, type PendingRound } from './pending-round';

export type { PendingRound };

export interface RouletteSelection {
  readonly type: string;
  readonly key: string;
}

export const ROOM_FIELD_RULES = {
  rouletteBet: (_value: unknown): RouletteSelection => ({ type: 'outside', key: 'red' }),
  rouletteBets: (_value: unknown): unknown[] => [],
  rouletteLastResult: (_value: unknown): unknown => null,
  crapsTable: (_value: unknown): { readonly balance: number } | null => null,
  kenoPicks: (_value: unknown): number[] => [],
  pendingRound: (value: unknown): PendingRound | null => validatePendingRound(value),
};
