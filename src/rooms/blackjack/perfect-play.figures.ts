// Written by scripts/perfect-play.mjs from src/rooms/blackjack/strategy.ts and what it imports: never edit by hand.
// source digest: 795105189aefb6ff

import type { BlackjackChartReturn } from './strategy';

export const BLACKJACK_PERFECT_PLAY: BlackjackChartReturn = {
  "returnPerBet": 2.735504924419839,
  "returnPerWagered": 1.7625754365291904,
  "wageredPerBet": 1.5519931049342839
};
