// The roulette table on the shared balance: chips placed on the felt, the spin that settles every
// position the moment the bets are locked, the wheel and ball motion that only shows that result,
// the outcome medallion, and the table's own small controls.

import { chipOptions, fitBet, fitChip, formatCredits, stepChip, TABLE_CHIPS } from '../../core/wallet';
import { keepRound } from '../../progress/round-history-view';
import { rouletteRoundResult } from './recall';
import type { Cabinet } from '../../shell/cabinet';
import {
  addRouletteChip,
  buildSpinPlan,
  checkRouletteSpin,
  describePosition,
  layoutTotal,
  normalizeRouletteLayout,
  normalizeRouletteSelection,
  removeRouletteChip,
  ROULETTE_RECENT_LIMIT,
  spinRoulette,
  wheelAngle,
  type RouletteLayout,
  type RouletteSelection,
  type RouletteSpinResult,
} from './engine';
import {
  bringWheelIntoView,
  cancelSpinMotion,
  removeOutcomeOverlay,
  runningMotion,
  showOutcomeOverlay,
  tableMemory,
  type RouletteMotion,
} from './motion';
import { rouletteState } from './state';
import { plural } from '../../core/words';

export const PLACEMENT_MODES = Object.freeze([
  { mode: 'all', text: 'Auto' },
  { mode: 'straight', text: 'Numbers' },
  { mode: 'split', text: 'Splits' },
  { mode: 'corner', text: 'Corners' },
  { mode: 'street', text: 'Streets' },
  { mode: 'six-line', text: 'Six lines' },
] as const);

export type PlacementMode = (typeof PLACEMENT_MODES)[number]['mode'];

/** One chip placement on the undo list. */
export interface RoulettePlacement {
  readonly bet: RouletteSelection;
  readonly chip: number;
}

// ---- reading the cabinet ----

export function shownResult(c: Cabinet): RouletteSpinResult | null {
  return rouletteState.of(c).result;
}

/** Whether the wheel is turning for a settled spin: the table is locked and its content left alone. */
export function spinning(c: Cabinet): boolean {
  return c.state.busy && runningMotion(c) !== null;
}

/** The layout on show: the held one while the wheel turns, else the profile's. */
export function feltLayout(c: Cabinet): RouletteLayout {
  const held = c.state.tablePresentation && rouletteState.of(c).held;
  return normalizeRouletteLayout(held ? held.layout : c.profile.rouletteBets);
}

/** The recent pockets on show, oldest first. */
export function recentPockets(c: Cabinet): readonly number[] {
  const held = c.state.tablePresentation && rouletteState.of(c).held;
  return held ? held.recent : c.profile.rouletteRecent;
}

export function undoList(c: Cabinet): RoulettePlacement[] {
  return rouletteState.of(c).history;
}

export function rouletteChipOptions(c: Cabinet): number[] {
  return chipOptions(TABLE_CHIPS, c.balanceOnShow(), c.tableLimit());
}

/** The smaller of the balance and the table limit: what the felt may hold in all. */
export function tableStake(c: Cabinet): number {
  return Math.min(c.profile.credits, c.tableLimit());
}

export function canRepeat(c: Cabinet): boolean {
  const total = layoutTotal(c.profile.rouletteLastBets);
  return total > 0 && total <= tableStake(c);
}

export function placementMode(c: Cabinet): PlacementMode {
  return rouletteState.of(c).mode;
}

/** The disc's angle before a spin turns it: where the running plan started, else where the last spin stopped. */
export function wheelStart(c: Cabinet): number {
  const motion = runningMotion(c);
  if (motion) return motion.plan.from;
  const last = c.profile.rouletteLastResult;
  return last ? wheelAngle(last.pocket) : 0;
}

function setStatus(c: Cabinet, text: string): void {
  tableMemory(c).status = text;
}

// ---- the spin ----

/**
 * LOCK & SPIN: settles and saves the spin at once, then lets the wheel and ball show it. Everything up to
 * the commit runs before the call returns, so a refusal is on the message line straight away.
 */
export function spinRouletteTable(c: Cabinet): Promise<void> | undefined {
  if (c.state.busy) return undefined;
  const before = c.profile;
  const layout = checkRouletteSpin({
    bets: before.rouletteBets,
    credits: before.credits,
    limit: c.tableLimit(),
    walletRoom: c.walletRoom(),
  });
  c.tableToken += 1;
  const token = c.tableToken;
  const memory = tableMemory(c);
  memory.token = token;
  removeOutcomeOverlay(c);
  const fromPocket = before.rouletteLastResult?.pocket ?? null;
  c.state.tablePresentation = { balance: before.credits, lastWin: before.lastWin, streak: before.streak };
  rouletteState.of(c).held = { layout, recent: before.rouletteRecent.slice() };
  const result = spinRoulette({ balance: before.credits, bets: layout });
  const plan = buildSpinPlan(result.pocket, { fromPocket, fast: before.fastMode, reduced: c.motionReduced() });

  // The spin is settled and saved here, before anything moves.
  const p = c.profile;
  const s = c.state;
  p.credits = result.balance;
  p.rouletteLastBets = layout;
  p.rouletteLastResult = result;
  p.rouletteBets = normalizeRouletteLayout([]);
  p.rouletteRecent = [...p.rouletteRecent, result.pocket].slice(-ROULETTE_RECENT_LIMIT);
  const own = rouletteState.of(c);
  own.history = [];
  own.result = null;
  s.busy = true;
  const motion: RouletteMotion = { plan, startedAt: Date.now() };
  own.motion = motion;
  c.recordTableRound('roulette', result, { wager: result.wager, award: result.award });
  keepRound(c, 'roulette', result.wager, result.award, rouletteRoundResult(result));
  c.commit({ save: true, refresh: 'none' });

  c.showMessage('NO MORE BETS', `${formatCredits(result.wager)} ${plural(result.wager, 'credit')} across ${layout.length} ${plural(layout.length, 'position')}.`);
  setStatus(c, 'Bets locked. Wheel and ball spinning.');
  c.commit();
  c.root.setAttribute('data-table-motion', 'roulette');
  c.playSound('wheel');
  c.afterDraw(() => bringWheelIntoView(c));
  return c.wait(plan.duration).then(() => {
    if (c.tableToken !== token || c.profile.activeGame !== 'roulette' || runningMotion(c) !== motion) return;
    revealSpin(c, result);
  });
}

/** The end of the motion: the settled result comes on show. */
function revealSpin(c: Cabinet, result: RouletteSpinResult, quiet = false): void {
  const s = c.state;
  cancelSpinMotion(c);
  const own = rouletteState.of(c);
  own.motion = null;
  own.result = c.profile.rouletteLastResult ?? result;
  s.busy = false;
  s.tablePresentation = null;
  own.held = null;
  const shown = shownResult(c) ?? result;
  const award = formatCredits(shown.award);
  c.showMessage('SPIN SETTLED', `${shown.pocket} ${shown.color} · ${award} returned.`);
  setStatus(c, `Winning number ${shown.pocket}, ${shown.color}. ${award} returned. Repeat your bets or place new chips.`);
  c.root.removeAttribute('data-table-motion');
  showOutcomeOverlay(c, shown);
  c.commit({ save: true, animate: false });
  if (quiet) return;
  c.playSound(shown.result === 'win' ? 'win' : shown.result === 'push' ? 'hold' : 'lose');
}

/** REPEAT BET and "Rebet last": the last spun layout goes back on the felt in place of the current one. */
export function repeatRouletteLayout(c: Cabinet): void {
  const p = c.profile;
  if (c.state.busy || p.activeGame !== 'roulette') return;
  const total = layoutTotal(p.rouletteLastBets);
  if (total === 0 || total > tableStake(c)) {
    c.showMessage('REPEAT UNAVAILABLE', 'The previous layout exceeds your available credits or table limit.', 'lose');
    c.commit();
    return;
  }
  removeOutcomeOverlay(c);
  p.rouletteBets = normalizeRouletteLayout(p.rouletteLastBets);
  rouletteState.of(c).history = [];
  rouletteState.of(c).result = null;
  c.showMessage('BETS REPEATED', `${formatCredits(total)} on the felt. Review or spin.`);
  c.commit({ save: true });
}

// ---- the felt and its controls ----

/** A tap on a felt target: one chip of the current value on that position, within the balance and the limit. */
export function placeRouletteChip(c: Cabinet, target: unknown): void {
  const p = c.profile;
  if (c.state.busy) return;
  const selection = normalizeRouletteSelection(target);
  const chip = p.rouletteChip;
  const left = Math.max(0, tableStake(c) - layoutTotal(p.rouletteBets));
  if (chip > left) {
    const text =
      `The ${formatCredits(chip)} chip is more than the ${formatCredits(left)} ${plural(left, 'credit')} left to bet. ` +
      (left > 0 ? 'Choose a smaller chip.' : 'Spin, or take a chip off the felt.');
    c.showMessage('BET NOT PLACED', text, 'lose');
    setStatus(c, text);
    c.playSound('error');
    c.commit();
    return;
  }
  let layout: RouletteLayout;
  try {
    layout = addRouletteChip(p.rouletteBets, selection, chip, { balance: p.credits, limit: c.tableLimit() });
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    c.showMessage('BET NOT PLACED', error.message, 'lose');
    setStatus(c, error.message);
    c.playSound('error');
    c.commit();
    return;
  }
  p.rouletteBets = layout;
  p.rouletteBet = selection;
  // The current chip never stays larger than what is left to bet while a smaller one still fits.
  const room = Math.max(0, tableStake(c) - layoutTotal(layout));
  const fitting = rouletteChipOptions(c).filter((value) => value <= room);
  if (chip > room && fitting.length > 0) p.rouletteChip = fitting[fitting.length - 1] ?? chip;
  rouletteState.of(c).history = [...undoList(c), { bet: selection, chip }];
  rouletteState.of(c).result = null;
  c.playSound('bet', Math.min(chip, 5));
  c.showMessage('CHIP PLACED', describePosition(selection, chip).detail);
  c.commit({ save: true });
}

/** The "×" of a betting-slip row: the whole stake of that position leaves the felt. */
export function removeRoulettePosition(c: Cabinet, bet: RouletteSelection): void {
  if (c.state.busy) return;
  c.profile.rouletteBets = removeRouletteChip(c.profile.rouletteBets, bet);
  rouletteState.of(c).history = [];
  c.commit({ save: true });
}

export function clearRouletteFelt(c: Cabinet): void {
  if (c.state.busy) return;
  c.profile.rouletteBets = normalizeRouletteLayout([]);
  rouletteState.of(c).history = [];
  rouletteState.of(c).result = null;
  c.showMessage('FELT CLEARED', 'Choose a chip and place your next bets.');
  c.commit({ save: true });
}

export function undoRouletteChip(c: Cabinet): void {
  if (c.state.busy) return;
  const history = undoList(c).slice();
  const last = history.pop();
  rouletteState.of(c).history = history;
  if (last) c.profile.rouletteBets = removeRouletteChip(c.profile.rouletteBets, last.bet, last.chip);
  rouletteState.of(c).result = null;
  c.commit({ save: true });
}

/** "Edit bets": the settled result leaves the screen and the felt is ready for new chips. */
export function editRouletteBets(c: Cabinet): void {
  if (c.state.busy) return;
  rouletteState.of(c).result = null;
  c.commit({ save: true });
}

export function selectPlacementMode(c: Cabinet, mode: PlacementMode): void {
  if (c.state.busy) return;
  rouletteState.of(c).mode = mode;
  c.commit();
}

/** A chip of the rack: becomes the chip a tap adds. */
export function selectRouletteChip(c: Cabinet, value: number): void {
  if (c.state.busy) return;
  c.profile.rouletteChip = fitChip(value, rouletteChipOptions(c));
  c.commit({ save: true });
}

/** The bet row's chip change ("−", "BET +", the B key): fitted to the options, with its cue. */
export function setRouletteChip(c: Cabinet, value: number): void {
  const chip = fitChip(value, rouletteChipOptions(c));
  c.profile.rouletteChip = chip;
  c.playSound('bet', Math.min(chip, 5));
  c.commit({ save: true });
}

export function stepRouletteChip(c: Cabinet, direction: number): void {
  setRouletteChip(c, stepChip(c.profile.rouletteChip, rouletteChipOptions(c), direction));
}

/** The plain bet of the other rooms still follows the balance while the player is here. */
export function fitRouletteWager(c: Cabinet): void {
  c.profile.bet = fitBet(c.profile.bet, c.profile.credits);
}

// ---- the room's lifecycle hooks ----

/** Coming into the room (start-up, a switch, a failed action): the last spin is on show again. */
export function enterRouletteTable(c: Cabinet): void {
  const memory = tableMemory(c);
  rouletteState.of(c).result = c.profile.rouletteLastResult;
  memory.status = '';
  memory.preview = null;
  memory.focusId = null;
  memory.feltRestored = null;
  memory.token = c.tableToken;
}

/**
 * The wheel must stop moving now. After a switch or a failed action (the token has moved on) the
 * table's leftovers go with it; when only the page is hidden, a turning wheel jumps to the settled
 * result, which is already saved.
 */
export function interruptRouletteTable(c: Cabinet): void {
  const memory = tableMemory(c);
  cancelSpinMotion(c);
  c.root.removeAttribute('data-table-motion');
  if (memory.token !== c.tableToken) {
    removeOutcomeOverlay(c);
    memory.status = '';
    memory.preview = null;
    return;
  }
  const result = c.profile.rouletteLastResult;
  if (spinning(c) && result && c.profile.activeGame === 'roulette') revealSpin(c, result, true);
}
