// The practice coach at the Deuces table: the exact returns of the dealt hand's 32 holds, worked out
// while the player looks at the cards, and the verdict on the chosen hold once the draw is shown.
// The coach only reads the hand: it never touches the deck, the draw, the payout or the random source.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { Card } from '../../core/random';
import { formatCredits } from '../../core/wallet';
import { recordDecision } from '../../progress/decisions';
import type { Cabinet } from '../../shell/cabinet';
import { whenIdle } from '../../shell/idle';
import { deucesHoldReturns, reviewDeucesHold, type DeucesHoldReturn, type DeucesHoldReview } from './coach';
import { deucesState, freshDeucesCoach } from './state';

/** The analysis of one dealt hand at one bet. */
interface HoldAnalysis {
  readonly key: string;
  readonly returns: readonly DeucesHoldReturn[];
}

/** The verdict on a drawn hand, with what the holds panel lists. */
export interface HoldVerdict {
  readonly dealt: readonly Card[];
  readonly bet: number;
  readonly returns: readonly DeucesHoldReturn[];
  readonly review: DeucesHoldReview;
  /** The hand after the draw: the verdict is on show only while this hand is. */
  readonly drawn: readonly Card[];
}

export interface DeucesCoach {
  analysis: HoldAnalysis | null;
  verdict: HoldVerdict | null;
  cancel: (() => void) | null;
}

function coachOf(c: Cabinet): DeucesCoach {
  return deucesState.of(c).coach;
}

function keyOf(hand: readonly Card[], bet: number): string {
  return `${bet}:${hand.map((card) => card.code).join(' ')}`;
}

function analysisOf(coach: DeucesCoach, hand: readonly Card[], bet: number): readonly DeucesHoldReturn[] {
  const key = keyOf(hand, bet);
  if (coach.analysis?.key !== key) coach.analysis = { key, returns: deucesHoldReturns(hand, bet) };
  return coach.analysis.returns;
}

/** The exact returns of the dealt hand's 32 holds at the bet, best first, worked out once per hand. */
export function dealtHoldReturns(c: Cabinet): readonly DeucesHoldReturn[] {
  return analysisOf(coachOf(c), deucesState.of(c).hand, c.profile.bet);
}

/**
 * With the coach on, works out the dealt hand's holds once the page is idle, so that the verdict is
 * ready at DRAW. The hand may be gone or replaced by then; the work is then left undone.
 */
export function prepareHoldAnalysis(c: Cabinet): void {
  const coach = coachOf(c);
  coach.cancel?.();
  coach.cancel = null;
  coach.verdict = null;
  if (!c.profile.coachEnabled || c.state.phase !== 'draw') return;
  const hand = deucesState.of(c).hand;
  const bet = c.profile.bet;
  coach.cancel = whenIdle(() => {
    coach.cancel = null;
    if (deucesState.of(c).hand !== hand || c.state.phase !== 'draw' || c.profile.bet !== bet) return;
    try {
      analysisOf(coach, hand, bet);
    } catch {
      // A hand the analysis cannot read gets no verdict; the round itself is not the coach's.
      coach.analysis = null;
    }
  });
}

/**
 * The verdict on the hold chosen for `dealt`, shown while the drawn hand is on show. Nothing when
 * the coach is off or the hand cannot be analysed.
 */
export function reviewHold(c: Cabinet, dealt: readonly Card[], held: Iterable<number>, bet: number): void {
  const coach = coachOf(c);
  coach.verdict = null;
  if (!c.profile.coachEnabled) return;
  try {
    const returns = analysisOf(coach, dealt, bet);
    coach.verdict = { dealt, bet, returns, review: reviewDeucesHold(returns, held), drawn: deucesState.of(c).hand };
  } catch {
    coach.verdict = null;
  }
  const review = coach.verdict?.review;
  if (!review) return;
  const holdWords = (hold: DeucesHoldReturn) => (hold.held.length ? `hold ${holdCodes(hold, dealt)}` : 'draw five');
  recordDecision(c, {
    room: 'deuces',
    hand: dealt.map((card) => card.code).join(' '),
    choice: holdWords(review.chosen),
    best: holdWords(review.bestHold),
    cost: review.best ? 0 : review.givenUp,
  });
}

/** Forgets the analysis and the verdict, as a room switch does. */
export function resetDeucesCoach(c: Cabinet): void {
  const d = deucesState.of(c);
  d.coach.cancel?.();
  d.coach = freshDeucesCoach();
}

/** The verdict on show now, if any. */
export function shownVerdict(c: Cabinet): HoldVerdict | null {
  const verdict = coachOf(c).verdict;
  const s = c.state;
  if (!verdict || !c.profile.coachEnabled || s.busy || s.phase !== 'idle' || deucesState.of(c).hand !== verdict.drawn) return null;
  return verdict;
}

function holdCodes(hold: DeucesHoldReturn, dealt: readonly Card[]): string {
  return hold.held.map((i) => dealt[i]?.code ?? '').join(' ');
}

/** Credits as words, where a give-up too small for one decimal still reads as a loss, not as zero. */
export function creditsText(amount: number): string {
  const shown = formatCredits(amount);
  if (amount > 0 && shown === formatCredits(0)) return `under ${formatCredits(0.1)} credits`;
  return `${shown} ${shown === formatCredits(1) ? 'credit' : 'credits'}`;
}

export function verdictText(verdict: HoldVerdict): string {
  const { review, dealt } = verdict;
  if (review.best) return `Best hold · ${creditsText(review.chosen.expectedReturn)} back on average.`;
  const best = review.bestHold;
  const lead = best.held.length === 0 ? 'Best play: draw all five' : `Best hold: ${holdCodes(best, dealt)}`;
  return `${lead} · yours gave up ${creditsText(review.givenUp)} on average.`;
}

/** The line below the hand, with the coach on: an empty live region until a verdict is shown. */
export function deucesCoachLine(c: Cabinet): TemplateResult | typeof nothing {
  if (!c.profile.coachEnabled) return nothing;
  const verdict = shownVerdict(c);
  return html`<div class="coach-line" data-coach-line>
    <p class="coach-verdict" data-coach-verdict role="status" aria-live="polite">
      ${verdict ? html`<span class="coach-tag">COACH</span> ${verdictText(verdict)}` : nothing}
    </p>
    ${verdict
      ? html`<button
          type="button"
          class="coach-holds"
          data-coach-holds
          aria-label="All 32 holds and their average returns"
          @click=${() => c.openPanel(holdsPanel(verdict))}
        >
          ALL 32 HOLDS
        </button>`
      : nothing}
  </div>`;
}

const RETURN_FORMAT = new Intl.NumberFormat(undefined, { minimumFractionDigits: 3, maximumFractionDigits: 3 });

function sameHold(a: DeucesHoldReturn, b: DeucesHoldReturn): boolean {
  return a.held.length === b.held.length && a.held.every((p, i) => p === b.held[i]);
}

/**
 * The panel view of every hold of the verdict's hand, best first, the chosen one marked. The table
 * is longer than the panel, so keyboard users get a stop inside it to scroll from.
 */
export function holdsPanel(verdict: HoldVerdict): (c: Cabinet) => TemplateResult {
  const { dealt, bet, returns, review } = verdict;
  const top = review.bestHold.expectedReturn;
  return () => html`<h2 id="panel-heading">Hold returns</h2>
    <p>
      Dealt ${dealt.map((card) => card.code).join(' ')} at a bet of ${formatCredits(bet)}: the average gross return of
      each hold over every draw from the 47 unseen cards, best first.
    </p>
    <div class="coach-holds-scroll" tabindex="0" role="region" aria-label="Every hold and its average return">
      <table class="pay-grid coach-holds-table" data-coach-holds-table>
        <caption class="sr-only">Average return of every hold, best first; your hold is marked</caption>
        <thead>
          <tr>
            <th scope="col">#</th>
            <th scope="col">Hold</th>
            <th scope="col">Average return</th>
            <th scope="col">Below best</th>
          </tr>
        </thead>
        <tbody>
          ${returns.map((hold, i) => {
            const chosen = sameHold(hold, review.chosen);
            return html`<tr class=${chosen ? 'current coach-chosen' : ''} data-coach-hold=${hold.held.join('')}>
              <td>${i + 1}</td>
              <th scope="row">
                ${hold.held.length ? holdCodes(hold, dealt) : 'Draw all five'}${chosen
                  ? html` <span class="coach-mark">YOUR HOLD</span>`
                  : nothing}
              </th>
              <td>${RETURN_FORMAT.format(hold.expectedReturn)}</td>
              <td>${i === 0 ? '—' : RETURN_FORMAT.format(top - hold.expectedReturn)}</td>
            </tr>`;
          })}
        </tbody>
      </table>
    </div>`;
}
