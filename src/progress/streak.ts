// The return streak: consecutive days with a completed round, forgiving one missed day per token.

import { FORGIVENESS_INTERVAL, LOYALTY_CAP, type Draft, type LoyaltyRecord } from '../core/rewards';

function raise(value: number): number {
  return Math.min(LOYALTY_CAP, value + 1);
}

/** Counts a completed round on the given day number; later rounds of an already counted day change nothing. */
export function updateReturnStreak(loyalty: Draft<LoyaltyRecord>, day: number): void {
  if (!(day > loyalty.lastDayOrdinal)) return;
  loyalty.activeDays = raise(loyalty.activeDays);
  const gap = day - loyalty.lastDayOrdinal;
  if (loyalty.lastDayOrdinal === 0) {
    loyalty.currentDays = 1;
  } else if (gap === 1) {
    loyalty.currentDays = raise(loyalty.currentDays);
  } else if (gap === 2 && loyalty.forgivenessTokens > 0) {
    loyalty.currentDays = raise(loyalty.currentDays);
    loyalty.forgivenessTokens = 0;
    loyalty.forgivenDays = raise(loyalty.forgivenDays);
  } else {
    loyalty.currentDays = 1;
  }
  loyalty.lastDayOrdinal = Math.min(LOYALTY_CAP, day);
  loyalty.bestDays = Math.max(loyalty.bestDays, loyalty.currentDays);
  if (loyalty.forgivenessTokens === 0 && loyalty.activeDays >= loyalty.nextForgivenessAt) {
    loyalty.forgivenessTokens = 1;
    loyalty.nextForgivenessAt = Math.min(LOYALTY_CAP, loyalty.nextForgivenessAt + FORGIVENESS_INTERVAL);
  }
}
