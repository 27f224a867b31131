// HINT with the coach on: the hold with the highest exact return over every draw becomes the held one.

import type { Cabinet } from '../../shell/cabinet';
import { creditsText, dealtHoldReturns } from './coach-view';
import { deucesState } from './state';

/** Answers false where the hand cannot be worked out, so that the advice rule answers instead. */
export function coachHint(c: Cabinet): boolean {
  const s = c.state;
  let best;
  try {
    best = dealtHoldReturns(c)[0];
  } catch {
    return false;
  }
  if (!best) return false;
  s.held = new Set(best.held);
  c.playSound('hint');
  const hand = deucesState.of(c).hand;
  const codes = best.held.map((i) => hand[i]?.code ?? '').join(' · ');
  const back = `${creditsText(best.expectedReturn)} back on average`;
  c.showMessage('HINT', best.held.length ? `Best hold: ${codes} · ${back}.` : `Best play: draw all five · ${back}.`);
  c.commit({ animate: false });
  return true;
}
