// What the retired baccarat table left in stored profiles: its choice, its shoe and its counters,
// kept as they were so that an older record survives the round trip. Roulette took its place.

import { isRecord } from '../../core/clean';

export interface StoredCard {
  rank: number;
  suit: string;
}

export type BaccaratBet = 'player' | 'banker' | 'tie';

const SHOE_SUITS: readonly string[] = ['spades', 'hearts', 'diamonds', 'clubs'];
const SHOE_LIMIT = 416;
const SHOE_COPIES = 8;

export function normalizeShoe(value: unknown): StoredCard[] {
  if (!Array.isArray(value) || value.length > SHOE_LIMIT) return [];
  const seen = new Map<string, number>();
  const out: StoredCard[] = [];
  for (const entry of value as unknown[]) {
    if (!isRecord(entry)) return [];
    const { rank, suit } = entry;
    if (typeof rank !== 'number' || !Number.isInteger(rank) || rank < 2 || rank > 14) return [];
    if (typeof suit !== 'string' || !SHOE_SUITS.includes(suit)) return [];
    const key = `${rank}${suit}`;
    const copies = (seen.get(key) ?? 0) + 1;
    if (copies > SHOE_COPIES) return [];
    seen.set(key, copies);
    out.push({ rank, suit });
  }
  return out;
}
