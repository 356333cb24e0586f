import type { RoutingEngine } from '../routing/engine.js';
import { ARRIVE_AT_START, toRoute, type Route } from '../routing/route.js';
import { matchLine } from './match-line.js';
import { MATCH_SETTINGS, type MatchSettings } from './match-settings.js';
import type { LonLat } from './resample.js';

/** Said at the end of a matched line that does not come back to its start. */
export const ARRIVE_AT_END = 'Je bent aan het einde van je route';

/** A line from a file as a route like the round planner's: distance, turns and surroundings. */
export function matchRoute(
  engine: RoutingEngine,
  line: readonly LonLat[],
  settings: MatchSettings = MATCH_SETTINGS,
): Route {
  const { path, closed } = matchLine(engine, line, settings);
  return toRoute(engine, path, closed ? ARRIVE_AT_START : ARRIVE_AT_END, true);
}
