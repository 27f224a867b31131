// The in-memory cabinet state of the round on show. Never stored except through the pending round.

import type { Card } from '../core/random';
import { listedRooms } from './registry';

/** 'idle', or a phase of the active room's own, such as its decision or its motion. */
export type CabinetPhase = string;

/** The phases in which a room's committed wager waits for the player's decision. */
const DECISION_PHASES: ReadonlySet<string> = new Set(listedRooms().flatMap((room) => room.decisionPhase ?? []));

export interface TablePresentation {
  readonly balance: number;
  readonly lastWin: number;
  readonly streak: number;
  readonly rouletteBets?: unknown;
  readonly history?: unknown;
  readonly crapsTable?: { readonly balance: number } | null;
}

/** A craps bet position chosen on the felt: a bet type, with its box number or the contract its odds back. */
export interface CrapsSelection {
  readonly type: string;
  readonly number?: number | null;
  readonly parentId?: string | null;
}

export interface CabinetState {
  phase: CabinetPhase;
  busy: boolean;
  deck: Card[];
  hand: Card[];
  held: Set<number>;
  winning: Set<number>;
  /** The last Deuces evaluation, typed by the room. */
  outcome: unknown;
  blackjack: unknown;
  slots: unknown;
  expanded: unknown;
  rouletteHistory: unknown[];
  rouletteScroll: number;
  rouletteMode: string;
  rouletteMotion: unknown;
  crapsSelected: CrapsSelection;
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
    crapsSelected: { type: 'place' },
    crapsUndo: [],
    crapsMessage: '',
    tablePresentation: null,
    kenoRevealCount: 20,
    bonusStake: 0,
    doubleRound: null,
  };
}

/**
 * Ends every round of the old room in the cabinet state, as a room switch does. The roulette scroll
 * and placement mode and the craps selection and message are the player's choices and stay.
 */
export function resetRoundState(s: CabinetState): void {
  s.phase = 'idle';
  s.busy = false;
  s.hand = [];
  s.deck = [];
  s.held = new Set();
  s.winning = new Set();
  s.outcome = null;
  s.blackjack = null;
  s.slots = null;
  s.expanded = null;
  s.tablePresentation = null;
  s.rouletteHistory = [];
  s.rouletteMotion = null;
  s.crapsUndo = [];
  s.kenoRevealCount = 20;
  s.bonusStake = 0;
  s.doubleRound = null;
}

/** Phases in which a committed wager waits for the player's decision. */
export function decisionOpen(state: Pick<CabinetState, 'phase'>): boolean {
  return DECISION_PHASES.has(state.phase);
}
