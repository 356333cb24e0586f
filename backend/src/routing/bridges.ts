import type { RoadGraph } from './graph.js';

/**
 * Edges whose removal splits their part of the network (a dead-end street, the only path
 * onto a hill): a round that crosses one must cross it again on the way back. 1 marks a
 * bridge. Iterative depth-first search after Tarjan, so long chains do not overflow the stack.
 */
export function findBridges(g: RoadGraph): Uint8Array {
  const bridge = new Uint8Array(g.edgeCount);
  const disc = new Int32Array(g.nodeCount).fill(-1);
  const low = new Int32Array(g.nodeCount);
  // Per stack frame: the node, the edge it was entered by, and its next adjacency slot.
  const stackNode = new Int32Array(g.nodeCount);
  const stackEdge = new Int32Array(g.nodeCount);
  const stackNext = new Uint32Array(g.nodeCount);
  let time = 0;
  for (let root = 0; root < g.nodeCount; root++) {
    if (disc[root] !== -1) continue;
    let top = 0;
    stackNode[0] = root;
    stackEdge[0] = -1;
    stackNext[0] = g.adjStart[root] as number;
    disc[root] = low[root] = time++;
    while (top >= 0) {
      const u = stackNode[top] as number;
      const next = stackNext[top] as number;
      if (next < (g.adjStart[u + 1] as number)) {
        stackNext[top] = next + 1;
        const h = g.adjHalf[next] as number;
        const e = h >>> 1;
        if (e === stackEdge[top]) continue;
        const v = (h & 1) === 0 ? (g.edgeB[e] as number) : (g.edgeA[e] as number);
        if (disc[v] === -1) {
          disc[v] = low[v] = time++;
          top++;
          stackNode[top] = v;
          stackEdge[top] = e;
          stackNext[top] = g.adjStart[v] as number;
        } else if ((disc[v] as number) < (low[u] as number)) {
          low[u] = disc[v] as number;
        }
        continue;
      }
      top--;
      if (top < 0) break;
      const p = stackNode[top] as number;
      if ((low[u] as number) < (low[p] as number)) low[p] = low[u] as number;
      if ((low[u] as number) > (disc[p] as number)) bridge[stackEdge[top + 1] as number] = 1;
    }
  }
  return bridge;
}
