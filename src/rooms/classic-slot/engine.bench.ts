import type { Bench } from '../../bench-types';
import { spinClassicSlot } from './engine';

function spinsPerSecond(): number {
  let spins = 0;
  let balance = 1_000_000;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < 1000) {
    for (let i = 0; i < 10_000; i += 1) {
      balance = spinClassicSlot({ balance: balance < 1 ? 1_000_000 : balance }).balance;
    }
    spins += 10_000;
    elapsed = performance.now() - start;
  }
  return (spins / elapsed) * 1000;
}

export default [
  { name: 'classic spins', unit: 'spins/s', aim: '>= 500,000', measure: spinsPerSecond },
] satisfies Bench[];
