import fs from 'node:fs';
import path from 'node:path';
import { writePbf, type OsmOut } from '../../src/osm/write-pbf.js';

// The middle of one tile at zoom 15 in Utrecht, so the whole fixture lies in that tile.
const Z15 = 2 ** 15;
const X = 16850.5;
const Y = 10807.5;
/** Centre of the small fixture map. */
export const CENTRE = {
  lon: (X / Z15) * 360 - 180,
  lat: (Math.atan(Math.sinh(Math.PI * (1 - (2 * Y) / Z15))) * 180) / Math.PI,
};

/**
 * A small extract with one of each thing the tiles carry: a named place with a Dutch name,
 * streets (one with a Dutch name, one a bridge), a footway, a lake built from two half ways, a park and a building.
 */
export function fixtureMap(): OsmOut {
  const { lon, lat } = CENTRE;
  const d = 0.0008;
  const nodes = [
    { id: 1, lon, lat, tags: { place: 'suburb', name: 'Quartier C', 'name:nl': 'Wijk C' } },
    { id: 2, lon: lon - 2 * d, lat },
    { id: 3, lon: lon + 2 * d, lat },
    { id: 4, lon, lat: lat - 2 * d },
    { id: 5, lon, lat: lat + 2 * d },
    // lake ring
    { id: 10, lon: lon + d, lat: lat + d },
    { id: 11, lon: lon + 1.5 * d, lat: lat + d },
    { id: 12, lon: lon + 1.5 * d, lat: lat + 1.5 * d },
    { id: 13, lon: lon + d, lat: lat + 1.5 * d },
    // park
    { id: 20, lon: lon - 1.5 * d, lat: lat - 1.5 * d },
    { id: 21, lon: lon - 0.5 * d, lat: lat - 1.5 * d },
    { id: 22, lon: lon - 0.5 * d, lat: lat - 0.5 * d },
    { id: 23, lon: lon - 1.5 * d, lat: lat - 0.5 * d },
    // building
    { id: 30, lon: lon + 0.2 * d, lat: lat - 0.4 * d },
    { id: 31, lon: lon + 0.4 * d, lat: lat - 0.4 * d },
    { id: 32, lon: lon + 0.4 * d, lat: lat - 0.2 * d },
    { id: 33, lon: lon + 0.2 * d, lat: lat - 0.2 * d },
  ];
  return {
    nodes,
    ways: [
      {
        id: 100,
        refs: [2, 1, 3],
        tags: { highway: 'primary', name: 'Rue Longue', 'name:nl': 'Lange Weg' },
      },
      { id: 101, refs: [4, 1], tags: { highway: 'residential', name: 'Korte Straat' } },
      { id: 102, refs: [1, 5], tags: { highway: 'footway', bridge: 'yes' } },
      { id: 110, refs: [10, 11, 12], tags: {} },
      { id: 111, refs: [12, 13, 10], tags: {} },
      { id: 120, refs: [20, 21, 22, 23, 20], tags: { leisure: 'park', name: 'Het Park' } },
      { id: 130, refs: [30, 31, 32, 33, 30], tags: { building: 'yes' } },
    ],
    relations: [
      {
        id: 200,
        tags: { type: 'multipolygon', natural: 'water', water: 'lake', name: 'De Plas' },
        members: [
          { type: 'way', id: 110, role: 'outer' },
          { type: 'way', id: 111, role: 'outer' },
        ],
      },
    ],
  };
}

export function writeFixtureMap(dir: string): string {
  const file = path.join(dir, 'fixture.osm.pbf');
  fs.writeFileSync(file, writePbf(fixtureMap()));
  return file;
}
