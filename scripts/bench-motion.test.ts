/*
 * Feeds `framesOf` small hand-built traces to pin down how it sorts frame states, picks its
 * denominator and keeps to one process. `toMatchObject` checks just the fields each case lists.
 */
import { describe, expect, it } from 'vitest';
import { framesOf } from './bench-motion.mjs';

const RENDERER = 7;
const OTHER = 9;

/** A trace of the page's renderer (and another process's compositor) with frame records in the given states. */
function trace(states: readonly string[], otherStates: readonly string[] = []) {
  // Each frame is a begin and end pair, and `framesOf` counts the "b" record alone, so no frame
  // counts twice.
  const record = (pid: number, state: string, i: number) => [
    { name: 'PipelineReporter', ph: 'b', pid, tid: 2, ts: i * 16_667, args: { frame_reporter: { state } } },
    { name: 'PipelineReporter', ph: 'e', pid, tid: 2, ts: i * 16_667 + 10_000, args: {} },
  ];
  // The `thread_name` event is what ties the page to a pid; without it no record would match.
  return {
    traceEvents: [
      { name: 'thread_name', ph: 'M', pid: RENDERER, tid: 1, args: { name: 'CrRendererMain' } },
      { name: 'RunTask', ph: 'X', cat: 'toplevel', pid: RENDERER, tid: 1, ts: 0, dur: 10 },
      ...states.flatMap((state, i) => record(RENDERER, state, i)),
      ...otherStates.flatMap((state, i) => record(OTHER, state, i)),
    ],
  };
}

describe('framesOf', () => {
  // 1000 ms holds 60 refreshes, so one drop gives 1.7 per 100; 2 ms rounds to none, so the two
  // records set the denominator.
  it.each([
    ['every frame presented', ['STATE_PRESENTED_ALL', 'STATE_PRESENTED_PARTIAL'], 2, { presented: 2, dropped: 0, changed: 2, per100: 0 }],
    ['a dropped frame among unchanged ones', ['STATE_DROPPED', 'STATE_NO_UPDATE_DESIRED', 'STATE_NO_UPDATE_DESIRED', 'STATE_PRESENTED_ALL'], 4, { dropped: 1, unchanged: 2, changed: 2, vsyncs: 4, per100: 25 }],
    // A still page stops the compositor's records: the span's refreshes still count as frames shown.
    ['a span longer than its records', ['STATE_DROPPED'], 1000, { dropped: 1, vsyncs: 60, per100: 1.7 }],
  ] as const)('%s', (_, states, spanMs, expected) => {
    expect(framesOf(trace(states), spanMs)).toMatchObject(expected);
  });

  it("counts the page's own compositor only", () => {
    expect(framesOf(trace(['STATE_PRESENTED_ALL'], ['STATE_DROPPED', 'STATE_DROPPED']), 16)).toMatchObject({ presented: 1, dropped: 0 });
  });
});
