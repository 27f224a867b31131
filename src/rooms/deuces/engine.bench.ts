import { createRequire } from 'node:module';
import { perSecond, type Bench } from '../../../bench/bench';
import { SUIT_IDS, createDeck, shuffleCards, type Card } from '../../core/random';
import { adviseDeucesHold, evaluateDeucesHand } from './engine';

/** A fixed pool of dealt hands, so the figure measures the engine rather than the shuffle. */
const HANDS: readonly Card[][] = Array.from({ length: 4096 }, () => shuffleCards(createDeck()).slice(0, 5));

/** The reference: a perfect-hash evaluator of plain five-card poker, on its own card ids (rank × 4 + suit). */
const phe = createRequire(import.meta.url)('phe') as { evaluateCardCodes(codes: number[]): number };

const DECK = createDeck();
const PHE_IDS = DECK.map((card) => (card.rank - 2) * 4 + SUIT_IDS.indexOf(card.suit));

// One pass over all 2,598,960 hands each, on the same loop, each evaluator on its own card form.
// The loops are written out twice so that neither call site sees the other evaluator.

function oursPass(): number {
  const five: Card[] = DECK.slice(0, 5);
  let sink = 0;
  for (let a = 0; a < 48; a += 1) {
    five[0] = DECK[a] as Card;
    for (let b = a + 1; b < 49; b += 1) {
      five[1] = DECK[b] as Card;
      for (let c = b + 1; c < 50; c += 1) {
        five[2] = DECK[c] as Card;
        for (let d = c + 1; d < 51; d += 1) {
          five[3] = DECK[d] as Card;
          for (let e = d + 1; e < 52; e += 1) {
            five[4] = DECK[e] as Card;
            sink += evaluateDeucesHand(five).winningIndices.length;
          }
        }
      }
    }
  }
  return sink;
}

function phePass(): number {
  const five = [0, 0, 0, 0, 0];
  let sink = 0;
  for (let a = 0; a < 48; a += 1) {
    five[0] = PHE_IDS[a] as number;
    for (let b = a + 1; b < 49; b += 1) {
      five[1] = PHE_IDS[b] as number;
      for (let c = b + 1; c < 50; c += 1) {
        five[2] = PHE_IDS[c] as number;
        for (let d = c + 1; d < 51; d += 1) {
          five[3] = PHE_IDS[d] as number;
          for (let e = d + 1; e < 52; e += 1) {
            five[4] = PHE_IDS[e] as number;
            sink += phe.evaluateCardCodes(five);
          }
        }
      }
    }
  }
  return sink;
}

function timed(pass: () => number): number {
  const start = performance.now();
  pass();
  return performance.now() - start;
}

const ALL_HANDS = 2_598_960;
let rates: { ours: number; phe: number } | undefined;

/** Both rates from one run: the passes alternate, and each evaluator keeps its fastest of five. */
function measureRates(): { ours: number; phe: number } {
  if (rates) return rates;
  let bestOurs = Infinity;
  let bestPhe = Infinity;
  for (let pass = 0; pass < 5; pass += 1) {
    bestOurs = Math.min(bestOurs, timed(oursPass));
    bestPhe = Math.min(bestPhe, timed(phePass));
  }
  rates = { ours: (ALL_HANDS * 1000) / bestOurs, phe: (ALL_HANDS * 1000) / bestPhe };
  return rates;
}

export default [
  { name: 'evaluateDeucesHand', unit: 'hands/s', aim: '>= 1,000,000', measure: () => perSecond((i) => evaluateDeucesHand(HANDS[i & 4095] as Card[])) },
  { name: 'adviseDeucesHold', unit: 'hands/s', aim: '>= 250,000', measure: () => perSecond((i) => adviseDeucesHold(HANDS[i & 4095] as Card[])) },
  { name: 'evaluateDeucesHand over all 2,598,960 hands', unit: 'hands/s', aim: '>= phe', measure: () => measureRates().ours },
  { name: 'phe (plain five-card poker) over all 2,598,960 hands', unit: 'hands/s', aim: 'reference', measure: () => measureRates().phe },
  { name: 'evaluateDeucesHand rate ÷ phe rate', unit: 'x', aim: '>= 1.0', measure: () => measureRates().ours / measureRates().phe },
] satisfies Bench[];
