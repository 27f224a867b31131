// The craps table on the shared balance: changes made on the felt with their undo list, the roll and
// its messages, the chip, and the older single-line round brought onto the full table. A roll is
// settled and saved the moment it is made; the tumbling dice only show it.

import type { PendingRound } from '../../core/room-table';
import { chipOptions, fitChip, formatCredits, stepChip, WALLET_LIMIT } from '../../core/wallet';
import { keepRound } from '../../progress/round-history-view';
import { crapsRoundResult } from './recall';
import type { Cabinet } from '../../shell/cabinet';
import { CRAPS_CHIPS } from './definition';
import { tableMotionMs } from '../../shell/timing';
import {
  createCrapsTable,
  crapsBetLabel,
  crapsStakeTotal,
  crapsTableFromLegacyRound,
  crapsTapAmount,
  placeCrapsBet,
  removeCrapsBet,
  rollCrapsTable,
  setCrapsWorking,
  validateLegacyCrapsRound,
  type CrapsBetPosition,
  type CrapsTable,
} from './engine';
import { crapsState, type CrapsSelection } from './state';
import { plural } from '../../core/words';

const UNDO_LIMIT = 50;
/** The cabinet's marker of a table whose dice are in motion. */
export const TABLE_MOTION_MARK = 'data-table-motion';

/** The table the room plays on: the saved one with the live wallet, or a new practice table. */
export function currentCrapsTable(c: Cabinet): CrapsTable {
  const { crapsTable, credits } = c.profile;
  if (!crapsTable) return createCrapsTable({ balance: credits });
  return crapsTable.balance === credits ? crapsTable : { ...crapsTable, balance: credits };
}

/** The table drawn now: the one before the throw while the dice roll, else the current one. */
export function shownCrapsTable(c: Cabinet): CrapsTable {
  const held = c.state.tablePresentation?.crapsTable as CrapsTable | null | undefined;
  return held ?? currentCrapsTable(c);
}

export function crapsChipOptions(c: Cabinet): number[] {
  return chipOptions(CRAPS_CHIPS, c.balanceOnShow(), c.tableLimit());
}

function betCue(c: Cabinet): void {
  c.playSound('bet', Math.min(c.profile.crapsChip, 5));
}

function commitCrapsChange(c: Cabinet, table: CrapsTable, next: CrapsTable, message: string): void {
  const p = c.profile;
  const s = crapsState.of(c);
  if (next !== table) {
    s.undo.push(table);
    if (s.undo.length > UNDO_LIMIT) s.undo.splice(0, s.undo.length - UNDO_LIMIT);
  }
  p.crapsTable = next;
  p.credits = next.balance;
  s.message = message;
  betCue(c);
  c.commit({ save: true });
}

const heldCredits = (table: CrapsTable): number => table.balance + crapsStakeTotal(table.bets);

/** Puts back the table before the last change. */
export function undoCrapsChange(c: Cabinet): void {
  const s = crapsState.of(c);
  const previous = s.undo.pop();
  if (!previous) return;
  // Credits that reached the wallet since that change (none in play, but never lost) stay there.
  const drift = heldCredits(currentCrapsTable(c)) - heldCredits(previous);
  const restored = drift === 0 ? previous : { ...previous, balance: previous.balance + drift };
  c.profile.crapsTable = restored;
  c.profile.credits = restored.balance;
  s.message = 'Last table change undone.';
  c.commit({ save: true });
}

/** A change of the felt the table refused: the table stays as it was and the felt says why. */
function refuseChange(c: Cabinet, error: unknown): void {
  const text = error instanceof Error && error.message ? error.message : 'That practice action is unavailable.';
  crapsState.of(c).message = text;
  c.showMessage('BET NOT PLACED', text, 'lose');
  c.commit();
  c.playSound('error');
}

/** A change made on the felt: ignored while the dice roll; a refusal of the table is answered on the felt. */
function feltChange(c: Cabinet, change: (table: CrapsTable) => CrapsTable, message: string): void {
  if (c.state.busy) return;
  c.runAction(() => {
    const table = currentCrapsTable(c);
    let next: CrapsTable;
    try {
      next = change(table);
    } catch (error) {
      refuseChange(c, error);
      return;
    }
    commitCrapsChange(c, table, next, message);
  });
}

export function chooseNumberMode(c: Cabinet, type: 'place' | 'buy' | 'lay'): void {
  if (c.state.busy) return;
  crapsState.of(c).selected = { type };
  c.commit();
}

export function chooseCrapsChip(c: Cabinet, value: number): void {
  if (c.state.busy) return;
  c.runAction(() => {
    c.profile.crapsChip = fitChip(value, crapsChipOptions(c));
    c.commit({ save: true });
  });
}

/** A tap on a betting area: the selected chip, raised to the area's increment, goes onto it. */
export function tapCrapsPosition(c: Cabinet, selected: CrapsSelection): void {
  if (c.state.busy) return;
  crapsState.of(c).selected = selected;
  const position = selected as CrapsBetPosition;
  const table = currentCrapsTable(c);
  const amount = crapsTapAmount(position, c.profile.crapsChip, table);
  const label = crapsBetLabel(position, table);
  const limit = c.tableLimit();
  feltChange(c, (t) => placeCrapsBet(t, position, amount, { limit }), `${formatCredits(amount)} placed on ${label}.`);
}

export function removeCrapsBetAction(c: Cabinet, id: string): void {
  feltChange(c, (t) => removeCrapsBet(t, id), 'Bet collected to your available balance.');
}

export function toggleCrapsWorking(c: Cabinet, id: string): void {
  feltChange(
    c,
    (t) => setCrapsWorking(t, id, !(t.bets.find((b) => b.id === id)?.working ?? false)),
    'Come-out working preference changed.',
  );
}

export function undoCrapsAction(c: Cabinet): void {
  if (c.state.busy) return;
  c.runAction(() => undoCrapsChange(c));
}

/** Takes down every bet that may come down; locked contracts, and odds gone with their contract, stay skipped. */
export function collectMovable(table: CrapsTable): CrapsTable {
  let next = table;
  for (const bet of table.bets) {
    try {
      next = removeCrapsBet(next, bet.id);
    } catch {
      // Locked, or already taken down with its contract.
    }
  }
  return next;
}

export function clearMovableAction(c: Cabinet): void {
  feltChange(c, collectMovable, 'All removable bets collected. Contract bets stay until resolved.');
}

// ---- the roll ----

/** The table action frame's answer to a roll that could not be made; nothing was committed. */
function refuseRoll(c: Cabinet, error: unknown): void {
  const s = c.state;
  s.busy = false;
  s.tablePresentation = null;
  c.root.removeAttribute(TABLE_MOTION_MARK);
  const text = error instanceof Error && error.message ? error.message : 'That practice action is unavailable.';
  c.showMessage('ACTION UNAVAILABLE', text, 'lose');
  c.playSound('error');
  c.commit();
}

function rollText(table: CrapsTable): string {
  const result = table.lastResult;
  if (!result) return '';
  const [d1, d2] = result.dice;
  const remaining = crapsStakeTotal(table.bets);
  const remainder = remaining > 0 ? `; ${formatCredits(remaining)} stays on the table` : '';
  return `Rolled ${d1} + ${d2} = ${result.sum}. ${formatCredits(result.award)} to your wallet${remainder}.`;
}

function scrollTableToTop(c: Cabinet): void {
  const region = c.root.querySelector<HTMLElement>('[data-craps-scroll]');
  if (region) region.scrollTop = 0;
}

/** ROLL DICE: settles every bet on the table by one secure throw, saves, then shows the dice tumbling. */
export async function rollCrapsTableAction(c: Cabinet): Promise<void> {
  const s = c.state;
  const view = crapsState.of(c);
  if (s.busy) return;
  const before = currentCrapsTable(c);
  let next: CrapsTable;
  try {
    if (before.bets.length === 0 && before.point === null) throw new RangeError('Place a bet on the felt before rolling.');
    next = rollCrapsTable(before);
  } catch (error) {
    refuseRoll(c, error);
    return;
  }
  const result = next.lastResult;
  if (!result) throw new Error('Craps roll left no result');
  const p = c.profile;
  c.tableToken += 1;
  const token = c.tableToken;
  s.tablePresentation = { balance: p.credits, lastWin: p.lastWin, streak: p.streak, crapsTable: before };
  p.crapsTable = next;
  p.credits = next.balance;
  view.undo = [];
  s.busy = true;
  c.recordTableRound('craps', result, { wager: result.wagerResolved, award: result.award });
  keepRound(c, 'craps', result.wagerResolved, result.award, crapsRoundResult(result));
  c.commit({ save: true, refresh: 'none' });

  const text = rollText(next);
  view.rollText = text;
  scrollTableToTop(c);
  c.showMessage(before.point === null ? 'COME OUT' : `POINT ${before.point}`, 'Dice in motion. All working bets resolve together.');
  view.message = 'Dice rolling…';
  view.spoken = 'Dice rolling.';
  c.commit();
  c.root.setAttribute(TABLE_MOTION_MARK, 'craps');
  c.playSound('dice');
  await c.wait(tableMotionMs('craps', p.fastMode, p.reducedMotion));
  if (c.tableToken !== token || c.profile.activeGame !== 'craps') return;

  view.rollText = null;
  s.busy = false;
  s.tablePresentation = null;
  view.message = text;
  view.spoken = text;
  const tone = result.profit > 0 ? 'win' : result.profit < 0 ? 'lose' : null;
  c.showMessage(next.point === null ? 'COME OUT' : `POINT ${next.point}`, text, tone);
  c.root.removeAttribute(TABLE_MOTION_MARK);
  c.playSound(tone === 'win' ? 'win' : tone === 'lose' ? 'lose' : 'hold');
  c.commit({ save: true, animate: false });
}

/** Leaving while the dice roll: the roll is already settled, so the felt keeps its result rather than "rolling". */
export function leaveCraps(c: Cabinet): void {
  const view = crapsState.of(c);
  if (view.rollText !== null) view.message = view.rollText;
  view.rollText = null;
  view.spoken = '';
}

// ---- the chip as the bet row's wager ----

export function setCrapsChip(c: Cabinet, value: number): void {
  c.profile.crapsChip = fitChip(value, crapsChipOptions(c));
  betCue(c);
  c.commit({ save: true });
}

export function stepCrapsChip(c: Cabinet, direction: number): void {
  setCrapsChip(c, stepChip(c.profile.crapsChip, crapsChipOptions(c), direction));
}

/** The largest chip the balance and the table limit allow; 1 when none does. */
export function largestCrapsChip(c: Cabinet): number {
  const options = crapsChipOptions(c);
  return options[options.length - 1] ?? 1;
}

// ---- the older single-line round ----

/**
 * Start-up restore of an older single-line round. It becomes the full table only when no table is
 * saved; a round that cannot join the table gets its line wager back rather than losing it.
 */
export function restoreLegacyCraps(c: Cabinet, round: PendingRound): boolean {
  if (round.type !== 'craps') return false;
  const p = c.profile;
  p.activeGame = 'craps';
  p.pendingRound = null;
  const converted = p.crapsTable ? null : crapsTableFromLegacyRound(round.round);
  if (converted) {
    p.crapsTable = converted;
    p.credits = converted.balance;
    c.showMessage('TABLE RESTORED', 'Your existing point and line wager are ready on the full table.');
    return true;
  }
  const wager = validateLegacyCrapsRound(round.round)?.wager ?? 0;
  const reserved = p.crapsTable ? crapsStakeTotal(p.crapsTable.bets) : 0;
  p.credits = Math.min(p.credits + wager, WALLET_LIMIT - reserved);
  c.showMessage('TABLE RESTORED', `Your earlier line wager of ${formatCredits(wager)} ${plural(wager, 'credit')} is back in your balance.`);
  return true;
}
