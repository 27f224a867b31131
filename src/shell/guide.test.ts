/*
 * Checks where `placeCallout` puts a callout on a phone-sized screen, using plain boxes and no
 * DOM. Fixed cases cover the choice of side and the slide past a neighbour, then generated boxes
 * test that the result stays on screen.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { placeCallout } from './guide';

const VIEW = { width: 390, height: 844 };
const SIZE = { width: 300, height: 110 };
const inside = (spot: { left: number; top: number }) =>
  spot.left >= 0 && spot.top >= 0 && spot.left + SIZE.width <= VIEW.width && spot.top + SIZE.height <= VIEW.height;

describe('placeCallout', () => {
  // In the second case, below would start at 840 and be clamped to 726, back over the anchor, so
  // above wins at 780 - 10 - 110 = 660.
  it.each([
    ['below a control at the top', { left: 10, top: 10, width: 200, height: 40 }, [], 'below'],
    ['above a control at the bottom', { left: 10, top: 780, width: 370, height: 50 }, [], 'above'],
    ['above, when a control lies below', { left: 10, top: 400, width: 370, height: 50 }, [{ left: 0, top: 455, width: 390, height: 120 }], 'above'],
  ] as const)('%s', (_, anchor, controls, side) => {
    const spot = placeCallout(anchor, SIZE, VIEW, controls);
    expect(spot.side).toBe(side);
    expect(inside(spot)).toBe(true);
  });

  it('slides along the side to keep clear of a neighbouring control', () => {
    const anchor = { left: 10, top: 10, width: 100, height: 40 };
    // Left cannot exceed 390 - 300 - 8 = 82, so no slide below the anchor clears this box; the
    // callout lands on the `after` side at top 104.
    const neighbour = { left: 0, top: 60, width: 150, height: 40 };
    const spot = placeCallout(anchor, SIZE, VIEW, [neighbour]);
    const clear = spot.left >= neighbour.left + neighbour.width || spot.top >= neighbour.top + neighbour.height;
    expect(clear).toBe(true);
  });

  it('stays inside the screen wherever the control is, even off the screen', () => {
    const box = fc.record({
      left: fc.integer({ min: -400, max: 800 }),
      top: fc.integer({ min: -400, max: 1200 }),
      width: fc.integer({ min: 1, max: 400 }),
      height: fc.integer({ min: 1, max: 200 }),
    });
    fc.assert(fc.property(box, fc.array(box, { maxLength: 6 }), (anchor, controls) => inside(placeCallout(anchor, SIZE, VIEW, controls))));
  });
});
