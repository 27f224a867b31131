// The in-memory cabinet state of the round on show. Never stored except through the pending round.

import type { Ladder } from '../core/ladder';
import { listedRooms } from './registry';
import { createRoomStates, resetRoomStates, type RoomStates } from './room-state';

/** 'idle', or a phase of the active room's own, such as its decision or its motion. */
export type CabinetPhase = string;

/** The phases in which a room's committed wager waits for the player's decision. */
const DECISION_PHASES: ReadonlySet<string> = new Set(listedRooms().flatMap((room) => room.decisionPhase ?? []));

export interface TablePresentation {
  readonly balance: number;
  readonly lastWin: number;
  readonly streak: number;
  readonly crapsTable?: { readonly balance: number } | null;
}

export interface CabinetState {
  phase: CabinetPhase;
  busy: boolean;
  /** The positions the player holds, which the screen state and the atmosphere show. */
  held: Set<number>;
  tablePresentation: TablePresentation | null;
  bonusStake: number;
  doubleRound: Ladder | null;
  /** Each room's own state, typed by the room. */
  readonly rooms: RoomStates;
}

export function createCabinetState(): CabinetState {
  return {
    phase: 'idle',
    busy: false,
    held: new Set(),
    tablePresentation: null,
    bonusStake: 0,
    doubleRound: null,
    rooms: createRoomStates(),
  };
}

/**
 * Ends every round of the old room in the cabinet state, as a room switch does. What each room keeps
 * of its own state across a switch, the room's state declares.
 */
export function resetRoundState(s: CabinetState): void {
  s.phase = 'idle';
  s.busy = false;
  s.held = new Set();
  s.tablePresentation = null;
  s.bonusStake = 0;
  s.doubleRound = null;
  resetRoomStates(s.rooms);
}

/** Phases in which a committed wager waits for the player's decision. */
export function decisionOpen(state: Pick<CabinetState, 'phase'>): boolean {
  return DECISION_PHASES.has(state.phase);
}
