// The Deuces Wild round on the shared balance: DEAL, holds, DRAW and settlement.

import { countWin } from '../../core/counters';
import { createDeck, shuffleCards, type Card } from '../../core/random';
import { formatCredits } from '../../core/wallet';
import type { Cabinet } from '../../shell/cabinet';
import { roundPauseMs } from '../../shell/timing';
import { DEUCES_PAYTABLE, deucesPayout, evaluateDeucesHand } from './engine';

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

export async function dealDeuces(c: Cabinet): Promise<void> {
  const p = c.profile;
  const s = c.state;
  if (p.credits - p.bet + topAward(p.bet) > c.walletRoom()) {
    c.playSound('error');
    c.showMessage('WALLET LIMIT', 'Lower the balance or wager before this maximum award can be stored safely.', 'lose');
    c.renderCabinet();
    return;
  }
  if (s.busy || !c.checkBalanceForRound()) return;
  c.roundToken += 1;
  const token = c.roundToken;
  c.clearWinBanner();
  c.closeLadder();
  s.busy = true;
  s.phase = 'draw';
  s.held = new Set();
  s.winning = new Set();
  s.outcome = null;
  s.bonusStake = 0;
  p.credits -= p.bet;
  p.lastWin = 0;
  s.deck = shuffleCards(createDeck());
  s.hand = Array.from({ length: HAND_SIZE }, () => drawCard(s.deck));
  c.playCabinetCue('deal', 820);
  c.playSound(dealSound(c));
  c.showMessage('FIRST DRAW', 'Tap cards to hold, then press Draw.');
  c.renderStage(!p.reducedMotion);
  c.renderCabinet();
  c.persistProfile();
  await pause(c);
  if (c.roundToken !== token) return;
  s.busy = false;
  c.renderStage();
  c.renderCabinet();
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
  c.renderStage();
  c.playCabinetCue('hold', 560);
  c.refreshScreenState();
}

export async function drawDeuces(c: Cabinet): Promise<void> {
  const s = c.state;
  if (s.busy || s.phase !== 'draw') return;
  const token = c.roundToken;
  s.busy = true;
  s.hand = s.hand.map((card, i) => (s.held.has(i) ? card : drawCard(s.deck)));
  c.playCabinetCue('draw', 820);
  c.playSound(dealSound(c));
  c.renderStage(!c.profile.reducedMotion);
  c.renderCabinet();
  await pause(c);
  if (c.roundToken !== token) return;
  settleDeuces(c);
}

export function settleDeuces(c: Cabinet): void {
  const p = c.profile;
  const s = c.state;
  const outcome = evaluateDeucesHand(s.hand);
  const award = deucesPayout(outcome.id, p.bet);
  s.outcome = outcome;
  s.winning = new Set(outcome.winningIndices);
  s.phase = 'idle';
  s.busy = false;
  p.handsPlayed += 1;
  p.lastWin = award;
  announceHandResult(c, outcome.name, award, () => {
    const count = p.handStats[outcome.id];
    p.handStats = { ...p.handStats, [outcome.id]: (typeof count === 'number' && Number.isFinite(count) ? count : 0) + 1 };
  }, outcome.id);
  c.recordRewardEvent({ type: 'round-completed', room: 'deuces' });
  c.renderStage();
  c.renderCabinet();
  c.persistProfile();
}

export function announceHandResult(c: Cabinet, name: string, award: number, onWin: () => void, outcomeId: string): void {
  const p = c.profile;
  if (award > 0) {
    p.credits += award;
    Object.assign(p, countWin(p, award));
    onWin();
    c.showMessage('WINNER', `${name} · ${formatCredits(award)} credits`, 'win');
    c.showWinBanner(name, award, outcomeId, p.bet);
    c.playSound(award >= BIG_AWARD ? 'bigwin' : 'win');
    c.openLadder(award);
    c.haptic(award >= BIG_AWARD ? 'bigwin' : 'win');
    return;
  }
  c.clearWinBanner();
  p.streak = 0;
  c.showMessage('NO WIN', 'New hand ready. Change the bet or deal again.', 'lose');
  c.playSound('lose');
  c.closeLadder();
  c.playCabinetCue('loss', 680);
}
