// The bit-set evaluator against the count-list evaluation it replaced, kept here as the reference.
import { describe, expect, it } from 'vitest';
import { createDeck, shuffleCards, STRAIGHT_WINDOWS, type Card } from '../../core/random';
import { seededIndexSource } from '../../../tests/seeded';
import { DEUCES_PAYTABLE, deucesRow, evaluateDeucesHand, type DeucesEvaluation, type DeucesOutcomeId } from './engine';

/**
 * Both sides read STRAIGHT_WINDOWS, so comparing them tests how the windows are used; the pinned
 * row counts test the windows themselves.
 */
const WINDOW_MASKS = STRAIGHT_WINDOWS.map((w) => w.reduce((m, r) => m | (1 << r), 0));
const ROYAL_MASK = (1 << 10) | (1 << 11) | (1 << 12) | (1 << 13) | (1 << 14);

/**
 * Each turn clears the lowest set bit, so the loop runs once per rank in the set: 0b10110 takes
 * three turns, and 0 takes none.
 */
function popcount(mask: number): number {
  let n = 0;
  for (let m = mask; m !== 0; m &= m - 1) n += 1;
  return n;
}

/**
 * Counts each natural rank in a list, then takes the first row whose condition holds. It must
 * share no evaluation helper with the engine, or one mistake could pass on both sides.
 */
function referenceEvaluation(hand: readonly Card[]): DeucesEvaluation {
  if (hand.length !== 5) throw new RangeError('A poker hand must contain exactly five cards');
  for (let i = 0; i < 5; i += 1) {
    for (let j = i + 1; j < 5; j += 1) {
      if ((hand[i] as Card).code === (hand[j] as Card).code) throw new Error('A poker hand cannot contain duplicate physical cards');
    }
  }
  let wilds = 0;
  let mask = 0;
  let suit: string | undefined;
  let suited = true;
  // Parallel lists: counts[i] is how often ranks[i] occurs, in the order the ranks are first seen.
  // Deuces enter neither.
  const ranks: number[] = [];
  const counts: number[] = [];
  for (const card of hand) {
    if (card.rank === 2) {
      wilds += 1;
      continue;
    }
    if (suit === undefined) suit = card.suit;
    else if (card.suit !== suit) suited = false;
    mask |= 1 << card.rank;
    const at = ranks.indexOf(card.rank);
    if (at < 0) {
      ranks.push(card.rank);
      counts.push(1);
    } else counts[at] = (counts[at] as number) + 1;
  }
  const naturals = 5 - wilds;
  const maxCount = counts.length ? Math.max(...counts) : 0;
  // As many distinct ranks as natural cards means no rank repeats; the deuces then fill whatever
  // gaps the window has.
  const straight = popcount(mask) === naturals && WINDOW_MASKS.some((w) => (mask & ~w) === 0);
  // Whether the deuces can raise one rank to three cards and the other to two. K K 9 9 with one
  // deuce needs 1 + 0 cards, which one deuce covers.
  const fits = (ca: number, cb: number) => ca <= 3 && cb <= 2 && Math.max(0, 3 - ca) + Math.max(0, 2 - cb) <= wilds;
  const [c1 = 0, c2 = 0] = counts;
  // Both orders are tried because the counts follow the order of the cards: 2 then 3 fails as
  // triple and pair, but fits the other way round.
  const fullHouse = ranks.length <= 2 && (fits(c1, c2) || fits(c2, c1));
  // The order decides hands that meet several conditions. Four deuces and any fifth card also
  // reach a count of five, and a wild royal is also a suited straight, so the rarer names must be
  // tested first.
  const id: DeucesOutcomeId =
    wilds === 0 && suited && mask === ROYAL_MASK ? 'natural-royal'
    : wilds === 4 ? 'four-deuces'
    : wilds > 0 && suited && popcount(mask) === naturals && (mask & ~ROYAL_MASK) === 0 ? 'wild-royal'
    : maxCount + wilds >= 5 ? 'five-kind'
    : suited && straight ? 'straight-flush'
    : maxCount + wilds >= 4 ? 'four-kind'
    : fullHouse ? 'full-house'
    : suited ? 'flush'
    : straight ? 'straight'
    : maxCount + wilds >= 3 ? 'three-kind'
    : wilds === 0 && counts.filter((c) => c === 2).length === 2 ? 'two-pair'
    : 'no-win';
  if (id === 'no-win') return { id, name: 'No Win', winningIndices: [] };
  const paired = ranks.filter((_, i) => counts[i] === 2);
  // Positions are gathered in hand order, so they come out ascending, as the engine's do.
  const winningIndices = id === 'two-pair' ? hand.flatMap((card, i) => (paired.includes(card.rank) ? [i] : [])) : [0, 1, 2, 3, 4];
  return { id, name: deucesRow(id)?.name as string, winningIndices };
}

/**
 * The position lists are separate arrays, so they are compared by content, joined as text such as
 * 0,2,3,4.
 */
const same = (a: DeucesEvaluation, b: DeucesEvaluation): boolean =>
  a.id === b.id && a.name === b.name && a.winningIndices.join() === b.winningIndices.join();

describe('evaluateDeucesHand against the count-list evaluation', () => {
  // One pass over every hand: the count-list evaluation agrees, the winning positions follow the row,
  // and the rows' counts are pinned; three of them are also counted from the hand's make-up (deuces
  // chosen from 4, the naturals from the 48 others).
  it('agrees on every one of the 2,598,960 hands in deck order and counts each row', () => {
    const deck = createDeck();
    // One array is refilled for every hand. A disagreement is stored as text, so later refills
    // cannot change it.
    const five = deck.slice(0, 5);
    const disagreements: string[] = [];
    const counts = new Map<string, number>();
    let faults = 0;
    for (let a = 0; a < 52; a += 1)
      for (let b = a + 1; b < 52; b += 1)
        for (let c = b + 1; c < 52; c += 1)
          for (let d = c + 1; d < 52; d += 1)
            for (let e = d + 1; e < 52; e += 1) {
              five[0] = deck[a] as Card;
              five[1] = deck[b] as Card;
              five[2] = deck[c] as Card;
              five[3] = deck[d] as Card;
              five[4] = deck[e] as Card;
              const evaluation = evaluateDeucesHand(five);
              if (!same(evaluation, referenceEvaluation(five))) disagreements.push(five.map((x) => x.code).join(' '));
              const { id, winningIndices } = evaluation;
              counts.set(id, (counts.get(id) ?? 0) + 1);
              const deuces = five.filter((card) => card.rank === 2).length;
              if (id === 'no-win') faults += winningIndices.length === 0 ? 0 : 1;
              else if (id === 'two-pair') faults += deuces === 0 && winningIndices.length === 4 ? 0 : 1;
              else faults += winningIndices.length === 5 ? 0 : 1;
            }
    expect(disagreements).toEqual([]);
    expect(faults).toBe(0);
    // A row that no hand reached would be missing from the map and fail here too.
    expect(Object.fromEntries(counts)).toEqual({
      'natural-royal': 4,
      'four-deuces': 48,
      'wild-royal': 480,
      'five-kind': 624,
      'straight-flush': 2_068,
      'four-kind': 31_552,
      'full-house': 12_672,
      flush: 14_472,
      straight: 62_232,
      'three-kind': 355_080,
      'two-pair': 95_040,
      'no-win': 2_024_688,
    });
    expect([...counts.values()].reduce((s, n) => s + n, 0)).toBe(2_598_960);
    expect([...counts.keys()].every((id) => id === 'no-win' || DEUCES_PAYTABLE.some((row) => row.id === id))).toBe(true);

    // Multiplies before dividing, so each step stays whole: 4 choose 2 is 3 × 4 / 2 = 6.
    const choose = (n: number, k: number): number => (k === 0 ? 1 : (choose(n - 1, k - 1) * n) / k);
    // Deuces, then one of four suits, then the remaining cards from that suit's five royal ranks:
    // 80 + 240 + 160 = 480.
    expect(counts.get('wild-royal')).toBe([1, 2, 3].reduce((s, w) => s + choose(4, w) * 4 * choose(5, 5 - w), 0));
    // Deuces, then one of twelve natural ranks, then the remaining cards from its four suits: 48 +
    // 288 + 288 = 624. Four deuces are left out because they have their own row.
    expect(counts.get('five-kind')).toBe([1, 2, 3].reduce((s, w) => s + choose(4, w) * 12 * choose(4, 5 - w), 0));
    // Two ranks of twelve, two suits for each, and a fifth card that is neither a deuce nor of a
    // paired rank: 52 − 4 − 8 = 40 choices.
    expect(counts.get('two-pair')).toBe(choose(12, 2) * choose(4, 2) ** 2 * 40);
  });

  // The full pass meets each set of cards in one order only; shuffled hands put deuces and pairs
  // at other positions, which reach other branches of the unrolled evaluator.
  it('agrees on 200,000 seeded hands in dealt order, winning positions included', () => {
    const source = seededIndexSource(0xdec5);
    const disagreements: string[] = [];
    for (let i = 0; i < 200_000; i += 1) {
      const five = shuffleCards(createDeck(), source).slice(0, 5);
      if (!same(evaluateDeucesHand(five), referenceEvaluation(five))) disagreements.push(five.map((x) => x.code).join(' '));
    }
    expect(disagreements).toEqual([]);
  });

  it('rejects a card repeated at any two positions, deuces included, with the same error', () => {
    const source = seededIndexSource(0x2d2d);
    for (let i = 0; i < 2_000; i += 1) {
      const five = shuffleCards(createDeck(), source).slice(0, 5);
      const from = source(5);
      // The offset of 1 to 4, wrapped at five, keeps the target different from the source: from 3
      // with a draw of 2 gives 6 % 5 = 1.
      const to = (from + 1 + source(4)) % 5;
      five[to] = five[from] as Card;
      expect(() => evaluateDeucesHand(five)).toThrow(new Error('A poker hand cannot contain duplicate physical cards'));
      expect(() => referenceEvaluation(five)).toThrow(new Error('A poker hand cannot contain duplicate physical cards'));
    }
    // Deuces set no rank bits, so here only the count of wild cards can trigger the engine's
    // search for a repeated card.
    const deuces = createDeck().filter((card) => card.rank === 2);
    expect(() => evaluateDeucesHand([...deuces, deuces[0] as Card])).toThrow('A poker hand cannot contain duplicate physical cards');
  });
});
