// What the felt shows for one bet position: its terms, returns and texts, and what one tap would add.

import { deepFreeze } from '../../core/clean';
import {
  CRAPS_HORN_RETURN,
  CRAPS_ODDS_RULE,
  CRAPS_TABLE_REQUIRED,
  crapsBetEntry,
  crapsBetLabel,
  crapsBetTerms,
  crapsModeFactor,
  crapsStakeTotal,
  formatCrapsAmount,
  formatCrapsFigure,
  isCrapsBetType,
  isDontSide,
  isComeOutSwitchable,
  isRemovable,
  isStandingBet,
  worksNow,
  type CrapsBetPosition,
  type CrapsBetType,
  type CrapsTable,
} from './catalogue';
import { crapsPhaseReason, resolvePlacementPosition, type ResolvedCrapsPosition } from './position';
import { createCrapsTable } from './table';
import { validateCrapsTable } from './validate';

/**
 * A refused position fills the same shape with false flags, a maximum of 0 and the refusal as its
 * reason, so callers read one kind of record either way.
 */
export interface CrapsBetInfo {
  readonly type: CrapsBetType | '';
  readonly number: number | null;
  readonly label: string;
  readonly point: number | null;
  readonly allowed: boolean;
  readonly canPlace: boolean;
  readonly reason: string;
  readonly canRemove: boolean;
  readonly canToggleWorking: boolean;
  readonly isWorking: boolean;
  /**
   * True for a bet without a come-out switch; a switchable one gives its stored setting, or false
   * before it is placed.
   */
  readonly workingOnComeOut: boolean;
  readonly stakeIncrement: number;
  readonly minStake: number;
  /**
   * Counts the stake already there, so a tap may add at most maxStake minus existingStake;
   * tapAmount reads a non-finite value as no cap.
   */
  readonly maxStake: number;
  readonly existingStake: number;
  readonly standardProfitRatio: string;
  readonly winProfitPerUnit: number;
  /**
   * Includes the stake and the payout mode's factor, unlike standardProfitRatio, which stays at
   * the ordinary odds.
   */
  readonly winReturnPerUnit: number;
  readonly commissionPerUnit: number;
  readonly commission: string;
  readonly payoutText: string;
  readonly rule: string;
}

const COMMISSION_TEXT: Readonly<Partial<Record<CrapsBetType, string>>> = Object.freeze({
  buy: '5% of stake on a win only; doubled practice returns use the net ordinary payout.',
  lay: '5% of ordinary winnings on a win only; doubled practice returns use the net ordinary payout.',
});

/**
 * The position is still unchecked here, so type and number are tested one by one and fall back to
 * '' and null. The maximum of 0 makes tapAmount give 0.
 */
function invalidInfo(position: unknown, message: string): CrapsBetInfo {
  const s = (typeof position === 'object' && position !== null ? position : {}) as CrapsBetPosition;
  const type = isCrapsBetType(s.type) ? s.type : '';
  return deepFreeze({
    type,
    number: typeof s.number === 'number' && Number.isFinite(s.number) ? s.number : null,
    label: type ? crapsBetEntry(type).label : 'Craps bet',
    point: null,
    allowed: false,
    canPlace: false,
    reason: message,
    canRemove: false,
    canToggleWorking: false,
    isWorking: false,
    workingOnComeOut: false,
    stakeIncrement: 1,
    minStake: 1,
    maxStake: 0,
    existingStake: 0,
    standardProfitRatio: '',
    winProfitPerUnit: 0,
    winReturnPerUnit: 0,
    commissionPerUnit: 0,
    commission: '',
    payoutText: '',
    rule: message,
  });
}

function ruleText(resolved: ResolvedCrapsPosition, table: CrapsTable): string {
  const { type, parent } = resolved;
  // Odds take their rule from the parent contract instead: one limits text behind a don't side,
  // another behind a right side.
  if (type !== 'odds' || !parent) return crapsBetEntry(type).rule;
  const limits = isDontSide(parent.type) ? CRAPS_ODDS_RULE.dont : CRAPS_ODDS_RULE.right;
  return `Attached to ${crapsBetLabel(parent, table)}. ${limits} ${CRAPS_ODDS_RULE.boosted}`;
}

function payoutText(type: CrapsBetType, increment: number, factor: number, returnPerUnit: number): string {
  if (type === 'field') return `${2 * factor}× returned on 3, 4, 9, 10, 11; ${3 * factor}× on 2 or 12`;
  // A horn stake covers four numbers, so the figures are divided by four: an entry of 31 with
  // factor 2 reads 31 × 2 / 4 = 15.5×.
  if (type === 'horn') {
    const onTwo = formatCrapsFigure(((CRAPS_HORN_RETURN[2] ?? 0) * factor) / 4);
    const onThree = formatCrapsFigure(((CRAPS_HORN_RETURN[3] ?? 0) * factor) / 4);
    return `${onTwo}× total returned on 2 or 12; ${onThree}× on 3 or 11`;
  }
  const i = formatCrapsFigure(increment);
  // The stake of a standing bet is not handed back, so it comes off the return: 6 at 7:6 with
  // factor 2 makes 26 in all, shown as +20.
  if (isStandingBet(type)) {
    return `Bet ${i}: win +${formatCrapsFigure(increment * (returnPerUnit - 1))}; ${i} stays on the table`;
  }
  return `Bet ${i}: ${formatCrapsFigure(increment * returnPerUnit)} returned on a win`;
}

/** Describes one bet position for the screen and for placement; an invalid position gives a closed record. */
export function crapsBetInfo(position: CrapsBetPosition, table: unknown = createCrapsTable()): CrapsBetInfo {
  return betInfoOn(position, validateCrapsTable(table));
}

/**
 * Takes a table that is already validated, so crapsPlacementState can use the same copy for the
 * info and for its balance and limit checks.
 */
function betInfoOn(position: CrapsBetPosition, clean: CrapsTable | null): CrapsBetInfo {
  if (!clean) return invalidInfo(position, CRAPS_TABLE_REQUIRED);
  let resolved: ResolvedCrapsPosition;
  // The resolver reports a bad position by throwing; its message becomes the reason of a closed
  // record, so that error does not reach the caller.
  try {
    resolved = resolvePlacementPosition(position, clean);
  } catch (error) {
    return invalidInfo(position, error instanceof Error ? error.message : String(error));
  }
  const { type, number, parent, existing } = resolved;
  const reason = crapsPhaseReason(resolved, clean);
  const { ratio, increment, maxStake } = crapsBetTerms({ type, number }, parent);
  const switchable = isComeOutSwitchable(type, parent?.type);
  const factor = crapsModeFactor(clean.payoutMode);
  const [a, b] = ratio;
  // Buy charges 5% of the stake, lay 5% of the ordinary winnings: at 1:2 that is 0.025 per unit,
  // or 0.5 on a stake of 20.
  const commissionPerUnit = type === 'buy' ? 0.05 : type === 'lay' ? a / b / 20 : 0;
  // Commission comes off before the factor: a buy at 2:1 with factor 2 returns 2 × (1 + 2 − 0.05)
  // = 5.9 per unit. A horn pays by number, so this holds its figure for 2.
  const winReturnPerUnit =
    type === 'horn' ? (factor * (CRAPS_HORN_RETURN[2] ?? 0)) / 4 : factor * (1 + a / b - commissionPerUnit);
  // An existing bet supplies the label, point and working state; an empty position is described
  // from the resolved one, with a switchable bet counted as off.
  return deepFreeze({
    type,
    number,
    label: crapsBetLabel(existing ?? { type, number, parentId: parent?.id, point: resolved.point }, clean),
    point: existing ? existing.point : resolved.point,
    allowed: reason === '',
    canPlace: reason === '',
    reason,
    canRemove: existing !== null && isRemovable(existing),
    canToggleWorking: existing !== null && switchable,
    isWorking: worksNow({ type, working: existing ? existing.working : !switchable }, parent?.type, clean.point),
    workingOnComeOut: switchable ? (existing?.working ?? false) : true,
    stakeIncrement: increment,
    minStake: increment,
    maxStake,
    existingStake: existing?.stake ?? 0,
    standardProfitRatio: `${a}:${b}`,
    winProfitPerUnit: winReturnPerUnit - 1,
    winReturnPerUnit,
    commissionPerUnit,
    commission: COMMISSION_TEXT[type] ?? '',
    payoutText: payoutText(type, increment, factor, winReturnPerUnit),
    rule: ruleText(resolved, clean),
  });
}

/**
 * Slack for floating-point error, so an amount exactly on a step or limit is not pushed past it.
 */
const TOLERANCE = 1e-9;

function tapAmount(info: CrapsBetInfo, chip: unknown): number {
  const inc = Math.max(0.5, info.stakeIncrement);
  const minimum = Math.max(inc, info.minStake);
  const wanted = typeof chip === 'number' && Number.isFinite(chip) ? chip : 1;
  // Rounds up to whole increments: a chip of 10 at increment 6 gives 12, while the tolerance keeps
  // a chip of 12 from becoming 18.
  let amount = Math.ceil((Math.max(wanted, minimum) - TOLERANCE) / inc) * inc;
  if (Number.isFinite(info.maxStake)) {
    // The cut rounds down, so the maximum holds: with room for 5 at increment 2, the tap adds 4.
    const room = Math.max(0, info.maxStake - info.existingStake);
    amount = Math.min(amount, Math.floor((room + TOLERANCE) / inc) * inc);
  }
  return amount < minimum ? 0 : Math.round(amount * 100) / 100;
}

/** The amount one tap with the chip adds: the chip raised to the position's increment, cut to its maximum. */
export function crapsTapAmount(position: CrapsBetPosition, chip: unknown, table: unknown): number {
  return tapAmount(crapsBetInfo(position, table), chip);
}

export interface CrapsPlacementContext {
  readonly table: unknown;
  readonly chip?: unknown;
  readonly limit?: number;
  readonly busy?: boolean;
}

export interface CrapsPlacementState {
  readonly info: CrapsBetInfo;
  /**
   * Keeps its computed value when credits or the table limit block the tap.
   */
  readonly amount: number;
  readonly reason: string;
  readonly unavailable: boolean;
}

/**
 * The first reason that applies wins, so the order matters: a running throw hides the phase text,
 * and the phase text hides the balance and limit texts.
 */
function placementReason(
  info: CrapsBetInfo,
  amount: number,
  table: CrapsTable | null,
  context: CrapsPlacementContext,
): string {
  if (context.busy === true) return 'Dice are rolling. Betting reopens after the result.';
  if (!info.allowed) return info.reason || 'This bet is unavailable in the current phase.';
  // A null table has already left through the allowed check, because its info is a closed record.
  const balance = table ? table.balance : 0;
  const staked = table ? crapsStakeTotal(table.bets) : 0;
  const limit = typeof context.limit === 'number' ? context.limit : Number.POSITIVE_INFINITY;
  if (amount > balance + TOLERANCE) {
    return `Requires ${formatCrapsAmount(amount)} available credits. Choose a smaller chip.`;
  }
  // Stakes on the felt count too: with 480 down and a limit of 500, adding 25 is refused.
  if (amount > limit - staked + TOLERANCE) return `This addition exceeds the ${formatCrapsAmount(limit)}-credit table limit.`;
  if (amount <= TOLERANCE) return 'This position has reached its odds limit.';
  return '';
}

/** Why a tap on a position cannot place now (empty when it can), with the position's info and tap amount. */
export function crapsPlacementState(position: CrapsBetPosition, context: CrapsPlacementContext): CrapsPlacementState {
  const table = validateCrapsTable(context.table);
  const info = betInfoOn(position, table);
  const amount = tapAmount(info, context.chip);
  const reason = placementReason(info, amount, table, context);
  return deepFreeze({ info, amount, reason, unavailable: reason !== '' });
}
