// The Deuces Wild paytable: each winning hand with its gross award for wagers of 1 to 5 credits.

export type DeucesHandId =
  | 'natural-royal'
  | 'four-deuces'
  | 'wild-royal'
  | 'five-kind'
  | 'straight-flush'
  | 'four-kind'
  | 'full-house'
  | 'flush'
  | 'straight'
  | 'three-kind'
  | 'two-pair';

export interface DeucesPaytableRow {
  readonly id: DeucesHandId;
  readonly name: string;
  readonly short: string;
  /** Gross award for wagers of 1 to 5 credits. */
  readonly pays: readonly [number, number, number, number, number];
}

type Pays = DeucesPaytableRow['pays'];

function row(id: DeucesHandId, name: string, short: string, pays: Pays): DeucesPaytableRow {
  return Object.freeze({ id, name, short, pays: Object.freeze<Pays>([...pays]) });
}

export const DEUCES_PAYTABLE: readonly DeucesPaytableRow[] = Object.freeze([
  row('natural-royal', 'Natural Royal Flush', 'Natural Royal', [500, 1000, 1500, 2000, 8000]),
  row('four-deuces', 'Four Deuces', 'Four Deuces', [400, 800, 1200, 1600, 2000]),
  row('wild-royal', 'Wild Royal Flush', 'Wild Royal', [50, 100, 150, 200, 250]),
  row('five-kind', 'Five of a Kind', 'Five of a Kind', [30, 60, 90, 120, 150]),
  row('straight-flush', 'Straight Flush', 'Straight Flush', [18, 36, 54, 72, 90]),
  row('four-kind', 'Four of a Kind', 'Four of a Kind', [10, 20, 30, 40, 50]),
  row('full-house', 'Full House', 'Full House', [6, 12, 18, 24, 30]),
  row('flush', 'Flush', 'Flush', [4, 8, 12, 16, 20]),
  row('straight', 'Straight', 'Straight', [4, 8, 12, 16, 20]),
  row('three-kind', 'Three of a Kind', 'Three of a Kind', [2, 4, 6, 8, 10]),
  row('two-pair', 'Natural Two Pair', 'Natural Two Pair', [2, 4, 6, 8, 10]),
]);
