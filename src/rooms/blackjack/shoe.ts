// The unseen cards of one coach situation and the exact returns of standing and hitting from them.
//
// What the player has not seen is the hole card and the deck, as one multiset: the hole card is any of
// those cards except one that would have made a dealer Blackjack, since a dealer natural settles the
// round at the deal. A card the player draws is therefore not uniform over the unseen cards: it is
// one of them other than the hole card. Cards are counted by value (ace, 2 to 9, ten), and every
// figure is an exact sum over the compositions the draws can leave.

import { ACE, BLACKJACK, BUST_INDEX, DEALER_FINALS, TEN, dealerFinalsFor, dealerGraphFor, totalOf } from './dealer-draw';
import { BLACKJACK_RETURNS, DEALER_STANDS_AT, type BlackjackCard } from './engine';

const WIN = BLACKJACK_RETURNS['player-win'];
const DEALER_BUST = BLACKJACK_RETURNS['dealer-bust'];
const PUSH = BLACKJACK_RETURNS.push;
const LOSS = BLACKJACK_RETURNS['dealer-win'];
const PLAYER_BUST = BLACKJACK_RETURNS['player-bust'];
const TOP_PAY = Math.max(WIN, DEALER_BUST, PUSH);

/** A card's value class: 1 for an ace, 2 to 9, 10 for a ten or a face. */
export function valueOf(card: BlackjackCard): number {
  return card.rank === 14 ? ACE : Math.min(card.rank, TEN);
}

/**
 * Mixed-radix place of each value's count in a composition key: up to four of each of ace to 9,
 * up to sixteen tens, so every composition has its own whole number below 5^9 × 17.
 */
const PLACE: readonly number[] = [0, 1, 5, 25, 125, 625, 3125, 15625, 78125, 390625, 1953125];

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

/** The unseen cards by value: the 52 minus every card the player can see. */
export function unseenCounts(seen: readonly BlackjackCard[]): number[] {
  const counts = [0, 4, 4, 4, 4, 4, 4, 4, 4, 4, 16];
  for (const card of seen) {
    const value = valueOf(card);
    counts[value] = (counts[value] as number) - 1;
  }
  return counts;
}
