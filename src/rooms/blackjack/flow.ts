// The Blackjack round on the shared balance: DEAL, the four moves and the one-time settlement. Every
// step is synchronous, so each move is committed and saved before anything is shown.

import type { PendingRound } from '../../core/room-table';
import type { Card } from '../../core/random';
import { formatCredits, WALLET_LIMIT_TEXT } from '../../core/wallet';
import { keepRound } from '../../progress/round-history-view';
import type { Cabinet } from '../../shell/cabinet';
import { blackjackRoundResult } from './recall';
import { prepareDecisionFigures, resetBlackjackCoach, reviewMove } from './coach-view';
import {
  blackjackHandValue,
  canDoubleBlackjack,
  canSplitBlackjack,
  dealBlackjack,
  doubleBlackjack,
  hitBlackjack,
  recordBlackjackResult,
  restoreBlackjackRound,
  splitBlackjack,
  standBlackjack,
  type BlackjackOutcome,
  type BlackjackRound,
  type BlackjackSplitOutcome,
} from './engine';
import { blackjackState } from './state';

export type BlackjackMove = 'hit' | 'stand' | 'double' | 'split';

const MOVES: Readonly<Record<BlackjackMove, (round: BlackjackRound) => BlackjackRound>> = {
  hit: hitBlackjack,
  stand: standBlackjack,
  double: doubleBlackjack,
  split: splitBlackjack,
};

/**
 * The largest balance a round can end with, in bets, plus its first stake: a split with both hands
 * doubled risks four bets and can return sixteen.
 */
const TOP_AWARD_BETS = 13;
const DEAL_CUE_MS = 820;
const MOVE_CUE_MS = 680;

const RESULT_NAMES: Partial<Record<BlackjackOutcome | BlackjackSplitOutcome, string>> = {
  'player-blackjack': 'Blackjack',
  'player-win': 'Player wins',
  'dealer-bust': 'Dealer busts',
  push: 'Push',
  'split-push': 'Both hands push',
  'split-player-win': 'Split hands win',
  'split-mixed': 'Split result',
};

export function forgetSettledRound(c: Cabinet): void {
  blackjackState.of(c).settled = null;
}

/** The round on the table: the one in play, or the last settled one until the next deal. */
export function blackjackRound(c: Cabinet): BlackjackRound | null {
  return blackjackState.of(c).round;
}

/** The credits on the table: both split hands' stakes after a split, else the round's wager. */
export function committedStake(round: BlackjackRound): number {
  return round.split ? round.split.hands[0].wager + round.split.hands[1].wager : round.wager;
}

/** The result's name on the message line and the win banner. */
export function resultName(outcome: BlackjackOutcome | BlackjackSplitOutcome): string {
  return RESULT_NAMES[outcome] ?? 'Dealer wins';
}

function dealSound(c: Cabinet): string {
  return c.profile.fastMode ? 'dealFast' : 'deal';
}

/**
 * Redraws and saves. A button that had focus and is now gone (DEAL while the player acts, the moves
 * once the round settles) hands focus to the control that took its place, so keys keep working.
 */
function redraw(c: Cabinet): void {
  const focused = c.root.ownerDocument.activeElement;
  const fromMain = focused?.matches('[data-main-action]') ?? false;
  const fromMoves = focused?.closest('[data-bj-moves]') != null;
  c.commit({ save: true, animate: false });
  const open = c.state.phase === 'blackjack';
  const target = open && fromMain ? '[data-bj-move]:not([disabled])' : !open && fromMoves ? '[data-main-action]' : null;
  if (target) c.afterDraw(() => c.root.querySelector<HTMLElement>(target)?.focus({ preventScroll: true }));
}

/** The main action: deals a fresh single deck, or `deck` in its given order. */
export function dealBlackjackRound(c: Cabinet, deck?: readonly Card[]): void {
  const s = c.state;
  if (s.phase === 'blackjack') return;
  if (!c.awardFits(TOP_AWARD_BETS)) {
    c.playSound('error');
    c.showMessage('WALLET LIMIT', WALLET_LIMIT_TEXT, 'lose');
    c.commit();
    return;
  }
  if (s.busy || !c.checkBalanceForRound()) return;
  const p = c.profile;
  c.roundToken += 1;
  c.clearWinBanner();
  c.closeLadder();
  c.playCabinetCue('deal', DEAL_CUE_MS);
  forgetSettledRound(c);
  resetBlackjackCoach(c);
  const round = dealBlackjack({ balance: p.credits, bet: p.bet, deck });
  blackjackState.of(c).round = round;
  p.credits = round.balance;
  p.lastWin = 0;
  s.phase = round.phase === 'player' ? 'blackjack' : 'idle';
  c.playSound(dealSound(c));
  if (round.phase === 'settled') settleBlackjackRound(c);
  else {
    c.showMessage(
      'YOUR MOVE',
      canSplitBlackjack(round) ? 'Pair ready · hit, stand, double, or split.' : 'Hit, stand, or double down.',
    );
  }
  redraw(c);
  prepareDecisionFigures(c, blackjackRound(c));
}

/** The prompt after a move that leaves the round open. */
function movePrompt(c: Cabinet, round: BlackjackRound): void {
  const split = round.split;
  const heading = split && split.activeIndex < 2 ? `HAND ${split.activeIndex + 1} OF 2` : 'YOUR MOVE';
  const choices = canSplitBlackjack(round)
    ? 'hit, stand, double, or split'
    : canDoubleBlackjack(round)
      ? 'hit, stand, or double'
      : 'hit or stand';
  c.showMessage(heading, `${blackjackHandValue(round.player).total} · ${choices}.`);
}

/** HIT, STAND, DOUBLE or SPLIT on the round in play. */
export function blackjackMove(c: Cabinet, move: BlackjackMove): void {
  const s = c.state;
  const round = blackjackRound(c);
  if (s.phase !== 'blackjack' || s.busy || !round) return;
  s.busy = true;
  c.playCabinetCue(move, MOVE_CUE_MS);
  let next: BlackjackRound | null = null;
  try {
    next = MOVES[move](round);
  } catch {
    // The engine's own texts are for developers; the player hears that this move is closed.
    c.playSound('error');
    c.showMessage('ACTION UNAVAILABLE', 'That move is not available for this hand.', 'lose');
  }
  if (next) {
    blackjackState.of(c).round = next;
    c.profile.credits = next.balance;
    c.playSound(dealSound(c));
    s.phase = next.phase === 'player' ? 'blackjack' : 'idle';
    if (next.phase === 'settled') settleBlackjackRound(c);
    else movePrompt(c, next);
    reviewMove(c, round, move, next);
  }
  s.busy = false;
  redraw(c);
  prepareDecisionFigures(c, blackjackRound(c));
}

/**
 * Pays, counts and announces the settled round on the table, once: the same round met again (a
 * redraw, a repeated handler) is left alone. The result is saved before it is announced.
 */
export function settleBlackjackRound(c: Cabinet): void {
  const round = blackjackRound(c);
  const result = round?.result;
  const memory = blackjackState.of(c);
  if (!round || !result || memory.settled === round) return;
  memory.settled = round;
  c.profile.credits = round.balance;
  const update = recordBlackjackResult(c.profile, result);
  // The statistics rule answers a frozen record; the live profile stays a working copy.
  c.profile = { ...update.profile };
  c.recordRewardEvent({ type: 'round-completed', room: 'blackjack', wager: result.wager, returned: result.grossReturn });
  keepRound(c, 'blackjack', result.wager, result.grossReturn, blackjackRoundResult(round));
  c.commit({ save: true, refresh: 'none' });
  const name = resultName(result.outcome);
  if (update.fullPush) {
    c.clearWinBanner();
    c.showMessage('PUSH', result.outcome === 'split-push' ? 'Both wagers returned.' : 'Wager returned.', 'win');
    c.playSound('hold');
  } else if (update.profit > 0) {
    c.showMessage('WINNER', `${name} · ${formatCredits(update.profit)} credit profit`, 'win');
    c.showWinBanner(name, update.profit, result.outcome, c.profile.bet);
    c.playSound(result.outcome === 'player-blackjack' ? 'bigwin' : 'win');
    c.openLadder(update.profit);
  } else {
    c.clearWinBanner();
    c.showMessage('HOUSE HAND', `${name}. New round ready.`, 'lose');
    c.playSound('lose');
    c.closeLadder();
  }
}

/** The credits a switch away would forfeit: the stakes of a round in the player's turn. */
export function blackjackCommitted(c: Cabinet): number {
  const round = blackjackRound(c);
  return c.state.phase === 'blackjack' && round?.phase === 'player' ? committedStake(round) : 0;
}

/** The round in the player's turn, for the save step. */
export function captureBlackjack(c: Cabinet): PendingRound | null {
  const round = blackjackRound(c);
  return c.state.phase === 'blackjack' && round?.phase === 'player' ? { type: 'blackjack', round } : null;
}

/**
 * Puts a stored round in the player's turn back on the table. The envelope was checked on load; it
 * is read once more because a round recovered from a failed action is a plain copy.
 */
export function restoreBlackjack(c: Cabinet, pending: PendingRound): boolean {
  if (pending.type !== 'blackjack') return false;
  const round = restoreBlackjackRound(pending.round);
  if (!round) return false;
  c.profile.activeGame = 'blackjack';
  blackjackState.of(c).round = round;
  c.state.phase = 'blackjack';
  forgetSettledRound(c);
  prepareDecisionFigures(c, round);
  c.showMessage('ROUND RESTORED', 'Your committed Blackjack hand is ready.');
  return true;
}

/** A switch away: a forfeited round still counts as a Blackjack round played. */
export function leaveBlackjack(c: Cabinet, forfeit: number): void {
  forgetSettledRound(c);
  resetBlackjackCoach(c);
  if (forfeit <= 0) return;
  const stats = c.profile.blackjackStats;
  c.profile.blackjackStats = { ...stats, rounds: stats.rounds + 1 };
}
