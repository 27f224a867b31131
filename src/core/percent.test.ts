/*
 * Runs formatPercent over whole, fractional and zero returns, to pin that the text has three
 * decimals and that trimming stops before the last one.
 */
import { describe, expect, it } from 'vitest';
import { formatPercent } from './percent';

describe('formatPercent', () => {
  it.each([
    [1.86425, {}, '186.425%'],
    [1.5, {}, '150.000%'],
    [0.9, {}, '90.000%'],
    [1.5, { trimZeros: true }, '150.0%'],
    [1.8616, { trimZeros: true }, '186.16%'],
    [1.86165, { trimZeros: true }, '186.165%'],
    [0, { trimZeros: true }, '0.0%'],
  ])('writes %s with %o as %s', (value, options, text) => {
    expect(formatPercent(value, options)).toBe(text);
  });
});
