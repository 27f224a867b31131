// The roulette room as the room list declares it: its texts, its table motion and its stored felt.

import { storedField, storedOr } from '../../core/clean';
import { normalizeBet } from '../../core/wallet';
import type { RoomDefinition } from '../../shell/room';
import { normalizeShoe, type BaccaratBet, type StoredCard } from './retired';
import { normalizeRouletteSelection, type RouletteSelection } from './positions';
import {
  normalizeRouletteLayout,
  normalizeRouletteRecent,
  validateRouletteResult,
  type RouletteLayout,
  type RouletteSpinResult,
} from './settle';

/**
 * The two baccarat fields sit beside the felt's own because this room replaces baccarat; their
 * types and the shoe's clean-up come from the retired module.
 */
export interface RouletteFields {
  rouletteBet: RouletteSelection;
  rouletteBets: RouletteLayout;
  rouletteChip: number;
  rouletteLastBets: RouletteLayout;
  rouletteLastResult: RouletteSpinResult | null;
  rouletteRecent: number[];
  baccaratBet: BaccaratBet;
  baccaratShoe: StoredCard[];
}

export const rouletteDefinition: RoomDefinition<'roulette', RouletteFields> = {
  id: 'roulette',
  texts: {
    plain: 'EUROPEAN ',
    emphasis: 'ROULETTE',
    subtitle: 'SINGLE ZERO WHEEL',
    footer: 'ONE 0 · DOUBLE PRIZES · 72/37 GROSS RETURN',
    greeting: 'Bet number centers, shared edges or corners. Choose a chip, place your bets, then spin.',
    pickerLabel: '◉ European Roulette',
  },
  tip: 'A straight number pays 72×, a dozen 6× and the outside bets 4×: practice prizes are doubled.',
  table: { motion: { standard: 6400, fast: 4200 } },
  fields: {
    // Each reader below takes the raw stored record and passes its value through a clean-up or
    // check, so the rest of the room can count on the declared types.
    rouletteBet: (s) => normalizeRouletteSelection(s.rouletteBet),
    rouletteBets: (s) => normalizeRouletteLayout(s.rouletteBets),
    // The one reader that also uses c: its bet is the alternative given to storedOr, and
    // normalizeBet runs on whichever value comes out.
    rouletteChip: (s, c) => normalizeBet(storedOr(storedField(s, 'rouletteChip', 1), c.bet)),
    rouletteLastBets: (s) => normalizeRouletteLayout(s.rouletteLastBets),
    rouletteLastResult: (s) => validateRouletteResult(s.rouletteLastResult),
    rouletteRecent: (s) => normalizeRouletteRecent(s.rouletteRecent),
    // Any value other than banker or tie, a missing one included, becomes player.
    baccaratBet: (s) => (s.baccaratBet === 'banker' || s.baccaratBet === 'tie' ? s.baccaratBet : 'player'),
    baccaratShoe: (s) => normalizeShoe(s.baccaratShoe),
  },
  tableStats: 'roulette',
  retiredTableStats: ['baccarat'],
  chipTable: true,
  replaces: ['baccarat'],
  sheetFolder: 'roulette',
  // The import is dynamic so that listing the room does not load its code; a static import of it
  // here would undo that.
  load: async () => (await import('./room')).rouletteRoom,
};
