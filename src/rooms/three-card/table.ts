// The Three Card Poker console: bonus rail, dealer seat, wager lane, player seat, result ribbon, and
// the Play and Fold buttons while a decision waits.

import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { rankLabel, type Card } from '../../core/random';
import { formatCredits } from '../../core/wallet';
import type { Cabinet } from '../../shell/cabinet';
import { ANTE_BONUS_MULTIPLES, threeCardHandValue, type ThreeCardCategoryId, type ThreeCardRound } from './engine';
import { threeCardVerdictLine } from './coach-view';
import { decideThreeCard, tableRound, tableStatus, waitingRound } from './flow';

/**
 * Fixed positions rather than the cards themselves drive the row, so three places are drawn even
 * before a deal.
 */
const PLACES = [0, 1, 2] as const;

/** The hands that carry an Ante Bonus, lowest first, as the rail and the rules page word them. */
export const BONUS_HANDS: readonly { readonly id: ThreeCardCategoryId; readonly name: string }[] = [
  { id: 'straight', name: 'Straight' },
  { id: 'three-kind', name: 'Three of a Kind' },
  { id: 'straight-flush', name: 'Straight Flush' },
];

/**
 * The label decides how assistive technology meets the place: with one it is an image with that
 * name, without one it is hidden. The nothing value leaves an attribute out altogether, and --pos
 * hands the position to the styles.
 */
function place(position: number, content: TemplateResult, classes: string, label?: string): TemplateResult {
  return html`<span
    class="tc-card ${classes}"
    style=${styleMap({ '--pos': String(position) })}
    role=${label ? 'img' : nothing}
    aria-label=${label ?? nothing}
    aria-hidden=${label ? nothing : 'true'}
    >${content}</span
  >`;
}

/**
 * The rank and suit glyphs are hidden from assistive technology because the card code passed as
 * label already names the card.
 */
function faceUp(card: Card, position: number): TemplateResult {
  return place(
    position,
    html`<span class="tc-rank" aria-hidden="true">${rankLabel(card.rank)}</span
      ><span class="tc-suit" aria-hidden="true">${card.suitSymbol}</span>`,
    `face-up ${card.color === 'red' ? 'red' : ''}`,
    card.code,
  );
}

/**
 * A missing card is tested before hidden, so an empty table shows plus signs instead of card
 * backs. A hidden card puts only its position in the markup, never its rank or suit, which keeps
 * the dealer's hand out of the page until the round settles. Position 0 is read out as card 1.
 */
function cardRow(cards: readonly Card[] | null, hidden: boolean): TemplateResult {
  return html`<div class="tc-cards">
    ${PLACES.map((i) => {
      const card = cards?.[i];
      if (!card) return place(i, html`+`, 'empty');
      if (hidden) return place(i, html`<span aria-hidden="true">ϟ</span>`, 'face-down', `Dealer card ${i + 1} hidden`);
      return faceUp(card, i);
    })}
  </div>`;
}

/**
 * The result is tested first because a settled round is still a round; testing the round alone
 * would leave the cards announced as sealed.
 */
function dealerStatus(round: ThreeCardRound | null): string {
  const result = round?.result;
  if (result) return `${result.dealerValue.name} · ${result.dealerQualifies ? 'QUALIFIED' : 'NO QUALIFY'}`;
  return round ? 'CARDS SEALED' : 'QUEEN HIGH OR BETTER';
}

/**
 * While the decision waits there is no result yet, so the name is worked out from the three cards;
 * after settlement the engine's own value is used.
 */
function playerHandName(round: ThreeCardRound | null): string {
  if (!round) return 'THREE CARDS';
  return (round.result?.playerValue ?? threeCardHandValue(round.player)).name;
}

function spot(name: string, figure: string, note: string, state: 'active' | 'available' | '', chip: boolean): TemplateResult {
  return html`<div class="tc-spot ${state ? `is-${state}` : ''}">
    <span class="tc-spot-name">${name}</span>
    <span class=${chip ? 'tc-chip' : 'tc-spot-figure'}>${figure}</span>
    <span class="tc-spot-note">${note}</span>
  </div>`;
}

/**
 * The figure comes from the round on the table when there is one, settled or not, so changing the
 * bet does not alter the stake shown for a hand already dealt.
 */
function wagerLane(c: Cabinet, round: ThreeCardRound | null): TemplateResult {
  const ante = formatCredits(round?.wager ?? c.profile.bet);
  const action = round?.result?.action;
  // The settled actions come before the plain round test, since the round stays on the table after
  // Play or Fold. With no action yet, a dealt round offers the matching wager, and an empty table
  // shows a dash.
  const play =
    action === 'play'
      ? spot('PLAY', ante, 'COMMITTED', 'active', true)
      : action === 'fold'
        ? spot('PLAY', '—', 'DECLINED', '', false)
        : round
          ? spot('PLAY', `+${ante}`, 'MATCH ANTE', 'available', false)
          : spot('PLAY', '—', 'AFTER DEAL', '', false);
  return html`<div class="tc-lane" role="group" aria-label="Wager staging">
    ${spot('ANTE', ante, round ? 'COMMITTED' : 'READY', round ? 'active' : 'available', true)}
    <div class="tc-seal"><span class="tc-seal-mark">Q+</span><span class="tc-seal-word">DEALER</span></div>
    ${play}
  </div>`;
}

/**
 * Three states in order: settled, waiting, empty. The settled test must come first, because a
 * settled round would also pass the second.
 */
function ribbon(round: ThreeCardRound | null): TemplateResult {
  const result = round?.result;
  let heading: string;
  let text: string;
  let tone = '';
  if (result) {
    // A fold gets its own heading whatever the outcome field holds. Other headings come from the
    // outcome id, with each hyphen replaced: 'dealer-no-qualify' becomes DEALER NO QUALIFY.
    heading = result.action === 'fold' ? 'HAND FOLDED' : result.outcome.toUpperCase().replaceAll('-', ' ');
    text = `${result.playerValue.name} versus ${result.dealerValue.name} · ${formatCredits(result.award)} returned`;
    // Profit must be above zero for the win tone, the same test decideThreeCard uses for its
    // message and sound.
    tone = result.profit > 0 ? 'is-win' : 'is-loss';
  } else if (round) {
    heading = 'YOUR DECISION';
    text = `Match the ${formatCredits(round.wager)}-credit Ante to challenge the dealer, or fold.`;
  } else {
    heading = 'ANTE OPENS THE TABLE';
    text = 'One Ante · one optional matching Play wager';
  }
  return html`<div class="tc-ribbon ${tone}" role="status" aria-live="polite">
    <strong class="tc-ribbon-heading">${heading}</strong>
    <span class="tc-ribbon-text">${text}</span>
  </div>`;
}

/**
 * The round's balance already has the Ante taken off, so Play needs that remainder to cover the
 * wager again. Starting from 12 with an Ante of 10 leaves 2, and Play is disabled while Fold stays
 * open; threeCardHint makes the same comparison. A click that arrives after settlement does
 * nothing, because decideThreeCard looks up the waiting round afresh.
 */
function decisionButtons(c: Cabinet, round: ThreeCardRound): TemplateResult {
  return html`<div class="tc-decision">
    <button type="button" class="tc-fold" data-three-card-fold @click=${() => c.runAction(() => decideThreeCard(c, 'fold'))}>
      FOLD
    </button>
    <button
      type="button"
      class="tc-play"
      data-three-card-play
      ?disabled=${round.balance < round.wager}
      @click=${() => c.runAction(() => decideThreeCard(c, 'play'))}
    >
      PLAY +${formatCredits(round.wager)}
    </button>
  </div>`;
}

/**
 * Draws from two views of one state: the round on the table, which remains after settlement, and
 * the waiting round, which also needs the cabinet to be in this room's phase. The first fills the
 * seats and ribbon, the second alone brings out the buttons.
 */
export function threeCardTable(c: Cabinet): TemplateResult {
  const round = tableRound(c);
  const waiting = waitingRound(c);
  // Settlement replaces the round with one that carries a result, and the dealer's cards turn face
  // up once its phase is no longer 'decision'.
  const sealed = round?.phase === 'decision';
  const folded = round?.result?.action === 'fold';
  return html`<div class="tc-table">
    <section class="tc-console ${folded ? 'is-folded' : ''}" aria-label="Three Card Poker table">
      <div class="tc-rail" role="group" aria-label="Ante bonus pays">
        <span class="tc-rail-title">ANTE BONUS</span>
        ${BONUS_HANDS.map(
          ({ id, name }) => html`<span class="tc-rail-item">${name.toUpperCase()} <em>${ANTE_BONUS_MULTIPLES[id]}×</em></span>`,
        )}
      </div>
      <div class="tc-seat tc-dealer" role="group" aria-label="Dealer hand">
        <div class="tc-seat-head"><span class="tc-seat-name">DEALER</span><span class="tc-seat-status">${dealerStatus(round)}</span></div>
        ${cardRow(round?.dealer ?? null, sealed)}
      </div>
      ${wagerLane(c, round)}
      <div class="tc-seat tc-player" role="group" aria-label="Player hand">
        <div class="tc-seat-head"><span class="tc-seat-name">PLAYER</span><span class="tc-seat-status">${playerHandName(round)}</span></div>
        ${cardRow(round?.player ?? null, false)}
      </div>
      ${ribbon(round)}
    </section>
    ${waiting ? decisionButtons(c, waiting) : nothing}
    ${threeCardVerdictLine(c, round)}
    <p id="expanded-status" class="sr-only" role="status" aria-live="polite">${tableStatus(c)}</p>
  </div>`;
}
