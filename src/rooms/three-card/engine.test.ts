/*
 * Checks the Three Card Poker engine from hand values through the deal to settlement and the
 * restoring of a saved round, using fixed tables, one exhaustive count and fast-check properties.
 * Chosen hands are written as card codes and stacked at the end of a deck, so they pass through
 * the normal deal; random hands come from a list of numbers that drives the shuffle. Rounds are
 * frozen, so settling gives a new round and the corruption tests work on copies. Settlement first
 * passes its round through the restore check, so the rules tested for restoring also decide what
 * can be paid out.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { cardFromCode, createDeck, shuffleCards } from '../../core/random';
import type { Card, RandomIndexSource } from '../../core/random';
import {
  THREE_CARD_CATEGORIES,
  compareThreeCardHands,
  dealThreeCardPoker,
  doesDealerQualify,
  restoreThreeCardRound,
  settleThreeCardPoker,
  threeCardHandValue,
} from './engine';
import type { ThreeCardCategoryId, ThreeCardRound } from './engine';

/**
 * Turns space-separated codes into cards and throws on one that yields no card, so a typing slip
 * in a fixture fails at once instead of passing as an invalid hand in a rejection test.
 */
function cards(codes: string): Card[] {
  return codes.split(' ').map((code) => {
    const card = cardFromCode(code);
    if (!card) throw new Error(`bad fixture code ${code}`);
    return card;
  });
}

/** A full deck whose last three cards are the player's hand and the three before them the dealer's. */
function stackedDeck(player: string, dealer: string): Card[] {
  const p = cards(player);
  const d = cards(dealer);
  // The fixture cards must leave the rest of the deck, because the deal refuses a deck in which a
  // card occurs twice. For the same reason the two hands may not share a card.
  const used = new Set([...p, ...d].map((c) => c.code));
  const rest = createDeck().filter((c) => !used.has(c.code));
  // Both hands are reversed because the deal reads backwards from the end: '7S 5D 2C' is stored as
  // 2C, 5D, 7S, so 7S is dealt first and the round lists the hand in its written order.
  return [...rest, ...d.slice().reverse(), ...p.slice().reverse()];
}

/**
 * The round comes back with the Ante already taken: the defaults leave a balance of 95, not 100.
 */
function roundWith(player: string, dealer: string, balance = 100, wager = 5): ThreeCardRound {
  return dealThreeCardPoker({ balance, wager, deck: stackedDeck(player, dealer) });
}

/** Replays fast-check's numbers as a random index source, each reduced into range. */
function replaySource(values: readonly number[]): RandomIndexSource {
  // The position lives in the closure, so one source used for several shuffles carries on where
  // the last stopped and starts over when the list runs out. Values must not be negative, since %
  // would keep the sign and give an index below zero.
  let i = 0;
  return (n) => (values[i++ % values.length] ?? 0) % n;
}

function choose(n: number, k: number): number {
  let r = 1;
  // Multiplying before dividing keeps r whole at each step, because after step i it equals n
  // choose i + 1. For 13 choose 3 it runs 13, 78, 286.
  for (let i = 0; i < k; i += 1) r = (r * (n - i)) / (i + 1);
  return r;
}

describe('threeCardHandValue', () => {
  it('sorts every one of the 22,100 hands into the categories that combinatorics predicts', () => {
    const deck = createDeck();
    const counts = new Map<ThreeCardCategoryId, number>();
    let qualifying = 0;
    // Keeping a < b < c visits each unordered hand exactly once, giving 52 · 51 · 50 / 6 = 22,100
    // hands.
    for (let a = 0; a < 52; a += 1) {
      for (let b = a + 1; b < 52; b += 1) {
        for (let c = b + 1; c < 52; c += 1) {
          const hand = [deck[a], deck[b], deck[c]] as Card[];
          const { id } = threeCardHandValue(hand);
          counts.set(id, (counts.get(id) ?? 0) + 1);
          if (doesDealerQualify(hand)) qualifying += 1;
        }
      }
    }
    const straightRuns = 12; // A-2-3 up to Q-K-A
    // Three cards of different ranks can take 64 suit patterns, 4 of them in a single suit. That
    // is why straights and high cards use 60, while those 4 go to the flushes and straight
    // flushes.
    const suitPatterns = 4 ** 3;
    // The counts come to 48, 52, 720, 1,096, 3,744 and 16,440, which add up to 22,100. Subtracting
    // the 12 runs from the 286 rank sets keeps straights out of the flush and high-card counts.
    const expected: Record<ThreeCardCategoryId, number> = {
      'straight-flush': straightRuns * 4,
      'three-kind': 13 * choose(4, 3),
      straight: straightRuns * (suitPatterns - 4),
      flush: 4 * (choose(13, 3) - straightRuns),
      pair: 13 * choose(4, 2) * 12 * 4,
      'high-card': (choose(13, 3) - straightRuns) * (suitPatterns - 4),
    };
    expect(Object.fromEntries(counts)).toEqual(expected);
    // High-card hands below queen high: rank sets from 2..J that are not one of the 8 runs 2-3-4 … 9-10-J.
    const nonQualifying = (choose(10, 3) - 8) * (suitPatterns - 4);
    // There are (120 − 8) · 60 = 6,720 hands that fail to qualify, which leaves 15,380 that do.
    expect(qualifying).toBe(choose(52, 3) - nonQualifying);
  });

  // The ace is low only in A-2-3, where the tiebreak is 3 and not 14, and K-A-2 does not wrap into
  // a straight. A pair lists its own rank before the odd card, even when the odd card is higher.
  // Straights and three of a kind need one number, since it fixes the other ranks.
  it.each([
    ['AS 2D 3C', 'straight', [3]],
    ['QS KD AC', 'straight', [14]],
    ['KS AD 2C', 'high-card', [14, 13, 2]],
    ['9H 5S 5D', 'pair', [5, 9]],
    ['5S 5D 9H', 'pair', [5, 9]],
    ['2H 9H 4H', 'flush', [9, 4, 2]],
    ['7C 7D 7H', 'three-kind', [7]],
    ['AH 3H 2H', 'straight-flush', [3]],
  ])('%s is %s with tiebreak %j', (hand, id, tiebreak) => {
    const value = threeCardHandValue(cards(hand));
    expect(value).toMatchObject({ id, tiebreak });
    // A value's rank doubles as an index into the category list, so reordering that list without
    // the score constants would attach wrong names.
    expect(THREE_CARD_CATEGORIES[value.rank]?.id).toBe(id);
  });

  it('names each category from its id', () => {
    expect(THREE_CARD_CATEGORIES.map((c) => c.name)).toEqual([
      'High Card',
      'Pair',
      'Flush',
      'Straight',
      'Three Kind',
      'Straight Flush',
    ]);
  });

  const twoOfSpades = { rank: 2, suit: 'spades' };
  // The repeated card is a plain record with no code, so it is caught by comparing rank and suit.
  // The text 'AS KS QS' fails because it is not an array, whatever its length.
  it.each([
    ['two cards', cards('2S 3S')],
    ['four cards', cards('2S 3S 4S 5S')],
    ['the same card twice', [...cards('2S 3S'), { rank: 2, suit: 'spades' }]],
    ['an ace as rank 1', [...cards('2S 3S'), { rank: 1, suit: 'hearts' }]],
    ['rank 15', [...cards('2S 3S'), { rank: 15, suit: 'hearts' }]],
    ['a fractional rank', [...cards('2S 3S'), { rank: 9.5, suit: 'hearts' }]],
    ['a rank as text', [...cards('2S 3S'), { rank: '9', suit: 'hearts' }]],
    ['an unknown suit', [...cards('2S 3S'), { rank: 9, suit: 'stars' }]],
    ['a null entry', [twoOfSpades, null, cards('9H')[0]]],
    ['no list', 'AS KS QS'],
  ])('rejects %s in every operation that values hands', (_label, hand) => {
    const bad = hand as unknown as Card[];
    const good = cards('2H 3H 4H');
    const message = 'Three Card Poker requires three valid cards';
    expect(() => threeCardHandValue(bad)).toThrow(new TypeError(message));
    // The bad hand is tried on each side, because a comparison has to validate both hands before
    // it can give an answer.
    expect(() => compareThreeCardHands(good, bad)).toThrow(new TypeError(message));
    expect(() => compareThreeCardHands(bad, good)).toThrow(new TypeError(message));
    expect(() => doesDealerQualify(bad)).toThrow(new TypeError(message));
  });
});

describe('compareThreeCardHands', () => {
  // The last row shows that the pair outranks the odd card: aces with a 2 score 4096 + 3584 + 32 =
  // 7712, kings with an ace 4096 + 3328 + 224 = 7648. The row before it is decided only by the
  // third card.
  it.each([
    ['AS 2D 3C', '2H 3S 4D', -1],
    ['QS KD AC', 'JH QS KD', 1],
    ['QS KD AC', 'AH 2S 3D', 1],
    ['5S 5D 9H', '5H 5C 8D', 1],
    ['2S 5H 9D', '2D 5C 9H', 0],
    ['2S 3S 5S', '6H 7D 8C', -1],
    ['4D 4H 4S', 'QS KD AC', 1],
    ['2H 3H 4H', 'AS AH AD', 1],
    ['KS QS 2D', 'KH QH 3C', -1],
    ['AS AD 2C', 'KS KD AC', 1],
  ])('%s against %s gives %i', (player, dealer, expected) => {
    expect(compareThreeCardHands(cards(player), cards(dealer))).toBe(expected);
    // Negating an expected 0 gives −0, which toBe tells apart from 0, so || 0 turns it back into
    // plain 0.
    expect(compareThreeCardHands(cards(dealer), cards(player))).toBe(-expected || 0);
  });
});

describe('compareThreeCardHands over random hands', () => {
  // A second way to order hands, built from the public category and tiebreak list, to hold against
  // the engine's subtraction of packed scores. A slip in the packing, such as one entry spilling
  // into the next, would make the two disagree.
  const byValue = (x: Card[], y: Card[]): number => {
    const p = threeCardHandValue(x);
    const q = threeCardHandValue(y);
    if (p.rank !== q.rank) return Math.sign(p.rank - q.rank);
    for (let i = 0; i < Math.max(p.tiebreak.length, q.tiebreak.length); i += 1) {
      const d = (p.tiebreak[i] ?? 0) - (q.tiebreak[i] ?? 0);
      if (d !== 0) return Math.sign(d);
    }
    return 0;
  };

  it('orders any two hands as their categories and then their tiebreak lists do', () => {
    fc.assert(
      fc.property(fc.array(fc.nat(), { minLength: 1, maxLength: 60 }), (values) => {
        // A deal serves here as a generator of two valid hands with no card in common; the money
        // is just the smallest stake allowed.
        const deck = dealThreeCardPoker({ balance: 1, wager: 1, randomIndex: replaySource(values) });
        const [x, y] = [[...deck.player], [...deck.dealer]];
        expect(compareThreeCardHands(x, y)).toBe(byValue(x, y));
        // The same three cards in reverse order must tie, so the order in which a hand was dealt
        // has no influence on its score.
        expect(compareThreeCardHands(x, x.slice().reverse())).toBe(0);
      }),
    );
  });
});

describe('doesDealerQualify', () => {
  // Queen high scores at least 12 · 256 = 3072, and J-10-8 reaches only 2816 + 160 + 8 = 2984. A
  // pair of twos or a nine-high flush qualifies by its category alone.
  it.each([
    ['QH 7S 3D', true],
    ['JH TS 8D', false],
    ['2H 2S 3D', true],
    ['AH 4S 9D', true],
    ['2S 5S 9S', true],
  ])('%s qualifies: %s', (hand, expected) => {
    expect(doesDealerQualify(cards(hand))).toBe(expected);
  });
});

describe('dealThreeCardPoker', () => {
  it('deals the player from the end of the deck, then the dealer, and takes the Ante', () => {
    const deck = createDeck();
    const round = dealThreeCardPoker({ balance: 20.5, wager: 5, deck });
    expect(round.player.map((c) => c.code)).toEqual(['AC', 'KC', 'QC']);
    expect(round.dealer.map((c) => c.code)).toEqual(['JC', 'TC', '9C']);
    expect(round.deck).toEqual(createDeck().slice(0, 46));
    expect(round).toMatchObject({ game: 'three-card-poker', phase: 'decision', wager: 5, balance: 15.5, result: null });
    // The caller's array must come through untouched, as the deal works on fresh card records.
    expect(deck).toEqual(createDeck());
    expect(Object.isFrozen(round) && Object.isFrozen(round.player) && Object.isFrozen(round.deck[0])).toBe(true);
  });

  it('accepts a short deck of six cards and a balance given as text', () => {
    // Six cards are exactly the two hands, so nothing remains in the deck. Text is accepted for
    // the balance alone, since a wager must already be a number, and staking the whole balance is
    // allowed.
    const round = dealThreeCardPoker({ balance: '5', wager: 5, deck: cards('2S 3S 4S 5S 6S 7S') });
    expect(round.deck).toEqual([]);
    expect(round.balance).toBe(0);
  });

  it('shuffles a fresh deck through the given source', () => {
    const asked: number[] = [];
    const round = dealThreeCardPoker({
      balance: 10,
      wager: 1,
      randomIndex: (n) => {
        asked.push(n);
        // Returning the highest index allowed leaves each card in its place, so the shuffled deck
        // deals the same hand as an unshuffled one.
        return n - 1;
      },
    });
    // The shuffle asks for 52, 51 and so on down to 2. The last remaining card needs no draw,
    // hence 51 requests and not 52.
    expect(asked).toEqual(Array.from({ length: 51 }, (_, i) => 52 - i));
    expect(round.player.map((c) => c.code)).toEqual(['AC', 'KC', 'QC']);
  });

  // The wager is checked first, then the balance, then the deck, so each row is valid up to the
  // check it aims at. A balance of 10.25 would cover the wager but is refused because money moves
  // in half credits, and it shares the message for a wager that is too large.
  it.each([
    [{ balance: 10, wager: 0 }, RangeError, 'Three Card Poker wager must be a positive integer'],
    [{ balance: 10, wager: 2.5 }, RangeError, 'Three Card Poker wager must be a positive integer'],
    [{ balance: 10, wager: '2' }, RangeError, 'Three Card Poker wager must be a positive integer'],
    [{ balance: 4.5, wager: 5 }, RangeError, 'Three Card Poker wager cannot exceed the balance'],
    [{ balance: 10.25, wager: 5 }, RangeError, 'Three Card Poker wager cannot exceed the balance'],
    [{ balance: Infinity, wager: 5 }, RangeError, 'Three Card Poker wager cannot exceed the balance'],
    [{ balance: 'lots', wager: 5 }, RangeError, 'Three Card Poker wager cannot exceed the balance'],
    [{ balance: 10, wager: 5, deck: cards('2S 3S 4S 5S 6S') }, TypeError, 'Three Card Poker deck is invalid'],
    [{ balance: 10, wager: 5, deck: [...createDeck(), ...cards('2S')] }, TypeError, 'Three Card Poker deck is invalid'],
    [{ balance: 10, wager: 5, deck: cards('2S 3S 4S 5S 6S 2S') }, TypeError, 'Three Card Poker deck is invalid'],
    [
      { balance: 10, wager: 5, deck: [...cards('2S 3S 4S 5S 6S'), { rank: 14, suit: 'stars' }] },
      TypeError,
      'Three Card Poker deck is invalid',
    ],
    [{ balance: 10, wager: 5, deck: 'shuffled' }, TypeError, 'Three Card Poker deck is invalid'],
    [{ balance: 10, wager: 5, randomIndex: (n: number) => n }, RangeError, 'Random index source returned an invalid value'],
  ])('rejects %o', (options, kind, message) => {
    expect(() => dealThreeCardPoker(options)).toThrow(new kind(message));
  });
});

describe('settleThreeCardPoker', () => {
  // Each fixture: player, dealer, outcome, award and Ante Bonus in Antes.
  it.each([
    ['7S 5D 2C', 'JH TS 8D', 'dealer-no-qualify', 6, 0],
    ['7S 5D 2C', 'QH TS 8D', 'dealer-win', 0, 0],
    ['AS KD 2C', 'QH TS 8D', 'player-win', 8, 0],
    ['4S 5D 6C', '7H 8S 9D', 'dealer-win', 2, 2],
    ['4S 5D 6C', 'JH TS 8D', 'dealer-no-qualify', 8, 2],
    ['9S 9D 9C', 'AH 2H 3H', 'dealer-win', 8, 8],
    ['JS QS KS', 'AH AD AC', 'player-win', 18, 10],
    ['2S 5H 9D', '2D 5C 9H', 'dealer-no-qualify', 6, 0],
    ['2S 5H QD', '2D 5C QH', 'push', 2, 0],
    ['AS AD 2C', 'AH AC 2D', 'push', 2, 0],
  ])('%s against %s: %s, %i Antes back', (player, dealer, outcome, antes, bonusAntes) => {
    const round = roundWith(player, dealer, 100, 5);
    const settled = settleThreeCardPoker(round, 'play');
    expect(settled.phase).toBe('settled');
    expect(settled.result).toMatchObject({
      action: 'play',
      outcome,
      award: antes * 5,
      profit: antes * 5 - 10,
      anteBonusProfit: bonusAntes * 5,
      dealerQualifies: outcome !== 'dealer-no-qualify',
    });
    // The deal left 95, the Play wager takes 5 more and the award comes back. For 18 Antes that is
    // 90 + 90 = 180, a profit of 80 on the opening 100.
    expect(settled.balance).toBe(95 - 5 + antes * 5);
    expect(settled.balance - 100).toBe(settled.result?.profit);
  });

  it('folds for the Ante alone and still values the dealer for display', () => {
    // The Ante uses up the whole balance, which shows that folding needs no further credits.
    const round = roundWith('7S 5D 2C', 'QH KS AD', 5, 5);
    const settled = settleThreeCardPoker(round, 'fold');
    expect(settled.balance).toBe(0);
    expect(settled.result).toEqual({
      action: 'fold',
      outcome: 'fold',
      award: 0,
      profit: -5,
      playerValue: threeCardHandValue(cards('7S 5D 2C')),
      dealerValue: threeCardHandValue(cards('QH KS AD')),
      dealerQualifies: true,
    });
    expect(Object.isFrozen(settled.result)).toBe(true);
  });

  it('refuses Play when the balance cannot cover the second wager, and leaves the round as it was', () => {
    // After the Ante 4.5 is left, half a credit short of the Play wager. An opening balance of 10
    // would leave exactly 5 and be enough.
    const round = roundWith('7S 5D 2C', 'QH KS AD', 9.5, 5);
    expect(() => settleThreeCardPoker(round, 'play')).toThrow(
      new RangeError('Not enough practice credits to make the Play wager'),
    );
    expect(round).toEqual(roundWith('7S 5D 2C', 'QH KS AD', 9.5, 5));
  });

  // Each row passes a function, so its round is built inside the test that uses it. Refusing a
  // settled round is what stops the same hand from being paid twice.
  it.each([
    ['a settled round', () => settleThreeCardPoker(roundWith('7S 5D 2C', 'QH KS AD'), 'fold'), 'play'],
    ['nothing', () => null, 'fold'],
    ['a round with a shared card', () => ({ ...roundWith('7S 5D 2C', 'QH KS AD'), dealer: cards('7S 9H 3D') }), 'play'],
  ])('requires an active round, not %s', (_label, make, action) => {
    expect(() => settleThreeCardPoker(make(), action)).toThrow(
      new TypeError('An active Three Card Poker round is required'),
    );
  });

  // The action is matched exactly: upper case is not accepted, and a missing action is an error,
  // not a silent fold.
  it.each(['raise', 'PLAY', undefined])('rejects the action %s', (action) => {
    expect(() => settleThreeCardPoker(roundWith('7S 5D 2C', 'QH KS AD'), action)).toThrow(
      new RangeError('Three Card Poker action must be Play or Fold'),
    );
  });

  it('keeps money exact over many seeded rounds: final = opening − stakes + awards', () => {
    fc.assert(
      fc.property(
        fc.array(fc.nat(), { minLength: 1, maxLength: 60 }),
        fc.array(fc.record({ wager: fc.integer({ min: 1, max: 40 }), play: fc.boolean() }), { maxLength: 40 }),
        (values, plan) => {
          // One source serves the whole plan, so later rounds continue through the numbers and are
          // not all dealt from the same shuffle.
          const source = replaySource(values);
          const opening = 500.5;
          let balance = opening;
          let stakes = 0;
          let awards = 0;
          for (const { wager, play } of plan) {
            // A wager above the balance would make the deal throw, so that step is skipped and
            // adds nothing to the totals.
            if (wager > balance) continue;
            const round = dealThreeCardPoker({ balance, wager, randomIndex: source });
            // The balance read here has already lost the Ante, so it must still cover one more
            // wager; otherwise the planned Play becomes a fold.
            const action = play && round.balance >= wager ? 'play' : 'fold';
            const settled = settleThreeCardPoker(round, action);
            stakes += action === 'play' ? 2 * wager : wager;
            awards += settled.result?.award ?? 0;
            expect(settled.result?.profit).toBe(settled.balance - balance);
            balance = settled.balance;
          }
          // Exact equality is fair because halves and whole numbers of this size have exact
          // floating-point forms, so no rounding error can build up.
          expect(balance).toBe(opening - stakes + awards);
          expect(Number.isInteger(balance * 2)).toBe(true);
        },
      ),
    );
  });
});

describe('restoreThreeCardRound', () => {
  const dealt = roundWith('7S 5D 2C', 'QH KS AD', 40, 5);

  it('restores a stored round as an equal, frozen copy with fresh card records and only known fields', () => {
    const stored = JSON.parse(JSON.stringify({ ...dealt, extra: 'dropped' })) as Record<string, unknown>;
    // The stored code and colour contradict the rank and suit on purpose. Restoring rebuilds each
    // card from rank and suit alone, so the result must still equal the dealt seven of spades.
    stored.player = [{ rank: 7, suit: 'spades', code: 'AH', color: 'red' }, ...dealt.player.slice(1)];
    const restored = restoreThreeCardRound(stored);
    expect(restored).toEqual(dealt);
    expect(Object.isFrozen(restored?.player[0])).toBe(true);
    // A missing result counts the same as null.
    expect(restoreThreeCardRound({ ...dealt, result: undefined })).toEqual(dealt);
  });

  const otherCard = (round: ThreeCardRound): Card => round.deck[0] as Card;
  // Each entry spreads the round into a new object, because the dealt round is frozen and shared
  // by the tests of this group.
  const mutations: [string, (r: ThreeCardRound) => unknown][] = [
    ['a settled phase', (r) => ({ ...r, phase: 'settled' })],
    ['another game', (r) => ({ ...r, game: 'three-card' })],
    ['a result', (r) => ({ ...r, result: { action: 'fold' } })],
    ['a zero wager', (r) => ({ ...r, wager: 0 })],
    ['a fractional wager', (r) => ({ ...r, wager: 2.5 })],
    ['a wager as text', (r) => ({ ...r, wager: '5' })],
    ['a balance off by a quarter', (r) => ({ ...r, balance: r.balance + 0.25 })],
    ['a negative balance', (r) => ({ ...r, balance: -0.5 })],
    ['a balance as text', (r) => ({ ...r, balance: String(r.balance) })],
    ['two player cards', (r) => ({ ...r, player: r.player.slice(0, 2) })],
    ['four dealer cards', (r) => ({ ...r, dealer: [...r.dealer, otherCard(r)] })],
    ['a changed card', (r) => ({ ...r, player: [{ ...r.player[0], rank: 15 }, ...r.player.slice(1)] })],
    ['a card without a suit', (r) => ({ ...r, dealer: [{ rank: 9 }, ...r.dealer.slice(1)] })],
    ['a card shared by both hands', (r) => ({ ...r, dealer: [r.player[0], ...r.dealer.slice(1)] })],
    ['a hand card repeated in the deck', (r) => ({ ...r, deck: [...r.deck, r.dealer[2]] })],
    ['a deck that is not a list', (r) => ({ ...r, deck: {} })],
  ];

  it.each(mutations)('drops a round with %s', (_label, mutate) => {
    expect(restoreThreeCardRound(mutate(dealt))).toBeNull();
  });

  it('keeps a round whose balance moved by half a credit; matching it to the wallet is the profile’s job', () => {
    // The deal left 35. Restoring checks only that the balance is a valid amount, not that it
    // follows from the wager, so 35.5 passes.
    expect(restoreThreeCardRound({ ...dealt, balance: 35.5 })?.balance).toBe(35.5);
  });

  it('never throws and answers null or a valid decision round, whatever it is given', () => {
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true, withObjectString: true }), (value) => {
        const restored = restoreThreeCardRound(value);
        // Whatever is accepted must survive a second pass unchanged, so restoring an already
        // restored round is harmless.
        if (restored !== null) expect(restoreThreeCardRound(restored)).toEqual(restored);
      }),
    );
  });

  it('judges targeted corruptions of any dealt round: changed or repeated cards, balance moves, wrong phase', () => {
    // The number is any natural one and is reduced to the length of its list later, when that
    // length is known.
    type Place = readonly ['player' | 'dealer' | 'deck', number];
    const place = fc.tuple(fc.constantFrom('player', 'dealer', 'deck'), fc.nat()) as fc.Arbitrary<Place>;
    const mutation = fc.oneof(
      fc.record({ kind: fc.constant('changed card'), at: place, code: fc.constantFrom(...createDeck().map((c) => c.code)) }),
      fc.record({ kind: fc.constant('repeated card'), from: place, at: place }),
      fc.record({ kind: fc.constant('balance moved'), halves: fc.integer({ min: -4, max: 4 }) }),
      fc.record({ kind: fc.constant('balance off a quarter'), sign: fc.constantFrom(-1, 1) }),
      fc.record({ kind: fc.constant('wrong phase'), phase: fc.constantFrom('settled', 'Decision', '', null, undefined) }),
    );
    fc.assert(
      fc.property(
        fc.array(fc.nat(), { minLength: 1, maxLength: 60 }),
        fc.integer({ min: 6, max: 52 }),
        mutation,
        (values, size, m) => {
          const deck = createDeck().slice(0, size);
          // The balance after the Ante is 0.5, close enough to zero for the half-credit moves to
          // land on both sides: −1 half gives 0 and is kept, −2 halves give −0.5 and are dropped.
          const round = dealThreeCardPoker({ balance: 1.5, wager: 1, deck: shuffleCards(deck, replaySource(values)) });
          // The JSON round trip gives a copy that can be written to, where the dealt round is
          // frozen, and has the shape of a saved one.
          const stored: Record<string, unknown> = JSON.parse(JSON.stringify(round)) as Record<string, unknown>;
          const list = (key: Place[0]): Card[] => stored[key] as Card[];
          const slot = ([key, i]: Place): [Card[], number] => {
            const cards = list(key);
            // With six cards dealt the deck is empty, and a remainder by 0 would be NaN. The
            // minimum of 1 gives index 0, and the callers then skip empty lists.
            return [cards, i % Math.max(1, cards.length)];
          };
          let expected: 'kept' | 'dropped' | 'kept if distinct' = 'dropped';
          switch (m.kind) {
            case 'changed card': {
              const [cards, i] = slot(m.at);
              if (cards.length === 0) return;
              cards[i] = cardFromCode(m.code) as Card;
              // The new card may be the one already there, one left out of a short deck, or one
              // held elsewhere in the round. Only the last makes a duplicate, so the verdict waits
              // until the codes are counted.
              expected = 'kept if distinct';
              break;
            }
            case 'repeated card': {
              const [source, i] = slot(m.from);
              const [target, j] = slot(m.at);
              // Copying a slot onto itself changes nothing and the round would rightly be kept, so
              // that case is left out.
              if (source.length === 0 || target.length === 0 || (source === target && i === j)) return;
              // The copy is a separate record, so the duplicate has to be found by rank and suit,
              // not by object identity.
              target[j] = { ...(source[i] as Card) };
              break;
            }
            case 'balance moved':
              stored.balance = round.balance + m.halves / 2;
              expected = (stored.balance as number) >= 0 ? 'kept' : 'dropped';
              break;
            case 'balance off a quarter':
              stored.balance = round.balance + m.sign * 0.25;
              break;
            case 'wrong phase':
              stored.phase = m.phase;
              break;
          }
          const codes = [...list('player'), ...list('dealer'), ...list('deck')].map((c) => c.code);
          if (expected === 'kept if distinct') expected = new Set(codes).size === codes.length ? 'kept' : 'dropped';
          const restored = restoreThreeCardRound(stored);
          if (expected === 'dropped') {
            expect(restored).toBeNull();
          } else {
            expect(restored).not.toBeNull();
            const kept = restored as ThreeCardRound;
            // Restoring must also keep the order of the cards, not just the same set.
            expect([...kept.player, ...kept.dealer, ...kept.deck].map((c) => c.code)).toEqual(codes);
            expect(kept.balance).toBe(stored.balance);
          }
        },
      ),
    );
  });

  it('never throws over mutated valid rounds, and anything it keeps can be settled', () => {
    const field = fc.constantFrom('game', 'phase', 'wager', 'balance', 'player', 'dealer', 'deck', 'result');
    fc.assert(
      fc.property(
        fc.array(fc.nat(), { minLength: 1, maxLength: 60 }),
        fc.integer({ min: 1, max: 20 }),
        fc.oneof(
          fc.tuple(field, fc.anything()),
          fc.tuple(fc.constantFrom('player', 'dealer', 'deck'), fc.nat({ max: 45 }), fc.anything()),
        ),
        (values, wager, mutation) => {
          const round = dealThreeCardPoker({ balance: 100, wager, randomIndex: replaySource(values) });
          const mutated: Record<string, unknown> = { ...round };
          // The tuple's length tells the two mutations apart: a pair replaces a whole field, a
          // triple replaces one entry in a card list.
          if (mutation.length === 2) {
            mutated[mutation[0]] = mutation[1];
          } else {
            const [key, index, entry] = mutation;
            // The round's lists are frozen even though its top level was spread, so the list is
            // copied before an entry is replaced.
            const list = [...round[key]] as unknown[];
            list[index % list.length] = entry;
            mutated[key] = list;
          }
          const restored = restoreThreeCardRound(mutated);
          if (restored !== null) {
            // Fold is used because it needs no credits. Play could still be refused on a kept
            // round whose changed balance is below the wager.
            expect(settleThreeCardPoker(restored, 'fold').phase).toBe('settled');
          }
        },
      ),
    );
  });
});
