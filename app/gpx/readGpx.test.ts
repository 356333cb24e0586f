/*
 * Runs `readGpx` over recorded files and small hand-written documents, and checks the points, name
 * and source list it returns or the problem code it throws. The hand-written good inputs are
 * compared whole, so a stray time or height on a point fails as well. Refused inputs go through
 * one helper that turns a thrown `GpxError` into its code, and the Dutch sentence for that code is
 * checked alongside. The point limit is tested from both sides: one over it, and exactly at it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { trackLength } from '../geo';
import { GPX_PROBLEM_TEXT, GpxError, MAX_GPX_POINTS, type GpxProblem } from './gpxTexts';
import { readGpx } from './readGpx';

const fixture = (file: string) => readFileSync(path.join(__dirname, 'fixtures', file), 'utf8');

/**
 * A successful read gives undefined, so a file wrongly accepted shows up as a plain mismatch with
 * the expected code. Errors other than `GpxError` are thrown on, so a crash in the reader cannot
 * pass for a refusal.
 */
const problemOf = (text: string): GpxProblem | undefined => {
  try {
    readGpx(text);
    return undefined;
  } catch (error) {
    if (error instanceof GpxError) return error.problem;
    throw error;
  }
};

/**
 * Positions repeat: i = 5 gives 52.5 and i = 50 gives 52.50. That does no harm, because the reader
 * keeps duplicates and n elements still count as n points.
 */
const points = (n: number, tag = 'trkpt') =>
  Array.from({ length: n }, (_, i) => `<${tag} lat="52.${i % 1000}" lon="4.9"/>`).join('');

describe('reading real recorded GPX files', () => {
  it.each([
    { file: 'garmin-run-2067489619.gpx', name: 'Corenc Running', count: 502 },
    { file: 'strava-run-906581465.gpx', name: 'Run avec Nico & Mag', count: 1038 },
  ])('$file: every track point with its time and height, and its name', ({ file, name, count }) => {
    const read = readGpx(fixture(file));
    expect(read).toMatchObject({ name, from: 'trk' });
    expect(read.points).toHaveLength(count);
    // Four entries means longitude, latitude, time and height are all there; a point without time
    // and height has two.
    expect(read.points.every((p) => p.length === 4)).toBe(true);
    const times = read.points.map((p) => p[2]!);
    // Equal neighbouring times are allowed; only a step back in time fails.
    expect(times.every((t, i) => i === 0 || t >= times[i - 1]!)).toBe(true);
    // Around Grenoble, a few kilometres.
    expect(read.points[0]![1]).toBeCloseTo(45.2, 0);
    expect(trackLength(read.points)).toBeGreaterThan(2000);
  });
});

describe('what a GPX file may hold', () => {
  it.each([
    {
      case: 'GPX 1.0 with a route and the file name on gpx',
      xml: '<gpx version="1.0" xmlns="http://www.topografix.com/GPX/1/0"><name>Oud</name><rte><rtept lat="52" lon="4.9"/><rtept lat="52.1" lon="5"/></rte></gpx>',
      read: {
        name: 'Oud',
        from: 'rte',
        points: [
          [4.9, 52],
          [5, 52.1],
        ],
      },
    },
    {
      case: 'waypoints only, named in metadata',
      xml: '<?xml version="1.0"?><gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1"><metadata><name>Punten</name></metadata><wpt lat="52" lon="4.9"><name>A</name></wpt><wpt lat="52.1" lon="5"><name>B</name></wpt></gpx>',
      read: {
        name: 'Punten',
        from: 'wpt',
        points: [
          [4.9, 52],
          [5, 52.1],
        ],
      },
    },
    {
      case: 'two tracks and segments, joined, preferred over the route',
      xml: '<gpx><rte><rtept lat="1" lon="1"/></rte><trk><name>Eerst</name><trkseg><trkpt lat="52" lon="4.9"/></trkseg><trkseg><trkpt lat="52.1" lon="5"/></trkseg></trk><trk><name>Later</name><trkseg><trkpt lat="52.2" lon="5.1"/></trkseg></trk></gpx>',
      read: {
        name: 'Eerst',
        from: 'trk',
        points: [
          [4.9, 52],
          [5, 52.1],
          [5.1, 52.2],
        ],
      },
    },
    {
      case: 'a prefixed namespace, a byte-order mark, CDATA and bad points left out',
      xml: '\ufeff<g:gpx xmlns:g="http://www.topografix.com/GPX/1/1"><g:trk><g:name><![CDATA[Rondje & zo]]></g:name><g:trkseg><g:trkpt lat="52" lon="4.9"><g:time>2024-05-01T12:00:00Z</g:time></g:trkpt><g:trkpt lat="91" lon="4.9"/><g:trkpt lat="x" lon="4.9"/><g:trkpt lat="52.1" lon="5"/></g:trkseg></g:trk></g:gpx>',
      read: {
        name: 'Rondje & zo',
        from: 'trk',
        points: [
          [4.9, 52, Date.UTC(2024, 4, 1, 12)],
          [5, 52.1],
        ],
      },
    },
  ])('$case', ({ xml, read }) => {
    // In the prefixed case four `trkpt` elements give two points: latitude 91 is over the limit of
    // 90 and "x" is no number. In the joined case the route stands first in the file, yet the
    // tracks win, because the list is chosen only after the whole file is read.
    expect(readGpx(xml)).toEqual(read);
  });
});

describe('bad files get their own sentence', () => {
  const bomb =
    '<?xml version="1.0"?><!DOCTYPE lolz [<!ENTITY lol "lol"><!ENTITY lol2 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">]><gpx><trk><name>&lol2;</name><trkseg><trkpt lat="52" lon="4.9"/></trkseg></trk></gpx>';
  // Expecting `references` here, and not `notXml`, proves that the document type itself stops the
  // read. If parsing went on to `&xxe;`, the outcome would be `notXml`, as in the last case of the
  // table.
  const external =
    '<?xml version="1.0"?><!DOCTYPE gpx [<!ENTITY xxe SYSTEM "file:///etc/passwd">]><gpx><trk><name>&xxe;</name><trkseg><trkpt lat="52" lon="4.9"/></trkseg></trk></gpx>';
  // Some cases sit right at a rule. An empty `lat` fails the number pattern, while 1e999 passes
  // it, becomes Infinity and then fails the range check. The oversized text is 10,485,760 spaces
  // plus 11 characters of tags, so 11 over the limit.
  it.each<{ case: string; text: string; problem: GpxProblem }>([
    { case: 'not XML', text: 'lat,lon\n52,4.9\n', problem: 'notXml' },
    {
      case: 'broken XML',
      text: '<gpx><trk><trkseg><trkpt lat="52" lon="4.9"></trk></gpx>',
      problem: 'notXml',
    },
    { case: 'an empty file', text: '', problem: 'notXml' },
    { case: 'XML that is not GPX', text: '<kml><Placemark/></kml>', problem: 'notGpx' },
    {
      case: 'GPX of another namespace',
      text: '<gpx xmlns="http://example.com/gpx"/>',
      problem: 'notGpx',
    },
    {
      case: 'GPX without points',
      text: '<gpx version="1.1"><trk><name>Leeg</name></trk></gpx>',
      problem: 'noPoints',
    },
    {
      case: 'points without a usable position',
      text: '<gpx><wpt lat="" lon="4"/><wpt lat="1e999" lon="2"/></gpx>',
      problem: 'noPoints',
    },
    {
      case: 'more than 50 000 points',
      text: `<gpx><trk><trkseg>${points(MAX_GPX_POINTS + 1)}</trkseg></trk></gpx>`,
      problem: 'tooManyPoints',
    },
    {
      case: 'more than 10 MB',
      text: `<gpx>${' '.repeat(10 * 1024 * 1024)}</gpx>`,
      problem: 'tooLarge',
    },
    { case: 'nested entities (billion laughs)', text: bomb, problem: 'references' },
    { case: 'an external entity', text: external, problem: 'references' },
    {
      case: 'an undeclared entity without a document type',
      text: '<gpx><trk><name>&xxe;</name><trkseg><trkpt lat="52" lon="4.9"/></trkseg></trk></gpx>',
      problem: 'notXml',
    },
  ])('$case', ({ text, problem }) => {
    expect(problemOf(text)).toBe(problem);
    expect(GPX_PROBLEM_TEXT[problem]).toMatch(/^[A-Z].*\.$/);
  });

  // Guards the comparison in the reader: with `>=` in place of `>` this file would be refused.
  it('takes exactly 50 000 points', () => {
    const read = readGpx(`<gpx><trk><trkseg>${points(MAX_GPX_POINTS)}</trkseg></trk></gpx>`);
    expect(read.points).toHaveLength(MAX_GPX_POINTS);
  });
});
