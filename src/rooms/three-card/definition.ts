// The Three Card Poker room as the room list declares it: its texts, its table motion and its
// waiting round.

import { balancedRound, withListedWager, type RoundEnvelope } from '../../core/room-definition';
import type { RoomDefinition } from '../../shell/room';
import { THREE_CARD_PERFECT_PLAY } from './perfect-play.figures';
import type { ThreeCardRound } from './engine';
import { restoreThreeCardRound } from './round';

/**
 * The low and high ends of perfectPlay take the same figure, so the range is a single value. The
 * decisionPhase string is the phase the cabinet enters once an Ante is taken. The round check
 * comes from round.ts, so a saved decision can be examined without importing the engine's values
 * here.
 */
export const threeCardDefinition: RoomDefinition<'three-card', object, RoundEnvelope<'three-card', ThreeCardRound>> = {
  id: 'three-card',
  texts: {
    plain: 'THREE CARD ',
    emphasis: 'POKER',
    subtitle: 'ANTE AND PLAY',
    footer: 'QUEEN HIGH QUALIFIES · ANTE BONUS',
    greeting: 'Place an Ante, then choose Play or Fold.',
    pickerLabel: '♣ Three Card Poker',
  },
  tip: 'After the Ante deal, PLAY matches your Ante; the Ante Bonus pays on a straight or better either way.',
  table: { motion: { standard: 620, fast: 300 } },
  perfectPlay: { low: THREE_CARD_PERFECT_PLAY.returnPerWagered, high: THREE_CARD_PERFECT_PLAY.returnPerWagered },
  decisionPhase: 'three-card',
  round: balancedRound('three-card', withListedWager(restoreThreeCardRound)),
  tableStats: 'three-card',
  sheetFolder: 'three-card',
  // The import runs only when load is called, so this entry does not itself pull in the room's
  // module.
  load: async () => (await import('./room')).threeCardRoom,
};
