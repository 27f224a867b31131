// The win and streak counters every room keeps on the shared profile.

export interface RoundCounters {
  readonly wins: number;
  readonly streak: number;
  readonly bestStreak: number;
  readonly biggestWin: number;
}

/** The counters after a winning round; `amount` is what the room counts as the size of the win. */
export function countWin(counters: RoundCounters, amount: number): RoundCounters {
  const streak = counters.streak + 1;
  return {
    wins: counters.wins + 1,
    streak,
    bestStreak: Math.max(counters.bestStreak, streak),
    biggestWin: Math.max(counters.biggestWin, amount),
  };
}
