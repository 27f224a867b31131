/*
 * Three measurements, listed so that order matters: one times a single coach decision, the next
 * times the full enumeration and keeps its result, and the last compares that result with the
 * stored figures the pages show. The kept result lives in a module variable, so the comparison
 * needs the enumeration to have run first.
 */
import { msPerCall, type Bench } from '../../../bench/bench';
import { cardFromCode, type Card } from '../../core/random';
import { threeCardDecisionReturns } from './coach';
import { THREE_CARD_PERFECT_PLAY } from './perfect-play.figures';
import { threeCardPerfectPlay, type ThreeCardPerfectPlay } from './perfect-play';

/**
 * Stays null until the whole-game entry runs; the last entry then yields NaN rather than a false
 * zero.
 */
let figures: ThreeCardPerfectPlay | null = null;
const HANDS = ['QS 6H 4D', '2S 3H 5D', 'AS AH 9C', 'KD QD JD'].map((hand) => hand.split(' ').map((code) => cardFromCode(code) as Card));

export default [
  {
    name: 'Three Card Poker coach: Play and Fold over all 18,424 dealer hands',
    unit: 'ms',
    aim: '< 10',
    measure: () => {
      let i = 0;
      // The mask 3 wraps the counter over the four hands, 0, 1, 2, 3, 0 and so on, so HANDS must
      // keep four entries.
      return msPerCall(() => threeCardDecisionReturns(HANDS[i++ & 3] as Card[], 5), 20);
    },
  },
  {
    name: 'Three Card Poker whole game under perfect play: all 22,100 player hands',
    unit: 's',
    aim: '—',
    measure: () => {
      const start = performance.now();
      figures = threeCardPerfectPlay();
      return Math.round(performance.now() - start) / 1000;
    },
  },
  {
    name: `Three Card Poker perfect-play return per credit wagered (pages show ${(THREE_CARD_PERFECT_PLAY.returnPerWagered * 100).toFixed(6)}%): worked out now less shown`,
    unit: 'points',
    aim: '0',
    measure: () => ((figures?.returnPerWagered ?? NaN) - THREE_CARD_PERFECT_PLAY.returnPerWagered) * 100,
  },
] satisfies Bench[];
