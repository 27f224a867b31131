// The classic reels' exact return, over every stop combination of the three reels.

import { once, type ExactReturn } from '../../progress/exact-returns';
import { CLASSIC_REELS, classicLineResult } from './engine';

/** Average gross return per credit over every stop combination of the three reels. */
function classicReturn(): number {
  const [first = [], second = [], third = []] = CLASSIC_REELS;
  let total = 0;
  for (const a of first) for (const b of second) for (const c of third) total += classicLineResult([a, b, c]).multiplier;
  return total / (first.length * second.length * third.length);
}

export const classicExactReturn = once((): ExactReturn => {
  const value = classicReturn();
  return { low: value, high: value };
});
