// Written by scripts/perfect-play.mjs from src/rooms/three-card/perfect-play.ts and what it imports: never edit by hand.
// source digest: 555713ad30e46c92

import type { ThreeCardPerfectPlay } from './perfect-play';

export const THREE_CARD_PERFECT_PLAY: ThreeCardPerfectPlay = {
  "hands": 22100,
  "playedHands": 22100,
  "returnTotal": 1565793952,
  "returnPerAnte": 3.8455495586123156,
  "returnPerWagered": 1.9227747793061578,
  "weakestPlayed": [
    "5S",
    "3S",
    "2H"
  ],
  "singleThreshold": true
};
