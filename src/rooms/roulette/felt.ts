// The betting felt: the number cells, the street labels, one tap target per catalogue position and the
// chip layer, all placed by the catalogue's felt geometry. Targets never change place, so everything
// about them that does not depend on the table is worked out once.

import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import {
  betTypeById,
  entryForSelection,
  FELT_HEIGHT,
  FELT_WIDTH,
  numberCellCentre,
  pocketColor,
  POCKET_COUNT,
  rouletteCatalogue,
  selectionAt,
  type RouletteBetTypeId,
  type RouletteCatalogueEntry,
  type RouletteLayout,
  type RouletteSelection,
} from './engine';
import type { PlacementMode } from './flow';
import { leadWith, plural } from '../../core/words';

const amountFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });
const compactFormat = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });

/** Amounts on the table: comma grouping, at most two decimals. */
export function amount(n: number): string {
  return amountFormat.format(n);
}

/** A chip face's figure: grouped, or compact from 10,000 up (10K, 12.5K). */
export function chipFigure(n: number): string {
  return n >= 10_000 ? compactFormat.format(n) : amountFormat.format(n);
}

export type ChipTone = 'ivory' | 'coral' | 'blue' | 'jade' | 'violet' | 'gold';

export function chipTone(n: number): ChipTone {
  if (n <= 1) return 'ivory';
  if (n <= 5) return 'coral';
  if (n <= 10) return 'blue';
  if (n <= 25) return 'jade';
  if (n <= 50) return 'violet';
  return 'gold';
}

export function chipFace(n: number, extra = ''): TemplateResult {
  return html`<span class="rt-chip-face rt-chip-${chipTone(n)} ${extra}" aria-hidden="true">${chipFigure(n)}</span>`;
}

const pct = (value: number, whole: number): string => `${((value / whole) * 100).toFixed(4)}%`;

/**
 * A box is placed by its corner and size, a point by itself (spots and chips centre themselves on it), so
 * pressing a button never has to fight a centring transform.
 */
function placeStyle(x: number, y: number, width?: number, height?: number): string {
  if (width === undefined || height === undefined) return `left:${pct(x, FELT_WIDTH)};top:${pct(y, FELT_HEIGHT)};`;
  return (
    `left:${pct(x - width / 2, FELT_WIDTH)};top:${pct(y - height / 2, FELT_HEIGHT)};` +
    `width:${pct(width, FELT_WIDTH)};height:${pct(height, FELT_HEIGHT)};`
  );
}

const BOX_TYPES: ReadonlySet<RouletteBetTypeId> = new Set(['column', 'dozen', 'outside']);
const ORDINALS = ['1ST', '2ND', '3RD'];
const EVEN_MONEY_TEXT: Readonly<Record<string, string>> = {
  red: 'RED',
  black: 'BLACK',
  odd: 'ODD',
  even: 'EVEN',
  low: '1–18',
  high: '19–36',
};

/** The printed words of a box (its main line, then its second line), or none on a number. */
function boxWords(entry: RouletteCatalogueEntry): readonly string[] {
  if (entry.type === 'column') return [`COL ${entry.key}`, `${entry.multiplier}× RETURN`];
  if (entry.type === 'dozen') return [`${ORDINALS[Number(entry.key) - 1]} 12`, entry.label];
  if (entry.type === 'outside') return [EVEN_MONEY_TEXT[entry.key] ?? entry.label];
  return [];
}

function boxContent(entry: RouletteCatalogueEntry): TemplateResult | typeof nothing {
  if (entry.type === 'column' || entry.type === 'dozen') {
    const [main, sub] = boxWords(entry);
    return html`<span class="rt-box-main">${main}</span> <span class="rt-box-sub">${sub}</span>`;
  }
  if (entry.type === 'outside') {
    const diamond = entry.key === 'red' || entry.key === 'black';
    return html`<span class="rt-box-main">${diamond ? html`<span class="rt-diamond rt-diamond-${entry.key}"></span>` : nothing}${EVEN_MONEY_TEXT[entry.key]}</span>`;
  }
  return nothing;
}

interface Target {
  readonly index: number;
  readonly entry: RouletteCatalogueEntry;
  readonly selection: RouletteSelection;
  readonly focusId: string;
  readonly className: string;
  readonly style: string;
  readonly title: string;
  /** The spoken label up to the chip amount, and after it. */
  readonly typeLabel: string;
  readonly covers: string;
  readonly content: TemplateResult | typeof nothing;
  readonly box: boolean;
  /** Shown in the Auto mode on touch screens as well. */
  readonly touchAuto: boolean;
  readonly chipStyle: string;
}

/** Where a staked position's chip sits: on its point, or towards the end of an outside box so its words stay readable. */
function chipPlace(entry: RouletteCatalogueEntry): string {
  if (entry.kind !== 'outside' || entry.width === undefined || entry.height === undefined) return placeStyle(entry.x, entry.y);
  if (entry.width > 1) return placeStyle(entry.x + entry.width / 2 - 0.32, entry.y);
  return placeStyle(entry.x + 0.26, entry.y + 0.22);
}

/** Spots of these kinds lie above split and street spots, which lie above the boxes. */
const TOP_KINDS = new Set(['corner', 'six-line', 'zero-trio']);

export const TARGETS: readonly Target[] = rouletteCatalogue.map((entry, index) => {
  const box = entry.kind === 'number-center' || entry.kind === 'outside';
  const typeLabel = betTypeById(entry.type).label;
  const layer = box ? 'rt-box' : TOP_KINDS.has(entry.kind) ? 'rt-spot rt-spot-top' : 'rt-spot';
  const numberClass = entry.type === 'straight' ? ` rt-straight` : '';
  return {
    index,
    entry,
    selection: selectionAt(index),
    focusId: `target:${entry.id}`,
    className: `rt-target ${layer} rt-kind-${entry.kind}${numberClass}`,
    style: placeStyle(entry.x, entry.y, entry.width, entry.height),
    title: `${typeLabel}: ${entry.label}`,
    typeLabel,
    covers: entry.numbers.join(', '),
    content: boxContent(entry),
    box,
    touchAuto: entry.type === 'straight' || BOX_TYPES.has(entry.type),
    chipStyle: chipPlace(entry),
  };
});

const TARGET_BY_SELECTION: ReadonlyMap<RouletteSelection, Target> = new Map(TARGETS.map((t) => [t.selection, t]));

export function targetOf(selection: RouletteSelection): Target | undefined {
  return TARGET_BY_SELECTION.get(selection);
}

/** Whether a target is on the felt in a mode: a mode shows its own family and every outside box. */
export function targetShown(target: Target, mode: PlacementMode, coarsePointer: boolean): boolean {
  if (mode === 'all') return !coarsePointer || target.touchAuto;
  return target.entry.type === mode || BOX_TYPES.has(target.entry.type);
}

export interface FeltView {
  readonly stakes: ReadonlyMap<RouletteSelection, number>;
  readonly bets: RouletteLayout;
  readonly selected: RouletteSelection;
  readonly chip: number;
  readonly room: number;
  readonly busy: boolean;
  readonly mode: PlacementMode;
  readonly coarsePointer: boolean;
}

function targetButton(t: Target, view: FeltView): TemplateResult {
  const stake = view.stakes.get(t.selection) ?? 0;
  const described =
    `Add ${amount(view.chip)} to ${t.typeLabel}: ${t.entry.label}. Covers ${t.covers}. ${t.entry.multiplier} times gross return.` +
    (stake > 0 ? ` ${amount(stake)} already placed.` : '');
  // A printed box is named by its print first, so saying what is shown presses it.
  const printed = boxWords(t.entry).join(' ');
  const label = printed ? leadWith(printed, described) : described;
  const selected = view.selected === t.selection;
  return html`<button
    type="button"
    class="${t.className}${selected ? ' is-selected' : ''}"
    style=${t.style}
    data-target=${t.index}
    data-focus=${t.focusId}
    data-rove=${t.focusId}
    aria-label=${label}
    title=${t.title}
    aria-pressed=${stake > 0 ? 'true' : 'false'}
    ?hidden=${!targetShown(t, view.mode, view.coarsePointer)}
    ?disabled=${view.busy}
  >
    ${t.content}
  </button>`;
}

const STREET_LABELS = Array.from({ length: 12 }, (_, i) => {
  const a = 3 * i + 1;
  return html`<span class="rt-street-label" style=${placeStyle(1.5 + i, 3.34)}>${a}–${a + 2}</span>`;
});

/** The felt's fixed layers: the street labels row with its caption. */
const STREET_ROW = html`<div class="rt-streets" aria-hidden="true">
  <span class="rt-street-caption" style=${placeStyle(0.5, 3.34)}>STREETS / SIX LINES</span>
  ${STREET_LABELS}
</div>`;

export function feltTemplate(view: FeltView): TemplateResult {
  return html`<div class="rt-felt" data-mode=${view.mode}>
    <div class="rt-cells" data-felt-cells></div>
    ${STREET_ROW}
    <div class="rt-targets" role="toolbar" aria-label="Betting positions: arrow keys move, Enter or Space places a chip" data-rove-group>
      ${TARGETS.map((t) => targetButton(t, view))}
    </div>
    <div class="rt-chip-layer">
      ${repeat(
        view.bets,
        (record) => `${record.bet.type}:${record.bet.key}`,
        (record) => {
          const target = targetOf(record.bet);
          return html`<span
            class="rt-felt-chip ${target?.box ? '' : 'on-spot'} ${target?.entry.type === 'straight' ? 'on-number' : ''}"
            style=${target?.chipStyle ?? ''}
            role="img"
            aria-label=${`${amount(record.stake)} ${plural(record.stake, 'credit')} on ${target?.entry.label ?? record.bet.key}`}
            >${chipFace(record.stake)}</span
          >`;
        },
      )}
    </div>
  </div>`;
}

const CELLS = Array.from({ length: POCKET_COUNT }, (_, n) => {
  const centre = numberCellCentre(n);
  const style = n === 0 ? placeStyle(centre.x, centre.y, 1, 3) : placeStyle(centre.x, centre.y, 1, 1);
  return { n, style, className: `rt-cell rt-cell-${pocketColor(n)}` };
});

/** The number cells: the previewed numbers highlighted, the shown result's pocket marked. */
export function cellsTemplate(covered: readonly number[], lastPocket: number | null): TemplateResult {
  const lit = new Set(covered);
  return html`${CELLS.map(
    (cell) => html`<div class="${cell.className}${lit.has(cell.n) ? ' is-covered' : ''}" style=${cell.style}>
      <span class="rt-cell-number" aria-hidden="true">${cell.n}</span>
      ${cell.n === lastPocket ? html`<span class="rt-last" role="img" aria-label="Last result">●</span>` : nothing}
    </div>`,
  )}`;
}

/** The numbers a position covers, for the highlight; none for a selection that names no position. */
export function coveredBy(selection: RouletteSelection | null): readonly number[] {
  return selection ? (entryForSelection(selection)?.numbers ?? []) : [];
}
