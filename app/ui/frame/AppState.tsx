import type { ReactNode } from 'react';

import { AccountStoreProvider } from '../../data/accountStoreContext';
import { ProfileStoreProvider } from '../../data/profileStoreContext';
import { TrackStoreProvider } from '../../data/trackStoreContext';
import { ProgressQuestionOnDemand } from '../account/ProgressQuestionOnDemand';
import { HealthConnectProvider } from '../finish/healthConnectWriter';
import { loadMapView } from '../map/MapView';
import { MapViewLoaderProvider } from '../map/RouteMap';
import type { AppServices } from '../../composition';
import type { AppStores } from './appStores';
import { ServicesProvider } from './Services';
import { FrameStateProvider } from './FrameState';
import { useStoreFrame } from './useStoreFrame';

function FrameFromStores({ children }: { children: ReactNode }) {
  return <FrameStateProvider value={useStoreFrame()}>{children}</FrameStateProvider>;
}

/**
 * Puts the stores above every screen: the profile store outside, the account store inside it;
 * with the composition root's services, those too.
 */
export function AppState({
  stores,
  services,
  children,
}: {
  stores: AppStores;
  services?: AppServices;
  children: ReactNode;
}) {
  const tree = (
    <ProfileStoreProvider store={stores.profiles}>
      <AccountStoreProvider store={stores.account}>
        <FrameFromStores>
          <HealthConnectProvider value={stores.healthConnect}>
            <MapViewLoaderProvider value={loadMapView}>
              <TrackStoreProvider store={stores.tracks}>{children}</TrackStoreProvider>
            </MapViewLoaderProvider>
          </HealthConnectProvider>
          {/* Above every screen: any sign-in may have to ask which progress to keep. */}
          <ProgressQuestionOnDemand />
        </FrameFromStores>
      </AccountStoreProvider>
    </ProfileStoreProvider>
  );
  return services ? <ServicesProvider value={services}>{tree}</ServicesProvider> : tree;
}
