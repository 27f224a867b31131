// The Three Card Poker round on the shared balance: the Ante leaves the wallet at the deal and the
// round waits as the pending round; Play or Fold settles, records and saves it before any cue plays.

import type { PendingRound } from '../../core/room-table';
import { formatCredits, WALLET_LIMIT_TEXT } from '../../core/wallet';
import { keepRound } from '../../progress/round-history-view';
import { threeCardRoundResult } from './recall';
import type { Cabinet } from '../../shell/cabinet';
import { tableMotionMs } from '../../shell/timing';
import { reviewThreeCardChoice } from './coach-view';
import {
  dealThreeCardPoker,
  restoreThreeCardRound,
  settleThreeCardPoker,
  type ThreeCardAction,
  type ThreeCardRound,
} from './engine';
import { threeCardState } from './state';

/** Ante and Play stake two bets and a winning straight flush returns eighteen. */
const TOP_AWARD_BETS = 17;

export function tableStatus(c: Cabinet): string {
  return threeCardState.of(c).status;
}

export function clearTableStatus(c: Cabinet): void {
  threeCardState.of(c).status = '';
}

/** The round on the table, in decision or settled, or null. */
export function tableRound(c: Cabinet): ThreeCardRound | null {
  return threeCardState.of(c).round;
}

/** The round that waits for Play or Fold, or null. */
export function waitingRound(c: Cabinet): ThreeCardRound | null {
  const round = tableRound(c);
  return c.state.phase === 'three-card' && round?.phase === 'decision' ? round : null;
}

function cueMs(c: Cabinet): number {
  return tableMotionMs('three-card', c.profile.fastMode, c.profile.reducedMotion);
}

/** ANTE: takes the Ante and deals; a refusal by the wallet limit is thrown for the action frame to show. */
export function anteThreeCard(c: Cabinet): void {
  const p = c.profile;
  const s = c.state;
  if (s.busy || s.phase === 'three-card') return;
  if (!c.awardFits(TOP_AWARD_BETS)) throw new RangeError(WALLET_LIMIT_TEXT);
  if (!c.checkBalanceForRound()) return;
  const round = dealThreeCardPoker({ balance: p.credits, wager: p.bet });
  const own = threeCardState.of(c);
  own.round = round;
  p.credits = round.balance;
  s.phase = 'three-card';
  own.status = '';
  c.playCabinetCue('table-deal', cueMs(c));
  c.showMessage('ANTE COMMITTED', 'Choose Play to match the Ante, or Fold.');
  c.commit({ save: true, animate: false });
  c.playSound('threeDeal');
}

function refuseDecision(c: Cabinet, error: unknown): void {
  const text = error instanceof Error && error.message ? error.message : 'That practice action is unavailable.';
  c.showMessage('PLAY UNAVAILABLE', text, 'lose');
  c.playSound('error');
  c.commit();
}

/** PLAY or FOLD: settles the waiting round, pays it and saves before the reveal cue. */
export function decideThreeCard(c: Cabinet, action: ThreeCardAction): void {
  const p = c.profile;
  const s = c.state;
  const round = waitingRound(c);
  if (p.activeGame !== 'three-card' || s.busy || !round) return;
  let settled: ThreeCardRound;
  try {
    settled = settleThreeCardPoker(round, action);
  } catch (error) {
    refuseDecision(c, error);
    return;
  }
  const result = settled.result;
  if (!result) throw new Error('That practice action is unavailable.');
  const own = threeCardState.of(c);
  own.round = settled;
  p.credits = settled.balance;
  s.phase = 'idle';
  reviewThreeCardChoice(c, round, action, settled);
  c.playCabinetCue(action === 'fold' ? 'table-fold' : 'table-reveal', cueMs(c));
  const wager = action === 'play' ? 2 * round.wager : round.wager;
  own.status = c.recordTableRound('three-card', settled, { wager, award: result.award });
  keepRound(c, 'three-card', wager, result.award, threeCardRoundResult(settled, action));
  const won = result.profit > 0;
  const heading = action === 'fold' ? 'FOLDED' : won ? 'THREE CARD WIN' : 'HAND SETTLED';
  c.showMessage(heading, `${result.playerValue.name} · ${formatCredits(result.award)} returned.`, won ? 'win' : 'lose');
  c.commit({ save: true, animate: false });
  c.playSound(won ? 'win' : 'lose');
}

export function committedAnte(c: Cabinet): number {
  return waitingRound(c)?.wager ?? 0;
}

/** The waiting round for the save step. */
export function captureThreeCard(c: Cabinet): PendingRound | null {
  const round = waitingRound(c);
  return round ? { type: 'three-card', round } : null;
}

/** Puts a stored decision back on the table; its Ante left the balance when it was dealt. */
export function restoreThreeCard(c: Cabinet, pending: PendingRound): boolean {
  if (pending.type !== 'three-card') return false;
  const round = restoreThreeCardRound(pending.round);
  if (!round) return false;
  c.profile.activeGame = 'three-card';
  threeCardState.of(c).round = round;
  c.state.phase = 'three-card';
  c.showMessage('DECISION RESTORED', 'Your committed Ante is ready for Play or Fold.');
  return true;
}
