/*
 * Checks the view record and the stepping between winning lines against spins made by the real
 * engine with chosen stops. One helper turns stops into draws, and another builds on it to replace
 * the winning lines, so the stepping cases don't depend on which lines a spin happens to connect.
 * Line numbers in the data are zero-based, while the case names and texts count from 1.
 */
import { describe, expect, it } from 'vitest';
import { spinCascadeSlot, type CascadeSpin } from './engine';
import { cascadeView, nextWinningLine, PREVIEW_GRID } from './view';

function spinAt(stops: readonly number[], freeSpins = 0): CascadeSpin {
  let i = 0;
  // Half a step is added so the draw falls in the middle of its sixteenth: stop 3 gives 3.5 / 16 =
  // 0.21875. A draw beyond the end of the list would yield NaN, so each draw needs its own entry.
  return spinCascadeSlot({ balance: 500, freeSpins, floatSource: () => ((stops[i++] as number) + 0.5) / 16 });
}

/** A spin record whose only winning lines are the given indices. */
function withWinningLines(lines: readonly number[]): CascadeSpin {
  const spin = spinAt([0, 0, 2, 0, 0]);
  // Each entry copies the first real win and changes only its line, so count, rows and award do
  // not belong to that line. That is enough for nextWinningLine, which reads just the game tag and
  // the line numbers.
  return { ...spin, result: { ...spin.result, lineWins: lines.map((line) => ({ ...spin.result.lineWins[0], line }) as never) } };
}

describe('nextWinningLine', () => {
  // Winning lines 3, 7 and 19 on screen.
  const spin = withWinningLines([2, 6, 18]);

  it.each([
    ['next from line 7', 6, 1, 18],
    ['next from line 19 wraps to line 3', 18, 1, 2],
    ['previous from line 3 wraps to line 19', 2, -1, 18],
    ['previous from the non-winning line 10', 9, -1, 18],
    ['next from the non-winning line 10', 9, 1, 2],
    ['next from no line', null, 1, 2],
  ])('%s', (_name, current, direction, expected) => {
    expect(nextWinningLine(spin, current, direction)).toBe(expected);
  });

  it('gives none without a winning line or a spin', () => {
    expect(nextWinningLine(withWinningLines([]), 4, 1)).toBeNull();
    expect(nextWinningLine(null, 4, 1)).toBeNull();
  });
});

describe('cascadeView', () => {
  const winning = spinAt([0, 3, 13, 4, 3]);

  it('hides everything of the outcome while concealed', () => {
    const free = spinAt([0, 3, 13, 4, 3], 3);
    const view = cascadeView({ spin: free, lineBet: 2, freeSpins: 2, concealOutcome: true, selectedLine: 4 });
    expect(view.cells.every((c) => c.text === 'ROLLING')).toBe(true);
    expect(view.cells[0]?.spoken).toBe('Reel 1 spinning');
    // Cells are listed row by row while the grid is stored by reel, so the expected list is
    // transposed.
    expect(view.cells.map((c) => c.symbol)).toEqual([0, 1, 2].flatMap((row) => PREVIEW_GRID.map((col) => col[row])));
    expect(view).toMatchObject({
      selectedLine: null,
      path: null,
      winningLines: [],
      hasWin: false,
      freeSpins: '…',
      mode: 'FREE SPIN · 2×',
      stake: '0 COST · 2× RETURNS',
      bonus: 'REELS IN MOTION',
    });
    expect(view.inspector).toMatchObject({ disabled: true, arrowsDisabled: true, totals: null });
  });

  it('falls back to the first winning line for a stored line that is not a payline', () => {
    // In turn: too large, not whole, negative, a string, and nothing stored.
    for (const selectedLine of [99, 2.5, -1, '3', null]) {
      const view = cascadeView({ spin: winning, lineBet: 1, freeSpins: 0, concealOutcome: false, selectedLine });
      expect(view.selectedLine).toBe(10);
    }
  });

  it('marks the counted cells of every winning line and speaks them', () => {
    // The first dot, [50, 150], is reel 1, row 2, the cell checked here. Three dots mean a count
    // of three, and the stake of 25 is a line bet of 1 on 25 lines.
    const view = cascadeView({ spin: winning, lineBet: 1, freeSpins: 0, concealOutcome: false, selectedLine: 23 });
    const cell = view.cells.find((c) => c.column === 0 && c.row === 1);
    expect(cell).toMatchObject({ winner: true, lineSelected: true, selectedWinner: true });
    expect(cell?.spoken).toMatch(/^Reel 1, row 2: [A-Z ]+, winning symbol$/);
    expect(view.path?.win?.dots).toEqual([
      [50, 150],
      [150, 50],
      [250, 250],
    ]);
    expect(view).toMatchObject({ mode: 'NEXT: PAID SPIN', stake: '25 TOTAL', bonus: '4 PAYLINES CONNECTED', hasWin: true });
  });

  it('reads the banked free spins as a whole count, and says how the bonus opens before any spin', () => {
    const view = cascadeView({ spin: null, lineBet: 1, freeSpins: 3.7, concealOutcome: false, selectedLine: null });
    expect(view).toMatchObject({ freeSpins: '3', mode: 'NEXT: FREE SPIN', bonus: '3+ PORTALS OPEN THE BONUS' });
    expect(view.inspector.guide).toBe('Match 3+ from the left on a line. Crowns substitute. 3+ portals anywhere award free spins.');
  });
});
