/*
 * Pins down the random source, deck, shuffle and poker helpers by exact results instead of
 * statistics. The `randomBelow` cases spy on or replace the global `crypto` object, so each one
 * puts it back before the next test draws from it. The shuffle cases pass in their own index
 * source, which makes every swap predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  countRanks,
  createDeck,
  fitsStraight,
  isSameSuit,
  randomBelow,
  shuffleCards,
  SUITS,
  type Card,
} from './random';

describe('randomBelow', () => {
  it.each([0, -3, 2.5, NaN])('rejects %s', (n) => {
    expect(() => randomBelow(n)).toThrow(new RangeError('maxExclusive must be a positive integer'));
  });

  it('rejects values at or above the largest multiple of n and draws again', () => {
    // For 52 the limit is 82,595,524 × 52 = 4,294,967,248, so the first value sits exactly on it
    // and the second is the 32-bit maximum. Both are redrawn; 105 is accepted and gives 1.
    const values = [4_294_967_248, 4_294_967_295, 105];
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(((array: Uint32Array) => {
      array[0] = values.shift() ?? 0;
      return array;
    }) as typeof globalThis.crypto.getRandomValues);
    expect(randomBelow(52)).toBe(105 % 52);
    expect(spy).toHaveBeenCalledTimes(3);
    spy.mockRestore();
  });

  it('draws exactly one value for n = 1', () => {
    // No mock implementation here, so real values are drawn. With n = 1 the limit is the full 2^32
    // range and no draw can be rejected.
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    expect(randomBelow(1)).toBe(0);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('reports a missing secure source', () => {
    const saved = globalThis.crypto;
    // Without `configurable: true` the `finally` block could not define the property again.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => randomBelow(6)).toThrow('Secure random number generation is unavailable');
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
    }
  });
});

describe('deck and shuffle', () => {
  it('lists 52 distinct cards in suit then rank order with their suit details', () => {
    const deck = createDeck();
    expect(deck).toHaveLength(52);
    expect(new Set(deck.map((c) => c.code)).size).toBe(52);
    // A card's index is 13 × suit position + rank − 2, so 8 is the ten of spades, coded `T`.
    expect([deck[0]?.code, deck[12]?.code, deck[13]?.code, deck[51]?.code, deck[8]?.code]).toEqual(['2S', 'AS', '2H', 'AC', 'TS']);
    for (const card of deck) {
      const suit = SUITS.find((s) => s.id === card.suit);
      expect([card.suitSymbol, card.color]).toEqual([suit?.symbol, suit?.color]);
    }
  });

  it('calls the source with 52, 51, …, 2 and is replayable', () => {
    const calls: number[] = [];
    const last = shuffleCards(createDeck(), (n) => {
      calls.push(n);
      // n − 1 is the slot being filled, so each card swaps with itself and the order stays.
      return n - 1;
    });
    expect(calls).toEqual(Array.from({ length: 51 }, (_, i) => 52 - i));
    expect(last).toEqual(createDeck());
    // Always picking index 0 rotates the deck left by one: 2S goes last at the first swap.
    const zero = shuffleCards(createDeck(), () => 0).map((c) => c.code);
    expect(zero.slice(0, 3)).toEqual(['3S', '4S', '5S']);
    expect(zero[51]).toBe('2S');
  });

  it.each([(n: number) => n, () => -1, () => 0.5])('rejects a bad index and leaves the input alone', (source) => {
    const deck = createDeck();
    const before = deck.slice();
    expect(() => shuffleCards(deck, source)).toThrow(new RangeError('Random index source returned an invalid value'));
    expect(deck).toEqual(before);
  });
});

describe('poker helpers', () => {
  it('counts ranks in order of first appearance and tests suits', () => {
    const deck = createDeck();
    // Ace of spades, five of spades, ace of hearts.
    const cards = [deck[12], deck[3], deck[25]] as Card[];
    expect([...countRanks(cards)]).toEqual([[14, 2], [5, 1]]);
    expect(isSameSuit([])).toBe(true);
    expect(isSameSuit(cards)).toBe(false);
  });

  it.each([
    [[10, 11, 12, 13, 14], 0, true],
    [[14, 2, 3, 4, 5], 0, true],
    [[3, 4], 3, true],
    [[14, 3, 4], 2, true],
    [[13, 14, 3], 2, false],
    [[5, 5, 6], 2, false],
    [[], 5, true],
    [[3, 4, 9], 2, false],
  ])('fitsStraight(%j, %i) is %s', (ranks, wilds, expected) => {
    expect(fitsStraight(ranks, wilds)).toBe(expected);
  });
});
