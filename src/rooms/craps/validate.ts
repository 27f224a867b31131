// Validation of a stored craps table (with its last result and history) and of the older single-line round.
// Stored data is outside input: every field is checked, and the answer is rebuilt from checked parts only.

import { isHalfCreditAmount, isRecord, deepFreeze } from '../../core/clean';
import { WALLET_LIMIT } from '../../core/wallet';
import {
  CRAPS_HISTORY_LIMIT,
  CRAPS_MAX_BETS,
  CRAPS_OUTCOMES,
  CRAPS_PAYOUT_MODES,
  crapsBetKind,
  crapsBetRecord,
  crapsBetTerms,
  crapsLabelFor,
  crapsPointAfter,
  crapsPositionKey,
  crapsRetained,
  crapsStakeTotal,
  isBoxNumber,
  isComeOutSwitchable,
  isCrapsBetType,
  isDicePair,
  isLineContract,
  type BoxNumber,
  type CrapsBet,
  type CrapsBetEvent,
  type CrapsDice,
  type CrapsHistoryEntry,
  type CrapsOutcome,
  type CrapsPayoutMode,
  type CrapsRollResult,
  type CrapsTable,
  type LineContractType,
} from './bets';

/** Marks a stored value that fails its rule; `null` is the valid "none". */
const BAD = Symbol('bad');
/**
 * Compare with BAD before using such a value; a plain truthiness test would mix up the legal null
 * with a failure.
 */
type Checked<T> = T | typeof BAD;

const isNone = (value: unknown): boolean => value === undefined || value === null;

function boxOrNone(value: unknown): Checked<BoxNumber | null> {
  if (isNone(value)) return null;
  return isBoxNumber(value) ? value : BAD;
}

/**
 * The pair is copied into a new array, so the stored array itself never becomes part of the
 * answer.
 */
function diceOrNone(value: unknown): Checked<CrapsDice | null> {
  if (isNone(value)) return null;
  return isDicePair(value) ? [value[0], value[1]] : BAD;
}

/**
 * The safe-integer test also turns away NaN, Infinity, fractions and numbers too large to count
 * exactly.
 */
const isWhole = (value: unknown, min: number): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= min;

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const sameDice = (a: CrapsDice, b: CrapsDice): boolean => a[0] === b[0] && a[1] === b[1];

/**
 * Without leading zeros, each number has one spelling: craps-7 passes and craps-07 does not.
 */
const BET_ID = /^craps-[1-9][0-9]*$/;

/** The throw facts shared by the roll result and the history entry, checked against each other. */
function throwFacts(
  v: Record<string, unknown>,
): Checked<{ dice: CrapsDice; sum: number; pointBefore: BoxNumber | null; pointAfter: BoxNumber | null }> {
  const dice = diceOrNone(v.dice);
  const pointBefore = boxOrNone(v.pointBefore);
  const pointAfter = boxOrNone(v.pointAfter);
  // Absent points are fine, but a throw without dice is refused here although diceOrNone allows
  // it.
  if (dice === BAD || dice === null || pointBefore === BAD || pointAfter === BAD) return BAD;
  const sum = dice[0] + dice[1];
  if (v.sum !== sum || pointAfter !== crapsPointAfter(pointBefore, sum)) return BAD;
  // Strict comparison means a missing flag fails too. With point 8 and dice 3 and 5, pointMade
  // must be true and sevenOut must be false.
  if (v.pointMade !== (pointBefore !== null && sum === pointBefore)) return BAD;
  if (v.sevenOut !== (pointBefore !== null && sum === 7)) return BAD;
  return { dice, sum, pointBefore, pointAfter };
}

/**
 * Judges one bet by itself; whatever depends on the table point or on other bets is left to
 * cleanBets.
 */
function cleanBet(v: unknown, nextBetId: number): Checked<CrapsBet> {
  if (!isRecord(v)) return BAD;
  const { id, type, stake, working } = v;
  if (!isCrapsBetType(type) || !isWhole(stake, 1) || typeof working !== 'boolean') return BAD;
  // The prefix is six characters long, so slice(6) leaves the digits. With nextBetId 5, craps-4
  // passes and craps-5 fails, which keeps every stored id below the counter.
  if (typeof id !== 'string' || !BET_ID.test(id) || Number(id.slice(6)) >= nextBetId) return BAD;
  const number = isNone(v.number) ? null : v.number;
  const point = boxOrNone(v.point);
  const parentId = isNone(v.parentId) ? null : v.parentId;
  if (point === BAD) return BAD;
  if (isLineContract(type)) {
    // Line contracts hold their box number in point, so a value in number is refused.
    if (number !== null || parentId !== null) return BAD;
  } else if (type === 'odds') {
    // Odds are the reverse: the box goes in number, point stays null, and the parent must be
    // named. Whether that parent exists is checked later, in cleanBets.
    if (!isBoxNumber(number) || point !== null || typeof parentId !== 'string') return BAD;
  } else {
    const { numbers } = crapsBetKind(type);
    if (point !== null || parentId !== null) return BAD;
    // A type with a list of numbers needs one from that list; a type without one must carry null.
    if (numbers.length > 0 ? !(numbers as readonly unknown[]).includes(number) : number !== null) return BAD;
  }
  return crapsBetRecord({
    id,
    type,
    stake,
    number: number as BoxNumber | null,
    point,
    parentId,
    working,
  });
}

/** Checks the bets against each other and the table point; returns the clean list or BAD. */
function cleanBets(value: unknown, nextBetId: number, tablePoint: BoxNumber | null): Checked<CrapsBet[]> {
  // Works in two passes. The first fills byId completely, so in the second an odds bet finds its
  // parent even when the parent comes later in the list.
  if (!Array.isArray(value) || value.length > CRAPS_MAX_BETS) return BAD;
  const bets: CrapsBet[] = [];
  const byId = new Map<string, CrapsBet>();
  for (const stored of value) {
    const bet = cleanBet(stored, nextBetId);
    if (bet === BAD || byId.has(bet.id)) return BAD;
    // Pass and don't pass share the table's point, so both are null together on the come-out.
    if ((bet.type === 'pass' || bet.type === 'dont-pass') && bet.point !== tablePoint) return BAD;
    // A come or don't come bet without its own point can wait on the table just while a table
    // point is set.
    if ((bet.type === 'come' || bet.type === 'dont-come') && bet.point === null && tablePoint === null) return BAD;
    byId.set(bet.id, bet);
    bets.push(bet);
  }
  const keys = new Set<string>();
  for (const bet of bets) {
    const parent = bet.parentId === null ? undefined : byId.get(bet.parentId);
    // An odds number is never null by now, so this comparison also refuses a parent that has no
    // point yet.
    if (bet.type === 'odds' && (!parent || !isLineContract(parent.type) || parent.point !== bet.number)) return BAD;
    // Two bets with different ids may still claim the same position; the key catches that.
    const key = crapsPositionKey(bet);
    if (keys.has(key)) return BAD;
    keys.add(key);
    // Increment and maximum come from the bet's terms and are not read from storage. With an
    // increment of 5, for example, a stake of 12 leaves 2 and the whole list fails.
    const { increment, maxStake } = crapsBetTerms(bet, parent);
    if (bet.stake % increment !== 0 || bet.stake > maxStake) return BAD;
    // A bet may be stored as switched off just for switchable types; for odds the answer also
    // takes the parent's type into account.
    if (!bet.working && !isComeOutSwitchable(bet.type, parent?.type)) return BAD;
  }
  return bets;
}

function cleanEvent(v: unknown): Checked<CrapsBetEvent> {
  if (!isRecord(v)) return BAD;
  const { id, type, outcome, stake, award, profit, commission, ordinaryProfit, retained } = v;
  if (typeof id !== 'string' || !isCrapsBetType(type)) return BAD;
  if (!(CRAPS_OUTCOMES as readonly unknown[]).includes(outcome)) return BAD;
  const result = outcome as CrapsOutcome;
  if (!isWhole(stake, 1) || !isHalfCreditAmount(award) || !isFiniteNumber(profit) || !isFiniteNumber(ordinaryProfit)) {
    return BAD;
  }
  if (!isFiniteNumber(commission) || commission < 0) return BAD;
  // The stake counts against profit only if the bet leaves the table. A stake of 10 with an award
  // of 12 gives profit 12 when retained, but an award of 20 gives profit 10 when not retained.
  if (retained !== crapsRetained(type, result) || profit !== award - (retained ? 0 : stake)) return BAD;
  // A push must award exactly the stake, and any other outcome except a win must award 0. The size
  // of a winning award is not limited here.
  if (result === 'push' ? award !== stake : result !== 'win' && award !== 0) return BAD;
  const number = boxOrNone(v.number);
  const point = boxOrNone(v.point);
  if (number === BAD || point === BAD) return BAD;
  let parentType: LineContractType | null = null;
  if (type === 'odds') {
    if (!isLineContract(v.parentType)) return BAD;
    parentType = v.parentType;
  }
  // The label is built anew from the checked fields. A reason or parent id that is not a string
  // does not fail the event; it becomes empty or null. Adding 0 turns a negative zero into plain
  // 0.
  return {
    id,
    type,
    label: crapsLabelFor(type, number, point, parentType),
    number,
    point,
    parentId: type === 'odds' && typeof v.parentId === 'string' ? v.parentId : null,
    parentType,
    outcome: result,
    reason: typeof v.reason === 'string' ? v.reason : '',
    stake,
    award: award + 0,
    profit: profit + 0,
    retained,
    commission: commission + 0,
    ordinaryProfit: ordinaryProfit + 0,
  };
}

function cleanRollResult(
  value: unknown,
  lastRoll: CrapsDice | null,
  tablePoint: BoxNumber | null,
): Checked<CrapsRollResult | null> {
  if (isNone(value)) return null;
  if (!isRecord(value) || lastRoll === null) return BAD;
  const facts = throwFacts(value);
  // The result must describe the table's own last throw: same dice in the same order, and the
  // point that throw left is the table's present point.
  if (facts === BAD || !sameDice(facts.dice, lastRoll) || facts.pointAfter !== tablePoint) return BAD;
  if (value.hard !== (facts.dice[0] === facts.dice[1])) return BAD;
  if (value.phase !== (facts.pointBefore === null ? 'come-out' : 'point')) return BAD;
  if (!Array.isArray(value.events) || value.events.length > CRAPS_MAX_BETS) return BAD;
  const events: CrapsBetEvent[] = [];
  const ids = new Set<string>();
  let award = 0;
  let wagerResolved = 0;
  let stakeBefore = 0;
  for (const stored of value.events) {
    const event = cleanEvent(stored);
    if (event === BAD || ids.has(event.id)) return BAD;
    ids.add(event.id);
    events.push(event);
    award += event.award;
    stakeBefore += event.stake;
    // Stakes that stay on the table are not resolved, so they count in stakeBefore alone.
    if (!event.retained) wagerResolved += event.stake;
  }
  // Example: a retained stake of 10 is awarded 12 and a stake of 5 loses. Award is 12,
  // wagerResolved 5, profit 7, stakeBefore 15 and stakeAfter 10. The stored totals must match
  // these sums.
  const profit = award - wagerResolved;
  const stakeAfter = stakeBefore - wagerResolved;
  if (value.award !== award || value.wagerResolved !== wagerResolved || value.profit !== profit) return BAD;
  if (value.stakeBefore !== stakeBefore || value.stakeAfter !== stakeAfter) return BAD;
  return {
    dice: facts.dice,
    sum: facts.sum,
    hard: facts.dice[0] === facts.dice[1],
    pointBefore: facts.pointBefore,
    pointAfter: facts.pointAfter,
    phase: facts.pointBefore === null ? 'come-out' : 'point',
    pointMade: facts.pointBefore !== null && facts.sum === facts.pointBefore,
    sevenOut: facts.pointBefore !== null && facts.sum === 7,
    award,
    wagerResolved,
    profit,
    stakeBefore,
    stakeAfter,
    events,
  };
}

function cleanHistory(value: unknown, rolls: number): Checked<CrapsHistoryEntry[]> {
  if (isNone(value)) return [];
  // There cannot be more entries than throws, so a table with no rolls must have an empty history.
  if (!Array.isArray(value) || value.length > CRAPS_HISTORY_LIMIT || value.length > rolls) return BAD;
  const history: CrapsHistoryEntry[] = [];
  for (const stored of value) {
    if (!isRecord(stored)) return BAD;
    const facts = throwFacts(stored);
    const { award, wagerResolved, profit } = stored;
    if (facts === BAD || !isHalfCreditAmount(award) || !isWhole(wagerResolved, 0)) return BAD;
    if (profit !== award - wagerResolved) return BAD;
    const previous = history[history.length - 1];
    // Entries run oldest first, and each must start from the point the one before it left. The
    // first entry has no predecessor, so its starting point is not compared.
    if (previous && previous.pointAfter !== facts.pointBefore) return BAD;
    history.push({
      dice: facts.dice,
      sum: facts.sum,
      pointBefore: facts.pointBefore,
      pointAfter: facts.pointAfter,
      pointMade: stored.pointMade === true,
      sevenOut: stored.sevenOut === true,
      award: award + 0,
      wagerResolved,
      profit: profit + 0,
    });
  }
  return history;
}

function cleanTable(v: unknown): CrapsTable | null {
  if (!isRecord(v) || v.game !== 'craps-table' || v.version !== 1) return null;
  if (!(CRAPS_PAYOUT_MODES as readonly unknown[]).includes(v.payoutMode)) return null;
  const { balance, nextBetId, rolls } = v;
  if (!isHalfCreditAmount(balance) || balance > WALLET_LIMIT) return null;
  if (!isWhole(nextBetId, 1) || !isWhole(rolls, 0)) return null;
  const point = boxOrNone(v.point);
  const lastRoll = diceOrNone(v.lastRoll);
  if (point === BAD || lastRoll === BAD) return null;
  // Before the first throw there can be no dice, point or result. After it the dice are required,
  // while the last result may still be absent.
  if (rolls === 0 ? lastRoll !== null || point !== null || !isNone(v.lastResult) : lastRoll === null) return null;
  const bets = cleanBets(v.bets, nextBetId, point);
  // Stakes on the table count towards the wallet limit together with the balance, so a balance
  // within the limit can still fail here.
  if (bets === BAD || balance + crapsStakeTotal(bets) > WALLET_LIMIT) return null;
  const lastResult = cleanRollResult(v.lastResult, lastRoll, point);
  const history = cleanHistory(v.history, rolls);
  if (lastResult === BAD || history === BAD) return null;
  const latest = history[history.length - 1];
  // An empty history is accepted at any roll count. Otherwise its newest entry must agree with the
  // last dice, the present point and, when there is one, the money figures of the last result.
  if (latest) {
    if (lastRoll === null || !sameDice(latest.dice, lastRoll) || latest.pointAfter !== point) return null;
    if (
      lastResult &&
      (latest.profit !== lastResult.profit ||
        latest.award !== lastResult.award ||
        latest.wagerResolved !== lastResult.wagerResolved)
    ) {
      return null;
    }
  }
  return deepFreeze({
    game: 'craps-table',
    version: 1,
    payoutMode: v.payoutMode as CrapsPayoutMode,
    balance: balance + 0,
    point,
    bets,
    nextBetId,
    rolls,
    lastRoll,
    lastResult,
    history,
  });
}

/**
 * Tables this validator answered. They are rebuilt from checked parts and frozen all through, so
 * one of them handed back in passes again unchanged; the felt asks about the same table for every
 * position it draws.
 */
const CLEAN_TABLES = new WeakSet<object>();

/** A clean, frozen copy of a stored craps table, or null when any rule fails. Never throws. */
export function validateCrapsTable(value: unknown): CrapsTable | null {
  // The lookup goes by object identity, so a parsed or spread copy of a known table gets the full
  // check again.
  if (typeof value === 'object' && value !== null && CLEAN_TABLES.has(value)) return value as CrapsTable;
  try {
    const table = cleanTable(value);
    // The rebuilt table is remembered, not the input. Remembering the input would let it be
    // changed afterwards and still pass.
    if (table) CLEAN_TABLES.add(table);
    return table;
  } catch {
    // A hostile value (a throwing getter, a revoked proxy) is simply not a table.
    return null;
  }
}

/** An unfinished single-line round of the older table layout. */
export interface LegacyCrapsRound {
  readonly game: 'craps';
  readonly phase: 'rolling';
  readonly result: null;
  readonly line: 'pass' | 'dont-pass';
  readonly wager: number;
  /**
   * Null exactly while rolls is 0; the first throw of a round that goes on sets it.
   */
  readonly point: BoxNumber | null;
  readonly rolls: number;
  readonly lastRoll: CrapsDice | null;
  readonly balance: number;
}

function cleanLegacyRound(v: unknown): LegacyCrapsRound | null {
  if (!isRecord(v) || v.game !== 'craps' || v.phase !== 'rolling' || !isNone(v.result)) return null;
  const { line, wager, rolls, balance } = v;
  if ((line !== 'pass' && line !== 'dont-pass') || !isWhole(wager, 1) || !isWhole(rolls, 0)) return null;
  if (!isHalfCreditAmount(balance)) return null;
  const point = boxOrNone(v.point);
  const lastRoll = diceOrNone(v.lastRoll);
  if (point === BAD || lastRoll === BAD) return null;
  if (rolls === 0) {
    if (point !== null || lastRoll !== null) return null;
  } else {
    if (point === null || lastRoll === null) return null;
    const total = lastRoll[0] + lastRoll[1];
    // The first throw set the point, so its total must equal it. A later throw of the point or 7
    // would have ended the round. With point 6, one roll needs a total of 6; after three rolls 9
    // passes, but 6 and 7 fail.
    if (rolls === 1 ? total !== point : total === point || total === 7) return null;
  }
  return deepFreeze({ game: 'craps', phase: 'rolling', result: null, line, wager, point, rolls, lastRoll, balance: balance + 0 });
}

/** A clean, frozen copy of an older saved round, or null. Never throws. */
export function validateLegacyCrapsRound(value: unknown): LegacyCrapsRound | null {
  // Nothing is remembered here, so each successful call checks the value again and returns a new
  // object.
  try {
    return cleanLegacyRound(value);
  } catch {
    return null;
  }
}
