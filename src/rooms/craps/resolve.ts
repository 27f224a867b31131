// Throwing the dice and settling every bet on the table by the same throw, and the credit-limit check.

import { deepFreeze, isHalfCreditAmount } from '../../core/clean';
import { randomBelow, type RandomIndexSource } from '../../core/random';
import { WALLET_LIMIT } from '../../core/wallet';
import {
  CRAPS_FIELD_DOUBLE_RATIO,
  CRAPS_FIELD_WINS,
  CRAPS_HISTORY_LIMIT,
  CRAPS_HORN_RETURN,
  CRAPS_TABLE_REQUIRED,
  crapsBetRecord,
  crapsBetTerms,
  crapsHistoryEntry,
  crapsLabelFor,
  crapsModeFactor,
  crapsPayout,
  crapsPointAfter,
  crapsRetained,
  crapsStakeTotal,
  isDicePair,
  isDontSide,
  isLineContract,
  worksNow,
  type BoxNumber,
  type CrapsBet,
  type CrapsBetEvent,
  type CrapsDice,
  type CrapsOutcome,
  type CrapsRatio,
  type CrapsReason,
  type CrapsRollResult,
  type CrapsTable,
  type LineContractType,
} from './catalogue';
import { validateCrapsTable } from './validate';

const DICE_REQUIRED = 'Craps requires exactly two dice from 1 through 6';

/** Two dice, the first drawn first, each `source(6) + 1`. */
export function rollDice(source: RandomIndexSource = randomBelow): CrapsDice {
  // `source(6)` has to give 0 through 5, so 0 becomes a one and 5 a six. The pair check below
  // stops any other result before it can reach a settlement.
  const dice = [source(6) + 1, source(6) + 1];
  if (!isDicePair(dice)) throw new RangeError('Dice source returned an invalid value');
  return Object.freeze([dice[0], dice[1]] as const);
}

/**
 * What one throw does to one bet. `award` is what goes to the balance; for a retained bet it
 * leaves out the stake, which stays on the felt, so the award is then pure profit.
 */
interface Settlement {
  readonly outcome: CrapsOutcome;
  readonly reason: CrapsReason;
  readonly award: number;
  readonly commission: number;
  readonly ordinaryProfit: number;
  readonly retained: boolean;
  /** The contract's point after the throw. */
  readonly point: BoxNumber | null;
}

/**
 * The verdict before money is worked out: `decideBet` gives it and `settleBet` prices it.
 */
interface Decision {
  readonly outcome: CrapsOutcome;
  readonly reason: CrapsReason;
  /** The ratio a win pays at, when it differs from the bet's own terms (the field on 2 and 12). */
  readonly ratio?: CrapsRatio;
}

const STAY: Decision = { outcome: 'stay', reason: 'waiting' };
const decide = (outcome: CrapsOutcome, reason: CrapsReason): Decision => ({ outcome, reason });
/**
 * `wins` is the fate of the Pass or Come side, and the don't side gets the opposite: a 7 after the
 * point passes false, so Pass loses and Don't Pass wins.
 */
const side = (dont: boolean, wins: boolean): CrapsOutcome => (wins !== dont ? 'win' : 'lose');

/**
 * Winning totals of the bets that live for a single throw. The field is absent because it has its
 * own case with a second ratio.
 */
const ONE_ROLL_WINS: Readonly<Partial<Record<CrapsBet['type'], readonly number[]>>> = Object.freeze({
  horn: [2, 3, 11, 12],
  two: [2],
  three: [3],
  eleven: [11],
  twelve: [12],
  'any-seven': [7],
  'any-craps': [2, 3, 12],
});

/**
 * Judges one bet without touching money. `point` is the table's point before the throw, while
 * `bet.point` is the contract's own number, so a Come bet can follow a different number from the
 * Pass Line.
 */
function decideBet(
  bet: CrapsBet,
  parent: CrapsBet | undefined,
  point: BoxNumber | null,
  sum: number,
  hard: boolean,
): Decision {
  const working = worksNow(bet, parent?.type, point);
  switch (bet.type) {
    case 'pass':
    case 'come':
    case 'dont-pass':
    case 'dont-come': {
      const dont = isDontSide(bet.type);
      // With a number set, 2, 3, 11 and 12 no longer decide the contract. On a 6, a throw of 6
      // wins for Pass, a 7 wins for Don't Pass, and a 5 leaves both waiting.
      if (bet.point !== null) {
        if (sum === bet.point) return decide(side(dont, true), 'contract-number');
        return sum === 7 ? decide(side(dont, false), 'seven') : STAY;
      }
      if (sum === 7 || sum === 11) return decide(side(dont, true), 'natural');
      if (sum === 2 || sum === 3) return decide(side(dont, false), 'craps');
      // The one total that breaks the mirror between the sides: 12 loses for Pass and Come but is
      // a push for the don't side.
      if (sum === 12) return dont ? decide('push', 'bar-twelve') : decide('lose', 'craps');
      // What is left is 4, 5, 6, 8, 9 or 10, which is why `settleBet` may take the sum as a box
      // number.
      return decide('travel', 'number-established');
    }
    case 'odds': {
      const decided = sum === bet.number || sum === 7;
      // Odds that are off still end with their contract. A come-out 7 beats a Come contract on 6,
      // but its switched-off odds are a push and go back at face value; a 5 leaves them off.
      if (!working) return decided ? decide('push', 'off-odds-returned') : decide('off', 'come-out-off');
      if (!decided) return STAY;
      const dont = isDontSide(parent?.type);
      return sum === 7 ? decide(side(dont, false), 'seven') : decide(side(dont, true), 'contract-number');
    }
    case 'place':
    case 'buy':
      // This check has to precede the totals, or a come-out 7 would take a bet that is off.
      if (!working) return decide('off', 'come-out-off');
      if (sum === bet.number) return decide('win', 'number');
      return sum === 7 ? decide('lose', 'seven') : STAY;
    // `working` is not consulted, so Lay is decided on come-out throws as well.
    case 'lay':
      if (sum === 7) return decide('win', 'seven');
      return sum === bet.number ? decide('lose', 'number') : STAY;
    case 'hardway':
      if (!working) return decide('off', 'come-out-off');
      if (sum === 7) return decide('lose', 'seven');
      // For a hard 8, 4 and 4 win, while 5 and 3 or 6 and 2 lose.
      if (sum === bet.number) return hard ? decide('win', 'hard-way') : decide('lose', 'easy-way');
      return STAY;
    case 'field':
      if (!CRAPS_FIELD_WINS.includes(sum)) return decide('lose', 'one-roll');
      return sum === 2 || sum === 12
        ? { outcome: 'win', reason: 'one-roll', ratio: CRAPS_FIELD_DOUBLE_RATIO }
        : decide('win', 'one-roll');
    default:
      return decide(ONE_ROLL_WINS[bet.type]?.includes(sum) ? 'win' : 'lose', 'one-roll');
  }
}

/**
 * Prices the verdict for one bet and changes nothing. The roll and the credit-limit check both go
 * through here, so the limit is tested against the same figures a roll would pay.
 */
function settleBet(
  bet: CrapsBet,
  parent: CrapsBet | undefined,
  table: CrapsTable,
  sum: number,
  hard: boolean,
): Settlement {
  const { outcome, reason, ratio } = decideBet(bet, parent, table.point, sum, hard);
  const retained = crapsRetained(bet.type, outcome);
  const point = outcome === 'travel' ? (sum as BoxNumber) : bet.point;
  // These zeros stand for a bet that loses, waits, is off or travels; a push or a win replaces the
  // award.
  let award = 0;
  let commission = 0;
  let ordinaryProfit = 0;
  if (outcome === 'push') {
    award = bet.stake;
  } else if (outcome === 'win' && bet.type === 'horn') {
    // The Horn is four equal bets, so a stake of 8 has 2 on the number thrown. Dividing the factor
    // out again and taking off the whole stake gives the profit at standard payouts, with the
    // three losing quarters included.
    const factor = crapsModeFactor(table.payoutMode);
    award = (bet.stake / 4) * (CRAPS_HORN_RETURN[sum] ?? 0) * factor;
    ordinaryProfit = award / factor - bet.stake;
  } else if (outcome === 'win') {
    const paid = crapsPayout(bet, table, ratio ?? crapsBetTerms(bet, parent).ratio, retained);
    ({ award, commission, ordinaryProfit } = paid);
  }
  return { outcome, reason, award, commission, ordinaryProfit, retained, point };
}

/**
 * Indexes the bets once so that finding the contract behind an odds bet does not search the list
 * again for each bet.
 */
function parentsOf(table: CrapsTable): (bet: CrapsBet) => CrapsBet | undefined {
  const byId = new Map(table.bets.map((b) => [b.id, b]));
  return (bet) => (bet.parentId === null ? undefined : byId.get(bet.parentId));
}

/** The next table after a throw; not checked against the wallet limit and not frozen. */
export function resolveCrapsRoll(table: CrapsTable, dice: CrapsDice): CrapsTable {
  if (!isDicePair(dice)) throw new RangeError(DICE_REQUIRED);
  const [first, second] = dice;
  const sum = first + second;
  const hard = first === second;
  const pointBefore = table.point;
  // The new point goes only into the result and the next table. Bets settle against `table.point`,
  // the point that stood when the dice were thrown.
  const pointAfter = crapsPointAfter(pointBefore, sum);
  const parentOf = parentsOf(table);
  const events: CrapsBetEvent[] = [];
  const bets: CrapsBet[] = [];
  let award = 0;
  let wagerResolved = 0;
  // Parents are looked up in the table before the throw, so odds find their contract even when
  // that contract is settled earlier in this same loop.
  for (const bet of table.bets) {
    const parent = parentOf(bet);
    const settled = settleBet(bet, parent, table, sum, hard);
    const parentType: LineContractType | null = bet.type === 'odds' && parent && isLineContract(parent.type) ? parent.type : null;
    events.push({
      id: bet.id,
      type: bet.type,
      label: crapsLabelFor(bet.type, bet.number, settled.point, parentType),
      number: bet.number,
      point: settled.point,
      parentId: bet.parentId,
      parentType,
      outcome: settled.outcome,
      reason: settled.reason,
      stake: bet.stake,
      award: settled.award,
      profit: settled.retained ? settled.award : settled.award - bet.stake,
      retained: settled.retained,
      commission: settled.commission,
      ordinaryProfit: settled.ordinaryProfit,
    });
    award += settled.award;
    // A bet that stays is copied with its new point, so a Come bet that travels on a 6 carries 6
    // from now on. A bet that leaves adds its stake to the resolved total.
    if (settled.retained) bets.push(crapsBetRecord(bet, { point: settled.point }));
    else wagerResolved += bet.stake;
  }
  const stakeBefore = crapsStakeTotal(table.bets);
  // Two stakes of 10, one lost and one pushed, give an award of 10, 20 resolved, a profit of −10,
  // and a table stake that falls from 20 to 0.
  const result: CrapsRollResult = {
    dice: [first, second],
    sum,
    hard,
    pointBefore,
    pointAfter,
    phase: pointBefore === null ? 'come-out' : 'point',
    pointMade: pointBefore !== null && sum === pointBefore,
    sevenOut: pointBefore !== null && sum === 7,
    award,
    wagerResolved,
    profit: award - wagerResolved,
    stakeBefore,
    stakeAfter: stakeBefore - wagerResolved,
    events,
  };
  // Appending before the cut keeps the newest throws and drops the oldest, with the latest throw
  // last.
  const history = [...table.history, result].slice(-CRAPS_HISTORY_LIMIT).map(crapsHistoryEntry);
  return {
    game: 'craps-table',
    version: 1,
    payoutMode: table.payoutMode,
    balance: table.balance + award,
    point: pointAfter,
    bets,
    nextBetId: table.nextBetId,
    rolls: table.rolls + 1,
    lastRoll: [first, second],
    lastResult: result,
    history,
  };
}

/** Throws the dice (secure dice unless given) on a valid table and returns the settled table, frozen. */
export function rollCrapsTable(table: unknown, dice?: unknown): CrapsTable {
  const clean = validateCrapsTable(table);
  if (!clean) throw new TypeError(CRAPS_TABLE_REQUIRED);
  // Only `undefined` asks for a throw; a `null` is passed on to the dice check. The table is
  // validated first, so a bad one fails before dice are drawn.
  const thrown = dice === undefined ? rollDice() : dice;
  if (!isDicePair(thrown)) throw new RangeError(DICE_REQUIRED);
  const next = resolveCrapsRoll(clean, thrown);
  // Throwing here discards `next` and leaves the caller's table as it was, since the settlement
  // builds new objects.
  if (!isHalfCreditAmount(next.balance) || next.balance + crapsStakeTotal(next.bets) > WALLET_LIMIT) {
    throw new RangeError('The resulting payout exceeds the saved credit limit; take down optional bets first');
  }
  return deepFreeze(next);
}

/**
 * Refuses a table whose wallet and stakes could pass the wallet limit after any of the 36 throws.
 * A throw settles by its total and whether it is a pair alone, so each such class is settled once
 * and its figure reused for the other pairs of the class; only the totals are built.
 */
export function checkCrapsCreditLimit(table: CrapsTable): void {
  const held = table.balance + crapsStakeTotal(table.bets);
  if (held > WALLET_LIMIT) throw new RangeError('The table stake and wallet exceed the saved credit limit');
  const parentOf = parentsOf(table);
  const settledBy: (number | undefined)[] = [];
  for (let first = 1; first <= 6; first += 1) {
    for (let second = 1; second <= 6; second += 1) {
      const sum = first + second;
      const hard = first === second;
      // Gives each class its own slot: an easy 8 is 16, a hard 8 is 17, and a 9 starts at 18.
      const key = sum * 2 + (hard ? 1 : 0);
      let after = settledBy[key];
      // Compared with `undefined` because a settled figure of 0 is a real result.
      if (after === undefined) {
        after = table.balance;
        for (const bet of table.bets) {
          const settled = settleBet(bet, parentOf(bet), table, sum, hard);
          // Counts what the player would hold in total: the balance, the award, and the stakes
          // that remain on the felt. Lost stakes drop out.
          after += settled.award + (settled.retained ? bet.stake : 0);
        }
        settledBy[key] = after;
      }
      if (after > WALLET_LIMIT) {
        throw new RangeError('This combined bet could exceed the saved credit limit; lower the stake');
      }
    }
  }
}
