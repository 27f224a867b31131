// Written by scripts/perfect-play.mjs from src/rooms/deuces/perfect-play.ts and what it imports: never edit by hand.
// source digest: 2ecbf0c273d47c88

import type { DeucesStrategyChart } from './perfect-play';

/**
 * Each deal is counted in one row per column, under its best hold. Group totals equal the deals
 * dealt that many deuces, for example 160 + 4232 + 120 = 4512 for three, so no best hold gives up
 * a deuce. Rows run from the highest average down, and the order depends on the wager. At one
 * credit a pat straight flush, 18, stands above four to a royal, 15.83; at five credits the draw
 * averages 39.24, and four deals move from the first row to the second, 28 to 24 and 856 to 860.
 * The page finds a column by index.
 */
export const DEUCES_STRATEGY: DeucesStrategyChart = {
  "columns": [
    {
      "bet": 1,
      "groups": [
        {
          "deucesHeld": 4,
          "rows": [
            {
              "hold": "Four Deuces (pat)",
              "deals": 48,
              "averageReturn": 400
            }
          ]
        },
        {
          "deucesHeld": 3,
          "rows": [
            {
              "hold": "Wild Royal Flush (pat)",
              "deals": 160,
              "averageReturn": 50
            },
            {
              "hold": "Deuces only",
              "deals": 4232,
              "averageReturn": 30.02531437494827
            },
            {
              "hold": "Five of a Kind (pat)",
              "deals": 120,
              "averageReturn": 30
            }
          ]
        },
        {
          "deucesHeld": 2,
          "rows": [
            {
              "hold": "Wild Royal Flush (pat)",
              "deals": 240,
              "averageReturn": 50
            },
            {
              "hold": "Five of a Kind (pat)",
              "deals": 288,
              "averageReturn": 30
            },
            {
              "hold": "Straight Flush (pat)",
              "deals": 1080,
              "averageReturn": 18
            },
            {
              "hold": "Four of a kind",
              "deals": 19008,
              "averageReturn": 11.702127659576515
            },
            {
              "hold": "4 to a royal flush",
              "deals": 8640,
              "averageReturn": 9.20094562647731
            },
            {
              "hold": "4 to a straight flush",
              "deals": 3240,
              "averageReturn": 6.653427895980924
            },
            {
              "hold": "Deuces only",
              "deals": 71280,
              "averageReturn": 6.508511863417617
            }
          ]
        },
        {
          "deucesHeld": 1,
          "rows": [
            {
              "hold": "Wild Royal Flush (pat)",
              "deals": 80,
              "averageReturn": 50
            },
            {
              "hold": "Five of a Kind (pat)",
              "deals": 48,
              "averageReturn": 30
            },
            {
              "hold": "Straight Flush (pat)",
              "deals": 464,
              "averageReturn": 18
            },
            {
              "hold": "Four of a kind",
              "deals": 8448,
              "averageReturn": 11.702127659575979
            },
            {
              "hold": "4 to a royal flush",
              "deals": 6800,
              "averageReturn": 7.042202753441667
            },
            {
              "hold": "Full House (pat)",
              "deals": 9504,
              "averageReturn": 6
            },
            {
              "hold": "Three of a kind",
              "deals": 251280,
              "averageReturn": 4.03515263646232
            },
            {
              "hold": "Flush (pat)",
              "deals": 5952,
              "averageReturn": 4
            },
            {
              "hold": "Straight (pat)",
              "deals": 32112,
              "averageReturn": 4
            },
            {
              "hold": "4 to a straight flush",
              "deals": 16176,
              "averageReturn": 3.7170275901255514
            },
            {
              "hold": "3 to a royal flush",
              "deals": 57168,
              "averageReturn": 2.3145577647953646
            },
            {
              "hold": "3 to a straight flush",
              "deals": 26976,
              "averageReturn": 2.170851425957285
            },
            {
              "hold": "Deuces only",
              "deals": 363312,
              "averageReturn": 2.0723976836367637
            }
          ]
        },
        {
          "deucesHeld": 0,
          "rows": [
            {
              "hold": "Natural Royal Flush (pat)",
              "deals": 4,
              "averageReturn": 500
            },
            {
              "hold": "Straight Flush (pat)",
              "deals": 28,
              "averageReturn": 18
            },
            {
              "hold": "4 to a royal flush",
              "deals": 856,
              "averageReturn": 15.832571087691251
            },
            {
              "hold": "Four of a kind",
              "deals": 528,
              "averageReturn": 11.702127659574444
            },
            {
              "hold": "Full House (pat)",
              "deals": 3168,
              "averageReturn": 6
            },
            {
              "hold": "Three of a kind",
              "deals": 42240,
              "averageReturn": 4.0351526364478385
            },
            {
              "hold": "Flush (pat)",
              "deals": 3000,
              "averageReturn": 4
            },
            {
              "hold": "Straight (pat)",
              "deals": 8088,
              "averageReturn": 4
            },
            {
              "hold": "4 to a straight flush",
              "deals": 3768,
              "averageReturn": 2.850521750914926
            },
            {
              "hold": "Two pair",
              "deals": 95040,
              "averageReturn": 2.680851063834749
            },
            {
              "hold": "3 to a royal flush",
              "deals": 32580,
              "averageReturn": 1.6667590032419448
            },
            {
              "hold": "A pair",
              "deals": 744768,
              "averageReturn": 1.381683626298966
            },
            {
              "hold": "4 to a straight",
              "deals": 37992,
              "averageReturn": 1.02127659574473
            },
            {
              "hold": "4 to a flush",
              "deals": 36132,
              "averageReturn": 1.021276595744581
            },
            {
              "hold": "3 to a straight flush",
              "deals": 48468,
              "averageReturn": 0.8372997868376896
            },
            {
              "hold": "2 to a royal flush",
              "deals": 20616,
              "averageReturn": 0.7431779812666022
            },
            {
              "hold": "Draw five",
              "deals": 635028,
              "averageReturn": 0.7130434659071473
            }
          ]
        }
      ]
    },
    {
      "bet": 5,
      "groups": [
        {
          "deucesHeld": 4,
          "rows": [
            {
              "hold": "Four Deuces (pat)",
              "deals": 48,
              "averageReturn": 400
            }
          ]
        },
        {
          "deucesHeld": 3,
          "rows": [
            {
              "hold": "Wild Royal Flush (pat)",
              "deals": 160,
              "averageReturn": 50
            },
            {
              "hold": "Deuces only",
              "deals": 4232,
              "averageReturn": 30.02531437494827
            },
            {
              "hold": "Five of a Kind (pat)",
              "deals": 120,
              "averageReturn": 30
            }
          ]
        },
        {
          "deucesHeld": 2,
          "rows": [
            {
              "hold": "Wild Royal Flush (pat)",
              "deals": 240,
              "averageReturn": 50
            },
            {
              "hold": "Five of a Kind (pat)",
              "deals": 288,
              "averageReturn": 30
            },
            {
              "hold": "Straight Flush (pat)",
              "deals": 1080,
              "averageReturn": 18
            },
            {
              "hold": "Four of a kind",
              "deals": 19008,
              "averageReturn": 11.702127659576515
            },
            {
              "hold": "4 to a royal flush",
              "deals": 8640,
              "averageReturn": 9.20094562647731
            },
            {
              "hold": "4 to a straight flush",
              "deals": 3240,
              "averageReturn": 6.653427895980924
            },
            {
              "hold": "Deuces only",
              "deals": 71280,
              "averageReturn": 6.508511863417617
            }
          ]
        },
        {
          "deucesHeld": 1,
          "rows": [
            {
              "hold": "Wild Royal Flush (pat)",
              "deals": 80,
              "averageReturn": 50
            },
            {
              "hold": "Five of a Kind (pat)",
              "deals": 48,
              "averageReturn": 30
            },
            {
              "hold": "Straight Flush (pat)",
              "deals": 464,
              "averageReturn": 18
            },
            {
              "hold": "Four of a kind",
              "deals": 8448,
              "averageReturn": 11.702127659575979
            },
            {
              "hold": "4 to a royal flush",
              "deals": 6800,
              "averageReturn": 7.042202753441667
            },
            {
              "hold": "Full House (pat)",
              "deals": 9504,
              "averageReturn": 6
            },
            {
              "hold": "Three of a kind",
              "deals": 251280,
              "averageReturn": 4.03515263646232
            },
            {
              "hold": "Flush (pat)",
              "deals": 5952,
              "averageReturn": 4
            },
            {
              "hold": "Straight (pat)",
              "deals": 32112,
              "averageReturn": 4
            },
            {
              "hold": "4 to a straight flush",
              "deals": 16176,
              "averageReturn": 3.7170275901255514
            },
            {
              "hold": "3 to a royal flush",
              "deals": 57168,
              "averageReturn": 2.3145577647953646
            },
            {
              "hold": "3 to a straight flush",
              "deals": 26976,
              "averageReturn": 2.170851425957285
            },
            {
              "hold": "Deuces only",
              "deals": 363312,
              "averageReturn": 2.0723976836367637
            }
          ]
        },
        {
          "deucesHeld": 0,
          "rows": [
            {
              "hold": "Natural Royal Flush (pat)",
              "deals": 4,
              "averageReturn": 1600
            },
            {
              "hold": "4 to a royal flush",
              "deals": 860,
              "averageReturn": 39.23720930232531
            },
            {
              "hold": "Straight Flush (pat)",
              "deals": 24,
              "averageReturn": 18
            },
            {
              "hold": "Four of a kind",
              "deals": 528,
              "averageReturn": 11.702127659574444
            },
            {
              "hold": "Full House (pat)",
              "deals": 3168,
              "averageReturn": 6
            },
            {
              "hold": "Three of a kind",
              "deals": 42240,
              "averageReturn": 4.0351526364478385
            },
            {
              "hold": "Flush (pat)",
              "deals": 3000,
              "averageReturn": 4
            },
            {
              "hold": "Straight (pat)",
              "deals": 8088,
              "averageReturn": 4
            },
            {
              "hold": "4 to a straight flush",
              "deals": 3636,
              "averageReturn": 2.8535917421530974
            },
            {
              "hold": "3 to a royal flush",
              "deals": 33144,
              "averageReturn": 2.686451049361905
            },
            {
              "hold": "Two pair",
              "deals": 94608,
              "averageReturn": 2.6808510638347407
            },
            {
              "hold": "A pair",
              "deals": 744768,
              "averageReturn": 1.381683626298966
            },
            {
              "hold": "4 to a straight",
              "deals": 37992,
              "averageReturn": 1.02127659574473
            },
            {
              "hold": "4 to a flush",
              "deals": 36132,
              "averageReturn": 1.021276595744581
            },
            {
              "hold": "3 to a straight flush",
              "deals": 46584,
              "averageReturn": 0.8409509770419029
            },
            {
              "hold": "2 to a royal flush",
              "deals": 72888,
              "averageReturn": 0.7646856414022448
            },
            {
              "hold": "Draw five",
              "deals": 584640,
              "averageReturn": 0.7146722615623625
            }
          ]
        }
      ]
    }
  ]
};
