/*
 * Turns the route, the detour and the runner's position into GeoJSON features, a camera and the
 * paint settings of the layers. The functions keep no state and can be called in any order; the
 * route and the detour go through the same line helper. A layer's source id equals the name of the
 * group it is listed under.
 */
import type { LayerSpecification } from '@maplibre/maplibre-gl-style-spec';
import type { Feature, LineString } from 'geojson';

import { bounds, type Coord } from '../../geo';
import type { MapCamera, MapOverlay } from './MapView';
import { colors } from '../theme';

export type { MapCamera, MapOverlay } from './MapView';

export const FOLLOW_ZOOM = 16.5;
export const FOLLOW_PITCH = 40;
/**
 * Has the same value as FOLLOW_PITCH but is a separate setting: a margin around the fitted box,
 * not a tilt.
 */
export const FIT_PADDING = 40;

/**
 * Copies the first two values of each point into a new array, so [4.9, 52.37, 3] becomes [4.9,
 * 52.37] and the feature shares no arrays with its input.
 */
const line = (coords: readonly Coord[]): Feature<LineString> => ({
  type: 'Feature',
  properties: {},
  geometry: { type: 'LineString', coordinates: coords.map((c) => [c[0], c[1]]) },
});

export function routeFeatures(route: readonly Coord[]): Pick<MapOverlay, 'route' | 'start'> {
  // An empty route still gives a well-formed result: a line without coordinates and a start at [0,
  // 0].
  const first = route[0] ?? ([0, 0] as const);
  return {
    route: line(route),
    start: {
      type: 'Feature',
      properties: {},
      geometry: { type: 'Point', coordinates: [first[0], first[1]] },
    },
  };
}

export function detourFeature(
  detour: readonly Coord[] | null | undefined,
): Feature<LineString> | null {
  // GeoJSON requires at least two positions in a LineString, so anything shorter becomes null.
  return detour && detour.length >= 2 ? line(detour) : null;
}

/** Follow the runner once there is a position to follow; otherwise show the whole route. */
export function mapCamera(
  route: readonly Coord[],
  follow: boolean,
  position: Coord | null | undefined,
): MapCamera {
  // A position is an array and so truthy even at [0, 0]; only null or undefined falls through to
  // the fitted view.
  if (follow && position)
    return { mode: 'follow', zoom: FOLLOW_ZOOM, pitch: FOLLOW_PITCH, center: position };
  // The box comes from the route alone, even when a position is known.
  return { mode: 'fit', bounds: bounds(route), padding: FIT_PADDING };
}

/** Layers from bottom to top; each names its source id. */
export const OVERLAY_LAYERS = {
  route: [
    {
      id: 'route-casing',
      type: 'line',
      source: 'route',
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': '#000000', 'line-width': 9 },
    },
    {
      id: 'route-line',
      type: 'line',
      source: 'route',
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': colors.accent, 'line-width': 5 },
    },
  ],
  detour: [
    {
      id: 'detour-line',
      type: 'line',
      source: 'detour',
      layout: { 'line-cap': 'round' },
      paint: { 'line-color': colors.walk, 'line-width': 5, 'line-dasharray': [1, 1.5] },
    },
  ],
  start: [
    {
      id: 'start-dot',
      type: 'circle',
      source: 'start',
      paint: {
        'circle-radius': 8,
        'circle-color': colors.text,
        'circle-stroke-color': '#000',
        'circle-stroke-width': 3,
      },
    },
  ],
} satisfies Record<'route' | 'detour' | 'start', LayerSpecification[]>;
