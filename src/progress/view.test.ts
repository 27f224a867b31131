/*
 * Builds the rewards view from one stored record at two dates and checks what the panel would
 * show. On a date inside the stored day and week, the counts appear as rows, capped at their
 * goals; on a later date they restart from zero. The record is normalised once and shared, so its
 * keys must match the first date.
 */
import { describe, expect, it } from 'vitest';
import { normalizeRewards } from '../core/rewards';
import { buildRewardsView } from './view';

/**
 * Months count from 0, so this is Saturday 19 December 2026, in the week keyed by Monday the 14th.
 */
const SAT = new Date(2026, 11, 19, 12);

describe('buildRewardsView', () => {
  const stored = normalizeRewards({
    daily: { key: '2026-12-19', rounds: 5, rooms: ['keno'], completed: ['rounds'] },
    weekly: { key: 'week-2026-12-14', rounds: 5, rooms: ['keno'], rulesViewed: true, completed: ['rules'] },
    badges: ['first-finish'],
    collection: { unlocked: ['classic', 'aurora'], selected: 'aurora' },
  });

  it('shows progress lowered to the goal, and the completed rows', () => {
    const view = buildRewardsView(stored, { date: SAT });
    // Five stored rounds against a goal of 3 show as 3.
    expect(view.daily.map((row) => [row.id, row.value, row.goal, row.completed, row.period])).toEqual([
      ['rounds', 3, 3, true, '2026-12-19'],
      ['rooms', 1, 2, false, '2026-12-19'],
      ['rules', 0, 1, false, '2026-12-19'],
    ]);
    expect(view.daily[0]?.line).toBe('Warm Up · 3/3 · COMPLETE');
    expect(view.daily[0]?.label).toBe('Daily mission: Warm Up, 3 of 3, complete');
    // An unfinished row has no COMPLETE ending.
    expect(view.weekly[1]?.line).toBe('Full Floor · 1/4');
    expect(view.weekly[2]?.label).toBe('Weekly mission: Rules Check, 1 of 1, complete');
  });

  it('lists badges and styles in catalogue order with their state', () => {
    const view = buildRewardsView(stored, { date: SAT });
    expect(view.badges.map((b) => [b.id, b.earned])).toEqual([
      ['first-finish', true],
      ['rules-reader', false],
      ['room-explorer', false],
      ['steady-practice', false],
    ]);
    expect(view.styles.map((s) => [s.id, s.unlocked, s.selected])).toEqual([
      ['classic', true, false],
      ['aurora', true, true],
      ['midnight', false, false],
      ['gilded', false, false],
    ]);
    expect(view.badges[0]?.name).toBe('First Circuit');
  });

  it('rolls over to a day without events: zero rows and the rolled record to keep', () => {
    // The 21st is a Monday, so the day and the week roll over together.
    const view = buildRewardsView(stored, { date: new Date(2026, 11, 21, 8) });
    expect(view.daily.every((row) => row.value === 0 && !row.completed && row.period === '2026-12-21')).toBe(true);
    expect(view.weekly.every((row) => row.period === 'week-2026-12-21' && row.value === 0)).toBe(true);
    expect(view.rewards.daily.key).toBe('2026-12-21');
    expect(view.rewards.weekly.key).toBe('week-2026-12-21');
    // Rolling over clears mission progress but keeps earned badges.
    expect(view.rewards.badges).toEqual(['first-finish']);
  });
});
