// The Blackjack strategy page and the perfect-play figure of the rules page: the chart the build
// worked out from the coach's exact figures, and the exact return of playing by it.

import { html, type TemplateResult } from 'lit-html';
import { backToRules, perfectPlayBlock } from '../../progress/perfect-play-view';
import { formatPercent } from '../../core/percent';
import type { Cabinet } from '../../shell/cabinet';
import { BLACKJACK_PERFECT_PLAY } from './perfect-play.figures';
import { BLACKJACK_STRATEGY } from './strategy.figures';
import { HARD_TOTALS, PAIR_VALUES, SOFT_TOTALS, UP_CARDS, type ChartCell } from './strategy';

/**
 * The rules page comes in as a function of the cabinet instead of being imported, and it is what
 * the way back from the chart is given to return to.
 */
type Rules = (c: Cabinet) => TemplateResult;

/**
 * Keyed by card value, with the ace held as 1. Only values listed here get a set name; the rest
 * fall back to their digits in cardName.
 */
const CARD_NAMES: Readonly<Record<number, string>> = { 1: 'A', 10: '10' };
/**
 * The record's type promises a string for any number, but an unlisted value gives undefined at run
 * time, so the fallback is needed: 1 gives "A", 7 gives "7".
 */
const cardName = (value: number): string => CARD_NAMES[value] ?? String(value);

/** A cell as the chart shows it and as it is spoken. */
function cellWords(cell: ChartCell): { short: string; spoken: string } {
  // Double is the one move whose short form depends on the second choice, because the player may
  // hold a hand that can no longer be doubled. Hard 12 shows D against a 2, where the fallback is
  // hit, and Ds against a 3, where it is stand.
  if (cell.move === 'double') {
    // Only 'hit' is tested, so any other second choice reads as stand.
    return cell.otherwise === 'hit' ? { short: 'D', spoken: 'Double, else hit' } : { short: 'Ds', spoken: 'Double, else stand' };
  }
  // The second choice is not shown for a split: a pair of 8s reads P against both a 6, with stand
  // behind it, and a 7, with hit behind it.
  if (cell.move === 'split') return { short: 'P', spoken: 'Split' };
  // What is left is a plain hit or stand. In the written figures such cells carry the same move as
  // their second choice, so leaving it out loses nothing.
  return cell.move === 'hit' ? { short: 'H', spoken: 'Hit' } : { short: 'S', spoken: 'Stand' };
}

/** A row heading that shows only the total on a narrow chart, its kind spoken before it. */
function rowHead(kind: string, shown: string): TemplateResult {
  // The space inside the hidden span keeps the kind and the total apart when read aloud, giving
  // "Hard 12" where the eye sees only "12".
  return html`<span class="sr-only">${kind} </span>${shown}`;
}

/**
 * The key printed above the charts, in the order shown. These pairs repeat the words of cellWords
 * by hand, so a change to a letter or wording there has to be made here as well, or the key will
 * no longer explain the cells.
 */
const LEGEND: readonly (readonly [string, string])[] = [
  ['S', 'Stand'],
  ['H', 'Hit'],
  ['D', 'Double, else hit'],
  ['Ds', 'Double, else stand'],
  ['P', 'Split'],
];

/**
 * Draws one chart with a line for each entry of rows, in that order, and a column for each dealer
 * up card. Cells are looked up by row and then by up card, while rowName decides only how the
 * heading reads, so a pair row keyed 1 can show "A,A". The id must differ between charts on one
 * page, since the caption's element id is built from it.
 */
function chartTable(
  title: string,
  rows: readonly number[],
  cells: Readonly<Record<number, Readonly<Record<number, ChartCell>>>>,
  rowName: (row: number) => TemplateResult,
  id: string,
): TemplateResult {
  // The wrapper takes keyboard focus so that a chart wider than the screen can be scrolled without
  // a pointer, and it is named by the table's own caption, such as bj-hard-caption. A row or up
  // card with no figure gives a dash instead of throwing. In a filled cell the letter is hidden
  // from screen readers and the full words are hidden from view, so each reader gets one form.
  return html`<div class="strategy-scroll" tabindex="0" role="region" aria-labelledby="${id}-caption">
    <table class="pay-grid strategy-table strategy-grid" data-strategy-table=${id}>
      <caption id="${id}-caption">${title}</caption>
      <thead>
        <tr>
          <th scope="col">Hand</th>
          ${UP_CARDS.map((up) => html`<th scope="col"><span class="sr-only">Dealer shows </span>${cardName(up)}</th>`)}
        </tr>
      </thead>
      <tbody>
        ${rows.map(
          (row) => html`<tr>
            <th scope="row">${rowName(row)}</th>
            ${UP_CARDS.map((up) => {
              const cell = cells[row]?.[up];
              if (!cell) return html`<td>—</td>`;
              const words = cellWords(cell);
              return html`<td data-move=${cell.move}><span aria-hidden="true">${words.short}</span><span class="sr-only">${words.spoken}</span></td>`;
            })}
          </tr>`,
        )}
      </tbody>
    </table>
  </div>`;
}

/**
 * Takes the rules page first and returns the page itself, a function of the cabinet alone. That
 * lets blackjackPerfectPlay hand the page on without drawing it; the charts are built only when
 * the returned function is called.
 */
export function blackjackStrategyPage(rules: Rules): (c: Cabinet) => TemplateResult {
  // The table rules in the paragraph are fixed text, while the cells and the closing percentage
  // come from the written figures, so a rule change needs this wording edited by hand. The row
  // lists come from the strategy module and the cells from the figures; a row listed there but
  // absent from the figures would show as a line of dashes.
  return (c) => html`<h2 id="panel-heading">Blackjack Strategy</h2>
    ${backToRules(c, rules)}
    <p>
      The best first move for each hand against the dealer's up card, at this table: one deck, the dealer stands on
      every 17, a Blackjack returns 5×, other wins 4×, double on any first two cards, one split. Each cell is the move
      with the highest exact average over every two-card hand of that kind, weighted by its chance from the deck.
      Once a move is no longer allowed (a third card, a second split), the chart's second choice stands.
    </p>
    <ul class="strategy-legend" aria-label="Key">
      ${LEGEND.map(([short, spoken]) => html`<li><strong>${short}</strong> ${spoken}</li>`)}
    </ul>
    ${chartTable('Hard totals', HARD_TOTALS, BLACKJACK_STRATEGY.hard, (t) => rowHead('Hard', String(t)), 'bj-hard')}
    ${chartTable('Soft totals (an ace counted 11)', SOFT_TOTALS, BLACKJACK_STRATEGY.soft, (t) => rowHead('Soft', String(t)), 'bj-soft')}
    ${chartTable('Pairs of one rank', PAIR_VALUES, BLACKJACK_STRATEGY.pairs, (v) => rowHead('Pair of', `${cardName(v)},${cardName(v)}`), 'bj-pairs')}
    <p>Playing every hand by this chart returns ${formatPercent(BLACKJACK_PERFECT_PLAY.returnPerWagered)} of every credit wagered.</p>`;
}

/** The rules page's perfect-play figure, with the way to the chart. */
export function blackjackPerfectPlay(c: Cabinet, rules: Rules): TemplateResult {
  // The two percentages share a return but divide it by different stakes, since doubling and
  // splitting add to the bet placed at the deal. As an illustration, a bet of 10 doubled to 20
  // that brought back 30 would be 150% of the credits wagered but 300% of the bet. The block is
  // given the per-wagered figure, the same one that closes the strategy page.
  return perfectPlayBlock(
    c,
    BLACKJACK_PERFECT_PLAY.returnPerWagered,
    `Playing by the strategy chart, worked out exactly over every first two cards and up card: the average return per credit wagered, doubles and splits included; ${formatPercent(BLACKJACK_PERFECT_PLAY.returnPerBet)} of the bet placed at the deal.`,
    blackjackStrategyPage(rules),
  );
}
