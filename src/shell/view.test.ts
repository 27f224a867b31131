// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mountCabinet } from '../../tests/cabinet.fixture';

describe('the message line', () => {
  it.each([
    ['LOW BALANCE', true],
    ['BET NOT PLACED', true],
    ['SAVE UNAVAILABLE', true],
    ['WINNER', false],
    ['NO WIN', false],
  ])('marks %s as an alert: %s', (heading, alert) => {
    const { cabinet } = mountCabinet({ stored: { activeGame: 'keno' } });
    // The tone is the same in every row, so only the heading can decide whether the attribute
    // appears. BET NOT PLACED and NO WIN differ in nothing else.
    cabinet.showMessage(heading, 'Some sentence.', 'lose');
    cabinet.draw();
    expect(document.querySelector('[data-message]')?.hasAttribute('data-alert')).toBe(alert);
  });
});
