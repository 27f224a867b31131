// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../../tests/cabinet.fixture';
import type { Cabinet } from '../../shell/cabinet';
import { storedRecord, type MemoryStorage } from '../../shell/page.fixture';
import { CLASSIC_REELS } from './engine';
import { classicMotionPlan } from './motion';

/**
 * A mounted cabinet with its storage, plus the sounds and reward events in the order they came.
 */
interface Rig {
  cabinet: Cabinet;
  storage: MemoryStorage;
  sounds: string[];
  rewards: string[];
}

/**
 * Mounts the cabinet in the classic room with 500 credits; fields in `stored` override these
 * defaults.
 */
function rig(stored: object = {}): Rig {
  const sounds: string[] = [];
  const rewards: string[] = [];
  const { cabinet, storage } = mountCabinet({
    stored: { activeGame: 'slots', credits: 500, ...stored },
    sound: { unlock() {}, setEnabled() {}, play: (name) => void sounds.push(name) },
    // Hands the profile back unchanged, so the balances and counters checked below come from the
    // spin alone.
    recordReward: (profile, event) => {
      rewards.push(`${event.type}:${event.room ?? ''}`);
      return { profile, announcement: null };
    },
  });
  return { cabinet, storage, sounds, rewards };
}

/** The next spin lands on these stops, reel 1 first. */
function forceStops(...stops: number[]): void {
  // Aims at the middle of a stop's range, so that scaling by the strip length and rounding down
  // cannot slip to a neighbour. For stop 6 on a strip of 20 the draw is 6.5 / 20 = 0.325, and
  // 0.325 × 20 = 6.5 rounds down to 6.
  const draws = stops.map((stop, reel) => (stop + 0.5) / (CLASSIC_REELS[reel]?.length ?? 20));
  let i = 0;
  // The draws repeat in a cycle, and each call to `Math.random` takes one, so their order must
  // match the order in which the reels are drawn.
  vi.spyOn(Math, 'random').mockImplementation(() => draws[i++ % draws.length] as number);
}

// Stops that put these symbols on the payline.
const JACKPOT = [6, 11, 10];
const NO_WIN = [19, 0, 0]; // blank · lemon · bar
const ONE_CHERRY = [0, 0, 0]; // cherry · lemon · bar
const THREE_PLUMS = [5, 6, 4];

/**
 * What the player sees, as opposed to the profile: the balance is the displayed figure, which lags
 * behind `profile.credits` while the reels move.
 */
function shown(c: Cabinet): { balance: number; message: string; reels: string[] } {
  const root = c.root;
  return {
    balance: c.effects.balance.figure,
    message: `${c.message.heading} | ${c.message.text}`,
    reels: [...root.querySelectorAll('.g77-reel')].map((r) => r.querySelector('.sr-only')?.textContent ?? ''),
  };
}

function mainButton(c: Cabinet): HTMLButtonElement {
  return c.root.querySelector('[data-main-action]') as HTMLButtonElement;
}

// The reels and the flow after them run on timers, so each test moves the clock by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
// Restoring the mocks also removes the forced `Math.random`, so one test's stops do not reach the
// next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a classic spin', () => {
  it('settles and saves the whole spin before any reel moves, then reveals the award', async () => {
    const r = rig({ streak: 2, lastWin: 7 });
    forceStops(...JACKPOT);
    r.cabinet.mainAction();

    // Settled: balance, statistics and the round event, already in storage.
    const p = r.cabinet.profile;
    // 500 − 1 for the default bet + 2,000 for the jackpot, with no time passed on the clock yet.
    expect(p.credits).toBe(2499);
    // `biggestWin` holds the gross return of 2,000, not the net gain of 1,999.
    expect(p.slotStats).toEqual({ spins: 1, wins: 1, jackpots: 1, biggestWin: 2000 });
    expect(p).toMatchObject({ lastWin: 2000, streak: 3, wins: 1 });
    // The stored record already has the award and no pending round, so a reload at this moment has
    // nothing left to finish.
    expect(storedRecord(r.storage)).toMatchObject({ credits: 2499, pendingRound: null, slotStats: { spins: 1 } });
    expect(r.rewards).toEqual(['app-open:slots', 'round-completed:slots']);

    // Shown: the debit only, with the old LAST WIN and STREAK held while the reels move.
    expect(shown(r.cabinet).balance).toBe(499);
    // The profile already says 2,000 and a streak of 3; showing them now would give the outcome
    // away.
    expect(r.cabinet.root.querySelector('[data-last-win]')?.textContent).toBe('7');
    expect(r.cabinet.root.querySelector('[data-streak]')?.textContent).toBe('2');
    expect(r.cabinet.root.dataset.phase).toBe('deal');
    expect(mainButton(r.cabinet).disabled).toBe(true);
    expect(shown(r.cabinet).reels).toEqual(['Reel 1 spinning', 'Reel 2 spinning', 'Reel 3 spinning']);
    expect(r.sounds).toEqual(['reel']);

    // Covers the 990 ms of the standard plan plus 24 ms, the same gap that lies between 406 and
    // 430 in fast mode.
    await vi.advanceTimersByTimeAsync(1014);
    expect(shown(r.cabinet)).toEqual({
      balance: 2499,
      message: 'JACKPOT | Jackpot · 2,000 credits returned',
      reels: ['Reel 1: SEVEN', 'Reel 2: SEVEN', 'Reel 3: SEVEN'],
    });
    expect(r.cabinet.root.querySelector('[data-last-win]')?.textContent).toBe('2,000');
    expect(r.cabinet.root.querySelector('.g77-machine')?.classList.contains('is-jackpot')).toBe(true);
    expect(r.sounds).toContain('bigwin');
    // The round event came at settlement; the reveal must not send a second one.
    expect(r.rewards.filter((e) => e.startsWith('round-completed'))).toHaveLength(1);
    expect(storedRecord(r.storage)).toMatchObject({ credits: 2499 });
  });

  // The last column is 500 − 1 + the gross return: 501 for one cherry, 549 for three plums, 499
  // without a line.
  it.each([
    ['one cherry', ONE_CHERRY, 'LINE WIN | One cherry · 2 credits returned', 'win', 501],
    ['three plums', THREE_PLUMS, 'LINE WIN | Three plums · 50 credits returned', 'bigwin', 549],
    ['no line', NO_WIN, 'NO LINE | The reels stop. Spin again or change rooms.', 'lose', 499],
  ])('announces %s with its cue and pays the gross return', async (_name, stops, message, cue, balance) => {
    const r = rig({ streak: 4 });
    forceStops(...stops);
    // The spy goes on before the spin, so that a ladder opened at the end of the reveal is
    // recorded.
    const ladder = vi.spyOn(r.cabinet, 'openLadder');
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(1014);
    expect(shown(r.cabinet).message).toBe(message);
    expect(r.sounds.at(-1)).toBe(cue);
    expect(r.cabinet.profile.credits).toBe(balance);
    expect(r.cabinet.effects.balance.figure).toBe(balance);
    if (cue === 'lose') {
      expect(r.cabinet.profile.streak).toBe(0);
      expect(ladder).not.toHaveBeenCalled();
    } else {
      expect(r.cabinet.profile.streak).toBe(5);
      // 499 is the balance after the debit, so the difference is the gross return: 2 for one
      // cherry, 50 for three plums.
      expect(ladder).toHaveBeenCalledWith(balance - 499);
    }
  });

  it('draws the stopped symbol between its neighbours in the fixed symbol order', async () => {
    const r = rig();
    const cells = () =>
      [...r.cabinet.root.querySelectorAll('.g77-reel')].map((reel) =>
        [...reel.querySelectorAll('.g77-cell')].map((cell) => cell.getAttribute('data-symbol')),
      );
    // The middle of the three cells is the payline; these are the symbols on show before any spin.
    expect(cells().map((reel) => reel[1])).toEqual(['cherry', 'bar', 'seven']);
    forceStops(...JACKPOT);
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(1014);
    // The jackpot stops 6, 11 and 10 lie at different places on their strips, yet all three reels
    // show the same neighbours, because these come from the symbol order and not from the strip.
    expect(cells()).toEqual([
      ['triple-bar', 'seven', 'blank'],
      ['triple-bar', 'seven', 'blank'],
      ['triple-bar', 'seven', 'blank'],
    ]);
  });

  it('brakes the reels one after another; in fast mode the flow goes on at 430 ms', async () => {
    const r = rig({ fastMode: true });
    forceStops(...ONE_CHERRY);
    const phases = () => [...r.cabinet.root.querySelectorAll('.g77-reel')].map((reel) => reel.getAttribute('data-motion'));
    r.cabinet.mainAction();
    expect(phases()).toEqual(['accelerating', 'accelerating', 'accelerating']);
    // 140 ms is the first brake of the fast plan; the other two reels follow at 198 and 256 and so
    // still cruise.
    await vi.advanceTimersByTimeAsync(140);
    expect(phases()).toEqual(['braking', 'cruising', 'cruising']);
    // 140 + 266 = 406 ms, when the last reel stops. The round itself is still busy at this point.
    await vi.advanceTimersByTimeAsync(266);
    expect(phases()).toEqual(['stopped', 'stopped', 'stopped']);
    expect(r.cabinet.state.busy).toBe(true);
    // The next two steps pin the end of the round to the millisecond: at 429 it is still busy, at
    // 430 it is not.
    await vi.advanceTimersByTimeAsync(23);
    expect(r.cabinet.state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.cabinet.state.busy).toBe(false);
    expect(shown(r.cabinet).message).toBe('LINE WIN | One cherry · 2 credits returned');
  });

  it('shows the result at once with reduced motion', async () => {
    const r = rig({ reducedMotion: true });
    forceStops(...JACKPOT);
    r.cabinet.mainAction();
    // No time passes, but the async advance lets the promises of the flow resolve, which the
    // reveal needs even without motion.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.cabinet.state.busy).toBe(false);
    expect(shown(r.cabinet).message).toBe('JACKPOT | Jackpot · 2,000 credits returned');
    expect(shown(r.cabinet).balance).toBe(2499);
  });

  it('ignores a second press while the reels move', async () => {
    const r = rig();
    forceStops(...NO_WIN);
    r.cabinet.mainAction();
    // A second round would bring a new token and another debit, so the same token and 499 credits
    // show that the press had no effect.
    const token = r.cabinet.roundToken;
    r.cabinet.mainAction();
    expect(r.cabinet.roundToken).toBe(token);
    expect(r.cabinet.profile.credits).toBe(499);
    await vi.advanceTimersByTimeAsync(1014);
    // Checked again after the end, in case the ignored press had been queued instead of dropped.
    expect(r.cabinet.profile.slotStats.spins).toBe(1);
  });
});

describe('a switch or a hidden page while the reels move', () => {
  it('keeps the settled award: nothing is forfeited and the spin counts once', async () => {
    const r = rig();
    forceStops(...JACKPOT);
    r.cabinet.mainAction();
    // In the middle of the motion: the first reel does not stop before 700 ms.
    await vi.advanceTimersByTimeAsync(500);
    // The stake was settled at the press, so no wager is open that a switch could forfeit.
    expect(r.cabinet.committedWager()).toBe(0);
    expect(r.cabinet.root.querySelector('.picker-state')?.textContent).toBe('SWITCH ANYTIME');
    expect(r.cabinet.switchRoom('deuces')).toBe(true);
    // Well past the end of the abandoned motion, so a late announcement or a second settlement
    // from the old room would show up in the checks below.
    await vi.advanceTimersByTimeAsync(2000);
    const p = r.cabinet.profile;
    expect(p).toMatchObject({ credits: 2499, lastWin: 2000, streak: 1, wins: 1, activeGame: 'deuces' });
    expect(p.slotStats).toEqual({ spins: 1, wins: 1, jackpots: 1, biggestWin: 2000 });
    expect(r.cabinet.message.heading).not.toBe('BET FORFEITED');
    // The award is kept, but its announcement must not appear in the room the player has moved to.
    expect(r.cabinet.message.heading).not.toBe('JACKPOT');
    expect(r.cabinet.effects.balance.figure).toBe(2499);
    expect(r.rewards.filter((e) => e === 'round-completed:slots')).toHaveLength(1);
    expect(storedRecord(r.storage)).toMatchObject({ credits: 2499, activeGame: 'deuces' });
    expect(r.cabinet.state.bonusStake).toBe(0);
  });

  it('jumps the reels to the settled symbols on a hidden page and completes the round', async () => {
    const r = rig();
    forceStops(...JACKPOT);
    r.cabinet.mainAction();
    // Before the first brake at 380 ms, so all three reels are still at speed when the
    // interruption comes.
    await vi.advanceTimersByTimeAsync(200);
    r.cabinet.interruptMotions();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(r.cabinet)).toEqual({
      balance: 2499,
      message: 'JACKPOT | Jackpot · 2,000 credits returned',
      reels: ['Reel 1: SEVEN', 'Reel 2: SEVEN', 'Reel 3: SEVEN'],
    });
    expect(r.cabinet.state).toMatchObject({ busy: false, phase: 'idle' });
  });

  it('finds the settled spin after a reload mid-spin and restores nothing', async () => {
    const r = rig();
    forceStops(...THREE_PLUMS);
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(300);
    // Mounting a second cabinet from the stored record stands for the reload. It starts with 500 −
    // 1 + 50 = 549 and shows the settled figure at once, without replaying the spin.
    const again = mountCabinet({ stored: storedRecord(r.storage) });
    expect(again.cabinet.profile).toMatchObject({ credits: 549, pendingRound: null, activeGame: 'slots' });
    expect(again.cabinet.profile.slotStats.spins).toBe(1);
    expect(again.cabinet.effects.balance.figure).toBe(549);
    expect(again.cabinet.state).toMatchObject({ phase: 'idle', busy: false });
    expect(again.cabinet.message.heading).toBe('CASINO READY');
  });
});

describe('the classic wager rack, controls and refusals', () => {
  it('offers the allowed bets with the tier line, and a tapped bet becomes the wager without spinning', () => {
    const r = rig();
    const rack = () => [...r.cabinet.root.querySelectorAll<HTMLButtonElement>('.g77-bet')];
    expect(rack().map((b) => b.textContent?.trim())).toEqual(['1', '2', '3', '4', '5', '10']);
    expect(r.cabinet.root.querySelector('.g77-limit')?.textContent).toBe('SILVER ROOM · LIMIT 10');
    expect(r.cabinet.root.querySelector('.g77-next')?.textContent?.trim()).toBe('NEXT 25 AT 1,000 BALANCE');
    // Index 4 is the bet of 5, as the list above shows.
    rack()[4]?.click();
    expect(r.cabinet.profile.bet).toBe(5);
    expect(rack()[4]?.getAttribute('aria-pressed')).toBe('true');
    expect(rack()[4]?.getAttribute('aria-label')).toBe('Bet 5 practice credits');
    expect(r.cabinet.profile.slotStats.spins).toBe(0);
    // The strip follows the new bet: the jackpot of 2,000 for one credit becomes 10000 at a bet of
    // 5.
    expect([...r.cabinet.root.querySelectorAll('.strip-item em')].map((e) => e.textContent)).toEqual(['10000', '5000', '100']);
    expect(storedRecord(r.storage)).toMatchObject({ bet: 5 });
  });

  it('locks the rack and the bet row while the reels move', () => {
    const r = rig();
    forceStops(...NO_WIN);
    r.cabinet.mainAction();
    expect([...r.cabinet.root.querySelectorAll<HTMLButtonElement>('.g77-bet')].every((b) => b.disabled)).toBe(true);
    expect(r.cabinet.root.querySelector<HTMLButtonElement>('.bet-up')?.disabled).toBe(true);
    // Calls the setter directly, because disabled buttons alone would not prove that the wager is
    // locked; it stays at the default of 1.
    r.cabinet.setWager(5);
    expect(r.cabinet.profile.bet).toBe(1);
  });

  it('names the top tier at the top of the ladder of limits', () => {
    const r = rig({ credits: 600_000 });
    expect(r.cabinet.root.querySelector('.g77-next')?.textContent?.trim()).toBe('TOP LIMIT · ODDS STAY THE SAME');
  });

  it('answers HINT with the fixed refusal', () => {
    const r = rig();
    r.cabinet.showHint();
    expect(r.cabinet.message).toMatchObject({ heading: 'HINT', text: 'Each reel stop is sampled independently.' });
    expect(r.sounds).toEqual(['error']);
  });

  it('refuses a spin whose jackpot could not be stored, changing nothing', () => {
    // A jackpot at this bet would return 10,000 and lift the balance to 249,995,000 − 5 + 10,000 =
    // 250,004,995. The check looks at the largest possible award, so no stops need forcing.
    const r = rig({ credits: 249_995_000, bet: 5 });
    r.cabinet.mainAction();
    expect(r.cabinet.message).toMatchObject({
      heading: 'WALLET LIMIT',
      text: 'Lower the balance or wager before this jackpot can be stored safely.',
      tone: 'lose',
    });
    // The full balance and the idle state show that the refusal comes before the debit.
    expect(r.cabinet.profile.credits).toBe(249_995_000);
    expect(r.cabinet.state.busy).toBe(false);
  });

  it('opens the recovery offer at a zero balance instead of spinning', () => {
    const r = rig({ credits: 0 });
    r.cabinet.mainAction();
    expect(r.cabinet.panelOpen).toBe(true);
    expect(r.cabinet.profile.slotStats.spins).toBe(0);
  });

  it('undoes a spin whose settlement the storage refused, before any reel moves', async () => {
    const r = rig();
    forceStops(...JACKPOT);
    // Switched on only after mounting, so the write that fails is one made from the spin onwards.
    r.storage.refuse = true;
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(0);
    // The undo covers both halves of the spin: the stake of 1 is back and the 2,000 award is gone.
    expect(r.cabinet.profile.credits).toBe(500);
    expect(r.cabinet.effects.balance.figure).toBe(500);
    expect(r.cabinet.state).toMatchObject({ busy: false, phase: 'idle' });
    expect(r.cabinet.message.heading).toBe('SAVE UNAVAILABLE');
  });
});

// Checks the plan as plain data, without a cabinet or a clock. In standard mode reels follow each
// other by 145 ms and stop 320 ms after braking; in fast mode by 58 and 150, so the last stop is
// 256 + 150 = 406.
describe('classicMotionPlan', () => {
  it.each([
    [false, [380, 525, 670], [700, 845, 990], 990],
    [true, [140, 198, 256], [290, 348, 406], 406],
  ])('fast %s: brakes at %j, stops at %j, lasts %i ms', (fastMode, brakes, stops, total) => {
    const plan = classicMotionPlan({ fastMode, reducedMotion: false });
    // The plan lasts exactly until the last reel stops; the extra 24 ms seen in the flow tests are
    // not part of it.
    expect(plan.totalMs).toBe(total);
    expect(plan.events.filter((e) => e.phase === 'braking').map((e) => e.at)).toEqual(brakes);
    expect(plan.events.filter((e) => e.phase === 'stopped').map((e) => e.at)).toEqual(stops);
    // Events must be in time order. The list is copied before sorting because `sort` works in
    // place, and a list compared with itself would always match.
    expect(plan.events.map((e) => e.at)).toEqual([...plan.events.map((e) => e.at)].sort((a, b) => a - b));
  });

  it('is one static stop with reduced motion', () => {
    // One event at time 0 stops all three reels together, and reduced motion wins over fast mode
    // when both are set.
    expect(classicMotionPlan({ fastMode: true, reducedMotion: true })).toEqual({
      mode: 'static',
      totalMs: 0,
      events: [{ at: 0, phase: 'stopped', reels: [0, 1, 2] }],
    });
  });
});
