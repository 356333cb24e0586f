// A large extract for benchmarks: the bundled map repeated n × n times side by side, each copy
// shifted by whole map widths, with ids renumbered so the copies never share an element.
import fs from 'node:fs';
import parseOSM, { type PbfItem } from 'osm-pbf-parser';
import { writePbf, type OsmOut } from '../src/osm/write-pbf.js';

/**
 * Collects the parsed batches into plain arrays and widens a bounding box node by node, since the
 * copies are later stepped by the map's extent.
 */
function readAll(file: string): Promise<OsmOut & { bounds: [number, number, number, number] }> {
  return new Promise((resolve, reject) => {
    const out: OsmOut = { nodes: [], ways: [], relations: [] };
    let [w, s, e, n] = [Infinity, Infinity, -Infinity, -Infinity];
    const parser = parseOSM();
    parser.on('error', reject);
    parser.on('data', (items: PbfItem[]) => {
      for (const item of items) {
        if (item.type === 'node') {
          out.nodes.push({ id: item.id, lon: item.lon, lat: item.lat, tags: item.tags });
          w = Math.min(w, item.lon);
          e = Math.max(e, item.lon);
          s = Math.min(s, item.lat);
          n = Math.max(n, item.lat);
        } else if (item.type === 'way')
          out.ways.push({ id: item.id, refs: item.refs, tags: item.tags });
        else out.relations.push({ id: item.id, tags: item.tags, members: item.members });
      }
    });
    // The box is packed only here because its four numbers change until the last batch. The file
    // stream needs its own error handler, as pipe does not pass errors on to the parser.
    parser.on('end', () => resolve({ ...out, bounds: [w, s, e, n] }));
    fs.createReadStream(file).on('error', reject).pipe(parser);
  });
}

export async function writeCopies(
  source: string,
  target: string,
  copies: number,
): Promise<{ nodes: number; ways: number }> {
  const map = await readAll(source);
  const [w, s, e, n] = map.bounds;
  // Steps of 1.02 map widths leave a 2 % gap: a map 0.1° wide is repeated every 0.102°, so
  // neighbouring copies do not touch.
  const dx = (e - w) * 1.02;
  const dy = (n - s) * 1.02;
  // One more than the highest id, so copy k keeps to its own id range. With a highest id of 100
  // the span is 101, and node 5 of copy 2 becomes 207.
  const span = (list: { id: number }[]) => list.reduce((m, x) => Math.max(m, x.id), 0) + 1;
  const nodeSpan = span(map.nodes);
  const waySpan = span(map.ways);
  const relSpan = span(map.relations);
  const out: OsmOut = { nodes: [], ways: [], relations: [] };
  // Copies fill the grid row by row: with copies = 3, k = 5 lands in column 2, row 1.
  for (let k = 0; k < copies * copies; k++) {
    const ox = (k % copies) * dx;
    const oy = Math.floor(k / copies) * dy;
    for (const node of map.nodes)
      out.nodes.push({
        ...node,
        id: node.id + k * nodeSpan,
        lon: node.lon + ox,
        lat: node.lat + oy,
      });
  }
  for (let k = 0; k < copies * copies; k++) {
    for (const way of map.ways)
      out.ways.push({
        ...way,
        id: way.id + k * waySpan,
        refs: way.refs.map((r) => r + k * nodeSpan),
      });
  }
  // Nodes, ways and relations are numbered separately, so each member moves by the span of its own
  // type; another span would point it at the wrong element.
  for (let k = 0; k < copies * copies; k++) {
    for (const rel of map.relations)
      out.relations.push({
        ...rel,
        id: rel.id + k * relSpan,
        members: rel.members.map((m) => ({
          ...m,
          id: m.id + k * (m.type === 'node' ? nodeSpan : m.type === 'way' ? waySpan : relSpan),
        })),
      });
  }
  fs.writeFileSync(target, writePbf(out));
  return { nodes: out.nodes.length, ways: out.ways.length };
}
