// The keno console: command bar, pick rack, the 80-number board, the draw deck and the return strip
// for the current pick count.

import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { formatCredits } from '../../core/wallet';
import type { Cabinet } from '../../shell/cabinet';
import { KENO_DRAW_COUNT, KENO_MAX_PICKS, KENO_NUMBERS, kenoPayRow, type KenoResult } from './engine';
import { clearPicks, picksOf, quickPick, shownResult, tableStatus, togglePick } from './flow';
import { kenoState } from './state';
import { plural } from '../../core/words';

/**
 * The board's buttons in ascending order. Each number also serves as its repeat key, so a button
 * keeps its DOM element from one render to the next.
 */
const NUMBERS: readonly number[] = Array.from({ length: KENO_NUMBERS }, (_, i) => i + 1);

/** What the board and the tray show: the revealed part of the result on show. */
interface BoardView {
  /**
   * While true, the buttons are locked and the texts must hold back what has not been revealed
   * yet.
   */
  readonly busy: boolean;
  readonly picks: ReadonlySet<number>;
  /**
   * The whole settled result, including balls not yet revealed. Read during a draw, its hits and
   * award would give the outcome away.
   */
  readonly result: KenoResult | null;
  /**
   * A prefix of the result's drawn list. The engine lists those numbers ascending, so balls appear
   * from the lowest up.
   */
  readonly revealed: readonly number[];
  /**
   * The same numbers as revealed, held as a set because each of the 80 buttons asks about its own
   * number.
   */
  readonly drawn: ReadonlySet<number>;
  /**
   * Hits whose ball is already on show, so during a draw this can be smaller than the result's own
   * hits.
   */
  readonly hits: ReadonlySet<number>;
  /** All 20 balls are on show and no draw runs. */
  readonly finished: boolean;
}

/**
 * Cuts the result down to the first revealCount balls. With picks 1, 2, 3 and 50, a draw of 1 to
 * 20 and a count of 2, revealed is [1, 2] and hits holds 1 and 2, although the result already
 * lists 3 as a hit. Without a result everything drawn is empty, whatever the count.
 */
function boardView(c: Cabinet): BoardView {
  const s = c.state;
  const count = kenoState.of(c).revealCount;
  const result = shownResult(c);
  const revealed = result ? result.drawn.slice(0, count) : [];
  const drawn = new Set(revealed);
  return {
    busy: s.busy,
    picks: new Set(picksOf(c)),
    result,
    revealed,
    drawn,
    hits: new Set(result ? result.hits.filter((n) => drawn.has(n)) : []),
    finished: result !== null && !s.busy && count >= KENO_DRAW_COUNT,
  };
}

function commandBar(c: Cabinet, v: BoardView): TemplateResult {
  // Counts up with the reveal during a draw. At rest it states the size of a draw, so it reads
  // 20/80 even before the first one.
  const shown = v.busy ? kenoState.of(c).revealCount : KENO_DRAW_COUNT;
  return html`<div class="keno-command">
    <div class="keno-meters">
      <span class="keno-meter"><strong>${v.picks.size}/${KENO_MAX_PICKS}</strong> PICKS</span>
      <span class="keno-meter"><strong>${formatCredits(c.profile.bet)}</strong> WAGER</span>
      <span class="keno-meter"><strong>${shown}/${KENO_NUMBERS}</strong> DRAW</span>
    </div>
    <div class="keno-tools">
      <button type="button" class="keno-quick" ?disabled=${v.busy} @click=${() => c.runAction(() => quickPick(c))}>
        QUICK PICK
      </button>
      <button
        type="button"
        class="keno-clear"
        ?disabled=${v.busy || v.picks.size === 0}
        @click=${() => c.runAction(() => clearPicks(c))}
      >
        CLEAR
      </button>
    </div>
  </div>`;
}

function pickRack(v: BoardView): TemplateResult {
  // The comparator is needed because a plain sort compares as text and would put 12 before 7.
  const picks = [...v.picks].sort((a, b) => a - b);
  return html`<div class="keno-rack" role="group" aria-label="Selected numbers">
    <span class="keno-rack-label">YOUR NUMBERS</span>
    ${picks.length
      ? html`<ul class="keno-rack-balls">
          ${repeat(picks, (n) => n, (n) => html`<li class="keno-mini">${n}</li>`)}
        </ul>`
      : html`<span class="keno-rack-empty">NO PICKS YET</span>`}
  </div>`;
}

function numberButton(c: Cabinet, v: BoardView, n: number): TemplateResult {
  const picked = v.picks.has(n);
  const drawn = v.drawn.has(n);
  const hit = v.hits.has(n);
  // A hit number is in the drawn set too, so hit has to be tested first or its tag would read
  // DRAWN.
  const tag = hit ? 'HIT' : drawn ? 'DRAWN' : '';
  // The name starts with what the button shows: its number, then its tag.
  const label = `${n}${tag ? ` ${tag}` : ''}${picked ? ', selected' : ''}`;
  // Picked combines with either mark, but hit and drawn exclude each other: a picked, revealed 7
  // gets is-picked and is-hit, without is-drawn.
  const classes = `keno-number${picked ? ' is-picked' : ''}${hit ? ' is-hit' : drawn ? ' is-drawn' : ''}`;
  return html`<button
    type="button"
    class=${classes}
    data-keno-number=${n}
    data-rove=${n}
    aria-label=${label}
    aria-pressed=${picked ? 'true' : 'false'}
    ?disabled=${v.busy}
    @click=${() => c.runAction(() => togglePick(c, n))}
  >
    <span class="keno-digit" aria-hidden="true">${n}</span>${tag ? html` <span class="keno-tag" aria-hidden="true">${tag}</span>` : nothing}
  </button>`;
}

function board(c: Cabinet, v: BoardView): TemplateResult {
  // The numbers are one Tab stop; the board itself takes one only while they are locked, so it still scrolls by keyboard.
  return html`<div class="keno-board" role="region" aria-label="Scrollable Keno number board" tabindex=${v.busy ? '0' : nothing}>
    <div
      class="keno-grid"
      role="toolbar"
      aria-label="Keno numbers 1 through 80: arrow keys move, Enter or Space picks"
      data-rove-group
    >
      ${repeat(NUMBERS, (n) => n, (n) => numberButton(c, v, n))}
    </div>
  </div>`;
}

/**
 * Has three states: no result, a reveal in progress and a settled result. The tray below the
 * heading lists the revealed balls, or a prompt when there are none.
 */
function drawDeck(c: Cabinet, v: BoardView): TemplateResult {
  let heading = 'DRAW TRAY';
  let sub = 'TWENTY BALLS APPEAR HERE';
  // Busy has to be tested before the plain result case, because the result is complete from the
  // first ball on. The running text therefore counts v.hits, the revealed ones.
  if (v.result && v.busy) {
    heading = `BALL ${kenoState.of(c).revealCount} OF ${KENO_DRAW_COUNT}`;
    sub = `${v.hits.size} ${plural(v.hits.size, 'HIT')} SO FAR`;
  } else if (v.result) {
    // With the draw over, the full result can be read: 3 hits of 4 picks at a wager of 5 give "3
    // HITS" and "50 RETURNED".
    const hits = v.result.hits.length;
    heading = `${hits} ${plural(hits, 'HIT')}`;
    sub = `${formatCredits(v.result.award)} RETURNED`;
  }
  // The last revealed ball is highlighted while the draw runs. Before the first ball the index is
  // -1, which yields undefined and matches no number; after the draw no ball stays highlighted.
  const newest = v.busy ? v.revealed[v.revealed.length - 1] : undefined;
  return html`<div class="keno-deck">
    <div class="keno-deck-head">
      <strong class="keno-deck-heading">${heading}</strong>
      <span class="keno-deck-sub">${sub}</span>
    </div>
    <div class="keno-tray" role="status" aria-live="polite">
      ${v.revealed.length
        ? repeat(
            v.revealed,
            (n) => n,
            (n, i) => {
              const hit = v.hits.has(n);
              return html`<span
                class="keno-ball${hit ? ' is-hit' : ''}${n === newest ? ' is-current' : ''}"
                style=${styleMap({ '--i': String(i) })}
                aria-label=${hit ? `${n}, hit` : String(n)}
                role="img"
                >${n}${hit ? html`<span class="keno-check" aria-hidden="true">✓</span>` : nothing}</span
              >`;
            },
          )
        : html`<span class="keno-tray-empty">Choose numbers above, then draw.</span>`}
    </div>
  </div>`;
}

function returnStrip(v: BoardView): TemplateResult {
  const k = v.picks.size;
  const row = kenoPayRow(k);
  // Stays -1 until the draw is finished, so the strip does not give away the hit count early. No
  // pay entry has -1 hits, and a count that pays nothing, such as 1 hit of 4, has no entry to
  // highlight either.
  const current = v.finished && v.result ? v.result.hits.length : -1;
  return html`<div class="keno-returns" role="group" aria-label="Current pick paytable">
    <span class="keno-returns-title">${k > 0 ? `${k}-SPOT RETURN` : 'SELECT A SPOT COUNT'}</span>
    <span class="keno-returns-list">
      ${k > 0
        ? row.map(
            (entry) => html`<span class="keno-return${entry.hits === current ? ' is-current' : ''}">
              <span class="keno-return-hits">${entry.hits} HIT</span>
              <strong class="keno-return-pay">${formatCredits(entry.multiplier)}×</strong>
            </span>`,
          )
        : html`<span class="keno-return">
            <span class="keno-return-hits">1–10 PICKS</span> <strong class="keno-return-pay">FIXED TABLE</strong>
          </span>`}
    </span>
  </div>`;
}

/**
 * Builds one view per render and hands it to the parts, so board, tray and strip agree on what is
 * revealed. The status line for screen readers comes from the flow instead.
 */
export function kenoConsole(c: Cabinet): TemplateResult {
  const v = boardView(c);
  return html`<section class="keno-console ${v.busy ? 'is-drawing' : ''}" aria-label="Video Keno console">
    ${commandBar(c, v)} ${pickRack(v)} ${board(c, v)} ${drawDeck(c, v)} ${returnStrip(v)}
    <p id="expanded-status" class="sr-only" role="status" aria-live="polite">${tableStatus(c)}</p>
  </section>`;
}
