// The in-memory cabinet state of the round on show. Never stored except through the pending round.

import type { Card } from '../core/random';
import type { DeucesEvaluation } from '../rooms/deuces/engine';

export type CabinetPhase = 'idle' | 'draw' | 'blackjack' | 'slots' | 'cascade' | 'three-card';

export interface TablePresentation {
  readonly balance: number;
  readonly lastWin: number;
  readonly streak: number;
  readonly rouletteBets?: unknown;
  readonly history?: unknown;
  readonly crapsTable?: { readonly balance: number } | null;
}

export interface CabinetState {
  phase: CabinetPhase;
  busy: boolean;
  deck: Card[];
  hand: Card[];
  held: Set<number>;
  winning: Set<number>;
  outcome: DeucesEvaluation | null;
  blackjack: unknown;
  slots: unknown;
  expanded: unknown;
  rouletteHistory: unknown[];
  rouletteScroll: number;
  rouletteMode: string;
  rouletteMotion: unknown;
  crapsSelected: string;
  crapsUndo: unknown[];
  crapsMessage: string;
  tablePresentation: TablePresentation | null;
  kenoRevealCount: number;
  bonusStake: number;
  doubleRound: unknown;
}

export function createCabinetState(): CabinetState {
  return {
    phase: 'idle',
    busy: false,
    deck: [],
    hand: [],
    held: new Set(),
    winning: new Set(),
    outcome: null,
    blackjack: null,
    slots: null,
    expanded: null,
    rouletteHistory: [],
    rouletteScroll: 0,
    rouletteMode: 'all',
    rouletteMotion: null,
    crapsSelected: 'place',
    crapsUndo: [],
    crapsMessage: '',
    tablePresentation: null,
    kenoRevealCount: 20,
    bonusStake: 0,
    doubleRound: null,
  };
}

/** Phases in which a committed wager waits for the player's decision. */
export function decisionOpen(state: Pick<CabinetState, 'phase'>): boolean {
  return state.phase === 'draw' || state.phase === 'blackjack' || state.phase === 'three-card';
}
