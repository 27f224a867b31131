// The five-reel, twenty-five-line cascade slot: symbols, strips, paylines, line and portal pays, the spin
// with its free-spin count, the largest possible award, and the profile's line-bet and free-spin rules.

export {
  CASCADE_SYMBOLS,
  CASCADE_MACHINE,
  CASCADE_REELS,
  CASCADE_PAYLINES,
  CASCADE_LINE_PAYS,
  CASCADE_PORTAL_AWARDS,
  cascadeSymbolLabel,
  type CascadeSymbolId,
  type CascadeSymbolRole,
  type CascadeSymbol,
  type CascadeMachine,
  type CascadeReels,
  type CascadeLineSymbolId,
  type CascadeLinePay,
  type CascadePortalAward,
} from './machine';
export {
  isCascadeSymbol,
  bestLineMatch,
  evaluateCascadeGrid,
  type CascadeGrid,
  type CascadeLineMatch,
  type CascadeLineWin,
  type CascadeEvaluation,
} from './evaluate';
export {
  validateCascadeReels,
  cascadeGrid,
  normalizeFreeSpins,
  spinCascadeSlot,
  maxCascadeAward,
  cascadeMaxAwardFits,
  type CascadeSpin,
  type CascadeSpinOptions,
} from './spin';
export {
  cascadeLineBetInForce,
  cascadeLineBetBalance,
  setCascadeLineBet,
  refitCascadeLineBet,
  applyCascadeSpinBookkeeping,
  applyCascadeSpinStats,
  type CascadeLineBetFields,
  type CascadeLineBetProfile,
  type CascadeSlotStats,
  type CascadeStatsFields,
} from './bookkeeping';
