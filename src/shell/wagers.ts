// The bet row: locking it while a round is open, setting and stepping the wager, and its figures. A
// room with a wager of its own (chips, line bets) answers through its `wager`; the rest share the
// plain bet.

import { allowedBets, fitBet, formatCredits, stepBet, tierForBalance } from '../core/wallet';
import type { Cabinet } from './cabinet';
import type { MaxControl } from './room';
import { listedRooms } from './registry';
import { decisionOpen } from './state';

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
  c.commit({ save: true });
  if (play) c.mainAction();
}

/**
 * Whether the balance covers the wager of a new round. A balance of a fraction of a credit is zeroed
 * and saved; at zero the recovery offer opens; otherwise the message line names the wager that fits.
 */
export function checkBalanceForRound(c: Cabinet, openRecovery: () => void): boolean {
  const { credits, bet } = c.profile;
  if (credits > 0 && credits < 1) {
    c.profile.credits = 0;
    c.commit({ save: true });
    openRecovery();
    return false;
  }
  if (credits >= bet) return true;
  if (credits === 0) {
    openRecovery();
    return false;
  }
  const n = Math.max(1, Math.floor(credits));
  c.playSound('error');
  c.showMessage('LOW BALANCE', `Choose a wager of ${n} credit${n === 1 ? '' : 's'} or less.`, 'lose');
  c.commit();
  return false;
}

/** The stakes that rooms keep lying on their felts (the held ones while a table animates): credits outside the balance. */
export function reservedStakes(c: Cabinet): number {
  let total = 0;
  for (const room of listedRooms()) total += room.reservedStake?.(c.profile, c.state.tablePresentation) ?? 0;
  return total;
}

/** Fits the wager and every room's remembered choices to the balance, and shows the balance unless told not to. */
export function fitWagers(c: Cabinet, keepBalance: boolean): void {
  const p = c.profile;
  const s = c.state;
  if (!decisionOpen(s) && !s.busy && s.bonusStake === 0) {
    const wager = c.activeRoom.wager;
    if (wager) wager.fit(c);
    else p.bet = fitBet(p.bet, p.credits);
  }
  for (const room of c.rooms.values()) room.fitChoices?.(c);
  if (!keepBalance) c.showBalance(c.balanceOnShow());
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
