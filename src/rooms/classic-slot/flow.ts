// The classic spin on the shared balance. The spin is drawn, settled and saved before any reel moves;
// the reel motion and the staged balance (the wager's debit, then the award at the reveal) only show
// it, so a reload, a hidden page or a room switch at any instant finds the settled result.

import { slotBalanceSequence, slotStepChange } from '../../core/slot-balance';
import { formatCredits } from '../../core/wallet';
import type { Cabinet } from '../../shell/cabinet';
import {
  applyClassicSpinStats,
  CLASSIC_TOP_MULTIPLIER,
  spinClassicSlot,
  type ClassicSpin,
} from './engine';
import { runClassicMotion } from './motion';
import { plural } from '../../core/words';

const DEAL_CUE_MS = 820;
const BIG_WIN_MULTIPLIER = 50;

export function isClassicSpin(value: unknown): value is ClassicSpin {
  return typeof value === 'object' && value !== null && (value as { game?: unknown }).game === 'three-reel-slots';
}

export async function spinClassic(c: Cabinet): Promise<void> {
  const p = c.profile;
  const s = c.state;
  if (!c.awardFits(CLASSIC_TOP_MULTIPLIER)) {
    c.playSound('error');
    c.showMessage('WALLET LIMIT', 'Lower the balance or wager before this jackpot can be stored safely.', 'lose');
    c.renderCabinet();
    return;
  }
  if (s.busy || !c.checkBalanceForRound()) return;
  c.roundToken += 1;
  const token = c.roundToken;
  c.clearWinBanner();
  c.closeLadder();
  s.busy = true;
  s.phase = 'slots';
  c.playCabinetCue('deal', DEAL_CUE_MS);
  c.playSound('reel');

  const opening = p.credits;
  const spin = spinClassicSlot({ balance: opening, wager: p.bet });
  const [debit, credit] = slotBalanceSequence({
    openingBalance: opening,
    wager: spin.wager,
    grossReturn: spin.result.grossReturn,
    finalBalance: spin.balance,
  }).steps;
  const shown = { balance: debit?.value ?? opening, lastWin: p.lastWin, streak: p.streak };

  // Settled here, once and for all: nothing that happens to the motion can change it.
  s.slots = spin;
  p.credits = spin.balance;
  Object.assign(p, applyClassicSpinStats(p, spin));
  c.recordRewardEvent({ type: 'round-completed', room: 'slots', wager: spin.wager, returned: spin.result.grossReturn });
  c.persistProfile();

  s.tablePresentation = shown;
  if (debit) c.showBalance(debit.value, slotStepChange(opening, debit));
  c.showMessage('REELS IN MOTION', 'The result is already settled and saved.');
  c.renderStage();
  c.renderCabinet(true);

  await runClassicMotion(c, spin);
  if (c.roundToken !== token) return;

  s.tablePresentation = null;
  if (credit) c.showBalance(credit.value, slotStepChange(debit?.value ?? opening, credit));
  s.busy = false;
  s.phase = 'idle';
  announceClassicSpin(c, spin);
  if (c.lastSaveFailed) c.showSaveWarning();
  c.renderStage();
  c.renderCabinet(true);
  c.persistProfile();
}

function announceClassicSpin(c: Cabinet, spin: ClassicSpin): void {
  const r = spin.result;
  if (r.net > 0) {
    const jackpot = r.id === 'jackpot';
    c.showMessage(jackpot ? 'JACKPOT' : 'LINE WIN', `${r.label} · ${formatCredits(r.grossReturn)} ${plural(r.grossReturn, 'credit')} returned`, 'win');
    c.showWinBanner(r.label, r.grossReturn, jackpot ? 'slot-jackpot' : r.id);
    c.playSound(r.multiplier >= BIG_WIN_MULTIPLIER ? 'bigwin' : 'win');
    c.openLadder(r.grossReturn);
    return;
  }
  c.clearWinBanner();
  c.showMessage('NO LINE', 'The reels stop. Spin again or change rooms.', 'lose');
  c.playSound('lose');
  c.closeLadder();
}
