import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { loadMapView, type MapViewComponent } from '../../platform/map';
import { MapViewProvider } from '../map/RouteMap';

import { FrameStateProvider, type FrameState } from './FrameState';

/**
 * Creates the app's stores once (after the fonts) and hands the frame its view of them.
 * Until the profile and account stores exist this holds the first-start state in memory.
 */
export function AppState({ children }: { children: ReactNode }) {
  const [introSeen, setIntroSeen] = useState(false);
  // Whether the platform map can be used is decided once for the whole run of the app.
  const [mapView, setMapView] = useState<MapViewComponent | null>(null);
  useEffect(() => {
    let live = true;
    void loadMapView().then((view) => {
      if (live && view) setMapView(() => view);
    });
    return () => {
      live = false;
    };
  }, []);
  const state = useMemo<FrameState>(
    () => ({
      startup: {
        profileLoading: false,
        hasProfile: false,
        accountStatus: 'guest',
        introSeen,
        accountStepDone: false,
      },
      position: null,
      markIntroSeen: () => setIntroSeen(true),
    }),
    [introSeen],
  );
  return (
    <FrameStateProvider value={state}>
      <MapViewProvider value={mapView}>{children}</MapViewProvider>
    </FrameStateProvider>
  );
}
