// The exact gross return of the rooms whose return does not depend on the player's choices, worked
// out from each engine's own tables so that no figure here can disagree with what a room pays.

import type { RoomId } from '../core/clean';
import { cascadeStandardReturns } from '../rooms/cascade-slot/returns';
import { CLASSIC_REELS, classicLineResult } from '../rooms/classic-slot/engine';
import { POCKET_COUNT, rouletteCatalogue } from '../rooms/roulette/engine';
import { kenoReturn, PICK_COUNTS } from '../rooms/keno/returns';

/** Average gross return per credit over every stop combination of the three reels. */
function classicReturn(): number {
  const [first = [], second = [], third = []] = CLASSIC_REELS;
  let total = 0;
  for (const a of first) for (const b of second) for (const c of third) total += classicLineResult([a, b, c]).multiplier;
  return total / (first.length * second.length * third.length);
}

/** Every position on the felt returns the same: its multiplier times its share of the pockets. */
function rouletteReturns(): readonly number[] {
  return rouletteCatalogue.map((entry) => (entry.multiplier * entry.numbers.length) / POCKET_COUNT);
}

export interface ExactReturn {
  /** Gross return per credit wagered; a range where it depends on a choice the room offers. */
  readonly low: number;
  readonly high: number;
  readonly note?: string;
}

let cache: Partial<Record<RoomId, ExactReturn>> | null = null;

function build(): Partial<Record<RoomId, ExactReturn>> {
  const roulette = rouletteReturns();
  const keno = PICK_COUNTS.map(kenoReturn);
  const classic = classicReturn();
  // Free spins and their retriggers included.
  const cascade = cascadeStandardReturns().theoreticalReturn;
  return {
    slots: { low: classic, high: classic },
    cascade: { low: cascade, high: cascade },
    roulette: { low: Math.min(...roulette), high: Math.max(...roulette) },
    keno: { low: Math.min(...keno), high: Math.max(...keno), note: 'by picks' },
  };
}

/** The room's exact return, or null where it depends on how the player plays. */
export function exactReturn(room: RoomId): ExactReturn | null {
  cache ??= build();
  return cache[room] ?? null;
}
