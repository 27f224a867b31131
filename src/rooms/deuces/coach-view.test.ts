// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../../tests/cabinet.fixture';
import { cardFromCode, createDeck, type Card } from '../../core/random';
import { formatCredits } from '../../core/wallet';
import { seededRandomValues } from '../../../tests/seeded';
import type { Cabinet } from '../../shell/cabinet';
import { storedRecord, type MemoryStorage } from '../../shell/page.fixture';
import { deucesHoldReturns } from './coach';
import { creditsText } from './coach-view';
import { deucesPayout, evaluateDeucesHand } from './engine';
import { toggleHold } from './flow';
import { deucesState } from './state';

vi.mock('./coach', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./coach')>();
  return { ...actual, deucesHoldReturns: vi.fn(actual.deucesHoldReturns) };
});
const analyse = vi.mocked(deucesHoldReturns);

function cards(codes: string): Card[] {
  return codes.split(' ').map((code) => cardFromCode(code) as Card);
}

function codes(hand: readonly Card[]): string {
  return hand.map((card) => card.code).join(' ');
}

interface Rig {
  cabinet: Cabinet;
  storage: MemoryStorage;
}

function rig(stored: object = {}): Rig {
  return mountCabinet({
    stored: { credits: 500, bet: 1, doubleEnabled: false, ...stored },
    sound: { unlock() {}, setEnabled() {}, play() {} },
    recordReward: (profile) => ({ profile, announcement: null }),
  });
}

const ROUND_PAUSE = 470;

/** Deals, lets the deal's pause and the idle work run, then puts `hand` on the table in place of the dealt one. */
async function dealScripted(r: Rig, hand: string, deckTop = ''): Promise<void> {
  r.cabinet.mainAction();
  await vi.runAllTimersAsync();
  deucesState.of(r.cabinet).hand = cards(hand);
  deucesState.of(r.cabinet).deck = deckTop ? cards(deckTop).reverse() : [];
}

async function draw(r: Rig, held: readonly number[]): Promise<void> {
  for (const i of held) toggleHold(r.cabinet, i);
  r.cabinet.mainAction();
  await vi.advanceTimersByTimeAsync(ROUND_PAUSE);
}

function text(node: Element | null | undefined): string {
  return (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function verdict(): string {
  return text(document.querySelector('[data-coach-verdict]'));
}

/** The mean gross award of a hold at a bet of 1, by dealing out every draw from the 47 unseen cards. */
function bruteForceReturn(hand: readonly Card[], held: readonly number[]): number {
  const unseen = createDeck().filter((card) => !hand.some((dealt) => dealt.code === card.code));
  const kept = held.map((i) => hand[i] as Card);
  const missing = 5 - kept.length;
  let total = 0;
  let draws = 0;
  const pick = (from: number, chosen: Card[]): void => {
    if (chosen.length === missing) {
      total += deucesPayout(evaluateDeucesHand([...kept, ...chosen]).id, 1);
      draws += 1;
      return;
    }
    for (let i = from; i < unseen.length; i += 1) pick(i + 1, [...chosen, unseen[i] as Card]);
  };
  pick(0, []);
  return total / draws;
}

beforeEach(() => {
  vi.useFakeTimers();
  analyse.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the practice coach at the Deuces table', () => {
  it('stays out of sight and does no work with the coach off', async () => {
    const r = rig();
    await dealScripted(r, 'TS JS QS KS 3D', '9S');
    await draw(r, [0, 1, 2]);
    expect(document.querySelector('[data-coach-line]')).toBeNull();
    expect(analyse).not.toHaveBeenCalled();
  });

  it('works out the dealt hand after the deal, once, and shows the verdict only when the draw is revealed', async () => {
    const r = rig({ coachEnabled: true });
    r.cabinet.mainAction();
    expect(analyse).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(ROUND_PAUSE);
    await vi.runAllTimersAsync();
    expect(analyse).toHaveBeenCalledTimes(1);
    expect(analyse.mock.calls[0]?.[0]).toBe(deucesState.of(r.cabinet).hand);
    // The live region is there from the start, empty until a verdict.
    expect(document.querySelector('[data-coach-verdict]')?.getAttribute('aria-live')).toBe('polite');
    expect(verdict()).toBe('');
    toggleHold(r.cabinet, 0);
    r.cabinet.mainAction();
    expect(verdict()).toBe('');
    await vi.advanceTimersByTimeAsync(ROUND_PAUSE);
    expect(analyse).toHaveBeenCalledTimes(1);
    expect(verdict()).toMatch(/^COACH (Best hold|Best play)/);
    // The design's own message line is untouched by the coach.
    expect(['WINNER', 'NO WIN']).toContain(r.cabinet.message.heading);
    // The next deal clears the verdict.
    r.cabinet.mainAction();
    expect(verdict()).toBe('');
  });

  it.each([
    ['a natural royal flush, all held', 'TS JS QS KS AS', [0, 1, 2, 3, 4], '', 'COACH Best hold · 500 credits back on average.'],
    // Holding the four deuces draws to the same four deuces as holding all five: a tie is still the best.
    ['four deuces, the deuces held', '2S 2H 2D 2C 5H', [0, 1, 2, 3], '9C', 'COACH Best hold · 400 credits back on average.'],
  ] as const)('calls %s the best hold', async (_name, hand, held, drawn, line) => {
    const r = rig({ coachEnabled: true });
    await dealScripted(r, hand, drawn);
    await draw(r, held);
    expect(verdict()).toBe(line);
  });

  it('names the best hold of a worse one and what it gave up, from every draw', async () => {
    const r = rig({ coachEnabled: true });
    const hand = cards('TS JS QS KS 3D');
    await dealScripted(r, codes(hand), '9H 4C');
    await draw(r, [0, 1, 2]);
    const givenUp = bruteForceReturn(hand, [0, 1, 2, 3]) - bruteForceReturn(hand, [0, 1, 2]);
    expect(givenUp).toBeGreaterThan(0);
    expect(verdict()).toBe(`COACH Best hold: TS JS QS KS · yours gave up ${formatCredits(givenUp)} credits on average.`);
  });

  it('gives the exact best hold as HINT where it differs from the advice rule, and the rule with the coach off', async () => {
    const off = rig();
    await dealScripted(off, '3S 7H 9D JC KS', '4H 5C 6D 8S');
    off.cabinet.showHint();
    expect(off.cabinet.message).toMatchObject({ heading: 'HINT', text: 'Recommended hold: KS' });
    expect([...off.cabinet.state.held]).toEqual([4]);

    const r = rig({ coachEnabled: true });
    await dealScripted(r, '3S 7H 9D JC KS', '4H 5C 6D 8S');
    r.cabinet.showHint();
    const drawFive = bruteForceReturn(cards('3S 7H 9D JC KS'), []);
    expect(r.cabinet.message).toMatchObject({ heading: 'HINT', text: `Best play: draw all five · ${formatCredits(drawFive)} credits back on average.` });
    expect([...r.cabinet.state.held]).toEqual([]);
  });

  it('names the cards of the exact best hold as HINT with the coach on', async () => {
    const r = rig({ coachEnabled: true });
    await dealScripted(r, 'AS KS QS JS 3D', '9H 4C');
    r.cabinet.showHint();
    expect(r.cabinet.message.text).toMatch(/^Best hold: AS · KS · QS · JS · [\d.,]+ credits back on average\.$/);
    expect([...r.cabinet.state.held].sort()).toEqual([0, 1, 2, 3]);
  });

  it('lists all 32 holds best first in a panel, the chosen one marked', async () => {
    const r = rig({ coachEnabled: true });
    await dealScripted(r, 'TS JS QS KS 3D', '9H 4C');
    await draw(r, [0, 1, 2]);
    const opener = document.querySelector<HTMLButtonElement>('[data-coach-holds]');
    expect(opener?.getAttribute('aria-label')).toBe('All 32 holds and their average returns');
    opener?.click();
    const panel = document.querySelector('[data-panel-content]');
    expect(text(panel?.querySelector('h2#panel-heading'))).toBe('Hold returns');
    const rows = [...(panel?.querySelectorAll('[data-coach-holds-table] tbody tr') ?? [])];
    expect(rows).toHaveLength(32);
    expect(text(rows[0]?.querySelector('th'))).toBe('TS JS QS KS');
    expect(rows.map((row) => row.getAttribute('data-coach-hold'))).toContain('');
    const averages = rows.map((row) => Number(text(row.children[2]).replace(/,/g, '')));
    expect(averages).toEqual([...averages].sort((a, b) => b - a));
    const chosen = rows.filter((row) => row.classList.contains('coach-chosen'));
    expect(chosen).toHaveLength(1);
    expect(text(chosen[0]?.querySelector('th'))).toBe('TS JS QS YOUR HOLD');
    expect(chosen[0]?.getAttribute('data-coach-hold')).toBe('012');
  });

  it('works out a hand restored at start-up as well', async () => {
    const first = rig({ coachEnabled: true });
    await dealScripted(first, '3S 7H 9D JC KS', '4H 5C 6D 8S AC');
    first.cabinet.persistProfile();
    analyse.mockClear();
    const again = rig(storedRecord(first.storage));
    expect(again.cabinet.message.heading).toBe('HAND RESTORED');
    await vi.runAllTimersAsync();
    expect(analyse).toHaveBeenCalledTimes(1);
    expect(codes(analyse.mock.calls[0]?.[0] ?? [])).toBe('3S 7H 9D JC KS');
  });

  it('hides the verdict once the coach is turned off', async () => {
    const r = rig({ coachEnabled: true });
    await dealScripted(r, 'TS JS QS KS AS');
    await draw(r, [0, 1, 2, 3, 4]);
    expect(verdict()).not.toBe('');
    r.cabinet.profile.coachEnabled = false;
    r.cabinet.commit();
    expect(document.querySelector('[data-coach-line]')).toBeNull();
  });

  it('changes no card, draw, payout, stored field or random draw', async () => {
    const play = async (coachEnabled: boolean) => {
      // The same clock for both plays: the history records when each round settled.
      vi.setSystemTime(new Date(2026, 11, 31, 12));
      const secure = seededRandomValues(0x5eed);
      vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(secure.fill);
      const r = rig({ coachEnabled });
      r.cabinet.mainAction();
      await vi.runAllTimersAsync();
      const dealt = codes(deucesState.of(r.cabinet).hand);
      await draw(r, [0, 2]);
      await vi.runAllTimersAsync();
      vi.restoreAllMocks();
      // The coach's own fields aside: the setting and its tally of decisions.
      const { coachEnabled: _coach, decisionStats: _tally, ...record } = storedRecord(r.storage);
      return { dealt, drawn: codes(deucesState.of(r.cabinet).hand), credits: r.cabinet.profile.credits, record, draws: secure.calls() };
    };
    const on = await play(true);
    const off = await play(false);
    expect(on).toEqual(off);
    expect(on.draws).toBeGreaterThan(0);
  });

  it.each([
    [0.04, 'under 0.1 credits'],
    [0.06, '0.1 credits'],
    [1.02, '1 credit'],
    [12.34, '12.3 credits'],
  ])('reads %s as %s', (amount, shown) => {
    expect(creditsText(amount)).toBe(shown);
  });
});
