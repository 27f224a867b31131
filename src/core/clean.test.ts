/*
 * Runs unusable and ordinary stored values through the number readers and through the wallet rules
 * for bets and chips. A value that is no number must give NaN from the reader and each rule's own
 * fallback, without an exception.
 */
import { describe, expect, it } from 'vitest';
import { halfCredit, toNumber, wholeCount } from './clean';
import { fitChip, normalizeBet, TABLE_CHIPS } from './wallet';

const fromJson = (text: string): unknown => JSON.parse(text);

describe('reading stored numbers', () => {
  // JSON text can give an object whose conversions are not callable; converting it would throw.
  it.each([
    ['an object with an unusable toString', fromJson('{"toString":0}')],
    ['a list holding one', fromJson('[{"toString":0}]')],
    ['an object with an unusable valueOf', fromJson('{"valueOf":0,"toString":"x"}')],
    ['an object without a prototype', Object.create(null) as unknown],
    ['a deeply nested list', fromJson('['.repeat(20_000) + '7' + ']'.repeat(20_000))],
    ['a one-number list', [5]],
    ['markup', '<b>5</b>'],
  ])('%s is no number: every rule built on it gives its fallback', (_name, value) => {
    expect(toNumber(value)).toBeNaN();
    expect(wholeCount(value)).toBe(0);
    expect(halfCredit(value)).toBe(0);
    // Counts and amounts fall back to 0, a bet and a chip to 1.
    expect(normalizeBet(value)).toBe(1);
    expect(fitChip(value, TABLE_CHIPS)).toBe(1);
  });

  it.each([
    [25, 25],
    ['25', 25],
    [' 10 ', 10],
    [true, 1],
  ])('%j still reads as %s', (value, expected) => {
    // Number ignores surrounding spaces, so ' 10 ' gives 10.
    expect(toNumber(value)).toBe(expected);
    expect(normalizeBet(value)).toBe(expected);
  });
});
