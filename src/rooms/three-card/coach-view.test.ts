// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Card } from '../../core/random';
import { formatCredits } from '../../core/wallet';
import { seededRandomValues } from '../../../tests/seeded';
import { storedRecord } from '../../shell/page.fixture';
import { threeCardDecisionReturns } from './coach';
import { dealThreeCardPoker } from './engine';
import { decideThreeCard } from './flow';
import { threeCardState } from './state';
import { cards, deckFor, rig as mountRig, type Rig } from './test-fixtures';

/** The Three Card Poker room at an Ante of 5 from a balance of 100, unless `stored` says otherwise. */
function rig(stored: object = {}): Rig {
  return mountRig({ credits: 100, bet: 5, ...stored });
}

/** ANTE, then the dealt cards replaced by known ones, saved as the waiting round. */
function anteScripted(r: Rig, player: string, dealer: string): void {
  // The balance is read before ANTE is pressed, since the press takes the Ante and the replacement
  // deal must start from the same credits the first deal had.
  const before = r.cabinet.profile.credits;
  r.cabinet.mainAction();
  // Only the round is swapped; the profile keeps the credits the real press left. Saving and
  // committing afterwards brings the stored record and the page into line with the scripted cards.
  threeCardState.of(r.cabinet).round = dealThreeCardPoker({ balance: before, wager: r.cabinet.profile.bet, deck: deckFor(player, dealer) });
  r.cabinet.persistProfile();
  r.cabinet.commit();
}

/**
 * A missing element and an empty one both read as '', so tests that care about absence query the
 * document for null instead. Collapsing whitespace lets the expected strings ignore the template's
 * line breaks.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const hintButton = () =>
  [...document.querySelectorAll<HTMLButtonElement>('.sub-controls button')].find((b) => b.textContent?.trim() === 'HINT');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the practice coach at the Three Card Poker table', () => {
  it('leaves HINT disabled and shows no verdict with the coach off', () => {
    const r = rig();
    anteScripted(r, 'QS 6H 4D', 'JC 9D 3S');
    expect(hintButton()?.disabled).toBe(true);
    // The method is called directly because a disabled button alone would not prove that the hint
    // itself stays silent: even with a hand waiting, the coach's figures must not appear.
    r.cabinet.showHint();
    expect(r.cabinet.message).toMatchObject({ heading: 'HINT', text: 'Deal a poker hand first.' });
    decideThreeCard(r.cabinet, 'play');
    expect(document.querySelector('[data-tc-coach-verdict]')).toBeNull();
  });

  it('names the better of Play and Fold before the decision, with both exact returns', () => {
    const r = rig({ coachEnabled: true });
    r.cabinet.commit();
    expect(hintButton()?.disabled).toBe(false);
    r.cabinet.showHint();
    expect(r.cabinet.message.text).toMatch(/^Place the Ante/);
    expect(r.sounds.at(-1)).toBe('error');
    anteScripted(r, 'QS 6H 4D', 'JC 9D 3S');
    r.cabinet.showHint();
    // The expected figure comes from the coach itself, so this checks the wording, the hand and
    // the wager passed on, not the arithmetic, which coach.test.ts checks.
    const play = threeCardDecisionReturns(cards('QS 6H 4D'), 5).play.expectedReturn;
    expect(r.cabinet.message).toMatchObject({
      heading: 'HINT',
      text: `Best play: PLAY · ${formatCredits(play)} credits back on average, FOLD 0 credits.`,
    });
    expect(r.sounds.at(-1)).toBe('hint');
    // The hint decides nothing: the round still waits.
    expect(r.cabinet.state.phase).toBe('three-card');
  });

  it('says only Fold is open when the balance cannot cover the Play wager', () => {
    // The Ante of 5 uses up the whole balance of 5, and Play needs a second 5.
    const r = rig({ coachEnabled: true, credits: 5 });
    anteScripted(r, 'QS 6H 4D', 'JC 9D 3S');
    r.cabinet.showHint();
    expect(r.cabinet.message.text).toBe('Only FOLD is open: the balance does not cover the Play wager.');
  });

  it('judges the choice once the hand is settled, on the hand alone', () => {
    const r = rig({ coachEnabled: true });
    // The dealer's ace high qualifies and beats the queen high, so folding looks right in
    // hindsight. The verdict must still name PLAY, because it rests on the average over the
    // possible dealer hands.
    anteScripted(r, 'QS 6H 4D', 'AC KD 3S');
    const figures = threeCardDecisionReturns(cards('QS 6H 4D'), 5);
    decideThreeCard(r.cabinet, 'fold');
    // At an Ante of 5, folding nets −5 and Play nets its average return less 10. A return of 6,
    // for example, would net −4, and the fold would have given up 1.
    expect(text('[data-tc-coach-verdict]')).toBe(
      `COACH Best play: PLAY · yours gave up ${formatCredits(figures.play.expectedNet - figures.fold.expectedNet)} credits on average.`,
    );
    anteScripted(r, 'QS 6H 4D', 'AC KD 3S');
    // The first verdict is tied to the settled round object it followed. A new deal puts another
    // round on the table, so the line empties although the cards are the same.
    expect(text('[data-tc-coach-verdict]')).toBe('');
    decideThreeCard(r.cabinet, 'play');
    // The dealer's ace high beats the hand, yet Play was still the better choice.
    expect(r.cabinet.message.heading).toBe('HAND SETTLED');
    expect(text('[data-tc-coach-verdict]')).toBe(`COACH PLAY was the best play · ${formatCredits(figures.play.expectedReturn)} credits back on average.`);
    // Both decisions are in the stored tally; only the fold gave something up.
    const tally = storedRecord(r.storage).decisionStats as Record<string, { decisions: number; costly: number; givenUp: number }>;
    expect(tally['three-card']).toMatchObject({ decisions: 2, costly: 1 });
    // The best play is recorded at a cost of 0, so the total over both decisions equals the cost
    // of the one fold.
    expect(tally['three-card']?.givenUp).toBeCloseTo(figures.play.expectedNet - figures.fold.expectedNet, 9);
  });

  it('changes no card, payout, stored field or random draw', () => {
    const play = (coachEnabled: boolean) => {
      // Each run gets a fresh source with the same seed and its own id counter starting at 1, so
      // any difference between the runs must come from the coach.
      const secure = seededRandomValues(0x3ca4);
      vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(secure.fill);
      let ids = 0;
      vi.spyOn(globalThis.crypto, 'randomUUID').mockImplementation(() => `00000000-0000-4000-8000-${String(++ids).padStart(12, '0')}` as `${string}-${string}-${string}-${string}-${string}`);
      const r = rig({ coachEnabled });
      const dealt: string[] = [];
      for (const action of ['play', 'fold', 'play'] as const) {
        r.cabinet.mainAction();
        // HINT is pressed only in the run with the coach on, so the comparison also covers a hint
        // that would draw a random number or touch the round.
        if (coachEnabled) r.cabinet.showHint();
        decideThreeCard(r.cabinet, action);
        const round = threeCardState.of(r.cabinet).round;
        dealt.push([...(round?.player ?? []), ...(round?.dealer ?? [])].map((card: Card) => card.code).join(' '));
      }
      vi.restoreAllMocks();
      // The coach's own fields aside: the setting and its tally of decisions.
      const { coachEnabled: _coach, decisionStats: _tally, ...record } = storedRecord(r.storage);
      return { dealt, credits: r.cabinet.profile.credits, record, draws: secure.calls() };
    };
    const on = play(true);
    const off = play(false);
    expect(on).toEqual(off);
    // Two runs that drew nothing would also compare equal, so this proves the mocked source was
    // really in use.
    expect(on.draws).toBeGreaterThan(0);
  });
});
