// The practice coach at the Three Card Poker table: the exact returns of PLAY and FOLD for the hand
// dealt, as HINT before the decision and as the verdict on the choice once the hand is settled. The
// coach only reads the player's cards and the Ante: never the dealer's cards, the deck or a payout.

import { html, nothing, type TemplateResult } from 'lit-html';
import { formatCredits } from '../../core/wallet';
import { recordDecision } from '../../progress/decisions';
import type { Cabinet } from '../../shell/cabinet';
import {
  reviewThreeCardDecision,
  threeCardDecisionReturns,
  type ThreeCardDecisionReturns,
  type ThreeCardDecisionReview,
} from './coach';
import type { ThreeCardAction, ThreeCardRound } from './engine';

export interface ThreeCardVerdict {
  readonly action: ThreeCardAction;
  readonly returns: ThreeCardDecisionReturns;
  readonly review: ThreeCardDecisionReview;
  /** The settled round: the verdict is on show while it is on the table. */
  readonly after: ThreeCardRound;
}

const verdicts = new WeakMap<Cabinet, ThreeCardVerdict>();
/** Rounds are immutable records, so the figures of one stay right for as long as it exists. */
const figuresOf = new WeakMap<ThreeCardRound, ThreeCardDecisionReturns>();

export function decisionReturns(round: ThreeCardRound): ThreeCardDecisionReturns {
  let figures = figuresOf.get(round);
  if (!figures) {
    figures = threeCardDecisionReturns(round.player, round.wager);
    figuresOf.set(round, figures);
  }
  return figures;
}

/** Credits as words, where an amount too small for one decimal still reads as more than nothing. */
export function creditsText(amount: number): string {
  const shown = formatCredits(amount);
  if (amount > 0 && shown === formatCredits(0)) return `under ${formatCredits(0.1)} credits`;
  return `${shown} ${shown === formatCredits(1) ? 'credit' : 'credits'}`;
}

export const ACTION_WORDS: Readonly<Record<ThreeCardAction, string>> = { play: 'PLAY', fold: 'FOLD' };

/** The verdict on the choice made on `before`, which settled into `after`; none with the coach off. */
export function reviewThreeCardChoice(c: Cabinet, before: ThreeCardRound, action: ThreeCardAction, after: ThreeCardRound): void {
  verdicts.delete(c);
  if (!c.profile.coachEnabled) return;
  try {
    const returns = decisionReturns(before);
    const review = reviewThreeCardDecision(returns, action);
    verdicts.set(c, { action, returns, review, after });
    recordDecision(c, {
      room: 'three-card',
      hand: before.player.map((card) => card.code).join(' '),
      choice: ACTION_WORDS[action],
      best: ACTION_WORDS[review.bestAction],
      cost: review.best ? 0 : review.givenUp,
    });
  } catch {
    // A hand the figures cannot read gets no verdict; the round itself is not the coach's.
  }
}

export function verdictText(verdict: ThreeCardVerdict): string {
  const { review, returns } = verdict;
  const best = returns[review.bestAction];
  if (review.best) return `${ACTION_WORDS[verdict.action]} was the best play · ${creditsText(best.expectedReturn)} back on average.`;
  return `Best play: ${ACTION_WORDS[review.bestAction]} · yours gave up ${creditsText(review.givenUp)} on average.`;
}

/** The verdict line under the table, with the coach on: an empty live region until a verdict is shown. */
export function threeCardVerdictLine(c: Cabinet, round: ThreeCardRound | null): TemplateResult | typeof nothing {
  if (!c.profile.coachEnabled) return nothing;
  const verdict = verdicts.get(c);
  const shown = verdict && round === verdict.after ? verdict : null;
  return html`<p class="tc-coach-verdict" data-tc-coach-verdict role="status" aria-live="polite">
    ${shown ? html`<span class="coach-tag">COACH</span> ${verdictText(shown)}` : nothing}
  </p>`;
}
