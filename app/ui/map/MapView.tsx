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
  /** Called when the basemap cannot be loaded (no tile service reachable): draw without it. */
  onUnavailable?: () => void;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** A map view with the maker of its basemap style, loaded together as the map's own code. */
export interface MapKit {
  View: MapViewComponent;
  /** a new style document at every call */
  makeStyle: () => StyleSpecification;
}

// Metro resolves MapView.native.tsx or MapView.web.tsx; this declaration gives the type
// checker their shared shape.
/**
 * The platform's vector map view and its style, or null when it cannot be used (inside the
 * preview client, or without a loadable map module). Loaded on the first call, so the map
 * code is fetched only by screens that show a map; later calls give the same answer.
 */
export declare function loadMapView(): Promise<MapKit | null>;
