// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { normalizeProfile } from '../core/profile';
import { LOADED_ROOMS } from '../../tests/rooms.loaded';
import { BLACKJACK_PERFECT_PLAY } from '../rooms/blackjack/perfect-play.figures';
import { DEUCES_PERFECT_PLAY } from '../rooms/deuces/perfect-play.figures';
import { THREE_CARD_PERFECT_PLAY } from '../rooms/three-card/perfect-play.figures';
import { formatPercent } from '../core/percent';
import { chartPoints, historyDescription, insightsSection } from './insights-panel';

/**
 * Keyed by room id, the same shape the section takes for its loaded rooms, so every exact return
 * comes from the real module and not from a stub.
 */
const ROOM_MODULES = new Map(LOADED_ROOMS.map((room) => [room.id, room]));

function rows(): string[][] {
  // Runs of whitespace are collapsed because the templates break lines inside cells. A row of a
  // room not yet played gives four cells instead of seven, since its second cell spans four
  // columns.
  return [...document.querySelectorAll('[data-insights-rooms] tbody tr')].map((tr) =>
    [...tr.children].map((cell) => cell.textContent?.replace(/\s+/g, ' ').trim() ?? ''),
  );
}

describe('the practice insights section', () => {
  it('charts the history and tabulates the rooms played beside their exact returns', () => {
    // Two rooms have totals and the other six have none, so both forms of row appear in one table.
    // The history ends on a half credit to check that the labels keep the fraction.
    const p = normalizeProfile({
      balanceHistory: [500, 1250, 480, 2000.5],
      practiceTotals: { deuces: { rounds: 3, wagered: 15, returned: 12 }, slots: { rounds: 2, wagered: 2000, returned: 4100 } },
    });
    render(insightsSection(p, ROOM_MODULES), document.body);
    const chart = document.querySelector('[data-insights-chart]');
    expect(chart?.getAttribute('aria-label')).toBe(
      'Balance over the last 4 settled rounds: first 500, last 2,000.5, highest 2,000.5, lowest 480.',
    );
    // The two axis labels are the highest and lowest balances, not the first and last: 480 is the
    // third point.
    expect([...document.querySelectorAll('.chart-label')].map((t) => t.textContent)).toEqual(['2,000.5', '480', 'oldest', 'latest']);
    const table = rows();
    expect(table).toHaveLength(8);
    // The perfect-play range of Deuces is built from its figures, one column for the low end and
    // one for the high.
    const [low, high] = DEUCES_PERFECT_PLAY.columns.map((column) => formatPercent(column.perfectReturn.value));
    // Measured is returned over wagered: 12 / 15 = 80.0%, and for the slots row below 4,100 /
    // 2,000 = 205.0%.
    expect(table[0]).toEqual(['DEUCES WILD', '3', '15', '12', '80.0%', 'Depends on play', `${low}–${high} by bet`]);
    expect(table[2]).toEqual(['GALVANE 77', '2', '2,000', '4,100', '205.0%', '186.425%', '—']);
    // In an unplayed row index 2 is the exact return and index 3 the perfect play, because the
    // four measured columns are merged.
    expect(table[1]).toEqual(['BLACKJACK', 'Not played yet', 'Depends on play', formatPercent(BLACKJACK_PERFECT_PLAY.returnPerWagered)]);
    expect(table[6]?.[3]).toBe(formatPercent(THREE_CARD_PERFECT_PLAY.returnPerWagered));
    expect(table[3]).toEqual(['LUSTREL CASCADE', 'Not played yet', '186.145%', '—']);
    // Every roulette position returns 72/37 of its stake.
    expect(table[4]?.[2]).toBe('194.595%');
    expect(table[7]?.[2]).toBe('150.000%–186.165% by picks');
  });

  it('says so before any round is settled', () => {
    render(insightsSection(normalizeProfile({}), ROOM_MODULES), document.body);
    expect(document.querySelector('.insights-empty')?.textContent).toBe('No settled rounds yet.');
    // One round takes the singular, and its single balance is first, last, highest and lowest at
    // once.
    expect(historyDescription([7])).toBe('Balance over the last 1 settled round: first 7, last 7, highest 7, lowest 7.');
  });

  it('keeps a flat or single-point history inside the chart', () => {
    // Both histories have highest equal to lowest, where dividing by the plain difference would
    // give NaN coordinates.
    for (const history of [[100], [100, 100, 100]]) {
      for (const point of chartPoints(history).split(' ')) {
        const [x, y] = point.split(',').map(Number);
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(360);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThanOrEqual(170);
      }
    }
  });
});
