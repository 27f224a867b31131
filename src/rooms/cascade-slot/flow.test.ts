// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../../tests/cabinet.fixture';
import type { Cabinet } from '../../shell/cabinet';
import { storedRecord, type MemoryStorage } from '../../shell/page.fixture';
import { cascadeGrid, evaluateCascadeGrid } from './engine';

/**
 * The two arrays are filled live and in call order while the cabinet runs, so `sounds.at(-1)` is
 * the latest cue, and a check made halfway through a reveal sees only what has happened up to
 * then.
 */
interface Rig {
  cabinet: Cabinet;
  storage: MemoryStorage;
  sounds: string[];
  rewards: string[];
}

/**
 * Mounts a cabinet in the cascade room with 500 credits. Fields in `stored` are spread last, so a
 * test can override the balance or add any other profile field, malformed ones included.
 */
function rig(stored: object = {}): Rig {
  const sounds: string[] = [];
  const rewards: string[] = [];
  const { cabinet, storage } = mountCabinet({
    stored: { activeGame: 'cascade', credits: 500, ...stored },
    sound: { unlock() {}, setEnabled() {}, play: (name) => void sounds.push(name) },
    // Handing the profile back unchanged keeps rewards out of the balance, so the credit sums
    // below come from stakes and awards alone. An event without a room is logged with nothing
    // after the colon.
    recordReward: (profile, event) => {
      rewards.push(`${event.type}:${event.room ?? ''}`);
      return { profile, announcement: null };
    },
  });
  return { cabinet, storage, sounds, rewards };
}

/** Stop sets of the default strips, each checked below against what it is said to show. */
const STOPS = {
  fourLines: [0, 3, 13, 4, 3], // lines 11, 12, 22, 24 win; 130 line bets; no portal
  threePortals: [0, 0, 4, 9, 7], // three portals and no line win
  oneSmallLine: [0, 0, 8, 0, 0], // line 6 wins 14 line bets
  nothing: [0, 0, 2, 0, 0],
  nineLines: [0, 14, 14, 0, 1], // nine winning lines, 144 line bets
} as const;

/**
 * Each draw sits in the middle of its stop's sixteenth, clear of rounding at the edges: stop 3
 * gives 3.5 / 16 = 0.21875, and 0.21875 × 16 floors back to 3. The draws are used in reel order
 * and start over after the last, so a second spin would land on the same stops. A further call
 * within a test replaces the draws and begins again at the first reel.
 */
function forceStops(stops: readonly number[]): void {
  const draws = stops.map((stop) => (stop + 0.5) / 16);
  let i = 0;
  vi.spyOn(Math, 'random').mockImplementation(() => draws[i++ % draws.length] as number);
}

/**
 * Length of a full reveal at normal speed, in fake milliseconds. The first paid-spin test pins it
 * from both sides: still busy at 1329, finished at 1330. Other tests advance by it to reach the
 * announcement.
 */
const STANDARD_MS = 1330;

/** The element's words, one space between the texts of its parts. */
function text(c: Cabinet, selector: string): string {
  // A missing element reads as an empty string rather than throwing, so a wrong selector shows up
  // as a text mismatch.
  const el = c.root.querySelector(selector);
  if (!el) return '';
  const parts: string[] = [];
  const walk = (node: Node) => {
    // Text nodes are gathered one at a time because `textContent` would run neighbouring parts
    // together without a space. Blank pieces are dropped before the join.
    if (node.nodeType === 3) parts.push(node.textContent ?? '');
    else node.childNodes.forEach(walk);
  };
  walk(el);
  return parts.map((t) => t.trim()).filter(Boolean).join(' ');
}

function mainButton(c: Cabinet): HTMLButtonElement {
  return c.root.querySelector('[data-main-action]') as HTMLButtonElement;
}

// The timers must be faked before a test mounts its cabinet and spins, since the reveal is stepped
// through by advancing the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Puts the real `Math.random` back, so forced stops do not leak from one test into the next.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the stop sets used here', () => {
  it.each([
    ['fourLines', [10, 11, 21, 23], 130, 0],
    ['threePortals', [], 175, 3],
    ['oneSmallLine', [5], 14, 0],
    ['nothing', [], 0, 0],
    ['nineLines', [1, 3, 4, 7, 11, 13, 15, 16, 19], 144, 0],
  ] as const)('%s shows what the tests rely on', (name, lines, gross, portals) => {
    const r = evaluateCascadeGrid(cascadeGrid([...STOPS[name]]), { lineBet: 1 });
    expect(r.lineWins.map((w) => w.line)).toEqual(lines);
    expect(r.grossReturn).toBe(gross);
    expect(r.scatterCount).toBe(portals);
  });
});

describe('a paid cascade spin', () => {
  // Two views of one spin are compared. The profile and the stored record hold the result as soon
  // as the action is taken, while the page goes on showing the old last win and a balance with
  // just the stake removed, until the last reel has stopped.
  it('settles and saves before the reels move, reveals them one by one, then pays', async () => {
    const r = rig({ streak: 1, lastWin: 9 });
    forceStops(STOPS.fourLines);
    const ladder = vi.spyOn(r.cabinet, 'openLadder');
    r.cabinet.mainAction();

    const p = r.cabinet.profile;
    // 500 − 25 stake + 130 award = 605, already in the profile although no reel has stopped.
    expect(p.credits).toBe(605);
    expect(p.modernSlotStats).toEqual({ spins: 1, wins: 1, bonuses: 0, biggestWin: 130 });
    expect(p).toMatchObject({ lastWin: 130, streak: 2 });
    expect(storedRecord(r.storage)).toMatchObject({ credits: 605, pendingRound: null });
    expect(r.rewards).toEqual(['app-open:cascade', 'round-completed:cascade']);

    // The displayed balance is 500 − 25 = 475. Showing 605 here would give the win away before the
    // reveal.
    expect(r.cabinet.effects.balance.figure).toBe(475);
    expect(text(r.cabinet, '[data-last-win]')).toBe('9');
    expect(text(r.cabinet, '.lc-bonus')).toBe('REELS IN MOTION');
    expect(text(r.cabinet, '[data-free-spins]')).toBe('…');
    expect(text(r.cabinet, '[data-line-detail]')).toBe('Reels in motion. Results appear after the final reel stops.');
    // Queried again on each call, so the checks after a timer step read the current cells even if
    // the room has redrawn them.
    const cells = () => [...r.cabinet.root.querySelectorAll('.lc-cell')];
    expect(cells().every((cell) => cell.getAttribute('data-marker') === 'rolling')).toBe(true);
    expect(cells().every((cell) => cell.textContent?.includes('ROLLING'))).toBe(true);
    expect(r.cabinet.root.querySelector<HTMLSelectElement>('[data-line-select]')?.disabled).toBe(true);

    // Reel 1 is revealed at 330 ms and settles 120 ms later; reel 2 still rolls.
    await vi.advanceTimersByTimeAsync(330);
    // The part of `data-cell` before the colon is the reel, counted from 0, so `reel(0)` is the
    // one labelled Reel 1.
    const reel = (n: number) => cells().filter((cell) => cell.getAttribute('data-cell')?.startsWith(`${n}:`));
    expect(reel(0).map((cell) => cell.getAttribute('data-marker'))).toEqual(['braking', 'braking', 'braking']);
    expect(reel(0)[0]?.getAttribute('aria-label')).toBe('Reel 1, row 1: MIDNIGHT STAR');
    expect(reel(1)[0]?.getAttribute('data-marker')).toBe('rolling');
    await vi.advanceTimersByTimeAsync(120);
    expect(reel(0)[0]?.getAttribute('data-marker')).toBe('stopped');
    expect(r.sounds.filter((s) => s === 'reelStop')).toHaveLength(1);

    // 330 + 120 = 450 ms have gone by, so this step stops at 1329, one millisecond before the end.
    // The next one crosses it.
    await vi.advanceTimersByTimeAsync(STANDARD_MS - 450 - 1);
    expect(r.cabinet.state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.cabinet.state.busy).toBe(false);
    expect(r.cabinet.message).toMatchObject({ heading: '4 LINE WINS', text: '130 credits returned.', tone: 'win' });
    expect(r.cabinet.effects.balance.figure).toBe(605);
    expect(ladder).toHaveBeenCalledWith(130);
    expect(r.sounds.at(-1)).toBe('win');
    expect(text(r.cabinet, '.lc-bonus')).toBe('4 PAYLINES CONNECTED');
    expect(text(r.cabinet, '[data-line-detail]')).toBe('Line 11: 5 LUSTREL GEM · 110 credits returned.');
  });

  // At 2 per line the stake is 50 and the portals return 7 × 50 = 350, leaving 800 credits. The
  // five free spins are in the profile at once, but the button and bet keep their paid-spin texts
  // until the reels stop. No ladder opens, because the portal announcement returns before reaching
  // that step.
  it('opens the portal bonus: free spins banked at the spin line bet, the bet row locked', async () => {
    const r = rig({ modernLineBet: 2 });
    forceStops(STOPS.threePortals);
    const ladder = vi.spyOn(r.cabinet, 'openLadder');
    r.cabinet.mainAction();
    expect(r.cabinet.profile).toMatchObject({ credits: 500 - 50 + 350, modernFreeSpins: 5, modernBonusLineBet: 2 });
    // The new bank shows once the reels stop.
    expect(mainButton(r.cabinet).textContent?.trim()).toBe('SPIN 25 LINES');
    expect(text(r.cabinet, '[data-bet]')).toBe('50');
    await vi.advanceTimersByTimeAsync(STANDARD_MS);
    expect(r.cabinet.message).toMatchObject({
      heading: 'PORTAL BONUS',
      text: '5 free spins opened · 350 returned. Free-spin wins pay 2×.',
      tone: 'win',
    });
    expect(r.sounds.at(-1)).toBe('bigwin');
    expect(ladder).not.toHaveBeenCalled();
    expect(mainButton(r.cabinet).textContent?.trim()).toBe('FREE SPIN · 5');
    expect(text(r.cabinet, '[data-bet]')).toBe('0');
    expect(text(r.cabinet, '.lc-stake')).toBe('0 COST · 2× RETURNS');
    expect(text(r.cabinet, '.lc-bonus')).toBe('5 FREE SPINS AWARDED');
    expect(text(r.cabinet, '.lc-overlay')).toBe('BONUS OPEN');
    expect(r.cabinet.wagerLocked()).toBe(true);
    // A step on the locked bet row must change neither line bet. The banked spins go on paying at
    // the bet that earned them.
    r.cabinet.stepWager(1);
    expect(r.cabinet.profile).toMatchObject({ modernLineBet: 2, modernBonusLineBet: 2 });
    expect(storedRecord(r.storage)).toMatchObject({ modernFreeSpins: 5, modernBonusLineBet: 2 });
  });

  // Both cases return no more than the 25-credit stake, so neither counts as a win for the streak.
  // A return of 14 still has the win tone, but with its own heading and the `hold` cue: 500 − 25 +
  // 14 = 489.
  it.each([
    ['a small return', STOPS.oneSmallLine, 'PARTIAL RETURN', '14 credits returned.', 'win', 'hold', 489],
    ['nothing', STOPS.nothing, 'NO CONNECT', 'No active payline connected.', 'lose', 'lose', 475],
  ])('announces %s and resets the streak', async (_name, stops, heading, message, tone, cue, balance) => {
    const r = rig({ streak: 3 });
    forceStops(stops);
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(STANDARD_MS);
    expect(r.cabinet.message).toMatchObject({ heading, text: message, tone });
    expect(r.sounds.at(-1)).toBe(cue);
    expect(r.cabinet.profile).toMatchObject({ credits: balance, streak: 0 });
  });

  it('reveals at once with reduced motion, and in fast mode finishes at 765 ms', async () => {
    const reduced = rig({ reducedMotion: true });
    forceStops(STOPS.nothing);
    reduced.cabinet.mainAction();
    // Advancing by 0 ms lets pending promises run without moving the clock, which shows that
    // reduced motion waits on no reel timing.
    await vi.advanceTimersByTimeAsync(0);
    expect(reduced.cabinet.message.heading).toBe('NO CONNECT');

    const fast = rig({ fastMode: true });
    forceStops(STOPS.nothing);
    fast.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(764);
    expect(fast.cabinet.state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(fast.cabinet.message.heading).toBe('NO CONNECT');
  });
});

describe('free spins', () => {
  // The stored line bets differ on purpose: the spin has to pay at the bonus line bet of 2, not at
  // the ordinary 1. The displayed balance stays at 500 when the spin starts, as there is no stake
  // to take off.
  it('take no wager, pay double at the bonus line bet and count down', async () => {
    const r = rig({ modernFreeSpins: 3, modernBonusLineBet: 2, modernLineBet: 1, streak: 4 });
    expect(mainButton(r.cabinet).textContent?.trim()).toBe('FREE SPIN · 3');
    expect(text(r.cabinet, '[data-bet]')).toBe('0');
    forceStops(STOPS.oneSmallLine);
    const ladder = vi.spyOn(r.cabinet, 'openLadder');
    r.cabinet.mainAction();
    expect(r.cabinet.effects.balance.figure).toBe(500);
    expect(text(r.cabinet, '.lc-mode')).toBe('FREE SPIN · 2×');
    await vi.advanceTimersByTimeAsync(STANDARD_MS);
    // 14 line bets × 2 per line × 2 on a free spin.
    expect(r.cabinet.profile).toMatchObject({ credits: 556, modernFreeSpins: 2, modernBonusLineBet: 2, streak: 5 });
    expect(r.cabinet.message).toMatchObject({ heading: 'FREE-SPIN WIN', text: '56 credits returned · 2 bonus spins remain.' });
    // Two free spins are still banked, so the ladder is held back even though this spin won.
    expect(ladder).not.toHaveBeenCalled();
    expect(mainButton(r.cabinet).textContent?.trim()).toBe('FREE SPIN · 2');
  });

  // A free spin has a stake of 0, so neither the zero-balance check nor the stake check in
  // `spinCascade` stops it. Unlike a losing paid spin, it leaves the streak at 2.
  it('run at a zero balance; a losing one keeps the streak', async () => {
    const r = rig({ credits: 0, modernFreeSpins: 2, modernBonusLineBet: 1, streak: 2 });
    forceStops(STOPS.nothing);
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(STANDARD_MS);
    expect(r.cabinet.message).toMatchObject({ heading: 'BONUS CONTINUES', text: 'No active payline connected.' });
    expect(r.cabinet.profile).toMatchObject({ credits: 0, modernFreeSpins: 1, streak: 2 });
  });

  // The award is 14 × 5 × 2 = 140. With the bank now empty the ladder opens on that amount, and
  // the bonus line bet falls back from 5 to the player's own 1.
  it('hand the win of the last one to Double or Nothing and give the line bet back', async () => {
    const r = rig({ modernFreeSpins: 1, modernBonusLineBet: 5, modernLineBet: 1 });
    forceStops(STOPS.oneSmallLine);
    const ladder = vi.spyOn(r.cabinet, 'openLadder');
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(STANDARD_MS);
    expect(r.cabinet.message).toMatchObject({ heading: 'FREE-SPIN WIN', text: '140 credits returned.' });
    expect(ladder).toHaveBeenCalledWith(140);
    expect(r.cabinet.profile).toMatchObject({ modernFreeSpins: 0, modernBonusLineBet: 1 });
    expect(mainButton(r.cabinet).textContent?.trim()).toBe('SPIN 25 LINES');
  });

  // Damaged fields are repaired one by one instead of the whole record being dropped: a bank of 99
  // is cut to 24, text becomes 0 and a negative line bet becomes 1, while credits and wins are
  // kept.
  it('load safely from stored values of any shape, and the rest of the profile survives', () => {
    const r = rig({ credits: 640, modernFreeSpins: 99, modernBonusLineBet: 'lots', modernLineBet: { valueOf: 5 }, wins: 7 });
    expect(r.cabinet.profile).toMatchObject({ credits: 640, wins: 7, modernFreeSpins: 24 });
    expect(mainButton(r.cabinet).textContent?.trim()).toBe('FREE SPIN · 24');
    const other = rig({ credits: 640, modernFreeSpins: 'x', modernLineBet: -3 });
    expect(other.cabinet.profile).toMatchObject({ modernFreeSpins: 0, modernLineBet: 1, modernBonusLineBet: 1 });
  });
});

describe('a switch or a reload while the reels move', () => {
  it('keeps the paid spin settled: award, free spins and statistics stay, nothing is forfeited', async () => {
    const r = rig();
    forceStops(STOPS.threePortals);
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(600);
    // The stake was settled when the spin began, so nothing is at risk and leaving the room has
    // nothing to forfeit.
    expect(r.cabinet.committedWager()).toBe(0);
    r.cabinet.switchRoom('slots');
    // Runs past the time at which the reveal would have ended, so a leftover timer would have had
    // its chance to announce the bonus in the other room. The balance is 500 − 25 + 175 = 650.
    await vi.advanceTimersByTimeAsync(STANDARD_MS);
    expect(r.cabinet.profile).toMatchObject({ credits: 650, modernFreeSpins: 5, modernBonusLineBet: 1, activeGame: 'slots' });
    expect(r.cabinet.profile.modernSlotStats).toEqual({ spins: 1, wins: 1, bonuses: 1, biggestWin: 175 });
    expect(r.cabinet.message.heading).not.toBe('BET FORFEITED');
    expect(r.cabinet.message.heading).not.toBe('PORTAL BONUS');
    expect(r.cabinet.effects.balance.figure).toBe(650);
    // The round is reported once, at settlement. Neither the switch nor the abandoned reveal may
    // report it again.
    expect(r.rewards.filter((e) => e === 'round-completed:cascade')).toHaveLength(1);
    // Back in the room the bank is there to play.
    r.cabinet.switchRoom('cascade');
    expect(mainButton(r.cabinet).textContent?.trim()).toBe('FREE SPIN · 5');
  });

  it('finds the settled spin and its free spins after a reload mid-spin', async () => {
    const r = rig();
    forceStops(STOPS.threePortals);
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(500);
    // A second cabinet built from the record saved mid-spin stands in for the reload. It must
    // start idle with the full 650 on display, not resume the animation.
    const again = mountCabinet({ stored: storedRecord(r.storage) });
    expect(again.cabinet.profile).toMatchObject({ credits: 650, modernFreeSpins: 5, pendingRound: null });
    expect(again.cabinet.effects.balance.figure).toBe(650);
    expect(again.cabinet.state).toMatchObject({ busy: false, phase: 'idle' });
    expect(mainButton(again.cabinet).textContent?.trim()).toBe('FREE SPIN · 5');
  });

  it('completes the round when the page is hidden', async () => {
    const r = rig();
    forceStops(STOPS.fourLines);
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(400);
    // At 400 ms later reels are still rolling. Interrupting must jump to the end and announce the
    // result, and the 0 ms step after it just lets the waiting promises finish.
    r.cabinet.interruptMotions();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.cabinet.message.heading).toBe('4 LINE WINS');
    expect(r.cabinet.effects.balance.figure).toBe(605);
    expect(r.cabinet.root.querySelectorAll('.lc-cell[data-marker="rolling"]')).toHaveLength(0);
  });
});

describe('the line bet', () => {
  // A line bet of 5 needs 125 credits, so loading lowers it to 1, the smallest, which still needs
  // 25 against a balance of 24.
  it('is fitted so 25 lines stay affordable, and the button names the stake it needs', () => {
    const r = rig({ credits: 24, modernLineBet: 5 });
    expect(r.cabinet.profile.modernLineBet).toBe(1);
    const button = mainButton(r.cabinet);
    expect(button.textContent?.trim()).toBe('NEEDS 25 CREDITS');
    expect(button.disabled).toBe(true);
    // Called directly because the disabled button would ignore a click. The spin itself must
    // refuse too, leaving the credits and the spin count untouched.
    r.cabinet.mainAction();
    expect(r.cabinet.message).toMatchObject({
      heading: '25-LINE STAKE',
      text: 'This spin needs 25 credits. Lower the line bet.',
      tone: 'lose',
    });
    expect(r.cabinet.profile).toMatchObject({ credits: 24 });
    expect(r.cabinet.profile.modernSlotStats.spins).toBe(0);
  });

  it('shows the total stake with its tooltip, and MAX names the line bet it sets', async () => {
    const r = rig({ credits: 10_000 });
    const bet = r.cabinet.root.querySelector('[data-bet]')?.closest('.stat');
    expect(text(r.cabinet, '[data-bet]')).toBe('25');
    expect(bet?.getAttribute('title')).toBe('1 per line · 25 active lines · 25 total');
    const max = r.cabinet.root.querySelector('.bet-max') as HTMLButtonElement;
    expect(max.textContent?.trim()).toBe('MAX LINE 10');
    expect(max.getAttribute('aria-label')).toBe('MAX LINE 10, set the maximum affordable line bet, 10 credits per line');
    forceStops(STOPS.nothing);
    // One click both sets the line bet and spins: 10 × 25 = 250 is taken from 10,000 at once,
    // leaving 9,750.
    max.click();
    expect(r.cabinet.profile).toMatchObject({ modernLineBet: 10, modernBonusLineBet: 10, credits: 9_750 });
    await vi.advanceTimersByTimeAsync(STANDARD_MS);
    expect(text(r.cabinet, '[data-bet]')).toBe('250');
    expect(r.sounds).toContain('bet');
  });

  // 100 credits cover 25 lines at up to 4 each, so the step after 4 returns to 1. With no free
  // spins banked the bonus line bet follows the chosen one.
  it('steps through the affordable line bets, wrapping round', () => {
    const r = rig({ credits: 100 });
    const seen: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      r.cabinet.stepWager(1);
      seen.push(r.cabinet.profile.modernLineBet);
    }
    expect(seen).toEqual([2, 3, 4, 1, 2]);
    expect(storedRecord(r.storage)).toMatchObject({ modernLineBet: 2, modernBonusLineBet: 2 });
  });

  // The stake is easily covered here. The refusal comes from the largest possible award, which is
  // checked before the reels are drawn.
  it('refuses a spin whose largest award could not be stored', () => {
    const r = rig({ credits: 249_990_000 });
    r.cabinet.mainAction();
    expect(r.cabinet.message).toMatchObject({
      heading: 'WALLET LIMIT',
      text: 'Lower the balance or line bet before this maximum award can be stored safely.',
    });
    expect(r.cabinet.state.busy).toBe(false);
  });

  it('answers HINT with the fixed refusal', () => {
    const r = rig();
    r.cabinet.showHint();
    expect(r.cabinet.message).toMatchObject({ heading: 'HINT', text: 'Each reel stop is sampled independently.' });
    expect(r.sounds).toEqual(['error']);
  });
});

describe('the line inspector', () => {
  // Returns after the full reveal, when the list and arrows show the finished spin.
  async function afterSpin(stops: readonly number[]): Promise<Rig> {
    const r = rig();
    forceStops(stops);
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(STANDARD_MS);
    return r;
  }

  function select(c: Cabinet): HTMLSelectElement {
    return c.root.querySelector('[data-line-select]') as HTMLSelectElement;
  }

  it('steps through the winning lines with the arrows and traces the chosen one', async () => {
    const r = await afterSpin(STOPS.fourLines);
    const [prev, next] = [...r.cabinet.root.querySelectorAll<HTMLButtonElement>('.lc-arrow')];
    expect(select(r.cabinet).value).toBe('10');
    next?.click();
    expect(text(r.cabinet, '[data-line-detail]')).toBe('Line 12: 4 NINE · 11 credits returned.');
    prev?.click();
    prev?.click();
    expect(select(r.cabinet).value).toBe('23');
    // Line 24 wins with 3 nines: its first three cells are the counted part.
    expect(r.cabinet.root.querySelectorAll('.lc-cell.selected-winner')).toHaveLength(3);
    expect(r.cabinet.root.querySelectorAll('.lc-win-dot')).toHaveLength(3);
    expect(r.cabinet.root.querySelectorAll('.lc-cell.line-selected')).toHaveLength(5);
  });

  it('inspects any of the 25 lines from the list, winning or not', async () => {
    const r = await afterSpin(STOPS.fourLines);
    const list = select(r.cabinet);
    expect(list.options).toHaveLength(26);
    expect(list.options[11]?.textContent).toBe('Line 11 · WIN');
    list.value = '0';
    list.dispatchEvent(new Event('change'));
    expect(text(r.cabinet, '[data-line-detail]')).toBe('Line 1: No winning match on the last spin.');
    expect(r.cabinet.root.querySelector('.lc-guide-path')?.getAttribute('points')).toBe('50,50 150,50 250,50 350,50 450,50');
    // A line without a match still gets its guide path through all five reels, but no winning
    // path.
    expect(r.cabinet.root.querySelector('.lc-win-path')).toBeNull();
    const rows = [...r.cabinet.root.querySelectorAll<HTMLButtonElement>('.lc-row')];
    expect(rows.map((row) => [...row.children].map((part) => part.textContent).join(' '))).toEqual([
      'Line 11 5 LUSTREL GEM 110',
      'Line 12 4 NINE 11',
      'Line 22 3 MIDNIGHT STAR 5',
      'Line 24 3 NINE 4',
    ]);
    rows[2]?.click();
    expect(text(r.cabinet, '[data-line-detail]')).toBe('Line 22: 3 MIDNIGHT STAR · 5 credits returned.');
    expect(r.cabinet.root.querySelector('.lc-row[aria-pressed="true"]')?.textContent).toContain('Line 22');
    expect(text(r.cabinet, '.lc-totals')).toBe('LAST STAKE 25 LINES RETURNED 130 PORTALS RETURNED 0 TOTAL RETURNED 130');
  });

  it('offers a preview before the first spin, and the portal row after a bonus', async () => {
    const fresh = rig();
    expect(text(fresh.cabinet, '[data-line-detail]')).toBe(
      'Choose a line to trace its path. All 25 paylines are active on every spin.',
    );
    const list = select(fresh.cabinet);
    list.value = '4';
    list.dispatchEvent(new Event('change'));
    expect(text(fresh.cabinet, '[data-line-detail]')).toBe('Line 5: Preview only; spin to play.');

    const r = await afterSpin(STOPS.threePortals);
    expect(text(r.cabinet, '.lc-breakdown summary')).toBe('Last spin · 0 winning lines + portal award');
    expect(text(r.cabinet, '.lc-portal-row')).toBe('3 PORTALS Anywhere on reels 175');
    expect(text(r.cabinet, '.lc-breakdown')).toContain('5 free spins awarded · Free spins pay 2×');
    expect(r.cabinet.root.querySelectorAll('.lc-cell.scatter-winner')).toHaveLength(3);
    // The arrows step through winning lines, and this spin paid by portals alone, so there is
    // nothing to step to.
    expect([...r.cabinet.root.querySelectorAll<HTMLButtonElement>('.lc-arrow')].every((b) => b.disabled)).toBe(true);
  });
});
