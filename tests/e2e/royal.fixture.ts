// A stored Deuces hand waiting for its draw: a royal flush in spades, so holding all five pays 500
// and opens the Double or Nothing ladder.

export const ROYAL_ROUND = Object.freeze({
  type: 'poker',
  mode: 'deuces',
  hand: [10, 11, 12, 13, 14].map((rank) => ({ rank, suit: 'spades' })),
  deck: [3, 4, 5, 6, 8, 9].map((rank) => ({ rank, suit: 'hearts' })),
  held: [],
});
