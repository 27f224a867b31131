/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-argument --
   saved rounds are edited here as the untyped JSON that storage hands back */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isRecord } from '../../core/clean';
import { createDeck } from '../../core/random';
import {
  canDoubleBlackjack,
  canSplitBlackjack,
  dealBlackjack,
  doubleBlackjack,
  hitBlackjack,
  restoreBlackjackRound,
  splitBlackjack,
  standBlackjack,
  type BlackjackRound,
} from './engine';
import { cards, deeplyFrozen, playRandomRound, stacked } from './test-fixtures';

type Stored = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const stored = (round: BlackjackRound): Stored => JSON.parse(JSON.stringify(round)) as Stored;

/**
 * `rest` lists the later draws in order. In the split fixtures its first card completes hand 1,
 * its second completes hand 2 and its third is the next draw: '3C 2D TD 4C' gives 8S 3C and 8H 2D,
 * then the double draws TD for 8 + 3 + 10 = 21. Starting with 5C instead makes hand 1 hit to 8 + 5
 * + 10 = 23.
 */
const deal = (player: string, dealer: string, rest: string) =>
  dealBlackjack({ balance: 100, bet: 10, deck: stacked(player, dealer, rest) });

/** A plain hand of 14 against 17, waiting for the player. */
const UNSPLIT = deal('9S 5S', 'TH 7H', '2C 3C 4C');
/** Two 8s just split: hand 1 (8S 3C) active, hand 2 (8H 2D) waiting. */
const SPLIT_FIRST = splitBlackjack(deal('8S 8H', 'TH 7H', '3C 2D TD 4C'));
/** The same split after hand 1 doubled to 21: hand 2 active. */
const SPLIT_SECOND = doubleBlackjack(SPLIT_FIRST);
/** Hand 1 hit to a bust of 23: hand 2 active. */
const SPLIT_AFTER_BUST = hitBlackjack(splitBlackjack(deal('8S 8H', 'TH 7H', '5C 2D TD 4C')));

/** Puts back into the deck exactly the cards that no hand holds, so a mutation changes one thing only. */
function refillDeck(round: Stored): Stored {
  // With a split, the two hands are the source of truth and `player` is ignored, because it only
  // mirrors the active hand. Call this after the hands or the dealer have their new cards, since
  // the deck is worked out from what they hold at that moment.
  const held = [...(round.split ? round.split.hands.flatMap((h: Stored) => h.cards) : round.player), ...round.dealer];
  const codes = new Set(held.map((c: Stored) => c.code));
  // A new card left in the old deck would count as a repeat, and the round would be dropped for
  // that instead of for the rule under test.
  round.deck = createDeck().filter((c) => !codes.has(c.code));
  return round;
}

/**
 * `index` picks the hand to change, while the mirror in `player` is always taken from
 * `activeIndex`. The deck is left alone, so a caller that brings in cards from the deck has to
 * deal with that itself.
 */
function setActive(round: Stored, index: number, change: (hand: Stored) => void): void {
  change(round.split.hands[index]);
  // Restore compares `player` with the active hand card by card. Without this line a changed
  // active hand would be dropped for the mismatch, and an accepted one could not pass.
  round.player = round.split.hands[round.split.activeIndex].cards;
}

describe('restoreBlackjackRound', () => {
  it.each([
    ['an unsplit hand', UNSPLIT],
    ['a split on its first hand', SPLIT_FIRST],
    ['a split on its second hand after a double', SPLIT_SECOND],
    ['a split on its second hand after a bust', SPLIT_AFTER_BUST],
  ])('gives back %s as a clean, frozen copy', (_name, round) => {
    // Guards the fixtures: restore only takes rounds in phase "player", so a fixture that had
    // already settled could not serve here.
    expect(round.phase).toBe('player');
    const saved = stored(round);
    const restored = restoreBlackjackRound(saved);
    expect(restored).toEqual(round);
    // Equality alone would also hold if the saved object were handed back, so identity is checked
    // too: the card records must not be those of the caller's JSON.
    expect(restored?.player[0]).not.toBe(saved.player[0]);
    expect(deeplyFrozen(restored)).toBe(true);
    // Restoring must leave its input as it was; a fresh serialisation of the round serves as the
    // reference.
    expect(saved).toEqual(stored(round));
  });

  it('restores every round that play can reach while the player acts', () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        for (const step of playRandomRound(seed, 500, 5).steps) {
          // Steps in another phase are skipped because restore answers null for them. For the rest
          // the whole round must survive the JSON trip, including deck order and split state.
          if (step.phase === 'player') expect(restoreBlackjackRound(stored(step))).toEqual(step);
        }
      }),
      { numRuns: 1_000 },
    );
  });

  /** The split round with its active first hand grown to 21 by a third card: still the player's turn. */
  const activeHand21 = (round: BlackjackRound): Partial<BlackjackRound> => {
    const split = round.split as NonNullable<BlackjackRound['split']>;
    // 8 + 3 + 10 = 21. An unsplit hand must stay below 21 to be restored, but an active split hand
    // may hold exactly 21.
    const grown = { ...split.hands[0], cards: cards('8S 3C TC') };
    return { player: grown.cards, split: { ...split, hands: [grown, split.hands[1]] } };
  };

  // Each row holds a name, a starting round, an edit to its saved form and the fields expected to
  // differ afterwards. An empty object means that restore brings back exactly the starting round,
  // so the edit was repaired or ignored. What the edit itself returns is not used.
  it.each<[string, BlackjackRound, (round: Stored) => unknown, (round: BlackjackRound) => Partial<BlackjackRound>]>([
    ['a card with a wrong code', UNSPLIT, (r) => (r.player[0].code = 'KD'), () => ({})],
    ['a card with its code, symbol and colour missing', UNSPLIT, (r) => (r.dealer[1] = { rank: 7, suit: 'hearts' }), () => ({})],
    ['fields the round does not name', UNSPLIT, (r) => (r.note = '<b>x</b>'), () => ({})],
    ['a balance half a credit higher', UNSPLIT, (r) => (r.balance += 0.5), (round) => ({ balance: round.balance + 0.5 })],
    ['an empty deck', UNSPLIT, (r) => (r.deck = []), () => ({ deck: [] })],
    ['a result of null', UNSPLIT, (r) => (r.result = null), () => ({})],
    ['no split field at all', UNSPLIT, (r) => delete r.split, () => ({})],
    ['an active split hand of 21', SPLIT_FIRST, (r) => setActive(r, 0, (h) => (h.cards = cards('8S 3C TC'))), activeHand21],
  ])('accepts and cleans %s', (_name, round, mutate, change) => {
    const saved = stored(round);
    mutate(saved);
    const restored = restoreBlackjackRound(saved);
    expect(restored).toEqual({ ...round, ...change(round) });
    expect(deeplyFrozen(restored)).toBe(true);
    // Restoring is stable: saving the cleaned round and reading it again changes nothing more.
    expect(restoreBlackjackRound(stored(restored as BlackjackRound))).toEqual(restored);
  });

  it.each<[string, BlackjackRound, (round: Stored) => unknown]>([
    ['another game', UNSPLIT, (r) => (r.game = 'poker')],
    ['a settled phase', UNSPLIT, (r) => (r.phase = 'settled')],
    ['a result', UNSPLIT, (r) => (r.result = { outcome: 'push' })],
    ['a negative balance', UNSPLIT, (r) => (r.balance = -0.5)],
    ['a balance off the half-credit grid', UNSPLIT, (r) => (r.balance += 0.25)],
    ['a balance as text', UNSPLIT, (r) => (r.balance = '90')],
    ['a wager of 0', UNSPLIT, (r) => (r.wager = 0)],
    ['a wager of a quarter', UNSPLIT, (r) => (r.wager = 0.25)],
    ['a dealer Blackjack', UNSPLIT, (r) => refillDeck(Object.assign(r, { dealer: cards('AH KH') }))],
    ['a dealer of three cards', UNSPLIT, (r) => refillDeck(Object.assign(r, { dealer: cards('TH 4H 3H') }))],
    ['a player total of 21', UNSPLIT, (r) => refillDeck(Object.assign(r, { player: cards('9S 5S 7D') }))],
    ['a player of one card', UNSPLIT, (r) => refillDeck(Object.assign(r, { player: cards('9S') }))],
    ['a doubled unsplit hand', UNSPLIT, (r) => (r.doubled = true)],
    ['a card repeated across lists', UNSPLIT, (r) => r.deck.push(r.player[0])],
    ['a card repeated in the deck', UNSPLIT, (r) => r.deck.push(r.deck[0])],
    ['more than 52 cards', UNSPLIT, (r) => (r.deck = createDeck())],
    ['a card of rank 15', UNSPLIT, (r) => (r.deck[0] = { rank: 15, suit: 'clubs' })],
    ['a card of an unknown suit', UNSPLIT, (r) => (r.player[1] = { rank: 5, suit: 'stars' })],
    ['a card whose rank is text', UNSPLIT, (r) => (r.player[1] = { rank: '5', suit: 'spades' })],
    ['a missing deck', UNSPLIT, (r) => delete r.deck],
    ['a split that is not a record', UNSPLIT, (r) => (r.split = 5)],
    ['a split of aces', SPLIT_FIRST, (r) => (r.split.aces = true)],
    ['a split whose pair is two aces', SPLIT_FIRST, (r) => {
      // The `aces` flag stays false here, so the round has to be recognised by the rank of the
      // first cards, 14, and not by the flag.
      setActive(r, 0, (h) => (h.cards = cards('AS 3C')));
      // The second hand needs an ace as well, or the differing first cards would already drop the
      // round.
      r.split.hands[1].cards = cards('AH 2D');
      refillDeck(r);
    }],
    ['a split whose first cards differ in rank', SPLIT_FIRST, (r) => refillDeck(Object.assign(r.split.hands[1], { cards: cards('9H 2D') }) && r)],
    ['a split initial wager of a quarter', SPLIT_FIRST, (r) => (r.split.initialWager = 0.25)],
    ['a split with both hands done', SPLIT_FIRST, (r) => (r.split.activeIndex = 2)],
    ['a split of one hand', SPLIT_FIRST, (r) => r.split.hands.pop()],
    ['a split hand whose stake differs from the initial wager', SPLIT_FIRST, (r) => (r.split.hands[1].wager = 20)],
    ['a doubled active hand', SPLIT_FIRST, (r) => {
      // The stake of 20 fits the rule for a doubled hand, 10 × 2, so the wager check passes and
      // the ban on a doubled active hand is what remains.
      setActive(r, 0, (h) => Object.assign(h, { doubled: true, wager: 20 }));
      // The round's own wager and flag must follow the active hand, otherwise the mirror check
      // would fail as well.
      Object.assign(r, { doubled: true, wager: 20 });
    }],
    ['an active hand over 21', SPLIT_FIRST, (r) => refillDeck(r) && setActive(r, 0, (h) => (h.cards = cards('8S 3C TC 2S')))],
    ['a waiting hand marked active', SPLIT_FIRST, (r) => (r.split.hands[1].status = 'active')],
    ['a waiting hand of three cards', SPLIT_FIRST, (r) => (r.split.hands[1].cards = cards('8H 2D 4C')) && (r.deck = cards('TD'))],
    ['a waiting hand with a yes/no flag as text', SPLIT_FIRST, (r) => (r.split.hands[1].doubled = 'false')],
    ['a finished doubled hand of two cards', SPLIT_SECOND, (r) => {
      // The hand keeps its doubled flag, its stake of 20 and its status "stood", and 8 + 3 = 11 is
      // a valid total. Only the card count is wrong: a double draws one card, so a finished
      // doubled hand has three.
      r.split.hands[0].cards = cards('8S 3C');
      refillDeck(r);
    }],
    ['a finished hand of 21 marked bust', SPLIT_SECOND, (r) => (r.split.hands[0].status = 'bust')],
    ['a finished hand over 21 marked stood', SPLIT_AFTER_BUST, (r) => (r.split.hands[0].status = 'stood')],
    ['a finished hand still waiting', SPLIT_SECOND, (r) => (r.split.hands[0].status = 'waiting')],
    ['a player hand in another order than the active hand', SPLIT_FIRST, (r) => r.player.reverse()],
    ['a wager other than the active stake', SPLIT_SECOND, (r) => (r.wager = 20)],
    ['a doubled flag other than the active hand', SPLIT_SECOND, (r) => (r.doubled = true)],
    ['an unknown hand status', SPLIT_FIRST, (r) => (r.split.hands[1].status = 'resting')],
  ])('drops a round with %s', (_name, round, mutate) => {
    const saved = stored(round);
    // Shows that the round restores before the edit, so the null below is down to the edit.
    expect(restoreBlackjackRound(saved)).not.toBeNull();
    mutate(saved);
    expect(restoreBlackjackRound(saved)).toBeNull();
  });

  it('answers none when reading the stored value fails', () => {
    const saved = stored(UNSPLIT);
    // The getter replaces the plain `deck` field, so game, phase, amounts and dealer still read
    // normally and the error comes midway through the check.
    Object.defineProperty(saved, 'deck', {
      get() {
        throw new Error('unreadable');
      },
    });
    expect(restoreBlackjackRound(saved)).toBeNull();
    // Here every property read throws, so the failure comes at the first field that is looked at.
    expect(restoreBlackjackRound(new Proxy(stored(UNSPLIT), { get: () => { throw new Error('trap'); } }))).toBeNull();
  });

  /** A restored round is a clean, frozen round in the player's turn that restores to itself and can be played on. */
  function expectClean(restored: BlackjackRound | null): void {
    // Null is a valid answer here; callers that expect a particular verdict assert it themselves.
    if (restored === null) return;
    expect(restored.phase).toBe('player');
    expect(restored.result).toBeNull();
    expect(Object.isFrozen(restored)).toBe(true);
    expect(restoreBlackjackRound(stored(restored))).toEqual(restored);
    expect(typeof canDoubleBlackjack(restored)).toBe('boolean');
    expect(typeof canSplitBlackjack(restored)).toBe('boolean');
    // Restore accepts a short or even empty deck, so standing may run out of cards. That one error
    // is allowed; any other means that a restored round cannot be played on.
    try {
      standBlackjack(restored);
    } catch (error) {
      expect((error as Error).message).toBe('The Blackjack deck is exhausted');
    }
  }

  it('never throws on any value, answering none or a clean round', () => {
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true, withObjectString: true }), (value) => {
        const restored = restoreBlackjackRound(value);
        // Arbitrary values practically never form a complete Blackjack round, so null is demanded
        // outright. The move checks below take the same raw value and must answer false without
        // throwing.
        expect(restored).toBeNull();
        expect(canDoubleBlackjack(value) || canSplitBlackjack(value)).toBe(false);
      }),
      { numRuns: 2_000 },
    );
  });

  const SUIT_NAMES: readonly unknown[] = ['spades', 'hearts', 'diamonds', 'clubs'];
  // States the card rule separately from the code under test: whole ranks from 2 to 14, the ace
  // being 14, and four suits.
  const isValidCard = (c: { rank: unknown; suit: unknown }) =>
    Number.isInteger(c.rank) && (c.rank as number) >= 2 && (c.rank as number) <= 14 && SUIT_NAMES.includes(c.suit);
  // Ranks from 0 to 16 reach past both ends of the valid range, so valid and invalid cards both
  // turn up often.
  const card = fc.record({
    rank: fc.oneof(fc.integer({ min: 0, max: 16 }), fc.anything()),
    suit: fc.oneof(fc.constantFrom('spades', 'hearts', 'diamonds', 'clubs', 'stars'), fc.anything()),
  });

  interface Mutation {
    readonly name: string;
    readonly apply: (round: Stored, pick: number) => void;
    /** Given the saved round after every mutation, whether this one, applied last, broke a rule of restore. */
    readonly breaks?: (round: Stored) => boolean;
    /** Applied alone to a round in play, the mutation leaves a round that restores with only the balance changed. */
    readonly keeps?: (round: Stored) => boolean;
  }

  /** The card lists of a saved round that are still non-empty lists; earlier mutations may have replaced any. */
  const cardLists = (round: Stored): unknown[][] => {
    const hands: unknown = round.split?.hands;
    // An earlier mutation may have put anything in `split`, so the hands are checked for being a
    // list and each hand for being a record before its cards are read.
    const handLists = Array.isArray(hands) ? hands.map((h: unknown) => (isRecord(h) ? h.cards : undefined)) : [];
    return [round.player, round.dealer, round.deck, ...handLists].filter(
      (list): list is unknown[] => Array.isArray(list) && list.length > 0,
    );
  };
  const pickList = (round: Stored, pick: number): unknown[] => {
    const lists = cardLists(round);
    // With three lists, a pick of 7 gives 7 % 3 = 1, the second one. With no list left the index
    // is NaN, and the caller gets a throwaway array whose changes never reach the round.
    return lists[pick % lists.length] ?? [];
  };
  // Judges the resulting amount, not the step added: a balance replaced by 0.25 and then raised by
  // 0.25 is 0.5, which is valid. The negated comparison also catches NaN.
  const offGrid = (amount: unknown) => typeof amount !== 'number' || !(amount >= 0) || amount % 0.5 !== 0;

  const changedCard = card.map(
    (c): Mutation => ({
      name: 'changed card',
      apply: (r, pick) => {
        const list = pickList(r, pick);
        list[pick % Math.max(1, list.length)] = c;
      },
      // False means no verdict, not that the round must restore: a valid card may still repeat
      // another or push a total out of range.
      breaks: () => !isValidCard(c),
    }),
  );
  const halfCreditMove = fc.constantFrom(0.5, -0.5).map(
    (delta): Mutation => ({
      name: 'balance moved by half a credit',
      apply: (r) => (r.balance += delta),
      // Runs after the move, so it looks at the balance as it stands: 0.5 less half a credit is 0
      // and still valid, while 0 becomes -0.5 and must be dropped.
      breaks: (r) => typeof r.balance === 'number' && r.balance < 0,
      // Runs before the move, which is why it adds `delta` itself.
      keeps: (r) => r.balance + delta >= 0,
    }),
  );
  // Carries no verdict because the random value may happen to be acceptable, such as null for
  // `result`.
  const fieldReplaced = fc
    .tuple(fc.constantFrom('game', 'phase', 'player', 'dealer', 'deck', 'wager', 'balance', 'doubled', 'split', 'result'), fc.anything())
    .map(([key, value]): Mutation => ({ name: `field ${key} replaced`, apply: (r) => (r[key] = value) }));

  /** Changes after which the round may or may not restore; what they break is not judged. */
  const noise = fc.oneof(changedCard, halfCreditMove, fieldReplaced);
  /** The change under test, applied last, whose verdict is checked. */
  const lastMutation: fc.Arbitrary<Mutation> = fc.oneof(
    noise,
    fc.constant<Mutation>({
      name: 'repeated card',
      apply: (r, pick) => {
        const from = pickList(r, pick);
        // Takes the next list, wrapping round at the end; if only one is left, the card is
        // repeated within it.
        pickList(r, pick + 1).push(from[pick % Math.max(1, from.length)]);
      },
      // Holds for `player` during a split too: its cards are not counted against the deck there,
      // but the extra card makes it longer than the active hand.
      breaks: () => true,
    }),
    fc.constantFrom(0.25, 0.1, Number.NaN).map(
      (delta): Mutation => ({ name: 'balance off the grid', apply: (r) => (r.balance += delta), breaks: (r) => offGrid(r.balance) }),
    ),
    fc.oneof(fc.constantFrom('settled', 'dealer', 'Player', ''), fc.anything()).map(
      (phase): Mutation => ({ name: 'wrong phase', apply: (r) => (r.phase = phase), breaks: (r) => r.phase !== 'player' }),
    ),
  );

  it('never throws on mutated saved rounds, dropping every mutation that breaks a rule', () => {
    fc.assert(
      fc.property(fc.integer(), fc.nat(), fc.array(noise, { maxLength: 2 }), lastMutation, (seed, pick, before, last) => {
        const waiting = playRandomRound(seed, 500, 5).steps.filter((step) => step.phase === 'player');
        const base = waiting[pick % Math.max(1, waiting.length)];
        // Discards the run when the random round never waited for the player; `base` is then
        // undefined.
        fc.pre(base !== undefined);
        const saved = stored(base);
        // Must be worked out before the loop below, since `keeps` expects the balance before the
        // move, and it only applies when no other mutation is mixed in.
        const keeps = before.length === 0 && (last.keeps?.(saved) ?? false);
        for (const m of [...before, last]) m.apply(saved, pick);
        const restored = restoreBlackjackRound(saved);
        // Reads the round after all mutations, as `breaks` requires. Only the last one is judged,
        // because a later change could undo what an earlier one broke.
        if (last.breaks?.(saved)) expect(restored).toBeNull();
        if (keeps) expect(restored).toEqual({ ...base, balance: saved.balance });
        expectClean(restored);
      }),
      { numRuns: 3_000 },
    );
  });
});
