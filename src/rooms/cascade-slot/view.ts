// What the cascade window shows, as a pure record rebuilt for every redraw: the fifteen cells with their
// markers, the traced payline, the status texts and the line inspector.

import {
  CASCADE_MACHINE,
  CASCADE_PAYLINES,
  cascadeSymbolLabel,
  normalizeFreeSpins,
  type CascadeGrid,
  type CascadeLineWin,
  type CascadeSpin,
  type CascadeSymbolId,
} from './engine';
import { plural } from '../../core/words';

/**
 * Also the upper bound for line indices: inside the code lines run from 0 to LINES − 1, and only
 * texts count from 1.
 */
export const LINES = CASCADE_MACHINE.paylines;
const REELS = CASCADE_MACHINE.reels;
/**
 * Doubles as the stride of the cell numbers in `cascadeView`, where a cell is column × ROWS + row.
 */
const ROWS = CASCADE_MACHINE.rows;

/** Shown before the first spin and while the reels roll; columns are reels 1 to 5, rows top to bottom. */
export const PREVIEW_GRID: CascadeGrid = Object.freeze(
  (
    [
      ['midnight-star', 'lustrel-gem', 'galvane-orb'],
      ['nine', 'nova-seven', 'ten'],
      ['galvane-orb', 'crown-wild', 'midnight-star'],
      ['ten', 'lustrel-gem', 'nine'],
      ['midnight-star', 'portal-scatter', 'galvane-orb'],
    ] as const
  ).map((column) => Object.freeze([...column])),
);

/**
 * Built once and reused, in the default locale of the runtime. In an English locale 1234.567
 * becomes 1,234.57 and 12 stays 12, without padded decimals.
 */
const amountFormat = new Intl.NumberFormat(undefined, { maximumFractionDigits: 2 });

/** Amounts in the window and the inspector: digit grouping, at most two decimals. */
export function windowAmount(value: number): string {
  return amountFormat.format(value);
}

/**
 * Column and row count from 0; the spoken text counts both from 1.
 */
export interface CascadeCellView {
  readonly column: number;
  readonly row: number;
  readonly symbol: CascadeSymbolId;
  /** The word under the picture: the symbol's label, or "ROLLING" while concealed. */
  readonly text: string;
  readonly spoken: string;
  /**
   * Counted in at least one winning line, whether or not that line is selected.
   */
  readonly winner: boolean;
  /**
   * The selected payline crosses this cell, even if the line did not win.
   */
  readonly lineSelected: boolean;
  /**
   * On the selected line and within its counted part: with a count of 3, columns 0 to 2 qualify
   * and the rest of the line is only `lineSelected`.
   */
  readonly selectedWinner: boolean;
  readonly scatterWinner: boolean;
}

export interface CascadePathView {
  /** "x,y x,y …" through the centres of the selected line's five cells. */
  readonly guide: string;
  /** The counted part of a winning selected line, with a dot on each of its cells. */
  readonly win: { readonly points: string; readonly dots: readonly (readonly [number, number])[] } | null;
}

/**
 * One line that won; lines without a win get no row.
 */
export interface InspectorRow {
  readonly line: number;
  readonly title: string;
  readonly match: string;
  readonly award: string;
  readonly pressed: boolean;
}

/**
 * Takes one of two shapes: with no result to show, `guide` is set and `totals` and `breakdown` are
 * null; with a result it is the other way round.
 */
export interface InspectorView {
  readonly disabled: boolean;
  readonly arrowsDisabled: boolean;
  readonly options: readonly { readonly line: number; readonly text: string }[];
  readonly detail: string;
  readonly guide: string | null;
  readonly totals: readonly { readonly label: string; readonly value: string }[] | null;
  readonly breakdown: {
    readonly title: string;
    readonly note: string;
    readonly rows: readonly InspectorRow[];
    readonly portal: { readonly title: string; readonly where: string; readonly award: string } | null;
    readonly freeSpins: string | null;
    readonly noPay: string | null;
  } | null;
}

export interface CascadeView {
  readonly cells: readonly CascadeCellView[];
  readonly path: CascadePathView | null;
  readonly inspector: InspectorView;
  /**
   * The line really in use, which can differ from the one passed in: null while concealed, or the
   * first winning line when no valid choice was given.
   */
  readonly selectedLine: number | null;
  readonly winningLines: readonly number[];
  /**
   * True for any gross return above zero, from lines or portals, while `bonusOpen` depends only on
   * free spins awarded.
   */
  readonly hasWin: boolean;
  readonly bonusOpen: boolean;
  readonly lineBet: string;
  readonly freeSpins: string;
  readonly mode: string;
  readonly stake: string;
  readonly bonus: string;
}

/**
 * Decides by the `game` tag. The null test is needed because `typeof null` is also 'object'.
 */
export function isCascadeSpin(value: unknown): value is CascadeSpin {
  return typeof value === 'object' && value !== null && (value as { game?: unknown }).game === 'lustrel-cascade-slots';
}

/**
 * Rejects null, NaN, fractions and numeric strings, so an accepted value can index
 * `CASCADE_PAYLINES` directly.
 */
function validLine(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < LINES;
}

export const INSPECTOR_GUIDE = 'Match 3+ from the left on a line. Crowns substitute. 3+ portals anywhere award free spins.';

/** The centre of the cell on reel c and row r in the window's 500 × 300 plane. */
export function cellCentre(column: number, row: number): readonly [number, number] {
  // Cells are 100 units square, so column 2, row 1 has its centre at 250,150.
  return [50 + 100 * column, 50 + 100 * row];
}

function points(list: readonly (readonly [number, number])[]): string {
  return list.map(([x, y]) => `${x},${y}`).join(' ');
}

export interface CascadeViewInput {
  readonly spin: unknown;
  readonly lineBet: number;
  readonly freeSpins: unknown;
  readonly concealOutcome: boolean;
  readonly selectedLine: unknown;
}

/**
 * Keeps two readings of the spin: `given` is the spin itself, `shown` is the same spin but null
 * while concealed. Whatever would give the result away is derived from `shown`; `given` only tells
 * whether the running spin is free and whether there has been a spin at all.
 */
export function cascadeView({ spin, lineBet, freeSpins, concealOutcome, selectedLine }: CascadeViewInput): CascadeView {
  const given = isCascadeSpin(spin) ? spin : null;
  const shown = concealOutcome ? null : given;
  const wins: readonly CascadeLineWin[] = shown?.result.lineWins ?? [];
  const winningLines = wins.map((w) => w.line);
  // Concealment beats any choice, then a valid choice stands even on a losing line, and only
  // without one does the first winning line step in.
  const selected = concealOutcome ? null : validLine(selectedLine) ? selectedLine : (winningLines[0] ?? null);
  // Stays undefined when the selected line did not win; the path then has a guide but no counted
  // part.
  const selectedWin = selected === null ? undefined : wins.find((w) => w.line === selected);
  const grid = shown?.grid ?? PREVIEW_GRID;
  const portalsPaid = (shown?.result.scatterAward ?? 0) > 0;

  // A set, because winning lines may share cells. Only the first `count` columns of each line go
  // in: a win of 3 whose third cell lies in row 1 adds 2 × 3 + 1 = 7 for that cell.
  const winningCells = new Set<number>();
  for (const w of wins) for (let c = 0; c < w.count; c += 1) winningCells.add(c * ROWS + (w.rows[c] as number));
  const selectedRows = selected === null ? null : (CASCADE_PAYLINES[selected] as readonly number[]);

  const cells: CascadeCellView[] = [];
  // Rows are the outer loop, so the list runs left to right and then down, although the grid
  // itself is stored column by column.
  for (let row = 0; row < ROWS; row += 1) {
    for (let column = 0; column < REELS; column += 1) {
      const symbol = grid[column]?.[row] as CascadeSymbolId;
      const label = cascadeSymbolLabel(symbol);
      const winner = winningCells.has(column * ROWS + row);
      const onLine = selectedRows !== null && selectedRows[column] === row;
      // Portals pay wherever they stand, so when they paid each one on show is marked; otherwise
      // none is.
      const scatterWinner = portalsPaid && symbol === 'portal-scatter';
      // While concealed only the reel is named, so the spoken text does not pass the preview
      // symbols off as a result.
      let spoken = concealOutcome ? `Reel ${column + 1} spinning` : `Reel ${column + 1}, row ${row + 1}: ${label}`;
      if (!concealOutcome && winner) spoken += ', winning symbol';
      if (!concealOutcome && scatterWinner) spoken += ', portal award';
      cells.push({
        column,
        row,
        symbol,
        text: concealOutcome ? 'ROLLING' : label,
        spoken,
        winner,
        lineSelected: onLine,
        selectedWinner: onLine && selectedWin !== undefined && column < selectedWin.count,
        scatterWinner,
      });
    }
  }

  // A selected line is traced even before the first spin. With a win of 3 the guide has five
  // centres and the counted part the first three.
  let path: CascadePathView | null = null;
  if (selectedRows) {
    const centres = selectedRows.map((row, column) => cellCentre(column, row));
    const counted = selectedWin ? centres.slice(0, selectedWin.count) : null;
    path = { guide: points(centres), win: counted ? { points: points(counted), dots: counted } : null };
  }

  const banked = normalizeFreeSpins(freeSpins);
  // During the motion the stake text must describe the running spin, so its own flag decides; at
  // rest the bank tells what the next spin will cost.
  const freeNow = concealOutcome ? given?.isFreeSpin === true : banked > 0;
  let bonus: string;
  // The first match wins: a spin with both free spins and line wins announces the free spins only.
  if (concealOutcome) bonus = 'REELS IN MOTION';
  else if (shown && shown.result.freeSpinsAwarded > 0) bonus = `${shown.result.freeSpinsAwarded} FREE SPINS AWARDED`;
  else if (shown && wins.length > 0) bonus = `${wins.length} ${plural(wins.length, 'PAYLINE')} CONNECTED`;
  else if (shown) bonus = 'NO WINNING MATCH';
  else bonus = '3+ PORTALS OPEN THE BONUS';

  return {
    cells,
    path,
    inspector: inspectorView(shown, concealOutcome, selected, selectedWin, given !== null),
    selectedLine: selected,
    winningLines,
    hasWin: (shown?.result.grossReturn ?? 0) > 0,
    bonusOpen: (shown?.result.freeSpinsAwarded ?? 0) > 0,
    lineBet: windowAmount(lineBet),
    freeSpins: concealOutcome ? '…' : String(banked),
    mode: concealOutcome
      ? given?.isFreeSpin
        ? 'FREE SPIN · 2×'
        : 'PAID SPIN'
      : banked > 0
        ? 'NEXT: FREE SPIN'
        : 'NEXT: PAID SPIN',
    stake: freeNow ? '0 COST · 2× RETURNS' : `${windowAmount(lineBet * LINES)} TOTAL`,
    bonus,
  };
}

/**
 * `shown` is null both while concealed and before any spin; `concealed` and `spun` tell these
 * cases apart for the detail text.
 */
function inspectorView(
  shown: CascadeSpin | null,
  concealed: boolean,
  selected: number | null,
  selectedWin: CascadeLineWin | undefined,
  spun: boolean,
): InspectorView {
  const wins = shown?.result.lineWins ?? [];
  const winning = new Set(wins.map((w) => w.line));
  const options = Array.from({ length: LINES }, (_, line) => ({
    line,
    text: `Line ${line + 1}${winning.has(line) ? ' · WIN' : ''}`,
  }));
  let detail: string;
  // Must be tested first: a concealed view also has no selected line and would otherwise invite
  // the player to choose one.
  if (concealed) detail = 'Reels in motion. Results appear after the final reel stops.';
  else if (selected === null) detail = `Choose a line to trace its path. All ${LINES} paylines are active on every spin.`;
  else if (selectedWin) {
    detail = `Line ${selected + 1}: ${selectedWin.count} ${cascadeSymbolLabel(selectedWin.symbol)} · ${windowAmount(selectedWin.award)} ${plural(selectedWin.award, 'credit')} returned.`;
  } else detail = `Line ${selected + 1}: ${spun ? 'No winning match on the last spin.' : 'Preview only; spin to play.'}`;

  // With no result there are no winning lines to step through, so the arrows are off, while the
  // picker still works unless the outcome is concealed.
  if (!shown) {
    return { disabled: concealed, arrowsDisabled: true, options, detail, guide: INSPECTOR_GUIDE, totals: null, breakdown: null };
  }
  const r = shown.result;
  const portalsPaid = r.scatterAward > 0;
  return {
    disabled: false,
    arrowsDisabled: wins.length === 0,
    options,
    detail,
    guide: null,
    totals: [
      { label: 'LAST STAKE', value: windowAmount(shown.wager) },
      { label: 'LINES RETURNED', value: windowAmount(r.lineAward) },
      { label: 'PORTALS RETURNED', value: windowAmount(r.scatterAward) },
      { label: 'TOTAL RETURNED', value: windowAmount(r.grossReturn) },
    ],
    breakdown: {
      title: `Last spin · ${wins.length} winning ${plural(wins.length, 'line')}${portalsPaid ? ' + portal award' : ''}`,
      note: `${windowAmount(r.lineBet)} per line × ${LINES} lines${shown.isFreeSpin ? ' · Free spin · 2× returns' : ''}. Awards include the return.`,
      rows: wins.map((w) => ({
        line: w.line,
        title: `Line ${w.line + 1}`,
        match: `${w.count} ${cascadeSymbolLabel(w.symbol)}`,
        award: windowAmount(w.award),
        pressed: w.line === selected,
      })),
      portal: portalsPaid
        ? { title: `${r.scatterCount} PORTALS`, where: 'Anywhere on reels', award: windowAmount(r.scatterAward) }
        : null,
      freeSpins:
        r.freeSpinsAwarded > 0
          ? `${r.freeSpinsAwarded} free spins awarded · Free spins pay ${CASCADE_MACHINE.freeSpinMultiplier}×`
          : null,
      noPay: wins.length === 0 && !portalsPaid ? 'No paying match on this spin.' : null,
    },
  };
}

/**
 * One step through the winning lines in payline order, wrapping round. From a line that did not win,
 * previous gives the last winning line and next the first; with no winning line there is none.
 */
export function nextWinningLine(spin: unknown, current: unknown, direction: number): number | null {
  const lines = isCascadeSpin(spin) ? spin.result.lineWins.map((w) => w.line) : [];
  if (lines.length === 0) return null;
  // Only a negative direction goes back; 0 counts as forward.
  const back = direction < 0;
  const at = validLine(current) ? lines.indexOf(current) : -1;
  if (at < 0) return (back ? lines[lines.length - 1] : lines[0]) as number;
  // Adding the length keeps the remainder from going negative, which `%` in JavaScript allows.
  // With three winners, back from position 0 gives (0 − 1 + 3) % 3 = 2, and forward from 2 gives
  // (2 + 1 + 3) % 3 = 0.
  return lines[(at + (back ? -1 : 1) + lines.length) % lines.length] as number;
}
