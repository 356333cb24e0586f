import type { ReactNode } from 'react';

import { AccountStoreProvider } from '../../data/accountStoreContext';
import { ProfileStoreProvider } from '../../data/profileStoreContext';
import { TrackStoreProvider } from '../../data/trackStoreContext';
import { ProgressQuestion } from '../account/ProgressQuestion';
import { loadMapView } from '../map/MapView';
import { MapViewLoaderProvider } from '../map/RouteMap';
import type { AppStores } from './appStores';
import { FrameStateProvider } from './FrameState';
import { useStoreFrame } from './useStoreFrame';

function FrameFromStores({ children }: { children: ReactNode }) {
  return <FrameStateProvider value={useStoreFrame()}>{children}</FrameStateProvider>;
}

/** Puts the stores above every screen: the profile store outside, the account store inside it. */
export function AppState({ stores, children }: { stores: AppStores; children: ReactNode }) {
  return (
    <ProfileStoreProvider store={stores.profiles}>
      <AccountStoreProvider store={stores.account}>
        <FrameFromStores>
          <MapViewLoaderProvider value={loadMapView}>
            <TrackStoreProvider store={stores.tracks}>{children}</TrackStoreProvider>
          </MapViewLoaderProvider>
          {/* Above every screen: any sign-in may have to ask which progress to keep. */}
          <ProgressQuestion />
        </FrameFromStores>
      </AccountStoreProvider>
    </ProfileStoreProvider>
  );
}
