// The cascade spin, paid or free, on the shared balance. The spin is drawn, settled and saved (balance,
// free-spin bank, statistics, reward event) before any reel moves; the reveal only shows it, so a reload,
// a hidden page or a room switch at any instant finds the settled result.

import { formatCredits } from '../../core/wallet';
import type { Cabinet } from '../../shell/cabinet';
import { runSettledSpin } from '../../shell/settled-spin';
import {
  applyCascadeSpinBookkeeping,
  applyCascadeSpinStats,
  cascadeLineBetInForce,
  cascadeMaxAwardFits,
  normalizeFreeSpins,
  spinCascadeSlot,
  type CascadeSpin,
} from './engine';
import { cascadeShow, runCascadeMotion } from './motion';
import { cascadeState } from './state';
import { LINES } from './view';
import { cascadeRoundResult } from './recall';
import { plural } from '../../core/words';

const DEAL_CUE_MS = 920;
/**
 * From this many winning lines a net win gets the `slot-jackpot` banner and the `bigwin` cue
 * instead of the ordinary ones.
 */
const BIG_WIN_LINES = 8;
const BIG_BONUS_SPINS = 8;

/**
 * The refusals come before anything is drawn, so a refused spin costs nothing. Past them, the spin
 * is settled on the profile before the motion starts, and announced from that same settled result.
 */
export async function spinCascade(c: Cabinet): Promise<void> {
  const p = c.profile;
  const s = c.state;
  const lineBet = cascadeLineBetInForce(p);
  const banked = normalizeFreeSpins(p.modernFreeSpins);
  // One banked free spin is enough to make the spin free. The line bet still matters then, because
  // it scales the awards.
  const stake = banked > 0 ? 0 : lineBet * LINES;
  if (!cascadeMaxAwardFits({ balance: p.credits, lineBet, freeSpins: banked, walletRoom: c.walletRoom() })) {
    c.playSound('error');
    c.showMessage('WALLET LIMIT', 'Lower the balance or line bet before this maximum award can be stored safely.', 'lose');
    c.commit();
    return;
  }
  // At a zero balance the player needs the practice recovery offer, not advice to lower the line bet.
  if (stake > 0 && p.credits < 1) {
    c.checkBalanceForRound();
    return;
  }
  if (stake > p.credits) {
    c.playSound('error');
    c.showMessage(`${LINES}-LINE STAKE`, `This spin needs ${formatCredits(stake)} credits. Lower the line bet.`, 'lose');
    c.commit();
    return;
  }
  if (s.busy) return;
  const show = cascadeShow(c);
  await runSettledSpin(c, {
    phase: 'cascade',
    room: 'cascade',
    dealCueMs: DEAL_CUE_MS,
    draw: (opening) => {
      const spin = spinCascadeSlot({ balance: opening, lineBet, freeSpins: banked });
      show.selectedLine = null;
      // Keeps the count from before this spin for the display, so five newly won spins do not
      // appear while the reels still roll.
      show.heldFreeSpins = banked;
      return spin;
    },
    settle: (spin) => {
      cascadeState.of(c).spin = spin;
      // Both helpers read the profile as it was before the spin, since the arguments are evaluated
      // before `Object.assign` writes any field.
      Object.assign(p, applyCascadeSpinBookkeeping(p, spin), applyCascadeSpinStats(p, spin));
    },
    motion: (spin) => runCascadeMotion(c, spin),
    afterMotion: () => {
      show.heldFreeSpins = null;
    },
    recalled: cascadeRoundResult,
    announce: (spin) => announceCascadeSpin(c, spin),
  });
}

function announceCascadeSpin(c: Cabinet, spin: CascadeSpin): void {
  const r = spin.result;
  const gross = formatCredits(r.grossReturn);
  const total = spin.lineBet * LINES;
  // Read after settlement, so this spin is already off the count: a bank of 3 leaves 2.
  const remaining = c.profile.modernFreeSpins;
  if (r.freeSpinsAwarded > 0) {
    c.showMessage(
      'PORTAL BONUS',
      `${r.freeSpinsAwarded} free spins opened · ${gross} returned. Free-spin wins pay 2×.`,
      'win',
    );
    c.showWinBanner(
      'PORTAL BONUS',
      Math.max(r.grossReturn, spin.wager),
      r.freeSpinsAwarded >= BIG_BONUS_SPINS ? 'slot-jackpot' : 'bonus',
      total,
    );
    c.playSound('bigwin');
    return;
  }
  // Judged on the net result: 14 returned on a 25 stake is −11 and falls through to the partial
  // return, while any return on a free spin counts as a win.
  if (r.grossReturn - spin.wager > 0) {
    const n = r.lineWins.length;
    const heading = spin.isFreeSpin ? 'FREE-SPIN WIN' : `${n} LINE WIN${n === 1 ? '' : 'S'}`;
    const rest = remaining > 0 ? ` · ${remaining} ${plural(remaining, 'bonus spin remains', 'bonus spins remain')}` : '';
    c.showMessage(heading, `${gross} ${plural(r.grossReturn, 'credit')} returned${rest}.`, 'win');
    c.showWinBanner(heading, r.grossReturn, n >= BIG_WIN_LINES ? 'slot-jackpot' : 'paylines', total);
    c.playSound(n >= BIG_WIN_LINES ? 'bigwin' : 'win');
    // Offered once the bank is empty, so the ladder does not interrupt a run of free spins.
    if (remaining === 0) c.openLadder(r.grossReturn);
    return;
  }
  c.clearWinBanner();
  if (r.grossReturn > 0) {
    c.showMessage('PARTIAL RETURN', `${gross} credits returned.`, 'win');
    c.playSound('hold');
    return;
  }
  c.showMessage(spin.isFreeSpin ? 'BONUS CONTINUES' : 'NO CONNECT', 'No active payline connected.', 'lose');
  c.playSound('lose');
}
