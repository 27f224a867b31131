/*
 * Checks the cleaning of stored decision tallies in two ways. A table pairs damaged inputs with
 * exact results from normalizeDecisionStats; then random values go in as one field of a whole
 * profile, so the path through normalizeProfile is covered too. What comes out is tested against
 * the tally's rules, not against fixed values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ROOM_IDS } from './room-table';
import { normalizeDecisionStats } from './decision-stats';
import { normalizeProfile } from './profile';

describe('the stored decision tally', () => {
  it.each([
    [undefined, {}],
    [[1, 2], {}],
    [{ deuces: { decisions: 4, costly: 1, givenUp: 0.37 } }, { deuces: { decisions: 4, costly: 1, givenUp: 0.37 } }],
    // More costly decisions than decisions, a fractional count, a negative cost.
    [{ blackjack: { decisions: 2.9, costly: 7, givenUp: -3 } }, { blackjack: { decisions: 2, costly: 2, givenUp: 0 } }],
    // No costly decision, no cost; no decision, no entry; unknown rooms dropped.
    [{ 'three-card': { decisions: 3, costly: 0, givenUp: 5 }, keno: { decisions: 0 }, jacks: { decisions: 9 } }, { 'three-card': { decisions: 3, costly: 0, givenUp: 0 } }],
    [{ deuces: { decisions: Infinity, costly: NaN, givenUp: '4' } }, {}],
  ])('cleans %j into %j', (stored, clean) => {
    expect(normalizeDecisionStats(stored)).toEqual(clean);
  });

  it('turns any stored value into a valid tally, kept through the profile', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const stats = normalizeProfile({ decisionStats: value }).decisionStats;
        for (const [room, tally] of Object.entries(stats)) {
          expect(ROOM_IDS).toContain(room);
          // A stored count of 0.5 floors to 0, and a room with no decisions gets no entry, so zero
          // cannot appear here.
          expect(Number.isInteger(tally.decisions) && tally.decisions > 0).toBe(true);
          expect(Number.isInteger(tally.costly) && tally.costly >= 0 && tally.costly <= tally.decisions).toBe(true);
          expect(Number.isFinite(tally.givenUp) && tally.givenUp >= 0).toBe(true);
        }
        // A saved tally is cleaned again at the next load, so a second pass must not shift it.
        expect(normalizeDecisionStats(stats)).toEqual(stats);
      }),
    );
  });
});
