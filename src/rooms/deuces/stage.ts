// The five-card hand. A place is rebuilt only when its card changes, so holds and focus stay put.

import { html, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { rankLabel, type Card } from '../../core/random';
import type { Cabinet } from '../../shell/cabinet';
import { acceptPress } from '../../shell/press-guard';
import { dealStaggerMs } from '../../shell/timing';
import { deucesCoachLine } from './coach-view';
import { toggleHold } from './flow';
import { deucesState } from './state';

/**
 * Used only for the empty places before the first deal, so that the row keeps its five slots.
 */
const PLACES = [0, 1, 2, 3, 4];

function cardFace(card: Card): TemplateResult {
  const wild = card.rank === 2;
  // The corner rank is drawn by the style sheet: the button's spoken name then holds all its text.
  const corner = html`<span class="corner-rank" data-rank=${rankLabel(card.rank)}></span><span class="corner-suit">${card.suitSymbol}</span>`;
  // Back and front are both hidden from assistive technology, because the button around them
  // already speaks the card through its label. The same corner template is used twice, and the
  // style sheet places each copy by its class.
  return html`<span class="card-back" aria-hidden="true"></span>
    <span class="card-front" aria-hidden="true">
      <span class="corner corner-top">${corner}</span>
      <span class="card-center">${wild ? html`<span class="wild-glyph"></span><span class="wild-word">WILD</span>` : card.suitSymbol}</span>
      <span class="corner corner-bottom">${corner}</span>
    </span>`;
}

function cardPlace(c: Cabinet, card: Card, position: number): TemplateResult {
  const s = c.state;
  const held = s.held.has(position);
  // A held card stays on the table, so after a draw only the replaced cards get the dealing class.
  const dealing = c.animateStage && !held;
  // A held deuce of spades reads "2S, wild deuce, held". The state is spoken here because the
  // card's own drawing is hidden from screen readers.
  const label = `${card.code}${card.rank === 2 ? ', wild deuce' : ''}${held ? ', held' : ''}`;
  // Classes that do not apply leave empty strings, which become extra spaces that the browser
  // ignores.
  const classes = [
    'card',
    card.color === 'red' ? 'red' : '',
    card.rank === 2 ? 'wild' : '',
    held ? 'held' : '',
    deucesState.of(c).winning.has(position) ? 'winner' : '',
    dealing ? 'dealing' : '',
  ].join(' ');
  // The delay grows with the position, so the cards arrive from left to right: position 0 starts
  // at once and position 3 waits three steps. The button is disabled outside the draw phase and
  // while the room is busy. Clicks also pass the same press guard as the number keys before they
  // reach toggleHold.
  return html`<div class="card-place">
    <button
      type="button"
      class=${classes}
      data-card=${position}
      style=${styleMap({ animationDelay: `${position * dealStaggerMs(c.profile.fastMode)}ms` })}
      aria-label=${label}
      aria-pressed=${held ? 'true' : 'false'}
      ?disabled=${s.phase !== 'draw' || s.busy}
      @click=${() => {
        if (acceptPress(c)) toggleHold(c, position);
      }}
    >
      ${cardFace(card)}
    </button>
    <span class="hold-badge ${held ? 'shown' : ''}" aria-hidden=${held ? 'false' : 'true'}>HOLD</span>
  </div>`;
}

function handRow(c: Cabinet): TemplateResult {
  const hand = deucesState.of(c).hand;
  // Before a hand is dealt, plain spans are drawn in place of buttons, so there is nothing to
  // focus or press.
  if (hand.length === 0) {
    return html`<div class="hand" data-hand>
      ${PLACES.map(() => html`<div class="card-place"><span class="card empty" aria-hidden="true"></span></div>`)}
    </div>`;
  }
  // The key joins the position and the card code. When a draw turns "2:7H" into "2:KS", that place
  // is built anew and its animation can start, while a place with the same key keeps its element
  // and with it the focus.
  return html`<div class="hand" data-hand>
    ${repeat(
      hand,
      (card, i) => `${i}:${card.code}`,
      (card, i) => cardPlace(c, card, i),
    )}
  </div>`;
}

/** The hand, and below it the coach's line when the coach is on. */
export function deucesStage(c: Cabinet): TemplateResult {
  // The coach's line is asked for on each draw of the stage, and deucesCoachLine itself decides
  // what to show.
  return html`${handRow(c)}${deucesCoachLine(c)}`;
}
