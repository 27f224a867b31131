// Written by scripts/perfect-play.mjs from src/rooms/blackjack/strategy.ts and what it imports: never edit by hand.
// source digest: 795105189aefb6ff

import type { BlackjackChart } from './strategy';

/**
 * Read by kind of hand, then row, then dealer up card, with 1 for the ace. Hard and soft rows are
 * totals, but pair rows are the value of one card: a pair of 8s is under pairs 8, not hard 16. The
 * move is the first choice and otherwise the fallback: hard 13 against a 2 doubles, or stands if
 * it cannot. Where the move is hit or stand, both fields agree. Neighbouring cells can differ, as
 * hard 16 hits against a 9 but stands against a 10. The quoted keys still answer to numbers, since
 * JavaScript turns property keys into strings.
 */
export const BLACKJACK_STRATEGY: BlackjackChart = {
  "hard": {
    "4": {
      "1": {
        "move": "hit",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "hit"
      },
      "3": {
        "move": "double",
        "otherwise": "hit"
      },
      "4": {
        "move": "double",
        "otherwise": "hit"
      },
      "5": {
        "move": "double",
        "otherwise": "hit"
      },
      "6": {
        "move": "double",
        "otherwise": "hit"
      },
      "7": {
        "move": "hit",
        "otherwise": "hit"
      },
      "8": {
        "move": "hit",
        "otherwise": "hit"
      },
      "9": {
        "move": "hit",
        "otherwise": "hit"
      },
      "10": {
        "move": "hit",
        "otherwise": "hit"
      }
    },
    "5": {
      "1": {
        "move": "hit",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "hit"
      },
      "3": {
        "move": "double",
        "otherwise": "hit"
      },
      "4": {
        "move": "double",
        "otherwise": "hit"
      },
      "5": {
        "move": "double",
        "otherwise": "hit"
      },
      "6": {
        "move": "double",
        "otherwise": "hit"
      },
      "7": {
        "move": "hit",
        "otherwise": "hit"
      },
      "8": {
        "move": "hit",
        "otherwise": "hit"
      },
      "9": {
        "move": "hit",
        "otherwise": "hit"
      },
      "10": {
        "move": "hit",
        "otherwise": "hit"
      }
    },
    "6": {
      "1": {
        "move": "hit",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "hit"
      },
      "3": {
        "move": "double",
        "otherwise": "hit"
      },
      "4": {
        "move": "double",
        "otherwise": "hit"
      },
      "5": {
        "move": "double",
        "otherwise": "hit"
      },
      "6": {
        "move": "double",
        "otherwise": "hit"
      },
      "7": {
        "move": "hit",
        "otherwise": "hit"
      },
      "8": {
        "move": "hit",
        "otherwise": "hit"
      },
      "9": {
        "move": "hit",
        "otherwise": "hit"
      },
      "10": {
        "move": "hit",
        "otherwise": "hit"
      }
    },
    "7": {
      "1": {
        "move": "hit",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "hit"
      },
      "3": {
        "move": "double",
        "otherwise": "hit"
      },
      "4": {
        "move": "double",
        "otherwise": "hit"
      },
      "5": {
        "move": "double",
        "otherwise": "hit"
      },
      "6": {
        "move": "double",
        "otherwise": "hit"
      },
      "7": {
        "move": "hit",
        "otherwise": "hit"
      },
      "8": {
        "move": "hit",
        "otherwise": "hit"
      },
      "9": {
        "move": "hit",
        "otherwise": "hit"
      },
      "10": {
        "move": "hit",
        "otherwise": "hit"
      }
    },
    "8": {
      "1": {
        "move": "hit",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "hit"
      },
      "3": {
        "move": "double",
        "otherwise": "hit"
      },
      "4": {
        "move": "double",
        "otherwise": "hit"
      },
      "5": {
        "move": "double",
        "otherwise": "hit"
      },
      "6": {
        "move": "double",
        "otherwise": "hit"
      },
      "7": {
        "move": "double",
        "otherwise": "hit"
      },
      "8": {
        "move": "double",
        "otherwise": "hit"
      },
      "9": {
        "move": "hit",
        "otherwise": "hit"
      },
      "10": {
        "move": "hit",
        "otherwise": "hit"
      }
    },
    "9": {
      "1": {
        "move": "double",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "hit"
      },
      "3": {
        "move": "double",
        "otherwise": "hit"
      },
      "4": {
        "move": "double",
        "otherwise": "hit"
      },
      "5": {
        "move": "double",
        "otherwise": "hit"
      },
      "6": {
        "move": "double",
        "otherwise": "hit"
      },
      "7": {
        "move": "double",
        "otherwise": "hit"
      },
      "8": {
        "move": "double",
        "otherwise": "hit"
      },
      "9": {
        "move": "double",
        "otherwise": "hit"
      },
      "10": {
        "move": "double",
        "otherwise": "hit"
      }
    },
    "10": {
      "1": {
        "move": "double",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "hit"
      },
      "3": {
        "move": "double",
        "otherwise": "hit"
      },
      "4": {
        "move": "double",
        "otherwise": "hit"
      },
      "5": {
        "move": "double",
        "otherwise": "hit"
      },
      "6": {
        "move": "double",
        "otherwise": "hit"
      },
      "7": {
        "move": "double",
        "otherwise": "hit"
      },
      "8": {
        "move": "double",
        "otherwise": "hit"
      },
      "9": {
        "move": "double",
        "otherwise": "hit"
      },
      "10": {
        "move": "double",
        "otherwise": "hit"
      }
    },
    "11": {
      "1": {
        "move": "double",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "hit"
      },
      "3": {
        "move": "double",
        "otherwise": "hit"
      },
      "4": {
        "move": "double",
        "otherwise": "hit"
      },
      "5": {
        "move": "double",
        "otherwise": "hit"
      },
      "6": {
        "move": "double",
        "otherwise": "hit"
      },
      "7": {
        "move": "double",
        "otherwise": "hit"
      },
      "8": {
        "move": "double",
        "otherwise": "hit"
      },
      "9": {
        "move": "double",
        "otherwise": "hit"
      },
      "10": {
        "move": "double",
        "otherwise": "hit"
      }
    },
    "12": {
      "1": {
        "move": "double",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "hit"
      },
      "3": {
        "move": "double",
        "otherwise": "stand"
      },
      "4": {
        "move": "double",
        "otherwise": "stand"
      },
      "5": {
        "move": "double",
        "otherwise": "stand"
      },
      "6": {
        "move": "double",
        "otherwise": "stand"
      },
      "7": {
        "move": "double",
        "otherwise": "hit"
      },
      "8": {
        "move": "double",
        "otherwise": "hit"
      },
      "9": {
        "move": "double",
        "otherwise": "hit"
      },
      "10": {
        "move": "double",
        "otherwise": "hit"
      }
    },
    "13": {
      "1": {
        "move": "double",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "stand"
      },
      "3": {
        "move": "double",
        "otherwise": "stand"
      },
      "4": {
        "move": "double",
        "otherwise": "stand"
      },
      "5": {
        "move": "double",
        "otherwise": "stand"
      },
      "6": {
        "move": "double",
        "otherwise": "stand"
      },
      "7": {
        "move": "double",
        "otherwise": "hit"
      },
      "8": {
        "move": "double",
        "otherwise": "hit"
      },
      "9": {
        "move": "double",
        "otherwise": "hit"
      },
      "10": {
        "move": "double",
        "otherwise": "hit"
      }
    },
    "14": {
      "1": {
        "move": "hit",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "stand"
      },
      "3": {
        "move": "stand",
        "otherwise": "stand"
      },
      "4": {
        "move": "stand",
        "otherwise": "stand"
      },
      "5": {
        "move": "stand",
        "otherwise": "stand"
      },
      "6": {
        "move": "stand",
        "otherwise": "stand"
      },
      "7": {
        "move": "double",
        "otherwise": "hit"
      },
      "8": {
        "move": "double",
        "otherwise": "hit"
      },
      "9": {
        "move": "double",
        "otherwise": "hit"
      },
      "10": {
        "move": "double",
        "otherwise": "hit"
      }
    },
    "15": {
      "1": {
        "move": "hit",
        "otherwise": "hit"
      },
      "2": {
        "move": "stand",
        "otherwise": "stand"
      },
      "3": {
        "move": "stand",
        "otherwise": "stand"
      },
      "4": {
        "move": "stand",
        "otherwise": "stand"
      },
      "5": {
        "move": "stand",
        "otherwise": "stand"
      },
      "6": {
        "move": "stand",
        "otherwise": "stand"
      },
      "7": {
        "move": "double",
        "otherwise": "hit"
      },
      "8": {
        "move": "double",
        "otherwise": "hit"
      },
      "9": {
        "move": "hit",
        "otherwise": "hit"
      },
      "10": {
        "move": "hit",
        "otherwise": "hit"
      }
    },
    "16": {
      "1": {
        "move": "hit",
        "otherwise": "hit"
      },
      "2": {
        "move": "stand",
        "otherwise": "stand"
      },
      "3": {
        "move": "stand",
        "otherwise": "stand"
      },
      "4": {
        "move": "stand",
        "otherwise": "stand"
      },
      "5": {
        "move": "stand",
        "otherwise": "stand"
      },
      "6": {
        "move": "stand",
        "otherwise": "stand"
      },
      "7": {
        "move": "double",
        "otherwise": "hit"
      },
      "8": {
        "move": "double",
        "otherwise": "hit"
      },
      "9": {
        "move": "hit",
        "otherwise": "hit"
      },
      "10": {
        "move": "stand",
        "otherwise": "stand"
      }
    },
    "17": {
      "1": {
        "move": "stand",
        "otherwise": "stand"
      },
      "2": {
        "move": "stand",
        "otherwise": "stand"
      },
      "3": {
        "move": "stand",
        "otherwise": "stand"
      },
      "4": {
        "move": "stand",
        "otherwise": "stand"
      },
      "5": {
        "move": "stand",
        "otherwise": "stand"
      },
      "6": {
        "move": "stand",
        "otherwise": "stand"
      },
      "7": {
        "move": "stand",
        "otherwise": "stand"
      },
      "8": {
        "move": "stand",
        "otherwise": "stand"
      },
      "9": {
        "move": "stand",
        "otherwise": "stand"
      },
      "10": {
        "move": "stand",
        "otherwise": "stand"
      }
    },
    "18": {
      "1": {
        "move": "stand",
        "otherwise": "stand"
      },
      "2": {
        "move": "stand",
        "otherwise": "stand"
      },
      "3": {
        "move": "stand",
        "otherwise": "stand"
      },
      "4": {
        "move": "stand",
        "otherwise": "stand"
      },
      "5": {
        "move": "stand",
        "otherwise": "stand"
      },
      "6": {
        "move": "stand",
        "otherwise": "stand"
      },
      "7": {
        "move": "stand",
        "otherwise": "stand"
      },
      "8": {
        "move": "stand",
        "otherwise": "stand"
      },
      "9": {
        "move": "stand",
        "otherwise": "stand"
      },
      "10": {
        "move": "stand",
        "otherwise": "stand"
      }
    },
    "19": {
      "1": {
        "move": "stand",
        "otherwise": "stand"
      },
      "2": {
        "move": "stand",
        "otherwise": "stand"
      },
      "3": {
        "move": "stand",
        "otherwise": "stand"
      },
      "4": {
        "move": "stand",
        "otherwise": "stand"
      },
      "5": {
        "move": "stand",
        "otherwise": "stand"
      },
      "6": {
        "move": "stand",
        "otherwise": "stand"
      },
      "7": {
        "move": "stand",
        "otherwise": "stand"
      },
      "8": {
        "move": "stand",
        "otherwise": "stand"
      },
      "9": {
        "move": "stand",
        "otherwise": "stand"
      },
      "10": {
        "move": "stand",
        "otherwise": "stand"
      }
    },
    "20": {
      "1": {
        "move": "stand",
        "otherwise": "stand"
      },
      "2": {
        "move": "stand",
        "otherwise": "stand"
      },
      "3": {
        "move": "stand",
        "otherwise": "stand"
      },
      "4": {
        "move": "stand",
        "otherwise": "stand"
      },
      "5": {
        "move": "stand",
        "otherwise": "stand"
      },
      "6": {
        "move": "stand",
        "otherwise": "stand"
      },
      "7": {
        "move": "stand",
        "otherwise": "stand"
      },
      "8": {
        "move": "stand",
        "otherwise": "stand"
      },
      "9": {
        "move": "stand",
        "otherwise": "stand"
      },
      "10": {
        "move": "stand",
        "otherwise": "stand"
      }
    }
  },
  "soft": {
    "13": {
      "1": {
        "move": "hit",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "hit"
      },
      "3": {
        "move": "double",
        "otherwise": "hit"
      },
      "4": {
        "move": "double",
        "otherwise": "hit"
      },
      "5": {
        "move": "double",
        "otherwise": "hit"
      },
      "6": {
        "move": "double",
        "otherwise": "hit"
      },
      "7": {
        "move": "double",
        "otherwise": "hit"
      },
      "8": {
        "move": "double",
        "otherwise": "hit"
      },
      "9": {
        "move": "double",
        "otherwise": "hit"
      },
      "10": {
        "move": "double",
        "otherwise": "hit"
      }
    },
    "14": {
      "1": {
        "move": "hit",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "hit"
      },
      "3": {
        "move": "double",
        "otherwise": "hit"
      },
      "4": {
        "move": "double",
        "otherwise": "hit"
      },
      "5": {
        "move": "double",
        "otherwise": "hit"
      },
      "6": {
        "move": "double",
        "otherwise": "hit"
      },
      "7": {
        "move": "double",
        "otherwise": "hit"
      },
      "8": {
        "move": "double",
        "otherwise": "hit"
      },
      "9": {
        "move": "double",
        "otherwise": "hit"
      },
      "10": {
        "move": "double",
        "otherwise": "hit"
      }
    },
    "15": {
      "1": {
        "move": "double",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "hit"
      },
      "3": {
        "move": "double",
        "otherwise": "hit"
      },
      "4": {
        "move": "double",
        "otherwise": "hit"
      },
      "5": {
        "move": "double",
        "otherwise": "hit"
      },
      "6": {
        "move": "double",
        "otherwise": "hit"
      },
      "7": {
        "move": "double",
        "otherwise": "hit"
      },
      "8": {
        "move": "double",
        "otherwise": "hit"
      },
      "9": {
        "move": "double",
        "otherwise": "hit"
      },
      "10": {
        "move": "double",
        "otherwise": "hit"
      }
    },
    "16": {
      "1": {
        "move": "double",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "hit"
      },
      "3": {
        "move": "double",
        "otherwise": "hit"
      },
      "4": {
        "move": "double",
        "otherwise": "hit"
      },
      "5": {
        "move": "double",
        "otherwise": "hit"
      },
      "6": {
        "move": "double",
        "otherwise": "hit"
      },
      "7": {
        "move": "double",
        "otherwise": "hit"
      },
      "8": {
        "move": "double",
        "otherwise": "hit"
      },
      "9": {
        "move": "double",
        "otherwise": "hit"
      },
      "10": {
        "move": "double",
        "otherwise": "hit"
      }
    },
    "17": {
      "1": {
        "move": "double",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "hit"
      },
      "3": {
        "move": "double",
        "otherwise": "hit"
      },
      "4": {
        "move": "double",
        "otherwise": "hit"
      },
      "5": {
        "move": "double",
        "otherwise": "hit"
      },
      "6": {
        "move": "double",
        "otherwise": "hit"
      },
      "7": {
        "move": "double",
        "otherwise": "hit"
      },
      "8": {
        "move": "double",
        "otherwise": "hit"
      },
      "9": {
        "move": "double",
        "otherwise": "hit"
      },
      "10": {
        "move": "double",
        "otherwise": "hit"
      }
    },
    "18": {
      "1": {
        "move": "double",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "stand"
      },
      "3": {
        "move": "double",
        "otherwise": "stand"
      },
      "4": {
        "move": "double",
        "otherwise": "stand"
      },
      "5": {
        "move": "double",
        "otherwise": "stand"
      },
      "6": {
        "move": "double",
        "otherwise": "stand"
      },
      "7": {
        "move": "double",
        "otherwise": "stand"
      },
      "8": {
        "move": "double",
        "otherwise": "hit"
      },
      "9": {
        "move": "double",
        "otherwise": "hit"
      },
      "10": {
        "move": "double",
        "otherwise": "hit"
      }
    },
    "19": {
      "1": {
        "move": "double",
        "otherwise": "stand"
      },
      "2": {
        "move": "double",
        "otherwise": "stand"
      },
      "3": {
        "move": "double",
        "otherwise": "stand"
      },
      "4": {
        "move": "double",
        "otherwise": "stand"
      },
      "5": {
        "move": "double",
        "otherwise": "stand"
      },
      "6": {
        "move": "double",
        "otherwise": "stand"
      },
      "7": {
        "move": "double",
        "otherwise": "stand"
      },
      "8": {
        "move": "double",
        "otherwise": "stand"
      },
      "9": {
        "move": "double",
        "otherwise": "stand"
      },
      "10": {
        "move": "double",
        "otherwise": "stand"
      }
    },
    "20": {
      "1": {
        "move": "stand",
        "otherwise": "stand"
      },
      "2": {
        "move": "double",
        "otherwise": "stand"
      },
      "3": {
        "move": "double",
        "otherwise": "stand"
      },
      "4": {
        "move": "double",
        "otherwise": "stand"
      },
      "5": {
        "move": "double",
        "otherwise": "stand"
      },
      "6": {
        "move": "double",
        "otherwise": "stand"
      },
      "7": {
        "move": "double",
        "otherwise": "stand"
      },
      "8": {
        "move": "stand",
        "otherwise": "stand"
      },
      "9": {
        "move": "stand",
        "otherwise": "stand"
      },
      "10": {
        "move": "stand",
        "otherwise": "stand"
      }
    }
  },
  "pairs": {
    "1": {
      "1": {
        "move": "split",
        "otherwise": "hit"
      },
      "2": {
        "move": "split",
        "otherwise": "hit"
      },
      "3": {
        "move": "split",
        "otherwise": "hit"
      },
      "4": {
        "move": "split",
        "otherwise": "hit"
      },
      "5": {
        "move": "split",
        "otherwise": "hit"
      },
      "6": {
        "move": "split",
        "otherwise": "hit"
      },
      "7": {
        "move": "split",
        "otherwise": "hit"
      },
      "8": {
        "move": "split",
        "otherwise": "hit"
      },
      "9": {
        "move": "split",
        "otherwise": "hit"
      },
      "10": {
        "move": "split",
        "otherwise": "hit"
      }
    },
    "2": {
      "1": {
        "move": "split",
        "otherwise": "hit"
      },
      "2": {
        "move": "split",
        "otherwise": "hit"
      },
      "3": {
        "move": "split",
        "otherwise": "hit"
      },
      "4": {
        "move": "split",
        "otherwise": "hit"
      },
      "5": {
        "move": "split",
        "otherwise": "hit"
      },
      "6": {
        "move": "split",
        "otherwise": "hit"
      },
      "7": {
        "move": "split",
        "otherwise": "hit"
      },
      "8": {
        "move": "split",
        "otherwise": "hit"
      },
      "9": {
        "move": "split",
        "otherwise": "hit"
      },
      "10": {
        "move": "split",
        "otherwise": "hit"
      }
    },
    "3": {
      "1": {
        "move": "split",
        "otherwise": "hit"
      },
      "2": {
        "move": "split",
        "otherwise": "hit"
      },
      "3": {
        "move": "split",
        "otherwise": "hit"
      },
      "4": {
        "move": "split",
        "otherwise": "hit"
      },
      "5": {
        "move": "split",
        "otherwise": "hit"
      },
      "6": {
        "move": "split",
        "otherwise": "hit"
      },
      "7": {
        "move": "split",
        "otherwise": "hit"
      },
      "8": {
        "move": "split",
        "otherwise": "hit"
      },
      "9": {
        "move": "split",
        "otherwise": "hit"
      },
      "10": {
        "move": "split",
        "otherwise": "hit"
      }
    },
    "4": {
      "1": {
        "move": "split",
        "otherwise": "hit"
      },
      "2": {
        "move": "split",
        "otherwise": "hit"
      },
      "3": {
        "move": "split",
        "otherwise": "hit"
      },
      "4": {
        "move": "split",
        "otherwise": "hit"
      },
      "5": {
        "move": "split",
        "otherwise": "hit"
      },
      "6": {
        "move": "split",
        "otherwise": "hit"
      },
      "7": {
        "move": "split",
        "otherwise": "hit"
      },
      "8": {
        "move": "split",
        "otherwise": "hit"
      },
      "9": {
        "move": "split",
        "otherwise": "hit"
      },
      "10": {
        "move": "split",
        "otherwise": "hit"
      }
    },
    "5": {
      "1": {
        "move": "double",
        "otherwise": "hit"
      },
      "2": {
        "move": "double",
        "otherwise": "hit"
      },
      "3": {
        "move": "double",
        "otherwise": "hit"
      },
      "4": {
        "move": "double",
        "otherwise": "hit"
      },
      "5": {
        "move": "double",
        "otherwise": "hit"
      },
      "6": {
        "move": "double",
        "otherwise": "hit"
      },
      "7": {
        "move": "double",
        "otherwise": "hit"
      },
      "8": {
        "move": "double",
        "otherwise": "hit"
      },
      "9": {
        "move": "double",
        "otherwise": "hit"
      },
      "10": {
        "move": "double",
        "otherwise": "hit"
      }
    },
    "6": {
      "1": {
        "move": "split",
        "otherwise": "hit"
      },
      "2": {
        "move": "split",
        "otherwise": "stand"
      },
      "3": {
        "move": "split",
        "otherwise": "stand"
      },
      "4": {
        "move": "split",
        "otherwise": "stand"
      },
      "5": {
        "move": "split",
        "otherwise": "stand"
      },
      "6": {
        "move": "split",
        "otherwise": "stand"
      },
      "7": {
        "move": "split",
        "otherwise": "hit"
      },
      "8": {
        "move": "split",
        "otherwise": "hit"
      },
      "9": {
        "move": "split",
        "otherwise": "hit"
      },
      "10": {
        "move": "split",
        "otherwise": "hit"
      }
    },
    "7": {
      "1": {
        "move": "split",
        "otherwise": "hit"
      },
      "2": {
        "move": "split",
        "otherwise": "stand"
      },
      "3": {
        "move": "split",
        "otherwise": "stand"
      },
      "4": {
        "move": "split",
        "otherwise": "stand"
      },
      "5": {
        "move": "split",
        "otherwise": "stand"
      },
      "6": {
        "move": "split",
        "otherwise": "stand"
      },
      "7": {
        "move": "split",
        "otherwise": "hit"
      },
      "8": {
        "move": "split",
        "otherwise": "hit"
      },
      "9": {
        "move": "split",
        "otherwise": "hit"
      },
      "10": {
        "move": "split",
        "otherwise": "stand"
      }
    },
    "8": {
      "1": {
        "move": "split",
        "otherwise": "hit"
      },
      "2": {
        "move": "split",
        "otherwise": "stand"
      },
      "3": {
        "move": "split",
        "otherwise": "stand"
      },
      "4": {
        "move": "split",
        "otherwise": "stand"
      },
      "5": {
        "move": "split",
        "otherwise": "stand"
      },
      "6": {
        "move": "split",
        "otherwise": "stand"
      },
      "7": {
        "move": "split",
        "otherwise": "hit"
      },
      "8": {
        "move": "split",
        "otherwise": "hit"
      },
      "9": {
        "move": "split",
        "otherwise": "stand"
      },
      "10": {
        "move": "split",
        "otherwise": "stand"
      }
    },
    "9": {
      "1": {
        "move": "split",
        "otherwise": "stand"
      },
      "2": {
        "move": "split",
        "otherwise": "stand"
      },
      "3": {
        "move": "split",
        "otherwise": "stand"
      },
      "4": {
        "move": "split",
        "otherwise": "stand"
      },
      "5": {
        "move": "split",
        "otherwise": "stand"
      },
      "6": {
        "move": "split",
        "otherwise": "stand"
      },
      "7": {
        "move": "split",
        "otherwise": "stand"
      },
      "8": {
        "move": "split",
        "otherwise": "stand"
      },
      "9": {
        "move": "split",
        "otherwise": "stand"
      },
      "10": {
        "move": "split",
        "otherwise": "stand"
      }
    },
    "10": {
      "1": {
        "move": "stand",
        "otherwise": "stand"
      },
      "2": {
        "move": "split",
        "otherwise": "stand"
      },
      "3": {
        "move": "split",
        "otherwise": "stand"
      },
      "4": {
        "move": "split",
        "otherwise": "stand"
      },
      "5": {
        "move": "split",
        "otherwise": "stand"
      },
      "6": {
        "move": "split",
        "otherwise": "stand"
      },
      "7": {
        "move": "split",
        "otherwise": "stand"
      },
      "8": {
        "move": "split",
        "otherwise": "stand"
      },
      "9": {
        "move": "stand",
        "otherwise": "stand"
      },
      "10": {
        "move": "split",
        "otherwise": "stand"
      }
    }
  }
};
