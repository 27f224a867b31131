// Single-deck Blackjack against a dealer who stands on every 17, with enlarged returns; pure and immutable.

export {
  createBlackjackDeck,
  shuffleBlackjackDeck,
  blackjackHandValue,
  type BlackjackCard,
  type BlackjackCardLike,
  type BlackjackHandValue,
} from './cards';
export {
  BLACKJACK_RETURNS,
  DEALER_STANDS_AT,
  type BlackjackPhase,
  type BlackjackOutcome,
  type BlackjackSplitOutcome,
  type BlackjackSplitHandStatus,
  type BlackjackSplitHand,
  type BlackjackSplit,
  type BlackjackRoundResult,
  type BlackjackHandResult,
  type BlackjackSplitResult,
  type BlackjackResult,
  type BlackjackRound,
} from './round';
export {
  dealBlackjack,
  hitBlackjack,
  standBlackjack,
  doubleBlackjack,
  splitBlackjack,
  canDoubleBlackjack,
  canSplitBlackjack,
  type BlackjackDealOptions,
} from './play';
export { restoreBlackjackRound } from './restore';
export { recordBlackjackResult, type BlackjackStats, type BlackjackRecordUpdate } from './stats';
