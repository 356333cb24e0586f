/**
 * OpenStreetMap tags to the layers and kinds of the Protomaps basemap schema, as far as the
 * app's dark style draws them. Pure: one element's tags in, its map feature (or none) out.
 */

export const TILE_LAYERS = [
  'earth',
  'landcover',
  'landuse',
  'water',
  'roads',
  'buildings',
  'boundaries',
  'pois',
  'places',
] as const;

export type TileLayer = (typeof TILE_LAYERS)[number];

export type Tags = Readonly<Record<string, string>>;

export type FeatureProps = Record<string, string | number | boolean>;

export interface Classified {
  layer: TileLayer;
  /** properties written into the tile, `kind` and `min_zoom` among them */
  props: FeatureProps;
}

/** The deepest zoom cut into the archive; the map view overzooms beyond it. */
export const MAX_ZOOM = 15;

const YES = new Set(['yes', 'true', '1']);
const isYes = (value: string | undefined) => value !== undefined && YES.has(value);

/** Names carried into the tiles: the local one and the Dutch one where the data has it. */
function names(tags: Tags): FeatureProps {
  const out: FeatureProps = {};
  if (tags.name) out.name = tags.name;
  if (tags['name:nl']) out['name:nl'] = tags['name:nl'];
  return out;
}

interface RoadClass {
  kind: 'highway' | 'major_road' | 'minor_road' | 'path' | 'other';
  minZoom: number;
}

const ROADS: Record<string, RoadClass> = {
  motorway: { kind: 'highway', minZoom: 3 },
  trunk: { kind: 'major_road', minZoom: 6 },
  primary: { kind: 'major_road', minZoom: 7 },
  secondary: { kind: 'major_road', minZoom: 9 },
  tertiary: { kind: 'major_road', minZoom: 9 },
  residential: { kind: 'minor_road', minZoom: 12 },
  unclassified: { kind: 'minor_road', minZoom: 12 },
  living_street: { kind: 'minor_road', minZoom: 12 },
  road: { kind: 'minor_road', minZoom: 12 },
  service: { kind: 'minor_road', minZoom: 13 },
  pedestrian: { kind: 'path', minZoom: 12 },
  footway: { kind: 'path', minZoom: 14 },
  path: { kind: 'path', minZoom: 14 },
  cycleway: { kind: 'path', minZoom: 14 },
  steps: { kind: 'path', minZoom: 14 },
  track: { kind: 'path', minZoom: 14 },
  bridleway: { kind: 'path', minZoom: 14 },
  corridor: { kind: 'path', minZoom: 14 },
  busway: { kind: 'other', minZoom: 14 },
};

const RAIL = new Set(['rail', 'light_rail', 'subway', 'tram', 'narrow_gauge', 'monorail']);

function road(tags: Tags): Classified | null {
  const highway = tags.highway;
  if (highway !== undefined && tags.area !== 'yes') {
    const isLink = highway.endsWith('_link');
    const detail = isLink ? highway.slice(0, -'_link'.length) : highway;
    const cls = ROADS[detail];
    if (!cls) return null;
    const props: FeatureProps = {
      kind: cls.kind,
      kind_detail: detail,
      min_zoom: cls.minZoom,
      ...names(tags),
    };
    if (tags.ref) props.ref = tags.ref;
    // The style tests these flags with `has`: they are present only when true.
    if (isLink) props.is_link = true;
    if (tags.bridge && tags.bridge !== 'no') props.is_bridge = true;
    if (tags.tunnel && tags.tunnel !== 'no') props.is_tunnel = true;
    if (isYes(tags.oneway)) props.oneway = 'yes';
    return { layer: 'roads', props };
  }
  const railway = tags.railway;
  if (railway !== undefined && RAIL.has(railway)) {
    const props: FeatureProps = {
      kind: 'rail',
      kind_detail: railway,
      min_zoom: 11,
      ...names(tags),
    };
    if (tags.bridge && tags.bridge !== 'no') props.is_bridge = true;
    if (tags.tunnel && tags.tunnel !== 'no') props.is_tunnel = true;
    return { layer: 'roads', props };
  }
  if (tags.aeroway === 'runway' || tags.aeroway === 'taxiway') {
    return {
      layer: 'roads',
      props: { kind: 'other', kind_detail: tags.aeroway, min_zoom: 10 },
    };
  }
  if (tags.man_made === 'pier') {
    return { layer: 'roads', props: { kind: 'other', kind_detail: 'pier', min_zoom: 13 } };
  }
  return null;
}

const WATERWAYS: Record<string, { kind: 'river' | 'stream'; minZoom: number }> = {
  river: { kind: 'river', minZoom: 9 },
  canal: { kind: 'river', minZoom: 11 },
  stream: { kind: 'stream', minZoom: 13 },
  drain: { kind: 'stream', minZoom: 14 },
  ditch: { kind: 'stream', minZoom: 14 },
};

/** Lines that are drawn as lines (roads, rails, waterways); null for anything else. */
export function classifyLine(tags: Tags): Classified | null {
  const waterway = tags.waterway;
  if (waterway !== undefined) {
    const cls = WATERWAYS[waterway];
    if (!cls) return null;
    return { layer: 'water', props: { kind: cls.kind, min_zoom: cls.minZoom, ...names(tags) } };
  }
  return road(tags);
}

/** Area kinds of the landuse layer, from the first tag that names one. */
const LANDUSE: readonly [key: string, value: string, kind: string][] = [
  ['leisure', 'park', 'park'],
  ['leisure', 'garden', 'park'],
  ['leisure', 'nature_reserve', 'nature_reserve'],
  ['leisure', 'golf_course', 'golf_course'],
  ['leisure', 'playground', 'playground'],
  ['leisure', 'pitch', 'playground'],
  ['boundary', 'national_park', 'national_park'],
  ['boundary', 'protected_area', 'protected_area'],
  ['landuse', 'cemetery', 'cemetery'],
  ['amenity', 'grave_yard', 'cemetery'],
  ['landuse', 'forest', 'forest'],
  ['natural', 'wood', 'wood'],
  ['natural', 'scrub', 'scrub'],
  ['natural', 'grassland', 'grassland'],
  ['landuse', 'grass', 'grass'],
  ['landuse', 'meadow', 'grassland'],
  ['landuse', 'recreation_ground', 'park'],
  ['landuse', 'village_green', 'village_green'],
  ['landuse', 'allotments', 'allotments'],
  ['natural', 'sand', 'sand'],
  ['natural', 'beach', 'beach'],
  ['natural', 'glacier', 'glacier'],
  ['landuse', 'military', 'military'],
  ['amenity', 'hospital', 'hospital'],
  ['amenity', 'school', 'school'],
  ['amenity', 'university', 'university'],
  ['amenity', 'college', 'college'],
  ['landuse', 'industrial', 'industrial'],
  ['tourism', 'zoo', 'zoo'],
  ['aeroway', 'aerodrome', 'aerodrome'],
  ['aeroway', 'runway', 'runway'],
  ['aeroway', 'taxiway', 'taxiway'],
  ['highway', 'pedestrian', 'pedestrian'],
  ['place', 'square', 'pedestrian'],
  ['man_made', 'pier', 'pier'],
  ['waterway', 'dam', 'dam'],
];

const WATER_AREAS: readonly [key: string, value: string, kind: string][] = [
  ['natural', 'water', 'water'],
  ['waterway', 'riverbank', 'water'],
  ['landuse', 'reservoir', 'water'],
  ['landuse', 'basin', 'water'],
  ['natural', 'bay', 'bay'],
  ['natural', 'strait', 'strait'],
];

function firstMatch(
  tags: Tags,
  table: readonly (readonly [string, string, string])[],
): string | undefined {
  for (const [key, value, kind] of table) if (tags[key] === value) return kind;
  return undefined;
}

/** Areas (closed ways and multipolygons): water, landuse kinds and buildings; null otherwise. */
export function classifyArea(tags: Tags): Classified | null {
  const water = firstMatch(tags, WATER_AREAS);
  if (water !== undefined) {
    // A lake keeps its own kind so the lake labels find it.
    const kind = water === 'water' && tags.water === 'lake' ? 'lake' : water;
    return { layer: 'water', props: { kind, min_zoom: 6, ...names(tags) } };
  }
  const building = tags.building;
  if (building !== undefined && building !== 'no') {
    return { layer: 'buildings', props: { kind: 'building', min_zoom: 13 } };
  }
  if (tags['building:part'] !== undefined && tags['building:part'] !== 'no') {
    return { layer: 'buildings', props: { kind: 'building_part', min_zoom: 14 } };
  }
  const landuse = firstMatch(tags, LANDUSE);
  if (landuse !== undefined) {
    // Big parks show early, small ones appear with the streets around them.
    return { layer: 'landuse', props: { kind: landuse, min_zoom: 9, ...names(tags) } };
  }
  return null;
}

/** Whether a closed way is an area rather than a ring-shaped line (a roundabout, a fence). */
export function closedWayIsArea(tags: Tags): boolean {
  if (tags.area === 'yes') return true;
  if (tags.area === 'no') return false;
  if (tags.highway !== undefined && tags.highway !== 'pedestrian') return false;
  if (tags.waterway !== undefined && tags.waterway !== 'riverbank' && tags.waterway !== 'dam')
    return false;
  if (tags.railway !== undefined || tags.barrier !== undefined) return false;
  return classifyArea(tags) !== null;
}

interface PlaceClass {
  kind: 'locality' | 'neighbourhood' | 'macrohood';
  minZoom: number;
  rank: number;
}

const PLACES: Record<string, PlaceClass> = {
  city: { kind: 'locality', minZoom: 4, rank: 12 },
  town: { kind: 'locality', minZoom: 7, rank: 9 },
  village: { kind: 'locality', minZoom: 10, rank: 6 },
  hamlet: { kind: 'locality', minZoom: 12, rank: 3 },
  suburb: { kind: 'macrohood', minZoom: 11, rank: 0 },
  quarter: { kind: 'neighbourhood', minZoom: 12, rank: 0 },
  neighbourhood: { kind: 'neighbourhood', minZoom: 13, rank: 0 },
};

/** Tagged nodes: named places only. */
export function classifyPoint(tags: Tags): Classified | null {
  const place = tags.place;
  if (place === undefined || !tags.name) return null;
  const cls = PLACES[place];
  if (!cls) return null;
  const props: FeatureProps = {
    kind: cls.kind,
    kind_detail: place,
    min_zoom: cls.minZoom,
    population_rank: cls.rank,
    ...names(tags),
  };
  if (tags.capital === 'yes' || tags.capital === '2') props.capital = 'yes';
  return { layer: 'places', props };
}
