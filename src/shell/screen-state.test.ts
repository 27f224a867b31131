// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the page at rest', () => {
  it('rests a few seconds after the latest change on screen, and any change sets it going again', () => {
    const { cabinet } = mountCabinet({ stored: { activeGame: 'deuces' } });
    const resting = () => cabinet.root.hasAttribute('data-resting');
    vi.advanceTimersByTime(5000);
    expect(resting()).toBe(false);
    // A change before the rest starts the wait again.
    cabinet.showMessage('HINT', 'one');
    cabinet.commit({ refresh: 'page' });
    vi.advanceTimersByTime(5000);
    expect(resting()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(resting()).toBe(true);
    cabinet.showMessage('HINT', 'two');
    cabinet.commit({ refresh: 'page' });
    expect(resting()).toBe(false);
    // One wait at a time, however many changes there were.
    expect(vi.getTimerCount()).toBe(1);
  });
});
