/*
 * Pins the engine's public results on hand-picked hands: the row a hand makes, what a row pays at
 * a wager, and which cards to keep. Each case is written as a string of card codes that the helper
 * turns into cards in the same order, so an expected position counts from the left of that string.
 */
import { describe, expect, it } from 'vitest';
import { cardFromCode, type Card } from '../../core/random';
import { adviseDeucesHold, deucesPayout, evaluateDeucesHand, wagerScale } from './engine';

const hand = (codes: string): Card[] => codes.split(' ').map((code) => cardFromCode(code) as Card);

describe('evaluateDeucesHand', () => {
  // Deuces count as wild and their own suits are ignored: 2S 2H 5D 6D 7D leaves 5, 6 and 7, all
  // diamonds, inside one straight window.
  it.each([
    ['TS JS QS KS AS', 'natural-royal'],
    ['TS JS QS 2H AS', 'wild-royal'],
    ['2S 2H 2D 2C AS', 'four-deuces'],
    ['AC 2H 3D 4S 5C', 'straight'],
    ['2S 2H 5D 6D 7D', 'straight-flush'],
    ['KS KH 2D 5C 9S', 'three-kind'],
    ['KS KH 4D 5C 9S', 'no-win'],
    ['2S 2H 5C 9D KS', 'three-kind'],
    ['KS KH KD 2C 9S', 'four-kind'],
    ['KS KH 9D 9C 2S', 'full-house'],
    ['KS KH KD 9C 9S', 'full-house'],
    ['3H 7H 9H JH 2S', 'flush'],
    ['9S 9H 9D 9C 2S', 'five-kind'],
    ['AS 3H 4D 5S 2C', 'straight'],
    ['AS 3H 4D 6S 2C', 'no-win'],
    ['KS AH 3D 2C 2S', 'three-kind'],
  ])('%s is %s', (codes, id) => {
    expect(evaluateDeucesHand(hand(codes)).id).toBe(id);
  });

  it('marks only the paired cards of a natural two pair', () => {
    expect(evaluateDeucesHand(hand('KS 9S KH 5D 5C')).winningIndices).toEqual([0, 2, 3, 4]);
  });

  it('rejects a hand of the wrong size or with a card twice', () => {
    expect(() => evaluateDeucesHand(hand('TS JS QS KS'))).toThrow(new RangeError('A poker hand must contain exactly five cards'));
    expect(() => evaluateDeucesHand(hand('AS AS QS KS 3D'))).toThrow('A poker hand cannot contain duplicate physical cards');
    // The assertion above has already shown that this call throws, so the catch block is reached
    // and can tell the plain Error from the wrong-size RangeError.
    try {
      evaluateDeucesHand(hand('AS AS QS KS 3D'));
    } catch (error) {
      expect(error).not.toBeInstanceOf(RangeError);
      expect(error).not.toBeInstanceOf(TypeError);
    }
  });
});

describe('deucesPayout and wagerScale', () => {
  // From five credits up the fifth column is scaled: ten credits double 8000 to 16000. Four
  // credits read their own column.
  it.each([
    ['no-win', 5, 0],
    ['natural-royal', 4, 2000],
    ['natural-royal', 5, 8000],
    ['natural-royal', 10, 16000],
    ['three-kind', 10, 20],
    ['four-deuces', 25, 10000],
    ['flush', 7, 20],
    ['straight', 0, 4],
  ])('%s at %s pays %s', (id, bet, award) => {
    expect(deucesPayout(id, bet)).toBe(award);
  });

  it('scales only from five credits up', () => {
    expect(wagerScale(4)).toBeNull();
    expect(wagerScale(5)).toBe(1);
    expect(wagerScale(2500)).toBe(500);
  });
});

describe('adviseDeucesHold', () => {
  // With one deuce, three suited royal cards are needed to hold more than the deuce: TH JH QH
  // qualify, TH JS QD do not.
  it.each([
    ['AS KS QS JS 9S', [0, 1, 2, 3]],
    ['KS KH KD 5C 9S', [0, 1, 2, 3, 4]],
    ['5H 6H 7H 8H KS', [0, 1, 2, 3]],
    ['AC 7D 9S 4H KH', [0]],
    ['3C 5D 7S 9H JC', []],
    ['2C TH JH QH 5S', [0, 1, 2, 3]],
    ['2C TH JS QD 5S', [0]],
    ['9S 9H 4D 4C KS', [0, 1, 2, 3]],
    ['3S 3H KD KC 2S', [0, 1, 2, 3, 4]],
    ['7S 7H QD QC 3S', [0, 1, 2, 3]],
    ['7S QH 7D QC 3S', [0, 1, 2, 3]],
    ['4S 4H TD JD QD', [0, 1]],
    ['KH AS 5D 8C 3S', [1]],
    ['KH KS 5D 8C 3S', [0, 1]],
    ['TS JS QS 3D 4C', [0, 1, 2]],
  ] as [string, number[]][])('%s holds %j', (codes, held) => {
    expect(adviseDeucesHold(hand(codes))).toEqual(held);
  });

  it('validates the hand as the evaluator does', () => {
    expect(() => adviseDeucesHold(hand('AS KS'))).toThrow(RangeError);
  });
});
