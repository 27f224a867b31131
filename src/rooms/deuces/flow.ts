// The Deuces Wild round on the shared balance: DEAL, holds, DRAW and settlement. The hand is settled
// the moment DRAW is pressed; the pause after it only shows the result.

import { countWin } from '../../core/counters';
import type { PendingRound } from '../../core/room-table';
import { createDeck, shuffleCards, type Card } from '../../core/random';
import { formatCredits, WALLET_LIMIT_TEXT } from '../../core/wallet';
import { keepRound } from '../../progress/round-history-view';
import type { Cabinet } from '../../shell/cabinet';
import { roundPauseMs } from '../../shell/timing';
import { prepareHoldAnalysis, reviewHold } from './coach-view';
import { deucesRoundResult } from './recall';
import { DEUCES_PAYTABLE, deucesPayout, evaluateDeucesHand, type DeucesEvaluation } from './engine';
import { deucesState } from './state';
import { plural } from '../../core/words';

const HAND_SIZE = 5;
const BIG_AWARD = 75;

/** The natural royal flush award for the bet: the top award a DEAL must leave room for. */
export function topAward(bet: number): number {
  const royal = DEUCES_PAYTABLE[0]!.pays;
  return bet <= 5 ? royal[bet - 1] ?? royal[4] : (royal[4] * bet) / 5;
}

/** Removes and returns the top card, the last of the deck. */
export function drawCard(deck: Card[]): Card {
  const card = deck.pop();
  if (!card) throw new Error('Deck exhausted');
  return card;
}

function dealSound(c: Cabinet): string {
  return c.profile.fastMode ? 'dealFast' : 'deal';
}

function pause(c: Cabinet): Promise<void> {
  return c.wait(roundPauseMs(c.profile.fastMode, c.profile.reducedMotion));
}

/** Whether the top award of a hand at the current bet still fits the wallet after `credits`. */
function topAwardFits(c: Cabinet, credits: number): boolean {
  return credits + topAward(c.profile.bet) <= c.walletRoom();
}

function refuseWalletLimit(c: Cabinet): void {
  c.playSound('error');
  c.showMessage('WALLET LIMIT', WALLET_LIMIT_TEXT, 'lose');
}

export async function dealDeuces(c: Cabinet): Promise<void> {
  const p = c.profile;
  const s = c.state;
  const d = deucesState.of(c);
  if (s.busy) return;
  if (!topAwardFits(c, p.credits - p.bet)) {
    refuseWalletLimit(c);
    c.commit();
    return;
  }
  if (!c.checkBalanceForRound()) return;
  c.roundToken += 1;
  const token = c.roundToken;
  c.clearWinBanner();
  c.closeLadder();
  s.busy = true;
  s.phase = 'draw';
  s.held = new Set();
  d.winning = new Set();
  d.outcome = null;
  p.credits -= p.bet;
  p.lastWin = 0;
  d.deck = shuffleCards(createDeck());
  d.hand = Array.from({ length: HAND_SIZE }, () => drawCard(d.deck));
  c.playCabinetCue('deal', 820);
  c.playSound(dealSound(c));
  c.showMessage('FIRST DRAW', 'Tap cards to hold, then press Draw.');
  c.commit({ save: true, animate: !p.reducedMotion });
  await pause(c);
  if (c.roundToken !== token) return;
  s.busy = false;
  prepareHoldAnalysis(c);
  c.commit({ animate: false });
}

export function toggleHold(c: Cabinet, position: number): void {
  const s = c.state;
  if (s.phase !== 'draw' || s.busy || !Number.isInteger(position) || position < 0 || position >= HAND_SIZE) return;
  if (s.held.has(position)) s.held.delete(position);
  else s.held.add(position);
  c.playSound('hold');
  c.haptic('hold');
  const n = s.held.size;
  c.showMessage(`${n} HELD`, n > 0 ? 'Held cards stay. Draw when ready.' : 'Choose cards to hold, then draw.');
  c.commit({ animate: false, refresh: 'page' });
  c.playCabinetCue('hold', 560);
  c.refreshScreenState();
}

export async function drawDeuces(c: Cabinet): Promise<void> {
  const p = c.profile;
  const s = c.state;
  const d = deucesState.of(c);
  if (s.busy || s.phase !== 'draw') return;
  const token = c.roundToken;
  // What the screen keeps showing until the new cards have landed.
  const shown = { balance: p.credits, lastWin: p.lastWin, streak: p.streak };
  const dealt = d.hand;
  const held = [...s.held];
  const bet = p.bet;
  d.hand = d.hand.map((card, i) => (s.held.has(i) ? card : drawCard(d.deck)));
  // Judged before the settlement saves, so the decision's tally is saved with the hand.
  reviewHold(c, dealt, held, bet);
  const outcome = settleDeuces(c);
  s.busy = true;
  s.tablePresentation = shown;
  c.playCabinetCue('draw', 820);
  c.playSound(dealSound(c));
  c.commit({ animate: !p.reducedMotion });
  await pause(c);
  if (c.roundToken !== token) return;
  s.busy = false;
  s.tablePresentation = null;
  d.outcome = outcome;
  d.winning = new Set(outcome.winningIndices);
  announceDeucesResult(c, outcome, p.lastWin);
  c.commit({ animate: false });
}

/** Pays the drawn hand into the profile and saves it; answers the evaluation for the reveal. */
export function settleDeuces(c: Cabinet): DeucesEvaluation {
  const p = c.profile;
  const s = c.state;
  const outcome = evaluateDeucesHand(deucesState.of(c).hand);
  const award = deucesPayout(outcome.id, p.bet);
  s.phase = 'idle';
  p.handsPlayed += 1;
  p.lastWin = award;
  if (award > 0) {
    p.credits += award;
    Object.assign(p, countWin(p, award));
    const count = p.handStats[outcome.id];
    p.handStats = { ...p.handStats, [outcome.id]: (typeof count === 'number' && Number.isFinite(count) ? count : 0) + 1 };
  } else {
    p.streak = 0;
  }
  c.recordRewardEvent({ type: 'round-completed', room: 'deuces', wager: p.bet, returned: award });
  keepRound(c, 'deuces', p.bet, award, deucesRoundResult(deucesState.of(c).hand, s.held));
  c.commit({ save: true, refresh: 'none' });
  return outcome;
}

function announceDeucesResult(c: Cabinet, outcome: DeucesEvaluation, award: number): void {
  if (award > 0) {
    c.showMessage('WINNER', `${outcome.name} · ${formatCredits(award)} ${plural(award, 'credit')}`, 'win');
    c.showWinBanner(outcome.name, award, outcome.id, c.profile.bet);
    c.playSound(award >= BIG_AWARD ? 'bigwin' : 'win');
    c.openLadder(award);
    c.haptic(award >= BIG_AWARD ? 'bigwin' : 'win');
    return;
  }
  c.clearWinBanner();
  c.showMessage('NO WIN', 'New hand ready. Change the bet or deal again.', 'lose');
  c.playSound('lose');
  c.closeLadder();
  c.playCabinetCue('loss', 680);
}

/** The waiting hand for the save step. */
export function captureDeuces(c: Cabinet): PendingRound | null {
  const s = c.state;
  const d = deucesState.of(c);
  if (s.phase !== 'draw') return null;
  return {
    type: 'poker',
    mode: 'deuces',
    hand: d.hand.slice(),
    deck: d.deck.slice(),
    held: [...s.held].sort((a, b) => a - b),
  };
}

/**
 * Puts a stored hand back. A hand whose top award would no longer fit the wallet is refused as a
 * DEAL would be: its wager goes back to the balance and the hand is dropped.
 */
export function restoreDeuces(c: Cabinet, round: PendingRound): boolean {
  if (round.type !== 'poker' || round.mode !== 'deuces') return false;
  const p = c.profile;
  const s = c.state;
  p.activeGame = 'deuces';
  if (!topAwardFits(c, p.credits)) {
    p.credits = Math.min(p.credits + p.bet, c.walletRoom());
    p.pendingRound = null;
    refuseWalletLimit(c);
    return true;
  }
  const d = deucesState.of(c);
  s.phase = 'draw';
  d.hand = round.hand.slice();
  d.deck = round.deck.slice();
  s.held = new Set(round.held);
  prepareHoldAnalysis(c);
  c.showMessage('HAND RESTORED', 'Your committed wager and held cards are ready.');
  return true;
}
