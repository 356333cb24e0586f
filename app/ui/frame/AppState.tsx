import type { ReactNode } from 'react';

import { AccountStoreProvider } from '../../data/accountStoreContext';
import { ProfileStoreProvider } from '../../data/profileStoreContext';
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
          <MapViewLoaderProvider value={loadMapView}>{children}</MapViewLoaderProvider>
        </FrameFromStores>
      </AccountStoreProvider>
    </ProfileStoreProvider>
  );
}
