import { perSecond, type Bench } from '../../../bench/bench';
import { cascadeGrid, type CascadeGrid, evaluateCascadeGrid, spinCascadeSlot } from './engine';

const STOP_SETS = 16 ** 5;

function stopsOf(n: number): number[] {
  return [n >>> 16, (n >>> 12) & 15, (n >>> 8) & 15, (n >>> 4) & 15, n & 15];
}

/** A spread of real grids, so the figure includes the winning lines' records and not one cached path. */
const GRIDS: readonly CascadeGrid[] = Array.from({ length: 4096 }, (_, i) => cascadeGrid(stopsOf((i * 7919) % STOP_SETS)));

function gridsPerSecond(): number {
  return perSecond((i) => evaluateCascadeGrid(GRIDS[i & 4095] as CascadeGrid));
}

/** Every stop set once through the public spin, as the stated-return check does. */
function enumerationSeconds(): number {
  const stops = [0, 0, 0, 0, 0];
  let draw = 0;
  const floatSource = (): number => (stops[draw++ % 5] ?? 0) / 16;
  let lineBets = 0;
  const start = performance.now();
  for (let n = 0; n < STOP_SETS; n += 1) {
    stops.splice(0, 5, ...stopsOf(n));
    draw = 0;
    lineBets += spinCascadeSlot({ balance: 25, floatSource }).result.grossReturn;
  }
  const seconds = (performance.now() - start) / 1000;
  if (lineBets !== 28_625_825) throw new Error(`enumeration returned ${lineBets} line bets`);
  return seconds;
}

export default [
  { name: 'cascade grids evaluated', unit: 'grids/s', aim: '>= 300,000', measure: gridsPerSecond },
  { name: 'cascade full enumeration (1,048,576 spins)', unit: 's', aim: '< 5 s', measure: enumerationSeconds },
] satisfies Bench[];
