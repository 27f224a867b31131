// Changing the table between throws: a new table, placing, taking down and switching come-out working.

import { deepFreeze, isHalfCreditAmount } from '../../core/clean';
import { WALLET_LIMIT } from '../../core/wallet';
import {
  CRAPS_PAYOUT_MODES,
  CRAPS_TABLE_REQUIRED,
  crapsBetLabel,
  crapsBetRecord,
  crapsBetTerms,
  crapsStakeTotal,
  formatCrapsAmount,
  isComeOutSwitchable,
  type CrapsBet,
  type CrapsBetPosition,
  type CrapsPayoutMode,
  type CrapsTable,
} from './catalogue';
import { checkCrapsCreditLimit } from './resolve';
import { crapsPhaseReason, resolvePlacementPosition } from './position';
import { validateCrapsTable } from './validate';

export interface CreateCrapsTableOptions {
  readonly balance?: number;
  readonly payoutMode?: CrapsPayoutMode;
}

export function createCrapsTable(options: CreateCrapsTableOptions | null = {}): CrapsTable {
  // A null argument falls back to the empty object here, while a missing or undefined field takes
  // its own default, so no arguments give a practice table with an empty wallet.
  const { balance = 0, payoutMode = 'practice' } = options ?? {};
  if (!isHalfCreditAmount(balance) || balance > WALLET_LIMIT) {
    throw new RangeError('Craps balance must be covered half credits within the wallet limit');
  }
  if (!CRAPS_PAYOUT_MODES.includes(payoutMode)) throw new RangeError('Unknown Craps payout mode');
  // Adding 0 turns a negative zero into plain 0 and leaves every other balance as it is.
  return deepFreeze({
    game: 'craps-table',
    version: 1,
    payoutMode,
    balance: balance + 0,
    point: null,
    bets: [],
    nextBetId: 1,
    rolls: 0,
    lastRoll: null,
    lastResult: null,
    history: [],
  });
}

/** The table between throws with a new wallet and bets; everything the throws made stays as it was. */
function changedTable(table: CrapsTable, balance: number, bets: readonly CrapsBet[], nextBetId = table.nextBetId): CrapsTable {
  return {
    game: 'craps-table',
    version: 1,
    payoutMode: table.payoutMode,
    balance,
    point: table.point,
    bets,
    nextBetId,
    rolls: table.rolls,
    lastRoll: table.lastRoll,
    lastResult: table.lastResult,
    history: table.history,
  };
}

/**
 * Gives back the validator's result rather than the argument, so callers must go on with the
 * returned table; finding and replacing bets below compares object identity within it.
 */
function requireTable(table: unknown): CrapsTable {
  const clean = validateCrapsTable(table);
  if (!clean) throw new TypeError(CRAPS_TABLE_REQUIRED);
  return clean;
}

/** The stakes of every bet on the table: credits held outside the wallet until the bets settle. */
export function crapsTableStake(table: unknown): number {
  return crapsStakeTotal(requireTable(table).bets);
}

export interface PlaceCrapsBetOptions {
  /** The table limit; unbounded when absent. */
  readonly limit?: number;
}

export function placeCrapsBet(
  table: unknown,
  position: CrapsBetPosition,
  amount: number,
  options: PlaceCrapsBetOptions | null = {},
): CrapsTable {
  const clean = requireTable(table);
  const limit = options?.limit ?? Number.POSITIVE_INFINITY;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
    throw new RangeError('Craps chips must be positive whole credits');
  }
  if (limit !== Number.POSITIVE_INFINITY && (!isHalfCreditAmount(limit) || limit <= 0)) {
    throw new RangeError('Craps table limit must be positive');
  }
  // The existing bet has to be the very object held in clean.bets: the top-up below finds it with
  // ===, and a copy would leave the stake unchanged while the balance still went down.
  const resolved = resolvePlacementPosition(position, clean);
  const blocked = crapsPhaseReason(resolved, clean);
  if (blocked) throw new RangeError(blocked);
  const { type, number, parent, existing } = resolved;
  const { increment, maxStake } = crapsBetTerms({ type, number }, parent);
  // Only the added chips are tested, which is enough because multiples add up to a multiple: with
  // an increment of 6, a stake of 12 plus 6 gives 18.
  if (amount % increment !== 0) {
    const label = crapsBetLabel(existing ?? { type, number, parentId: parent?.id }, clean);
    throw new RangeError(`${label} uses increments of ${increment} credits for exact payouts`);
  }
  if (amount > clean.balance) throw new RangeError('Craps wager cannot exceed the available balance');
  if (crapsStakeTotal(clean.bets) + amount > limit) {
    throw new RangeError('The combined Craps wagers exceed the table limit');
  }
  // The cap holds for the stake after the top-up, so 30 already down and 25 more count as 55.
  if ((existing?.stake ?? 0) + amount > maxStake) {
    throw new RangeError(`Odds cannot exceed ${formatCrapsAmount(maxStake)} credits for this contract`);
  }
  let bets: CrapsBet[];
  let { nextBetId } = clean;
  // A top-up keeps the bet's id and its place in the list, so odds that name it as parent stay
  // attached; only a new bet uses up an id.
  if (existing) {
    bets = clean.bets.map((b) => (b === existing ? crapsBetRecord(b, { stake: b.stake + amount }) : b));
  } else {
    // A bet that can be switched for the come-out starts off, and the others start working.
    const bet: CrapsBet = {
      id: `craps-${nextBetId}`,
      type,
      stake: amount,
      number,
      point: null,
      parentId: parent ? parent.id : null,
      working: !isComeOutSwitchable(type, parent?.type),
    };
    bets = [...clean.bets, bet];
    nextBetId += 1;
  }
  const next = changedTable(clean, clean.balance - amount, bets, nextBetId);
  // Runs on the finished table, and its result is ignored, so only an error thrown here can refuse
  // the placement.
  checkCrapsCreditLimit(next);
  return deepFreeze(next);
}

function findBet(table: CrapsTable, id: unknown): CrapsBet | undefined {
  return table.bets.find((b) => b.id === id);
}

export function removeCrapsBet(table: unknown, id: string): CrapsTable {
  const clean = requireTable(table);
  const bet = findBet(clean, id);
  if (!bet) throw new RangeError('This Craps bet is no longer on the table');
  // Before its point is set a Pass or Come bet can still be taken down; the don't contracts get
  // through this check with or without a point.
  if ((bet.type === 'pass' || bet.type === 'come') && bet.point !== null) {
    throw new Error('An established Pass or Come contract stays until its number or 7 rolls');
  }
  // Odds leave with their contract: removing a don't pass of 10 with 30 in odds returns 40.
  const leaving = (b: CrapsBet): boolean => b === bet || b.parentId === bet.id;
  const returned = crapsStakeTotal(clean.bets.filter(leaving));
  return deepFreeze(changedTable(clean, clean.balance + returned, clean.bets.filter((b) => !leaving(b))));
}

export function setCrapsWorking(table: unknown, id: string, working: boolean): CrapsTable {
  const clean = requireTable(table);
  const bet = findBet(clean, id);
  // Whether odds can be switched depends on the contract they stand behind, so the parent is
  // looked up first.
  const parent = bet?.parentId ? findBet(clean, bet.parentId) : undefined;
  if (!bet || !isComeOutSwitchable(bet.type, parent?.type)) {
    throw new Error('Only Place, Buy, Hardways, and Come odds can switch on or off for come-out');
  }
  if (typeof working !== 'boolean') throw new TypeError('Come-out working must be true or false');
  const next = changedTable(
    clean,
    clean.balance,
    clean.bets.map((b) => (b === bet ? crapsBetRecord(b, { working }) : b)),
  );
  checkCrapsCreditLimit(next);
  return deepFreeze(next);
}
