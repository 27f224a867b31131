// The Deuces Wild room as the room list declares it: its texts, its stored fields and its waiting hand.

import { countsRecord, flatRecord, wholeCount } from '../../core/clean';
import type { Profile } from '../../core/profile';
import type { RoomDefinition } from '../../shell/room';
import { DEUCES_PERFECT_PLAY } from './perfect-play.figures';
import { DEUCES_HAND_IDS } from './hands';
import { POKER_ROUND, type PokerEnvelope } from './stored';

export interface DeucesFields {
  /** Settled hands by paytable category. */
  handStats: Record<string, unknown>;
  /** The counters of the retired Jacks room, which Deuces replaced, kept as stored. */
  jacksStats: { hands: number; wins: number; biggestWin: number };
}

/**
 * Winning Deuces hands per Deuces hand, in whole percent. `wins` counts winners of every room, so the
 * per-hand tallies are summed instead; the figure is kept within 100 in case the tallies are stale.
 */
export function pokerWinRate(p: Profile): number {
  if (p.handsPlayed === 0) return 0;
  const tallies = p.handStats;
  const winners = DEUCES_HAND_IDS.reduce((sum, id) => sum + wholeCount(tallies[id]), 0);
  return Math.round((Math.min(winners, p.handsPlayed) / p.handsPlayed) * 100);
}

export const deucesDefinition: RoomDefinition<'deuces', DeucesFields, PokerEnvelope> = {
  id: 'deuces',
  texts: {
    plain: 'DEUCES ',
    emphasis: 'WILD',
    subtitle: 'LUSTREL GALVANE CASINO',
    footer: 'DEUCES ARE WILD · NATURAL TWO PAIR WINS',
    greeting: 'Choose your wager and deal five cards.',
    pickerLabel: '⚡ Deuces Wild',
  },
  tip: 'Tap a card (or press 1 to 5) to hold it before DRAW; every deuce is wild.',
  fields: {
    handStats: (s) => flatRecord(s.handStats),
    jacksStats: (s) => countsRecord(s.jacksStats, ['hands', 'wins', 'biggestWin'] as const),
  },
  perfectPlay: (() => {
    const columns = DEUCES_PERFECT_PLAY.columns.map((column) => column.perfectReturn.value);
    return { low: Math.min(...columns), high: Math.max(...columns), note: 'by bet' };
  })(),
  decisionPhase: 'draw',
  round: POKER_ROUND,
  replaces: ['jacks'],
  settledRounds: (p) => p.handsPlayed,
  statistics: (p) => [['Poker win rate', `${pokerWinRate(p)}%`]],
  sheetFolder: 'deuces',
  load: async () => (await import('./room')).deucesRoom,
};
