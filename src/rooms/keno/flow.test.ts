// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../../tests/cabinet.fixture';
import type { Cabinet } from '../../shell/cabinet';
import { storedRecord, type MemoryStorage } from '../../shell/page.fixture';
import { kenoMultiplier } from './engine';
import { clearPicks, quickPick, togglePick } from './flow';

/**
 * A mounted cabinet with the two things the tests observe from outside: what it saved and what it
 * played.
 */
interface Rig {
  cabinet: Cabinet;
  storage: MemoryStorage;
  /**
   * Sounds in the order played, as "name" or "name:level".
   */
  sounds: string[];
}

/**
 * Mounts a cabinet in the keno room. The stored fields are laid over that default, so a test can
 * pass a partial profile or a whole saved record. The second argument stands for the device's own
 * motion preference, separate from the reducedMotion setting in the profile.
 */
function rig(stored: object = {}, reduced = false): Rig {
  const sounds: string[] = [];
  const { cabinet, storage } = mountCabinet({
    stored: { activeGame: 'keno', ...stored },
    // A constant instant: this callback does not move when a test advances the fake timers.
    now: () => Date.UTC(2026, 11, 23, 12),
    prefersReducedMotion: () => reduced,
    sound: { unlock() {}, setEnabled() {}, play: (name, level) => void sounds.push(level === undefined ? name : `${name}:${level}`) },
  });
  return { cabinet, storage, sounds };
}

/**
 * Reads the saved record rather than the live profile, so assertions on it prove that a change was
 * persisted.
 */
function stored(r: Rig): Record<string, unknown> {
  return storedRecord(r.storage);
}

/** The secure source answering 0 every time: the draw is then 1 to 20. */
function drawOneToTwenty(): void {
  // Index 0 takes the lowest number left in the pool each time, giving 1, 2, 3 and so on up to 20.
  // The spy must be in place before the draw starts, because the whole draw is sampled at its
  // start.
  vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    if (array instanceof Uint32Array) array.fill(0);
    return array;
  });
}

const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
/**
 * Collapses whitespace so template line breaks do not matter. A missing element also gives an
 * empty string, and aria-hidden text is included.
 */
const text = (selector: string) => q(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const number = (n: number) => q<HTMLButtonElement>(`[data-keno-number="${n}"]`);
/**
 * The balls on show by their accessible names, in tray order; an empty list when the tray shows
 * its prompt.
 */
const tray = () => [...document.querySelectorAll('.keno-ball')].map((el) => el.getAttribute('aria-label'));

beforeEach(() => {
  // The reveal runs on timers, so with fake ones it moves on just as far as a test advances them.
  vi.useFakeTimers();
});
afterEach(() => {
  // Also removes the crypto spy, so a fixed draw does not leak into the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('keno picks', () => {
  it('adds and removes picks, refuses an eleventh and keeps them in the profile', () => {
    const r = rig();
    expect(r.cabinet.message).toMatchObject({ heading: 'CASINO READY', text: 'Choose 1 to 10 numbers, then draw.' });
    expect(q<HTMLButtonElement>('[data-main-action]')?.disabled).toBe(true);
    expect(text('.keno-returns')).toBe('SELECT A SPOT COUNT 1–10 PICKS FIXED TABLE');
    // Tapped out of order on purpose: the saved list must come out ascending.
    for (const n of [40, 7, 12]) number(n)?.click();
    expect(stored(r).kenoPicks).toEqual([7, 12, 40]);
    expect(number(7)?.getAttribute('aria-pressed')).toBe('true');
    expect(number(7)?.getAttribute('aria-label')).toBe('7, selected');
    expect(number(8)?.getAttribute('aria-label')).toBe('8');
    // The level follows the number of picks held after each tap.
    expect(r.sounds.slice(-3)).toEqual(['bet:1', 'bet:2', 'bet:3']);
    expect(text('.keno-meters')).toBe('3/10 PICKS 1 WAGER 20/80 DRAW');
    expect([...document.querySelectorAll('.keno-rack li')].map((li) => li.textContent)).toEqual(['7', '12', '40']);
    // The strip lists the 3-pick row of the pay table; 0 and 1 hits pay nothing and have no entry.
    expect(text('.keno-returns')).toBe('3-SPOT RETURN 2 HIT 4× 3 HIT 90×');
    expect(q<HTMLButtonElement>('[data-main-action]')?.disabled).toBe(false);

    // Seven more bring the three held picks to the maximum of ten. 7 is left out because it is
    // already picked and a tap would remove it.
    for (const n of [1, 2, 3, 4, 5, 6, 8]) number(n)?.click();
    expect(stored(r).kenoPicks).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 12, 40]);
    // An eleventh pick is refused without displacing one of the ten.
    number(80)?.click();
    expect(stored(r).kenoPicks).toHaveLength(10);
    expect(number(80)?.getAttribute('aria-pressed')).toBe('false');
    // The last level is 5 and not 10, so it stops following the pick count on a fuller board.
    expect(r.sounds.at(-1)).toBe('bet:5');
    // A full set still lets a pick be removed.
    number(12)?.click();
    expect(stored(r).kenoPicks).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 40]);
  });

  it('quick picks five numbers from none and as many as are picked otherwise; clear empties them', () => {
    const r = rig();
    expect(q<HTMLButtonElement>('.keno-clear')?.disabled).toBe(true);
    q<HTMLButtonElement>('.keno-quick')?.click();
    // The random source is not mocked here, so the test checks the count, distinctness and order
    // of the numbers, not their values.
    const five = stored(r).kenoPicks as number[];
    expect(five).toHaveLength(5);
    expect(r.sounds.at(-1)).toBe('dealFast');
    clearPicks(r.cabinet);
    togglePick(r.cabinet, 9);
    togglePick(r.cabinet, 10);
    togglePick(r.cabinet, 11);
    // Three picks are held, so quick pick replaces them with three numbers instead of its default
    // five.
    quickPick(r.cabinet);
    const three = stored(r).kenoPicks as number[];
    expect(three).toHaveLength(3);
    expect(new Set(three).size).toBe(3);
    expect([...three].sort((a, b) => a - b)).toEqual(three);
    q<HTMLButtonElement>('.keno-clear')?.click();
    expect(stored(r).kenoPicks).toEqual([]);
    expect(r.sounds.at(-1)).toBe('hold');
    expect(text('.keno-rack')).toBe('YOUR NUMBERS NO PICKS YET');
  });

  it('loads stored picks of any shape cleaned, with the rest of the profile', () => {
    // The second 5 is a duplicate, 81 and 0 are off the board, and '7' is text that converts to a
    // number, which leaves 3, 5 and 7.
    const r = rig({ kenoPicks: [5, 5, 81, '7', 0, 3], credits: 321 });
    expect(r.cabinet.profile.kenoPicks).toEqual([3, 5, 7]);
    expect([...document.querySelectorAll('.keno-number[aria-pressed="true"]')].map((el) => el.textContent?.trim())).toEqual([
      '3',
      '5',
      '7',
    ]);
    expect(r.cabinet.profile.credits).toBe(321);
    // An object with a numeric key is not taken for a list, so it loads as no picks.
    expect(rig({ kenoPicks: { 0: 4 } }).cabinet.profile.kenoPicks).toEqual([]);
  });
});

describe('the keno draw', () => {
  it('settles and saves at its start, then reveals the balls one by one from the lowest', async () => {
    drawOneToTwenty();
    // Picks 1, 2 and 3 will hit and 50 will miss. The old lastWin of 7 makes it visible when the
    // display switches to the new win.
    const r = rig({ credits: 100, bet: 5, kenoPicks: [1, 2, 3, 50], lastWin: 7, streak: 2 });
    r.cabinet.mainAction();
    const award = 5 * kenoMultiplier(4, 3);
    expect(award).toBe(50);
    // Committed before the first ball: a reload now finds the settled balance.
    expect(stored(r)).toMatchObject({ credits: 145, lastWin: 50, pendingRound: null });
    expect(stored(r).expandedStats).toMatchObject({ keno: { rounds: 1, wins: 1, biggestWin: 50 } });
    expect(r.cabinet.message).toEqual({ heading: 'KENO DRAW', text: 'Twenty balls are entering the tray. Picks are locked.', tone: null });
    expect(r.sounds).toContain('kenoDraw');
    // The display shows the wager taken but withholds the award, 145 - 50 = 95, and the last win
    // still reads 7. The saved record is already ahead of the screen here.
    expect(text('.balance-figure')).toBe('95');
    expect(text('[data-last-win]')).toBe('7');
    expect(text('[data-main-action]')).toBe('DRAWING…');
    expect(q<HTMLButtonElement>('[data-main-action]')?.disabled).toBe(true);
    expect(number(40)?.disabled).toBe(true);
    expect(text('#expanded-status')).toBe('Keno draw in progress. Picks and Draw are locked.');
    expect(text('.keno-deck-head')).toBe('BALL 0 OF 20 0 HITS SO FAR');

    // At standard speed a ball appears every 92 ms, so the whole reveal takes 20 * 92 = 1840 ms.
    await vi.advanceTimersByTimeAsync(92);
    expect(tray()).toEqual(['1, hit']);
    expect(text('.keno-deck-head')).toBe('BALL 1 OF 20 1 HIT SO FAR');
    expect(text('.keno-meters')).toBe('4/10 PICKS 5 WAGER 1/80 DRAW');
    expect(q('.keno-ball.is-current')?.textContent).toContain('1');
    await vi.advanceTimersByTimeAsync(92 * 3);
    // Ball 4 is drawn but not picked, so the hit count stays at 3.
    expect(text('.keno-deck-head')).toBe('BALL 4 OF 20 3 HITS SO FAR');
    expect(number(4)?.getAttribute('aria-label')).toBe('4 DRAWN');
    // 5 is already in the settled result but not revealed, so its button must not carry a tag yet.
    expect(number(5)?.getAttribute('aria-label')).toBe('5');
    expect(text('.balance-figure')).toBe('95');

    // 16 more balls after the first 4 complete the 20, which ends the busy state and releases the
    // award to the display.
    await vi.advanceTimersByTimeAsync(92 * 16);
    expect(tray()).toHaveLength(20);
    expect(r.cabinet.state.busy).toBe(false);
    expect(r.cabinet.message).toEqual({ heading: 'KENO WIN', text: '3 of 4 hits · 50 returned.', tone: 'win' });
    expect(text('.balance-figure')).toBe('145');
    expect(text('[data-last-win]')).toBe('50');
    expect(text('.keno-deck-head')).toBe('3 HITS 50 RETURNED');
    // Three hits on four picks pay 10 times the wager, and that entry is highlighted once the draw
    // has finished.
    expect(text('.keno-return.is-current')).toBe('3 HIT 10×');
    expect(number(1)?.getAttribute('aria-label')).toBe('1 HIT, selected');
    expect(text('[data-keno-number="1"]')).toBe('1 HIT');
    expect(text('[data-keno-number="20"]')).toBe('20 DRAWN');
    expect(number(50)?.getAttribute('aria-label')).toBe('50, selected');
    // The newest-ball highlight belongs to a running draw and goes when it ends.
    expect(q('.keno-ball.is-current')).toBeNull();
    expect(r.cabinet.root.dataset.cue).toBe('keno-draw');
    expect(text('#expanded-status')).toBe('VIDEO KENO settled. 50 practice credits returned. Balance 145.');
    expect(r.sounds.at(-1)).toBe('win');
    expect(stored(r).credits).toBe(145);
  });

  it('ends a draw without hits as DRAW COMPLETE', async () => {
    drawOneToTwenty();
    const r = rig({ credits: 100, bet: 2, kenoPicks: [50, 60], streak: 4 });
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(1840);
    expect(r.cabinet.message).toEqual({ heading: 'DRAW COMPLETE', text: '0 of 2 hits · 0 returned.', tone: 'lose' });
    // The wager of 2 is lost from 100, and a draw without a return resets the streak of 4.
    expect(r.cabinet.profile).toMatchObject({ credits: 98, streak: 0 });
    expect(text('.keno-deck-head')).toBe('0 HITS 0 RETURNED');
    expect(r.sounds.at(-1)).toBe('lose');
  });

  // Columns are the case name, profile settings, device preference, total reveal time in ms and
  // the expected cue. Fast play takes 36 ms a ball, 720 ms in all; either route to reduced motion
  // takes 20 ms for the whole reveal and sets no cue.
  it.each([
    ['fast play', { fastMode: true }, false, 36 * 20, 'keno-draw'],
    ['reduced motion', { reducedMotion: true }, false, 20, undefined],
    ['the device preference for reduced motion', {}, true, 20, undefined],
  ])('with %s the reveal takes its own time', async (_, settings, device, ms, cue) => {
    const r = rig({ credits: 100, kenoPicks: [9], ...settings }, device);
    r.cabinet.mainAction();
    // Still busy one millisecond before the end and idle at the end, which pins the duration
    // exactly.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(r.cabinet.state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.cabinet.state.busy).toBe(false);
    expect(tray()).toHaveLength(20);
    expect(r.cabinet.root.dataset.cue).toBe(cue);
  });

  it('ignores taps and draws while the balls are revealed', async () => {
    const r = rig({ credits: 100, kenoPicks: [4, 8] });
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(92 * 3);
    number(30)?.click();
    // Direct calls bypass the disabled buttons, so the flow and the cabinet must refuse them by
    // themselves.
    togglePick(r.cabinet, 30);
    quickPick(r.cabinet);
    clearPicks(r.cabinet);
    r.cabinet.mainAction();
    r.cabinet.stepWager(1);
    expect(r.cabinet.profile.kenoPicks).toEqual([4, 8]);
    expect(r.cabinet.profile.bet).toBe(1);
    expect(r.cabinet.profile.expandedStats.keno?.rounds).toBe(1);
    // Three balls took 276 ms, so 2000 ms more outlasts the remaining 1564. The round count
    // staying at 1 shows that the second draw request was dropped, not queued.
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.cabinet.profile.expandedStats.keno?.rounds).toBe(1);
  });

  it('a switch at ball 7 keeps the settled round, forfeits nothing and drops the reveal', async () => {
    drawOneToTwenty();
    const r = rig({ credits: 100, bet: 5, kenoPicks: [1, 2, 3, 50] });
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(92 * 7);
    expect(tray()).toHaveLength(7);
    r.cabinet.switchRoom('deuces');
    expect(r.cabinet.message.heading).not.toBe('BET FORFEITED');
    expect(r.cabinet.message.tone).toBeNull();
    // The award was saved at the start of the draw, so leaving at ball 7 loses nothing: the record
    // holds 145, and the display catches up from 95.
    expect(stored(r)).toMatchObject({ credits: 145, activeGame: 'deuces' });
    expect(text('.balance-figure')).toBe('145');
    // Kept by reference: toBe below fails if a leftover reveal timer sets a new message, even one
    // with the same text.
    const message = r.cabinet.message;
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.cabinet.message).toBe(message);
    expect(r.cabinet.profile.expandedStats.keno?.rounds).toBe(1);
    r.cabinet.switchRoom('keno');
    // The result on show does not survive the switch, while the picks and the settled balance do.
    expect(tray()).toEqual([]);
    expect(text('.keno-tray')).toBe('Choose numbers above, then draw.');
    expect(document.querySelectorAll('.keno-number.is-drawn, .keno-number.is-hit')).toHaveLength(0);
    expect(r.cabinet.profile.kenoPicks).toEqual([1, 2, 3, 50]);
    expect(r.cabinet.profile.credits).toBe(145);
  });

  it('a reload mid-draw finds the settled balance and nothing to restore', async () => {
    const first = rig({ credits: 100, bet: 3, kenoPicks: [10, 20, 30] });
    first.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(92 * 5);
    // The draw is random here, so the settled balance is read from the profile instead of being
    // computed.
    const settled = first.cabinet.profile.credits;
    // Mounting a second cabinet from the first one's saved record plays the part of a reload. The
    // round must count once and not be replayed.
    const again = rig(stored(first));
    expect(again.cabinet.message.heading).toBe('CASINO READY');
    expect(again.cabinet.profile.credits).toBe(settled);
    expect(text('.balance-figure')).toBe(String(settled));
    expect(again.cabinet.profile.expandedStats.keno?.rounds).toBe(1);
    expect(tray()).toEqual([]);
  });

  it('after a draw, changing one pick clears the tray, the marks and the current return', async () => {
    drawOneToTwenty();
    const r = rig({ kenoPicks: [1, 2, 3, 50] });
    r.cabinet.mainAction();
    // The draw has to finish first, because taps are ignored while it runs.
    await vi.advanceTimersByTimeAsync(1840);
    // 50 is among the picks, so this tap removes it. The old result no longer belongs to the picks
    // on the board and is not shown any more.
    number(50)?.click();
    expect(tray()).toEqual([]);
    expect(document.querySelectorAll('.keno-number.is-drawn, .keno-number.is-hit')).toHaveLength(0);
    expect(q('.keno-return.is-current')).toBeNull();
    expect(text('.keno-deck-head')).toBe('DRAW TRAY TWENTY BALLS APPEAR HERE');
  });

  // In the second case ten picks can pay up to 50,000 times the wager, so a bet of 1 could lift
  // 249,990,000 credits to 250,039,999. The refusal goes by this top award, before any ball is
  // drawn.
  it.each([
    ['no picks', { kenoPicks: [] }, 'Keno requires 1 through 10 selected numbers'],
    [
      'a top award past the wallet limit',
      { credits: 249_990_000, kenoPicks: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
      'Lower the balance or wager before this maximum award can be stored safely.',
    ],
  ])('refuses a draw with %s under ACTION UNAVAILABLE, debiting nothing', async (_, profile, message) => {
    const r = rig({ credits: 100, ...profile });
    const credits = r.cabinet.profile.credits;
    // Called directly because the draw button is disabled without picks, and the action has to
    // refuse on its own.
    r.cabinet.mainAction();
    // Advancing by 0 ms lets pending promise callbacks run without moving the reveal clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.cabinet.message).toEqual({ heading: 'ACTION UNAVAILABLE', text: message, tone: 'lose' });
    expect(r.sounds.at(-1)).toBe('error');
    expect(r.cabinet.state.busy).toBe(false);
    expect(stored(r).credits).toBe(credits);
    expect(r.cabinet.profile.expandedStats.keno?.rounds).toBe(0);
  });

  it('forfeits nothing on a switch, so the picker never warns', () => {
    const r = rig({ kenoPicks: [5] });
    r.cabinet.mainAction();
    expect(text('.picker-state')).toBe('SWITCH ANYTIME');
    // Even in mid-draw no wager is at stake, because the round was settled when it started.
    expect(r.cabinet.committedWager()).toBe(0);
  });

  it('states the returns of the pay table on its rules page, from the lowest to the highest', () => {
    const r = rig({ kenoPicks: [1, 2, 3, 4, 5, 6, 7] });
    r.cabinet.openPaytable();
    const panel = document.querySelector('[data-panel-content]');
    expect(panel?.querySelector('h2')?.textContent).toBe('Video Keno');
    // The low end is the single pick: a 20 in 80 chance at 6 times the wager returns 0.25 * 6 =
    // 150.0%. The high end is the 7-pick row, which is also the current one here.
    expect(panel?.textContent?.replace(/\s+/g, ' ')).toContain('returns from 150.0% to 186.165% by pick count');
    expect(panel?.querySelector('tr.current')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '7 2 → 2× · 3 → 2× · 4 → 4× · 5 → 30× · 6 → 200× · 7 → 10,000× 186.165%',
    );
  });
});
