import { describe, expect, it } from 'vitest';
import { blackjackDecisionReturns, reviewBlackjackDecision, type BlackjackDecision } from './coach';
import {
  createBlackjackDeck,
  dealBlackjack,
  doubleBlackjack,
  hitBlackjack,
  splitBlackjack,
  standBlackjack,
  type BlackjackCard,
  type BlackjackRound,
} from './engine';
import { cards } from './test-fixtures';

// The checks below work the figures out again the long way: the hole card is dealt first, as the
// engine deals it (any unseen card that does not give the dealer a Blackjack, since such a round
// would have settled), then every later card in the engine's order. Later decisions come from a
// separate brute-force search over a lone hand, which sees only what the player sees.

const MOVES: Readonly<Record<BlackjackDecision, (round: BlackjackRound) => BlackjackRound>> = {
  stand: standBlackjack,
  hit: hitBlackjack,
  double: doubleBlackjack,
  split: splitBlackjack,
};

/** A round dealt from a deck that starts with these cards (player, dealer, player, hole), then the rest in deck order. */
function dealt(player: string, dealer: string, balance = 1000, bet = 10, rest = ''): BlackjackRound {
  const [p1, p2] = cards(player);
  const [up, hole] = cards(dealer);
  const first = [p1, up, p2, hole, ...cards(rest)] as BlackjackCard[];
  const others = createBlackjackDeck().filter((card) => !first.some((f) => f.code === card.code));
  return dealBlackjack({ balance, bet, deck: [...first, ...others] });
}

// ---- a model by value: 1 for an ace, 2 to 9, 10 for tens and faces ----

type Counts = readonly number[];
const FULL: Counts = [0, 4, 4, 4, 4, 4, 4, 4, 4, 4, 16];
const valueOf = (card: BlackjackCard): number => (card.rank === 14 ? 1 : Math.min(card.rank, 10));
const size = (counts: Counts): number => counts.reduce((s, n) => s + n, 0);
const without = (counts: Counts, values: readonly number[]): number[] => {
  const out = counts.slice();
  for (const v of values) out[v] = (out[v] as number) - 1;
  return out;
};
const total = (values: readonly number[]): number => {
  let sum = 0;
  let aces = 0;
  for (const v of values) {
    sum += v === 1 ? 11 : v;
    if (v === 1) aces += 1;
  }
  while (sum > 21 && aces > 0) {
    sum -= 10;
    aces -= 1;
  }
  return sum;
};
/** Gross return per credit staked: a win returns 4, a push 1. */
const pay = (player: number, dealer: number): number =>
  player > 21 ? 0 : dealer > 21 ? 4 : player > dealer ? 4 : player === dealer ? 1 : 0;
const barredFor = (up: number): number => (up === 1 ? 10 : up === 10 ? 1 : 0);

/** The hole card's chances given what is unseen: uniform over the unseen cards that are not barred. */
function holeChances(unseen: Counts, up: number): [number, number][] {
  const barred = barredFor(up);
  const allowed = size(unseen) - (barred ? (unseen[barred] as number) : 0);
  const out: [number, number][] = [];
  for (let v = 1; v <= 10; v += 1) if (v !== barred && (unseen[v] as number) > 0) out.push([v, (unseen[v] as number) / allowed]);
  return out;
}

const dealerMemo = new Map<string, Map<number, number>>();
/** The dealer's final totals (22 for any bust) with a known hole card, drawing from `pool`. */
function dealerFinals(up: number, hole: number, pool: Counts): Map<number, number> {
  const key = `${up} ${hole} ${pool.join()}`;
  const known = dealerMemo.get(key);
  if (known) return known;
  const finals = new Map<number, number>();
  const draw = (hand: number[], rest: number[], chance: number) => {
    const t = total(hand);
    if (t >= 17) {
      finals.set(Math.min(t, 22), (finals.get(Math.min(t, 22)) ?? 0) + chance);
      return;
    }
    const n = size(rest);
    for (let v = 1; v <= 10; v += 1) {
      if ((rest[v] as number) === 0) continue;
      draw([...hand, v], without(rest, [v]), (chance * (rest[v] as number)) / n);
    }
  };
  draw([up, hole], pool.slice(), 1);
  dealerMemo.set(key, finals);
  return finals;
}

const standMemo = new Map<string, number>();
/** The player stands on `playerTotal`; the hole card unknown, so every possible hole card weighs in. */
function standGross(unseen: Counts, up: number, playerTotal: number): number {
  const key = `${up} ${unseen.join()} ${playerTotal}`;
  const known = standMemo.get(key);
  if (known !== undefined) return known;
  let sum = 0;
  for (const [hole, chance] of holeChances(unseen, up)) {
    for (const [final, p] of dealerFinals(up, hole, without(unseen, [hole]))) sum += chance * p * pay(playerTotal, final);
  }
  standMemo.set(key, sum);
  return sum;
}

/** The next card from the deck: any unseen card other than the hole card. */
function nextCardChances(unseen: Counts, up: number): number[] {
  const out = new Array<number>(11).fill(0);
  const n = size(unseen);
  for (const [hole, chance] of holeChances(unseen, up)) {
    const rest = without(unseen, [hole]);
    for (let v = 1; v <= 10; v += 1) out[v] = (out[v] as number) + (chance * (rest[v] as number)) / (n - 1);
  }
  return out;
}

const playMemo = new Map<string, number>();
/** A lone hand that can no longer double, played to its best: stand, or hit and go on. */
function playGross(unseen: Counts, up: number, hand: readonly number[]): number {
  const t = total(hand);
  if (t > 21) return 0;
  if (t === 21) return standGross(unseen, up, 21);
  const key = `${up} ${unseen.join()} ${[...hand].sort((a, b) => a - b).join()}`;
  const known = playMemo.get(key);
  if (known !== undefined) return known;
  const value = Math.max(standGross(unseen, up, t), hitGross(unseen, up, hand));
  playMemo.set(key, value);
  return value;
}

function hitGross(unseen: Counts, up: number, hand: readonly number[]): number {
  const chances = nextCardChances(unseen, up);
  let sum = 0;
  for (let v = 1; v <= 10; v += 1) if ((chances[v] as number) > 0) sum += (chances[v] as number) * playGross(without(unseen, [v]), up, [...hand, v]);
  return sum;
}

function doubleGross(unseen: Counts, up: number, hand: readonly number[]): number {
  const chances = nextCardChances(unseen, up);
  let sum = 0;
  for (let v = 1; v <= 10; v += 1) if ((chances[v] as number) > 0) sum += (chances[v] as number) * standGross(without(unseen, [v]), up, total([...hand, v]));
  return 2 * sum;
}

const bestMemo = new Map<string, 'stand' | 'hit' | 'double'>();
/** The brute-force best move of a lone hand, by expected net. */
function loneBest(unseen: Counts, up: number, hand: readonly number[], canDouble: boolean): 'stand' | 'hit' | 'double' {
  if (total(hand) >= 21) return 'stand';
  const key = `${up} ${unseen.join()} ${[...hand].sort((a, b) => a - b).join()} ${canDouble}`;
  const known = bestMemo.get(key);
  if (known) return known;
  const nets: ['stand' | 'hit' | 'double', number][] = [
    ['stand', standGross(unseen, up, total(hand)) - 1],
    ['hit', hitGross(unseen, up, hand) - 1],
  ];
  if (canDouble && hand.length === 2) nets.push(['double', doubleGross(unseen, up, hand) - 2]);
  const best = nets.reduce((a, b) => (b[1] > a[1] ? b : a))[0];
  bestMemo.set(key, best);
  return best;
}

// ---- the engine, dealt every possible card ----

/**
 * Plays `first` and then `policy` through the engine on every deck the unseen cards allow: the hole
 * card, then one more card at a time whenever the engine runs out. Answers the expected gross return
 * and stakes. Only unsplit rounds at their first decision, as dealt.
 */
function throughEngine(start: BlackjackRound, first: BlackjackDecision, policy: (round: BlackjackRound) => BlackjackDecision) {
  const [p1, p2] = start.player as [BlackjackCard, BlackjackCard];
  const up = start.dealer[0] as BlackjackCard;
  const seen = [p1, p2, up];
  const unseenCards = createBlackjackDeck().filter((card) => !seen.some((s) => s.code === card.code));
  const cardsOf = Array.from({ length: 11 }, (_, v) => unseenCards.filter((card) => valueOf(card) === v));
  const byValue = (v: number) => cardsOf[v] as BlackjackCard[];
  const unseen = without(FULL, seen.map(valueOf));
  let gross = 0;
  let stakes = 0;
  const explore = (hole: BlackjackCard, tail: BlackjackCard[], pool: number[], chance: number) => {
    try {
      let round = dealBlackjack({ balance: start.balance + start.wager, bet: start.wager, deck: [p1, up, p2, hole, ...tail] });
      round = MOVES[first](round);
      while (round.phase === 'player') round = MOVES[policy(round)](round);
      gross += chance * (round.result?.grossReturn as number);
      stakes += chance * (round.result?.wager as number);
    } catch (error) {
      const message = (error as Error).message;
      // A double asks for its card before it starts; with none dealt yet, that is the same want.
      const wantsCard = message === 'The Blackjack deck is exhausted' || (tail.length === 0 && message.startsWith('Double down requires'));
      if (!wantsCard) throw error;
      const n = size(pool);
      for (let v = 1; v <= 10; v += 1) {
        if ((pool[v] as number) === 0) continue;
        const used = [hole, ...tail].filter((card) => valueOf(card) === v).length;
        explore(hole, [...tail, byValue(v)[used] as BlackjackCard], without(pool, [v]), (chance * (pool[v] as number)) / n);
      }
    }
  };
  for (const [hole, chance] of holeChances(unseen, valueOf(up))) explore(byValue(hole)[0] as BlackjackCard, [], without(unseen, [hole]), chance);
  return { gross, net: gross - stakes };
}

/** After the move being rated, an unsplit hand plays on by the brute-force best move. */
function unsplitPolicy(round: BlackjackRound): BlackjackDecision {
  const up = valueOf(round.dealer[0] as BlackjackCard);
  const hand = round.player.map(valueOf);
  return loneBest(without(FULL, [...hand, up]), up, hand, false);
}

// ---- a split, dealt out by value in the engine's order ----

interface PlayHand {
  values: number[];
  stake: number;
  done: boolean;
  /** What the hand's play knows is unseen, before its own later cards. */
  view: Counts;
  mayDouble: boolean;
}

/**
 * Hands played in order (the first of them taking `forced` now), each by the brute-force best move
 * for what it knows, then the dealer with the known hole card: the expected gross return and stakes.
 */
function playOut(hands: PlayHand[], index: number, forced: BlackjackDecision | null, up: number, hole: number, pool: number[], chance: number, sums: { gross: number; stakes: number }): void {
  const hand = hands[index];
  if (!hand) {
    const finals = dealerFinals(up, hole, pool);
    for (const h of hands) {
      sums.stakes += chance * h.stake;
      for (const [final, p] of finals) sums.gross += chance * p * h.stake * pay(total(h.values), final);
    }
    return;
  }
  if (hand.done || total(hand.values) >= 21) {
    playOut(hands, index + 1, null, up, hole, pool, chance, sums);
    return;
  }
  const own = hand.values.slice(2);
  const move = forced ?? loneBest(without(hand.view, own), up, hand.values, hand.mayDouble && hand.values.length === 2);
  if (move === 'stand') {
    hand.done = true;
    playOut(hands, index + 1, null, up, hole, pool, chance, sums);
    hand.done = false;
    return;
  }
  const n = size(pool);
  for (let v = 1; v <= 10; v += 1) {
    if ((pool[v] as number) === 0) continue;
    const next = { ...hand, values: [...hand.values, v], stake: move === 'double' ? hand.stake * 2 : hand.stake, done: move === 'double' };
    const copy = hands.map((h, i) => (i === index ? next : { ...h }));
    playOut(copy, index, null, up, hole, without(pool, [v]), (chance * (pool[v] as number)) / n, sums);
  }
}

/** Splitting the pair of a dealt round: both second cards, then the hands, then the dealer. */
function splitByValue(start: BlackjackRound) {
  const up = valueOf(start.dealer[0] as BlackjackCard);
  const pair = valueOf(start.player[0] as BlackjackCard);
  const stake = start.wager;
  const afterSplit = start.balance - stake;
  const atSplit = without(FULL, [up, pair, pair]);
  const sums = { gross: 0, stakes: 0 };
  for (const [hole, holeChance] of holeChances(atSplit, up)) {
    const pool = without(atSplit, [hole]);
    for (let c1 = 1; c1 <= 10; c1 += 1) {
      if ((pool[c1] as number) === 0) continue;
      const pool1 = without(pool, [c1]);
      for (let c2 = 1; c2 <= 10; c2 += 1) {
        if ((pool1[c2] as number) === 0) continue;
        const chance = (holeChance * (pool[c1] as number) * (pool1[c2] as number)) / (size(pool) * size(pool1));
        // Each hand plays as if alone: it knows the pair, the up card and its own cards.
        const hands: PlayHand[] = [
          { values: [pair, c1], stake, done: pair === 1, view: without(atSplit, [c1]), mayDouble: afterSplit >= stake },
          { values: [pair, c2], stake, done: pair === 1, view: without(atSplit, [c2]), mayDouble: afterSplit >= 2 * stake },
        ];
        playOut(hands, 0, null, up, hole, without(pool1, [c2]), chance, sums);
      }
    }
  }
  return { gross: sums.gross, net: sums.gross - sums.stakes };
}

/** A move of the active hand of a split round, the other hand by the brute-force best move for what is on show now. */
function splitMoveByValue(round: BlackjackRound, move: BlackjackDecision) {
  const split = round.split as NonNullable<BlackjackRound['split']>;
  const up = valueOf(round.dealer[0] as BlackjackCard);
  const active = split.activeIndex as 0 | 1;
  const now = without(FULL, [up, ...split.hands.flatMap((h) => h.cards.map(valueOf))]);
  const sums = { gross: 0, stakes: 0 };
  for (const [hole, chance] of holeChances(now, up)) {
    const hands: PlayHand[] = split.hands.map((h, i) => ({
      values: h.cards.map(valueOf),
      stake: h.wager,
      done: i < active,
      // The view is what is unseen now; playOut takes the hand's own later cards off it.
      view: now.map((n, v) => n + h.cards.slice(2).filter((c) => valueOf(c) === v).length),
      mayDouble: i > active ? round.balance - (move === 'double' ? split.hands[active].wager : 0) >= h.wager : true,
    }));
    playOut(hands, active, move, up, hole, without(now, [hole]), chance, sums);
  }
  return { gross: sums.gross, net: sums.gross - sums.stakes };
}

describe('blackjackDecisionReturns against the long way round', () => {
  it.each([
    ['hard 16 against 10', 'TS 6H', 'TD 7C'],
    ['soft 18 against 9', 'AS 7H', '9D 7C'],
    ['a pair of 8s against 6', '8S 8H', '6D 7C'],
    ['11 against 5', '6S 5H', '5D 7C'],
  ])('%s: stand, hit and double through the engine', (_, player, dealer) => {
    const round = dealt(player, dealer);
    const figures = blackjackDecisionReturns(round);
    for (const move of ['stand', 'hit', 'double'] as const) {
      const expected = throughEngine(round, move, unsplitPolicy);
      expect(figures[move]?.expectedReturn).toBeCloseTo(expected.gross, 9);
      expect(figures[move]?.expectedNet).toBeCloseTo(expected.net, 9);
    }
  });

  it.each([
    ['8s against 6, with the balance for two doubles after it', '8S 8H', 1000],
    ['8s against 6, with the balance for one double after it', '8S 8H', 30],
    ['aces against 6, one card each', 'AS AH', 1000],
  ])('split %s', (_, pair, balance) => {
    const round = dealt(pair, '6D 7C', balance);
    const expected = splitByValue(round);
    const split = blackjackDecisionReturns(round).split;
    expect(split?.expectedReturn).toBeCloseTo(expected.gross, 9);
    expect(split?.expectedNet).toBeCloseTo(expected.net, 9);
  });

  it.each([
    ['the first hand, the second waiting', false, 1000],
    ['the first hand, where its double leaves none for the second', false, 30],
    ['the second hand, the first stood', true, 1000],
  ])('after splitting 8s against 6 into 8 3 and 8 5: %s', (_, firstStood, balance) => {
    const split = splitBlackjack(dealt('8S 8H', '6D 7C', balance, 10, '3C 5H'));
    const round = firstStood ? standBlackjack(split) : split;
    const figures = blackjackDecisionReturns(round);
    for (const move of ['stand', 'hit', 'double'] as const) {
      const expected = splitMoveByValue(round, move);
      expect(figures[move]?.expectedReturn).toBeCloseTo(expected.gross, 9);
      expect(figures[move]?.expectedNet).toBeCloseTo(expected.net, 9);
    }
  });
});

describe('blackjackDecisionReturns', () => {
  it('offers double and split only where the engine does, and names the best move by expected net', () => {
    const pair = blackjackDecisionReturns(dealt('8S 8H', '6D 7C'));
    expect(pair.split).not.toBeNull();
    const nets = (['stand', 'hit', 'double', 'split'] as const).map((move) => pair[move]?.expectedNet ?? -Infinity);
    expect(pair[pair.best]?.expectedNet).toBe(Math.max(...nets));
    const three = blackjackDecisionReturns(hitBlackjack(dealt('2S 3H', '6D 7C', 1000, 10, '4C')));
    expect([three.double, three.split]).toEqual([null, null]);
    const short = blackjackDecisionReturns(dealt('8S 8H', '6D 7C', 15));
    expect([short.double, short.split]).toEqual([null, null]);
  });

  it('reads only what the player sees: the hole card and the deck order change nothing', () => {
    const one = blackjackDecisionReturns(dealt('TS 6H', 'TD 7C'));
    const other = dealBlackjack({
      balance: 1000,
      bet: 10,
      deck: [...cards('TC TD 6D 9H'), ...createBlackjackDeck().filter((c) => !['TC', 'TD', '6D', '9H'].includes(c.code)).reverse()],
    });
    expect(blackjackDecisionReturns(other)).toEqual(one);
  });

  it('scales with the stake', () => {
    const ten = blackjackDecisionReturns(dealt('6S 5H', '5D 7C', 1000, 10));
    const five = blackjackDecisionReturns(dealt('6S 5H', '5D 7C', 1000, 5));
    expect(five.double?.expectedNet).toBeCloseTo((ten.double?.expectedNet as number) / 2, 12);
  });

  it('refuses a settled round', () => {
    const settled = standBlackjack(dealt('TS 6H', 'TD 7C'));
    expect(() => blackjackDecisionReturns(settled)).toThrow('The Blackjack round is already settled');
  });
});

describe('reviewBlackjackDecision', () => {
  const figures = blackjackDecisionReturns(dealt('TS 6H', 'TD 7C'));

  it('says what a move gave up against the best one', () => {
    expect(figures.best).toBe('hit');
    expect(reviewBlackjackDecision(figures, 'hit')).toEqual({ best: true, bestMove: 'hit', givenUp: 0 });
    const stand = reviewBlackjackDecision(figures, 'stand');
    expect(stand.best).toBe(false);
    expect(stand.givenUp).toBeCloseTo(figures.hit.expectedNet - figures.stand.expectedNet, 12);
  });

  it('rejects a move that was not allowed', () => {
    expect(() => reviewBlackjackDecision(figures, 'split')).toThrow(new RangeError('The move was not allowed'));
  });
});
