// HINT at the Three Card Poker table with the coach on: the exact better of PLAY and FOLD for the
// hand waiting now. With the coach off the room gives no hint, as before.

import { coachHintAnswer } from '../../progress/perfect-play-view';
import type { Cabinet } from '../../shell/cabinet';
import { ACTION_WORDS, creditsText, decisionReturns } from './coach-view';
import { waitingRound } from './flow';

export function threeCardHint(c: Cabinet): boolean {
  if (!c.profile.coachEnabled) return false;
  const round = waitingRound(c);
  if (!round || c.state.busy) {
    coachHintAnswer(c, 'Place the Ante: the coach names the better of Play and Fold once your cards are dealt.', false);
    return true;
  }
  let text: string;
  try {
    const returns = decisionReturns(round);
    if (round.balance < round.wager) {
      text = 'Only FOLD is open: the balance does not cover the Play wager.';
    } else {
      const other = returns.best === 'play' ? 'fold' : 'play';
      text = `Best play: ${ACTION_WORDS[returns.best]} · ${creditsText(returns[returns.best].expectedReturn)} back on average, ${ACTION_WORDS[other]} ${creditsText(returns[other].expectedReturn)}.`;
    }
  } catch {
    text = 'The coach cannot work out this hand.';
  }
  coachHintAnswer(c, text, true);
  return true;
}
