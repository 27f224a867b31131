// The older single-line round brought onto the full table, when the player next enters the room.

import type { CrapsTable } from './bets';
import { validateCrapsTable, validateLegacyCrapsRound } from './validate';

/** The full table that continues an older saved round: its line wager becomes the one working contract. */
export function crapsTableFromLegacyRound(value: unknown): CrapsTable | null {
  const round = validateLegacyCrapsRound(value);
  if (!round) return null;
  return validateCrapsTable({
    game: 'craps-table',
    version: 1,
    payoutMode: 'practice',
    balance: round.balance,
    point: round.point,
    bets: [
      { id: 'craps-1', type: round.line, stake: round.wager, number: null, point: round.point, parentId: null, working: true },
    ],
    nextBetId: 2,
    rolls: round.rolls,
    lastRoll: round.lastRoll,
    lastResult: null,
    history: [],
  });
}
