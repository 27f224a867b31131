// The coin-toss room's screen and flow: TOSS takes the wager and waits for the call; CALL settles it,
// records it and saves it before anything is shown.

import { html } from 'lit-html';
import type { RoomId } from '../../src/core/clean';
import type { PendingRound } from '../../src/core/room-table';
import { formatCredits } from '../../src/core/wallet';
import type { Cabinet, RoomModule } from '../../src/shell/cabinet';
import { validateCoinRound, type CoinRound, type Face } from './definition';

/** The room's id as the cabinet's types see it: the room list of the page does not hold this room. */
const COIN = 'coin' as RoomId;

/** Where the next toss lands; tests set it, so no round depends on chance. */
export const coinFall: { next: Face } = { next: 'heads' };

const tosses = new WeakMap<Cabinet, CoinRound>();

function waiting(c: Cabinet): CoinRound | null {
  return c.state.phase === 'coin-call' ? (tosses.get(c) ?? null) : null;
}

/** The face the player calls: the room's own stored field. */
function callOf(c: Cabinet): Face {
  return (c.profile as { coinCall?: Face }).coinCall ?? 'heads';
}

function toss(c: Cabinet): void {
  const p = c.profile;
  if (!c.checkBalanceForRound()) return;
  p.credits -= p.bet;
  tosses.set(c, { balance: p.credits, wager: p.bet, coin: coinFall.next });
  c.state.phase = 'coin-call';
  c.showMessage('COIN TOSSED', `Call it: ${callOf(c)}.`);
  c.commit({ save: true });
}

function call(c: Cabinet, round: CoinRound): void {
  const p = c.profile;
  const award = round.coin === callOf(c) ? 2 * round.wager : 0;
  p.credits += award;
  c.state.phase = 'idle';
  c.recordPracticeRound(COIN, round.wager, award);
  c.showMessage(award > 0 ? 'CALLED IT' : 'MISSED', `${round.coin} · ${formatCredits(award)} returned.`, award > 0 ? 'win' : 'lose');
  c.commit({ save: true });
}

export const coinRoom: RoomModule = {
  id: COIN,
  mainAction: (c) => {
    const round = waiting(c);
    if (round) call(c, round);
    else toss(c);
  },
  mainButton: (c) => ({ text: waiting(c) ? 'CALL' : 'TOSS', disabled: false }),
  stage: (c) => html`<p data-coin-stage>${waiting(c) ? 'IN THE AIR' : 'ON THE TABLE'}</p>`,
  paytableStrip: () => [
    { label: 'CALL', value: '2×' },
    { label: 'MISS', value: '0' },
    { label: 'EDGE', value: 'NONE' },
  ],
  paytablePanel: () => html`<h2 id="panel-heading">Coin Toss</h2>`,
  committedWager: (c) => waiting(c)?.wager ?? 0,
  capture: (c): PendingRound | null => {
    const round = waiting(c);
    return round ? ({ type: 'coin', round } as unknown as PendingRound) : null;
  },
  restore: (c, pending) => {
    const stored = pending as unknown as { readonly type: string; readonly round: unknown };
    if (stored.type !== 'coin') return false;
    const round = validateCoinRound(stored.round);
    if (!round) return false;
    c.profile.activeGame = COIN;
    tosses.set(c, round);
    c.state.phase = 'coin-call';
    c.showMessage('TOSS RESTORED', 'Your coin is still in the air.');
    return true;
  },
};
