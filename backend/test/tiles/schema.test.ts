/*
 * Pins how OSM tags become tile layers and properties, with separate classifiers for lines, areas
 * and points. A null result means the feature is not drawn. For closed ways, closedWayIsArea
 * decides between outline and surface. The tables mostly compare with toMatchObject, so they fix
 * the listed properties and let others pass.
 */
import { describe, expect, it } from 'vitest';
import {
  classifyArea,
  classifyLine,
  classifyPoint,
  closedWayIsArea,
  type Tags,
} from '../../src/tiles/schema.js';

describe('lines into the roads and water layers', () => {
  it.each<[string, Tags, Record<string, unknown> | null]>([
    ['a motorway', { highway: 'motorway' }, { kind: 'highway', kind_detail: 'motorway' }],
    ['a primary road', { highway: 'primary' }, { kind: 'major_road', kind_detail: 'primary' }],
    [
      'a link, with the class of its road',
      { highway: 'secondary_link' },
      { kind: 'major_road', kind_detail: 'secondary', is_link: true },
    ],
    ['a residential street', { highway: 'residential' }, { kind: 'minor_road', min_zoom: 12 }],
    ['a service road', { highway: 'service' }, { kind: 'minor_road', kind_detail: 'service' }],
    ['a footway', { highway: 'footway' }, { kind: 'path', kind_detail: 'footway' }],
    ['a bridge', { highway: 'cycleway', bridge: 'yes' }, { kind: 'path', is_bridge: true }],
    ['a tunnel', { railway: 'subway', tunnel: 'yes' }, { kind: 'rail', is_tunnel: true }],
    ['a one-way street', { highway: 'tertiary', oneway: 'yes' }, { oneway: 'yes' }],
    ['a pier', { man_made: 'pier' }, { kind: 'other', kind_detail: 'pier' }],
    ['a river', { waterway: 'river', name: 'Rijn' }, { kind: 'river', name: 'Rijn' }],
    ['a ditch', { waterway: 'ditch' }, { kind: 'stream' }],
    ['a proposed road', { highway: 'proposed' }, null],
    ['a fence', { barrier: 'fence' }, null],
    ['a weir', { waterway: 'weir' }, null],
  ])('%s', (_, tags, expected) => {
    const found = classifyLine(tags);
    if (expected === null) return expect(found).toBeNull();
    // A null result fails here too, because undefined does not match an object. In this table a
    // waterway tag means the water layer and the rest belongs to roads.
    expect(found?.props).toMatchObject(expected);
    expect(found?.layer).toBe(tags.waterway ? 'water' : 'roads');
  });

  // Compares the full list of keys, since toMatchObject would let an extra is_bridge: false
  // through. The value 'no' must count as not set, not merely as a tag that is present.
  it('writes the bridge, tunnel and link flags only when they are true', () => {
    const props = classifyLine({ highway: 'primary', bridge: 'no', tunnel: 'no' })!.props;
    expect(Object.keys(props).sort()).toEqual(['kind', 'kind_detail', 'min_zoom']);
  });

  it('carries the Dutch name beside the local one', () => {
    expect(
      classifyLine({ highway: 'pedestrian', name: 'Rue Grimaldi', 'name:nl': 'Grimaldistraat' })
        ?.props,
    ).toMatchObject({ name: 'Rue Grimaldi', 'name:nl': 'Grimaldistraat' });
  });
});

describe('areas', () => {
  // Precedence matters where tags compete: a house that is also a school goes to buildings, not
  // landuse, and its kind is the general 'building' rather than the tag's value 'house'.
  it.each<[Tags, string, string]>([
    [{ natural: 'water' }, 'water', 'water'],
    [{ natural: 'water', water: 'lake' }, 'water', 'lake'],
    [{ waterway: 'riverbank' }, 'water', 'water'],
    [{ building: 'yes' }, 'buildings', 'building'],
    [{ building: 'house', amenity: 'school' }, 'buildings', 'building'],
    [{ leisure: 'park' }, 'landuse', 'park'],
    [{ landuse: 'forest' }, 'landuse', 'forest'],
    [{ amenity: 'hospital' }, 'landuse', 'hospital'],
    [{ highway: 'pedestrian', area: 'yes' }, 'landuse', 'pedestrian'],
  ])('%o is %s / %s', (tags, layer, kind) => {
    expect(classifyArea(tags)).toMatchObject({ layer, props: { kind } });
  });

  // The key alone is not enough: building=no has the building key and still yields null.
  it.each<[Tags]>([[{ landuse: 'residential' }], [{ building: 'no' }], [{ amenity: 'bench' }]])(
    '%o is not drawn',
    (tags) => expect(classifyArea(tags)).toBeNull(),
  );

  // Highways that close on themselves stay lines, except pedestrian ones or those with area=yes.
  // An explicit area=no beats the building tag, and a barrier keeps the way a line even when
  // leisure=park is present.
  it.each<[string, Tags, boolean]>([
    ['a park', { leisure: 'park' }, true],
    ['a roundabout', { highway: 'residential', junction: 'roundabout' }, false],
    ['a closed footway', { highway: 'footway' }, false],
    ['a pedestrian square', { highway: 'pedestrian' }, true],
    ['a footway marked as area', { highway: 'footway', area: 'yes' }, true],
    ['a fenced park outline', { barrier: 'fence', leisure: 'park' }, false],
    ['a building with area=no', { building: 'yes', area: 'no' }, false],
  ])('a closed way of %s is an area: %s', (_, tags, area) => {
    expect(closedWayIsArea(tags)).toBe(area);
  });
});

describe('places', () => {
  // A place needs both a known kind and a name: a city without a name gives null, and so does a
  // named island.
  it.each<[Tags, Record<string, unknown> | null]>([
    [
      { place: 'city', name: 'Montevideo' },
      { kind: 'locality', kind_detail: 'city' },
    ],
    [{ place: 'suburb', name: 'Pocitos' }, { kind: 'macrohood' }],
    [{ place: 'neighbourhood', name: 'Cordón' }, { kind: 'neighbourhood' }],
    [
      { place: 'town', name: 'Bruxelles', 'name:nl': 'Brussel', capital: 'yes' },
      { 'name:nl': 'Brussel', capital: 'yes' },
    ],
    [{ place: 'city' }, null],
    [{ place: 'island', name: 'Isla' }, null],
  ])('%o', (tags, expected) => {
    const found = classifyPoint(tags);
    if (expected === null) return expect(found).toBeNull();
    expect(found).toMatchObject({ layer: 'places', props: expected });
  });
});
