/*
 * Builds the native map view on MapLibre and loads it on demand. The loader imports the library
 * and the dark style together, passes the module to a factory that returns the component, and
 * pairs that with the style maker. The promise is kept at module level, so callers share one load
 * and one component type.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { OVERLAY_LAYERS } from './overlay';
import type { loadMapView as Contract, MapKit, MapViewComponent, MapViewProps } from './MapView';

/**
 * A type only, so the library is not loaded before the import() below.
 */
type MapLibre = typeof import('@maplibre/maplibre-react-native');

/**
 * Runs once per load, outside any render: a component type made anew at each render would make
 * React unmount the map and build it again.
 */
function nativeMapView(ml: MapLibre): MapViewComponent {
  const { Camera, GeoJSONSource, Layer, Map, UserLocation } = ml;
  return function NativeMapView({ mapStyle, overlay, camera }: MapViewProps) {
    // Serialised once per map: the style is large and never changes for an instance.
    const style = useMemo(() => JSON.stringify(mapStyle), [mapStyle]);
    const padding = camera.mode === 'fit' ? camera.padding : 0;
    return (
      <Map
        style={StyleSheet.absoluteFill}
        mapStyle={style}
        attribution={false}
        logo={false}
        compass={false}
        touchPitch={false}
      >
        {camera.mode === 'follow' ? (
          <Camera trackUserLocation="course" zoom={camera.zoom} pitch={camera.pitch} />
        ) : (
          <Camera
            bounds={camera.bounds}
            padding={{ top: padding, right: padding, bottom: padding, left: padding }}
          />
        )}
        <GeoJSONSource id="route" data={overlay.route}>
          {OVERLAY_LAYERS.route.map((layer) => (
            <Layer key={layer.id} {...layer} />
          ))}
        </GeoJSONSource>
        {overlay.detour ? (
          <GeoJSONSource id="detour" data={overlay.detour}>
            {OVERLAY_LAYERS.detour.map((layer) => (
              <Layer key={layer.id} {...layer} />
            ))}
          </GeoJSONSource>
        ) : null}
        <GeoJSONSource id="start" data={overlay.start}>
          {OVERLAY_LAYERS.start.map((layer) => (
            <Layer key={layer.id} {...layer} />
          ))}
        </GeoJSONSource>
        <UserLocation animated accuracy heading />
      </Map>
    );
  };
}

let answer: Promise<MapKit | null> | null = null;

export const loadMapView: typeof Contract = () => {
  // The promise is stored before the import settles, so calls made meanwhile join it; a null
  // answer is kept as well.
  answer ??= Promise.resolve().then(() => {
    // The preview client carries no MapLibre native code.
    if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return null;
    // Either import failing gives null rather than a rejection, and RouteMap then stays with its
    // sketch.
    return Promise.all([import('@maplibre/maplibre-react-native'), import('./darkMapStyle')]).then(
      ([ml, style]) => ({ View: nativeMapView(ml), makeStyle: style.darkMapStyle }),
      () => null,
    );
  });
  return answer;
};
