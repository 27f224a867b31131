/*
 * Times a full rebuild of the strategy chart and then checks the stored return against the one
 * just worked out. The first measure leaves its result in a variable of the module and the second
 * reads it from there, so they have to run in the listed order and in the same process. Run alone,
 * the second gives NaN.
 */
import type { Bench } from '../../../bench/bench';
import { BLACKJACK_PERFECT_PLAY } from './perfect-play.figures';
import { blackjackStrategyFigures, type BlackjackStrategyFigures } from './strategy';

/**
 * Filled by the timing measure and read by the comparison, which spares working out the whole
 * chart twice. It stays null until the first has run.
 */
let figures: BlackjackStrategyFigures | null = null;

/**
 * The order of the entries matters: the comparison below depends on what the timing entry leaves
 * behind.
 */
export default [
  {
    name: 'Blackjack strategy chart and its exact return over every opening pair and up card',
    unit: 's',
    aim: '—',
    // The work is done synchronously between the two clock readings, so the time covers the whole
    // calculation and nothing else.
    measure: () => {
      const start = performance.now();
      // The result is kept as well as timed, because the next entry compares its return with the
      // stored one.
      figures = blackjackStrategyFigures();
      // Rounds to whole milliseconds before turning them into seconds: 1234.6 ms becomes 1235 and
      // is reported as 1.235.
      return Math.round(performance.now() - start) / 1000;
    },
  },
  {
    name: `Blackjack return playing by the chart, per credit wagered (pages show ${(BLACKJACK_PERFECT_PLAY.returnPerWagered * 100).toFixed(6)}%): worked out now less shown`,
    unit: 'points',
    aim: '0',
    // The difference is in percentage points and keeps its sign: 0.952 worked out now against
    // 0.950 stored gives about 0.2, and a negative result means the stored figure is the higher
    // one. With no figures yet, NaN carries through the sum, so a missing calculation cannot pass
    // for the hoped-for 0.
    measure: () => ((figures?.returns.returnPerWagered ?? NaN) - BLACKJACK_PERFECT_PLAY.returnPerWagered) * 100,
  },
] satisfies Bench[];
