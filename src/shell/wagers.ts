// The bet row: locking it while a round is open, setting and stepping the wager, and its figures. A
// room with a wager of its own (chips, line bets) answers through its `wager`; the rest share the
// plain bet.

import { allowedBets, fitBet, formatCredits, stepBet, tierForBalance } from '../core/wallet';
import type { Cabinet } from './cabinet';
import type { MaxControl } from './room';

/** Whether "−", "BET +" and MAX are locked: a round, a pause or a ladder is open. */
export function wagerLocked(c: Cabinet): boolean {
  const s = c.state;
  return s.phase !== 'idle' || s.busy || s.bonusStake > 0 || (c.activeRoom.wager?.locked?.(c) ?? false);
}

export function setWager(c: Cabinet, value: number, play = false): void {
  if (wagerLocked(c)) return;
  c.recall = null;
  const wager = c.activeRoom.wager;
  if (wager) {
    wager.set(c, value, play);
    return;
  }
  c.profile.bet = fitBet(value, c.profile.credits);
  c.playSound('bet', Math.min(c.profile.bet, 5));
  c.renderCabinet();
  c.persistProfile();
  if (play) c.mainAction();
}

export function stepWager(c: Cabinet, direction = 1): void {
  if (wagerLocked(c)) return;
  c.recall = null;
  const wager = c.activeRoom.wager;
  if (wager) wager.step(c, direction);
  else setWager(c, stepBet(c.profile.bet, c.profile.credits, direction));
}

/** The BET figure of the status panel and its tooltip. */
export function betFigure(c: Cabinet): { readonly value: string; readonly title: string } {
  const wager = c.activeRoom.wager;
  if (wager) return wager.figure(c);
  const tier = tierForBalance(c.profile.credits);
  return { value: formatCredits(c.profile.bet), title: `${tier.label} · maximum ${tier.maxBet}` };
}

export function maxControl(c: Cabinet): MaxControl {
  const wager = c.activeRoom.wager;
  if (wager) return wager.max(c);
  const maxBet = tierForBalance(c.profile.credits).maxBet;
  return {
    text: `MAX ${maxBet}`,
    label: `Wager the current ${maxBet}-credit limit and play`,
    disabled: wagerLocked(c),
    press: (cabinet) => {
      const bets = allowedBets(cabinet.profile.credits);
      setWager(cabinet, bets[bets.length - 1] as number, true);
    },
  };
}
