import type { StyleSpecification } from '@maplibre/maplibre-gl-style-spec';

import { MAP_URL, TILES_URL } from '../../server/appConfig';
import { buildDarkMapStyle } from './darkStyle';

export { buildDarkMapStyle } from './darkStyle';

/** The style for this build's tile service; a new document at every call. */
export function darkMapStyle(): StyleSpecification {
  return buildDarkMapStyle({ tilesUrl: TILES_URL, mapUrl: MAP_URL });
}
