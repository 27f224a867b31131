/*
 * Measures how many classic spins run per second, carrying the balance from spin to spin and
 * refilling it to 1,000,000 whenever it drops below 1.
 */
import { perSecond, type Bench } from '../../../bench/bench';
import { spinClassicSlot } from './engine';

function spinsPerSecond(): number {
  let balance = 1_000_000;
  return perSecond(() => {
    balance = spinClassicSlot({ balance: balance < 1 ? 1_000_000 : balance }).balance;
  });
}

export default [
  { name: 'classic spins', unit: 'spins/s', aim: '>= 500,000', measure: spinsPerSecond },
] satisfies Bench[];
