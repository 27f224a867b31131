// The dealer's play in the coach's figures: from an up card, the dealer's final hand (17 to 21, or
// bust) as an exact distribution over a composition of unseen cards, the hole card never one that
// would have made a dealer Blackjack; the graph of the dealer's draws is built once per up card.
// Also the value classes and the hand total that every figure counts by.

import { DEALER_STANDS_AT } from './engine';

export const BLACKJACK = 21;
export const ACE = 1;
export const TEN = 10;

/** The dealer's final hands, as indices into a distribution: 17 to 21, then bust. */
export const DEALER_FINALS = 6;
export const BUST_INDEX = 5;

/** A hand as the rules see it: its total with every ace counted as 1, and whether it holds an ace. */
export function totalOf(hard: number, ace: boolean): number {
  return ace && hard + 10 <= BLACKJACK ? hard + 10 : hard;
}

/**
 * The dealer's play from an up card as a graph: a node for every multiset of drawn cards (the hole
 * card first, never one that makes a Blackjack) that leaves the dealer below 17, an edge per value
 * to the next node or to a final. Nodes are in order of size, so one pass in order carries every
 * path's chance forward; the chance of a path depends on the composition, the graph does not.
 */
export interface DealerGraph {
  readonly nodes: number;
  /** The edges of node i are edgeStart[i] to edgeStart[i + 1]. */
  readonly edgeStart: Uint32Array;
  readonly edgeValue: Uint8Array;
  /** How many cards of the edge's value the node has drawn already. */
  readonly edgeDrawn: Uint8Array;
  /** The next node, or −1 − the final's index where the dealer stands or busts. */
  readonly edgeTo: Int32Array;
  /** Cards drawn at each node. */
  readonly sizes: Uint8Array;
}

const DEALER_GRAPHS = new Map<number, DealerGraph>();

export function dealerGraphFor(upValue: number): DealerGraph {
  const known = DEALER_GRAPHS.get(upValue);
  if (known) return known;
  const barred = upValue === ACE ? TEN : upValue === TEN ? ACE : 0;
  const nodes: { counts: number[]; hard: number; ace: boolean; size: number }[] = [
    { counts: new Array<number>(TEN + 1).fill(0), hard: upValue, ace: upValue === ACE, size: 0 },
  ];
  const index = new Map<string, number>([[(nodes[0] as (typeof nodes)[number]).counts.join(), 0]]);
  const edgeStart: number[] = [];
  const edgeValue: number[] = [];
  const edgeDrawn: number[] = [];
  const edgeTo: number[] = [];
  for (let i = 0; i < nodes.length; i += 1) {
    const node = nodes[i] as (typeof nodes)[number];
    edgeStart.push(edgeValue.length);
    for (let value = ACE; value <= TEN; value += 1) {
      if (node.size === 0 && value === barred) continue;
      const hard = node.hard + value;
      const ace = node.ace || value === ACE;
      const total = totalOf(hard, ace);
      let to: number;
      if (total >= DEALER_STANDS_AT) {
        to = -1 - (total > BLACKJACK ? BUST_INDEX : total - DEALER_STANDS_AT);
      } else {
        const counts = node.counts.slice();
        counts[value] = (counts[value] as number) + 1;
        const key = counts.join();
        const child = index.get(key) ?? nodes.length;
        if (child === nodes.length) {
          index.set(key, child);
          nodes.push({ counts, hard, ace, size: node.size + 1 });
        }
        to = child;
      }
      edgeValue.push(value);
      edgeDrawn.push(node.counts[value] as number);
      edgeTo.push(to);
    }
  }
  edgeStart.push(edgeValue.length);
  const graph: DealerGraph = {
    nodes: nodes.length,
    edgeStart: Uint32Array.from(edgeStart),
    edgeValue: Uint8Array.from(edgeValue),
    edgeDrawn: Uint8Array.from(edgeDrawn),
    edgeTo: Int32Array.from(edgeTo),
    sizes: Uint8Array.from(nodes.map((node) => node.size)),
  };
  DEALER_GRAPHS.set(upValue, graph);
  return graph;
}

/** The dealer's final distribution for a composition: the hole card uniform over the cards not barred, then draws. */
export function dealerFinalsFor(counts: readonly number[], size: number, barred: number, graph: DealerGraph): Float64Array {
  const { nodes, edgeStart, edgeValue, edgeDrawn, edgeTo, sizes } = graph;
  const reach = new Float64Array(nodes);
  const out = new Float64Array(DEALER_FINALS);
  reach[0] = 1;
  for (let node = 0; node < nodes; node += 1) {
    const chance = reach[node] as number;
    if (chance === 0) continue;
    const left = node === 0 && barred ? size - (counts[barred] as number) : size - (sizes[node] as number);
    const share = chance / left;
    for (let e = edgeStart[node] as number, end = edgeStart[node + 1] as number; e < end; e += 1) {
      const available = (counts[edgeValue[e] as number] as number) - (edgeDrawn[e] as number);
      if (available <= 0) continue;
      const to = edgeTo[e] as number;
      if (to < 0) out[-1 - to] = (out[-1 - to] as number) + share * available;
      else reach[to] = (reach[to] as number) + share * available;
    }
  }
  return out;
}
