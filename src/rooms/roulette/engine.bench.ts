/*
 * Measures how fast roulette rounds settle on a full felt: with a layout cleaned beforehand, with
 * the stored layout read on each spin, and when a stored result is checked again. Pockets come
 * from the loop counter instead of chance, so runs can be compared.
 */
import { perSecond, type Bench } from '../../../bench/bench';
import { normalizeRouletteLayout, rouletteCatalogue, spinRoulette, validateRouletteResult } from './engine';

/** A whole felt as the profile stores it: a chip on every one of the 157 positions. */
const storedFelt = rouletteCatalogue.map((entry, i) => ({ bet: { type: entry.type, key: entry.key }, stake: 1 + (i % 25) }));
const felt = normalizeRouletteLayout(storedFelt);
const balance = 10_000;

export default [
  {
    name: 'roulette spins settled, 157-position layout',
    unit: 'spins/s',
    aim: '>= 100,000',
    measure: () => perSecond((i) => spinRoulette({ balance, bets: felt, randomIndex: () => i % 37 })),
  },
  {
    name: 'roulette spins settled, 157-position stored layout read afresh each spin',
    unit: 'spins/s',
    aim: '>= 10,000',
    measure: () => perSecond((i) => spinRoulette({ balance, bets: storedFelt, randomIndex: () => i % 37 })),
  },
  {
    name: 'roulette stored results re-settled, 157 positions',
    unit: 'results/s',
    aim: '>= 10,000',
    measure: () => {
      // The JSON round trip yields plain data like a loaded profile's. It happens before
      // perSecond, so it is not timed.
      const stored = JSON.parse(JSON.stringify(spinRoulette({ balance, bets: felt, randomIndex: () => 17 }))) as unknown;
      return perSecond(() => validateRouletteResult(stored));
    },
  },
] satisfies Bench[];
