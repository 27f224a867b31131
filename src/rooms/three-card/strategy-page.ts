// The Three Card Poker strategy page and the perfect-play figure of the rules page: the weakest hand
// worth playing over all 22,100 hands, as the build worked it out, and the coach's exact figures for
// a few hands around it, worked out when the page opens.

import { html, type TemplateResult } from 'lit-html';
import { cardFromCode, rankLabel, type Card } from '../../core/random';
import { formatCredits } from '../../core/wallet';
import { formatPercent } from '../../core/percent';
import { backToRules, perfectPlayBlock } from '../../progress/perfect-play-view';
import type { Cabinet } from '../../shell/cabinet';
import { threeCardDecisionReturns } from './coach';
import { threeCardHandValue } from './engine';
import { THREE_CARD_PERFECT_PLAY } from './perfect-play.figures';

/**
 * The rules page comes in as a function because room.ts already imports this module; importing the
 * page from there would make the two depend on each other.
 */
type Rules = (c: Cabinet) => TemplateResult;

/**
 * Always three decimals, so the columns of returns line up; the undefined locale means the
 * reader's default number format.
 */
const RETURN = new Intl.NumberFormat(undefined, { minimumFractionDigits: 3, maximumFractionDigits: 3 });

/** Hands around the weakest one and up the ranks, each with its exact Play and Fold returns. */
const EXAMPLES: readonly string[] = ['5S 4H 2D', '6S 3H 2D', 'QS 6H 4D', 'KS 8H 3D', 'AS KH JD', '2S 2H 3D', 'AS 2H 3D'];

/**
 * The cast drops the case of a code that is no card, so the codes passed in must be valid ones:
 * here they come from EXAMPLES or the generated figures.
 */
function cards(codes: readonly string[]): Card[] {
  return codes.map((code) => cardFromCode(code) as Card);
}

function handWords(hand: readonly Card[]): string {
  return hand.map((card) => `${rankLabel(card.rank)}${card.suitSymbol}`).join(' ');
}

/**
 * Read from the generated figures, so the page never has to run the enumeration over the player
 * hands.
 */
function weakest(): Card[] {
  return cards(THREE_CARD_PERFECT_PLAY.weakestPlayed);
}

/**
 * Shared by the strategy page and the rules page, so both state the same threshold.
 */
function thresholdLine(): string {
  const { hands, playedHands, singleThreshold } = THREE_CARD_PERFECT_PLAY;
  const hand = weakest();
  const name = threeCardHandValue(hand).name;
  // With the stored figures, 22,100 played of 22,100 hands, this branch is taken and names 5S 3S
  // 2H.
  if (playedHands === hands) return `Play every hand: even the lowest, ${handWords(hand)} (${name}), returns more by playing than by folding.`;
  // When some hand at or above the weakest played one is folded, singleThreshold is false and the
  // added words keep the sentence from promising one clean cut-off.
  return `Play ${handWords(hand)} (${name}) and every hand above it${singleThreshold ? '' : ' that the coach names'}; fold the rest: ${formatCredits(playedHands)} of ${formatCredits(hands)} hands are played.`;
}

/**
 * Returns a page function with the rules page bound in, so the page can be drawn later from the
 * cabinet alone and still offer the way back.
 */
export function threeCardStrategyPage(rules: Rules): (c: Cabinet) => TemplateResult {
  return (c) => {
    // The weakest played hand leads, followed by the seven fixed examples. The template below asks
    // the coach for the returns of these eight hands on each drawing, with a wager of 1 so that
    // the results read as multiples of the Ante.
    const examples = [weakest(), ...EXAMPLES.map((hand) => cards(hand.split(' ')))];
    return html`<h2 id="panel-heading">Three Card Poker Strategy</h2>
      ${backToRules(c, rules)}
      <p data-strategy-threshold>${thresholdLine()}</p>
      <p>
        Each of the 22,100 hands was decided by the exact return of Play and of Fold over every one of the 18,424 hands
        the dealer can hold from the 49 cards you do not see, the Ante Bonus included. Perfect play returns
        ${formatPercent(THREE_CARD_PERFECT_PLAY.returnPerWagered)} of every credit wagered.
      </p>
      <div class="strategy-scroll" tabindex="0" role="region" aria-labelledby="tc-strategy-caption">
        <table class="pay-grid strategy-table" data-strategy-table="three-card">
          <caption id="tc-strategy-caption">Average return per Ante of 1, both wagers included</caption>
          <thead>
            <tr>
              <th scope="col">Hand</th>
              <th scope="col">Play</th>
              <th scope="col">Fold</th>
              <th scope="col">Best</th>
            </tr>
          </thead>
          <tbody>
            ${examples.map((hand) => {
              const returns = threeCardDecisionReturns(hand, 1);
              return html`<tr>
                <th scope="row">${handWords(hand)} <span class="sr-only">(${threeCardHandValue(hand).name})</span></th>
                <td>${RETURN.format(returns.play.expectedReturn)}</td>
                <td>${RETURN.format(returns.fold.expectedReturn)}</td>
                <td>${returns.best.toUpperCase()}</td>
              </tr>`;
            })}
          </tbody>
        </table>
      </div>
      <p>Play adds a second wager of one Ante, so it is the better choice whenever it returns more than one Ante on average.</p>`;
  };
}

/** The rules page's perfect-play figure, with the way to the strategy. */
export function threeCardPerfectPlay(c: Cabinet, rules: Rules): TemplateResult {
  // The two averages differ only in their divisor. Since the stored figures play every hand, two
  // Antes are wagered per hand, and the 3.8455 returned per Ante is twice the 1.9228 per credit
  // wagered.
  return perfectPlayBlock(
    c,
    THREE_CARD_PERFECT_PLAY.returnPerWagered,
    `Every one of the 22,100 hands decided by the better of Play and Fold, exact: the average return per credit wagered, Play wagers included; ${formatPercent(THREE_CARD_PERFECT_PLAY.returnPerAnte)} of the Ante. ${thresholdLine()}`,
    threeCardStrategyPage(rules),
  );
}
