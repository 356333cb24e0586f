import type { StyleSpecification } from '@maplibre/maplibre-gl-style-spec';
import type { Feature, LineString, Point } from 'geojson';
import type { ComponentType } from 'react';

type Lnglat = readonly [number, number, ...number[]];

/** The lines drawn over the basemap. */
export interface MapOverlay {
  route: Feature<LineString>;
  start: Feature<Point>;
  /** absent unless the way back has at least two points */
  detour: Feature<LineString> | null;
}

export type MapCamera =
  | { mode: 'follow'; zoom: number; pitch: number; center: Lnglat }
  | { mode: 'fit'; bounds: [number, number, number, number]; padding: number };

export interface MapViewProps {
  /** made once per map instance */
  mapStyle: StyleSpecification;
  overlay: MapOverlay;
  camera: MapCamera;
}

export type MapViewComponent = ComponentType<MapViewProps>;

// Metro resolves map.native.tsx or map.web.tsx; this declaration gives the type
// checker their shared shape.
/**
 * The platform's vector map view, or null when it cannot be used (inside the
 * preview client, without a loadable map module, or without a tile service on the web).
 * Checked once; later calls give the same answer.
 */
export declare function loadMapView(): Promise<MapViewComponent | null>;
