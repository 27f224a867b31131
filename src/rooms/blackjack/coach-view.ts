// The practice coach at the Blackjack table: the exact figures of every move open now, worked out
// while the player decides, and the verdict on each move once it is made. The coach only reads the
// round: it never touches a card, the deck, a payout or the random source.

import { html, nothing, type TemplateResult } from 'lit-html';
import { formatCredits } from '../../core/wallet';
import { recordDecision } from '../../progress/decisions';
import type { Cabinet } from '../../shell/cabinet';
import { whenIdle } from '../../shell/idle';
import {
  blackjackDecisionReturns,
  reviewBlackjackDecision,
  type BlackjackDecision,
  type BlackjackDecisionReturns,
  type BlackjackDecisionReview,
} from './coach';
import type { BlackjackRound } from './engine';
import { blackjackState, freshBlackjackCoach } from './state';

/** The verdict on one move, on show while the round the move made is on the table. */
export interface MoveVerdict {
  readonly move: BlackjackDecision;
  readonly review: BlackjackDecisionReview;
  readonly after: BlackjackRound;
}

export interface BlackjackCoach {
  verdict: MoveVerdict | null;
  cancel: (() => void) | null;
}

/** Rounds are immutable records, so the figures of one stay right for as long as it exists. */
const figuresOf = new WeakMap<BlackjackRound, BlackjackDecisionReturns>();

function coachOf(c: Cabinet): BlackjackCoach {
  return blackjackState.of(c).coach;
}

/** The round's exact figures, worked out once per round. */
export function decisionFigures(round: BlackjackRound): BlackjackDecisionReturns {
  let figures = figuresOf.get(round);
  if (!figures) {
    figures = blackjackDecisionReturns(round);
    figuresOf.set(round, figures);
  }
  return figures;
}

/** With the coach on and a decision open, works out its figures once the page is idle. */
export function prepareDecisionFigures(c: Cabinet, round: BlackjackRound | null): void {
  const coach = coachOf(c);
  coach.cancel?.();
  coach.cancel = null;
  if (!c.profile.coachEnabled || !round || round.phase !== 'player') return;
  coach.cancel = whenIdle(() => {
    coach.cancel = null;
    if (blackjackState.of(c).round !== round) return;
    try {
      decisionFigures(round);
    } catch {
      // A round the figures cannot read simply gets no verdict.
    }
  });
}

/** The verdict on `move` made on `before`, which led to `after`; none with the coach off. */
export function reviewMove(c: Cabinet, before: BlackjackRound, move: BlackjackDecision, after: BlackjackRound): void {
  const coach = coachOf(c);
  coach.verdict = null;
  if (!c.profile.coachEnabled) return;
  try {
    coach.verdict = { move, review: reviewBlackjackDecision(decisionFigures(before), move), after };
  } catch {
    coach.verdict = null;
  }
  const review = coach.verdict?.review;
  if (!review) return;
  const split = before.split;
  const hand = split ? (split.hands[Math.min(split.activeIndex, 1)]?.cards ?? []) : before.player;
  recordDecision(c, {
    room: 'blackjack',
    hand: `${hand.map((card) => card.code).join(' ')} against ${before.dealer[0]?.code ?? ''}`,
    choice: MOVE_NAMES[move],
    best: MOVE_NAMES[review.bestMove],
    cost: review.best ? 0 : review.givenUp,
  });
}

export function resetBlackjackCoach(c: Cabinet): void {
  const state = blackjackState.of(c);
  state.coach.cancel?.();
  state.coach = freshBlackjackCoach();
}

export function shownMoveVerdict(c: Cabinet, round: BlackjackRound | null): MoveVerdict | null {
  const verdict = coachOf(c).verdict;
  return verdict && c.profile.coachEnabled && round === verdict.after ? verdict : null;
}

const MOVE_NAMES: Readonly<Record<BlackjackDecision, string>> = { stand: 'stand', hit: 'hit', double: 'double', split: 'split' };
/** The move made, as the verdict names it: it judges the move before the one the table now offers. */
const MOVE_MADE: Readonly<Record<BlackjackDecision, string>> = { stand: 'stood', hit: 'hit', double: 'doubled', split: 'split' };

/** Credits as words, where a give-up too small for one decimal still reads as a loss, not as zero. */
export function creditsText(amount: number): string {
  const shown = formatCredits(amount);
  if (amount > 0 && shown === formatCredits(0)) return `under ${formatCredits(0.1)} credits`;
  return `${shown} ${shown === formatCredits(1) ? 'credit' : 'credits'}`;
}

export function moveVerdictText(verdict: MoveVerdict): string {
  const { move, review } = verdict;
  if (review.best) return `You ${MOVE_MADE[move]}: the best move.`;
  return `You ${MOVE_MADE[move]}: ${MOVE_NAMES[review.bestMove]} was the best move · the ${MOVE_NAMES[move]} gave up ${creditsText(review.givenUp)} on average.`;
}

/** The coach's verdict line under the table's own coach line, with the coach on. */
export function blackjackVerdictLine(c: Cabinet, round: BlackjackRound | null): TemplateResult | typeof nothing {
  if (!c.profile.coachEnabled) return nothing;
  const verdict = shownMoveVerdict(c, round);
  return html`<p class="bj-coach-verdict" data-bj-coach-verdict role="status" aria-live="polite">
    ${verdict ? html`<span class="bj-coach-tag">COACH</span> ${moveVerdictText(verdict)}` : nothing}
  </p>`;
}
