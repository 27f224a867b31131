// The craps table's catalogue: every bet type with its rule text, the one-roll payout figures, the
// payout arithmetic and the labels of positions. The stored records and the bet terms that checking
// one needs live in bets.ts, which start-up loads alone; they are part of the catalogue's surface too.

import {
  CRAPS_BET_KINDS,
  crapsLabelFor,
  isComeOutSwitchable,
  isCrapsBetType,
  type BoxNumber,
  type CrapsBet,
  type CrapsBetKind,
  type CrapsBetType,
  type CrapsHistoryEntry,
  type CrapsPayoutMode,
  type CrapsRatio,
  type CrapsTable,
} from './bets';

export * from './bets';

/** What a player names on the felt: a bet type with its number or parent, or the id of a bet on the table. */
export interface CrapsBetPosition {
  readonly type?: unknown;
  readonly number?: unknown;
  readonly parentId?: unknown;
  readonly id?: unknown;
  readonly point?: unknown;
}

export const CRAPS_TABLE_REQUIRED = 'A valid Craps table is required';

/** What each bet does, as the felt's help and the rules page tell it. */
const CRAPS_BET_RULES: Readonly<Record<CrapsBetType, string>> = {
  pass: 'Come-out 7/11 wins; 2/3/12 loses. Then make the point before 7. A traveled Pass contract stays locked.',
  'dont-pass': 'Come-out 2/3 wins; 7/11 loses; 12 pushes. Then 7 wins before the point. Removable at any time.',
  come: 'First roll acts like Pass, then travels to its own point. Come contracts work on every roll and stay locked after traveling.',
  'dont-come': 'First roll acts like Don’t Pass, then travels. A 7 wins before its number. Removable at any time.',
  odds: '',
  place: 'Wins on its number, loses on 7. The stake stays after a win. Off on come-out unless switched on.',
  buy: 'Wins on its number, loses on 7. Ordinary odds less 5% of stake commission on wins only. Off on come-out unless switched on.',
  lay: 'Wins on 7, loses on its number. Ordinary lay odds less 5% of ordinary winnings commission on wins only. Always working.',
  field: 'One roll. Wins on 2, 3, 4, 9, 10, 11, 12; ordinary winnings double on 2 and 12.',
  hardway: 'Wins when the number rolls as a pair. Loses to 7 or the same total the easy way. Off on come-out unless switched on.',
  two: 'One roll: 1 + 1.',
  three: 'One roll: total 3.',
  eleven: 'One roll: total 11.',
  twelve: 'One roll: 6 + 6.',
  'any-seven': 'One roll: any combination totaling 7.',
  'any-craps': 'One roll: total 2, 3, or 12.',
  horn: 'One roll. The total stake is split equally across 2, 3, 11, and 12; the other three portions lose.',
};

export interface CrapsBetTypeEntry extends CrapsBetKind {
  readonly rule: string;
}

export const CRAPS_BET_CATALOGUE: readonly CrapsBetTypeEntry[] = Object.freeze(
  CRAPS_BET_KINDS.map((kind) => Object.freeze({ ...kind, rule: CRAPS_BET_RULES[kind.type] })),
);

const CATALOGUE_BY_TYPE: ReadonlyMap<string, CrapsBetTypeEntry> = new Map(CRAPS_BET_CATALOGUE.map((e) => [e.type, e]));

export function crapsBetEntry(type: CrapsBetType): CrapsBetTypeEntry {
  return CATALOGUE_BY_TYPE.get(type) as CrapsBetTypeEntry;
}

/** The field pays 2:1 on 2 and 12; its other winning totals pay even money. */
export const CRAPS_FIELD_DOUBLE_RATIO: CrapsRatio = Object.freeze([2, 1] as const);
export const CRAPS_FIELD_WINS: readonly number[] = Object.freeze([2, 3, 4, 9, 10, 11, 12]);
/** Gross units returned per quarter of a winning horn stake: one part wins, three lose. */
export const CRAPS_HORN_RETURN: Readonly<Record<number, number>> = Object.freeze({ 2: 31, 12: 31, 3: 16, 11: 16 });

export const CRAPS_ODDS_RULE = Object.freeze({
  dont: 'Lay up to 6× the contract; always working.',
  right: 'Take up to 3/4/5× on 4/10, 5/9, 6/8.',
  boosted: 'Practice returns are boosted; these are not ordinary true-odds returns.',
});

/** Whether a bet works on the next throw of a table with the given point. */
export function worksNow(bet: Pick<CrapsBet, 'type' | 'working'>, parentType: CrapsBetType | null | undefined, point: BoxNumber | null): boolean {
  return point !== null || !isComeOutSwitchable(bet.type, parentType) || bet.working;
}

/** Every bet can be taken down except a Pass or Come contract that has its point. */
export function isRemovable(bet: Pick<CrapsBet, 'type' | 'point'>): boolean {
  return !((bet.type === 'pass' || bet.type === 'come') && bet.point !== null);
}

export function crapsModeFactor(mode: CrapsPayoutMode): number {
  return mode === 'practice' ? 2 : 1;
}

function positionField(position: CrapsBetPosition, key: keyof CrapsBetPosition): unknown {
  return position[key] ?? null;
}

/** The bet label of a bet or a position; a position's id names a bet on the table whose parts are then used. */
export function crapsBetLabel(betOrPosition: CrapsBetPosition, table: Pick<CrapsTable, 'bets'>): string {
  if (typeof betOrPosition !== 'object' || betOrPosition === null) return 'Craps bet';
  const id = positionField(betOrPosition, 'id');
  const named = id === null ? undefined : table.bets.find((b) => b.id === id);
  const source: CrapsBetPosition = named ?? betOrPosition;
  const type = positionField(source, 'type');
  if (!isCrapsBetType(type)) return 'Craps bet';
  const numberOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
  if (type === 'odds') {
    const parent = table.bets.find((b) => b.id === positionField(source, 'parentId'));
    const number = parent?.point ?? numberOf(positionField(source, 'number'));
    return crapsLabelFor(type, number, null, parent ? parent.type : null);
  }
  return crapsLabelFor(type, numberOf(positionField(source, 'number')), numberOf(positionField(source, 'point')), null);
}

export interface CrapsPayout {
  readonly award: number;
  readonly commission: number;
  readonly ordinaryProfit: number;
}

/** The return of a winning bet at ratio a:b, counted in half credits so that every figure stays exact. */
export function crapsPayout(
  bet: Pick<CrapsBet, 'type' | 'stake'>,
  table: Pick<CrapsTable, 'payoutMode'>,
  ratio: CrapsRatio,
  staysOnTable: boolean,
): CrapsPayout {
  const r = 2 * bet.stake;
  const s = (r * ratio[0]) / ratio[1];
  const c = bet.type === 'buy' ? r / 20 : bet.type === 'lay' ? s / 20 : 0;
  if (!Number.isInteger(s) || !Number.isInteger(c)) {
    throw new RangeError('Craps payout requires an exact stake increment');
  }
  const gross = r + s - c;
  const award = (crapsModeFactor(table.payoutMode) * gross - (staysOnTable ? r : 0)) / 2;
  return Object.freeze({ award, commission: c / 2, ordinaryProfit: (s - c) / 2 });
}

const FIGURE_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 4 });
const AMOUNT_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** A payout figure rounded to four decimals, with comma grouping. */
export function formatCrapsFigure(value: number): string {
  return FIGURE_FORMAT.format(Math.round(value * 10_000) / 10_000);
}

/** A table amount with comma grouping and up to two decimals. */
export function formatCrapsAmount(value: number): string {
  return AMOUNT_FORMAT.format(value);
}

/** The history entry of a throw, built from its roll result (or a stored entry) with exactly its own fields. */
export function crapsHistoryEntry(from: CrapsHistoryEntry): CrapsHistoryEntry {
  return {
    dice: [from.dice[0], from.dice[1]],
    sum: from.sum,
    pointBefore: from.pointBefore,
    pointAfter: from.pointAfter,
    pointMade: from.pointMade,
    sevenOut: from.sevenOut,
    award: from.award,
    wagerResolved: from.wagerResolved,
    profit: from.profit,
  };
}

