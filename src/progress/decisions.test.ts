// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';
import { normalizeProfile } from '../core/profile';
import { recordDecision, sessionCostlyDecisions, SESSION_LOG_LIMIT, tallyDecision } from './decisions';
import { insightsSection } from './insights-panel';

/**
 * Runs of whitespace collapse to one space, so line breaks inside a template don't affect the
 * comparison. A missing element gives an empty string, which makes the assertion fail on its text
 * instead of throwing.
 */
const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('decisions against perfect play', () => {
  it('counts every judged decision and adds only what the costly ones gave up', () => {
    // A cost of 0 raises only the decision count. The next call adds both a costly decision and
    // its 0.25, a fraction binary numbers hold exactly, so toEqual can compare the sum.
    let stats = tallyDecision({}, 'deuces', 0);
    stats = tallyDecision(stats, 'deuces', 0.25);
    stats = tallyDecision(stats, 'blackjack', 0);
    expect(stats).toEqual({ deuces: { decisions: 2, costly: 1, givenUp: 0.25 }, blackjack: { decisions: 1, costly: 0, givenUp: 0 } });
  });

  it('keeps the last twenty costly decisions of the session only, and the tally in the profile', () => {
    const { cabinet } = mountCabinet({});
    // Runs 25 times with costs 1 to 25, so no pass counts as perfect play. Each push past twenty
    // drops the oldest entry, which removes hands 0 to 4.
    for (let i = 0; i < SESSION_LOG_LIMIT + 5; i += 1) {
      recordDecision(cabinet, { room: 'three-card', hand: `hand ${i}`, choice: 'FOLD', best: 'PLAY', cost: i + 1 });
    }
    // A decision without cost reaches the tally but returns before the log, so the tally ends at
    // 26 decisions while the newest log entry is still hand 24.
    recordDecision(cabinet, { room: 'three-card', hand: 'best', choice: 'PLAY', best: 'PLAY', cost: 0 });
    const log = sessionCostlyDecisions(cabinet);
    expect(log).toHaveLength(SESSION_LOG_LIMIT);
    expect(log[0]?.hand).toBe('hand 5');
    expect(log.at(-1)?.hand).toBe('hand 24');
    expect(cabinet.profile.decisionStats['three-card']).toMatchObject({ decisions: 26, costly: 25 });
  });

  it('shows each room’s tally and the session’s costly decisions, newest first, in Practice insights', () => {
    // The panel shows perfect decisions, not costly ones: 12 - 3 = 9. The amount 1.26 rounds to
    // 1.3, and 0.02 would round to zero, so it reads as under 0.1.
    const p = normalizeProfile({ decisionStats: { deuces: { decisions: 12, costly: 3, givenUp: 1.26 }, blackjack: { decisions: 2, costly: 1, givenUp: 0.02 } } });
    render(
      insightsSection(p, new Map(), [
        { room: 'deuces', hand: 'AC 7D 9S 4H KH', choice: 'hold AC', best: 'draw five', cost: 0.1 },
        { room: 'blackjack', hand: 'TS 6H against TD', choice: 'stand', best: 'hit', cost: 0.02 },
      ]),
      document.body,
    );
    expect(text(document.querySelector('[data-decision-tally="deuces"]'))).toBe('DEUCES WILD Decisions at perfect play: 9 of 12 · gave up 1.3 credits');
    expect(text(document.querySelector('[data-decision-tally="blackjack"]'))).toBe('BLACKJACK Decisions at perfect play: 1 of 2 · gave up under 0.1 credits');
    const rows = [...document.querySelectorAll('[data-costly-decisions] tbody tr')].map((tr) => [...tr.children].map((cell) => text(cell)));
    // The log is passed oldest first, as sessionCostlyDecisions returns it, and the table reverses
    // it.
    expect(rows).toEqual([
      ['BLACKJACK', 'TS 6H against TD', 'stand', 'hit', 'under 0.1'],
      ['DEUCES WILD', 'AC 7D 9S 4H KH', 'hold AC', 'draw five', '0.1'],
    ]);
  });

  it('says how to start before any decision was judged', () => {
    // The session log argument is left out here, which has to behave like an empty log: no table
    // at all.
    render(insightsSection(normalizeProfile({}), new Map()), document.body);
    expect(text(document.querySelector('[data-decision-tallies]'))).toMatch(/^Turn the Coach on/);
    expect(document.querySelector('[data-costly-decisions]')).toBeNull();
  });
});
