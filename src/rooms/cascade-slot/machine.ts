// The cascade machine's fixed tables: its symbols, its shape, the five reel strips, the 25 paylines,
// the line pays and the portal awards, with the label of each symbol.

export type CascadeSymbolId =
  | 'crown-wild'
  | 'portal-scatter'
  | 'nova-seven'
  | 'lustrel-gem'
  | 'galvane-orb'
  | 'midnight-star'
  | 'ten'
  | 'nine';

export type CascadeSymbolRole = 'wild' | 'scatter' | 'line';

export interface CascadeSymbol {
  readonly id: CascadeSymbolId;
  readonly label: string;
  readonly role: CascadeSymbolRole;
}

/** Highest pay first among the line symbols. */
export const CASCADE_SYMBOLS: readonly CascadeSymbol[] = Object.freeze(
  (
    [
      ['crown-wild', 'CROWN WILD', 'wild'],
      ['portal-scatter', 'PORTAL', 'scatter'],
      ['nova-seven', 'NOVA SEVEN', 'line'],
      ['lustrel-gem', 'LUSTREL GEM', 'line'],
      ['galvane-orb', 'GALVANE ORB', 'line'],
      ['midnight-star', 'MIDNIGHT STAR', 'line'],
      ['ten', 'TEN', 'line'],
      ['nine', 'NINE', 'line'],
    ] as const
  ).map(([id, label, role]) => Object.freeze({ id, label, role })),
);

export interface CascadeMachine {
  readonly reels: number;
  readonly rows: number;
  readonly paylines: number;
  readonly rngDrawsPerSpin: number;
  readonly wagerIsPerLine: boolean;
  readonly maxFreeSpinsStored: number;
  readonly freeSpinMultiplier: number;
  readonly nearMissSubstitution: boolean;
  readonly currency: string;
}

export const CASCADE_MACHINE: CascadeMachine = Object.freeze({
  reels: 5,
  rows: 3,
  paylines: 25,
  rngDrawsPerSpin: 5,
  wagerIsPerLine: true,
  maxFreeSpinsStored: 24,
  freeSpinMultiplier: 2,
  nearMissSubstitution: false,
  currency: 'offline-practice-credits',
});

export type CascadeReels = readonly (readonly CascadeSymbolId[])[];

/** Each strip holds exactly one crown, one portal and one nova seven. */
export const CASCADE_REELS: CascadeReels = Object.freeze(
  (
    [
      ['nine', 'lustrel-gem', 'ten', 'midnight-star', 'galvane-orb', 'ten', 'portal-scatter', 'nine', 'nova-seven',
        'midnight-star', 'ten', 'galvane-orb', 'crown-wild', 'nine', 'lustrel-gem', 'midnight-star'],
      ['ten', 'galvane-orb', 'nine', 'lustrel-gem', 'midnight-star', 'ten', 'nova-seven', 'nine', 'portal-scatter',
        'galvane-orb', 'ten', 'midnight-star', 'lustrel-gem', 'nine', 'crown-wild', 'midnight-star'],
      ['midnight-star', 'ten', 'lustrel-gem', 'nine', 'galvane-orb', 'portal-scatter', 'ten', 'nova-seven',
        'midnight-star', 'nine', 'lustrel-gem', 'galvane-orb', 'ten', 'crown-wild', 'nine', 'midnight-star'],
      ['nine', 'midnight-star', 'ten', 'galvane-orb', 'lustrel-gem', 'nine', 'crown-wild', 'midnight-star', 'ten',
        'nova-seven', 'portal-scatter', 'galvane-orb', 'nine', 'lustrel-gem', 'ten', 'midnight-star'],
      ['galvane-orb', 'nine', 'midnight-star', 'ten', 'lustrel-gem', 'nova-seven', 'nine', 'midnight-star',
        'portal-scatter', 'ten', 'galvane-orb', 'lustrel-gem', 'nine', 'midnight-star', 'ten', 'crown-wild'],
    ] as const satisfies readonly (readonly CascadeSymbolId[])[]
  ).map((strip) => Object.freeze(strip.slice())),
);

/** The row read on reels 1 to 5 for each payline; line n on screen is index n − 1. */
export const CASCADE_PAYLINES: readonly (readonly number[])[] = Object.freeze(
  [
    [0, 0, 0, 0, 0], [1, 1, 1, 1, 1], [2, 2, 2, 2, 2], [0, 1, 2, 1, 0], [2, 1, 0, 1, 2],
    [0, 0, 1, 2, 2], [2, 2, 1, 0, 0], [1, 0, 0, 0, 1], [1, 2, 2, 2, 1], [0, 1, 1, 1, 0],
    [2, 1, 1, 1, 2], [1, 0, 1, 2, 1], [1, 2, 1, 0, 1], [0, 1, 0, 1, 0], [2, 1, 2, 1, 2],
    [0, 1, 2, 2, 2], [2, 1, 0, 0, 0], [0, 0, 0, 1, 2], [2, 2, 2, 1, 0], [0, 2, 0, 2, 0],
    [2, 0, 2, 0, 2], [0, 2, 1, 2, 0], [2, 0, 1, 0, 2], [1, 0, 2, 0, 1], [1, 2, 0, 2, 1],
  ].map((rows) => Object.freeze(rows)),
);

export type CascadeLineSymbolId = Exclude<CascadeSymbolId, 'portal-scatter'>;

export interface CascadeLinePay {
  readonly symbol: CascadeLineSymbolId;
  /** Pays for runs of 3, 4 and 5, as multiples of the line bet. */
  readonly pays: readonly [number, number, number];
}

/** In pay order, which is also the tie-break order of equal pays. */
export const CASCADE_LINE_PAYS: readonly CascadeLinePay[] = Object.freeze(
  (
    [
      ['crown-wild', [30, 110, 440]],
      ['nova-seven', [18, 64, 220]],
      ['lustrel-gem', [11, 32, 110]],
      ['galvane-orb', [7, 22, 72]],
      ['midnight-star', [5, 14, 54]],
      ['ten', [4, 11, 36]],
      ['nine', [4, 11, 36]],
    ] as const
  ).map(([symbol, pays]) => Object.freeze({ symbol, pays: Object.freeze([...pays] as [number, number, number]) })),
);

export interface CascadePortalAward {
  readonly count: number;
  /** Multiple of the total stake (line bet × 25). */
  readonly multiplier: number;
  readonly freeSpins: number;
}

export const CASCADE_PORTAL_AWARDS: readonly CascadePortalAward[] = Object.freeze([
  Object.freeze({ count: 3, multiplier: 7, freeSpins: 5 }),
  Object.freeze({ count: 4, multiplier: 29, freeSpins: 8 }),
  Object.freeze({ count: 5, multiplier: 110, freeSpins: 12 }),
]);

const LABEL_BY_SYMBOL: ReadonlyMap<string, string> = new Map(CASCADE_SYMBOLS.map((s) => [s.id, s.label]));

/** The display label of a symbol, such as "CROWN WILD". */
export function cascadeSymbolLabel(symbol: CascadeSymbolId): string {
  return LABEL_BY_SYMBOL.get(symbol) ?? '';
}
