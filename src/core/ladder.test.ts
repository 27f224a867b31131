/*
 * Exercises the ladder engine in the order a game uses it: a stake opens a ladder, a card is
 * drawn, and one prediction is settled, first alone and then as a step of the ladder. A step
 * answers a new frozen ladder and leaves the given one alone, so a test that plays several steps
 * must pass on the ladder from the last result. The error cases also pin which check speaks first
 * when several inputs are bad.
 */
import { describe, expect, it } from 'vitest';
import {
  HIGH_LOW_SUITS,
  LADDER_COMPLETION_BONUS,
  createLadder,
  drawHighLowCard,
  highLowRankLabel,
  resolveHighLow,
  resolveLadderStep,
} from './ladder';
import type { HighLowCard, HighLowGuess, Ladder } from './ladder';

/**
 * Suit indexes follow HIGH_LOW_SUITS, so 0 is spades and 1 is hearts. An index past 3 would spread
 * nothing and leave a card with only its rank, which the engine refuses.
 */
function card(rank: number, suit = 0): HighLowCard {
  return { rank, ...(HIGH_LOW_SUITS[suit] as (typeof HIGH_LOW_SUITS)[number]) };
}

function step(ladder: Ladder, guess: HighLowGuess, rank: number) {
  return resolveLadderStep({ ladder, guess, card: card(rank) });
}

const STAKE_ERROR = new RangeError('High-Low stake must be a positive multiple of half a practice credit');

describe('createLadder', () => {
  it('opens a four-win ladder at the stake', () => {
    const ladder = createLadder(2.5);
    expect(ladder).toEqual({ phase: 'choice', initialStake: 2.5, stake: 2.5, wins: 0, maxWins: 4, reveals: [] });
    // Equality does not look at freezing, and Object.freeze is shallow, so the ladder and its list
    // are checked one by one.
    expect(Object.isFrozen(ladder) && Object.isFrozen(ladder.reveals)).toBe(true);
  });

  // Zero is a half-credit amount but not positive; 0.25 doubles to 0.5, which is not whole; the
  // text '4' is refused, not converted.
  it.each([0, -2, 0.25, NaN, Infinity, '4'])('refuses a stake of %s', (stake) => {
    expect(() => createLadder(stake as number)).toThrow(STAKE_ERROR);
  });
});

describe('drawHighLowCard', () => {
  it('asks for the rank below 13, then the suit below 4, ace low', () => {
    const asked: number[] = [];
    // Answering n - 1 picks the highest index each time: 12 becomes rank 13 and 3 is clubs.
    const top = drawHighLowCard((n) => {
      asked.push(n);
      return n - 1;
    });
    expect(asked).toEqual([13, 4]);
    expect(top).toEqual({ rank: 13, id: 'clubs', symbol: '♣', color: 'black' });
    expect(drawHighLowCard(() => 0)).toEqual({ rank: 1, id: 'spades', symbol: '♠', color: 'black' });
  });

  it.each([
    ['rank', [13, 0], 'Random rank source returned an invalid value'],
    ['rank', [-1, 0], 'Random rank source returned an invalid value'],
    ['rank', [0.5, 0], 'Random rank source returned an invalid value'],
    ['suit', [0, 4], 'Random suit source returned an invalid value'],
    ['suit', [0, 1.5], 'Random suit source returned an invalid value'],
    ['suit', [0, NaN], 'Random suit source returned an invalid value'],
  ])('rejects a bad %s answer %j', (_what, answers, message) => {
    let i = 0;
    // In the rank rows the error comes before the suit is asked, so their second answer goes
    // unread.
    expect(() => drawHighLowCard(() => answers[i++] as number)).toThrow(new RangeError(message));
  });
});

describe('resolveHighLow', () => {
  it.each([
    [7, 'low', 'push', 3],
    [7, 'high', 'push', 3],
    [1, 'low', 'win', 6],
    [1, 'high', 'lose', 0],
    [6, 'low', 'win', 6],
    [8, 'low', 'lose', 0],
    [8, 'high', 'win', 6],
    [13, 'high', 'win', 6],
    [13, 'low', 'lose', 0],
  ] as const)('rank %i guessed %s: %s, award %i from a stake of 3', (rank, guess, result, award) => {
    // The award includes the stake: from 3, a win gives 6, a push hands back 3 and a loss gives 0.
    expect(resolveHighLow({ stake: 3, guess, rank })).toEqual({ result, award, rank });
  });

  it.each([
    [{ stake: 0, guess: 'up', rank: 0 }, STAKE_ERROR],
    [{ stake: 3, guess: 'up', rank: 0 }, new RangeError('Guess must be low or high')],
    [{ stake: 3, guess: 'low', rank: 0 }, new RangeError('Rank must be 1 through 13')],
    [{ stake: 3, guess: 'low', rank: 14 }, new RangeError('Rank must be 1 through 13')],
    [{ stake: 3, guess: 'low', rank: 2.5 }, new RangeError('Rank must be 1 through 13')],
  ])('checks stake, guess and rank in that order: %o', (input, error) => {
    // The first row is wrong in all three inputs and the second in two, so the error shows which
    // check ran first.
    expect(() => resolveHighLow(input as Parameters<typeof resolveHighLow>[0])).toThrow(error);
  });
});

describe('resolveLadderStep', () => {
  it('doubles a stake of 2 four times and adds the completion bonus on the fourth win', () => {
    let ladder = createLadder(2);
    const seen: [number, number, string][] = [];
    // The stake runs 2, 4, 8, 16, 32, and the last award is 32 + 2,000 = 2,032; completionBonus
    // names a share already inside that award, not a further payment.
    for (const rank of [5, 9, 1, 13]) {
      const r = step(ladder, rank < 7 ? 'low' : 'high', rank);
      seen.push([r.award, r.completionBonus, r.ladder.phase]);
      ladder = r.ladder;
    }
    expect(seen).toEqual([
      [4, 0, 'choice'],
      [8, 0, 'choice'],
      [16, 0, 'choice'],
      [32 + LADDER_COMPLETION_BONUS, LADDER_COMPLETION_BONUS, 'complete'],
    ]);
    expect(ladder).toMatchObject({ stake: 2_032, wins: 4, initialStake: 2 });
    expect(ladder.reveals.map((r) => [r.step, r.result])).toEqual([
      [1, 'win'],
      [2, 'win'],
      [3, 'win'],
      [4, 'win'],
    ]);
  });

  it('replays the same step after a seven, with the stake returned and unchanged', () => {
    const first = step(createLadder(2), 'low', 5).ladder;
    const pushed = step(first, 'high', 7);
    expect(pushed).toMatchObject({ result: 'push', award: 4, completionBonus: 0, rank: 7 });
    expect(pushed.ladder).toMatchObject({ phase: 'choice', stake: 4, wins: 1 });
    expect(pushed.reveal).toEqual({ step: 2, guess: 'high', card: card(7), result: 'push' });
    // The step number is wins + 1, so a push does not move it on: the list of reveals then holds
    // two entries for step 2.
    expect(step(pushed.ladder, 'low', 3).reveal.step).toBe(2);
  });

  it('loses the stake on a wrong call and accepts no further step', () => {
    let ladder = createLadder(8);
    ladder = step(ladder, 'low', 2).ladder;
    ladder = step(ladder, 'low', 3).ladder;
    const lost = step(ladder, 'low', 12);
    expect(lost).toMatchObject({ result: 'lose', award: 0, completionBonus: 0 });
    expect(lost.ladder).toMatchObject({ phase: 'lost', stake: 0, wins: 2 });
    expect(lost.ladder.reveals).toHaveLength(3);
    // The phase is checked before the stake, so the lost ladder's stake of 0 never reaches the
    // stake error.
    expect(() => step(lost.ladder, 'low', 2)).toThrow(new TypeError('An active four-win High-Low ladder is required'));
  });

  it('leaves the ladder it was given untouched', () => {
    const ladder = step(createLadder(2), 'low', 5).ladder;
    const before = JSON.stringify(ladder);
    const next = step(ladder, 'high', 9).ladder;
    expect(JSON.stringify(ladder)).toBe(before);
    expect(next.reveals[0]).toBe(ladder.reveals[0]);
    expect(Object.isFrozen(next) && Object.isFrozen(next.reveals) && Object.isFrozen(next.reveals[1]?.card)).toBe(true);
  });

  it('answers a fully frozen ladder even from one built elsewhere, leaving that one unchanged', () => {
    const earlier = { step: 1, guess: 'low' as const, card: card(4), result: 'win' as const };
    const given: Ladder = { phase: 'choice', initialStake: 2, stake: 4, wins: 1, maxWins: 4, reveals: [earlier] };
    const next = step(given, 'high', 9).ladder;
    expect(next.reveals).toEqual([earlier, { step: 2, guess: 'high', card: card(9), result: 'win' }]);
    expect(next.reveals.every((r) => Object.isFrozen(r) && Object.isFrozen(r.card))).toBe(true);
    // False only if all three hold: the outer reveal and its card are still unfrozen, and the
    // given list has not grown.
    expect(Object.isFrozen(earlier) || Object.isFrozen(earlier.card) || given.reveals.length !== 1).toBe(false);
  });

  it('checks the stake of an active ladder as a stake', () => {
    // The active-ladder check does not look at the stake, so 0 is caught later, when the call is
    // settled.
    expect(() => step({ ...createLadder(2), stake: 0 }, 'low', 3)).toThrow(STAKE_ERROR);
  });

  // One ladder can serve the tests below because it is frozen, and the rows that change it work on
  // copies.
  const open = createLadder(2);
  it.each([
    ['no ladder', null],
    ['a completed ladder', { ...open, phase: 'complete' }],
    ['a ladder of five wins', { ...open, maxWins: 5 }],
    ['four wins already', { ...open, wins: 4 }],
    ['fractional wins', { ...open, wins: 1.5 }],
    ['reveals that are no list', { ...open, reveals: {} }],
  ])('requires an active ladder, not %s', (_label, ladder) => {
    expect(() => resolveLadderStep({ ladder: ladder as Ladder, guess: 'low', card: card(3) })).toThrow(
      new TypeError('An active four-win High-Low ladder is required'),
    );
  });

  it.each([
    ['rank 0', { ...card(3), rank: 0 }],
    ['rank 14', { ...card(3), rank: 14 }],
    ['a red spade', { ...card(3), color: 'red' }],
    ['a heart with the spade symbol', { ...card(3, 1), symbol: '♠' }],
    ['an unknown suit', { rank: 3, id: 'stars', symbol: '*', color: 'black' }],
    ['nothing', undefined],
  ])('requires a valid card, not %s', (_label, bad) => {
    // A suit counts only when id, symbol and colour match the same entry, so a mix of two real
    // suits fails like an unknown one.
    expect(() => resolveLadderStep({ ladder: open, guess: 'low', card: bad as HighLowCard })).toThrow(
      new TypeError('A valid High-Low card is required'),
    );
  });

  it('checks the guess after the ladder and the card', () => {
    expect(() => resolveLadderStep({ ladder: open, guess: 'up' as HighLowGuess, card: card(3) })).toThrow(
      new RangeError('Guess must be low or high'),
    );
  });
});

describe('highLowRankLabel', () => {
  it('labels the ace low and the court cards by letter', () => {
    expect(Array.from({ length: 13 }, (_, i) => highLowRankLabel(i + 1))).toEqual([
      'A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K',
    ]);
  });
});
