// The Blackjack strategy chart of this table, derived from the coach's exact figures, and the exact
// return of playing by it.
//
// A cell of the chart is the move with the best expected net over every opening two-card hand of that
// kind against the up card, each weighted by its chance from the deck: the coach's exact figures for
// that hand, later decisions at their own best. Playing by the chart, every decision, the first and
// all later ones, is read from the chart; the return is then an exact sum over every opening pair,
// every up card and every card drawn, the dealer's hole card unknown as the coach has it.

import { makeCard, SUIT_IDS, type Card } from '../../core/random';
import { blackjackDecisionReturns, handOf, type BlackjackDecision } from './coach';
import { totalOf } from './dealer-draw';
import { Shoe, unseenCounts, valueOf } from './shoe';
import {
  BLACKJACK_RETURNS,
  canDoubleBlackjack,
  canSplitBlackjack,
  createBlackjackDeck,
  dealBlackjack,
  type BlackjackRound,
} from './engine';

const ACE = 1;
const TEN = 10;
const BLACKJACK = 21;
/** Up cards in chart order: 2 to 10, then the ace. */
export const UP_CARDS: readonly number[] = [2, 3, 4, 5, 6, 7, 8, 9, TEN, ACE];
/** Hard totals with a row: from 2 and 2 (a pair not split) to 20. */
export const HARD_TOTALS: readonly number[] = Array.from({ length: 17 }, (_, i) => i + 4);
/** Soft totals with a row: ace and 2 up to ace and 9. */
export const SOFT_TOTALS: readonly number[] = Array.from({ length: 8 }, (_, i) => i + 13);
/** Pairs by card value: aces first, then 2s to 10s. */
export const PAIR_VALUES: readonly number[] = [ACE, 2, 3, 4, 5, 6, 7, 8, 9, TEN];

export interface ChartCell {
  /** The best move for a hand of two cards. */
  readonly move: BlackjackDecision;
  /** The better of hitting and standing, for when the best move is no longer allowed. */
  readonly otherwise: 'hit' | 'stand';
}

export interface BlackjackChart {
  /** hard[total][up card], totals of HARD_TOTALS, up cards of UP_CARDS. */
  readonly hard: Readonly<Record<number, Readonly<Record<number, ChartCell>>>>;
  readonly soft: Readonly<Record<number, Readonly<Record<number, ChartCell>>>>;
  readonly pairs: Readonly<Record<number, Readonly<Record<number, ChartCell>>>>;
}

/** A card of a value class: the ace is rank 14, a ten is the ten itself. */
function cardOf(value: number, copy: number): Card {
  return makeCard(value === ACE ? 14 : value, SUIT_IDS[copy % 4] as Card['suit']);
}

/** A round in the player's turn with these two cards against the up card; the hole card never completes a dealer Blackjack. */
function openingRound(first: number, second: number, up: number): BlackjackRound | null {
  const p1 = cardOf(first, 0);
  const p2 = cardOf(second, 1);
  const upCard = cardOf(up, 2);
  const barred = up === ACE ? TEN : up === TEN ? ACE : 0;
  const shown = [p1, upCard, p2];
  const unseen = createBlackjackDeck().filter((card) => !shown.some((o) => o.code === card.code));
  const hole = unseen.find((card) => valueOf(card) !== barred) as Card;
  const rest = unseen.filter((card) => card !== hole);
  const opening = [p1, upCard, p2, hole];
  const round = dealBlackjack({ balance: 1_000, bet: 10, deck: [...opening, ...rest] });
  return round.phase === 'player' ? round : null;
}

/** The chance weight of an opening pair against an up card: its ways from the 51 other cards. */
function pairWeight(first: number, second: number, up: number): number {
  const counts = unseenCounts([cardOf(up, 0)]);
  const a = counts[first] as number;
  const b = counts[second] as number;
  return first === second ? a * (a - 1) : 2 * a * b;
}

type MoveTotals = Record<BlackjackDecision, number>;

function cellOf(totals: MoveTotals, moves: readonly BlackjackDecision[]): ChartCell {
  let move = moves[0] as BlackjackDecision;
  for (const candidate of moves) if (totals[candidate] > totals[move]) move = candidate;
  return { move, otherwise: totals.hit > totals.stand ? 'hit' : 'stand' };
}

/** The weighted expected net of each move over the opening pairs, per credit of the bet. */
function moveTotals(pairs: readonly (readonly [number, number])[], up: number): MoveTotals {
  const totals: MoveTotals = { stand: 0, hit: 0, double: 0, split: 0 };
  for (const [first, second] of pairs) {
    const round = openingRound(first, second, up);
    if (!round) continue;
    const weight = pairWeight(first, second, up);
    const figures = blackjackDecisionReturns(round);
    for (const move of ['stand', 'hit', 'double', 'split'] as const) {
      totals[move] += weight * ((figures[move]?.expectedNet ?? -Infinity) / round.wager);
    }
  }
  return totals;
}

const NO_SPLIT: readonly BlackjackDecision[] = ['stand', 'hit', 'double'];

/** The chart, from the coach's exact figures of every opening pair against every up card. */
export function blackjackChart(): BlackjackChart {
  const hard: Record<number, Record<number, ChartCell>> = {};
  const soft: Record<number, Record<number, ChartCell>> = {};
  const pairs: Record<number, Record<number, ChartCell>> = {};
  for (const total of HARD_TOTALS) {
    const combos: [number, number][] = [];
    for (let a = 2; a <= TEN; a += 1) for (let b = a; b <= TEN; b += 1) if (a + b === total) combos.push([a, b]);
    hard[total] = Object.fromEntries(UP_CARDS.map((up) => [up, cellOf(moveTotals(combos, up), NO_SPLIT)]));
  }
  for (const total of SOFT_TOTALS) {
    const combos: [number, number][] = [[ACE, total - 11]];
    soft[total] = Object.fromEntries(UP_CARDS.map((up) => [up, cellOf(moveTotals(combos, up), NO_SPLIT)]));
  }
  for (const value of PAIR_VALUES) {
    const combos: [number, number][] = [[value, value]];
    pairs[value] = Object.fromEntries(UP_CARDS.map((up) => [up, cellOf(moveTotals(combos, up), ['stand', 'hit', 'double', 'split'])]));
  }
  return { hard, soft, pairs };
}

/** The expected gross return and the expected stakes of a hand, as multiples of its first stake. */
interface HandPlay {
  readonly gross: number;
  readonly stakes: number;
}

function cellFor(chart: BlackjackChart, hard: number, ace: boolean, pair: number, up: number): ChartCell {
  if (pair) return (chart.pairs[pair] as Record<number, ChartCell>)[up] as ChartCell;
  const total = totalOf(hard, ace);
  const soft = ace && hard + 10 === total;
  const row = soft ? chart.soft[total] : chart.hard[total];
  return (row as Record<number, ChartCell>)[up] as ChartCell;
}

/**
 * A hand played by the chart from the shoe's composition. `pair` is the value of a pair that may
 * still be split (0 otherwise); `canDouble` holds for a hand of two cards.
 */
function playByChart(chart: BlackjackChart, shoe: Shoe, hard: number, ace: boolean, canDouble: boolean, pair: number): HandPlay {
  const total = totalOf(hard, ace);
  if (total > BLACKJACK) return { gross: BLACKJACK_RETURNS['player-bust'], stakes: 1 };
  if (total === BLACKJACK) return { gross: shoe.standReturn(total), stakes: 1 };
  const cell = cellFor(chart, hard, ace, pair, shoe.upValue);
  let move = cell.move;
  if ((move === 'double' && !canDouble) || (move === 'split' && !pair)) move = cell.otherwise;
  if (move === 'stand') return { gross: shoe.standReturn(total), stakes: 1 };
  if (move === 'double') return { gross: 2 * shoe.oneCardReturn(hard, ace), stakes: 2 };
  let gross = 0;
  let stakes = 0;
  for (let value = ACE; value <= TEN; value += 1) {
    const chance = shoe.drawChance(value);
    if (chance === 0) continue;
    shoe.take(value);
    let next: HandPlay;
    if (move === 'split') {
      // Each split hand takes its second card; split aces stand on it. The hands are alike, so one
      // is worked out and counted twice: play that reads only its own hand leaves the other's chances as they were.
      const splitHard = pair + value;
      const splitAce = pair === ACE || value === ACE;
      const hand =
        pair === ACE
          ? { gross: shoe.standReturn(totalOf(splitHard, splitAce)), stakes: 1 }
          : playByChart(chart, shoe, splitHard, splitAce, true, 0);
      next = { gross: 2 * hand.gross, stakes: 2 * hand.stakes };
    } else {
      next = playByChart(chart, shoe, hard + value, ace || value === ACE, false, 0);
    }
    shoe.put(value);
    gross += chance * next.gross;
    stakes += chance * next.stakes;
  }
  return { gross, stakes };
}

export interface BlackjackChartReturn {
  /** Average gross return per credit of the bet placed at the deal. */
  readonly returnPerBet: number;
  /** Average gross return per credit wagered, doubles and splits included. */
  readonly returnPerWagered: number;
  /** The average credits wagered per credit of the bet. */
  readonly wageredPerBet: number;
}

/** The chance that two ten-valued cards dealt to the player have the same rank. */
const SAME_RANK_TENS = 3 / 15;

/** The play of `a` with chance `share`, else that of `b`; neither is worked out when its chance is 0. */
function mix(share: number, a: () => HandPlay, b: () => HandPlay): HandPlay {
  if (share === 1) return a();
  if (share === 0) return b();
  const x = a();
  const y = b();
  return { gross: share * x.gross + (1 - share) * y.gross, stakes: share * x.stakes + (1 - share) * y.stakes };
}

/** Cards of each value class in a fresh deck. */
const FULL_COUNTS: readonly number[] = unseenCounts([]);
const DECK_CARDS = 52;

/**
 * The exact return of playing by the chart: every ordered opening pair and up card by its chance from
 * the deck, a dealer Blackjack settled at the deal, the rest played by the chart against the cards left.
 */
export function blackjackChartReturn(chart: BlackjackChart): BlackjackChartReturn {
  let gross = 0;
  let wagered = 0;
  for (let first = ACE; first <= TEN; first += 1) {
    for (let second = first; second <= TEN; second += 1) {
      for (let up = ACE; up <= TEN; up += 1) {
        const counts = FULL_COUNTS.slice();
        let chance = 1;
        let left = DECK_CARDS;
        for (const value of [first, second, up]) {
          chance *= (counts[value] as number) / left;
          counts[value] = (counts[value] as number) - 1;
          left -= 1;
        }
        if (chance === 0) continue;
        if (first !== second) chance *= 2;
        const natural = first === ACE && second === TEN;
        const barred = up === ACE ? TEN : up === TEN ? ACE : 0;
        const dealerNatural = barred ? (counts[barred] as number) / left : 0;
        if (natural) {
          gross += chance * (dealerNatural * BLACKJACK_RETURNS.push + (1 - dealerNatural) * BLACKJACK_RETURNS['player-blackjack']);
          wagered += chance;
          continue;
        }
        const shoe = new Shoe(counts, up);
        // Only cards of one rank split: of two ten-valued cards, a pair of the same rank one time in
        // five, whatever the up card (3 of the 15 other tens share the first one's rank, or 3 of 15 once a ten is up).
        const splittable = first !== second ? 0 : first === TEN ? SAME_RANK_TENS : 1;
        const play = mix(
          splittable,
          () => playByChart(chart, shoe, first + second, first === ACE, true, first),
          () => playByChart(chart, shoe, first + second, first === ACE, true, 0),
        );
        gross += chance * (1 - dealerNatural) * play.gross + chance * dealerNatural * BLACKJACK_RETURNS['dealer-blackjack'];
        wagered += chance * ((1 - dealerNatural) * play.stakes + dealerNatural);
      }
    }
  }
  return { returnPerBet: gross, returnPerWagered: gross / wagered, wageredPerBet: wagered };
}

export interface BlackjackStrategyFigures {
  readonly returns: BlackjackChartReturn;
  readonly chart: BlackjackChart;
}

/** What the pages show, written by the build into the room's figures modules. */
export function blackjackStrategyFigures(): BlackjackStrategyFigures {
  const chart = blackjackChart();
  return { returns: blackjackChartReturn(chart), chart };
}

/** The chart's move for the hand in play in a round of the player's turn, by what the engine allows now. */
export function blackjackChartMove(chart: BlackjackChart, round: BlackjackRound): BlackjackDecision {
  const split = round.split;
  const cards = split ? (split.hands[Math.min(split.activeIndex, 1)]?.cards ?? []) : round.player;
  const { hard, ace } = handOf(cards);
  if (totalOf(hard, ace) >= BLACKJACK) return 'stand';
  const pair = canSplitBlackjack(round) ? valueOf(cards[0] as Card) : 0;
  const cell = cellFor(chart, hard, ace, pair, valueOf(round.dealer[0] as Card));
  if ((cell.move === 'double' && !canDoubleBlackjack(round)) || (cell.move === 'split' && !pair)) return cell.otherwise;
  return cell.move;
}
