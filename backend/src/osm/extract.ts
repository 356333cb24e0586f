/** Building positions are whole units of 100 nanodegrees (a centimetre), the extract's own. */
export const BUILDING_UNIT = 1e7;

/** Missing node (outside the extract) inside a way's node list. */
export const NO_NODE = 0xffffffff;

export interface OsmWay {
  id: number;
  /** Indices into the extract's node arrays; `NO_NODE` where the node is not in the extract. */
  refs: Uint32Array;
  tags: Record<string, string>;
}

export interface OsmMember {
  /** Index into `ways`, or -1 when the member is not a way of this extract. */
  way: number;
  role: string;
}

export interface OsmRelation {
  id: number;
  tags: Record<string, string>;
  members: OsmMember[];
}

/** The part of an OpenStreetMap extract the road graph is made from. */
export interface OsmExtract {
  nodeCount: number;
  nodeLon: Float64Array;
  nodeLat: Float64Array;
  ways: OsmWay[];
  relations: OsmRelation[];
  /** Nodes (indices) with a crossing or signals mapped on them. */
  crossingNodes?: Uint32Array;
  /**
   * Where each building stands (the mean of its outline), as lon, lat pairs in units of
   * BUILDING_UNIT: a country has tens of millions, and a block count needs no more.
   */
  buildings?: Int32Array;
}

/** Tags the graph builder reads; everything else is dropped while reading. */
export const KEPT_TAGS = new Set([
  'highway',
  'name',
  'ref',
  'foot',
  'access',
  'junction',
  'area',
  'footway',
  'sidewalk',
  'bicycle',
  'service',
  'landuse',
  'leisure',
  'natural',
  'waterway',
  'water',
  'type',
  'boundary',
  'place',
  'amenity',
  'tourism',
  'wetland',
  'surface',
  'tunnel',
  'indoor',
  'motorroad',
]);

export function keepTags(tags: Record<string, string> | undefined): Record<string, string> {
  const kept: Record<string, string> = {};
  if (!tags) return kept;
  for (const key of Object.keys(tags)) {
    const value = tags[key];
    if (value !== undefined && KEPT_TAGS.has(key)) kept[key] = value;
  }
  return kept;
}
