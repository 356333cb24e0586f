/*
 * Writes runs and rounds with `writeGpx` and reads the XML back, both through two outside
 * libraries and through the app's own `readGpx`, so a mistake shared by the app's writer and
 * reader would still show. Each library's result is reshaped into one common form, which lets the
 * same expectations run over both. The main case feeds a recorded run through the tracker,
 * simplifies its track and compares points, times, heights and length. The rest covers untimed
 * runs, markup in names, file names and rounding of positions.
 */
import { gpx as togeojsonGpx } from '@tmcw/togeojson';
import { DOMParser } from '@xmldom/xmldom';

import { haversine, simplifyTrack, trackLength, type Coord } from '../geo';
import { readRecordedRun } from '../geo/testing/recordedRun';
import { trackerHarness } from '../tracking/testing/trackerHarness';
import { readGpx } from './readGpx';
import { gpxFileName, writeGpx, xmlText } from './writeGpx';

// gpxparser reads through a browser DOM; in Node it brings its own (jsdom-global).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const GpxParser = require('gpxparser') as new () => {
  /**
   * Returns nothing: the results are read from `tracks` on the same object afterwards. This shape
   * is written by hand, so the compiler does not check it against the package.
   */
  parse(xml: string): void;
  tracks: {
    name: string;
    points: { lat: number; lon: number; ele: number | null; time: Date }[];
    distance: { total: number };
  }[];
  metadata: { name?: string; desc?: string };
};

/**
 * Points are [lon, lat] and times are epoch milliseconds. Heights keep one entry per point, null
 * where there is none, but times may be fewer than the points, or empty for an untimed run.
 */
interface ReadBack {
  name: string | undefined;
  points: [number, number][];
  times: number[];
  heights: (number | null)[];
}

/** The first track as @tmcw/togeojson reads it over @xmldom/xmldom. */
function viaTogeojson(xml: string): ReadBack {
  const doc = new DOMParser().parseFromString(xml, 'text/xml');
  const feature = togeojsonGpx(doc as unknown as Document).features[0]!;
  const line = feature.geometry as { coordinates: number[][] };
  const props = feature.properties as {
    name?: string;
    coordinateProperties?: { times?: string[] };
  };
  return {
    name: props.name,
    points: line.coordinates.map((c) => [c[0]!, c[1]!]),
    times: (props.coordinateProperties?.times ?? []).map((t) => Date.parse(t)),
    heights: line.coordinates.map((c) => (c.length > 2 ? c[2]! : null)),
  };
}

/** The first track as gpxparser reads it. */
function viaGpxparser(xml: string): ReadBack & { total: number } {
  const parser = new GpxParser();
  parser.parse(xml);
  const track = parser.tracks[0]!;
  return {
    name: track.name,
    points: track.points.map((p) => [p.lon, p.lat]),
    times: track.points.flatMap((p) =>
      p.time instanceof Date && !isNaN(p.time.getTime()) ? [p.time.getTime()] : [],
    ),
    heights: track.points.map((p) => p.ele),
    total: track.distance.total,
  };
}

async function recordedTrack(): Promise<{ track: Coord[]; shownMeters: number }> {
  const { fixes } = readRecordedRun('garmin-run-3106033902.tcx');
  const h = trackerHarness();
  // The heights are made up: a sawtooth from 200 to 209.75 m in quarter-metre steps that starts
  // again every 40 fixes.
  await h.feed(...fixes.map((f, i) => ({ ...f, altitude: 200 + (i % 40) / 4 })));
  // The feed must be awaited before the stats are read. The distance comes from the tracker, not
  // from the simplified points, so it is a separate measure to compare with.
  return {
    track: simplifyTrack(h.tracker.stats.track),
    shownMeters: Math.round(h.tracker.stats.distance),
  };
}

/**
 * Months count from zero in `Date.UTC`, so 4 is May: 2024-05-01T12:00:00Z.
 */
const NOW = Date.UTC(2024, 4, 1, 12);

describe('an exported run read back by two independent GPX readers', () => {
  it('gives the same points, times, heights and length as the app keeps', async () => {
    const { track, shownMeters } = await recordedTrack();
    const xml = writeGpx({ kind: 'run', name: 'Training 3 · afgerond', points: track, now: NOW });
    const points = track.map((p) => [p[0], p[1]]);
    const times = track.map((p) => p[2]);
    const heights = track.map((p) => p[3]);
    const appMeters = trackLength(track);
    for (const read of [viaTogeojson(xml), viaGpxparser(xml)]) {
      expect(read.name).toBe('Training 3 · afgerond');
      // Exact equality works only while the track's own values already fit what the writer keeps:
      // degrees to 7 decimals and, for the heights below, tenths of a metre.
      expect(read.points).toEqual(points);
      expect(read.times).toEqual(times);
      expect(read.heights).toEqual(heights);
      // A relative margin of 0.5 %: 25 m on a run of 5,000 m.
      expect(Math.abs(trackLength(read.points) / appMeters - 1)).toBeLessThan(0.005);
    }
    // gpxparser's own length, and the distance the run detail shows (measured by the tracker).
    expect(Math.abs(viaGpxparser(xml).total / appMeters - 1)).toBeLessThan(0.005);
    // Bounds how far simplifying the track may move its length away from the distance the tracker
    // counted.
    expect(Math.abs(appMeters / shownMeters - 1)).toBeLessThan(0.005);
  });

  it('writes a run without times as points only, and says so', () => {
    const track: Coord[] = [
      [4.9, 52.37],
      [4.901, 52.371],
    ];
    const xml = writeGpx({ kind: 'run', name: 'Vrij lopen', points: track, now: NOW });
    // The search starts at the track because the metadata holds a `<time>` of its own, the moment
    // of writing.
    expect(xml.slice(xml.indexOf('<trk>'))).not.toContain('<time>');
    expect(xml).toContain('opgenomen zonder tijden');
    expect(viaTogeojson(xml).points).toEqual(track);
    expect(viaTogeojson(xml).times).toEqual([]);
  });

  it('is GPX 1.1 from KESTRAVO with UTC times, as a track for a run and a route for a round', () => {
    const run = writeGpx({ kind: 'run', name: 'x', points: [[4.9, 52.37, NOW, 1.25]], now: NOW });
    expect(run).toMatch(
      /<gpx version="1\.1" creator="KESTRAVO" xmlns="http:\/\/www\.topografix\.com\/GPX\/1\/1"/,
    );
    // Heights are rounded to tenths: 1.25 × 10 = 12.5, which rounds up to 13 and is written as
    // 1.3.
    expect(run).toContain(
      '<trkpt lat="52.37" lon="4.9"><ele>1.3</ele><time>2024-05-01T12:00:00.000Z</time></trkpt>',
    );
    const round = writeGpx({
      kind: 'round',
      name: 'Rondje park',
      points: [
        [4.9, 52.37],
        [4.91, 52.38],
      ],
      now: NOW,
    });
    expect(round).toContain('<rte><name>Rondje park</name>');
    expect(round).not.toContain('<trk>');
    expect(readGpx(round)).toMatchObject({
      name: 'Rondje park',
      from: 'rte',
      points: [
        [4.9, 52.37],
        [4.91, 52.38],
      ],
    });
  });

  // Characters XML cannot hold vanish without a replacement, so dropping the lone surrogate leaves
  // two spaces in a row. Escaping `>` also matters for the third name, since a bare `]]>` is not
  // allowed in XML text.
  it.each([
    { name: 'Rondje <park> & "vijver"', read: 'Rondje <park> & "vijver"' },
    { name: 'Nul\u0000teken en \ud800 halve', read: 'Nulteken en  halve' },
    { name: ']]> <!ENTITY x "y">', read: ']]> <!ENTITY x "y">' },
  ])('keeps the name $name as text, never as markup', ({ name, read }) => {
    const xml = writeGpx({
      kind: 'round',
      name,
      points: [
        [4.9, 52.37],
        [4.91, 52.38],
      ],
      now: NOW,
    });
    expect(readGpx(xml).name).toBe(read);
    // The same name goes out as a run this time, so the track's name is covered as well as the
    // route's.
    expect(
      viaTogeojson(
        writeGpx({
          kind: 'run',
          name,
          points: [
            [4.9, 52.37],
            [4.91, 52.38],
          ],
          now: NOW,
        }),
      ).name,
    ).toBe(read);
    expect(xmlText(name)).not.toMatch(/[<>]/);
  });

  // The accent in "Rodó" is split off and dropped, and " · " collapses into one hyphen. "!!!"
  // leaves no letters at all, so the name ends after the date.
  it.each([
    ['Rondje Parque Rodó', 'kestravo-2024-05-01-rondje-parque-rodo.gpx'],
    ['!!!', 'kestravo-2024-05-01.gpx'],
    ['Training 3 · afgerond', 'kestravo-2024-05-01-training-3-afgerond.gpx'],
  ])('names the file for %s as %s', (name, file) => {
    expect(gpxFileName(name, NOW)).toBe(file);
  });

  it('places the points where they were, to a few centimetres', () => {
    // More decimals than the writer keeps: -56.16451234567 becomes -56.1645123. The seventh
    // decimal of a degree is about 1 cm, well within the 5 cm allowed.
    const p: Coord = [-56.16451234567, -34.90112345678, NOW];
    const read = readGpx(writeGpx({ kind: 'run', name: 'x', points: [p, p], now: NOW })).points[0]!;
    expect(haversine(read, p)).toBeLessThan(0.05);
  });
});
