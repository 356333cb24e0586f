import { useEffect, useState, type ReactNode } from 'react';

import { AccountStoreProvider } from '../../data/accountStoreContext';
import { ProfileStoreProvider } from '../../data/profileStoreContext';
import { TrackStoreProvider } from '../../data/trackStoreContext';
import { loadMapView, type MapViewComponent } from '../../platform/map';
import { ProgressQuestion } from '../account/ProgressQuestion';
import { MapViewProvider } from '../map/RouteMap';
import type { AppStores } from './appStores';
import { FrameStateProvider } from './FrameState';
import { useStoreFrame } from './useStoreFrame';

function FrameFromStores({ children }: { children: ReactNode }) {
  return <FrameStateProvider value={useStoreFrame()}>{children}</FrameStateProvider>;
}

/** Whether the platform map can be used is decided once for the whole run of the app. */
function useMapViewOnce(): MapViewComponent | null {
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
  return mapView;
}

/** Puts the stores above every screen: the profile store outside, the account store inside it. */
export function AppState({ stores, children }: { stores: AppStores; children: ReactNode }) {
  const mapView = useMapViewOnce();
  return (
    <ProfileStoreProvider store={stores.profiles}>
      <AccountStoreProvider store={stores.account}>
        <FrameFromStores>
          <MapViewProvider value={mapView}>
            <TrackStoreProvider store={stores.tracks}>{children}</TrackStoreProvider>
          </MapViewProvider>
          {/* Above every screen: any sign-in may have to ask which progress to keep. */}
          <ProgressQuestion />
        </FrameFromStores>
      </AccountStoreProvider>
    </ProfileStoreProvider>
  );
}
