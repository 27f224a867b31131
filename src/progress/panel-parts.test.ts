/*
 * Ties the heading shown while the offer loads to the offer's own.
 */
import { expect, it } from 'vitest';
import { RECOVERY_HEADING } from './panel-parts';
import { RECOVERY_OFFER_TEXTS } from './recovery';

it('the recovery offer opens under the heading it keeps once it has arrived', () => {
  expect(RECOVERY_HEADING).toBe(RECOVERY_OFFER_TEXTS.heading);
});
