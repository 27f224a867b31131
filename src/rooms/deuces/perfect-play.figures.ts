// Written by scripts/perfect-play.mjs from src/rooms/deuces/perfect-play.ts and what it imports: never edit by hand.
// source digest: 2ecbf0c273d47c88

import type { DeucesPerfectPlayReturns } from './perfect-play';

/**
 * Entry 0 stands for bets 1 to 4 and entry 1 for 5 and above, and the strategy page picks by that
 * position, so the order matters. Inside a column both arrays are indexed by the deuces dealt, 0
 * to 4, and dealsByDeuces adds up to 2,598,960. Only the no-deuce average differs between the
 * columns, 1.2786 against 1.3146, because the natural royal holds no deuce. The numerator and
 * denominator are strings because they are worked out as big integers, and value is their quotient
 * cut at twelve decimals.
 */
export const DEUCES_PERFECT_PLAY: DeucesPerfectPlayReturns = {
  "columns": [
    {
      "bet": 1,
      "perfectReturn": {
        "value": 2.140232682514,
        "numerator": "71102919035",
        "denominator": "33222050862"
      },
      "byDeucesDealt": [
        1.2785773657906843,
        3.067767524388478,
        7.973847949174705,
        30.732963305580977,
        400
      ],
      "dealsByDeuces": [
        1712304,
        778320,
        103776,
        4512,
        48
      ]
    },
    {
      "bet": 5,
      "perfectReturn": {
        "value": 2.163997534342,
        "numerator": "599103634593",
        "denominator": "276850423850"
      },
      "byDeucesDealt": [
        1.3146480047112883,
        3.067767524388478,
        7.973847949174705,
        30.732963305580977,
        400
      ],
      "dealsByDeuces": [
        1712304,
        778320,
        103776,
        4512,
        48
      ]
    }
  ]
};
