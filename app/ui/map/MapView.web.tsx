import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OVERLAY_LAYERS } from './overlay';
import type {
  loadMapView as Contract,
  MapCamera,
  MapKit,
  MapOverlay,
  MapViewComponent,
  MapViewProps,
} from './MapView';

// Metro rewrites import.meta, so the worker is served as a plain script next to the app.
const WORKER_URL = '/maplibre/maplibre-gl-worker.js';

type MapLibreModule = typeof import('maplibre-gl');

const EMPTY_LINE: GeoJSON.Feature<GeoJSON.LineString> = {
  type: 'Feature',
  properties: {},
  geometry: { type: 'LineString', coordinates: [] },
};

function addOverlay(map: MapLibreMap, overlay: MapOverlay) {
  map.addSource('route', { type: 'geojson', data: overlay.route });
  map.addSource('detour', { type: 'geojson', data: overlay.detour ?? EMPTY_LINE });
  map.addSource('start', { type: 'geojson', data: overlay.start });
  map.addSource('runner', { type: 'geojson', data: EMPTY_LINE });
  for (const layer of [...OVERLAY_LAYERS.route, ...OVERLAY_LAYERS.detour, ...OVERLAY_LAYERS.start])
    map.addLayer(layer);
  // The browser map has no location marker of its own: the runner is drawn from the position.
  map.addLayer({
    id: 'runner-dot',
    type: 'circle',
    source: 'runner',
    paint: {
      'circle-radius': 7,
      'circle-color': '#4FC3F7',
      'circle-stroke-color': '#fff',
      'circle-stroke-width': 3,
    },
  });
}

function moveCamera(map: MapLibreMap, camera: MapCamera) {
  if (camera.mode === 'follow') {
    const center: [number, number] = [camera.center[0], camera.center[1]];
    map.easeTo({ center, zoom: camera.zoom, pitch: camera.pitch });
    (map.getSource('runner') as GeoJSONSource | undefined)?.setData({
      type: 'Feature',
      properties: {},
      geometry: { type: 'Point', coordinates: center },
    });
  } else {
    map.fitBounds(camera.bounds, { padding: camera.padding, pitch: 0, animate: false });
  }
}

type ProtocolModule = typeof import('./pmtilesProtocol');

function webMapView([ml, protocol]: [MapLibreModule, ProtocolModule]): MapViewComponent {
  ml.setWorkerUrl(WORKER_URL);
  // MAP_URL may name a PMTiles archive on any static host (pmtiles://https://…/map.pmtiles).
  protocol.addPmtilesProtocol(ml.addProtocol);
  return function WebMapView({ mapStyle, overlay, camera, onUnavailable }: MapViewProps) {
    const host = useRef<View>(null);
    const [map, setMap] = useState<MapLibreMap | null>(null);

    useEffect(() => {
      const node = host.current as unknown as HTMLElement | null;
      if (!node) return;
      const instance = new ml.Map({
        container: node,
        style: mapStyle,
        attributionControl: false,
        // The canvas is read out by this name; the library's own is English.
        locale: { 'Map.Title': 'Kaart' },
        pitchWithRotate: false,
        touchPitch: false,
      });
      let loaded = false;
      instance.on('load', () => {
        loaded = true;
        addOverlay(instance, overlay);
        setMap(instance);
      });
      // Marks the page element once everything in view is drawn, for whoever watches the page.
      instance.on('idle', () => {
        node.dataset.mapState = 'idle';
      });
      // Before the first load an error means no basemap (map description or style unreachable);
      // later ones are single tiles that stay blank.
      instance.on('error', () => {
        if (!loaded) onUnavailable?.();
      });
      return () => instance.remove();
      // The map is made once per instance; later inputs arrive through the effects below.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [mapStyle]);

    useEffect(() => {
      (map?.getSource('route') as GeoJSONSource | undefined)?.setData(overlay.route);
      (map?.getSource('start') as GeoJSONSource | undefined)?.setData(overlay.start);
    }, [map, overlay.route, overlay.start]);

    useEffect(() => {
      (map?.getSource('detour') as GeoJSONSource | undefined)?.setData(
        overlay.detour ?? EMPTY_LINE,
      );
    }, [map, overlay.detour]);

    useEffect(() => {
      if (map) moveCamera(map, camera);
    }, [map, camera]);

    return <View ref={host} style={StyleSheet.absoluteFill} testID="web-map" />;
  };
}

let answer: Promise<MapKit | null> | null = null;

export const loadMapView: typeof Contract = () => {
  answer ??= Promise.all([
    import('maplibre-gl'),
    import('./pmtilesProtocol'),
    import('./darkMapStyle'),
  ]).then(
    ([ml, protocol, style]) => ({
      View: webMapView([ml, protocol]),
      makeStyle: style.darkMapStyle,
    }),
    () => null,
  );
  return answer;
};
