/*
 * Measures how many complete keno draws settle per second, once with a seeded index source and
 * once with the engine's default one. Both runs cycle through pick sets of 1 to 10 numbers, so
 * each pay row gets its share.
 */
import { perSecond, type Bench } from '../../../bench/bench';
import { seededIndexSource } from '../../../tests/seeded';
import { resolveKenoDraw } from './engine';

/**
 * Picks step by 7 from 1, so the longest set ends at 1 + 9 * 7 = 64, inside the board.
 */
const PICK_SETS: readonly (readonly number[])[] = Array.from({ length: 10 }, (_, k) =>
  Array.from({ length: k + 1 }, (_, i) => 1 + i * 7),
);

/**
 * Left undefined, randomIndex makes the engine fall back to randomBelow.
 */
function drawsPerSecond(randomIndex?: (n: number) => number): number {
  return perSecond((i) => resolveKenoDraw({ balance: 1_000, wager: 5, picks: PICK_SETS[i % 10], randomIndex }));
}

export default [
  {
    name: 'Keno draws settled',
    unit: 'draws/s',
    aim: '>= 200,000',
    measure: () => drawsPerSecond(seededIndexSource(0x5eed)),
  },
  {
    name: 'Keno draws settled (secure source)',
    unit: 'draws/s',
    aim: '>= 10,000',
    measure: () => drawsPerSecond(),
  },
] satisfies Bench[];
