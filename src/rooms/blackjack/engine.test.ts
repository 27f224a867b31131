/*
 * Checks the engine's rules from the deck up to the profile update. Most cases stack a deck so
 * that the cards, and with them the outcome and the balance, are known in advance; `deal` opens
 * such a round and `play` folds moves over it, each move giving a new round. Rejections are
 * compared as pairs of error class and message, so both are part of what the tests fix. The last
 * groups feed in stored or altered copies, play seeded random rounds against conservation rules,
 * and record results in a profile. Rounds and profiles shared between cases rely on the engine
 * leaving its input unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { isHalfCreditAmount } from '../../core/clean';
import {
  BLACKJACK_RETURNS,
  blackjackHandValue,
  canDoubleBlackjack,
  canSplitBlackjack,
  createBlackjackDeck,
  dealBlackjack,
  doubleBlackjack,
  hitBlackjack,
  recordBlackjackResult,
  shuffleBlackjackDeck,
  splitBlackjack,
  standBlackjack,
  type BlackjackRound,
  type BlackjackSplitResult,
} from './engine';
import { seededFloats } from '../../../tests/seeded';
import { MOVES, cards, deeplyFrozen, playRandomRound, stacked, type Move } from './test-fixtures';

/** The kind and text of the error that `run` raises. */
function failure(run: () => unknown): [string, string] {
  try {
    run();
  } catch (error) {
    // The constructor's name is compared, not `instanceof`, so a RangeError does not pass where a
    // plain Error is expected.
    if (error instanceof Error) return [error.constructor.name, error.message];
  }
  // Reached when `run` returns normally, and also when it throws something that is not an Error;
  // either way the test fails instead of passing silently.
  throw new Error('expected a failure');
}

/**
 * Turns a card list into text such as 'AS KH', so that one comparison covers both the cards and
 * their order.
 */
const codes = (list: readonly { code: string }[]) => list.map((card) => card.code).join(' ');

/**
 * With the defaults the stake of 10 is already taken, so an open round has a balance of 90. An
 * empty `rest` is allowed because the four dealt cards are all the deal needs; the deck is then
 * empty, which some cases use on purpose.
 */
function deal(player: string, dealer: string, rest = '', balance = 100, bet = 10): BlackjackRound {
  return dealBlackjack({ balance, bet, deck: stacked(player, dealer, rest) });
}

/**
 * Feeds each move the round that the move before it returned. An empty list of moves gives back
 * the round unchanged, as the split cases that settle without a move need.
 */
function play(round: BlackjackRound, moves: readonly Move[]): BlackjackRound {
  return moves.reduce((current, move) => MOVES[move](current), round);
}

/**
 * The two refusals that a move gives before it looks at its own conditions: one for a round that
 * is over, one for a value that is no round.
 */
const SETTLED = ['Error', 'The Blackjack round is already settled'];
const REQUIRED = ['TypeError', 'A Blackjack round is required'];

describe('createBlackjackDeck', () => {
  // The positions checked are the ends of the first suit (0 and 12), the start of the second (13)
  // and the very last card (51). Other tests count on this order when they predict where a shuffle
  // puts a card.
  it('lists 52 distinct cards by suit, each from 2 up to the ace', () => {
    const deck = createBlackjackDeck();
    expect(new Set(deck.map((c) => c.code)).size).toBe(52);
    expect(Object.isFrozen(deck) && deck.every((c) => Object.isFrozen(c))).toBe(true);
    expect([deck[0], deck[12], deck[13], deck[51]].map((c) => c?.code)).toEqual(['2S', 'AS', '2H', 'AC']);
    expect(deck.map((c) => c.suit).slice(0, 26).join(',')).toBe([...Array<string>(13).fill('spades'), ...Array<string>(13).fill('hearts')].join(','));
  });
});

describe('blackjackHandValue', () => {
  // The soft flag says whether an ace counts as 11 in the total, not whether the hand holds one:
  // ace and 6 are a soft 17, and with a ten added the ace drops to 1 for a hard 17. Four aces and
  // a 7 make 4 + 7 = 11, so one ace can still rise and the hand is a soft 21; with 8 and 9
  // instead, 4 + 17 is 21 already. A Blackjack needs 21 in two cards.
  it.each([
    ['', 0, false, false, false],
    ['AS 6H', 17, true, false, false],
    ['AS AH', 12, true, false, false],
    ['AS 6H TD', 17, false, false, false],
    ['AS KH', 21, true, false, true],
    ['AS 5H 5D', 21, true, false, false],
    ['JS QS', 20, false, false, false],
    ['KS QH 2D', 22, false, true, false],
    ['AS AH AD AC 7S', 21, true, false, false],
    ['AS AH AD AC 8S 9S', 21, false, false, false],
  ])('%s totals %i (soft %s, bust %s, blackjack %s)', (hand, total, isSoft, isBust, isBlackjack) => {
    expect(blackjackHandValue(cards(hand))).toEqual({ total, isSoft, isBust, isBlackjack });
  });

  // Text has a length too, so 'AS' shows that a real list is required and not just something
  // countable. In the last case the second ace carries no `code`: two cards are the same physical
  // card when rank and suit agree.
  it.each([
    ['not a list', 'AS', ['RangeError', 'Blackjack hand must contain at least 0 cards']],
    ['rank 1', [{ rank: 1, suit: 'spades' }], ['TypeError', 'Blackjack hand contains an invalid card']],
    ['rank 2.5', [{ rank: 2.5, suit: 'spades' }], ['TypeError', 'Blackjack hand contains an invalid card']],
    ['rank as text', [{ rank: '9', suit: 'spades' }], ['TypeError', 'Blackjack hand contains an invalid card']],
    ['unknown suit', [{ rank: 9, suit: 'stars' }], ['TypeError', 'Blackjack hand contains an invalid card']],
    ['null card', [null], ['TypeError', 'Blackjack hand contains an invalid card']],
    ['one card twice', [...cards('AS'), { rank: 14, suit: 'spades' }], ['Error', 'Blackjack hand cannot contain duplicate physical cards']],
  ])('rejects %s', (_name, hand, expected) => {
    expect(failure(() => blackjackHandValue(hand as never))).toEqual(expected);
  });
});

describe('shuffleBlackjackDeck', () => {
  // A shuffle of 52 cards runs from the last position down to the second, one draw each, hence 51
  // calls. The first draw swaps positions 51 and 12, which sends the ace of clubs to 12. The later
  // draws of 0.999999 give floor(0.999999 × (i + 1)) = i, so those cards swap with themselves.
  it('maps each draw r to the position floor(r × (i + 1))', () => {
    // The first draw picks among 52 positions: 12.5/52 lands on 12, the ace of spades; the rest keep their place.
    const values = [12.5 / 52, ...Array<number>(50).fill(0.999_999)];
    const source = vi.fn(() => values.shift() ?? 0);
    const shuffled = shuffleBlackjackDeck(createBlackjackDeck(), source);
    expect(source).toHaveBeenCalledTimes(51);
    expect(shuffled[51]?.code).toBe('AS');
    expect(shuffled[12]?.code).toBe('AC');
    expect(codes(shuffled.slice(0, 12))).toBe(codes(createBlackjackDeck().slice(0, 12)));
  });

  // With a draw of 0, position i swaps with position 0 from the end downwards. The 2 of spades
  // goes last at once, and each later swap puts card i + 1 at position i. The shuffled deck starts
  // 3S 4S 5S 6S, which the alternating deal shares out as 3S 5S and 4S 6S.
  it('replays a deal from a fixed source: always 0 rotates the deck by one', () => {
    const round = dealBlackjack({ balance: 10, bet: 1, floatSource: () => 0 });
    expect(codes(round.player)).toBe('3S 5S');
    expect(codes(round.dealer)).toBe('4S 6S');
    expect(round.deck[0]?.code).toBe('7S');
    expect(codes(round.deck.slice(-2))).toBe('AC 2S');
    expect(round.deck).toHaveLength(48);
  });

  // The same seed is used in two separate sources, because a source moves on with every draw; one
  // shared source would give the deal a different shuffle from the one it is compared with.
  it('replays a seeded deal: the deal order is player, dealer, player, dealer from the front of the shuffle', () => {
    const shuffled = shuffleBlackjackDeck(createBlackjackDeck(), seededFloats(7));
    const round = dealBlackjack({ balance: 10, bet: 1, floatSource: seededFloats(7) });
    const [p1, d1, p2, d2] = shuffled;
    expect([round.player, round.dealer]).toEqual([[p1, p2], [d1, d2]]);
    expect(round.deck).toEqual(shuffled.slice(4));
    // Guards the test itself: an unshuffled deck on both sides would satisfy the comparisons
    // above.
    expect(codes(shuffled)).not.toBe(codes(createBlackjackDeck()));
  });

  // A single card has no other position to go to, so the source must not be called; a caller that
  // counts or replays draws depends on that.
  it('leaves its input alone and needs no draw for fewer than two cards', () => {
    const input = createBlackjackDeck();
    const before = codes(input);
    shuffleBlackjackDeck(input, () => 0.3);
    expect(codes(input)).toBe(before);
    const source = vi.fn(() => 0.5);
    expect(shuffleBlackjackDeck([], source)).toEqual([]);
    expect(shuffleBlackjackDeck(cards('9C'), source)).toEqual(cards('9C'));
    expect(source).not.toHaveBeenCalled();
  });

  // The range is half open: 1 is refused because floor(1 × (i + 1)) would be i + 1, one past the
  // positions still in play. The text '0.5' is refused as well, not converted.
  it.each([1, -0.01, Number.NaN, Number.POSITIVE_INFINITY, '0.5', undefined, null])(
    'raises its own range error for a draw of %s, in the shuffle and the deal',
    (bad) => {
      const expected = ['RangeError', 'Blackjack RNG must return a number from 0 up to, but not including, 1'];
      let calls = 0;
      // Ten good draws first: a source that fails midway still produces nothing.
      const source = () => (++calls > 10 ? bad : 0.4) as number;
      // The deck handed in must stay as it was even though ten swaps came before the failure, so
      // the swaps have to happen on a copy.
      const input = createBlackjackDeck();
      expect(failure(() => shuffleBlackjackDeck(input, source))).toEqual(expected);
      expect(codes(input)).toBe(codes(createBlackjackDeck()));
      // The counter is shared by both calls; without this reset the deal would get a bad value on
      // its first draw and no longer test a failure midway.
      calls = 0;
      expect(failure(() => dealBlackjack({ balance: 10, bet: 1, floatSource: source }))).toEqual(expected);
    },
  );

  // The source and the deck each have their own errors. An object that is not a list gets the
  // message about the minimum size, which for a shuffle is 0 cards, while a deal asks for 4.
  it('rejects a source that is not an operation and a deck with a bad card', () => {
    expect(failure(() => shuffleBlackjackDeck(createBlackjackDeck(), 0.5 as never))).toEqual([
      'TypeError',
      'Blackjack RNG must be a function',
    ]);
    expect(failure(() => dealBlackjack({ balance: 10, bet: 1, floatSource: 'x' as never }))).toEqual([
      'TypeError',
      'Blackjack RNG must be a function',
    ]);
    expect(failure(() => shuffleBlackjackDeck({} as never))).toEqual(['RangeError', 'Blackjack deck must contain at least 0 cards']);
    expect(failure(() => shuffleBlackjackDeck([{ rank: 0, suit: 'clubs' }] as never))).toEqual([
      'TypeError',
      'Blackjack deck contains an invalid card',
    ]);
    expect(failure(() => shuffleBlackjackDeck(cards('AS AS')))).toEqual([
      'Error',
      'Blackjack deck cannot contain duplicate physical cards',
    ]);
  });
});

describe('dealBlackjack', () => {
  const amountError = (name: string) => ['RangeError', `${name} must be a non-negative multiple of half a practice credit`];

  // The order of the checks is part of what is tested: the balance comes before the bet, so NaN
  // with a bet of 0 reports the balance, and so do missing options. A bet of 0 lies on the
  // half-credit grid and needs its own error. Money is valid in steps of 0.5, so 10.25 and 0.3
  // fail.
  it.each([
    ['a negative balance', { balance: -1, bet: 1 }, amountError('Blackjack balance')],
    ['a balance off the half-credit grid', { balance: 10.25, bet: 1 }, amountError('Blackjack balance')],
    ['a balance as text', { balance: '10', bet: 1 }, amountError('Blackjack balance')],
    ['an endless balance', { balance: Number.POSITIVE_INFINITY, bet: 1 }, amountError('Blackjack balance')],
    ['no options at all', undefined, amountError('Blackjack balance')],
    ['a bad balance before a bad bet', { balance: Number.NaN, bet: 0 }, amountError('Blackjack balance')],
    ['a bet off the grid', { balance: 10, bet: 0.3 }, amountError('Blackjack bet')],
    ['a negative bet', { balance: 10, bet: -2 }, amountError('Blackjack bet')],
    ['a bet of 0', { balance: 10, bet: 0 }, ['RangeError', 'Blackjack bet must be greater than zero']],
    ['a bet above the balance', { balance: 4.5, bet: 5 }, ['RangeError', 'Blackjack bet cannot exceed the practice-credit balance']],
    ['a deck that is not a list', { balance: 10, bet: 1, deck: 'AS' }, ['RangeError', 'Blackjack deck must contain at least 4 cards']],
    ['a deck of three cards', { balance: 10, bet: 1, deck: cards('AS KS QS') }, ['RangeError', 'Blackjack deck must contain at least 4 cards']],
    ['a deck with a bad card', { balance: 10, bet: 1, deck: [...cards('AS KS QS'), { rank: 15, suit: 'spades' }] }, ['TypeError', 'Blackjack deck contains an invalid card']],
    ['a deck with a card twice', { balance: 10, bet: 1, deck: cards('AS KS QS KS') }, ['Error', 'Blackjack deck cannot contain duplicate physical cards']],
  ])('rejects %s', (_name, options, expected) => {
    expect(failure(() => dealBlackjack(options as never))).toEqual(expected);
  });

  // `stacked` interleaves the two hands, so that dealing in turn gives each side the cards named
  // for it: 9S 5S and TH 7H lie in the deck as 9S TH 5S 7H. A given deck is used in the order it
  // comes, and the source stays untouched.
  it('deals player, dealer, player, dealer from the front of a given deck, without shuffling', () => {
    const deck = stacked('9S 5S', 'TH 7H', '2C 3C');
    const source = vi.fn(() => 0);
    const round = dealBlackjack({ balance: 25.5, bet: 0.5, deck, floatSource: source });
    expect(source).not.toHaveBeenCalled();
    expect(round).toMatchObject({
      game: 'blackjack',
      phase: 'player',
      wager: 0.5,
      balance: 25,
      doubled: false,
      split: null,
      result: null,
    });
    expect([codes(round.player), codes(round.dealer), codes(round.deck)]).toEqual(['9S 5S', 'TH 7H', '2C 3C']);
    expect(Object.isFrozen(round) && Object.isFrozen(round.deck) && Object.isFrozen(round.player)).toBe(true);
    // The caller's deck still holds all six cards: dealing takes nothing out of the list it was
    // given.
    expect(codes(deck)).toBe('9S TH 5S 7H 2C 3C');
  });

  // The first card says KH in its code but is the ace of spades by rank and suit. Keeping the
  // carried code would let one card show two identities.
  it('derives each card from its rank and suit, whatever code it carried', () => {
    const deck = [{ rank: 14, suit: 'spades', code: 'KH' }, ...cards('TH 5S 7H')];
    const round = dealBlackjack({ balance: 10, bet: 1, deck: deck as never });
    expect(round.player[0]).toEqual(cards('AS')[0]);
  });

  // Nothing is seeded here, so the order cannot be predicted; the test holds for any shuffle, even
  // one that deals a natural, because a round settled on the deal draws no further card.
  it('shuffles a full fresh deck when no deck is given', () => {
    const round = dealBlackjack({ balance: 10, bet: 1 });
    const all = [...round.player, ...round.dealer, ...round.deck].map((c) => c.code);
    expect(new Set(all).size).toBe(52);
  });

  // The multiples are gross returns with the stake included: a natural on 10 returns 50, a net of
  // 40, and lifts the balance from 90 to 140. The dealer's natural ends the round with either the
  // ace or the ten face up, before the player can double or split, even with a pair in hand.
  it.each([
    ['both naturals push', 'AS KS', 'AH KH', 'push', 1],
    ['a player natural pays five times', 'AS KS', '9H 7H', 'player-blackjack', 5],
    ['a dealer ace up and ten in the hole', '9S 7S', 'AH KH', 'dealer-blackjack', 0],
    ['a dealer ten up and ace in the hole', '9S 7S', 'KH AH', 'dealer-blackjack', 0],
    ['a dealer natural against a pair', '8S 8H', 'AD TD', 'dealer-blackjack', 0],
  ])('settles at once when %s', (_name, player, dealer, outcome, multiple) => {
    const round = deal(player, dealer, '2C 3C');
    expect(round.phase).toBe('settled');
    expect(round.result).toMatchObject({ outcome, wager: 10, grossReturn: 10 * multiple, net: 10 * multiple - 10 });
    expect(round.balance).toBe(90 + 10 * multiple);
    expect(round.dealer).toHaveLength(2);
    expect(round.deck).toHaveLength(2);
    expect([canDoubleBlackjack(round), canSplitBlackjack(round)]).toEqual([false, false]);
    // A settled round answers each move with the same refusal, whatever cards it holds.
    for (const move of Object.values(MOVES)) expect(failure(() => move(round))).toEqual(SETTLED);
  });
});

describe('dealer play and compare', () => {
  // The player stands on 19, so the dealer's total decides the outcome: 17 loses, 19 ties, 21 wins
  // and 24 busts. Ace and 5 are a soft 16 and take a card; the second ace makes 1 + 5 + 1 + 10 =
  // 17, where the dealer stops although that 17 is soft. The extra 9D shows that no further card
  // is taken.
  it.each([
    ['stands on soft 17', 'AH 6H', '5C', 'AH 6H', 'player-win'],
    ['stands on hard 17', 'TH 7H', '5C', 'TH 7H', 'player-win'],
    ['draws on 16', 'TH 6H', '5C 9D', 'TH 6H 5C', 'dealer-win'],
    ['draws on soft 16 and stands on the soft 17 it makes', 'AH 5H', 'AC 9D', 'AH 5H AC', 'player-win'],
    ['busts', 'TH 6H', '8C', 'TH 6H 8C', 'dealer-bust'],
    ['ties', '9H TD', '2C', '9H TD', 'push'],
  ])('against a standing 19 the dealer %s', (_name, dealer, rest, finalDealer, outcome) => {
    const round = standBlackjack(deal('TS 9S', dealer, rest));
    expect(codes(round.dealer)).toBe(finalDealer);
    expect(round.result?.outcome).toBe(outcome);
    // The cast only satisfies the type of the lookup; the key used is the outcome of the row.
    expect(round.balance).toBe(90 + 10 * BLACKJACK_RETURNS[outcome as 'push']);
  });
});

describe('hit', () => {
  // 2 + 3 + 4 is 9, so the turn goes on, but with three cards the right to double is gone.
  it('keeps the turn below 21', () => {
    const round = hitBlackjack(deal('2S 3S', 'TH 7H', '4D 9C'));
    expect(round.phase).toBe('player');
    expect(codes(round.player)).toBe('2S 3S 4D');
    expect(codes(round.deck)).toBe('9C');
    expect(canDoubleBlackjack(round)).toBe(false);
  });

  // 5 + 6 + 10 reaches 21 and the hit itself finishes the round: the dealer draws from 16 to 18
  // and loses. A 21 in three cards is no Blackjack, so it returns four times the stake, not five.
  it('stands automatically on exactly 21 and lets the dealer play', () => {
    const round = hitBlackjack(deal('5S 6S', 'TH 6H', 'TD 2C 9C'));
    expect(codes(round.dealer)).toBe('TH 6H 2C');
    expect(round.result).toMatchObject({ outcome: 'player-win', grossReturn: 40, net: 30 });
    expect(round.result?.player).toEqual({ total: 21, isSoft: false, isBust: false, isBlackjack: false });
  });

  // The dealer holds 11 and would have to draw if the hand were compared. Busting at 26 settles
  // the round first, so the 9C stays in the deck.
  it('ends the round on a bust with the dealer keeping two cards', () => {
    const round = hitBlackjack(deal('TS 6S', '6H 5H', 'KD 9C'));
    expect(round.result).toMatchObject({ outcome: 'player-bust', grossReturn: 0, net: -10 });
    expect(codes(round.dealer)).toBe('6H 5H');
    expect(codes(round.deck)).toBe('9C');
    expect(round.balance).toBe(90);
  });

  // The error comes from the draw itself, so it appears whoever needs the card: the player
  // hitting, or the dealer holding 16 after a stand.
  it('reports an empty deck, for a hit and for a dealer who must draw', () => {
    const exhausted = ['Error', 'The Blackjack deck is exhausted'];
    expect(failure(() => hitBlackjack(deal('2S 3S', 'TH 6H')))).toEqual(exhausted);
    expect(failure(() => standBlackjack(deal('2S 3S', 'TH 6H')))).toEqual(exhausted);
  });
});

describe('double', () => {
  // The second stake leaves the balance before the payout: 100 − 10 − 10 = 80. The win then
  // returns 20 × 4 = 80, which is eight of the original bets.
  it('on 11 takes one card, doubles the stake and a win returns eight bets', () => {
    const round = doubleBlackjack(deal('5S 6S', 'TH 7H', '9D 2C'));
    expect(codes(round.player)).toBe('5S 6S 9D');
    expect(codes(round.dealer)).toBe('TH 7H');
    expect(round).toMatchObject({ wager: 20, doubled: true, balance: 80 + 80 });
    expect(round.result).toMatchObject({ outcome: 'player-win', wager: 20, grossReturn: 80, net: 60 });
  });

  // 5 + 5 + ace is 21, yet the dealer still draws from 16 and also reaches 21. The push returns
  // both stakes, 80 + 20, so the player ends where the round began.
  it('lets the dealer play even when the doubled hand makes 21', () => {
    const round = doubleBlackjack(deal('5S 5H', 'TH 6H', 'AD 5C'));
    expect(codes(round.dealer)).toBe('TH 6H 5C');
    expect(round.result).toMatchObject({ outcome: 'push', grossReturn: 20 });
    expect(round.balance).toBe(100);
  });

  // 10 + 2 + 10 is 22. The bust costs both stakes, and the dealer keeps 16 because there is no
  // hand left to beat.
  it('settles a doubled bust at once', () => {
    const round = doubleBlackjack(deal('TS 2S', 'TH 6H', 'KD 5C'));
    expect(round.result).toMatchObject({ outcome: 'player-bust', wager: 20, grossReturn: 0 });
    expect(codes(round.dealer)).toBe('TH 6H');
    expect(round.balance).toBe(80);
  });

  // The third column is the opening balance, before the first stake. An opening of 20 leaves
  // exactly 10, enough for the second stake; 19.5 leaves 9.5, which is not. The total does not
  // matter, so even a two-card 20 may double, but there must be a card to draw.
  it.each([
    ['a two-card 20', deal('TS QS', '9H 7H', '2C'), 100, true],
    ['a balance exactly the stake', deal('TS 2S', '9H 7H', '2C', 20), 20, true],
    ['a balance below the stake', deal('TS 2S', '9H 7H', '2C', 19.5), 19.5, false],
    ['a hand of three cards', hitBlackjack(deal('2S 3S', '9H 7H', '4C 5C')), 100, false],
    ['an empty deck', deal('TS 2S', '9H 7H'), 100, false],
  ])('on %s is %s', (_name, round, opening, allowed) => {
    expect(round.balance).toBe(opening - 10);
    expect(canDoubleBlackjack(round)).toBe(allowed);
    if (!allowed) {
      expect(failure(() => doubleBlackjack(round))).toEqual([
        'Error',
        'Double down requires an initial two-card hand and enough practice credits',
      ]);
    }
  });
});

describe('split', () => {
  const splitError = [
    'Error',
    'Split requires an initial pair, two cards in the shoe, and enough practice credits for the matching wager',
  ];

  // A pair is two cards of equal rank, not of equal value, so a ten with a queen does not count. A
  // split draws a card for each hand at once, which is why one card left in the deck is too few.
  // The pair of twos that was hit has three cards and is no longer an opening hand.
  it.each([
    ['a pair of 8s', deal('8S 8H', 'TH 7H', '3C 2D'), true],
    ['a ten and a queen', deal('TS QH', '9H 7H', '3C 2D'), false],
    ['a balance below a second stake', deal('8S 8H', 'TH 7H', '3C 2D', 19.5), false],
    ['one card left in the deck', deal('8S 8H', 'TH 7H', '3C'), false],
    ['a pair after a hit', hitBlackjack(deal('2S 2H', 'TH 7H', '3C 4D 5D')), false],
  ])('on %s is %s', (_name, round, allowed) => {
    expect(canSplitBlackjack(round)).toBe(allowed);
    if (!allowed) expect(failure(() => splitBlackjack(round))).toEqual(splitError);
  });

  // Follows one split from start to settlement. The matching stake takes the balance from 90 to
  // 80, and both hands get their second card right away, 3C and then 8D, although only the first
  // is active.
  it('plays two hands in turn, each taking its own stake, and never splits again', () => {
    const split = splitBlackjack(deal('8S 8H', 'TH 7H', '3C 8D TD 9C'));
    expect(split.balance).toBe(80);
    expect(split.split).toEqual({
      activeIndex: 0,
      aces: false,
      initialWager: 10,
      hands: [
        { cards: cards('8S 3C'), wager: 10, doubled: false, status: 'active' },
        { cards: cards('8H 8D'), wager: 10, doubled: false, status: 'waiting' },
      ],
    });
    // While a split is being played, the round's own cards, wager and double repeat those of the
    // active hand, so they change when the turn passes on.
    expect([codes(split.player), split.wager, split.doubled]).toEqual(['8S 3C', 10, false]);
    expect([canDoubleBlackjack(split), canSplitBlackjack(split)]).toEqual([true, false]);
    expect(failure(() => splitBlackjack(split))).toEqual(splitError);

    // The double takes 10 more and draws TD for 21. It ends the first hand but not the round: the
    // dealer waits until the second hand is done too.
    const second = doubleBlackjack(split);
    expect(second.phase).toBe('player');
    expect(second.balance).toBe(70);
    expect(second.split?.activeIndex).toBe(1);
    expect(second.split?.hands[0]).toEqual({ cards: cards('8S 3C TD'), wager: 20, doubled: true, status: 'stood' });
    expect([codes(second.player), second.wager, second.doubled]).toEqual(['8H 8D', 10, false]);
    // The second hand of 16 holds a pair, but there is no re-split.
    expect([canDoubleBlackjack(second), canSplitBlackjack(second)]).toEqual([true, false]);

    const settled = standBlackjack(second);
    expect(settled.phase).toBe('settled');
    expect(codes(settled.dealer)).toBe('TH 7H');
    // 2 stands for no active hand. The top-level fields then stay with the second hand, which is
    // why the settled round still shows 8H 8D and a wager of 10, while the full stake of 30 is
    // found only in the result.
    expect(settled.split?.activeIndex).toBe(2);
    expect(settled.split?.hands.map((h) => h.status)).toEqual(['stood', 'stood']);
    expect([codes(settled.player), settled.wager, settled.doubled]).toEqual(['8H 8D', 10, false]);
    const first = { total: 21, isSoft: false, isBust: false, isBlackjack: false };
    const last = { total: 16, isSoft: false, isBust: false, isBlackjack: false };
    // Each hand is compared with the same dealer 17 and paid by its own wager: 21 returns 20 × 4 =
    // 80 and 16 returns nothing. Against stakes of 30 that is a net of 50.
    expect(settled.result).toEqual({
      outcome: 'split-mixed',
      wager: 30,
      grossReturn: 80,
      net: 50,
      player: [first, last],
      dealer: { total: 17, isSoft: false, isBust: false, isBlackjack: false },
      hands: [
        { index: 0, outcome: 'player-win', wager: 20, grossReturn: 80, net: 60, player: first },
        { index: 1, outcome: 'dealer-win', wager: 10, grossReturn: 0, net: -10, player: last },
      ],
    });
    expect(settled.balance).toBe(70 + 80);
  });

  // The last column counts returned bets of 10, and the balance starts from 80 because both stakes
  // are down. An ace and ten after a split pay 4 bets like any win, not 5, and only push against a
  // dealer's 21 in three cards. The overall outcome keeps a name of its own only when the hands
  // agree; a bust beside a loss counts as a dealer win, since both lose.
  it.each<[string, string, string, string, Move[], string, string[], string, number]>([
    ['split aces take one card each; ace and ten is no Blackjack', 'AS AH', 'TH QH', 'KD 5C', [], 'split-mixed', ['player-win', 'dealer-win'], 'TH QH', 4],
    ['an ace and ten after a split pushes a three-card dealer 21', 'AS AH', 'TH 6H', 'KD 9C 5D', [], 'split-mixed', ['push', 'dealer-win'], 'TH 6H 5D', 1],
    ['two hands of 21 settle without a move', 'TS TH', '9H 7H', 'AC AD 2C', [], 'split-player-win', ['player-win', 'player-win'], '9H 7H 2C', 8],
    ['both hands push', '9S 9H', 'TH 8H', '9C 9D', ['stand', 'stand'], 'split-push', ['push', 'push'], 'TH 8H', 2],
    ['both hands lose', '9S 9H', 'TH 9D', '9C 8D', ['stand', 'stand'], 'split-dealer-win', ['dealer-win', 'dealer-win'], 'TH 9D', 0],
    ['both hands bust and the dealer draws nothing', '8S 8H', 'TH 6H', '4C 5D KC QD', ['hit', 'hit'], 'split-player-bust', ['player-bust', 'player-bust'], 'TH 6H', 0],
    ['one bust hand loses even when the dealer busts', '8S 8H', 'TH 6H', '4C 9D KC 8C', ['hit', 'stand'], 'split-mixed', ['player-bust', 'dealer-bust'], 'TH 6H 8C', 4],
    ['a bust and a loss', '8S 8H', 'TH 9H', '4C 9D KC', ['hit', 'stand'], 'split-dealer-win', ['player-bust', 'dealer-win'], 'TH 9H', 0],
  ])('%s', (_name, player, dealer, rest, moves, outcome, handOutcomes, finalDealer, returnedBets) => {
    const round = play(splitBlackjack(deal(player, dealer, rest)), moves);
    const result = round.result as BlackjackSplitResult;
    expect(round.phase).toBe('settled');
    expect(result.outcome).toBe(outcome);
    expect(result.hands.map((h) => h.outcome)).toEqual(handOutcomes);
    // The flag must be cleared for split hands: the total and the number of cards alone would make
    // ace and king a Blackjack.
    expect(result.player.map((v) => v.isBlackjack)).toEqual([false, false]);
    expect(codes(round.dealer)).toBe(finalDealer);
    expect(result.grossReturn).toBe(returnedBets * 10);
    expect(round.balance).toBe(80 + returnedBets * 10);
  });

  // 21 on the first hand ends it without a move, inside the split itself, and the turn passes to
  // the second hand at 15. The dealer has drawn nothing yet.
  it('stands a first hand that makes 21 and moves to the second', () => {
    const round = splitBlackjack(deal('TS TH', '9H 7H', 'AC 5D 2C'));
    expect(round.phase).toBe('player');
    expect(round.split?.activeIndex).toBe(1);
    expect(round.split?.hands.map((h) => h.status)).toEqual(['stood', 'active']);
    expect(codes(round.player)).toBe('TH 5D');
  });

  // 5 + 2 + 3 is only 10, a total that could otherwise be hit again; the double closes the hand
  // all the same.
  it('doubles a split hand once, finishing it whatever its total', () => {
    const round = doubleBlackjack(splitBlackjack(deal('5S 5H', 'TH 7H', '2C 6D 3C')));
    expect(round.split?.hands[0]).toEqual({ cards: cards('5S 2C 3C'), wager: 20, doubled: true, status: 'stood' });
    expect(round.split?.activeIndex).toBe(1);
    expect(round.balance).toBe(70);
  });
});

describe('rounds from outside the engine', () => {
  // One open round shared by the cases below. It can be hit, stood, doubled and split, so any move
  // can be tried on a copy of it.
  const open = deal('8S 8H', 'TH 7H', '3C 2D 9C 9D');

  // The moves throw, but the two questions answer false for the same values, so a caller can ask
  // about anything without catching errors.
  it.each([undefined, null, 42, 'round', [], {}, { game: 'poker', phase: 'player' }])(
    'every move rejects %j as no Blackjack round',
    (value) => {
      for (const move of Object.values(MOVES)) expect(failure(() => move(value as never))).toEqual(REQUIRED);
      expect([canDoubleBlackjack(value), canSplitBlackjack(value)]).toEqual([false, false]);
    },
  );

  // The phase is looked at before the rest: a settled record without any cards is reported as
  // settled. A record in the player's turn is checked in full, and a single bad card in its deck
  // makes it no round at all.
  it('checks the round before the move: a settled record is settled, a malformed one is no round', () => {
    expect(failure(() => splitBlackjack({ game: 'blackjack', phase: 'settled' } as never))).toEqual(SETTLED);
    const broken = { ...JSON.parse(JSON.stringify(open)), deck: [{ rank: 1, suit: 'clubs' }] } as never;
    expect(failure(() => hitBlackjack(broken))).toEqual(REQUIRED);
  });

  // A round that went through JSON has lost its frozen objects and its identity, yet it must play
  // the same. The snapshot is taken first to show that the moves leave the stored copy untouched.
  it('plays a stored copy exactly like the round itself and leaves the copy unchanged', () => {
    const stored = JSON.parse(JSON.stringify(open)) as BlackjackRound;
    const snapshot = structuredClone(stored);
    for (const move of ['hit', 'stand', 'double', 'split'] as const) {
      expect(MOVES[move](stored)).toEqual(MOVES[move](open));
    }
    expect([canDoubleBlackjack(stored), canSplitBlackjack(stored)]).toEqual([true, true]);
    expect(stored).toEqual(snapshot);
  });

  // The added card is already in the player's hand, so the copies are invalid although they come
  // from a valid round. The second copy even keeps the prototype, so neither the shape nor the
  // prototype may stand in for the check of the cards.
  it('checks copies afresh, however they were made', () => {
    const repeated = [...open.deck, open.player[0]];
    const spread = { ...open, deck: repeated };
    const sameShape = Object.assign(Object.create(Object.getPrototypeOf(open) as object) as object, open, { deck: repeated });
    for (const copy of [spread, sameShape]) {
      expect(failure(() => hitBlackjack(copy as never))).toEqual(REQUIRED);
      expect([canDoubleBlackjack(copy), canSplitBlackjack(copy)]).toEqual([false, false]);
    }
    // A copy with nothing changed is still accepted: copying is no reason for refusal, only what
    // the copy holds.
    expect(hitBlackjack({ ...open })).toEqual(hitBlackjack(open));
  });

  // Here the record passes as a round but says that the hand to be played is waiting, so the error
  // differs from that for a malformed round. Asking whether it may double gives false instead of
  // an error.
  it('refuses to play a split hand that is not active', () => {
    const stored = JSON.parse(JSON.stringify(splitBlackjack(open))) as { split: { hands: { status: string }[] } };
    (stored.split.hands[0] as { status: string }).status = 'waiting';
    const notActive = ['Error', 'The split hand is not active'];
    expect(failure(() => hitBlackjack(stored as never))).toEqual(notActive);
    expect(failure(() => standBlackjack(stored as never))).toEqual(notActive);
    expect(canDoubleBlackjack(stored)).toBe(false);
  });
});

describe('random play', () => {
  // Whole numbers divided by 2 keep both amounts on the half-credit grid. The larger of the two
  // becomes the opening balance, so the bet is never above it and no generated case is refused by
  // the deal; equal amounts leave nothing for a double or a split.
  const amounts = fc
    .tuple(fc.integer({ min: 1, max: 4_000 }), fc.integer({ min: 1, max: 4_000 }))
    .map(([a, b]) => [Math.max(a, b) / 2, Math.min(a, b) / 2] as const);

  it('conserves money and cards: the end balance is the opening less every stake plus the return', () => {
    fc.assert(
      fc.property(fc.integer(), amounts, (seed, [opening, bet]) => {
        const { stakes, steps } = playRandomRound(seed, opening, bet);
        const final = steps[steps.length - 1] as BlackjackRound;
        const result = final.result;
        if (!result) throw new Error('the round did not settle');
        expect(result.wager).toBe(stakes);
        expect(final.balance).toBe(opening - stakes + result.grossReturn);
        expect(result.net).toBe(result.grossReturn - stakes);
        // The largest swing of a round: four stakes lost, or two doubled split hands returning sixteen bets.
        expect(result.net).toBeLessThanOrEqual(12 * bet);
        expect(result.net).toBeGreaterThanOrEqual(-4 * bet);
        // A split result carries its hands in a list and a plain result is itself the only hand;
        // putting both in one shape lets the same payout check cover them.
        const hands = 'hands' in result ? result.hands : [result];
        for (const hand of hands) {
          expect(hand.grossReturn).toBe(BLACKJACK_RETURNS[hand.outcome] * hand.wager);
        }
        const awards = hands.reduce((sum, hand) => sum + hand.grossReturn, 0);
        expect(final.balance).toBe(opening - stakes + awards);
        for (const step of steps) {
          expect(isHalfCreditAmount(step.balance)).toBe(true);
          expect(deeplyFrozen(step)).toBe(true);
          // In a split round the top-level cards show one hand only, so both hands are gathered
          // here; otherwise the other hand's cards would seem to be missing from the 52.
          const inPlay = step.split ? step.split.hands.flatMap((h) => h.cards) : step.player;
          expect(new Set([...inPlay, ...step.dealer, ...step.deck]).size).toBe(52);
          expect([...inPlay, ...step.dealer, ...step.deck]).toHaveLength(52);
        }
      }),
      { numRuns: 3_000 },
    );
  });

  // A balance of 1,000 against a bet of 10 covers the four stakes a round can need, so money never
  // rules out a double or a split here.
  it('lets a settled dealer hold 17 or more unless every player hand busted', () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const { steps } = playRandomRound(seed, 1_000, 10);
        const final = steps[steps.length - 1] as BlackjackRound;
        const dealerTotal = blackjackHandValue(final.dealer).total;
        const result = final.result;
        const hands = result && 'hands' in result ? result.hands : [result];
        const allBust = hands.every((h) => h?.outcome === 'player-bust');
        // Only one step means that the deal settled the round without a move. The dealer then
        // draws nothing and may hold less than 17, as with a player's natural.
        const natural = steps.length === 1;
        if (final.dealer.length > 2) expect(allBust || natural).toBe(false);
        if (!allBust && !natural) expect(dealerTotal).toBeGreaterThanOrEqual(17);
      }),
      { numRuns: 2_000 },
    );
  });
});

describe('recordBlackjackResult', () => {
  // Frozen at both levels: modules run in strict mode, so an attempt to write to the given profile
  // or its counters would throw and fail the test.
  const profile = Object.freeze({
    credits: 100,
    blackjackStats: Object.freeze({ rounds: 2, wins: 1, pushes: 0, blackjacks: 0 }),
    wins: 5,
    streak: 2,
    bestStreak: 2,
    biggestWin: 35,
    lastWin: 7,
    soundEnabled: false,
  });

  const resultOf = (round: BlackjackRound) => round.result;

  // The four numbers are the counters after the update, from a start of 2, 1, 0, 0. Profit is the
  // round's net, with 0 in place of a loss: the split aces return 40 on stakes of 20 and report
  // 20. Credits stay at 100, because the payout is already in the round's balance and recording
  // must not add it again.
  it.each([
    ['a plain win on 10 reports a profit of 30', standBlackjack(deal('TS 9S', 'TH 7H', '2C')), 30, false, false, [3, 2, 0, 0]],
    ['a Blackjack on 10 reports 40', deal('AS KS', '9H 7H'), 40, false, true, [3, 2, 0, 1]],
    ['a push', deal('AS KS', 'AH KH'), 0, true, false, [3, 1, 1, 0]],
    ['a split push', play(splitBlackjack(deal('9S 9H', 'TH 8H', '9C 9D')), ['stand', 'stand']), 0, true, false, [3, 1, 1, 0]],
    ['a split with one winning hand reports the net', splitBlackjack(deal('AS AH', 'TH QH', 'KD 5C')), 20, false, false, [3, 2, 0, 0]],
    ['a loss', hitBlackjack(deal('TS 6S', '6H 5H', 'KD')), 0, false, false, [3, 1, 0, 0]],
  ])('%s', (_name, round, profit, fullPush, blackjack, [rounds, wins, pushes, blackjacks]) => {
    const update = recordBlackjackResult(profile, resultOf(round));
    expect(update).toMatchObject({ profit, fullPush, blackjack });
    expect(update.profile).toMatchObject({
      credits: 100,
      soundEnabled: false,
      lastWin: profit,
      blackjackStats: { rounds, wins, pushes, blackjacks },
    });
    // A push is not a win: it resets the streak just as a loss does, while the best streak stays.
    // The biggest win moves only when beaten, so a profit of 40 replaces 35 but 30 does not.
    const won = profit > 0;
    expect(update.profile).toMatchObject(
      won
        ? { wins: 6, streak: 3, bestStreak: 3, biggestWin: Math.max(35, profit) }
        : { wins: 5, streak: 0, bestStreak: 2, biggestWin: 35 },
    );
  });

  // Text in place of the counters is treated like missing counters. The natural on a bet of 1 has
  // a net of 4, which becomes both the last and the biggest win, and a field that the room does
  // not know is carried over.
  it('counts missing counters from 0 and leaves the profile it was given alone', () => {
    const given = { credits: 3, blackjackStats: 'garbage', extra: { kept: true } };
    const snapshot = structuredClone(given);
    const { profile: next } = recordBlackjackResult(given, resultOf(deal('AS KS', '9H 7H', '', 100, 1)));
    expect(next).toEqual({
      credits: 3,
      extra: { kept: true },
      blackjackStats: { rounds: 1, wins: 1, pushes: 0, blackjacks: 1 },
      lastWin: 4,
      biggestWin: 4,
      wins: 1,
      streak: 1,
      bestStreak: 1,
    });
    expect(given).toEqual(snapshot);
  });

  // The profile is checked before the result, so with both missing the profile is named. Of the
  // result, a finite numeric `net` is the least that is asked for; without it there is no profit
  // to record.
  it.each([
    ['no profile', null, { net: 1 }, ['TypeError', 'A casino profile is required']],
    ['a list as profile', [], { net: 1 }, ['TypeError', 'A casino profile is required']],
    ['a missing profile before a missing result', undefined, undefined, ['TypeError', 'A casino profile is required']],
    ['no result', {}, null, ['TypeError', 'A settled Blackjack result is required']],
    ['a result without net', {}, { outcome: 'push' }, ['TypeError', 'A settled Blackjack result is required']],
    ['a net that is not finite', {}, { net: Number.NaN }, ['TypeError', 'A settled Blackjack result is required']],
    ['a net as text', {}, { net: '3' }, ['TypeError', 'A settled Blackjack result is required']],
  ])('rejects %s', (_name, given, result, expected) => {
    expect(failure(() => recordBlackjackResult(given as never, result))).toEqual(expected);
  });
});
