// Browser entry: the app's RouteMap with the web map view, on a page of the real server.
import './processShim';

import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

import type { Coord } from '../../app/geo';
import { MapViewLoaderProvider, RouteMap } from '../../app/ui/map';
import { loadMapView } from '../../app/ui/map/MapView.web';

const harness = {
  /** Mounts one RouteMap of 390 × 600 showing the route, as the route screen does. */
  show(route: Coord[]) {
    const host = document.createElement('div');
    host.style.cssText = 'position:absolute;inset:0;display:flex;background:#0A0A0A';
    document.body.style.margin = '0';
    document.body.appendChild(host);
    createRoot(host).render(
      createElement(
        MapViewLoaderProvider,
        { value: loadMapView },
        createElement(RouteMap, { route, style: { width: 390, height: 600 } }),
      ),
    );
  },
};

export type MapHarness = typeof harness;
(window as unknown as { kestravoHarness: MapHarness }).kestravoHarness = harness;
