// The practice coach's exact Blackjack figures: for the player's turn, the expected gross return of
// each move the engine allows, against the dealer's up card, over the cards the player has not seen.
//
// What the player has not seen is the hole card and the deck, as one multiset: the hole card is any of
// those cards except one that would have made a dealer Blackjack, since a dealer natural settles the
// round at the deal. A card the player draws is therefore not uniform over the unseen cards: it is
// one of them other than the hole card. Cards are counted by value (ace, 2 to 9, ten), and every
// figure is an exact sum over the compositions the draws can leave.

import {
  BLACKJACK_RETURNS,
  DEALER_STANDS_AT,
  canDoubleBlackjack,
  canSplitBlackjack,
  type BlackjackCard,
  type BlackjackRound,
} from './engine';

export type BlackjackDecision = 'stand' | 'hit' | 'double' | 'split';

export interface BlackjackMoveFigures {
  /** The expected gross return of the round's stakes, in credits, stake included. */
  readonly expectedReturn: number;
  /** The expected gross return less every stake of the round, those already down and those the move and later doubles add. */
  readonly expectedNet: number;
}

export interface BlackjackDecisionReturns {
  readonly stand: BlackjackMoveFigures;
  readonly hit: BlackjackMoveFigures;
  /** Null where the engine does not allow the move now. */
  readonly double: BlackjackMoveFigures | null;
  readonly split: BlackjackMoveFigures | null;
  /** The move with the highest expected net; on equal figures the first of stand, hit, double, split. */
  readonly best: BlackjackDecision;
}

export interface BlackjackDecisionReview {
  readonly best: boolean;
  readonly bestMove: BlackjackDecision;
  /** The average credits the chosen move gave up against the best one; 0 when it is the best. */
  readonly givenUp: number;
}

const BLACKJACK = 21;
const ACE = 1;
const TEN = 10;
const DECISIONS: readonly BlackjackDecision[] = ['stand', 'hit', 'double', 'split'];

const WIN = BLACKJACK_RETURNS['player-win'];
const DEALER_BUST = BLACKJACK_RETURNS['dealer-bust'];
const PUSH = BLACKJACK_RETURNS.push;
const LOSS = BLACKJACK_RETURNS['dealer-win'];
const PLAYER_BUST = BLACKJACK_RETURNS['player-bust'];
const TOP_PAY = Math.max(WIN, DEALER_BUST, PUSH);

/** The dealer's final hands, as indices into a distribution: 17 to 21, then bust. */
const DEALER_FINALS = 6;
const BUST_INDEX = 5;

/** A card's value class: 1 for an ace, 2 to 9, 10 for a ten or a face. */
export function valueOf(card: BlackjackCard): number {
  return card.rank === 14 ? ACE : Math.min(card.rank, TEN);
}

/**
 * Mixed-radix place of each value's count in a composition key: up to four of each of ace to 9,
 * up to sixteen tens, so every composition has its own whole number below 5^9 × 17.
 */
const PLACE: readonly number[] = [0, 1, 5, 25, 125, 625, 3125, 15625, 78125, 390625, 1953125];

/** A hand as the rules see it: its total with every ace counted as 1, and whether it holds an ace. */
export function totalOf(hard: number, ace: boolean): number {
  return ace && hard + 10 <= BLACKJACK ? hard + 10 : hard;
}

/** Gross return, as a multiple of the stake, of a standing total against each dealer final. */
function payoffRow(total: number): Float64Array {
  const row = new Float64Array(DEALER_FINALS);
  for (let d = 0; d < BUST_INDEX; d += 1) {
    const dealer = DEALER_STANDS_AT + d;
    row[d] = total > BLACKJACK ? PLAYER_BUST : total > dealer ? WIN : total === dealer ? PUSH : LOSS;
  }
  row[BUST_INDEX] = total > BLACKJACK ? PLAYER_BUST : DEALER_BUST;
  return row;
}

/** Standing totals 0..22 (22 for any bust). */
const PAYOFFS: readonly Float64Array[] = Array.from({ length: BLACKJACK + 2 }, (_, total) => payoffRow(total));

function payoff(total: number): Float64Array {
  return PAYOFFS[Math.min(total, BLACKJACK + 1)] as Float64Array;
}

function dot(a: Float64Array, b: Float64Array): number {
  let sum = 0;
  for (let i = 0; i < DEALER_FINALS; i += 1) sum += (a[i] as number) * (b[i] as number);
  return sum;
}

/**
 * The dealer's play from an up card as a graph: a node for every multiset of drawn cards (the hole
 * card first, never one that makes a Blackjack) that leaves the dealer below 17, an edge per value
 * to the next node or to a final. Nodes are in order of size, so one pass in order carries every
 * path's chance forward; the chance of a path depends on the composition, the graph does not.
 */
interface DealerGraph {
  readonly nodes: number;
  /** The edges of node i are edgeStart[i] to edgeStart[i + 1]. */
  readonly edgeStart: Uint32Array;
  readonly edgeValue: Uint8Array;
  /** How many cards of the edge's value the node has drawn already. */
  readonly edgeDrawn: Uint8Array;
  /** The next node, or −1 − the final's index where the dealer stands or busts. */
  readonly edgeTo: Int32Array;
  /** Cards drawn at each node. */
  readonly sizes: Uint8Array;
}

const DEALER_GRAPHS = new Map<number, DealerGraph>();

function dealerGraphFor(upValue: number): DealerGraph {
  const known = DEALER_GRAPHS.get(upValue);
  if (known) return known;
  const barred = upValue === ACE ? TEN : upValue === TEN ? ACE : 0;
  const nodes: { counts: number[]; hard: number; ace: boolean; size: number }[] = [
    { counts: new Array<number>(TEN + 1).fill(0), hard: upValue, ace: upValue === ACE, size: 0 },
  ];
  const index = new Map<string, number>([[(nodes[0] as (typeof nodes)[number]).counts.join(), 0]]);
  const edgeStart: number[] = [];
  const edgeValue: number[] = [];
  const edgeDrawn: number[] = [];
  const edgeTo: number[] = [];
  for (let i = 0; i < nodes.length; i += 1) {
    const node = nodes[i] as (typeof nodes)[number];
    edgeStart.push(edgeValue.length);
    for (let value = ACE; value <= TEN; value += 1) {
      if (node.size === 0 && value === barred) continue;
      const hard = node.hard + value;
      const ace = node.ace || value === ACE;
      const total = totalOf(hard, ace);
      let to: number;
      if (total >= DEALER_STANDS_AT) {
        to = -1 - (total > BLACKJACK ? BUST_INDEX : total - DEALER_STANDS_AT);
      } else {
        const counts = node.counts.slice();
        counts[value] = (counts[value] as number) + 1;
        const key = counts.join();
        const child = index.get(key) ?? nodes.length;
        if (child === nodes.length) {
          index.set(key, child);
          nodes.push({ counts, hard, ace, size: node.size + 1 });
        }
        to = child;
      }
      edgeValue.push(value);
      edgeDrawn.push(node.counts[value] as number);
      edgeTo.push(to);
    }
  }
  edgeStart.push(edgeValue.length);
  const graph: DealerGraph = {
    nodes: nodes.length,
    edgeStart: Uint32Array.from(edgeStart),
    edgeValue: Uint8Array.from(edgeValue),
    edgeDrawn: Uint8Array.from(edgeDrawn),
    edgeTo: Int32Array.from(edgeTo),
    sizes: Uint8Array.from(nodes.map((node) => node.size)),
  };
  DEALER_GRAPHS.set(upValue, graph);
  return graph;
}

/** The dealer's final distribution for a composition: the hole card uniform over the cards not barred, then draws. */
function dealerFinalsFor(counts: readonly number[], size: number, barred: number, graph: DealerGraph): Float64Array {
  const { nodes, edgeStart, edgeValue, edgeDrawn, edgeTo, sizes } = graph;
  const reach = new Float64Array(nodes);
  const out = new Float64Array(DEALER_FINALS);
  reach[0] = 1;
  for (let node = 0; node < nodes; node += 1) {
    const chance = reach[node] as number;
    if (chance === 0) continue;
    const left = node === 0 && barred ? size - (counts[barred] as number) : size - (sizes[node] as number);
    const share = chance / left;
    for (let e = edgeStart[node] as number, end = edgeStart[node + 1] as number; e < end; e += 1) {
      const available = (counts[edgeValue[e] as number] as number) - (edgeDrawn[e] as number);
      if (available <= 0) continue;
      const to = edgeTo[e] as number;
      if (to < 0) out[-1 - to] = (out[-1 - to] as number) + share * available;
      else reach[to] = (reach[to] as number) + share * available;
    }
  }
  return out;
}

/**
 * One situation's unseen cards with the memos of its figures. The composition changes in place as
 * the walks draw and return cards; `key` follows it.
 */
export class Shoe {
  readonly counts: number[];
  size: number;
  key: number;
  /** The hole card's value class that would have made a dealer Blackjack, or 0. */
  readonly barred: number;
  readonly upValue: number;
  private readonly dealerMemo = new Map<number, Float64Array>();
  private readonly playMemo = new Map<number, number>();

  constructor(counts: number[], upValue: number) {
    this.counts = counts;
    this.size = counts.reduce((s, n) => s + n, 0);
    this.key = counts.reduce((k, n, v) => k + n * (PLACE[v] as number), 0);
    this.upValue = upValue;
    this.barred = upValue === ACE ? TEN : upValue === TEN ? ACE : 0;
  }

  take(value: number): void {
    this.counts[value] = (this.counts[value] as number) - 1;
    this.size -= 1;
    this.key -= PLACE[value] as number;
  }

  put(value: number): void {
    this.counts[value] = (this.counts[value] as number) + 1;
    this.size += 1;
    this.key += PLACE[value] as number;
  }

  /**
   * The chance that the next card dealt from the deck has this value: it is an unseen card other than
   * the hole card, which is uniform over the unseen cards that are not barred.
   */
  drawChance(value: number): number {
    const count = this.counts[value] as number;
    if (count === 0) return 0;
    const holeChance = value === this.barred ? 0 : count / (this.size - (this.barred ? (this.counts[this.barred] as number) : 0));
    return (count - holeChance) / (this.size - 1);
  }

  /** The distribution of the dealer's final hand from the current composition: hole card, then draws. */
  dealerFinals(): Float64Array {
    const known = this.dealerMemo.get(this.key);
    if (known) return known;
    const out = dealerFinalsFor(this.counts, this.size, this.barred, dealerGraphFor(this.upValue));
    this.dealerMemo.set(this.key, out);
    return out;
  }

  /** Standing on `total` now, as a multiple of the stake. */
  standReturn(total: number): number {
    return total > BLACKJACK ? PLAYER_BUST : dot(payoff(total), this.dealerFinals());
  }

  /** Taking one card, then standing whatever it brings, as a multiple of the stake. */
  oneCardReturn(hard: number, ace: boolean): number {
    let sum = 0;
    for (let value = ACE; value <= TEN; value += 1) {
      const chance = this.drawChance(value);
      if (chance === 0) continue;
      this.take(value);
      sum += chance * this.standReturn(totalOf(hard + value, ace || value === ACE));
      this.put(value);
    }
    return sum;
  }

  /** Hitting an unsplit hand, then hitting or standing at best; reaching 21 stands. */
  hitReturn(hard: number, ace: boolean): number {
    let sum = 0;
    for (let value = ACE; value <= TEN; value += 1) {
      const chance = this.drawChance(value);
      if (chance === 0) continue;
      const nextHard = hard + value;
      const nextAce = ace || value === ACE;
      const total = totalOf(nextHard, nextAce);
      if (total > BLACKJACK) {
        sum += chance * PLAYER_BUST;
        continue;
      }
      this.take(value);
      sum += chance * (total === BLACKJACK ? this.standReturn(total) : this.playReturn(nextHard, nextAce));
      this.put(value);
    }
    return sum;
  }

  /** The chance that the next card leaves a hand of this hard total at 21 or less. */
  private safeChance(hard: number): number {
    let sum = 0;
    for (let value = ACE; value <= BLACKJACK - hard && value <= TEN; value += 1) sum += this.drawChance(value);
    return sum;
  }

  /** The better of standing and hitting for a hand that can no longer double. */
  private playReturn(hard: number, ace: boolean): number {
    const memoKey = (this.key * 32 + hard) * 2 + (ace ? 1 : 0);
    const known = this.playMemo.get(memoKey);
    if (known !== undefined) return known;
    const total = totalOf(hard, ace);
    let value: number;
    if (total < DEALER_STANDS_AT && hard <= 11) {
      // Below 17 a stand wins only on a dealer bust. When no card can bust the hand, hitting and then
      // standing does at least as well, since a card taken leaves the dealer's chances as they were on
      // average; so the stand need not be worked out.
      value = this.hitReturn(hard, ace);
    } else {
      const stand = this.standReturn(total);
      // A hit can return at most the top pay on the cards that do not bust it; no search when the stand beats that.
      value = stand >= TOP_PAY * this.safeChance(hard) ? stand : Math.max(stand, this.hitReturn(hard, ace));
    }
    this.playMemo.set(memoKey, value);
    return value;
  }
}

/** A move's expected gross return and the stakes it ends with, as multiples of the hand's stake. */
interface HandFigure {
  readonly gross: number;
  readonly stakes: number;
  readonly move: BlackjackDecision;
}

/** The player's cards of one hand as the figures see them. */
export interface HandCards {
  readonly hard: number;
  readonly ace: boolean;
  readonly cards: number;
}

export function handOf(cards: readonly BlackjackCard[]): HandCards {
  let hard = 0;
  let ace = false;
  for (const card of cards) {
    const value = valueOf(card);
    hard += value;
    ace ||= value === ACE;
  }
  return { hard, ace, cards: cards.length };
}

function moveFigure(shoe: Shoe, hand: HandCards, move: BlackjackDecision): HandFigure {
  const { hard, ace } = hand;
  if (move === 'double') return { gross: 2 * shoe.oneCardReturn(hard, ace), stakes: 2, move };
  if (move === 'hit') return { gross: shoe.hitReturn(hard, ace), stakes: 1, move };
  return { gross: shoe.standReturn(totalOf(hard, ace)), stakes: 1, move };
}

/** A hand played to its own best expected net from here; a hand of 21 stands, as the engine has it. */
function bestFigure(shoe: Shoe, hand: HandCards, canDouble: boolean): HandFigure {
  const stand = moveFigure(shoe, hand, 'stand');
  if (totalOf(hand.hard, hand.ace) >= BLACKJACK) return stand;
  let top = stand;
  for (const move of canDouble && hand.cards === 2 ? (['hit', 'double'] as const) : (['hit'] as const)) {
    const figure = moveFigure(shoe, hand, move);
    if (figure.gross - figure.stakes > top.gross - top.stakes) top = figure;
  }
  return top;
}

/** The expected gross return and the expected stakes, in credits, of a move. */
function figures(expectedReturn: number, stakes: number): BlackjackMoveFigures {
  return Object.freeze({ expectedReturn, expectedNet: expectedReturn - stakes });
}

/**
 * Splitting the pair now. Each hand takes a second card; split aces take no more; other hands are
 * each played to their own best return as if alone, knowing the pair, the up card and their own
 * cards. Where the balance covers one more double but not two, only the first hand may double.
 *
 * Cards drawn for one hand, by play that looks only at that hand's cards, leave the chances of the
 * other hand and of the dealer as they were: each hand's expected return is that of a lone hand
 * against the dealer, from the composition the split leaves.
 */
function pairSplitFigures(shoe: Shoe, round: BlackjackRound): BlackjackMoveFigures {
  const [left] = round.player as [BlackjackCard, BlackjackCard];
  const stake = round.wager;
  const pair = valueOf(left);
  const balance = round.balance - stake;
  const firstMayDouble = balance >= stake;
  const secondMayDouble = balance >= 2 * stake;
  let gross = 0;
  let stakes = 0;
  for (let value = ACE; value <= TEN; value += 1) {
    const chance = shoe.drawChance(value);
    if (chance === 0) continue;
    shoe.take(value);
    const hand = { hard: pair + value, ace: pair === ACE || value === ACE, cards: 2 };
    const first = pair === ACE ? moveFigure(shoe, hand, 'stand') : bestFigure(shoe, hand, firstMayDouble);
    const second = pair === ACE || secondMayDouble === firstMayDouble ? first : bestFigure(shoe, hand, secondMayDouble);
    gross += chance * (first.gross + second.gross);
    stakes += chance * (first.stakes + second.stakes);
    shoe.put(value);
  }
  return figures(stake * gross, stake * stakes);
}

/**
 * A move of the active hand of a split round. The hand before it is done: it is paid against the
 * dealer's draw from the cards left now. The hand after it is played to its own best return.
 */
function splitMoveFigures(shoe: Shoe, round: BlackjackRound, move: BlackjackDecision): BlackjackMoveFigures {
  const split = round.split as NonNullable<BlackjackRound['split']>;
  const active = split.activeIndex === 2 ? 1 : split.activeIndex;
  const [first, second] = split.hands;
  const own = split.hands[active];
  const mine = moveFigure(shoe, handOf(own.cards), move);
  let gross = own.wager * mine.gross;
  let stakes = own.wager * mine.stakes;
  if (active === 0) {
    const balance = round.balance - (move === 'double' ? own.wager : 0);
    const next = bestFigure(shoe, handOf(second.cards), balance >= second.wager);
    gross += second.wager * next.gross;
    stakes += second.wager * next.stakes;
  } else {
    const done = handOf(first.cards);
    gross += first.wager * shoe.standReturn(totalOf(done.hard, done.ace));
    stakes += first.wager;
  }
  return figures(gross, stakes);
}

function bestOf(moves: Readonly<Record<BlackjackDecision, BlackjackMoveFigures | null>>): BlackjackDecision {
  let top: BlackjackDecision = 'stand';
  for (const move of DECISIONS) {
    if ((moves[move]?.expectedNet ?? -Infinity) > (moves[top]?.expectedNet ?? -Infinity)) top = move;
  }
  return top;
}

/** The unseen cards by value: the 52 minus every card the player can see. */
export function unseenCounts(seen: readonly BlackjackCard[]): number[] {
  const counts = [0, 4, 4, 4, 4, 4, 4, 4, 4, 4, 16];
  for (const card of seen) {
    const value = valueOf(card);
    counts[value] = (counts[value] as number) - 1;
  }
  return counts;
}

/**
 * The exact expected return of each move the engine allows now, every later decision made to the
 * hand's own best expected return: after a hit, the better of hitting and standing at every card,
 * knowing every card on show; after a split, as the split figure has it; in a split round, the hand
 * still to play knowing the cards on show now and its own. The figures read the round only: the hole
 * card and the order of the deck stay unknown, as they are to the player.
 */
export function blackjackDecisionReturns(round: BlackjackRound): BlackjackDecisionReturns {
  if (round.phase !== 'player') throw new Error('The Blackjack round is already settled');
  const up = round.dealer[0];
  if (!up) throw new TypeError('A Blackjack round is required');
  const split = round.split;
  const playerCards = split ? split.hands.flatMap((hand) => hand.cards) : round.player;
  const shoe = new Shoe(unseenCounts([...playerCards, up]), valueOf(up));
  const doubleAllowed = canDoubleBlackjack(round);
  let moves: Record<BlackjackDecision, BlackjackMoveFigures | null>;
  if (!split) {
    const hand = handOf(round.player);
    const stake = round.wager;
    const unsplit = (move: BlackjackDecision) => {
      const { gross, stakes } = moveFigure(shoe, hand, move);
      return figures(stake * gross, stake * stakes);
    };
    moves = {
      stand: unsplit('stand'),
      hit: unsplit('hit'),
      double: doubleAllowed ? unsplit('double') : null,
      split: canSplitBlackjack(round) ? pairSplitFigures(shoe, round) : null,
    };
  } else {
    moves = {
      stand: splitMoveFigures(shoe, round, 'stand'),
      hit: splitMoveFigures(shoe, round, 'hit'),
      double: doubleAllowed ? splitMoveFigures(shoe, round, 'double') : null,
      split: null,
    };
  }
  return Object.freeze({
    stand: moves.stand as BlackjackMoveFigures,
    hit: moves.hit as BlackjackMoveFigures,
    double: moves.double,
    split: moves.split,
    best: bestOf(moves),
  });
}

/** Whether the chosen move was the best one, the best move, and what the choice gave up on average. */
export function reviewBlackjackDecision(returns: BlackjackDecisionReturns, move: BlackjackDecision): BlackjackDecisionReview {
  const chosen = returns[move];
  if (!chosen) throw new RangeError('The move was not allowed');
  const top = (returns[returns.best] as BlackjackMoveFigures).expectedNet;
  const best = chosen.expectedNet >= top;
  return Object.freeze({ best, bestMove: returns.best, givenUp: best ? 0 : top - chosen.expectedNet });
}
