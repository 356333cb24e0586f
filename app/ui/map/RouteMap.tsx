import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Coord } from '../../geo';
import type { MapKit } from './MapView';
import { colors, radius } from '../theme';
import { detourFeature, mapCamera, routeFeatures } from './overlay';
import { RouteSketch } from './RouteSketch';

// undefined: nothing handed down, so the loader below decides; null: always the sketch.
const MapViewContext = createContext<MapKit | null | undefined>(undefined);

/** Hands every RouteMap a ready map view and style (null: the sketch), in place of the loader. */
export const MapViewProvider = MapViewContext.Provider;

export type MapViewLoader = () => Promise<MapKit | null>;

const MapViewLoaderContext = createContext<MapViewLoader | null>(null);

/**
 * Hands every RouteMap the platform's map view loader. It is first called when a map is shown,
 * so screens without one never fetch the map code; without a loader the sketch is drawn.
 */
export const MapViewLoaderProvider = MapViewLoaderContext.Provider;

const loaded = new WeakMap<MapViewLoader, MapKit | null>();

function useMapView(): MapKit | null {
  const given = useContext(MapViewContext);
  const loader = useContext(MapViewLoaderContext);
  const known = loader ? loaded.get(loader) : undefined;
  const [view, setView] = useState<MapKit | null>(() => known ?? null);
  useEffect(() => {
    if (given !== undefined || !loader || loaded.has(loader)) return;
    let live = true;
    void loader().then((found) => {
      loaded.set(loader, found);
      if (live && found) setView(found);
    });
    return () => {
      live = false;
    };
  }, [given, loader]);
  return given !== undefined ? given : view;
}

export interface RouteMapProps {
  /** at least one point; the first is the start */
  route: readonly Coord[];
  position?: Coord | null;
  detour?: readonly Coord[] | null;
  follow?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function RouteMap({
  route,
  position = null,
  detour = null,
  follow = false,
  style,
}: RouteMapProps) {
  const kit = useMapView();
  // The sketch takes over when the basemap cannot be loaded.
  const [unavailable, setUnavailable] = useState(false);
  return (
    <View style={[styles.box, style]}>
      {kit && !unavailable ? (
        <MapRenderer
          kit={kit}
          route={route}
          position={position}
          detour={detour}
          follow={follow}
          onUnavailable={() => setUnavailable(true)}
        />
      ) : (
        <RouteSketch route={route} position={position} detour={detour} />
      )}
    </View>
  );
}

function MapRenderer({
  kit: { View: MapView, makeStyle },
  route,
  position,
  detour,
  follow,
  onUnavailable,
}: Required<Omit<RouteMapProps, 'style'>> & {
  kit: MapKit;
  onUnavailable: () => void;
}) {
  // One style document per map; rebuilding it would reload the whole map.
  const [mapStyle] = useState(makeStyle);
  // Only the detour and the camera change from fix to fix.
  const lines = useMemo(() => routeFeatures(route), [route]);
  const way = useMemo(() => detourFeature(detour), [detour]);
  const overlay = useMemo(() => ({ ...lines, detour: way }), [lines, way]);
  const lng = position?.[0];
  const lat = position?.[1];
  const camera = useMemo(
    () => mapCamera(route, follow, lng === undefined || lat === undefined ? null : [lng, lat]),
    [route, follow, lng, lat],
  );
  return (
    <MapView mapStyle={mapStyle} overlay={overlay} camera={camera} onUnavailable={onUnavailable} />
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.lg, overflow: 'hidden', backgroundColor: colors.surface },
});
