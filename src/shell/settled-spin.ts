// One slot spin, committed then shown: the spin is drawn, settled and saved before any reel moves, and
// the motion and the staged balance (the wager's debit, then the award at the reveal) only show it.

import { slotBalanceSequence, slotStepChange } from '../core/slot-balance';
import type { RoundResult } from '../core/round-history';
import { keepRound } from '../progress/round-history-view';
import type { Cabinet, RewardEvent } from './cabinet';

/** What the cabinet needs of a drawn spin to settle it and stage its balance. */
export interface DrawnSpin {
  readonly wager: number;
  readonly balance: number;
  readonly result: { readonly grossReturn: number };
}

export interface SettledSpinRoom<Spin extends DrawnSpin> {
  readonly phase: Cabinet['state']['phase'];
  readonly room: NonNullable<RewardEvent['room']>;
  readonly dealCueMs: number;
  /** Draws the spin from the opening balance, after the deal cue has started. */
  readonly draw: (opening: number) => Spin;
  /** The room's own record of the settled spin (its state, statistics, banks), after the balance is set. */
  readonly settle: (spin: Spin) => void;
  readonly motion: (spin: Spin) => Promise<unknown>;
  /** Runs when the motion has ended, before the award is shown. */
  readonly afterMotion?: () => void;
  readonly announce: (spin: Spin) => void;
  /** The spin's visible result as the round history keeps it. */
  readonly recalled: (spin: Spin) => RoundResult;
}

/** Plays one spin whose checks have passed; a round that a switch or reload ends keeps its settled result. */
export async function runSettledSpin<Spin extends DrawnSpin>(c: Cabinet, room: SettledSpinRoom<Spin>): Promise<void> {
  const p = c.profile;
  const s = c.state;
  c.roundToken += 1;
  const token = c.roundToken;
  c.clearWinBanner();
  c.closeLadder();
  s.busy = true;
  s.phase = room.phase;
  c.playCabinetCue('deal', room.dealCueMs);
  c.playSound('reel');

  const opening = p.credits;
  const spin = room.draw(opening);
  const [debit, credit] = slotBalanceSequence({
    openingBalance: opening,
    wager: spin.wager,
    grossReturn: spin.result.grossReturn,
    finalBalance: spin.balance,
  }).steps;
  const shown = { balance: debit?.value ?? opening, lastWin: p.lastWin, streak: p.streak };

  // Settled here, once and for all: nothing that happens to the motion can change it.
  p.credits = spin.balance;
  room.settle(spin);
  c.recordRewardEvent({ type: 'round-completed', room: room.room, wager: spin.wager, returned: spin.result.grossReturn });
  keepRound(c, room.room, spin.wager, spin.result.grossReturn, room.recalled(spin));
  c.commit({ save: true, refresh: 'none' });

  s.tablePresentation = shown;
  if (debit) c.showBalance(debit.value, slotStepChange(opening, debit));
  c.showMessage('REELS IN MOTION', 'The result is already settled and saved.');
  c.commit({ animate: false, refresh: 'held-balance' });

  await room.motion(spin);
  if (c.roundToken !== token) return;

  s.tablePresentation = null;
  room.afterMotion?.();
  if (credit) c.showBalance(credit.value, slotStepChange(debit?.value ?? opening, credit));
  s.busy = false;
  s.phase = 'idle';
  room.announce(spin);
  c.commit({ save: true, animate: false, refresh: 'held-balance' });
}
