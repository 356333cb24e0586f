import fs from 'node:fs';
import parseOSM, {
  type PbfItem,
  type PbfNode,
  type PbfRelation,
  type PbfWay,
} from 'osm-pbf-parser';
import { Chunked } from './chunked.js';
import { NO_NODE } from './extract.js';

/** Coordinates are held as whole units of 100 nanodegrees, the format's own resolution. */
export const UNIT = 1e7;

/**
 * Ids are held in five bytes, shifted by BIAS so that the negative ids of unsaved edits fit
 * too: ±2^39, some forty times the largest node id in use.
 */
const HIGH = 2 ** 32;
const BIAS = 2 ** 39;

/**
 * Every node of the extract as read so far, in file order: sorted ids (binary search instead
 * of a Map) in five bytes, and positions as 32-bit integers, 13 bytes a node.
 */
export class NodeColumns {
  private readonly idLow = new Chunked(Uint32Array);
  private readonly idHigh = new Chunked(Uint8Array);
  readonly x = new Chunked(Int32Array);
  readonly y = new Chunked(Int32Array);

  get length(): number {
    return this.x.length;
  }
  /** Appends a node; ids must come sorted (checked by the reader). */
  push(id: number, x: number, y: number): void {
    const v = id + BIAS;
    if (!(v >= 0 && v < 2 * BIAS)) throw new RangeError(`node id ${id} is out of range`);
    this.idLow.push(v % HIGH);
    this.idHigh.push(Math.floor(v / HIGH));
    this.x.push(x);
    this.y.push(y);
  }
  private idAt(i: number): number {
    return this.idHigh.get(i) * HIGH + this.idLow.get(i) - BIAS;
  }
  /** Index of a node id, or NO_NODE when it is not (yet) in the extract. */
  indexOf(id: number): number {
    let lo = 0;
    let hi = this.length - 1;
    while (lo <= hi) {
      const mid = Math.floor((lo + hi) / 2);
      const v = this.idAt(mid);
      if (v === id) return mid;
      if (v < id) lo = mid + 1;
      else hi = mid - 1;
    }
    return NO_NODE;
  }
  /** Drops the ids once nothing more is looked up; the positions stay. */
  dropIds(): void {
    this.idLow.clear();
    this.idHigh.clear();
  }
  lon(i: number): number {
    return this.x.get(i) / UNIT;
  }
  lat(i: number): number {
    return this.y.get(i) / UNIT;
  }
}

/** A way as a reader sees it: `refs()` resolves its node ids once, only when asked. */
export interface ScannedWay {
  item: PbfWay;
  refs(): Uint32Array;
}

/** One consumer of the single pass over an extract. */
export interface PbfSink<T> {
  /** Given the node columns before the first item, to read positions of nodes already seen. */
  start?(nodes: NodeColumns): void;
  node?(item: PbfNode, index: number): void;
  way?(way: ScannedWay): void;
  relation?(item: PbfRelation): void;
  /**
   * Called once after the last item, in the sinks' order. The ids are gone by then (nothing
   * is looked up after the pass); the positions are there.
   */
  finish(nodes: NodeColumns): T;
}

type Results<S extends readonly PbfSink<unknown>[]> = {
  [K in keyof S]: S[K] extends PbfSink<infer T> ? T : never;
};

/** What a pass holds while it reads: let go as soon as it ends (see scanPbf). */
interface Pass {
  nodes: NodeColumns;
  sinks: readonly PbfSink<unknown>[];
  onNode: readonly PbfSink<unknown>[];
  onWay: readonly PbfSink<unknown>[];
  onRelation: readonly PbfSink<unknown>[];
}

/**
 * Reads a .osm.pbf file in one streaming pass and hands every item to each sink. Extracts are
 * sorted nodes, ways, relations (by id within each), so every way's nodes are known when the
 * way arrives; an unsorted extract is refused.
 *
 * The streams close some turns of the event loop after the last item, and their listeners
 * would hold the columns and the sinks till then: through a country's graph build, which runs
 * straight after. So the listeners reach them only through `pass`, emptied at the end.
 */
export function scanPbf<const S extends readonly PbfSink<unknown>[]>(
  file: string,
  sinks: S,
): Promise<Results<S>> {
  const nodes = new NodeColumns();
  for (const s of sinks) s.start?.(nodes);
  let pass: Pass | undefined = {
    nodes,
    sinks,
    onNode: sinks.filter((s) => s.node),
    onWay: sinks.filter((s) => s.way),
    onRelation: sinks.filter((s) => s.relation),
  };
  return new Promise((resolve, reject) => {
    let lastNode = -Infinity;
    let lastWay = -Infinity;
    let failed = false;

    const fail = (err: Error): void => {
      if (failed) return;
      failed = true;
      pass = undefined;
      stream.destroy();
      reject(err);
    };
    const sorted = (kind: string, id: number, last: number): void => {
      if (id <= last)
        throw new Error(
          `${file}: ${kind} ${id} comes after ${last}; the extract must be sorted by id (osmium sort)`,
        );
    };

    const onItem = (p: Pass, item: PbfItem): void => {
      if (item.type === 'node') {
        sorted('node', item.id, lastNode);
        lastNode = item.id;
        const index = p.nodes.length;
        p.nodes.push(item.id, Math.round(item.lon * UNIT), Math.round(item.lat * UNIT));
        for (const s of p.onNode) s.node!(item, index);
      } else if (item.type === 'way') {
        sorted('way', item.id, lastWay);
        lastWay = item.id;
        let refs: Uint32Array | undefined;
        const columns = p.nodes;
        const way: ScannedWay = {
          item,
          refs: () => {
            if (!refs) {
              refs = new Uint32Array(item.refs.length);
              for (let i = 0; i < item.refs.length; i++) refs[i] = columns.indexOf(item.refs[i]!);
            }
            return refs;
          },
        };
        for (const s of p.onWay) s.way!(way);
      } else {
        for (const s of p.onRelation) s.relation!(item);
      }
    };

    const stream = fs.createReadStream(file);
    stream.on('error', fail);
    const parser = parseOSM();
    parser.on('error', fail);
    parser.on('data', (items: PbfItem[]) => {
      const p = pass;
      if (failed || !p) return;
      try {
        for (const item of items) onItem(p, item);
      } catch (err) {
        fail(err instanceof Error ? err : new Error(String(err)));
      }
    });
    parser.on('end', () => {
      const p = pass;
      pass = undefined;
      if (failed || !p) return;
      try {
        p.nodes.dropIds();
        resolve(p.sinks.map((s) => s.finish(p.nodes)) as Results<S>);
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    });
    stream.pipe(parser);
  });
}
