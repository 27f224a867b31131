// Test and bench fixture: the largest round each room can record, as its settle step records it.

import { cardFromCode, type Card } from '../src/core/random';
import type { RoundResult } from '../src/core/round-history';
import { blackjackRoundResult } from '../src/rooms/blackjack/recall';
import type { BlackjackRound } from '../src/rooms/blackjack/engine';
import { cascadeRoundResult } from '../src/rooms/cascade-slot/recall';
import { spinCascadeSlot } from '../src/rooms/cascade-slot/engine';
import { classicRoundResult } from '../src/rooms/classic-slot/recall';
import { spinClassicSlot } from '../src/rooms/classic-slot/engine';
import { crapsRoundResult } from '../src/rooms/craps/recall';
import { resolveCrapsRoll, type CrapsRollResult } from '../src/rooms/craps/engine';
import { fullestCrapsFixture } from '../src/rooms/craps/test-fixtures';
import { deucesRoundResult } from '../src/rooms/deuces/recall';
import { kenoRoundResult } from '../src/rooms/keno/recall';
import { resolveKenoDraw } from '../src/rooms/keno/engine';
import { rouletteRoundResult } from '../src/rooms/roulette/recall';
import { rouletteCatalogue, spinRoulette } from '../src/rooms/roulette/engine';
import { threeCardRoundResult } from '../src/rooms/three-card/recall';
import { dealThreeCardPoker, settleThreeCardPoker } from '../src/rooms/three-card/engine';
import { seededFloats, seededIndexSource } from './seeded';

/**
 * Opening balance for the rounds below, far above the wagers of 5, so that funds do not limit
 * them.
 */
export const BIG = 99_999_999;
/**
 * Takes codes separated by single spaces. The cast drops the check for an unknown code, so a
 * typing error here would pass on a value that is not a card.
 */
const cards = (codes: string): Card[] => codes.split(' ').map((code) => cardFromCode(code) as Card);

/** The largest round each room can record, by room id. */
export function largestRounds(): Record<string, RoundResult> {
  // One bet on every entry of the catalogue, so the recorded round carries the longest list of
  // bets the table offers.
  const layout = rouletteCatalogue.map((entry) => ({ bet: { type: entry.type, key: entry.key }, stake: 1000 }));
  // A fixed index in place of a random one makes each call give the same spin.
  const roulette = spinRoulette({ balance: BIG, bets: layout, randomIndex: () => 1 });
  const table = fullestCrapsFixture();
  // Built by hand with only the fields listed, and the cast hides the rest from the type check: if
  // blackjackRoundResult comes to read another field, it must be added here. The totals fit the
  // outcome, since each split hand counts 15 with its ace as 1 and the dealer has 18.
  const split = {
    result: { outcome: 'split-dealer-win' },
    dealer: cards('2S 3S 4S 2H 3H 4H'),
    split: { hands: [{ cards: cards('AS 2C 3C 4C 5C') }, { cards: cards('AD 2D 3D 4D 5D') }] },
  } as unknown as BlackjackRound;
  // Each dealt or spun round has a seeded source of its own, so changing one room's draw leaves
  // the others as they were.
  const three = dealThreeCardPoker({ balance: BIG, wager: 5, randomIndex: seededIndexSource(3) });
  // Deuces and Blackjack get their cards written out, while the other rooms record what their
  // engine returns. The five held positions and the ten Keno picks are there to fill those lists.
  return {
    deuces: deucesRoundResult(cards('2S 2H 2D 2C AS'), new Set([0, 1, 2, 3, 4])),
    blackjack: blackjackRoundResult(split),
    slots: classicRoundResult(spinClassicSlot({ balance: BIG, wager: 5, floatSource: seededFloats(1) })),
    cascade: cascadeRoundResult(spinCascadeSlot({ balance: BIG, lineBet: 5, floatSource: seededFloats(2) })),
    roulette: rouletteRoundResult(roulette),
    craps: crapsRoundResult(resolveCrapsRoll(table, [4, 4]).lastResult as CrapsRollResult),
    'three-card': threeCardRoundResult(settleThreeCardPoker(three, 'play'), 'play'),
    keno: kenoRoundResult(resolveKenoDraw({ balance: BIG, wager: 5, picks: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], randomIndex: seededIndexSource(4) })),
  };
}

