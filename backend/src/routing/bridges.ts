import type { RoadGraph } from './graph.js';
import { i32, u32 } from './typed.js';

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
    stackNext[0] = u32(g.adjStart, root);
    disc[root] = low[root] = time++;
    while (top >= 0) {
      const u = i32(stackNode, top);
      const next = u32(stackNext, top);
      if (next < u32(g.adjStart, u + 1)) {
        stackNext[top] = next + 1;
        const h = u32(g.adjHalf, next);
        const e = h >>> 1;
        if (e === stackEdge[top]) continue;
        const v = (h & 1) === 0 ? u32(g.edgeB, e) : u32(g.edgeA, e);
        if (disc[v] === -1) {
          disc[v] = low[v] = time++;
          top++;
          stackNode[top] = v;
          stackEdge[top] = e;
          stackNext[top] = u32(g.adjStart, v);
        } else if (i32(disc, v) < i32(low, u)) {
          low[u] = i32(disc, v);
        }
        continue;
      }
      top--;
      if (top < 0) break;
      const p = i32(stackNode, top);
      if (i32(low, u) < i32(low, p)) low[p] = i32(low, u);
      if (i32(low, u) > i32(disc, p)) bridge[i32(stackEdge, top + 1)] = 1;
    }
  }
  return bridge;
}
