/*
 * Checks the exact wording of counted nouns and of spoken control names against literal strings.
 */
import { describe, expect, it } from 'vitest';
import { leadWith, plural } from './words';

describe('plural', () => {
  // An undefined form makes the helper add the letter itself, in the noun's case, so 3 with HIT
  // gives HITS; 0 and 1.5 count as plural.
  it.each([
    [1, 'credit', undefined, 'credit'],
    [0, 'credit', undefined, 'credits'],
    [2, 'credit', undefined, 'credits'],
    [1.5, 'credit', undefined, 'credits'],
    [1, 'HIT', undefined, 'HIT'],
    [3, 'HIT', undefined, 'HITS'],
    [2, 'bonus spin remains', 'bonus spins remain', 'bonus spins remain'],
    [1, 'bonus spin remains', 'bonus spins remain', 'bonus spin remains'],
  ])('%s %s reads %s', (count, singular, form, expected) => {
    expect(plural(count, singular, form)).toBe(expected);
  });
});

describe('leadWith', () => {
  it('puts the visible text first and keeps the spoken words', () => {
    // Only the first spoken letter is lowered; the visible text keeps its capitals.
    expect(leadWith('MAX 10', 'Wager the current 10-credit limit and play')).toBe('MAX 10, wager the current 10-credit limit and play');
  });
});
