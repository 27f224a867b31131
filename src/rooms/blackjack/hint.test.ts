// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../../tests/cabinet.fixture';
import type { Card } from '../../core/random';
import { formatCredits } from '../../core/wallet';
import type { Cabinet } from '../../shell/cabinet';
import { blackjackDecisionReturns } from './coach';
import { blackjackRound, dealBlackjackRound } from './flow';
import { stacked } from './test-fixtures';

/**
 * Mounts a cabinet on the Blackjack room with 500 credits and a bet of 10. Fields in `stored` are
 * spread last, so a test can override any of these, as `coachEnabled` does below.
 */
function rig(stored: object = {}): Cabinet {
  const { cabinet } = mountCabinet({
    stored: { activeGame: 'blackjack', credits: 500, bet: 10, ...stored },
    sound: { unlock() {}, setEnabled() {}, play() {} },
    recordReward: (profile) => ({ profile, announcement: null }),
  });
  return cabinet;
}

/**
 * The deck reaches the engine in the order given and is not shuffled, so the test decides every
 * card.
 */
function deal(c: Cabinet, deck: Card[]): void {
  c.runAction(() => dealBlackjackRound(c, deck));
}

const hintButton = () =>
  [...document.querySelectorAll<HTMLButtonElement>('.sub-controls button')].find((b) => b.textContent?.trim() === 'HINT');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HINT at the Blackjack table', () => {
  it('stays disabled with the coach off, and the key keeps the room’s refusal', () => {
    const c = rig();
    // Player 16 against dealer 17: no natural, so the round stays open and the disabled button can
    // only come from the coach being off.
    deal(c, stacked('TS 6H', 'TD 7C', '5S 4C'));
    expect(hintButton()?.disabled).toBe(true);
    // With the coach off, `blackjackHint` returns false before it looks at the phase, so the
    // room's own text is what shows.
    c.state.phase = 'idle';
    c.showHint();
    expect(c.message).toMatchObject({ heading: 'HINT', text: 'Blackjack choices stay yours.' });
  });

  // A hard 16, a splittable pair and an 11. None is a natural, so each deal leaves a decision
  // open.
  it.each([
    ['TS 6H', 'TD 7C'],
    ['8S 8H', '6D 7C'],
    ['5S 6H', '9D 7C'],
  ])('names the exact best move for %s against %s with the coach on', (player, dealer) => {
    const c = rig({ coachEnabled: true });
    deal(c, stacked(player, dealer, '2S 4C 3D'));
    expect(hintButton()?.disabled).toBe(false);
    const round = blackjackRound(c);
    if (!round) throw new Error('no round');
    // Worked out straight from the coach, so the expected text does not depend on the hint's own
    // path.
    const figures = blackjackDecisionReturns(round);
    c.showHint();
    expect(c.message).toMatchObject({
      heading: 'HINT',
      text: `Best move: ${figures.best} · ${formatCredits(figures[figures.best]?.expectedReturn ?? NaN)} credits back on average.`,
    });
    // The hint moves nothing: the same round still waits for the player.
    expect(blackjackRound(c)).toBe(round);
  });

  it('asks for a deal first with the coach on and no hand in play', () => {
    const c = rig({ coachEnabled: true });
    c.showHint();
    expect(c.message.text).toBe('Deal a hand: the coach names the best move once your cards are on the table.');
  });
});
