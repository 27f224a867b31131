// The keys of the open Double or Nothing ladder. They come before the room's own keys, so none of them
// is a key any room uses ("h" is HIT in Blackjack and HINT in Deuces): U for up, HIGH.

export type LadderActionName = 'low' | 'high' | 'collect';

export const LADDER_KEYS: Readonly<Record<string, LadderActionName>> = Object.freeze({ l: 'low', u: 'high', c: 'collect' });
