// The "PRACTICE INSIGHTS" section of the information panel: the balance history as a line chart and
// what each room has returned to this player beside the room's exact return.

import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { ROOM_IDS, type RoomId } from '../core/room-table';
import type { DecisionTally } from '../core/decision-stats';
import type { RoomTotals } from '../core/practice-history';
import type { Profile } from '../core/profile';
import { formatCredits } from '../core/wallet';
import { plainTitle, roomDefinition } from '../shell/registry';
import type { RoomModule } from '../shell/room';
import { formatPercent } from '../core/percent';
import type { ExactReturn } from './exact-returns';
import type { CostlyDecision } from './decisions';

/**
 * View-box units, not pixels. The margins leave a plot 360 - 64 - 10 = 286 wide and 170 - 12 - 26
 * = 132 high; the wide left one holds the credit labels.
 */
const WIDTH = 360;
const HEIGHT = 170;
const LEFT = 64;
const RIGHT = 10;
const TOP = 12;
const BOTTOM = 26;

/**
 * The extremes scale the chart and label its axis, while all four values go into the spoken
 * description.
 */
export interface HistorySummary {
  readonly first: number;
  readonly last: number;
  readonly highest: number;
  readonly lowest: number;
}

/**
 * Null stands for an empty history, and callers must handle it before they draw. One pass finds
 * both extremes without spreading the list into call arguments.
 */
export function summarizeHistory(history: readonly number[]): HistorySummary | null {
  if (history.length === 0) return null;
  // These seeds never reach a caller: the history has at least one value here, and the first one
  // replaces both.
  let highest = -Infinity;
  let lowest = Infinity;
  for (const value of history) {
    if (value > highest) highest = value;
    if (value < lowest) lowest = value;
  }
  // The casts hold because the empty list has already returned.
  return { first: history[0] as number, last: history.at(-1) as number, highest, lowest };
}

/**
 * The same sentence serves as the chart's label, its caption and the text shown when there is no
 * chart, so the three stay in step.
 */
export function historyDescription(history: readonly number[]): string {
  const s = summarizeHistory(history);
  if (!s) return 'No settled rounds yet.';
  const rounds = history.length === 1 ? '1 settled round' : `${formatCredits(history.length)} settled rounds`;
  return `Balance over the last ${rounds}: first ${formatCredits(s.first)}, last ${formatCredits(s.last)}, highest ${formatCredits(s.highest)}, lowest ${formatCredits(s.lowest)}.`;
}

/** The chart's polyline points in view-box units. */
export function chartPoints(history: readonly number[]): string {
  // The oldest balance goes to the left edge and the latest to the right; the lowest sits on the
  // bottom axis and the highest at the top. For 500, 1250, 480, 2000.5 the result is "64.0,142.3
  // 159.3,77.2 254.7,144.0 350.0,12.0".
  const s = summarizeHistory(history);
  if (!s) return '';
  // A flat history has a difference of 0, and the fallback to 1 avoids 0 / 0. Each of its points
  // then lies on the bottom axis, at y = 144.
  const span = s.highest - s.lowest || 1;
  // Points are one more than the gaps between them: four balances make three steps of 286 / 3
  // units.
  const steps = Math.max(1, history.length - 1);
  const w = WIDTH - LEFT - RIGHT;
  const h = HEIGHT - TOP - BOTTOM;
  let points = '';
  for (let i = 0; i < history.length; i += 1) {
    // A single point goes to the middle of the plot, 64 + 143 = 207, as it has no neighbour to be
    // spaced from.
    const x = LEFT + (history.length === 1 ? w / 2 : (i / steps) * w);
    // SVG's y grows downwards, so the height above the lowest balance is taken away from the
    // bottom edge, 12 + 132 = 144.
    const y = TOP + h - (((history[i] as number) - s.lowest) / span) * h;
    points += `${i === 0 ? '' : ' '}${x.toFixed(1)},${y.toFixed(1)}`;
  }
  return points;
}

function chart(history: readonly number[]): TemplateResult {
  const s = summarizeHistory(history);
  const description = historyDescription(history);
  // With no history the description alone is shown, as a plain paragraph without axes.
  if (!s) return html`<p class="insights-empty">${description}</p>`;
  // The baseline, 170 - 26 = 144, is the same y that chartPoints gives the lowest balance; both
  // must follow the same margins or the line drifts off its axis.
  const bottom = HEIGHT - BOTTOM;
  return html`<figure class="insights-chart">
    <svg viewBox="0 0 ${WIDTH} ${HEIGHT}" role="img" aria-label=${description} data-insights-chart>
      ${svg`<line class="chart-axis" x1=${LEFT} y1=${TOP} x2=${LEFT} y2=${bottom} />
        <line class="chart-axis" x1=${LEFT} y1=${bottom} x2=${WIDTH - RIGHT} y2=${bottom} />
        <text class="chart-label" x=${LEFT - 6} y=${TOP + 4} text-anchor="end">${formatCredits(s.highest)}</text>
        <text class="chart-label" x=${LEFT - 6} y=${bottom} text-anchor="end">${formatCredits(s.lowest)}</text>
        <text class="chart-label" x=${LEFT} y=${HEIGHT - 6} text-anchor="start">oldest</text>
        <text class="chart-label" x=${WIDTH - RIGHT} y=${HEIGHT - 6} text-anchor="end">latest</text>
        <polyline class="chart-line" points=${chartPoints(history)} />`}
    </svg>
    <figcaption class="sr-only">${description}</figcaption>
  </figure>`;
}

/**
 * A room can have rounds on record with nothing wagered, and the dash then replaces a division by
 * zero. Above 100% means that the room has paid back more than it took.
 */
function measured(totals: RoomTotals): string {
  return totals.wagered > 0 ? `${((totals.returned / totals.wagered) * 100).toFixed(1)}%` : '—';
}

/**
 * Equal ends collapse to one figure, so a fixed return does not read as a range. The note follows
 * either form, as in "150.000%–186.165% by picks".
 */
function rangeText(exact: ExactReturn): string {
  const range = exact.low === exact.high ? formatPercent(exact.low) : `${formatPercent(exact.low)}–${formatPercent(exact.high)}`;
  return exact.note ? `${range} ${exact.note}` : range;
}

/**
 * Falls back to the same words when the room's module is not in the map and when the module gives
 * no exact return.
 */
function exactText(room: RoomModule | undefined): string {
  const exact = room?.exactReturn?.();
  return exact ? rangeText(exact) : 'Depends on play';
}

/**
 * Read from the registry's definition of the room, so this column does not need the room's module
 * to be loaded.
 */
function perfectText(room: RoomId): string {
  const perfect = roomDefinition(room).perfectPlay;
  return perfect ? rangeText(perfect) : '—';
}

/**
 * Without totals one cell spans Rounds, Wagered, Returned and Measured, which keeps the last two
 * columns under their headings: 1 + 4 + 1 + 1 = 7. A column added to the table must be counted in
 * that span too.
 */
function roomRow(room: RoomId, totals: RoomTotals | undefined, module: RoomModule | undefined): TemplateResult {
  const name = plainTitle(room);
  if (!totals) {
    return html`<tr><th scope="row">${name}</th><td colspan="4">Not played yet</td><td>${exactText(module)}</td><td>${perfectText(room)}</td></tr>`;
  }
  return html`<tr>
    <th scope="row">${name}</th>
    <td>${formatCredits(totals.rounds)}</td>
    <td>${formatCredits(totals.wagered)}</td>
    <td>${formatCredits(totals.returned)}</td>
    <td>${measured(totals)}</td>
    <td>${exactText(module)}</td>
    <td>${perfectText(room)}</td>
  </tr>`;
}

/** Credits given up, to one decimal, where an amount too small to show still reads as more than nothing. */
function givenUpText(amount: number): string {
  // Rounds to tenths: 0.04 becomes 0 and is then worded as under 0.1, while 0.05 becomes 0.1 and
  // is shown as it is.
  const shown = formatCredits(Math.round(amount * 10) / 10);
  // Compares the formatted texts, so the test is on what the player would read. An exact 0 stays a
  // plain zero.
  return amount > 0 && shown === formatCredits(0) ? `under ${formatCredits(0.1)}` : shown;
}

function decisionTallies(p: Profile): TemplateResult {
  // Rooms without a tally are dropped, which is what makes the cast inside the list below hold,
  // and the rest keep the order of ROOM_IDS.
  const rooms = ROOM_IDS.filter((room) => p.decisionStats[room]);
  if (rooms.length === 0) {
    return html`<p class="insights-empty" data-decision-tallies>Turn the Coach on in the settings to see your decisions against perfect play.</p>`;
  }
  return html`<ul class="decision-tallies" data-decision-tallies>
    ${rooms.map((room) => {
      const tally = p.decisionStats[room] as DecisionTally;
      return html`<li data-decision-tally=${room}>
        <strong>${plainTitle(room)}</strong>
        Decisions at perfect play: ${formatCredits(tally.decisions - tally.costly)} of ${formatCredits(tally.decisions)} · gave up
        ${givenUpText(tally.givenUp)} credits
      </li>`;
    })}
  </ul>`;
}

function costlyLog(costly: readonly CostlyDecision[]): TemplateResult | typeof nothing {
  // The log leaves no empty table behind when the session has no costly decision, or when the
  // caller passes none.
  if (costly.length === 0) return nothing;
  return html`<div class="insights-scroll" tabindex="0" role="region" aria-label="Costly decisions of this session">
    <table class="pay-grid insights-table" data-costly-decisions>
      <caption>Your last ${costly.length === 1 ? 'costly decision' : `${costly.length} costly decisions`} this session, newest first</caption>
      <thead>
        <tr>
          <th scope="col">Room</th>
          <th scope="col">Hand</th>
          <th scope="col">Yours</th>
          <th scope="col">Best</th>
          <th scope="col">Gave up</th>
        </tr>
      </thead>
      <tbody>
        ${[...costly].reverse().map(
          (d) => html`<tr>
            <th scope="row">${plainTitle(d.room)}</th>
            <td>${d.hand}</td>
            <td>${d.choice}</td>
            <td>${d.best}</td>
            <td>${givenUpText(d.cost)}</td>
          </tr>`,
        )}
      </tbody>
    </table>
  </div>`;
}

/** `rooms` are the loaded rooms, which work out their exact returns; `costly` the session's costly decisions. */
export function insightsSection(
  p: Profile,
  rooms: ReadonlyMap<RoomId, RoomModule>,
  costly: readonly CostlyDecision[] = [],
): TemplateResult {
  // The table walks ROOM_IDS and not the stored totals, so a room appears in its fixed place even
  // before it is played or loaded.
  return html`<h3 class="panel-section">PRACTICE INSIGHTS</h3>
    ${chart(p.balanceHistory)}
    <div class="insights-scroll" tabindex="0" role="region" aria-label="Room returns table">
      <table class="pay-grid insights-table" data-insights-rooms>
        <caption class="sr-only">What each room has returned to you, beside its exact return and its return under perfect play</caption>
        <thead>
          <tr>
            <th scope="col">Room</th>
            <th scope="col">Rounds</th>
            <th scope="col">Wagered</th>
            <th scope="col">Returned</th>
            <th scope="col">Measured</th>
            <th scope="col">Exact</th>
            <th scope="col">Perfect play</th>
          </tr>
        </thead>
        <tbody>
          ${ROOM_IDS.map((room) => roomRow(room, p.practiceTotals[room], rooms.get(room)))}
        </tbody>
      </table>
    </div>
    <h4 class="panel-section">YOUR DECISIONS</h4>
    ${decisionTallies(p)} ${costlyLog(costly)}
`;
}
