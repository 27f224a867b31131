// The Blackjack room as the room list declares it: its texts, its stored fields and its waiting round.

import { countsRecord } from '../../core/clean';
import { balancedRound, type RoundEnvelope } from '../../core/room-definition';
import type { RoomDefinition } from '../../shell/room';
import { BLACKJACK_PERFECT_PLAY } from './perfect-play.figures';
import { restoreBlackjackRound } from './restore';
import type { BlackjackRound } from './round';

/**
 * Ties the definition together: `fields` has to restore this shape and `settledRounds` reads its
 * `rounds`, so a counter added here must also be added to the list of names given to
 * `countsRecord`.
 */
export interface BlackjackFields {
  blackjackStats: { rounds: number; wins: number; pushes: number; blackjacks: number };
}

export const blackjackDefinition: RoomDefinition<'blackjack', BlackjackFields, RoundEnvelope<'blackjack', BlackjackRound>> = {
  id: 'blackjack',
  texts: {
    plain: 'BLACK',
    emphasis: 'JACK',
    subtitle: 'THE LUSTREL TABLE',
    footer: '5× BLACKJACK RETURN · S17 · SPLIT PAIRS ONCE',
    greeting: 'Place a wager and deal.',
    pickerLabel: '♠ Blackjack',
  },
  tip: 'A Blackjack pays 4× profit and other wins 3×; the dealer stands on soft 17.',
  fields: {
    blackjackStats: (s) => countsRecord(s.blackjackStats, ['rounds', 'wins', 'pushes', 'blackjacks'] as const),
  },
  perfectPlay: { low: BLACKJACK_PERFECT_PLAY.returnPerWagered, high: BLACKJACK_PERFECT_PLAY.returnPerWagered },
  decisionPhase: 'blackjack',
  round: balancedRound('blackjack', restoreBlackjackRound),
  // A split counts as one round, not two, because `rounds` goes up by one for a recorded result.
  settledRounds: (p) => p.blackjackStats.rounds,
  sheetFolder: 'blackjack',
  // The room module is imported only when this is called, so the definition can be listed without
  // loading the table itself.
  load: async () => (await import('./room')).blackjackRoom,
};
