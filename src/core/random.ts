// Random sources and the playing-card model shared by every card room.

export type SuitId = 'spades' | 'hearts' | 'diamonds' | 'clubs';
export type CardColor = 'red' | 'black';

export interface Card {
  readonly rank: number;
  readonly suit: SuitId;
  readonly suitSymbol: string;
  readonly color: CardColor;
  readonly code: string;
}

/** Contract of `randomBelow`: a whole number in 0..n−1. */
export type RandomIndexSource = (maxExclusive: number) => number;
/** A number from 0 up to, but not including, 1. */
export type FloatSource = () => number;

export interface SuitInfo {
  readonly id: SuitId;
  readonly symbol: string;
  readonly letter: string;
  readonly color: CardColor;
}

export const SUITS: readonly SuitInfo[] = Object.freeze([
  Object.freeze({ id: 'spades', symbol: '♠', letter: 'S', color: 'black' }),
  Object.freeze({ id: 'hearts', symbol: '♥', letter: 'H', color: 'red' }),
  Object.freeze({ id: 'diamonds', symbol: '♦', letter: 'D', color: 'red' }),
  Object.freeze({ id: 'clubs', symbol: '♣', letter: 'C', color: 'black' }),
] as const);

export const SUIT_IDS: readonly SuitId[] = Object.freeze(SUITS.map((s) => s.id));

/** The ten straight windows; the ace-low wheel comes first and the order matters to hold advice. */
export const STRAIGHT_WINDOWS: readonly (readonly number[])[] = Object.freeze([
  Object.freeze([14, 2, 3, 4, 5]),
  ...[2, 3, 4, 5, 6, 7, 8, 9, 10].map((low) => Object.freeze([low, low + 1, low + 2, low + 3, low + 4])),
]);

const UINT32_RANGE = 4_294_967_296;

interface CryptoLike {
  getRandomValues<T extends ArrayBufferView | null>(array: T): T;
}

function secureCrypto(): CryptoLike | undefined {
  const candidate = (globalThis as { crypto?: CryptoLike }).crypto;
  return candidate && typeof candidate.getRandomValues === 'function' ? candidate : undefined;
}

const scratch = new Uint32Array(1);

/**
 * A uniform whole number below n from a source of 32-bit values, by rejection sampling: a value at or
 * above the largest multiple of n is drawn again, so no number is favoured as a plain modulo would.
 */
export function uniformBelow(maxExclusive: number, nextUint32: () => number): number {
  if (!Number.isInteger(maxExclusive) || maxExclusive <= 0) {
    throw new RangeError('maxExclusive must be a positive integer');
  }
  const limit = Math.floor(UINT32_RANGE / maxExclusive) * maxExclusive;
  let value: number;
  do {
    value = nextUint32();
  } while (value >= limit);
  return value % maxExclusive;
}

function secureUint32(): number {
  const source = secureCrypto();
  if (!source) throw new Error('Secure random number generation is unavailable');
  source.getRandomValues(scratch);
  return scratch[0] ?? 0;
}

/** A uniform whole number below n from the secure source. */
export function randomBelow(maxExclusive: number): number {
  return uniformBelow(maxExclusive, secureUint32);
}

/** The platform's ordinary pseudo-random float source. */
export const defaultFloatSource: FloatSource = () => Math.random();

export function rankLabel(rank: number): string {
  switch (rank) {
    case 11:
      return 'J';
    case 12:
      return 'Q';
    case 13:
      return 'K';
    case 14:
      return 'A';
    default:
      return String(rank);
  }
}

function suitInfo(suit: SuitId): SuitInfo {
  const info = SUITS.find((s) => s.id === suit);
  if (!info) throw new TypeError('Unknown suit');
  return info;
}

/** Builds one immutable card record. */
export function makeCard(rank: number, suit: SuitId): Card {
  const info = suitInfo(suit);
  const letter = rank === 10 ? 'T' : rankLabel(rank);
  return Object.freeze({ rank, suit, suitSymbol: info.symbol, color: info.color, code: letter + info.letter });
}

const DECK: readonly Card[] = Object.freeze(
  SUITS.flatMap((s) => [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14].map((rank) => makeCard(rank, s.id))),
);

const CARD_BY_CODE: ReadonlyMap<string, Card> = new Map(DECK.map((c) => [c.code, c]));

/** A new list of the 52 cards in deck order: 2S … AS, 2H … AH, 2D … AD, 2C … AC. */
export function createDeck(): Card[] {
  return DECK.slice();
}

/** The card with the given code, or undefined. */
export function cardFromCode(code: unknown): Card | undefined {
  return typeof code === 'string' ? CARD_BY_CODE.get(code) : undefined;
}

/** Fisher–Yates from the top down; the input list is not changed. */
export function shuffleCards<T>(cards: readonly T[], source: RandomIndexSource = randomBelow): T[] {
  const copy = cards.slice();
  for (let i = copy.length - 1; i >= 1; i -= 1) {
    const j = source(i + 1);
    if (!Number.isInteger(j) || j < 0 || j > i) {
      throw new RangeError('Random index source returned an invalid value');
    }
    const held = copy[i] as T;
    copy[i] = copy[j] as T;
    copy[j] = held;
  }
  return copy;
}

/** Rank → count, keys in order of first appearance. */
export function countRanks(cards: readonly Pick<Card, 'rank'>[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const card of cards) counts.set(card.rank, (counts.get(card.rank) ?? 0) + 1);
  return counts;
}

export function isSameSuit(cards: readonly Pick<Card, 'suit'>[]): boolean {
  const first = cards[0];
  return first === undefined || cards.every((c) => c.suit === first.suit);
}

/** Whether the distinct natural ranks can be completed to a straight with that many wild cards. */
export function fitsStraight(ranks: readonly number[], wilds: number): boolean {
  if (new Set(ranks).size !== ranks.length) return false;
  const missing = 5 - ranks.length;
  if (missing > wilds) return false;
  return STRAIGHT_WINDOWS.some((window) => ranks.every((r) => window.includes(r)));
}
