import { createContext, useContext, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Coord } from '../../geo';
import type { MapViewComponent } from '../../platform/map';
import { colors, radius } from '../theme';
import { darkMapStyle } from './darkMapStyle';
import { detourFeature, mapCamera, routeFeatures } from './overlay';
import { RouteSketch } from './RouteSketch';

const MapViewContext = createContext<MapViewComponent | null>(null);

/** Hands every RouteMap the platform map view found at start-up; without one they draw the sketch. */
export const MapViewProvider = MapViewContext.Provider;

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
  const MapView = useContext(MapViewContext);
  return (
    <View style={[styles.box, style]}>
      {MapView ? (
        <MapRenderer
          MapView={MapView}
          route={route}
          position={position}
          detour={detour}
          follow={follow}
        />
      ) : (
        <RouteSketch route={route} position={position} detour={detour} />
      )}
    </View>
  );
}

function MapRenderer({
  MapView,
  route,
  position,
  detour,
  follow,
}: Required<Omit<RouteMapProps, 'style'>> & { MapView: MapViewComponent }) {
  // One style document per map; rebuilding it would reload the whole map.
  const [mapStyle] = useState(darkMapStyle);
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
  return <MapView mapStyle={mapStyle} overlay={overlay} camera={camera} />;
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.lg, overflow: 'hidden', backgroundColor: colors.surface },
});
