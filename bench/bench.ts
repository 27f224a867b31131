// The shape of one `npm run bench` figure, and the timing loop every figure shares.

/** One line of `npm run bench`: `measure` runs the workload and returns the figure in `unit`. */
export interface Bench {
  readonly name: string;
  readonly unit: string;
  /** The figure to reach, as printed, such as ">= 1,000,000" or "< 5 s". */
  readonly aim: string;
  readonly measure: () => number;
}

/**
 * Calls `step` with a running index for about a second, after one untimed batch of warm-up, and answers
 * the calls per second. The clock is read once per batch so it does not weigh on fast steps.
 */
export function perSecond(step: (i: number) => unknown, batch = 1_000): number {
  for (let i = 0; i < batch; i += 1) step(i);
  const start = performance.now();
  let calls = 0;
  let elapsed = 0;
  while (elapsed < 1_000) {
    for (let k = 0; k < batch; k += 1) step(calls + k);
    calls += batch;
    elapsed = performance.now() - start;
  }
  return (calls * 1_000) / elapsed;
}

/** Milliseconds per call of `step`, to three decimals. */
export function msPerCall(step: () => unknown, batch = 50): number {
  return Math.round((1_000_000 / perSecond(step, batch))) / 1_000;
}
