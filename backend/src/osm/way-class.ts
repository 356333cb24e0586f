/** What kind of way an edge is; drives the cost of running on it and its surroundings. */
export const WayClass = {
  footway: 0,
  pedestrian: 1,
  path: 2,
  track: 3,
  steps: 4,
  livingStreet: 5,
  residential: 6,
  service: 7,
  unclassified: 8,
  tertiary: 9,
  secondary: 10,
  primary: 11,
  trunk: 12,
  cycleway: 13,
  bridleway: 14,
} as const;
export type WayClass = (typeof WayClass)[keyof typeof WayClass];

const BY_HIGHWAY: Record<string, WayClass> = {
  footway: WayClass.footway,
  pedestrian: WayClass.pedestrian,
  path: WayClass.path,
  track: WayClass.track,
  steps: WayClass.steps,
  living_street: WayClass.livingStreet,
  residential: WayClass.residential,
  service: WayClass.service,
  unclassified: WayClass.unclassified,
  road: WayClass.unclassified,
  tertiary: WayClass.tertiary,
  tertiary_link: WayClass.tertiary,
  secondary: WayClass.secondary,
  secondary_link: WayClass.secondary,
  primary: WayClass.primary,
  primary_link: WayClass.primary,
  trunk: WayClass.trunk,
  trunk_link: WayClass.trunk,
  cycleway: WayClass.cycleway,
  bridleway: WayClass.bridleway,
};

/**
 * Cost per metre of each class relative to a quiet footway: steps and busy roads are
 * allowed but taken only when they save a real detour.
 */
export const CLASS_FACTOR: readonly number[] = [
  1.0, // footway
  1.0, // pedestrian
  1.0, // path
  1.05, // track
  2.5, // steps
  1.0, // living street
  1.1, // residential
  1.2, // service
  1.15, // unclassified
  1.3, // tertiary
  1.6, // secondary
  2.0, // primary
  3.0, // trunk
  1.25, // cycleway
  1.2, // bridleway
];

const FOOT_ALLOWED = new Set(['yes', 'designated', 'permissive', 'official']);
const FOOT_FORBIDDEN = new Set(['no', 'private', 'use_sidepath']);
const ACCESS_FORBIDDEN = new Set(['no', 'private']);

/** The class of a way a runner may use, or undefined when it is not for runners. */
export function walkClass(tags: Record<string, string>): WayClass | undefined {
  const highway = tags.highway;
  if (highway === undefined) return undefined;
  const foot = tags.foot;
  if (foot !== undefined && FOOT_FORBIDDEN.has(foot)) return undefined;
  const footAllowed = foot !== undefined && FOOT_ALLOWED.has(foot);
  if (!footAllowed && tags.access !== undefined && ACCESS_FORBIDDEN.has(tags.access))
    return undefined;
  // Areas such as a service yard: only pedestrian squares are walked around their edge.
  if (tags.area === 'yes' && highway !== 'pedestrian' && highway !== 'footway') return undefined;
  if (tags.motorroad === 'yes' && !footAllowed) return undefined;
  const cls = BY_HIGHWAY[highway];
  // Trunk roads are fast through roads: only where walking on them is provided for.
  if (cls === WayClass.trunk && !footAllowed && !hasSidewalk(tags)) return undefined;
  if (cls !== undefined) return cls;
  // A motorway is never for runners, whatever else its tags say.
  if (highway === 'motorway' || highway === 'motorway_link') return undefined;
  return footAllowed && highway !== 'proposed' && highway !== 'construction'
    ? WayClass.footway
    : undefined;
}

const MAIN_ROAD_CLASSES: ReadonlySet<number> = new Set([
  WayClass.secondary,
  WayClass.primary,
  WayClass.trunk,
]);

/** A main road's roadway where nothing says runners have a place of their own on it. */
export function isMainRoadway(tags: Record<string, string>, cls: number): boolean {
  if (!MAIN_ROAD_CLASSES.has(cls)) return false;
  const foot = tags.foot;
  return !(foot !== undefined && FOOT_ALLOWED.has(foot)) && !hasSidewalk(tags);
}

function hasSidewalk(tags: Record<string, string>): boolean {
  const sidewalk = tags.sidewalk;
  return sidewalk === 'both' || sidewalk === 'left' || sidewalk === 'right' || sidewalk === 'yes';
}

const MOTOR_ROADS: ReadonlySet<string> = new Set([
  'motorway',
  'motorway_link',
  'trunk',
  'trunk_link',
  'primary',
  'primary_link',
  'secondary',
  'secondary_link',
]);

/**
 * A motorway or main road that runners may not use: kept out of the walking graph, it still
 * cuts the streets that meet it at grade, and a runner going on there crosses it. Not in a
 * tunnel: a street meets a tunnel only at its mouth, where the open road goes on.
 */
export function isRoadNotWalked(tags: Record<string, string>): boolean {
  const highway = tags.highway;
  return (
    highway !== undefined &&
    MOTOR_ROADS.has(highway) &&
    tags.area !== 'yes' &&
    !isTunnel(tags) &&
    walkClass(tags) === undefined
  );
}

const FAST_ROADS: ReadonlySet<string> = new Set([
  'motorway',
  'motorway_link',
  'trunk',
  'trunk_link',
]);

/** A motorway or trunk road in the open, whose traffic a runner keeps away from. */
export function isFastRoad(tags: Record<string, string>): boolean {
  const highway = tags.highway;
  return highway !== undefined && FAST_ROADS.has(highway) && !isTunnel(tags);
}

function isTunnel(tags: Record<string, string>): boolean {
  const tunnel = tags.tunnel;
  return tunnel !== undefined && tunnel !== 'no';
}

/** Classes a runner meets away from streets: these count as nature outside built-up land. */
export function isTrailClass(cls: number): boolean {
  return cls === WayClass.path || cls === WayClass.track || cls === WayClass.bridleway;
}
