/*
 * Checks which pattern reaches the device and that absent, refusing or throwing devices give false
 * instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { pulseHaptic } from './haptics';

describe('pulseHaptic', () => {
  it.each([
    ['hold', [8]],
    ['win', [25, 25, 45]],
    ['bigwin', [30, 30, 60, 30, 90]],
  ] as const)('pulses "%s" as %j on a device that can vibrate', (name, pattern) => {
    const calls: number[][] = [];
    const device = {
      vibrate(p: number[]) {
        // The method is read from the device before it is called, so this proves it still runs
        // with the device as its receiver.
        expect(this).toBe(device);
        calls.push(p);
        return true;
      },
    };
    expect(pulseHaptic(name, device)).toBe(true);
    expect(calls).toEqual([pattern]);
  });

  it('hands the device a copy it may change', () => {
    // Overwrites the received array with zeros; the second call would see them if the shared
    // pattern itself were handed over.
    pulseHaptic('win', { vibrate: (p) => (p.fill(0), true) });
    const seen: number[][] = [];
    pulseHaptic('win', { vibrate: (p) => (seen.push(p), true) });
    expect(seen).toEqual([[25, 25, 45]]);
  });

  it.each([
    ['no device', undefined],
    ['no vibration', {}],
    ['a refusal', { vibrate: () => false }],
    [
      'a throwing device',
      {
        vibrate: () => {
          throw new Error('blocked');
        },
      },
    ],
  ])('is silent with %s', (_label, device) => {
    expect(pulseHaptic('hold', device)).toBe(false);
  });
});
