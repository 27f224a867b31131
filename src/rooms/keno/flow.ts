// The keno picks and the draw. A draw is settled, recorded and saved at its start; the ball-by-ball
// reveal after it only shows a result that already stands.

import { keepRound } from '../../progress/round-history-view';
import { kenoRoundResult } from './recall';
import type { Cabinet } from '../../shell/cabinet';
import { tableMotionMs } from '../../shell/timing';
import { formatCredits, WALLET_LIMIT_TEXT } from '../../core/wallet';
import {
  KENO_DRAW_COUNT,
  KENO_MAX_PICKS,
  kenoTopMultiplier,
  normalizeKenoPicks,
  quickPickKeno,
  resolveKenoDraw,
  type KenoResult,
} from './engine';
import { kenoState } from './state';
import { plural } from '../../core/words';

/** Quick pick with nothing picked marks this many numbers. */
export const QUICK_PICK_DEFAULT = 5;
/** The pause before each ball, standard and in fast play. */
export const BALL_MS = 92;
export const FAST_BALL_MS = 36;
/** The one pause of a reduced-motion reveal. */
export const REDUCED_REVEAL_MS = 20;

const DRAW_STATUS = 'Keno draw in progress. Picks and Draw are locked.';

export function tableStatus(c: Cabinet): string {
  return kenoState.of(c).status;
}

export function clearTableStatus(c: Cabinet): void {
  kenoState.of(c).status = '';
}

/** The result on show, or null. */
export function shownResult(c: Cabinet): KenoResult | null {
  return kenoState.of(c).result;
}

export function picksOf(c: Cabinet): readonly number[] {
  return normalizeKenoPicks(c.profile.kenoPicks);
}

function setPicks(c: Cabinet, picks: readonly number[]): void {
  const s = kenoState.of(c);
  c.profile.kenoPicks = [...normalizeKenoPicks(picks)];
  s.result = null;
  s.revealCount = KENO_DRAW_COUNT;
  s.status = '';
}

function afterPickChange(c: Cabinet, sound: string, level?: number): void {
  c.playSound(sound, level);
  c.commit({ save: true, animate: false });
}

/** A tap on a number: removes a pick, or adds one while fewer than ten are picked. */
export function togglePick(c: Cabinet, n: number): void {
  if (c.state.busy || c.profile.activeGame !== 'keno') return;
  const picks = picksOf(c);
  let next = picks;
  if (picks.includes(n)) next = picks.filter((pick) => pick !== n);
  else if (picks.length < KENO_MAX_PICKS) next = [...picks, n];
  setPicks(c, next);
  const count = picksOf(c).length;
  afterPickChange(c, 'bet', count > 0 ? Math.min(count, 5) : 1);
}

export function quickPick(c: Cabinet): void {
  if (c.state.busy || c.profile.activeGame !== 'keno') return;
  const count = picksOf(c).length;
  setPicks(c, quickPickKeno(count > 0 ? count : QUICK_PICK_DEFAULT));
  afterPickChange(c, 'dealFast');
}

export function clearPicks(c: Cabinet): void {
  if (c.state.busy || c.profile.activeGame !== 'keno' || picksOf(c).length === 0) return;
  setPicks(c, []);
  afterPickChange(c, 'hold');
}

function ballPause(c: Cabinet): number {
  return c.profile.fastMode ? FAST_BALL_MS : BALL_MS;
}

function stillOn(c: Cabinet, token: number): boolean {
  return c.tableToken === token && c.profile.activeGame === 'keno';
}

/** DRAW 20: the keno branch of the table action. Refusals by the engine or the wallet limit are thrown. */
export async function drawKeno(c: Cabinet): Promise<void> {
  const p = c.profile;
  const s = c.state;
  const own = kenoState.of(c);
  if (s.busy) return;
  const picks = picksOf(c);
  if (!c.awardFits(kenoTopMultiplier(picks.length))) throw new RangeError(WALLET_LIMIT_TEXT);
  if (!c.checkBalanceForRound()) return;
  c.tableToken += 1;
  const token = c.tableToken;
  const opening = p.credits;
  const before = { lastWin: p.lastWin, streak: p.streak };
  const result = resolveKenoDraw({ balance: opening, wager: p.bet, picks });

  // Settled here: everything below only reveals it.
  p.credits = result.balance;
  s.busy = true;
  own.result = result;
  own.revealCount = 0;
  const settledStatus = c.recordTableRound('keno', result, { wager: result.wager, award: result.award });
  keepRound(c, 'keno', result.wager, result.award, kenoRoundResult(result));
  s.tablePresentation = { balance: opening - result.wager, ...before };
  own.status = DRAW_STATUS;
  c.showMessage('KENO DRAW', 'Twenty balls are entering the tray. Picks are locked.');
  c.playSound('kenoDraw');
  c.commit({ save: true, animate: false });

  if (c.motionReduced()) {
    own.revealCount = KENO_DRAW_COUNT;
    await c.wait(REDUCED_REVEAL_MS);
  } else {
    for (let ball = 1; ball <= KENO_DRAW_COUNT; ball += 1) {
      await c.wait(ballPause(c));
      if (!stillOn(c, token)) return;
      own.revealCount = ball;
      c.commit({ animate: false, refresh: 'page' });
    }
  }
  if (!stillOn(c, token)) return;

  s.busy = false;
  s.tablePresentation = null;
  own.revealCount = KENO_DRAW_COUNT;
  own.status = settledStatus;
  c.playCabinetCue('keno-draw', tableMotionMs('keno', p.fastMode, p.reducedMotion));
  const won = result.award > 0;
  c.showMessage(
    won ? 'KENO WIN' : 'DRAW COMPLETE',
    `${result.hits.length} of ${result.picks.length} ${plural(result.picks.length, 'hit')} · ${formatCredits(result.award)} returned.`,
    won ? 'win' : 'lose',
  );
  c.commit({ save: true, animate: false });
  c.playSound(won ? 'win' : 'lose');
}
