// The cascade machine: status row, the 5 × 3 window with its payline path, the meter, the line inspector
// and the pay hints. Everything is drawn from `cascadeView` of the cabinet state.

import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { Cabinet } from '../../shell/cabinet';
import { CASCADE_SYMBOLS, cascadeSymbolLabel, type CascadeSymbolId } from './engine';
import { CASCADE_MOTION_TIMINGS, cascadeShow, lineBetOnShow, type ReelMarker } from './motion';
import { CASCADE_DEFS, cascadePicture } from './symbols';
import { cascadeState } from './state';
import { cascadeView, LINES, nextWinningLine, type CascadeCellView, type CascadeView } from './view';

/**
 * One window cell as it is drawn: the view's cell merged with the state of its reel's motion.
 */
interface CellShow {
  readonly key: string;
  readonly symbol: CascadeSymbolId;
  readonly text: string;
  readonly spoken: string;
  readonly marker: ReelMarker;
  readonly classes: string;
}

/**
 * Flags that are off leave empty strings in the list; the extra spaces they cause are ignored in a
 * class attribute.
 */
function cellClasses(cell: CascadeCellView): string {
  return [
    'lc-cell',
    cell.winner ? 'winner' : '',
    cell.lineSelected ? 'line-selected' : '',
    cell.selectedWinner ? 'selected-winner' : '',
    cell.scatterWinner ? 'scatter-winner' : '',
  ].join(' ');
}

/** The view's cells, with the reels that a running motion has already revealed showing the spin's symbols. */
function cellsOnShow(c: Cabinet, view: CascadeView): CellShow[] {
  const show = cascadeShow(c);
  const spin = cascadeState.of(c).spin;
  return view.cells.map((cell) => {
    // `repeat` keys on this, so a cell keeps its own DOM node from one redraw to the next.
    const key = `${cell.column}:${cell.row}`;
    // With no motion running each reel counts as stopped, whatever markers the show still holds.
    const marker = show.motion ? (show.reels[cell.column] ?? 'stopped') : 'stopped';
    // A busy cabinet gets a concealed view, whose cells hold the preview symbols and the word
    // ROLLING. Once a reel is no longer rolling, its symbols are therefore taken from the spin's
    // own grid. They get the bare cell class, so no win is marked until the round is over and the
    // view itself reveals it.
    if (c.state.busy && spin && marker !== 'rolling') {
      const symbol = spin.grid[cell.column]?.[cell.row] ?? cell.symbol;
      const label = cascadeSymbolLabel(symbol);
      return { key, symbol, text: label, spoken: `Reel ${cell.column + 1}, row ${cell.row + 1}: ${label}`, marker, classes: 'lc-cell' };
    }
    // Reached at rest, by a reel that still rolls, and while busy without a spin; in each case the
    // view already has the right text and flags.
    return { key, symbol: cell.symbol, text: cell.text, spoken: cell.spoken, marker, classes: cellClasses(cell) };
  });
}

/**
 * Picture and word are both hidden from assistive technology, so the cell is read once, through
 * its aria-label.
 */
function cell(show: CellShow): TemplateResult {
  return html`<div
    class=${show.classes}
    data-cell=${show.key}
    data-symbol=${show.symbol}
    data-marker=${show.marker}
    role="img"
    aria-label=${show.spoken}
  >
    <svg class="lc-art" viewBox="0 0 100 100" aria-hidden="true" focusable="false">${cascadePicture(show.symbol)}</svg>
    <span class="lc-word" aria-hidden="true">${show.text}</span>
  </div>`;
}

/** The blurred strip seen through a rolling reel: every symbol twice. */
const ROLL_STRIP = html`${[...CASCADE_SYMBOLS, ...CASCADE_SYMBOLS].map(
  (s) => html`<svg class="lc-roll-art" viewBox="0 0 100 100" focusable="false">${cascadePicture(s.id, true)}</svg>`,
)}`;

/**
 * One rolling strip for each reel, with the same rule as the cells: without a running motion the
 * marker is forced to stopped.
 */
function strips(c: Cabinet): TemplateResult {
  const show = cascadeShow(c);
  return html`<div class="lc-strips" aria-hidden="true">
    ${show.reels.map(
      (marker, i) => html`<div class="lc-strip" data-reel=${i} data-marker=${show.motion ? marker : 'stopped'}>
        <div class="lc-strip-run">${ROLL_STRIP}</div>
      </div>`,
    )}
  </div>`;
}

/**
 * The viewBox is the 500 × 300 plane that `cellCentre` computes in, and
 * `preserveAspectRatio="none"` stretches it over the element's whole box, so the points need no
 * measuring of the page. The inner shapes must use the `svg` tag; with `html` they would be
 * created outside the SVG namespace and not be drawn.
 */
function paths(view: CascadeView): TemplateResult {
  const path = view.path;
  return html`<svg class="lc-paths" viewBox="0 0 500 300" preserveAspectRatio="none" aria-hidden="true" focusable="false">
    ${path
      ? svg`<polyline class="lc-guide-path" points=${path.guide}/>
        ${path.win
          ? svg`<polyline class="lc-win-path" points=${path.win.points}/>
            ${path.win.dots.map(([x, y]) => svg`<circle class="lc-win-dot" cx=${x} cy=${y} r="16"/>`)}`
          : nothing}`
      : nothing}
  </svg>`;
}

/**
 * Stores the line in the show, not in the profile, and does nothing while a round is busy. A null
 * choice hands the decision back to `cascadeView`: after a spin with line wins its first winning
 * line is selected again, otherwise no line is.
 */
function chooseLine(c: Cabinet, line: number | null): void {
  if (c.state.busy) return;
  cascadeShow(c).selectedLine = line;
  c.commit({ refresh: 'page' });
}

/**
 * Draws the inspector record in order: picker with arrows, detail, then either the guide or the
 * totals with the breakdown. Each winning row is a button that selects its line through
 * `chooseLine`, just as the picker and the arrows do.
 */
function inspector(c: Cabinet, view: CascadeView): TemplateResult {
  const i = view.inspector;
  const selected = view.selectedLine;
  const step = (direction: number) => chooseLine(c, nextWinningLine(cascadeState.of(c).spin, selected, direction));
  // The empty option must be tested before `Number`, because `Number('')` is 0 and would select
  // the first line. The options carry `?selected` besides the select's `.value`, since on the
  // first draw lit sets `.value` before the generated options exist.
  return html`<div class="lc-inspector">
    <div class="lc-inspect-row">
      <button type="button" class="lc-arrow" aria-label="Previous winning payline" ?disabled=${i.disabled || i.arrowsDisabled} @click=${() => step(-1)}>
        ‹
      </button>
      <label class="lc-inspect-label">
        <span class="lc-inspect-title" aria-hidden="true">INSPECT LINE</span>
        <select
          class="lc-line-select"
          data-line-select
          aria-label=${`Inspect a payline; all ${LINES} remain active`}
          ?disabled=${i.disabled}
          .value=${selected === null ? '' : String(selected)}
          @change=${(e: Event) => {
            const value = (e.target as HTMLSelectElement).value;
            chooseLine(c, value === '' ? null : Number(value));
          }}
        >
          <option value="" ?selected=${selected === null}>Choose a line</option>
          ${i.options.map((o) => html`<option value=${o.line} ?selected=${o.line === selected}>${o.text}</option>`)}
        </select>
      </label>
      <button type="button" class="lc-arrow" aria-label="Next winning payline" ?disabled=${i.disabled || i.arrowsDisabled} @click=${() => step(1)}>
        ›
      </button>
    </div>
    <p class="lc-detail" data-line-detail aria-live="polite">${i.detail}</p>
    ${i.guide ? html`<p class="lc-guide">${i.guide}</p>` : nothing}
    ${i.totals
      ? html`<dl class="lc-totals">
          ${i.totals.map((t) => html`<div class="lc-total"><dt>${t.label}</dt><dd>${t.value}</dd></div>`)}
        </dl>`
      : nothing}
    ${i.breakdown
      ? html`<details class="lc-breakdown">
          <summary>${i.breakdown.title}</summary>
          <p class="lc-note">${i.breakdown.note}</p>
          <div class="lc-rows">
            ${repeat(
              i.breakdown.rows,
              (row) => row.line,
              (row) => html`<button
                type="button"
                class="lc-row"
                aria-pressed=${row.pressed ? 'true' : 'false'}
                @click=${() => chooseLine(c, row.line)}
              >
                <span>${row.title}</span><span>${row.match}</span><span class="lc-award">${row.award}</span>
              </button>`,
            )}
            ${i.breakdown.portal
              ? html`<div class="lc-row lc-portal-row">
                  <span>${i.breakdown.portal.title}</span><span>${i.breakdown.portal.where}</span
                  ><span class="lc-award">${i.breakdown.portal.award}</span>
                </div>`
              : nothing}
          </div>
          ${i.breakdown.freeSpins ? html`<p class="lc-note">${i.breakdown.freeSpins}</p>` : nothing}
          ${i.breakdown.noPay ? html`<p class="lc-note">${i.breakdown.noPay}</p>` : nothing}
        </details>`
      : nothing}
  </div>`;
}

/**
 * Builds one view from the cabinet and feeds it to the cells, the path, the meter and the
 * inspector, so they agree within a redraw. The cells and the strips also read the motion markers
 * directly.
 */
export function cascadeStage(c: Cabinet): TemplateResult {
  const p = c.profile;
  const s = c.state;
  const show = cascadeShow(c);
  // The moving spin is already in the state while its reels turn, so `concealOutcome` follows
  // `busy` to keep its result out of the texts.
  const view = cascadeView({
    spin: cascadeState.of(c).spin,
    lineBet: lineBetOnShow(c),
    freeSpins: p.modernFreeSpins,
    concealOutcome: s.busy,
    selectedLine: show.selectedLine,
  });
  const timing = CASCADE_MOTION_TIMINGS[p.fastMode ? 'fast' : 'standard'];
  // `is-spinning` follows the motion, but the win and bonus classes come from the view and so stay
  // off until the outcome is no longer concealed.
  const classes = [
    'lc-machine',
    show.motion ? 'is-spinning' : '',
    view.hasWin ? 'has-win' : '',
    view.bonusOpen ? 'bonus-open' : '',
  ].join(' ');
  // The settle time handed to the style sheet is the step time, capped at 120 ms: a step of 90 ms
  // would give 90, one of 200 would give 120.
  return html`<section
    class=${classes}
    aria-label="Lustrel Cascade five-reel twenty-five-payline video slot"
    style=${styleMap({ '--lc-settle': `${Math.min(120, timing.stepMs)}ms` })}
  >
    <svg class="lc-defs" width="0" height="0" aria-hidden="true" focusable="false">${CASCADE_DEFS}</svg>
    <div class="lc-head">
      <span class="lc-title">LUSTREL <em>CASCADE</em></span>
      <span class="lc-sub">25 LINES · CROWN WILDS · PORTAL FREE SPINS</span>
    </div>
    <div class="lc-status">
      <span class="lc-mode">${view.mode}</span><span class="lc-stake">${view.stake}</span><span class="lc-bonus">${view.bonus}</span>
    </div>
    <div class="lc-window" data-cascade-window aria-busy=${s.busy ? 'true' : 'false'}>
      <div class="lc-grid" role="group" aria-label="Reels">${repeat(cellsOnShow(c, view), (x) => x.key, cell)}</div>
      ${strips(c)} ${paths(view)}
      <div class="lc-overlay" aria-hidden=${view.bonusOpen ? 'false' : 'true'}>${view.bonusOpen ? 'BONUS OPEN' : ''}</div>
    </div>
    <div class="lc-meter">
      <div class="lc-meter-item"><span>LINE BET</span><strong data-line-bet>${view.lineBet}</strong></div>
      <div class="lc-meter-item"><span>ACTIVE LINES</span><strong>${LINES}</strong></div>
      <div class="lc-meter-item"><span>FREE SPINS</span><strong data-free-spins>${view.freeSpins}</strong></div>
    </div>
    ${inspector(c, view)}
    <div class="lc-hints">
      <span><b aria-hidden="true">♛</b> WILD</span><span><b aria-hidden="true">◇</b> PORTAL</span
      ><span><b aria-hidden="true">7</b> NOVA</span>
      <span class="lc-rtp">DOUBLE PRIZES · FREE SPINS PAY 2× · 186.145% THEORETICAL RETURN</span>
    </div>
  </section>`;
}
