// The craps table's stored records and what checking one needs: the seventeen bet types with their
// labels, numbers and payout terms, and the rules that tie bets, points and throws together.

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

export interface CrapsTerms {
  readonly ratio: CrapsRatio;
  readonly increment: number;
}

export interface CrapsOddsTerms extends CrapsTerms {
  /** The largest odds stake as a multiple of the contract's stake. */
  readonly maxMultiple: number;
}

export interface CrapsBetKind {
  readonly type: CrapsBetType;
  readonly label: string;
  /** The numbers the bet takes; empty for a bet without a number (odds take their contract's point). */
  readonly numbers: readonly BoxNumber[];
  /** Terms by number; a bet without a number keeps its terms under 0. Odds use `CRAPS_ODDS_TERMS`. */
  readonly terms: Readonly<Partial<Record<number, CrapsTerms>>>;
}

function terms(profit: number, stake: number, increment: number): CrapsTerms {
  return Object.freeze({ ratio: Object.freeze([profit, stake] as const), increment });
}

function oddsTerms(profit: number, stake: number, increment: number, maxMultiple: number): CrapsOddsTerms {
  return Object.freeze({ ...terms(profit, stake, increment), maxMultiple });
}

function byPairs<T>(fourTen: T, fiveNine: T, sixEight: T): Readonly<Record<BoxNumber, T>> {
  return Object.freeze({ 4: fourTen, 10: fourTen, 5: fiveNine, 9: fiveNine, 6: sixEight, 8: sixEight });
}

function kind(type: CrapsBetType, label: string, betTerms: Readonly<Partial<Record<number, CrapsTerms>>>): CrapsBetKind {
  const numbers = CRAPS_BOX_NUMBERS.filter((n) => betTerms[n] !== undefined);
  return Object.freeze({ type, label, numbers: Object.freeze(numbers), terms: Object.freeze(betTerms) });
}

const EVEN_MONEY = Object.freeze({ 0: terms(1, 1, 1) });

/** Odds behind a Pass or Come contract ("right") and behind a Don’t contract. */
export const CRAPS_ODDS_TERMS: Readonly<Record<'right' | 'dont', Readonly<Record<BoxNumber, CrapsOddsTerms>>>> =
  Object.freeze({
    right: byPairs(oddsTerms(2, 1, 1, 3), oddsTerms(3, 2, 1, 4), oddsTerms(6, 5, 5, 5)),
    dont: byPairs(oddsTerms(1, 2, 1, 6), oddsTerms(2, 3, 3, 6), oddsTerms(5, 6, 6, 6)),
  });

/** Every bet type with its label and terms, in `CRAPS_BET_TYPES` order; the catalogue adds each one's rule text. */
export const CRAPS_BET_KINDS: readonly CrapsBetKind[] = Object.freeze([
  kind('pass', 'Pass Line', EVEN_MONEY),
  kind('dont-pass', 'Don’t Pass', EVEN_MONEY),
  kind('come', 'Come', EVEN_MONEY),
  kind('dont-come', 'Don’t Come', EVEN_MONEY),
  kind('odds', 'Odds', {}),
  kind('place', 'Place', byPairs(terms(9, 5, 5), terms(7, 5, 5), terms(7, 6, 6))),
  kind('buy', 'Buy', byPairs(terms(2, 1, 10), terms(3, 2, 10), terms(6, 5, 10))),
  kind('lay', 'Lay', byPairs(terms(1, 2, 20), terms(2, 3, 15), terms(5, 6, 12))),
  kind('field', 'Field', EVEN_MONEY),
  kind('hardway', 'Hard', { 4: terms(7, 1, 1), 6: terms(9, 1, 1), 8: terms(9, 1, 1), 10: terms(7, 1, 1) }),
  kind('two', 'Two', { 0: terms(30, 1, 1) }),
  kind('three', 'Three', { 0: terms(15, 1, 1) }),
  kind('eleven', 'Eleven', { 0: terms(15, 1, 1) }),
  kind('twelve', 'Twelve', { 0: terms(30, 1, 1) }),
  kind('any-seven', 'Any Seven', { 0: terms(4, 1, 1) }),
  kind('any-craps', 'Any Craps', { 0: terms(7, 1, 1) }),
  kind('horn', 'Horn', { 0: terms(1, 1, 4) }),
]);

const KIND_BY_TYPE: ReadonlyMap<string, CrapsBetKind> = new Map(CRAPS_BET_KINDS.map((k) => [k.type, k]));

export function isCrapsBetType(value: unknown): value is CrapsBetType {
  return typeof value === 'string' && KIND_BY_TYPE.has(value);
}

export function crapsBetKind(type: CrapsBetType): CrapsBetKind {
  return KIND_BY_TYPE.get(type) as CrapsBetKind;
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
  const found = crapsBetKind(bet.type).terms[bet.number ?? 0] ?? NO_ODDS;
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
    const head = parentType ? `${crapsBetKind(parentType).label} Odds` : 'Odds';
    return number === null ? head : `${head} ${number}`;
  }
  const { label } = crapsBetKind(type);
  if (number !== null) return `${label} ${number}`;
  if (isLineContract(type) && point !== null) return `${label} ${point}`;
  return label;
}

/** The point after a throw: a come-out box number sets it; a made point or a seven-out ends it. */
export function crapsPointAfter(pointBefore: BoxNumber | null, sum: number): BoxNumber | null {
  if (pointBefore === null) return isBoxNumber(sum) ? sum : null;
  return sum === pointBefore || sum === 7 ? null : pointBefore;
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
