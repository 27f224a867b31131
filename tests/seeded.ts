// A small seeded generator (mulberry32) for tests and benches that must replay exactly.
// Never used for play: every round draws from the secure source.

import { uniformBelow } from '../src/core/random';

function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

/** Floats in [0, 1), as a float source. */
export function seededFloats(seed: number): () => number {
  const next = mulberry32(seed);
  return () => next() / 4_294_967_296;
}

/** Uniform whole numbers below n, as an index source, drawn as the secure source draws them. */
export function seededIndexSource(seed: number): (n: number) => number {
  const next = mulberry32(seed);
  return (n) => uniformBelow(n, next);
}

/**
 * A seeded stand-in for the secure source's `getRandomValues`, filling 32-bit arrays, that counts
 * its calls: for replaying the secure shuffle exactly in a test.
 */
export function seededRandomValues(seed: number): { fill: <T extends ArrayBufferView | null>(array: T) => T; calls: () => number } {
  const random = seededFloats(seed);
  let calls = 0;
  return {
    fill: <T extends ArrayBufferView | null>(array: T): T => {
      calls += 1;
      const values = array as unknown as Uint32Array;
      for (let i = 0; i < values.length; i += 1) values[i] = Math.floor(random() * 2 ** 32);
      return array;
    },
    calls: () => calls,
  };
}
