// The Deuces Wild paytable: each winning hand with its gross award for wagers of 1 to 5 credits.

import { DEUCES_HAND_IDS, type DeucesHandId } from './hands';

export type { DeucesHandId } from './hands';

export interface DeucesPaytableRow {
  readonly id: DeucesHandId;
  readonly name: string;
  readonly short: string;
  /** Gross award for wagers of 1 to 5 credits. */
  readonly pays: readonly [number, number, number, number, number];
}

type Pays = DeucesPaytableRow['pays'];

const ROWS: Readonly<Record<DeucesHandId, readonly [name: string, short: string, pays: Pays]>> = {
  'natural-royal': ['Natural Royal Flush', 'Natural Royal', [500, 1000, 1500, 2000, 8000]],
  'four-deuces': ['Four Deuces', 'Four Deuces', [400, 800, 1200, 1600, 2000]],
  'wild-royal': ['Wild Royal Flush', 'Wild Royal', [50, 100, 150, 200, 250]],
  'five-kind': ['Five of a Kind', 'Five of a Kind', [30, 60, 90, 120, 150]],
  'straight-flush': ['Straight Flush', 'Straight Flush', [18, 36, 54, 72, 90]],
  'four-kind': ['Four of a Kind', 'Four of a Kind', [10, 20, 30, 40, 50]],
  'full-house': ['Full House', 'Full House', [6, 12, 18, 24, 30]],
  flush: ['Flush', 'Flush', [4, 8, 12, 16, 20]],
  straight: ['Straight', 'Straight', [4, 8, 12, 16, 20]],
  'three-kind': ['Three of a Kind', 'Three of a Kind', [2, 4, 6, 8, 10]],
  'two-pair': ['Natural Two Pair', 'Natural Two Pair', [2, 4, 6, 8, 10]],
};

/** The rows in `DEUCES_HAND_IDS` order, best hand first. */
export const DEUCES_PAYTABLE: readonly DeucesPaytableRow[] = Object.freeze(
  DEUCES_HAND_IDS.map((id) => {
    const [name, short, pays] = ROWS[id];
    return Object.freeze({ id, name, short, pays: Object.freeze<Pays>([...pays]) });
  }),
);
