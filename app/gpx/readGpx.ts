import { SaxesParser } from 'saxes';

import { timedPoint, type Coord } from '../geo';
import { GpxError, MAX_GPX_BYTES, MAX_GPX_POINTS } from './gpxTexts';

export interface ReadGpx {
  /** The track's, route's or file's name; empty when it has none. */
  readonly name: string;
  /** [lon, lat] points, with time and height where the file gives them. */
  readonly points: Coord[];
  /** Which list the points come from. */
  readonly from: 'trk' | 'rte' | 'wpt';
}

type ListName = ReadGpx['from'];
const POINT_OF: Record<string, ListName> = { trkpt: 'trk', rtept: 'rte', wpt: 'wpt' };
const NAMESPACES = ['http://www.topografix.com/GPX/1/0', 'http://www.topografix.com/GPX/1/1'];

const localName = (name: string): string => name.slice(name.indexOf(':') + 1);

function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text))
    return undefined;
  const v = Number(text);
  return Math.abs(v) <= limit ? v : undefined;
}

/**
 * The line of a GPX 1.0 or 1.1 file: its track points if it has any, else its route
 * points, else its waypoints; several tracks or segments are joined in file order. A
 * document type is refused before anything in it is read, so no entity is ever expanded
 * and no outside reference followed; the parser knows only XML's own five entities.
 */
export function readGpx(text: string): ReadGpx {
  // A UTF-16 string's length is at most its UTF-8 size: a cheap first bound.
  if (text.length > MAX_GPX_BYTES) throw new GpxError('tooLarge');
  const parser = new SaxesParser({ xmlns: false });
  const lists: Record<ListName, Coord[]> = { trk: [], rte: [], wpt: [] };
  const names: Partial<Record<ListName | 'file', string>> = {};
  const stack: string[] = [];
  let count = 0;
  let root = false;
  let point: { list: ListName; lon: number; lat: number; time?: number; ele?: number } | undefined;
  let textBuffer = '';
  let problem: GpxError | undefined;

  const stop = (error: GpxError): never => {
    problem = error;
    throw error;
  };

  parser.on('doctype', () => stop(new GpxError('references')));
  parser.on('opentag', (tag) => {
    const name = localName(tag.name);
    if (stack.length === 0) {
      const ns = tag.attributes['xmlns'];
      if (name !== 'gpx' || (ns !== undefined && !NAMESPACES.includes(ns)))
        stop(new GpxError('notGpx'));
      root = true;
    }
    stack.push(name);
    textBuffer = '';
    const list = POINT_OF[name];
    if (list) {
      const lat = coordinate(tag.attributes['lat'], 90);
      const lon = coordinate(tag.attributes['lon'], 180);
      if (++count > MAX_GPX_POINTS) stop(new GpxError('tooManyPoints'));
      point = lat === undefined || lon === undefined ? undefined : { list, lon, lat };
    }
  });
  parser.on('text', (t) => {
    textBuffer += t;
  });
  parser.on('cdata', (t) => {
    textBuffer += t;
  });
  parser.on('closetag', (tag) => {
    const name = localName(tag.name);
    const parent = stack[stack.length - 2];
    const value = textBuffer.trim();
    if (point && name === 'ele' && POINT_OF[parent ?? '']) {
      const ele = Number(value);
      if (value !== '' && Number.isFinite(ele)) point.ele = ele;
    } else if (point && name === 'time' && POINT_OF[parent ?? '']) {
      const time = Date.parse(value);
      if (Number.isFinite(time)) point.time = time;
    } else if (name === 'name' && parent !== undefined) {
      const key: ListName | 'file' | undefined =
        parent === 'trk' || parent === 'rte'
          ? parent
          : parent === 'metadata' || parent === 'gpx'
            ? 'file'
            : undefined;
      if (key && names[key] === undefined) names[key] = value;
    } else if (POINT_OF[name]) {
      if (point) lists[point.list].push(timedPoint(point.lon, point.lat, point.time, point.ele));
      point = undefined;
    }
    stack.pop();
    textBuffer = '';
  });

  try {
    parser.write(text).close();
  } catch {
    if (problem) throw problem;
    throw new GpxError('notXml');
  }
  if (!root) throw new GpxError('notXml');
  const from: ListName = lists.trk.length > 0 ? 'trk' : lists.rte.length > 0 ? 'rte' : 'wpt';
  const points = lists[from];
  if (points.length === 0) throw new GpxError('noPoints');
  const name = (from === 'wpt' ? undefined : names[from]) ?? names.file ?? '';
  return { name, points, from };
}
