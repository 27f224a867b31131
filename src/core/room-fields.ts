// The profile's room-owned fields and the rooms' normalisers for them. Every rule accepts any stored
// value and returns a valid one; the profile store calls them field by field.

import { restoreBlackjackRound } from '../rooms/blackjack/engine';
import { validateCrapsTable, validateLegacyCrapsRound } from '../rooms/craps/engine';
import { normalizeKenoPicks } from '../rooms/keno/engine';
import {
  normalizeRouletteLayout,
  normalizeRouletteRecent,
  normalizeRouletteSelection,
  validateRouletteResult,
} from '../rooms/roulette/engine';
import { restoreThreeCardRound } from '../rooms/three-card/engine';
import { validatePendingRound, type BalancedRound, type PendingRound } from './pending-round';
import { normalizeBet } from './wallet';

export type { PendingRound };

/** A stored wager must be one the wallet would offer; otherwise the round is not ours. */
function withListedWager<R extends BalancedRound & { readonly wager: unknown }>(round: R | null): R | null {
  return round && normalizeBet(round.wager) === round.wager ? round : null;
}

const ROUND_VALIDATORS = {
  blackjack: restoreBlackjackRound,
  'three-card': (value: unknown) => withListedWager(restoreThreeCardRound(value)),
  craps: (value: unknown) => withListedWager(validateLegacyCrapsRound(value)),
};

export const ROOM_FIELD_RULES = {
  rouletteBet: normalizeRouletteSelection,
  rouletteBets: normalizeRouletteLayout,
  rouletteLastResult: validateRouletteResult,
  rouletteRecent: normalizeRouletteRecent,
  crapsTable: validateCrapsTable,
  kenoPicks: (value: unknown): number[] => [...normalizeKenoPicks(value)],
  pendingRound: (value: unknown): PendingRound | null => validatePendingRound(value, ROUND_VALIDATORS),
};
