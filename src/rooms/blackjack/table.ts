// The Blackjack table region: dealer seat, rule line, player seat (or the two split hands), round
// information, the coach line and, with the practice coach on, its verdict on the last move. Cards
// are keyed by code, so only a newly dealt card is a new node.

import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { rankLabel, type Card } from '../../core/random';
import { formatCredits } from '../../core/wallet';
import type { Cabinet } from '../../shell/cabinet';
import { blackjackVerdictLine } from './coach-view';
import { blackjackRound, committedStake } from './flow';
import {
  BLACKJACK_RETURNS,
  DEALER_STANDS_AT,
  blackjackHandValue,
  canDoubleBlackjack,
  canSplitBlackjack,
  type BlackjackHandValue,
  type BlackjackRound,
  type BlackjackSplitHand,
} from './engine';

export const RULE_LINE = `BLACKJACK RETURNS ${BLACKJACK_RETURNS['player-blackjack']}× · OTHER WINS RETURN ${BLACKJACK_RETURNS['player-win']}× · PUSH RETURNS BET`;
export const DEALER_RULE = `DEALER STANDS ON ${DEALER_STANDS_AT}`;
const IDLE_COACH = 'Get closer to 21 than the dealer without going over. Choose your bet, then Deal.';

/** An outcome id as words: "player-blackjack" reads player blackjack. */
export function outcomeWords(outcome: string): string {
  // Replaces each hyphen, not just the first, so split-player-win reads split player win.
  return outcome.replaceAll('-', ' ');
}

function softTotal(value: BlackjackHandValue): string {
  return `${value.total}${value.isSoft ? ' · soft' : ''}`;
}

function faceUp(card: Card): TemplateResult {
  // One corner template is rendered twice. The drawn face is hidden from assistive technology
  // because the outer element already names the card by its code.
  const corner = html`<span class="corner-rank">${rankLabel(card.rank)}</span><span class="corner-suit">${card.suitSymbol}</span>`;
  return html`<span class="card bj-card ${card.color === 'red' ? 'red' : ''}" role="img" aria-label=${card.code}>
    <span class="card-front" aria-hidden="true">
      <span class="corner corner-top">${corner}</span>
      <span class="card-center">${card.suitSymbol}</span>
      <span class="corner corner-bottom">${corner}</span>
    </span>
  </span>`;
}

/** A face-down card; its face is not on the page at all. */
function faceDown(label: string | null): TemplateResult {
  return html`<span
    class="card bj-card face-down"
    role=${label ? 'img' : nothing}
    aria-label=${label ?? nothing}
    aria-hidden=${label ? nothing : 'true'}
    ><span class="card-back"></span
  ></span>`;
}

/**
 * Keys must be unique within a row, which holds because a single deck has each code once. When the
 * hole card is revealed its key stays the same, but the template changes from back to face, so
 * lit-html draws the new content in that place.
 */
function cardRow(cards: readonly Card[], holeHidden = false): TemplateResult {
  return html`<div class="bj-cards" data-count=${cards.length}>
    ${repeat(
      cards,
      (card) => card.code,
      (card, i) => (holeHidden && i === 1 ? faceDown('Dealer hole card') : faceUp(card)),
    )}
  </div>`;
}

/**
 * Two backs without a label keep the seat at its two-card size before a deal and stay silent for
 * screen readers.
 */
const EMPTY_ROW = html`<div class="bj-cards" data-count="2">${faceDown(null)}${faceDown(null)}</div>`;

function seat(kind: 'dealer' | 'player', label: string, total: string, body: TemplateResult): TemplateResult {
  return html`<div class="bj-seat bj-${kind}" role="group" aria-label=${label === 'DEALER' ? 'Dealer' : 'Player'}>
    <div class="bj-seat-head">
      <span class="bj-seat-label">${label}</span>
      <span class="bj-total" data-bj-total=${kind}>${total}</span>
    </div>
    ${body}
  </div>`;
}

function splitPanels(round: BlackjackRound, hands: readonly [BlackjackSplitHand, BlackjackSplitHand]): TemplateResult {
  const settled = round.phase === 'settled';
  // An index of 2 matches neither hand, so no panel is marked as in play. The fallback for a
  // missing split has the same effect.
  const active = round.split?.activeIndex ?? 2;
  // The hands field tells a split result from a single-hand one. While the round is still open
  // this is null, and the panels fall back to the status stored on the hand.
  const results = round.result && 'hands' in round.result ? round.result.hands : null;
  return html`<div class="bj-split">
    ${hands.map((hand, index) => {
      const total = blackjackHandValue(hand.cards).total;
      const inPlay = !settled && index === active;
      const outcome = results?.[index]?.outcome;
      const status = inPlay ? 'active' : settled && outcome ? outcomeWords(outcome) : hand.status;
      return html`<div
        class="bj-hand ${inPlay ? 'is-active' : ''} bj-hand-${hand.status}"
        role="group"
        aria-label=${`Hand ${index + 1} of 2, total ${total}, ${status}`}
        aria-current=${inPlay ? 'step' : nothing}
        data-bj-hand=${index}
      >
        <div class="bj-hand-head" aria-hidden="true">
          <span>HAND ${index + 1}</span><span class="bj-hand-total">${total}</span>
          <span class="bj-hand-status">${status}${hand.doubled ? ' · doubled' : ''}</span>
        </div>
        ${cardRow(hand.cards)}
      </div>`;
    })}
  </div>`;
}

function coachLine(round: BlackjackRound | null): string {
  if (!round) return IDLE_COACH;
  const split = round.split;
  const result = round.result;
  // The split test comes before the result test because a split result also has an outcome and a
  // gross return; the single-hand sentence would otherwise be used and the two hands not named.
  if (split) {
    if (round.phase === 'player') {
      // The index type allows 2, so anything but 0 is read as the second hand. That keeps n a
      // valid position in the pair.
      const n = split.activeIndex === 0 ? 0 : 1;
      return `Split active. Play hand ${n + 1} of 2, total ${blackjackHandValue(split.hands[n].cards).total}.`;
    }
    const hands = result && 'hands' in result ? result.hands : [];
    return `Split settled. ${hands.map((h) => `Hand ${h.index + 1} ${outcomeWords(h.outcome)}`).join('. ')}.`;
  }
  // The amount is the gross return, stake included: a plain win on a wager of 10 reports 40, not
  // 30.
  if (result) return `${outcomeWords(result.outcome)} · ${formatCredits(result.grossReturn)} returned. Deal when ready.`;
  const value = blackjackHandValue(round.player);
  // The base hint fits any open hand. The double and split sentences are added under the same
  // engine tests that enable their buttons, so text and buttons agree.
  let line = `${value.isSoft ? 'Soft' : 'Hard'} ${value.total} · Hit takes a card. Stand keeps your total.`;
  if (canDoubleBlackjack(round)) line += ` Double adds ${formatCredits(round.wager)} and takes one final card.`;
  if (canSplitBlackjack(round)) line += ' Split plays the pair as two hands.';
  return line;
}

function playerTotal(round: BlackjackRound): string {
  const split = round.split;
  // The index is capped at 1 before counting from one: 0 gives HAND 1/2, while 1 and 2 both give
  // HAND 2/2.
  if (split) return round.phase === 'player' ? `HAND ${Math.min(split.activeIndex, 1) + 1}/2` : '2 HANDS';
  return softTotal(blackjackHandValue(round.player));
}

function dealerTotal(round: BlackjackRound): string {
  // Only the first card is added up while the player decides. With a ten showing and a nine in the
  // hole the label reads 10 showing, so the total does not give away the hidden card.
  if (round.phase === 'player') return `${blackjackHandValue(round.dealer.slice(0, 1)).total} showing`;
  return softTotal(blackjackHandValue(round.dealer));
}

/**
 * A missing round yields empty totals, two card backs per seat and the chosen bet. With a round,
 * the player phase hides the hole card in the row just as dealerTotal leaves it out of the sum.
 */
export function blackjackTable(c: Cabinet): TemplateResult {
  const round = blackjackRound(c);
  const split = round?.split;
  // Once a round exists the figure comes from the round and not from the bet setting, since
  // doubling and splitting add to what is at stake.
  const info = round ? `COMMITTED ${formatCredits(committedStake(round))}` : `BET ${formatCredits(c.profile.bet)}`;
  return html`<div class="bj-table" data-blackjack-table>
    ${seat(
      'dealer',
      'DEALER',
      round ? dealerTotal(round) : '',
      round ? cardRow(round.dealer, round.phase === 'player') : EMPTY_ROW,
    )}
    <p class="bj-rule">${RULE_LINE}</p>
    ${seat(
      'player',
      'PLAYER',
      round ? playerTotal(round) : '',
      round && split ? splitPanels(round, split.hands) : round ? cardRow(round.player) : EMPTY_ROW,
    )}
    <ul class="bj-info" aria-label="Round information">
      <li>SINGLE DECK</li>
      <li>${DEALER_RULE}</li>
      <li data-bj-committed>${info}</li>
    </ul>
    <p class="bj-coach" data-bj-coach role="status" aria-live="polite">${coachLine(round)}</p>
    ${blackjackVerdictLine(c, round)}
  </div>`;
}
