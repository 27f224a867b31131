// The craps room as the room list declares it: its texts, its table motion, its stored felt and the
// older single-bet round it still restores.

import { isRecord } from '../../core/clean';
import { positiveAmount } from '../../core/wallet';
import { balancedRound, withListedWager, type RoundEnvelope } from '../../core/room-definition';
import type { RoomDefinition } from '../../shell/room';
import type { CrapsTable } from './bets';
import { validateCrapsTable, validateLegacyCrapsRound, type LegacyCrapsRound } from './validate';

/**
 * Each property has a reader of the same name under `fields` below, which replaces an unusable
 * stored value with a default: 'pass', 1 or null.
 */
export interface CrapsFields {
  crapsLine: 'pass' | 'dont-pass';
  crapsChip: number;
  crapsTable: CrapsTable | null;
}

/**
 * The chip reader accepts only members of this list, so a stored chip of 7 falls back to 1, as
 * does a stored string "5".
 */
export const CRAPS_CHIPS: readonly number[] = Object.freeze([1, 5, 6, 10, 25, 50, 100, 500]);

/** The stakes lying on the felt on show: the held table while the dice roll, else the stored one. */
function feltStake(table: unknown): number {
  // The argument may be null or a stored value of another shape; without a bets array the sum is 0
  // instead of an error.
  const bets = isRecord(table) ? table.bets : undefined;
  if (!Array.isArray(bets)) return 0;
  let total = 0;
  for (const bet of bets as readonly { stake?: unknown }[]) total += positiveAmount(bet?.stake);
  return total;
}

export const crapsDefinition: RoomDefinition<'craps', CrapsFields, RoundEnvelope<'craps', LegacyCrapsRound>> = {
  id: 'craps',
  texts: {
    plain: 'LUSTREL ',
    emphasis: 'CRAPS',
    subtitle: 'THE COMPLETE DICE TABLE',
    footer: 'LINE · COME · ODDS · NUMBERS · FIELD · HARDWAYS',
    greeting: 'Choose a chip and tap the felt to place bets. Your table stays saved between visits.',
    pickerLabel: '⚄ Full Table Craps',
  },
  tip: 'Start with a Pass Line bet; once a point is set, take odds behind it of up to 3, 4 or 5 times the line bet.',
  table: { motion: { standard: 820, fast: 420 } },
  fields: {
    crapsLine: (s) => (s.crapsLine === 'dont-pass' ? 'dont-pass' : 'pass'),
    crapsChip: (s) => (typeof s.crapsChip === 'number' && CRAPS_CHIPS.includes(s.crapsChip) ? s.crapsChip : 1),
    // A table comes back only if it validates and its balance equals the credits exactly. With 950
    // credits, a table recording 940 is dropped whole, bets included, so felt and wallet cannot
    // disagree.
    crapsTable: (s, c) => {
      const table = validateCrapsTable(s.crapsTable);
      return table && table.balance === c.credits ? table : null;
    },
  },
  round: balancedRound('craps', withListedWager(validateLegacyCrapsRound)),
  // A held record without a table falls through to the profile's own, because `??` skips null as
  // well as undefined.
  reservedStake: (p, held) => feltStake(held?.crapsTable ?? p.crapsTable),
  tableStats: 'craps',
  chipTable: true,
  switchHelp: 'Craps bets stay reserved on this table when you switch games.',
  sheetFolder: 'craps',
  // The import runs when load is called, so declaring the room does not itself pull in the room
  // module.
  load: async () => (await import('./room')).crapsRoom,
};
