// The two-step balance display of a slot spin: the wager's debit first, then the return's credit.

import { toNumber } from './clean';
import type { BalanceChange } from './wallet';

export interface SlotBalanceStep {
  readonly kind: 'debit' | 'credit';
  readonly value: number;
  readonly delta: number;
}

export interface SlotBalanceSequence {
  readonly openingBalance: number;
  readonly finalBalance: number;
  readonly steps: readonly SlotBalanceStep[];
}

const SETTLEMENT_TOLERANCE = 0.0001;

/** The debit of the wager, then the credit of the return when there is one. */
export function slotBalanceSequence(input: {
  readonly openingBalance: unknown;
  readonly wager: unknown;
  readonly grossReturn: unknown;
  readonly finalBalance: unknown;
}): SlotBalanceSequence {
  const opening = toNumber(input.openingBalance);
  const wager = toNumber(input.wager);
  const gross = toNumber(input.grossReturn);
  const final = toNumber(input.finalBalance);
  if (![opening, wager, gross, final].every(Number.isFinite) || opening < 0 || wager < 0 || gross < 0) {
    throw new RangeError('Slot balance sequence requires finite non-negative values');
  }
  const afterWager = opening - wager;
  if (afterWager < 0 || Math.abs(afterWager + gross - final) > SETTLEMENT_TOLERANCE) {
    throw new RangeError('Slot balance sequence does not match the settled outcome');
  }
  // 0 - wager keeps a free spin's delta at +0 rather than −0.
  const steps: SlotBalanceStep[] = [Object.freeze({ kind: 'debit', value: afterWager, delta: 0 - wager })];
  if (gross > 0) steps.push(Object.freeze({ kind: 'credit', value: final, delta: gross }));
  return Object.freeze({ openingBalance: opening, finalBalance: final, steps: Object.freeze(steps) });
}

/** The balance anchor's change record for one step, shown after `previous`. */
export function slotStepChange(previous: number, step: SlotBalanceStep): BalanceChange {
  return { previous, next: step.value, delta: step.delta, kind: step.delta > 0 ? 'credit' : step.delta < 0 ? 'debit' : 'none' };
}
