// The classic spin on the shared balance. The spin is drawn, settled and saved before any reel moves;
// the reel motion and the staged balance (the wager's debit, then the award at the reveal) only show
// it, so a reload, a hidden page or a room switch at any instant finds the settled result.

import { formatCredits } from '../../core/wallet';
import type { Cabinet } from '../../shell/cabinet';
import { runSettledSpin } from '../../shell/settled-spin';
import {
  applyClassicSpinStats,
  CLASSIC_TOP_MULTIPLIER,
  spinClassicSlot,
  type ClassicSpin,
} from './engine';
import { runClassicMotion } from './motion';
import { classicRoundResult } from './recall';
import { classicState } from './state';
import { plural } from '../../core/words';

const DEAL_CUE_MS = 820;
const BIG_WIN_MULTIPLIER = 50;

export async function spinClassic(c: Cabinet): Promise<void> {
  const p = c.profile;
  const s = c.state;
  if (!c.awardFits(CLASSIC_TOP_MULTIPLIER)) {
    c.playSound('error');
    c.showMessage('WALLET LIMIT', 'Lower the balance or wager before this jackpot can be stored safely.', 'lose');
    c.commit();
    return;
  }
  if (s.busy || !c.checkBalanceForRound()) return;
  await runSettledSpin(c, {
    phase: 'slots',
    room: 'slots',
    dealCueMs: DEAL_CUE_MS,
    draw: (opening) => spinClassicSlot({ balance: opening, wager: p.bet }),
    settle: (spin) => {
      classicState.of(c).spin = spin;
      Object.assign(p, applyClassicSpinStats(p, spin));
    },
    motion: (spin) => runClassicMotion(c, spin),
    recalled: classicRoundResult,
    announce: (spin) => announceClassicSpin(c, spin),
  });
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
