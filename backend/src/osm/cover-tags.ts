import {
  COVER_BUILT,
  COVER_NATURE,
  COVER_PARK,
  COVER_SAND,
  COVER_SHORE,
  COVER_URBAN,
  COVER_WATER,
} from '../routing/graph.js';

const PARK_LEISURE = new Set([
  'park',
  'garden',
  'recreation_ground',
  'common',
  'village_green',
  'dog_park',
]);
const PARK_LANDUSE = new Set(['grass', 'recreation_ground', 'village_green']);
const NATURE_LANDUSE = new Set(['forest', 'meadow']);
const NATURE_NATURAL = new Set(['wood', 'scrub', 'heath', 'grassland', 'wetland', 'fell', 'moor']);
const WATER_NATURAL = new Set(['water', 'bay', 'strait']);
const WATER_AREA_WATERWAY = new Set(['riverbank', 'dock', 'canal', 'river']);
const WATER_LANDUSE = new Set(['reservoir', 'basin']);
const URBAN_LANDUSE = new Set(['residential', 'commercial', 'retail']);
const BUILT_LANDUSE = new Set([
  'industrial',
  'construction',
  'railway',
  'garages',
  'military',
  'brownfield',
]);
/** Waterways drawn as lines whose banks count as along the water. */
const WATER_LINES = new Set(['river', 'stream', 'canal']);

/** Cover bits of a closed way or multipolygon with these tags (0: not a surroundings area). */
export function areaCover(tags: Record<string, string>): number {
  let bits = 0;
  const { leisure, landuse, natural, waterway } = tags;
  if (
    (leisure !== undefined && PARK_LEISURE.has(leisure)) ||
    (landuse !== undefined && PARK_LANDUSE.has(landuse))
  ) {
    bits |= COVER_PARK;
  }
  if (
    (landuse !== undefined && NATURE_LANDUSE.has(landuse)) ||
    (natural !== undefined && NATURE_NATURAL.has(natural)) ||
    leisure === 'nature_reserve'
  ) {
    bits |= COVER_NATURE;
  }
  if (
    (natural !== undefined && WATER_NATURAL.has(natural)) ||
    (waterway !== undefined && WATER_AREA_WATERWAY.has(waterway)) ||
    (landuse !== undefined && WATER_LANDUSE.has(landuse))
  ) {
    bits |= COVER_WATER;
  }
  if (natural === 'beach') bits |= COVER_SHORE;
  if (natural === 'sand') bits |= COVER_SAND;
  if (landuse !== undefined && URBAN_LANDUSE.has(landuse)) bits |= COVER_URBAN;
  if (landuse !== undefined && BUILT_LANDUSE.has(landuse)) bits |= COVER_BUILT;
  return bits;
}

/** Whether a way is a water line (river, stream, canal, coast) whose banks are along the water. */
export function isWaterLine(tags: Record<string, string>): boolean {
  if (tags.natural === 'coastline') return true;
  const waterway = tags.waterway;
  return waterway !== undefined && WATER_LINES.has(waterway);
}

/** A building's outline: where streets run among buildings, they count as city. */
export function isBuilding(tags: Readonly<Record<string, string>> | undefined): boolean {
  const b = tags?.building;
  return b !== undefined && b !== 'no';
}
