// A small room that lives only in tests: one stored field of its own (the face it last called), a
// round that waits for the player (a coin tossed, the call still open) and a forfeit on a switch.
// It shows that a room is its folder and one line of the room list.

import { isHalfCreditAmount, isRecord } from '../../src/core/clean';
import { balancedRound, type RoundEnvelope } from '../../src/core/room-definition';
import type { RoomDefinition } from '../../src/shell/room';

export type Face = 'heads' | 'tails';

export interface CoinRound {
  readonly balance: number;
  readonly wager: number;
  readonly coin: Face;
}

export interface CoinFields {
  coinCall: Face;
}

function isFace(value: unknown): value is Face {
  return value === 'heads' || value === 'tails';
}

/** Any stored value as a waiting toss, or null. */
export function validateCoinRound(value: unknown): CoinRound | null {
  if (!isRecord(value)) return null;
  const { balance, wager, coin } = value;
  if (!isHalfCreditAmount(balance) || !isHalfCreditAmount(wager) || wager <= 0 || !isFace(coin)) return null;
  return Object.freeze({ balance, wager, coin });
}

export const coinDefinition: RoomDefinition<'coin', CoinFields, RoundEnvelope<'coin', CoinRound>> = {
  id: 'coin',
  texts: {
    plain: 'COIN ',
    emphasis: 'TOSS',
    subtitle: 'HEADS OR TAILS',
    footer: 'EVEN MONEY',
    greeting: 'Toss the coin, then call it.',
    pickerLabel: '◎ Coin Toss',
  },
  fields: {
    coinCall: (s) => (isFace(s.coinCall) ? s.coinCall : 'heads'),
  },
  decisionPhase: 'coin-call',
  round: balancedRound('coin', validateCoinRound),
  load: async () => (await import('./room')).coinRoom,
};
