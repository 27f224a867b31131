// Power loss in every room: rounds played by clicks, the page killed at random moments (a renderer
// crash, a close that skips the page's own unload handlers, a plain close), reopened in the same
// browser profile, and the ledger read from storage. Against the record from before the round the
// stored credits (with the stakes reserved on the craps felt) moved by nothing, by the wager of a
// round that waits restorable, or by the award less the wager of a round settled and counted once;
// a Double or Nothing step moves it by the new last win less the one risked, and a waiting round left
// by a room switch is settled as forfeited.
//
// The kill moments come from a seeded generator: POWER_LOSS_SEED replays them (the cards and dice
// are the secure source's own); POWER_LOSS_KILLS changes how many kills each room takes.
import { isDeepStrictEqual } from 'node:util';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RoomId } from '../../src/core/clean';
import { crapsStakeTotal, rollCrapsTable, validateCrapsTable } from '../../src/rooms/craps/engine';
import { deucesPayout } from '../../src/rooms/deuces/engine';
import { layoutTotal, validateRouletteResult } from '../../src/rooms/roulette/engine';
import { seededFloats } from '../seeded';
import { crashPage, launchBrowser, PROFILE_KEY, serveApp, type AppServer } from './harness';

const SEED = Number(process.env.POWER_LOSS_SEED ?? Math.floor(Math.random() * 2 ** 31));
const KILLS = Number(process.env.POWER_LOSS_KILLS ?? 14);
/** The chance that a click is the last thing the page does. */
const KILL_CHANCE = 0.4;
const CASCADE_LINES = 25;

type Rng = () => number;

function pick<T>(r: Rng, items: readonly T[]): T {
  return items[Math.floor(r() * items.length)] as T;
}

// ---- the stored record, as far as the ledger reads it ----

interface Totals {
  readonly rounds: number;
  readonly wagered: number;
  readonly returned: number;
}

interface StoredCrapsTable {
  readonly bets: readonly { readonly stake: number; readonly type: string }[];
  readonly point: number | null;
  readonly rolls: number;
  readonly lastRoll: readonly [number, number] | null;
  readonly lastResult: { readonly award: number; readonly wagerResolved: number } | null;
}

interface StoredBlackjackRound {
  readonly wager: number;
  readonly split: { readonly hands: readonly { readonly wager: number }[] } | null;
}

interface Stored {
  readonly saveSerial: number;
  readonly activeGame: RoomId;
  readonly credits: number;
  readonly bet: number;
  readonly lastWin: number;
  readonly handsPlayed: number;
  readonly handStats: Readonly<Record<string, number>>;
  readonly blackjackStats: { readonly rounds: number };
  readonly slotStats: { readonly spins: number };
  readonly modernSlotStats: { readonly spins: number };
  readonly modernFreeSpins: number;
  readonly modernLineBet: number;
  readonly modernBonusLineBet: number;
  readonly expandedStats: Readonly<Record<string, { readonly rounds: number }>>;
  readonly rouletteBets: unknown;
  readonly rouletteLastResult: { readonly pocket: number; readonly wager: number; readonly award: number } | null;
  readonly rouletteRecent: readonly number[];
  readonly crapsTable: StoredCrapsTable | null;
  readonly kenoPicks: readonly number[];
  readonly balanceHistory: readonly number[];
  readonly practiceTotals: Readonly<Record<string, Totals>>;
  readonly pendingRound: { readonly type: string; readonly round?: StoredBlackjackRound & { readonly wager: number } } | null;
}

/** The credits the player holds: the balance and, in craps, the stakes lying on the felt. */
function held(p: Stored): number {
  return p.credits + (p.crapsTable ? crapsStakeTotal(p.crapsTable.bets) : 0);
}

function totals(p: Stored, room: RoomId): Totals {
  return p.practiceTotals[room] ?? { rounds: 0, wagered: 0, returned: 0 };
}

// ---- the rooms ----

/** What the driver reads off a settled page to choose its next click. */
interface View {
  readonly phase: string;
  /** The screen as `pageInit` notes it. */
  readonly screen: string | null;
  readonly moves: readonly string[];
  readonly canPlay: boolean;
  readonly stored: Stored;
}

interface Round {
  /** A committing click has been made: once the page is idle again, the round is over. */
  started: boolean;
  holds: number;
  /** The record just before the round's committing click of a table room, for re-settling it. */
  beforeMain: Stored | null;
}

const MAIN = '[data-main-action]';
/** The room picker as an action: `switch:<room>`. */
const SWITCH = 'switch:';
/** The chance that a waiting decision is left by a room switch, which forfeits its wager. */
const SWITCH_CHANCE = 0.12;
const ROOM_IDS: readonly RoomId[] = ['deuces', 'blackjack', 'slots', 'cascade', 'roulette', 'craps', 'three-card', 'keno'];
const area = (type: string, number = ''): string => `[data-focus="pos:${type}:${number}:"]`;
const ROULETTE_TARGETS = ['outside:red', 'outside:black', 'outside:even', 'dozen:2', 'column:1', 'straight:17'];

interface RoomPlan {
  readonly room: RoomId;
  readonly fastMode: boolean;
  readonly reducedMotion: boolean;
  /** The longest pause between a commit and its reveal, and a little more: where the kill delays fall. */
  readonly windowMs: number;
  readonly restoreHeading?: string;
  /** Wins here are offered on the Double or Nothing ladder, which the driver plays too. */
  readonly ladder?: boolean;
  /** The click a player makes in a waiting decision. */
  decide?(view: View, round: Round, r: Rng): string;
  /** A click on the idle table before the round's main action, or null to press it. */
  prepare?(view: View, r: Rng): string | null;
  /** The wager and award of a round settled between two records, read from the room's own fields. */
  settled(before: Stored, after: Stored, beforeMain: Stored | null): { wager: number; award: number; problems: string[] };
}

function counted(name: string, before: number, after: number): string[] {
  return after === before + 1 ? [] : [`${name} went from ${before} to ${after}`];
}

const PLANS: readonly RoomPlan[] = [
  {
    room: 'deuces',
    ladder: true,
    fastMode: true,
    reducedMotion: false,
    windowMs: 240,
    restoreHeading: 'HAND RESTORED',
    decide: (_, round, r) => {
      if (round.holds < 2 && r() < 0.5) {
        round.holds += 1;
        return `[data-card="${Math.floor(r() * 5)}"]`;
      }
      return MAIN;
    },
    settled: (b, a) => {
      const award = a.lastWin;
      const problems = counted('handsPlayed', b.handsPlayed, a.handsPlayed);
      if (award > 0) {
        const id = Object.keys(a.handStats).find((k) => (a.handStats[k] ?? 0) === (b.handStats[k] ?? 0) + 1);
        if (!id || deucesPayout(id, a.bet) !== award) problems.push(`award ${award} is not the pay of a counted hand (${id ?? 'none'})`);
      }
      return { wager: a.bet, award, problems };
    },
  },
  {
    room: 'blackjack',
    ladder: true,
    fastMode: true,
    reducedMotion: true,
    windowMs: 40,
    restoreHeading: 'ROUND RESTORED',
    decide: (view, _, r) => {
      const weighted = view.moves.flatMap((m) => (m === 'hit' || m === 'stand' ? [m, m, m] : [m]));
      return `[data-bj-move="${pick(r, weighted)}"]`;
    },
    settled: (b, a) => {
      const wager = totals(a, 'blackjack').wagered - totals(b, 'blackjack').wagered;
      const award = totals(a, 'blackjack').returned - totals(b, 'blackjack').returned;
      const problems = counted('blackjackStats.rounds', b.blackjackStats.rounds, a.blackjackStats.rounds);
      if (a.lastWin !== Math.max(0, award - wager)) problems.push(`lastWin ${a.lastWin} is not the profit of ${award} on ${wager}`);
      if (wager % a.bet !== 0 || wager < a.bet || wager > 4 * a.bet) problems.push(`wager ${wager} at a bet of ${a.bet}`);
      return { wager, award, problems };
    },
  },
  {
    room: 'slots',
    ladder: true,
    fastMode: true,
    reducedMotion: false,
    windowMs: 480,
    settled: (b, a) => ({ wager: a.bet, award: a.lastWin, problems: counted('slotStats.spins', b.slotStats.spins, a.slotStats.spins) }),
  },
  {
    room: 'cascade',
    ladder: true,
    fastMode: true,
    reducedMotion: false,
    windowMs: 800,
    settled: (b, a) => ({
      // A banked free spin stakes nothing; a paid one stakes the line bet on every line.
      wager: b.modernFreeSpins > 0 ? 0 : b.modernLineBet * CASCADE_LINES,
      award: a.lastWin,
      problems: counted('modernSlotStats.spins', b.modernSlotStats.spins, a.modernSlotStats.spins),
    }),
  },
  {
    room: 'roulette',
    fastMode: true,
    // The fast wheel turns for seconds; reduced motion keeps the same settle-then-reveal steps in 40 ms.
    reducedMotion: true,
    windowMs: 80,
    prepare: (view, r) => (layoutTotal(view.stored.rouletteBets) === 0 || r() < 0.3 ? `[data-focus="target:${pick(r, ROULETTE_TARGETS)}"]` : null),
    settled: (b, a, pre) => {
      const result = a.rouletteLastResult;
      const problems = counted('expandedStats.roulette.rounds', b.expandedStats.roulette?.rounds ?? 0, a.expandedStats.roulette?.rounds ?? 0);
      if (!result || !validateRouletteResult(result)) return { wager: NaN, award: NaN, problems: [...problems, 'no valid stored spin result'] };
      if (pre && result.wager !== layoutTotal(pre.rouletteBets)) problems.push(`spin wager ${result.wager} is not the felt's ${layoutTotal(pre.rouletteBets)}`);
      if (a.lastWin !== result.award) problems.push(`lastWin ${a.lastWin} is not the spin's award ${result.award}`);
      if (a.rouletteRecent.at(-1) !== result.pocket) problems.push('the pocket is not the last recent one');
      return { wager: result.wager, award: result.award, problems };
    },
  },
  {
    room: 'craps',
    fastMode: true,
    reducedMotion: false,
    windowMs: 500,
    prepare: (view, r) => {
      const table = view.stored.crapsTable;
      const bets = table?.bets ?? [];
      if (bets.length === 0) return table?.point == null ? area('pass') : area('field');
      if (r() < 0.25) return pick(r, [area('field'), area('place', '6'), area('place', '8')]);
      return null;
    },
    settled: (b, a, pre) => {
      const table = a.crapsTable;
      const result = table?.lastResult;
      if (!table || !result || !table.lastRoll) return { wager: NaN, award: NaN, problems: ['no stored roll'] };
      const problems = counted('crapsTable.rolls', b.crapsTable?.rolls ?? 0, table.rolls);
      const source = validateCrapsTable((pre ?? b).crapsTable ?? undefined);
      if (!source) problems.push('no stored table before the roll');
      else if (!isDeepStrictEqual({ ...rollCrapsTable(source, table.lastRoll) }, { ...validateCrapsTable(table) })) {
        problems.push('the stored table is not the roll of the table before it');
      }
      if (a.lastWin !== result.award) problems.push(`lastWin ${a.lastWin} is not the roll's award ${result.award}`);
      return { wager: result.wagerResolved, award: result.award, problems };
    },
  },
  {
    room: 'three-card',
    fastMode: true,
    reducedMotion: true,
    windowMs: 40,
    restoreHeading: 'DECISION RESTORED',
    decide: (view, _, r) => (view.canPlay && r() < 0.7 ? '[data-three-card-play]' : '[data-three-card-fold]'),
    settled: (b, a) => {
      const wager = totals(a, 'three-card').wagered - totals(b, 'three-card').wagered;
      const tableRounds = [b.expandedStats['three-card']?.rounds ?? 0, a.expandedStats['three-card']?.rounds ?? 0] as const;
      // An Ante forfeited by a room switch counts in the practice totals only.
      const problems =
        a.activeGame === 'three-card' ? counted('expandedStats.three-card.rounds', ...tableRounds) : tableRounds[0] === tableRounds[1] ? [] : ['a forfeit counted as a table round'];
      if (wager !== a.bet && wager !== 2 * a.bet) problems.push(`wager ${wager} is neither the Ante nor Ante and Play at ${a.bet}`);
      return { wager, award: a.lastWin, problems };
    },
  },
  {
    room: 'keno',
    fastMode: true,
    reducedMotion: false,
    windowMs: 800,
    prepare: (view, r) => (view.stored.kenoPicks.length === 0 || r() < 0.15 ? '.keno-quick' : null),
    settled: (b, a) => ({
      wager: a.bet,
      award: a.lastWin,
      problems: counted('expandedStats.keno.rounds', b.expandedStats.keno?.rounds ?? 0, a.expandedStats.keno?.rounds ?? 0),
    }),
  },
];

// ---- the ledger ----

type Outcome = 'unchanged' | 'waiting' | 'settled' | 'ladder step';

/** The committed stake of a stored waiting round. */
function waitingStake(p: Stored): number {
  const pending = p.pendingRound;
  if (!pending) return 0;
  if (pending.type === 'poker') return p.bet;
  const round = pending.round;
  if (!round) return NaN;
  return round.split ? round.split.hands.reduce((sum, hand) => sum + hand.wager, 0) : round.wager;
}

/**
 * Classifies the change from `before` (the record at the round's start) to `after`, or throws with
 * what does not add up.
 */
function ledger(plan: RoomPlan, before: Stored, after: Stored, beforeMain: Stored | null): Outcome {
  const room = plan.room;
  const moved = held(after) - held(before);
  const rounds = totals(after, room).rounds - totals(before, room).rounds;
  const where = `${room}: held ${held(before)} → ${held(after)}`;
  if (rounds === 0 && after.pendingRound === null) {
    expect(moved, `${where} with nothing settled or waiting`).toBe(0);
    return 'unchanged';
  }
  if (rounds === 0) {
    expect(plan.restoreHeading, `${where}: a waiting round in a room that settles at once`).toBeDefined();
    expect(moved, `${where} with a waiting round`).toBe(-waitingStake(after));
    return 'waiting';
  }
  expect(rounds, `${where}: rounds counted`).toBe(1);
  expect(after.pendingRound, `${where}: settled but still waiting`).toBeNull();
  const { wager, award, problems } = plan.settled(before, after, beforeMain);
  expect(problems, where).toEqual([]);
  expect(moved, `${where} for a round of ${wager} returning ${award}`).toBe(award - wager);
  expect(totals(after, room).wagered - totals(before, room).wagered, `${where}: wagered total`).toBe(wager);
  expect(totals(after, room).returned - totals(before, room).returned, `${where}: returned total`).toBe(award);
  expect(after.balanceHistory.at(-1), `${where}: balance history`).toBe(after.credits);
  return 'settled';
}

/** What a committing click must change in storage: the held credits, the waiting round or the rounds counted. */
function moneyAndRound(p: Stored, room: RoomId): unknown {
  return [held(p), JSON.stringify(p.pendingRound), totals(p, room).rounds];
}

/**
 * A Double or Nothing step between two records: the win on the ladder is the last win, so the
 * balance moves by the new last win less the one risked (nothing for a push or COLLECT), and no
 * round is counted.
 */
function ladderLedger(plan: RoomPlan, before: Stored, after: Stored): Outcome {
  const where = `${plan.room} ladder: held ${held(before)} → ${held(after)}, last win ${before.lastWin} → ${after.lastWin}`;
  expect(totals(after, plan.room).rounds, `${where}: rounds counted`).toBe(totals(before, plan.room).rounds);
  expect(after.pendingRound, where).toBeNull();
  expect(held(after) - held(before), where).toBe(after.lastWin - before.lastWin);
  return held(after) === held(before) && after.lastWin === before.lastWin ? 'unchanged' : 'ladder step';
}

const LADDER_CLICKS = ['[data-ladder-action="high"]', '[data-ladder-action="low"]', '[data-ladder-action="collect"]'];

// ---- the page ----

interface PageWindow {
  /** The stored text as the page found it, before the cabinet started. */
  __atOpen: string | null;
  /** What the last page had on screen when it died, as `screen` noted it. */
  __screenAtOpen: string | null;
  /** Set on a page that will close without its unload handlers running. */
  __silent: boolean;
}

/** Beside the profile's key: what the page shows the player, noted after every change of the screen. */
const SCREEN_KEY = 'power-loss-screen';

/**
 * Runs before the page's own script: notes the record and the screen the last page left, seeds a
 * first visit, notes the message line and the cards on show after every change, and holds back
 * pagehide and visibilitychange on a page marked to close silently.
 */
function pageInit([key, screenKey, seed]: [string, string, string]): void {
  const w = window as unknown as PageWindow;
  w.__atOpen = localStorage.getItem(key);
  w.__screenAtOpen = localStorage.getItem(screenKey);
  if (w.__atOpen === null) localStorage.setItem(key, seed);
  const screen = (): string => {
    const root = document.getElementById('cabinet');
    const message = root?.querySelector('[data-message]')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    const cards = [...(root?.querySelectorAll('[role="img"][aria-label], [data-card]') ?? [])].map((el) => el.getAttribute('aria-label'));
    return JSON.stringify([message, cards]);
  };
  new MutationObserver(() => localStorage.setItem(screenKey, screen())).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
  const swallow = (event: Event): void => {
    if (w.__silent) event.stopImmediatePropagation();
  };
  window.addEventListener('pagehide', swallow, true);
  window.addEventListener('visibilitychange', swallow, true);
}

type KillMode = 'crash' | 'silent close' | 'close';

async function storedNow(page: Page): Promise<Stored> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as Stored, PROFILE_KEY);
}

/** Waits until no step is running, and answers what the next click is chosen from. */
async function settledView(page: Page): Promise<View> {
  await page.waitForFunction(() => {
    // A press this soon after one that changed the phase would be ignored as a double click.
    if (document.getElementById('cabinet')?.hasAttribute('data-settling')) return false;
    const phase = document.getElementById('cabinet')?.dataset.phase;
    // The ladder shows "risk" through its own pause too; its buttons are locked until the pause ends.
    if (phase === 'risk') return document.querySelector('[data-ladder-action="collect"]:not([disabled])') !== null;
    return phase === 'idle' || phase === 'decision';
  });
  return page.evaluate(([key, screenKey]) => {
    const moves = [...document.querySelectorAll<HTMLButtonElement>('[data-bj-move]:not([disabled])')].map((b) => b.dataset.bjMove ?? '');
    return {
      phase: document.getElementById('cabinet')?.dataset.phase ?? '',
      screen: localStorage.getItem(screenKey),
      moves,
      canPlay: document.querySelector('[data-three-card-play]:not([disabled])') !== null,
      stored: JSON.parse(localStorage.getItem(key) ?? 'null') as Stored,
    };
  }, [PROFILE_KEY, SCREEN_KEY] as const);
}

/** A click on a control, or a room switch through the picker, confirmed when it asks first (a forfeit). */
async function perform(page: Page, action: string): Promise<void> {
  if (!action.startsWith(SWITCH)) {
    await page.click(action, { timeout: 10_000 });
    return;
  }
  await page.selectOption('[data-room-picker]', action.slice(SWITCH.length), { timeout: 10_000 });
  if (await page.locator('[data-switch-confirm][open]').count()) await page.click('[data-switch-go]', { timeout: 10_000 });
}

/** Waits until `room` is on show with its greeting or restore message drawn. */
async function roomOnShow(page: Page, room: RoomId | null): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const root = document.getElementById('cabinet');
      const heading = root?.querySelector('.message-heading')?.textContent?.trim();
      const here = id === null || root?.dataset.room === id;
      return here && heading !== undefined && heading !== 'READY' && root?.querySelector('[data-main-action]') !== null;
    },
    room,
  );
}

/** Opens the cabinet in whichever room the stored record names. */
async function openRoom(context: BrowserContext, url: string, silent: boolean): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await roomOnShow(page, null);
  if (silent) await page.evaluate(() => void ((window as unknown as PageWindow).__silent = true));
  return page;
}

async function kill(context: BrowserContext, page: Page, mode: KillMode): Promise<void> {
  if (mode === 'crash') await crashPage(context, page);
  await page.close({ runBeforeUnload: false }).catch(() => undefined);
}

async function shownBalance(page: Page): Promise<number> {
  const text = (await page.locator('.balance-figure').textContent()) ?? '';
  return Number(text.trim().replace(/,/g, ''));
}

interface RoomReport {
  kills: Record<KillMode, number>;
  outcomes: Record<Outcome, number>;
  rounds: number;
  /** Waiting rounds left by a room switch. */
  forfeits: number;
}

async function playRoom(browser: Browser, server: AppServer, plan: RoomPlan, r: Rng): Promise<RoomReport> {
  const seed = {
    activeGame: plan.room,
    credits: 5000,
    fastMode: plan.fastMode,
    reducedMotion: plan.reducedMotion,
    doubleEnabled: plan.ladder === true,
    soundEnabled: false,
  };
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } });
  const report: RoomReport = { kills: { crash: 0, 'silent close': 0, close: 0 }, outcomes: { unchanged: 0, waiting: 0, settled: 0, 'ladder step': 0 }, rounds: 0, forfeits: 0 };
  try {
    await context.addInitScript(pageInit, [PROFILE_KEY, SCREEN_KEY, JSON.stringify(seed)] as [string, string, string]);
    let mode = pick<KillMode>(r, ['crash', 'silent close', 'close']);
    let page = await openRoom(context, server.url, mode === 'silent close');
    let start = await storedNow(page);
    let round: Round = { started: false, holds: 0, beforeMain: null };
    /** The record before a ladder click that the page lived through, checked at the next view. */
    let ladderFrom: Stored | null = null;
    while (report.kills.crash + report.kills['silent close'] + report.kills.close < KILLS) {
      let view = await settledView(page);
      if (!round.started && view.stored.activeGame !== plan.room) {
        // A forfeit moved the cabinet to another room: back to this one, which moves no money.
        await perform(page, `${SWITCH}${plan.room}`);
        await roomOnShow(page, plan.room);
        view = await settledView(page);
        expect(held(view.stored), `${plan.room}: switching back`).toBe(held(start));
        start = view.stored;
      }
      if (ladderFrom) {
        ladderLedger(plan, ladderFrom, view.stored);
        start = view.stored;
        ladderFrom = null;
      }
      let click: string | null;
      const ladderStep = view.phase === 'risk';
      if (ladderStep) {
        // A settled win opened the ladder: the round is checked first, then the ladder is played.
        if (round.started) {
          expect(ledger(plan, start, view.stored, round.beforeMain)).toBe('settled');
          report.rounds += 1;
          start = view.stored;
          round = { started: false, holds: 0, beforeMain: null };
        }
        click = pick(r, LADDER_CLICKS);
      } else if (view.phase === 'decision') {
        if (!plan.decide) throw new Error(`${plan.room} shows a decision`);
        click = r() < SWITCH_CHANCE ? `${SWITCH}${pick(r, ROOM_IDS.filter((id) => id !== plan.room))}` : plan.decide(view, round, r);
        round.started = true;
      } else if (round.started) {
        click = null;
      } else {
        click = plan.prepare?.(view, r) ?? null;
        if (click === null) {
          click = MAIN;
          round.started = true;
          round.beforeMain = view.stored;
        }
      }
      if (click === null) {
        // The round ended with the page alive: it is checked as settled, and the next one starts here.
        expect(ledger(plan, start, view.stored, round.beforeMain)).toBe('settled');
        report.rounds += 1;
        if (view.stored.activeGame !== plan.room) report.forfeits += 1;
        start = view.stored;
        round = { started: false, holds: 0, beforeMain: null };
        continue;
      }
      // A Deuces hold is kept at the next save, not at once; every other click of a round commits.
      const commits = !click.startsWith('[data-card=') && (click === MAIN || view.phase !== 'idle');
      if (r() >= KILL_CHANCE) {
        await perform(page, click);
        if (ladderStep) ladderFrom = view.stored;
        continue;
      }
      // The kill: right after the click lands or while it is still on its way, then within the room's pauses.
      const during = r() < 0.2;
      const delay = Math.floor(r() * (during ? 12 : plan.windowMs));
      const clicked = perform(page, click).catch(() => undefined);
      if (!during) await clicked;
      await new Promise((resolve) => setTimeout(resolve, delay));
      await kill(context, page, mode);
      await clicked;
      report.kills[mode] += 1;

      mode = pick<KillMode>(r, ['crash', 'silent close', 'close']);
      page = await openRoom(context, server.url, mode === 'silent close');
      const opened = await page.evaluate(() => {
        const w = window as unknown as PageWindow;
        return { record: w.__atOpen, screen: w.__screenAtOpen };
      });
      const left = JSON.parse(opened.record ?? 'null') as Stored;
      const outcome = ladderStep ? ladderLedger(plan, view.stored, left) : ledger(plan, start, left, round.beforeMain);
      // Committed, then shown: once the screen answered a committing click, storage holds that answer
      // (a ladder push or COLLECT moves nothing, so there a newer save is the answer).
      if (commits && ladderStep && opened.screen !== view.screen) {
        expect(left.saveSerial, `${plan.room}: the screen changed to ${opened.screen} after ${click} with no save`).toBeGreaterThan(view.stored.saveSerial);
      } else if (commits && opened.screen !== view.screen) {
        expect(moneyAndRound(left, plan.room), `${plan.room}: the screen changed to ${opened.screen} but storage kept nothing of ${click}`).not.toEqual(
          moneyAndRound(view.stored, plan.room),
        );
      }
      report.outcomes[outcome] += 1;
      // Start-up moves no money, shows what storage holds and, for a waiting round, brings it back.
      const now = await storedNow(page);
      expect(held(now)).toBe(held(left));
      expect(await shownBalance(page)).toBe(now.credits);
      // An interrupted ladder ends with its win collected: the cabinet starts idle.
      if (ladderStep) expect(await page.locator('#cabinet').getAttribute('data-phase')).toBe('idle');
      if (outcome === 'waiting') {
        expect((await page.locator('[data-message] .message-heading').textContent())?.trim()).toBe(plan.restoreHeading);
        expect(await page.locator('#cabinet').getAttribute('data-phase')).toBe('decision');
        round = { started: true, holds: 0, beforeMain: null };
      } else {
        if (outcome === 'settled') report.rounds += 1;
        if (click.startsWith(SWITCH) && outcome === 'settled') report.forfeits += 1;
        start = now;
        round = { started: false, holds: 0, beforeMain: null };
      }
    }
    await page.close();
  } finally {
    await context.close();
  }
  return report;
}

let server: AppServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveApp();
  browser = await launchBrowser();
  console.log(`power loss: seed ${SEED} (POWER_LOSS_SEED=${SEED} replays these kill moments), ${KILLS} kills per room`);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe.concurrent('power loss in every room', () => {
  PLANS.forEach((plan, index) => {
    it(`${plan.room}: every kill leaves the ledger unchanged, waiting or settled`, { timeout: 240_000 }, async () => {
      const report = await playRoom(browser, server, plan, seededFloats(SEED + index * 7919));
      const { kills, outcomes } = report;
      console.log(
        `power loss ${plan.room}: ${kills.crash + kills['silent close'] + kills.close} kills tried ` +
          `(crash ${kills.crash}, silent close ${kills['silent close']}, close ${kills.close}); ` +
          `found ${outcomes.unchanged} unchanged, ${outcomes.waiting} waiting, ${outcomes.settled} settled` +
          `${plan.ladder ? `, ${outcomes['ladder step']} after a ladder step` : ''}; ${report.rounds} rounds settled` +
          `${plan.restoreHeading ? `, ${report.forfeits} of them forfeited by a room switch` : ''}`,
      );
    });
  });
});
