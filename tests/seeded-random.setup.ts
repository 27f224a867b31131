// Every unit test starts from the same seeded random stream, so no test depends on a deal, a roll or
// a spin falling its way: the secure source and the float source both draw from it. A test that
// scripts its own cards or dice still replaces them as before.
import { beforeEach } from 'vitest';
import { seededFloats } from './seeded';

const SEED = 21;

beforeEach(() => {
  const next = seededFloats(SEED);
  const word = (): number => Math.floor(next() * 4_294_967_296) >>> 0;
  Math.random = next;
  const crypto = globalThis.crypto as Crypto | undefined;
  if (!crypto) return;
  crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    if (array instanceof Uint32Array || array instanceof Int32Array) {
      for (let i = 0; i < array.length; i += 1) array[i] = word();
    } else if (array) {
      const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      for (let i = 0; i < bytes.length; i += 1) bytes[i] = word() & 0xff;
    }
    return array;
  };
});
