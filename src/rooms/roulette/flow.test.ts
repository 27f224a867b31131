// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../../tests/cabinet.fixture';
import type { Cabinet } from '../../shell/cabinet';
import { storedRecord, type MemoryStorage } from '../../shell/page.fixture';
import { normalizeRouletteLayout, spinRoulette } from './engine';
import { placeRouletteChip, repeatRouletteLayout, undoList } from './flow';
import { tableMemory } from './motion';
import { rouletteState } from './state';

/** The pocket the next roulette draw answers; null draws from the real source. */
const script = vi.hoisted(() => ({ pocket: null as number | null }));

vi.mock('../../core/random', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../core/random')>();
  return {
    ...actual,
    randomBelow: (n: number) => (n === 37 && script.pocket !== null ? script.pocket : actual.randomBelow(n)),
  };
});

interface Rig {
  cabinet: Cabinet;
  storage: MemoryStorage;
  sounds: string[];
}

function rig(stored: object = {}): Rig {
  const sounds: string[] = [];
  const { cabinet, storage } = mountCabinet({
    stored: { activeGame: 'roulette', ...stored },
    sound: { unlock() {}, setEnabled() {}, play: (name) => void sounds.push(name) },
  });
  return { cabinet, storage, sounds };
}

const saved = (r: Rig) => storedRecord(r.storage);
const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const target = (id: string) => $<HTMLButtonElement>(`[data-focus="target:${id}"]`) as HTMLButtonElement;
const tap = (id: string) => target(id).click();
const button = (text: string) =>
  $$('.rt-table button').find((b) => b.textContent?.trim() === text) as HTMLButtonElement | undefined;
const balanceShown = () => $('.balance-figure')?.textContent;
const slipRows = () => $$('.rt-slip-row').map((row) => [row.querySelector('strong')?.textContent, row.querySelector('.rt-slip-stake')?.textContent]);
const layoutOf = (bets: [string, string, number][]) => bets.map(([type, key, stake]) => ({ bet: { type, key }, stake }));

beforeEach(() => {
  vi.useFakeTimers();
  script.pocket = 17;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('placing chips on the felt', () => {
  it('puts a chip on a tapped target, names the position and saves the layout', () => {
    const r = rig({ rouletteChip: 5 });
    tap('straight:17');
    tap('straight:17');
    tap('outside:red');
    expect(slipRows()).toEqual([
      ['17 · black', '10'],
      ['Red', '5'],
    ]);
    expect(undoList(r.cabinet)).toHaveLength(3);
    expect(r.cabinet.message).toMatchObject({
      heading: 'CHIP PLACED',
      text: 'One chip covers 18 numbers. Any covered hit returns 20 for your 5 chip (4× gross, including stake).',
    });
    expect(r.sounds.filter((s) => s === 'bet')).toHaveLength(3);
    expect(saved(r).rouletteBets).toEqual(layoutOf([['straight', '17', 10], ['outside', 'red', 5]]));
    expect(saved(r).rouletteBet).toEqual({ type: 'outside', key: 'red' });
    expect(target('straight:17').getAttribute('aria-pressed')).toBe('true');
    expect(target('straight:17').getAttribute('aria-label')).toBe(
      'Add 5 to Straight number: 17 · black. Covers 17. 72 times gross return. 10 already placed.',
    );
    expect($('[data-bet]')?.textContent).toBe('15');
    expect($$('.rt-meter-value').slice(-3).map((m) => m.textContent)).toEqual(['15', '485', '500']);
    expect($$('.rt-felt-chip').map((chip) => chip.getAttribute('aria-label'))).toEqual(['10 credits on 17 · black', '5 credits on Red']);
  });

  it('takes chips back one at a time, a whole position with ×, or everything with Clear', () => {
    const r = rig({ rouletteChip: 5 });
    tap('straight:17');
    tap('straight:17');
    tap('split:17-20');
    button('Undo chip')?.click();
    button('Undo chip')?.click();
    expect(slipRows()).toEqual([['17 · black', '5']]);
    expect(saved(r).rouletteBets).toEqual(layoutOf([['straight', '17', 5]]));
    tap('corner:1');
    $<HTMLButtonElement>('[aria-label="Remove 5 credits from 17 · black"]')?.click();
    expect(slipRows()).toEqual([['1, 2, 4, 5', '5']]);
    // A removal empties the undo list.
    expect(button('Undo chip')?.disabled).toBe(true);
    button('Clear')?.click();
    expect(r.cabinet.message).toMatchObject({ heading: 'FELT CLEARED', text: 'Choose a chip and place your next bets.' });
    expect($('.rt-slip-empty')?.textContent).toBe('Your felt is clear. Select a chip, then choose its position.');
    expect(saved(r).rouletteBets).toEqual([]);
    expect(button('Clear')?.disabled).toBe(true);
  });

  it('fits the chip rack to the balance and refuses a chip beyond the room to bet', () => {
    const r = rig({ credits: 3, rouletteChip: 5 });
    const rack = () => $$('.rt-rack-chip').map((b) => [b.getAttribute('aria-label'), (b as HTMLButtonElement).disabled]);
    expect(rack()).toEqual([
      ['1, select 1 credit chip', false],
      ['2, select 2 credit chip', false],
    ]);
    expect(r.cabinet.profile.rouletteChip).toBe(2);
    tap('straight:0');
    // Room to bet is now 1: the current chip steps down to the 1 that still fits.
    expect(r.cabinet.profile.rouletteChip).toBe(1);
    expect($('.rt-rack-chip[aria-pressed="true"]')?.getAttribute('aria-label')).toBe('1, select 1 credit chip');
    tap('straight:5');
    expect(slipRows()).toEqual([['0 · green', '2'], ['5 · red', '1']]);
    // Nothing is left: a tap on the felt says why in the room's words, and removals and modes stay open.
    expect(target('straight:7').disabled).toBe(false);
    expect($<HTMLButtonElement>('.rt-remove')?.disabled).toBe(false);
    expect($$('.rt-mode').every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
    const before = r.storage.text;
    r.sounds.length = 0;
    placeRouletteChip(r.cabinet, { type: 'straight', key: '7' });
    const refusal = 'The 1 chip is more than the 0 credits left to bet. Spin, or take a chip off the felt.';
    expect(r.cabinet.message).toMatchObject({ heading: 'BET NOT PLACED', text: refusal, tone: 'lose' });
    expect($('#expanded-status')?.textContent).toBe(refusal);
    expect(r.sounds).toEqual(['error']);
    expect(r.storage.text).toBe(before);
    expect(slipRows()).toEqual([['0 · green', '2'], ['5 · red', '1']]);
  });

  it('shows only the chosen family and the outside boxes in a placement mode', () => {
    const r = rig();
    const shown = () => $$('.rt-target').filter((t) => !t.hidden);
    expect(shown()).toHaveLength(157);
    button('Splits')?.click();
    expect(rouletteState.of(r.cabinet).mode).toBe('split');
    expect(shown()).toHaveLength(72);
    expect(shown().filter((t) => t.classList.contains('rt-spot'))).toHaveLength(60);
    button('Streets')?.click();
    expect(shown()).toHaveLength(14 + 12);
    expect($('.rt-felt')?.getAttribute('data-mode')).toBe('street');
  });

  it('previews a hovered or focused position without redrawing the table', async () => {
    rig({ rouletteChip: 2 });
    await Promise.resolve();
    const covered = () => $$('.rt-cell.is-covered').map((cell) => cell.textContent?.trim());
    expect($('.rt-preview-title')?.textContent).toBe('Even-money outside · Red');
    const row = $('.rt-slip');
    target('corner:17').dispatchEvent(new Event('pointerover', { bubbles: true }));
    expect(covered()).toEqual(['17', '18', '20', '21']);
    expect($('.rt-preview-title')?.textContent).toBe('Four-number corner · 17, 18, 20, 21');
    expect($('.rt-preview-detail')?.textContent).toContain('returns 36 for your 2 chip');
    $('[data-roulette-table]')?.dispatchEvent(new Event('pointerleave'));
    expect(covered()).toHaveLength(18);
    expect($('.rt-slip')).toBe(row);
  });

  it('steps the chip from the bet row with a cue and picks it from the rack without one', () => {
    const r = rig({ rouletteChip: 1 });
    r.cabinet.stepWager(1);
    expect(r.cabinet.profile.rouletteChip).toBe(2);
    expect(r.sounds).toEqual(['bet']);
    $$('.rt-rack-chip').find((b) => b.getAttribute('aria-label') === '100, select 100 credit chip')?.click();
    expect(r.cabinet.profile.rouletteChip).toBe(100);
    expect(saved(r).rouletteChip).toBe(100);
    expect(r.sounds).toEqual(['bet']);
    r.cabinet.stepWager(-1);
    expect(r.cabinet.profile.rouletteChip).toBe(50);
  });

  it('moves focus to a neighbour when the focused control leaves the table', async () => {
    rig({ rouletteBets: layoutOf([['straight', '3', 1], ['outside', 'odd', 1]]) });
    $<HTMLButtonElement>('[aria-label="Remove 1 credit from 3 · red"]')?.focus();
    $<HTMLButtonElement>('[aria-label="Remove 1 credit from 3 · red"]')?.click();
    await Promise.resolve();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Remove 1 credit from Odd');
    (document.activeElement as HTMLButtonElement).click();
    await Promise.resolve();
    expect(document.activeElement?.textContent?.trim()).toBe('Auto');
  });
});

describe('LOCK & SPIN', () => {
  const LAYOUT = layoutOf([['straight', '17', 5], ['outside', 'red', 10], ['dozen', '2', 1]]);

  it('settles and saves every position before the wheel moves, then reveals the engine result', async () => {
    const r = rig({ credits: 200, rouletteBets: LAYOUT, lastWin: 3, streak: 2 });
    const expected = spinRoulette({ balance: 200, bets: LAYOUT, randomIndex: () => 17 });
    r.cabinet.mainAction();
    // Committed at once: 200 − 16 + 366.
    expect(r.cabinet.profile.credits).toBe(200 - 16 + expected.award);
    expect(saved(r)).toMatchObject({
      credits: 550,
      rouletteBets: [],
      rouletteLastBets: LAYOUT,
      rouletteRecent: [17],
      lastWin: 366,
    });
    expect(saved(r).expandedStats).toMatchObject({ roulette: { rounds: 1, wins: 1, biggestWin: 366 } });
    expect((saved(r).rouletteLastResult as { award: number }).award).toBe(expected.award);
    // The screen holds the balance, the layout and the counters while the ball is in play.
    expect(balanceShown()).toBe('200');
    expect($('[data-last-win]')?.textContent).toBe('3');
    expect(slipRows()).toHaveLength(3);
    expect(r.cabinet.message).toMatchObject({ heading: 'NO MORE BETS', text: '16 credits across 3 positions.' });
    expect($('#expanded-status')?.textContent).toBe('Bets locked. Wheel and ball spinning.');
    expect($('.rt-result-kicker')?.textContent).toBe('NO MORE BETS');
    expect($('.rt-table')?.classList.contains('roulette-in-motion')).toBe(true);
    expect(r.cabinet.root.dataset.phase).toBe('deal');
    expect(r.sounds.at(-1)).toBe('wheel');
    expect(rouletteState.of(r.cabinet).motion).toMatchObject({ plan: { pocket: 17, duration: 6400 } });

    await vi.advanceTimersByTimeAsync(6399);
    expect(r.cabinet.state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.cabinet.state).toMatchObject({ busy: false, tablePresentation: null });
    expect(rouletteState.of(r.cabinet).motion).toBeNull();
    expect(balanceShown()).toBe('550');
    expect(r.cabinet.message).toMatchObject({ heading: 'SPIN SETTLED', text: '17 black · 366 returned.' });
    expect($('#expanded-status')?.textContent).toBe('Winning number 17, black. 366 returned. Repeat your bets or place new chips.');
    expect($('.rt-result-kicker')?.textContent).toBe('LAST RESULT · 17 BLACK');
    expect($('.rt-result-line')?.textContent).toBe('+350 net win');
    expect($('.rt-settled summary')?.textContent).toBe('Show settled bets · 17 black');
    expect($$('.rt-settled-row.is-won strong').map((s) => s.textContent)).toEqual(['17 · black', '13–24']);
    expect($('.rt-cell .rt-last')?.parentElement?.textContent?.trim()).toContain('17');
    expect($('[data-outcome-medallion]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'WINNING NUMBER 17 BLACK 366 returned +350 net',
    );
    expect(r.sounds.at(-1)).toBe('win');
    expect(saved(r).credits).toBe(550);
    await vi.advanceTimersByTimeAsync(1800);
    expect($('[data-outcome-medallion]')?.classList.contains('is-fading')).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect($('[data-outcome-medallion]')).toBeNull();
  });

  it.each([
    // pocket, layout, closing cue, result line
    [0, layoutOf([['outside', 'red', 4]]), 'lose', '4 net loss'],
    [5, layoutOf([['dozen', '1', 1], ['dozen', '2', 5]]), 'hold', 'Even return'],
  ] as const)('closes a spin on pocket %i with its cue and result line', async (pocket, bets, cue, line) => {
    script.pocket = pocket;
    const r = rig({ rouletteBets: bets, streak: 3 });
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(6400);
    expect(r.sounds.at(-1)).toBe(cue);
    expect($('.rt-result-line')?.textContent).toBe(line);
    expect(r.cabinet.profile.streak).toBe(0);
  });

  it('ignores every table tap while the wheel turns, except panning', async () => {
    const r = rig({ rouletteBets: LAYOUT });
    r.cabinet.mainAction();
    const credits = r.cabinet.profile.credits;
    const frame = $('.rt-table');
    placeRouletteChip(r.cabinet, { type: 'straight', key: '1' });
    button('Numbers')?.click();
    r.cabinet.stepWager(1);
    r.cabinet.mainAction();
    expect(rouletteState.of(r.cabinet).mode).toBe('all');
    expect(r.cabinet.profile).toMatchObject({ credits, rouletteBets: [], rouletteChip: 1 });
    expect(target('straight:1').disabled).toBe(true);
    expect($$('.rt-pan-button').every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
    r.cabinet.commit();
    expect($('.rt-table')).toBe(frame);
    expect(tableMemory(r.cabinet).animations.length).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(6400);
    expect(r.cabinet.state.busy).toBe(false);
  });

  it.each([
    ['fast mode', { fastMode: true }, 4200],
    ['reduced motion', { reducedMotion: true }, 40],
  ])('uses the shorter spin in %s', async (_name, settings, ms) => {
    const r = rig({ rouletteBets: LAYOUT, ...settings });
    r.cabinet.mainAction();
    expect(rouletteState.of(r.cabinet).motion).toMatchObject({ plan: { duration: ms, reduced: ms === 40 } });
    await vi.advanceTimersByTimeAsync(ms);
    expect(r.cabinet.message.heading).toBe('SPIN SETTLED');
    if (ms === 40) {
      await vi.advanceTimersByTimeAsync(900);
      expect($('[data-outcome-medallion]')?.classList.contains('is-fading')).toBe(true);
    }
  });

  it.each([
    ['an empty felt', {}, 'Place at least one chip on the felt first.'],
    ['a layout above the balance', { credits: 10, rouletteBets: layoutOf([['outside', 'red', 20]]) }, 'Reduce the layout to fit the available credits and table limit.'],
    ['a layout above the table limit', { credits: 999, rouletteBets: layoutOf([['outside', 'red', 600]]) }, 'Reduce the layout to fit the available credits and table limit.'],
    ['an award the wallet cannot hold', { credits: 249_999_000, rouletteBets: layoutOf([['straight', '3', 100]]) }, 'Lower the layout before its maximum award can be stored safely.'],
  ])('refuses %s with ACTION UNAVAILABLE and changes nothing', (_name, stored, text) => {
    const r = rig(stored);
    const before = r.storage.text;
    r.cabinet.mainAction();
    expect(r.cabinet.message).toMatchObject({ heading: 'ACTION UNAVAILABLE', text, tone: 'lose' });
    expect(r.sounds.at(-1)).toBe('error');
    expect(r.cabinet.state.busy).toBe(false);
    expect(r.storage.text).toBe(before);
  });

  it('restores an idle table when the spin fails inside its branch', () => {
    const last = spinRoulette({ balance: 100, bets: layoutOf([['outside', 'odd', 2]]), randomIndex: () => 9 });
    const r = rig({ credits: last.balance, rouletteBets: LAYOUT, rouletteLastResult: last, rouletteRecent: [9] });
    script.pocket = 37;
    r.cabinet.mainAction();
    expect(r.cabinet.message).toMatchObject({
      heading: 'ACTION UNAVAILABLE',
      text: 'Roulette random source returned an invalid pocket',
      tone: 'lose',
    });
    expect(r.cabinet.state).toMatchObject({ busy: false, tablePresentation: null });
    expect(rouletteState.of(r.cabinet).motion).toBeNull();
    expect(r.cabinet.profile).toMatchObject({ credits: last.balance, rouletteBets: LAYOUT, rouletteRecent: [9] });
    expect(r.cabinet.root.hasAttribute('data-table-motion')).toBe(false);
    expect($('.rt-result-kicker')?.textContent).toBe('LAST RESULT · 9 RED');
    expect(target('straight:1').disabled).toBe(false);
    expect(r.sounds.at(-1)).toBe('error');
  });

  it('takes nothing and spins nothing when the storage refuses the settled spin', async () => {
    const r = rig({ credits: 200, rouletteBets: LAYOUT });
    r.storage.refuse = true;
    r.cabinet.mainAction();
    expect(r.cabinet.message).toMatchObject({ heading: 'SAVE UNAVAILABLE', tone: 'lose' });
    expect(r.cabinet.state.busy).toBe(false);
    expect(rouletteState.of(r.cabinet).motion).toBeNull();
    expect(r.cabinet.profile).toMatchObject({ credits: 200, rouletteBets: LAYOUT, rouletteRecent: [] });
    expect(balanceShown()).toBe('200');
    await vi.advanceTimersByTimeAsync(6400);
    expect(r.cabinet.message.heading).toBe('SAVE UNAVAILABLE');
    expect(r.sounds).not.toContain('wheel');
  });

  it('keeps the settled spin through a switch and shows it again on return, taking nothing twice', async () => {
    const r = rig({ credits: 200, rouletteBets: LAYOUT });
    r.cabinet.mainAction();
    r.cabinet.switchRoom('deuces');
    expect(r.cabinet.state.busy).toBe(false);
    expect(rouletteState.of(r.cabinet)).toMatchObject({ motion: null, result: null });
    expect(tableMemory(r.cabinet).animations).toEqual([]);
    await vi.advanceTimersByTimeAsync(6400);
    expect(r.cabinet.message.heading).not.toBe('SPIN SETTLED');
    expect(r.cabinet.profile.credits).toBe(550);
    r.cabinet.switchRoom('roulette');
    expect($('.rt-result-kicker')?.textContent).toBe('LAST RESULT · 17 BLACK');
    expect(r.cabinet.profile).toMatchObject({ credits: 550, rouletteRecent: [17] });
    expect(r.cabinet.profile.expandedStats.roulette?.rounds).toBe(1);
  });

  it('ends the motion at once when the page is hidden; a restart finds the settled result', async () => {
    const first = rig({ credits: 200, rouletteBets: LAYOUT });
    first.cabinet.mainAction();
    first.cabinet.interruptMotions();
    expect(first.cabinet.state.busy).toBe(false);
    expect(first.cabinet.message.heading).toBe('SPIN SETTLED');
    await vi.advanceTimersByTimeAsync(6400);
    expect(first.sounds.filter((s) => s === 'win')).toHaveLength(0);
    const again = rig(saved(first));
    expect(again.cabinet.profile.credits).toBe(550);
    expect(rouletteState.of(again.cabinet).result).toMatchObject({ pocket: 17, award: 366 });
    expect($('.rt-result-kicker')?.textContent).toBe('LAST RESULT · 17 BLACK');
  });

  it('drops a stored result that does not re-settle to its own figures, and keeps the rest', () => {
    const last = spinRoulette({ balance: 100, bets: layoutOf([['outside', 'odd', 2]]), randomIndex: () => 9 });
    const r = rig({ credits: 80, rouletteLastResult: { ...last, award: last.award + 1 }, rouletteBets: LAYOUT, rouletteRecent: [9] });
    expect(rouletteState.of(r.cabinet).result).toBeNull();
    expect($('.rt-result-kicker')?.textContent).toBe('YOUR TABLE IS OPEN');
    expect(r.cabinet.profile).toMatchObject({ credits: 80, rouletteBets: LAYOUT, rouletteRecent: [9] });
  });

  it('keeps the last twelve pockets on the recent strip, newest first', async () => {
    const recent = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
    const r = rig({ rouletteBets: LAYOUT, rouletteRecent: recent });
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(6400);
    expect(r.cabinet.profile.rouletteRecent).toEqual([...recent.slice(1), 17]);
    expect($$('.rt-recent-pocket').map((p) => Number(p.textContent))).toEqual([17, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });
});

describe('repeating the last layout', () => {
  const FORTY = layoutOf([['outside', 'black', 25], ['straight', '8', 15]]);

  it('replaces the felt with the last spun layout from REPEAT BET', () => {
    const r = rig({ credits: 50, rouletteLastBets: FORTY, rouletteBets: layoutOf([['outside', 'red', 10]]) });
    const max = $<HTMLButtonElement>('.bet-max') as HTMLButtonElement;
    expect(max.textContent?.trim()).toBe('REPEAT BET');
    expect(max.getAttribute('aria-label')).toBe('REPEAT BET, repeat last Roulette bet, 40 credits, then choose Spin');
    max.click();
    expect(r.cabinet.message).toMatchObject({ heading: 'BETS REPEATED', text: '40 on the felt. Review or spin.' });
    expect(saved(r).rouletteBets).toEqual(FORTY);
    expect($('[data-bet]')?.textContent).toBe('40');
    expect(r.sounds).toEqual([]);
  });

  it('refuses a layout the balance no longer covers', () => {
    const r = rig({ credits: 30, rouletteLastBets: FORTY });
    expect($<HTMLButtonElement>('.bet-max')?.disabled).toBe(true);
    expect(button('Rebet last')?.disabled).toBe(true);
    repeatRouletteLayout(r.cabinet);
    expect(r.cabinet.message).toMatchObject({
      heading: 'REPEAT UNAVAILABLE',
      text: 'The previous layout exceeds your available credits or table limit.',
      tone: 'lose',
    });
    expect(r.cabinet.profile.rouletteBets).toEqual(normalizeRouletteLayout([]));
  });

  it('puts the spun layout back with Rebet last after a spin, and Edit bets hides the result', async () => {
    const r = rig({ rouletteBets: FORTY });
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(6400);
    expect($('[data-outcome-medallion]')).not.toBeNull();
    button('Rebet last')?.click();
    expect($('[data-outcome-medallion]')).toBeNull();
    expect(slipRows()).toEqual([
      ['Black', '25'],
      ['8 · black', '15'],
    ]);
    expect(rouletteState.of(r.cabinet).result).toBeNull();
    r.cabinet.mainAction();
    await vi.advanceTimersByTimeAsync(6400);
    button('Edit bets')?.click();
    expect($('.rt-settled')).toBeNull();
    expect($('.rt-result-kicker')?.textContent).toBe('YOUR TABLE IS OPEN');
    expect($('[data-ball-orbit]')?.classList.contains('is-hidden')).toBe(true);
    expect($('[data-wheel-disc]')?.getAttribute('style')).toContain('rotate(-');
  });
});
