// The craps table's records, its seventeen bet types and their terms, labels and payout arithmetic.

export const CRAPS_BET_TYPES = Object.freeze([
  'pass',
  'dont-pass',
  'come',
  'dont-come',
  'odds',
  'place',
  'buy',
  'lay',
  'field',
  'hardway',
  'two',
  'three',
  'eleven',
  'twelve',
  'any-seven',
  'any-craps',
  'horn',
] as const);

export type CrapsBetType = (typeof CRAPS_BET_TYPES)[number];
export type LineContractType = 'pass' | 'dont-pass' | 'come' | 'dont-come';
export type BoxNumber = 4 | 5 | 6 | 8 | 9 | 10;
export type CrapsPayoutMode = 'practice' | 'standard';
export type CrapsDice = readonly [number, number];
/** Ordinary profit : stake. */
export type CrapsRatio = readonly [number, number];

export const CRAPS_BOX_NUMBERS: readonly BoxNumber[] = Object.freeze([4, 5, 6, 8, 9, 10] as const);
export const CRAPS_PAYOUT_MODES: readonly CrapsPayoutMode[] = Object.freeze(['practice', 'standard'] as const);
export const CRAPS_LINE_CONTRACTS: readonly LineContractType[] = Object.freeze([
  'pass',
  'dont-pass',
  'come',
  'dont-come',
] as const);
export const CRAPS_STANDING_BETS: readonly CrapsBetType[] = Object.freeze(['place', 'buy', 'lay', 'hardway'] as const);
export const CRAPS_MAX_BETS = 128;
export const CRAPS_HISTORY_LIMIT = 12;

export const CRAPS_OUTCOMES = Object.freeze(['win', 'lose', 'push', 'travel', 'off', 'stay'] as const);
export type CrapsOutcome = (typeof CRAPS_OUTCOMES)[number];
export type CrapsReason =
  | 'natural'
  | 'craps'
  | 'bar-twelve'
  | 'number-established'
  | 'contract-number'
  | 'seven'
  | 'off-odds-returned'
  | 'come-out-off'
  | 'number'
  | 'hard-way'
  | 'easy-way'
  | 'one-roll'
  | 'waiting';

export interface CrapsBet {
  readonly id: string;
  readonly type: CrapsBetType;
  readonly stake: number;
  readonly number: BoxNumber | null;
  readonly point: BoxNumber | null;
  readonly parentId: string | null;
  readonly working: boolean;
}

export interface CrapsBetEvent {
  readonly id: string;
  readonly type: CrapsBetType;
  readonly label: string;
  readonly number: BoxNumber | null;
  readonly point: BoxNumber | null;
  readonly parentId: string | null;
  readonly parentType: LineContractType | null;
  readonly outcome: CrapsOutcome;
  /** One of the reasons of `CrapsReason` for engine results; any text survives a reload. */
  readonly reason: string;
  readonly stake: number;
  readonly award: number;
  readonly profit: number;
  readonly retained: boolean;
  readonly commission: number;
  readonly ordinaryProfit: number;
}

export interface CrapsRollResult {
  readonly dice: CrapsDice;
  readonly sum: number;
  readonly hard: boolean;
  readonly pointBefore: BoxNumber | null;
  readonly pointAfter: BoxNumber | null;
  readonly phase: 'come-out' | 'point';
  readonly pointMade: boolean;
  readonly sevenOut: boolean;
  readonly award: number;
  readonly wagerResolved: number;
  readonly profit: number;
  readonly stakeBefore: number;
  readonly stakeAfter: number;
  readonly events: readonly CrapsBetEvent[];
}

export interface CrapsHistoryEntry {
  readonly dice: CrapsDice;
  readonly sum: number;
  readonly pointBefore: BoxNumber | null;
  readonly pointAfter: BoxNumber | null;
  readonly pointMade: boolean;
  readonly sevenOut: boolean;
  readonly award: number;
  readonly wagerResolved: number;
  readonly profit: number;
}

export interface CrapsTable {
  readonly game: 'craps-table';
  readonly version: 1;
  readonly payoutMode: CrapsPayoutMode;
  readonly balance: number;
  readonly point: BoxNumber | null;
  readonly bets: readonly CrapsBet[];
  readonly nextBetId: number;
  readonly rolls: number;
  readonly lastRoll: CrapsDice | null;
  readonly lastResult: CrapsRollResult | null;
  readonly history: readonly CrapsHistoryEntry[];
}

/** What a player names on the felt: a bet type with its number or parent, or the id of a bet on the table. */
export interface CrapsBetPosition {
  readonly type?: unknown;
  readonly number?: unknown;
  readonly parentId?: unknown;
  readonly id?: unknown;
  readonly point?: unknown;
}

export interface CrapsTerms {
  readonly ratio: CrapsRatio;
  readonly increment: number;
}

export interface CrapsOddsTerms extends CrapsTerms {
  /** The largest odds stake as a multiple of the contract's stake. */
  readonly maxMultiple: number;
}

export interface CrapsBetTypeEntry {
  readonly type: CrapsBetType;
  readonly label: string;
  /** The numbers the bet takes; empty for a bet without a number (odds take their contract's point). */
  readonly numbers: readonly BoxNumber[];
  /** Terms by number; a bet without a number keeps its terms under 0. Odds use `CRAPS_ODDS_TERMS`. */
  readonly terms: Readonly<Partial<Record<number, CrapsTerms>>>;
  readonly rule: string;
}

export const CRAPS_TABLE_REQUIRED = 'A valid Craps table is required';

function terms(profit: number, stake: number, increment: number): CrapsTerms {
  return Object.freeze({ ratio: Object.freeze([profit, stake] as const), increment });
}

function oddsTerms(profit: number, stake: number, increment: number, maxMultiple: number): CrapsOddsTerms {
  return Object.freeze({ ...terms(profit, stake, increment), maxMultiple });
}

function byPairs<T>(fourTen: T, fiveNine: T, sixEight: T): Readonly<Record<BoxNumber, T>> {
  return Object.freeze({ 4: fourTen, 10: fourTen, 5: fiveNine, 9: fiveNine, 6: sixEight, 8: sixEight });
}

function entry(
  type: CrapsBetType,
  label: string,
  betTerms: Readonly<Partial<Record<number, CrapsTerms>>>,
  rule: string,
): CrapsBetTypeEntry {
  const numbers = CRAPS_BOX_NUMBERS.filter((n) => betTerms[n] !== undefined);
  return Object.freeze({ type, label, numbers: Object.freeze(numbers), terms: Object.freeze(betTerms), rule });
}

const EVEN_MONEY = Object.freeze({ 0: terms(1, 1, 1) });

/** Odds behind a Pass or Come contract ("right") and behind a Don’t contract. */
export const CRAPS_ODDS_TERMS: Readonly<Record<'right' | 'dont', Readonly<Record<BoxNumber, CrapsOddsTerms>>>> =
  Object.freeze({
    right: byPairs(oddsTerms(2, 1, 1, 3), oddsTerms(3, 2, 1, 4), oddsTerms(6, 5, 5, 5)),
    dont: byPairs(oddsTerms(1, 2, 1, 6), oddsTerms(2, 3, 3, 6), oddsTerms(5, 6, 6, 6)),
  });

export const CRAPS_BET_CATALOGUE: readonly CrapsBetTypeEntry[] = Object.freeze([
  entry(
    'pass',
    'Pass Line',
    EVEN_MONEY,
    'Come-out 7/11 wins; 2/3/12 loses. Then make the point before 7. A traveled Pass contract stays locked.',
  ),
  entry(
    'dont-pass',
    'Don’t Pass',
    EVEN_MONEY,
    'Come-out 2/3 wins; 7/11 loses; 12 pushes. Then 7 wins before the point. Removable at any time.',
  ),
  entry(
    'come',
    'Come',
    EVEN_MONEY,
    'First roll acts like Pass, then travels to its own point. Come contracts work on every roll and stay locked after traveling.',
  ),
  entry(
    'dont-come',
    'Don’t Come',
    EVEN_MONEY,
    'First roll acts like Don’t Pass, then travels. A 7 wins before its number. Removable at any time.',
  ),
  entry('odds', 'Odds', {}, ''),
  entry(
    'place',
    'Place',
    byPairs(terms(9, 5, 5), terms(7, 5, 5), terms(7, 6, 6)),
    'Wins on its number, loses on 7. The stake stays after a win. Off on come-out unless switched on.',
  ),
  entry(
    'buy',
    'Buy',
    byPairs(terms(2, 1, 10), terms(3, 2, 10), terms(6, 5, 10)),
    'Wins on its number, loses on 7. Ordinary odds less 5% of stake commission on wins only. Off on come-out unless switched on.',
  ),
  entry(
    'lay',
    'Lay',
    byPairs(terms(1, 2, 20), terms(2, 3, 15), terms(5, 6, 12)),
    'Wins on 7, loses on its number. Ordinary lay odds less 5% of ordinary winnings commission on wins only. Always working.',
  ),
  entry('field', 'Field', EVEN_MONEY, 'One roll. Wins on 2, 3, 4, 9, 10, 11, 12; ordinary winnings double on 2 and 12.'),
  entry(
    'hardway',
    'Hard',
    { 4: terms(7, 1, 1), 6: terms(9, 1, 1), 8: terms(9, 1, 1), 10: terms(7, 1, 1) },
    'Wins when the number rolls as a pair. Loses to 7 or the same total the easy way. Off on come-out unless switched on.',
  ),
  entry('two', 'Two', { 0: terms(30, 1, 1) }, 'One roll: 1 + 1.'),
  entry('three', 'Three', { 0: terms(15, 1, 1) }, 'One roll: total 3.'),
  entry('eleven', 'Eleven', { 0: terms(15, 1, 1) }, 'One roll: total 11.'),
  entry('twelve', 'Twelve', { 0: terms(30, 1, 1) }, 'One roll: 6 + 6.'),
  entry('any-seven', 'Any Seven', { 0: terms(4, 1, 1) }, 'One roll: any combination totaling 7.'),
  entry('any-craps', 'Any Craps', { 0: terms(7, 1, 1) }, 'One roll: total 2, 3, or 12.'),
  entry(
    'horn',
    'Horn',
    { 0: terms(1, 1, 4) },
    'One roll. The total stake is split equally across 2, 3, 11, and 12; the other three portions lose.',
  ),
]);

const CATALOGUE_BY_TYPE: ReadonlyMap<string, CrapsBetTypeEntry> = new Map(CRAPS_BET_CATALOGUE.map((e) => [e.type, e]));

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

export function isCrapsBetType(value: unknown): value is CrapsBetType {
  return typeof value === 'string' && CATALOGUE_BY_TYPE.has(value);
}

export function crapsBetEntry(type: CrapsBetType): CrapsBetTypeEntry {
  return CATALOGUE_BY_TYPE.get(type) as CrapsBetTypeEntry;
}

export function isBoxNumber(value: unknown): value is BoxNumber {
  return (CRAPS_BOX_NUMBERS as readonly unknown[]).includes(value);
}

export function isLineContract(type: unknown): type is LineContractType {
  return (CRAPS_LINE_CONTRACTS as readonly unknown[]).includes(type);
}

export function isDontSide(type: unknown): boolean {
  return type === 'dont-pass' || type === 'dont-come';
}

export function isStandingBet(type: CrapsBetType): boolean {
  return CRAPS_STANDING_BETS.includes(type);
}

/** Place, buy, hardway and odds behind a come contract start OFF for come-out rolls. */
export function isComeOutSwitchable(type: CrapsBetType, parentType: CrapsBetType | null | undefined): boolean {
  return type === 'place' || type === 'buy' || type === 'hardway' || (type === 'odds' && parentType === 'come');
}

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

export function crapsPositionKey(bet: Pick<CrapsBet, 'type' | 'number' | 'point' | 'parentId'>): string {
  if (bet.type === 'odds') return `odds:${bet.parentId ?? ''}`;
  if (isLineContract(bet.type)) return `${bet.type}:${bet.point ?? 'box'}`;
  return `${bet.type}:${bet.number ?? ''}`;
}

/** Terms and maximum stake of a bet; odds depend on the contract they back. */
export interface CrapsBetTerms extends CrapsTerms {
  readonly maxStake: number;
}

const NO_ODDS: CrapsBetTerms = Object.freeze({ ...terms(1, 1, 1), maxStake: 0 });

export function crapsBetTerms(
  bet: Pick<CrapsBet, 'type' | 'number'>,
  parent: Pick<CrapsBet, 'type' | 'point' | 'stake'> | null | undefined,
): CrapsBetTerms {
  if (bet.type === 'odds') {
    if (!parent || !isLineContract(parent.type) || parent.point === null) return NO_ODDS;
    const odds = CRAPS_ODDS_TERMS[isDontSide(parent.type) ? 'dont' : 'right'][parent.point];
    return { ratio: odds.ratio, increment: odds.increment, maxStake: parent.stake * odds.maxMultiple };
  }
  const found = crapsBetEntry(bet.type).terms[bet.number ?? 0] ?? NO_ODDS;
  return { ratio: found.ratio, increment: found.increment, maxStake: Number.POSITIVE_INFINITY };
}

/** The label of a bet from its parts; odds read their contract's type and point. */
export function crapsLabelFor(
  type: CrapsBetType,
  number: number | null,
  point: number | null,
  parentType: CrapsBetType | null,
): string {
  if (type === 'odds') {
    const head = parentType ? `${crapsBetEntry(parentType).label} Odds` : 'Odds';
    return number === null ? head : `${head} ${number}`;
  }
  const { label } = crapsBetEntry(type);
  if (number !== null) return `${label} ${number}`;
  if (isLineContract(type) && point !== null) return `${label} ${point}`;
  return label;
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

/** The point after a throw: a come-out box number sets it; a made point or a seven-out ends it. */
export function crapsPointAfter(pointBefore: BoxNumber | null, sum: number): BoxNumber | null {
  if (pointBefore === null) return isBoxNumber(sum) ? sum : null;
  return sum === pointBefore || sum === 7 ? null : pointBefore;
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

export function crapsStakeTotal(bets: readonly Pick<CrapsBet, 'stake'>[]): number {
  let total = 0;
  for (const bet of bets) total += bet.stake;
  return total;
}

const isDie = (value: unknown): boolean => typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 6;

/** Two whole dice 1..6; each index is read itself, since a sparse list would slip past a per-element scan. */
export function isDicePair(value: unknown): value is CrapsDice {
  return Array.isArray(value) && value.length === 2 && isDie(value[0]) && isDie(value[1]);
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

/** A bet with exactly its seven fields, with a new stake, point or working flag where given. */
export function crapsBetRecord(
  from: CrapsBet,
  changes: { readonly stake?: number; readonly point?: BoxNumber | null; readonly working?: boolean } = {},
): CrapsBet {
  return {
    id: from.id,
    type: from.type,
    stake: changes.stake ?? from.stake,
    number: from.number,
    point: changes.point === undefined ? from.point : changes.point,
    parentId: from.parentId,
    working: changes.working ?? from.working,
  };
}

/** Whether a settled bet stays on the table: undecided, off, traveled, or a standing bet that won. */
export function crapsRetained(type: CrapsBetType, outcome: CrapsOutcome): boolean {
  return outcome === 'stay' || outcome === 'off' || outcome === 'travel' || (outcome === 'win' && isStandingBet(type));
}
