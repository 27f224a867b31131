// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../../tests/cabinet.fixture';
import type { Card } from '../../core/random';
import { formatCredits } from '../../core/wallet';
import { seededFloats } from '../../../tests/seeded';
import type { Cabinet } from '../../shell/cabinet';
import { storedRecord, type MemoryStorage } from '../../shell/page.fixture';
import { blackjackDecisionReturns } from './coach';
import { blackjackMove, blackjackRound, dealBlackjackRound, type BlackjackMove } from './flow';
import { stacked } from './test-fixtures';

vi.mock('./coach', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./coach')>();
  return { ...actual, blackjackDecisionReturns: vi.fn(actual.blackjackDecisionReturns) };
});
const figures = vi.mocked(blackjackDecisionReturns);

interface Rig {
  cabinet: Cabinet;
  storage: MemoryStorage;
}

function rig(stored: object = {}): Rig {
  const r = mountCabinet({
    stored: { activeGame: 'blackjack', credits: 500, bet: 10, ...stored },
    sound: { unlock() {}, setEnabled() {}, play() {} },
    recordReward: (profile) => ({ profile, announcement: null }),
  });
  vi.spyOn(r.cabinet, 'openLadder').mockImplementation(() => {});
  return r;
}

function deal(r: Rig, deck: Card[]): void {
  r.cabinet.runAction(() => dealBlackjackRound(r.cabinet, deck));
}

function move(r: Rig, name: BlackjackMove): void {
  r.cabinet.runAction(() => blackjackMove(r.cabinet, name));
}

function text(selector: string): string {
  return document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

beforeEach(() => {
  vi.useFakeTimers();
  figures.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the practice coach at the Blackjack table', () => {
  it('stays out of sight and does no work with the coach off', async () => {
    const r = rig();
    deal(r, stacked('TS QH', '6D 9C', '5S 4C'));
    await vi.runAllTimersAsync();
    move(r, 'hit');
    expect(document.querySelector('[data-bj-coach-verdict]')).toBeNull();
    expect(figures).not.toHaveBeenCalled();
  });

  it('works out each decision while the player decides, and judges each move under the table\'s own coach line', async () => {
    const r = rig({ coachEnabled: true });
    deal(r, stacked('2S 3H', 'TD 9C', '4S 8C 9D'));
    expect(figures).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(figures).toHaveBeenCalledTimes(1);
    const opening = blackjackRound(r.cabinet);
    expect(figures.mock.calls[0]?.[0]).toBe(opening);
    expect(document.querySelector('[data-bj-coach-verdict]')?.getAttribute('aria-live')).toBe('polite');
    expect(text('[data-bj-coach-verdict]')).toBe('');
    // Standing on 5 keeps the same hand as any total up to 16, so a hit can only do better.
    move(r, 'stand');
    expect(figures).toHaveBeenCalledTimes(1);
    const review = figures.mock.results[0]?.value as ReturnType<typeof blackjackDecisionReturns>;
    expect(review.best).toBe('hit');
    const givenUp = review.hit.expectedNet - review.stand.expectedNet;
    expect(givenUp).toBeGreaterThan(0);
    expect(text('[data-bj-coach-verdict]')).toBe(
      `COACH You stood: hit was the best move · the stand gave up ${formatCredits(givenUp)} credits on average.`,
    );
    expect(text('[data-bj-coach]')).toMatch(/^dealer win · 0 returned\. Deal when ready\.$/);
    // The next deal starts without a verdict.
    deal(r, stacked('TS QH', '6D 9C', '5S 4C'));
    expect(text('[data-bj-coach-verdict]')).toBe('');
  });

  it('calls the best move the best, and judges every decision of the round', async () => {
    const r = rig({ coachEnabled: true });
    deal(r, stacked('TS QH', '6D 9C', '5S'));
    move(r, 'stand');
    expect(text('[data-bj-coach-verdict]')).toBe('COACH You stood: the best move.');
    deal(r, stacked('2S 3H', 'TD 9C', '4S TC 5C'));
    await vi.runAllTimersAsync();
    move(r, 'hit');
    expect(text('[data-bj-coach-verdict]')).toBe('COACH You hit: the best move.');
    expect(text('[data-bj-coach]')).toBe('Hard 9 · Hit takes a card. Stand keeps your total.');
    await vi.runAllTimersAsync();
    expect(figures.mock.calls.at(-1)?.[0]).toBe(blackjackRound(r.cabinet));
    move(r, 'hit');
    expect(blackjackRound(r.cabinet)?.phase).toBe('player');
    // A hit on 19 against a ten throws away a strong total.
    move(r, 'hit');
    expect(text('[data-bj-coach-verdict]')).toMatch(/^COACH You hit: stand was the best move · the hit gave up [\d.,]+ credits? on average\.$/);
    expect(blackjackRound(r.cabinet)?.phase).toBe('settled');
  });

  it('judges moves in a split round, hand by hand', async () => {
    const r = rig({ coachEnabled: true });
    deal(r, stacked('8S 8H', '6D TC', '3C 2D 9S TS 5H'));
    await vi.runAllTimersAsync();
    move(r, 'split');
    expect(text('[data-bj-coach-verdict]')).toMatch(/^COACH You split: (the best move|(stand|hit|double) was the best move)/);
    await vi.runAllTimersAsync();
    expect(figures.mock.calls.at(-1)?.[0].split?.activeIndex).toBe(0);
    // The first hand holds 8 and 3: standing on 11 is never better than taking a card.
    move(r, 'stand');
    expect(text('[data-bj-coach-verdict]')).toMatch(/^COACH You stood: (hit|double) was the best move · the stand gave up [\d.,]+ credits? on average\.$/);
    expect(blackjackRound(r.cabinet)?.split?.activeIndex).toBe(1);
  });

  it('lets the move stand when the figures cannot be worked out', async () => {
    const r = rig({ coachEnabled: true });
    figures.mockImplementation(() => {
      throw new Error('no figures');
    });
    deal(r, stacked('TS QH', '6D 9C', '5S 4C'));
    await vi.runAllTimersAsync();
    move(r, 'stand');
    expect(blackjackRound(r.cabinet)?.phase).toBe('settled');
    expect(r.cabinet.message.heading).not.toBe('ACTION UNAVAILABLE');
    expect(text('[data-bj-coach-verdict]')).toBe('');
    expect(storedRecord(r.storage).pendingRound).toBeNull();
  });

  it('changes no card, draw, payout, stored field or random draw', async () => {
    const play = async (coachEnabled: boolean) => {
      // The same clock for both plays: the history records when each round settled.
      vi.setSystemTime(new Date(2026, 11, 31, 12));
      const random = seededFloats(0xb1ac);
      let draws = 0;
      vi.spyOn(Math, 'random').mockImplementation(() => {
        draws += 1;
        return random();
      });
      const r = rig({ coachEnabled });
      let hands = 0;
      // Deal until a round opens a decision, then play it out by hitting below 17.
      while (hands < 20) {
        hands += 1;
        r.cabinet.mainAction();
        await vi.runAllTimersAsync();
        let round = blackjackRound(r.cabinet);
        while (round?.phase === 'player') {
          move(r, round.player.length < 3 ? 'hit' : 'stand');
          await vi.runAllTimersAsync();
          round = blackjackRound(r.cabinet);
        }
        if (round && round.result && round.player.length > 2) break;
      }
      vi.restoreAllMocks();
      // The coach's own fields aside: the setting and its tally of decisions.
      const { coachEnabled: _coach, decisionStats: _tally, ...record } = storedRecord(r.storage);
      return { round: JSON.stringify(blackjackRound(r.cabinet)), credits: r.cabinet.profile.credits, record, draws };
    };
    const on = await play(true);
    const off = await play(false);
    expect(on).toEqual(off);
    expect(on.draws).toBeGreaterThan(0);
  });
});
