/*
 * Times the exact perfect-play calculation and then reports how far its returns lie from the
 * figures the pages show. The timed run leaves its result in a shared variable that both drift
 * entries read, so it has to be measured first.
 */
import type { Bench } from '../../../bench/bench';
import { DEUCES_PERFECT_PLAY } from './perfect-play.figures';
import { deucesPerfectPlayFigures, type DeucesPerfectPlayFigures } from './perfect-play';

let figures: DeucesPerfectPlayFigures | null = null;

/** The return worked out now less the one the pages show, in percentage points: 0 when they agree. */
function drift(column: number, label: string): Bench {
  const shown = DEUCES_PERFECT_PLAY.columns[column]?.perfectReturn.value ?? NaN;
  return {
    name: `Deuces Wild perfect-play return ${label} (pages show ${(shown * 100).toFixed(6)}%): worked out now less shown`,
    unit: 'points',
    aim: '0',
    // Read when measured, not when the list is built; before the timed run it gives NaN.
    measure: () => ((figures?.returns.columns[column]?.perfectReturn.value ?? NaN) - shown) * 100,
  };
}

export default [
  {
    name: 'Deuces Wild whole game under perfect play: every deal, best of 32 holds, exact, both wager columns',
    unit: 's',
    aim: '< 20',
    measure: () => {
      const start = performance.now();
      figures = deucesPerfectPlayFigures();
      // Whole milliseconds become seconds: 12,345.6 ms gives 12.346.
      return Math.round(performance.now() - start) / 1000;
    },
  },
  drift(0, 'at 1 to 4 credits'),
  drift(1, 'at 5 credits and above'),
] satisfies Bench[];
