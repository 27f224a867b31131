import { describe, expect, it } from 'vitest';
import { crapsTableStake, validateCrapsTable, type CrapsTable } from './engine';
import { playCrapsSession, type SessionStep } from './test-fixtures';

// Every refusal a player's action can meet; anything else escaping an operation is a fault.
const PLAYER_ERRORS = [
  /^Craps chips must be positive whole credits$/,
  /^Choose a valid Craps bet$/,
  /^Choose a valid number for this bet$/,
  /^This Craps bet does not take a number$/,
  /^Odds require an established Pass, Don’t Pass, Come, or Don’t Come contract$/,
  /^Only an odds bet can have a parent contract$/,
  /^Line bets open on the come-out roll$/,
  /^Come bets open after the table point is set$/,
  /^This contract has traveled; add odds to it instead$/,
  /^.+ uses increments of \d+ credits for exact payouts$/,
  /^Craps wager cannot exceed the available balance$/,
  /^The combined Craps wagers exceed the table limit$/,
  /^Odds cannot exceed [\d,]+ credits for this contract$/,
  /^This combined bet could exceed the saved credit limit; lower the stake$/,
  /^This Craps bet is no longer on the table$/,
  /^An established Pass or Come contract stays until its number or 7 rolls$/,
  /^Only Place, Buy, Hardways, and Come odds can switch on or off for come-out$/,
  // A take-down is not held to the credit-limit check, so the next throw may be refused instead.
  /^The resulting payout exceeds the saved credit limit; take down optional bets first$/,
];

const held = (table: CrapsTable): number => table.balance + crapsTableStake(table);

function checkStep(step: SessionStep): void {
  const { before, after } = step;
  if (after instanceof Error) {
    expect(PLAYER_ERRORS.some((pattern) => pattern.test(after.message)), after.message).toBe(true);
    return;
  }
  // Every table an operation hands back is one that a reload keeps exactly as it is.
  // (Compared as stored text: the same check as a deep equality, at a fraction of its cost here.)
  expect(JSON.stringify(validateCrapsTable(after))).toBe(JSON.stringify(after));
  expect(Object.isFrozen(after) && Object.isFrozen(after.bets)).toBe(true);
  expect(after.nextBetId).toBeGreaterThanOrEqual(before.nextBetId);
  if (step.kind !== 'roll') {
    // Moving credits between the wallet and the felt creates and destroys nothing.
    expect(held(after)).toBe(held(before));
    expect(after.rolls).toBe(before.rolls);
    return;
  }
  const result = after.lastResult;
  if (!result) throw new Error('a throw leaves its result');
  let paid = 0;
  let taken = 0;
  for (const event of result.events) {
    expect(event.award).toBeGreaterThanOrEqual(0);
    paid += event.award;
    if (!event.retained) taken += event.stake;
  }
  expect(held(after) - held(before)).toBe(paid - taken);
  expect(result.profit).toBe(paid - taken);
  expect(result.events.map((e) => e.id)).toEqual(before.bets.map((b) => b.id));
  expect(after.bets.map((b) => b.id)).toEqual(result.events.filter((e) => e.retained).map((e) => e.id));
  expect(result.stakeBefore).toBe(crapsTableStake(before));
  expect(result.stakeAfter).toBe(crapsTableStake(after));
  expect(after.rolls).toBe(before.rolls + 1);
}

describe('seeded multi-bet sessions', () => {
  it('conserve money and keep every table valid', () => {
    const counts = { place: 0, remove: 0, working: 0, roll: 0, refused: 0 };
    let stakeSeen = 0;
    for (let seed = 1; seed <= 120; seed += 1) {
      playCrapsSession(seed, 40, (step) => {
        checkStep(step);
        counts[step.kind] += 1;
        if (step.after instanceof Error) counts.refused += 1;
        else stakeSeen = Math.max(stakeSeen, step.after.bets.length);
      });
    }
    // The sessions really exercise the table: many bets at once, and every kind of step succeeding.
    expect(stakeSeen).toBeGreaterThanOrEqual(15);
    expect(counts.refused).toBeLessThan(counts.place + counts.remove + counts.working);
    expect(counts.roll).toBe(120 * 40);
  });

  it('replay exactly from their seed', () => {
    expect(playCrapsSession(7, 30)).toEqual(playCrapsSession(7, 30));
  });
});
