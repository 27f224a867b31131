// The practice coach's exact Three Card Poker figures: after the Ante, the expected return of PLAY and
// of FOLD over every hand the dealer can hold from the 49 cards the player has not seen.
//
// Every three-card hand of the deck is scored once, through the room's own evaluator, into a table
// indexed by the hand's place in the combinatorial order of card sets; a decision then only looks up
// the 18,424 dealer hands and counts how each one settles a Play.

import { createDeck, type Card } from '../../core/random';
import {
  ANTE_BONUS_MULTIPLES,
  PLAY_OUTCOME_AWARDS,
  doesDealerQualify,
  threeCardHandScore,
  threeCardHandValue,
  type ThreeCardAction,
} from './engine';

/** How the dealer's possible hands settle a Play of one player hand. */
export interface ThreeCardDealerCounts {
  readonly dealerNoQualify: number;
  readonly playerWin: number;
  readonly push: number;
  readonly dealerWin: number;
}

export interface ThreeCardMoveFigures {
  /** The expected gross return, in credits: what comes back to the balance, both wagers included. */
  readonly expectedReturn: number;
  /** The expected gross return less every stake of the round: the Ante, and the Play wager after a Play. */
  readonly expectedNet: number;
}

export interface ThreeCardDecisionReturns {
  readonly play: ThreeCardMoveFigures;
  readonly fold: ThreeCardMoveFigures;
  /** The action with the higher expected net; PLAY on equal figures. */
  readonly best: ThreeCardAction;
  readonly counts: ThreeCardDealerCounts;
  /** The dealer hands counted: every three of the 49 unseen cards. */
  readonly dealerHands: number;
  /** Play's gross return summed over every dealer hand, in Antes: a whole number. */
  readonly playAwardTotal: number;
}

export interface ThreeCardDecisionReview {
  readonly best: boolean;
  readonly bestAction: ThreeCardAction;
  /** The average credits the chosen action gave up against the best one; 0 when it is the best. */
  readonly givenUp: number;
}

const DECK: readonly Card[] = createDeck();
const DECK_INDEX = new Map(DECK.map((card, index) => [card.code, index]));
const CARDS = DECK.length;
/** Three of the 49 cards neither hand shows. */
export const DEALER_HANDS = ((CARDS - 3) * (CARDS - 4) * (CARDS - 5)) / 6;

const C2 = Int32Array.from({ length: CARDS }, (_, n) => (n * (n - 1)) / 2);
const C3 = Int32Array.from({ length: CARDS }, (_, n) => (n * (n - 1) * (n - 2)) / 6);

/** The place of the three cards x < y < z among all three-card sets of the deck. */
export function handIndex(x: number, y: number, z: number): number {
  return x + (C2[y] as number) + (C3[z] as number);
}

interface HandTables {
  /** The engine's score of each three-card set. */
  readonly score: Int32Array;
  /** 1 where the set qualifies as a dealer hand. */
  readonly qualifies: Uint8Array;
  /** The Ante Bonus multiple of each set as a player hand. */
  readonly bonus: Uint8Array;
}

let tables: HandTables | null = null;

function handTables(): HandTables {
  if (tables) return tables;
  const size = (CARDS * (CARDS - 1) * (CARDS - 2)) / 6;
  const score = new Int32Array(size);
  const qualifies = new Uint8Array(size);
  const bonus = new Uint8Array(size);
  for (let z = 2; z < CARDS; z += 1) {
    for (let y = 1; y < z; y += 1) {
      for (let x = 0; x < y; x += 1) {
        const cards = [DECK[x], DECK[y], DECK[z]] as Card[];
        const index = handIndex(x, y, z);
        score[index] = threeCardHandScore(cards);
        qualifies[index] = doesDealerQualify(cards) ? 1 : 0;
        bonus[index] = ANTE_BONUS_MULTIPLES[threeCardHandValue(cards).id];
      }
    }
  }
  tables = { score, qualifies, bonus };
  return tables;
}

/** The deck positions of three distinct cards, ascending; throws the engine's hand error otherwise. */
export function handPositions(cards: readonly Card[]): [number, number, number] {
  threeCardHandValue(cards);
  const positions = cards.map((card) => DECK_INDEX.get(card.code) as number).sort((a, b) => a - b);
  return positions as [number, number, number];
}

/**
 * Counts how the dealer hands from the cards outside the player's settle a Play. The player's cards
 * are deck positions x < y < z.
 */
export function dealerCounts(x: number, y: number, z: number): ThreeCardDealerCounts {
  const { score, qualifies } = handTables();
  const own = score[handIndex(x, y, z)] as number;
  const unseen = new Int32Array(CARDS - 3);
  for (let card = 0, n = 0; card < CARDS; card += 1) if (card !== x && card !== y && card !== z) unseen[n++] = card;
  let dealerNoQualify = 0;
  let playerWin = 0;
  let push = 0;
  const count = unseen.length;
  for (let k = 2; k < count; k += 1) {
    const high = C3[unseen[k] as number] as number;
    for (let j = 1; j < k; j += 1) {
      const mid = high + (C2[unseen[j] as number] as number);
      for (let i = 0; i < j; i += 1) {
        const index = mid + (unseen[i] as number);
        if (qualifies[index] === 0) dealerNoQualify += 1;
        else {
          const dealer = score[index] as number;
          if (own > dealer) playerWin += 1;
          else if (own === dealer) push += 1;
        }
      }
    }
  }
  return { dealerNoQualify, playerWin, push, dealerWin: DEALER_HANDS - dealerNoQualify - playerWin - push };
}

/** Play's gross return summed over every dealer hand, in Antes, for the player's deck positions. */
export function playAwardTotal(x: number, y: number, z: number, counts = dealerCounts(x, y, z)): number {
  const bonus = handTables().bonus[handIndex(x, y, z)] as number;
  return (
    counts.dealerNoQualify * PLAY_OUTCOME_AWARDS['dealer-no-qualify'] +
    counts.playerWin * PLAY_OUTCOME_AWARDS['player-win'] +
    counts.push * PLAY_OUTCOME_AWARDS.push +
    counts.dealerWin * PLAY_OUTCOME_AWARDS['dealer-win'] +
    DEALER_HANDS * bonus
  );
}

/**
 * The exact expected return of PLAY and of FOLD for the player's three cards at an Ante, over every
 * dealer hand the 49 unseen cards can make. FOLD gives nothing back; PLAY adds a wager of one Ante.
 */
export function threeCardDecisionReturns(player: readonly Card[], ante: number): ThreeCardDecisionReturns {
  const [x, y, z] = handPositions(player);
  const counts = dealerCounts(x, y, z);
  const total = playAwardTotal(x, y, z, counts);
  const playReturn = (total / DEALER_HANDS) * ante;
  const play = Object.freeze({ expectedReturn: playReturn, expectedNet: playReturn - 2 * ante });
  const fold = Object.freeze({ expectedReturn: 0, expectedNet: -ante });
  return Object.freeze({
    play,
    fold,
    best: play.expectedNet >= fold.expectedNet ? 'play' : 'fold',
    counts: Object.freeze(counts),
    dealerHands: DEALER_HANDS,
    playAwardTotal: total,
  });
}

/** Whether the chosen action was the best one, the best action, and what the choice gave up on average. */
export function reviewThreeCardDecision(returns: ThreeCardDecisionReturns, action: ThreeCardAction): ThreeCardDecisionReview {
  const chosen = returns[action];
  const top = returns[returns.best];
  const best = chosen.expectedNet >= top.expectedNet;
  return Object.freeze({ best, bestAction: returns.best, givenUp: best ? 0 : top.expectedNet - chosen.expectedNet });
}
