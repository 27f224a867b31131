// HINT at the Blackjack table with the coach on: the exact best move of the decision open now. With
// the coach off the room keeps its own answer: the choices stay the player's.

import { coachHintAnswer } from '../../progress/perfect-play-view';
import type { Cabinet } from '../../shell/cabinet';
import { creditsText, decisionFigures } from './coach-view';
import type { BlackjackDecision } from './coach';
import { blackjackRound } from './flow';

const MOVE_WORDS: Readonly<Record<BlackjackDecision, string>> = { stand: 'stand', hit: 'hit', double: 'double', split: 'split' };

export function blackjackHint(c: Cabinet): boolean {
  if (!c.profile.coachEnabled) return false;
  const round = blackjackRound(c);
  if (c.state.phase !== 'blackjack' || c.state.busy || round?.phase !== 'player') {
    coachHintAnswer(c, 'Deal a hand: the coach names the best move once your cards are on the table.', false);
    return true;
  }
  let text: string;
  try {
    const figures = decisionFigures(round);
    const best = figures[figures.best];
    text = `Best move: ${MOVE_WORDS[figures.best]} · ${creditsText(best?.expectedReturn ?? 0)} back on average.`;
  } catch {
    text = 'The coach cannot work out this hand.';
  }
  coachHintAnswer(c, text, true);
  return true;
}
