/*
 * Feeds the today screen from the profile and account stores and turns its actions into navigation
 * or store writes. The writes are not awaited: the screen changes when the store's state does,
 * which comes back through the selector hooks. Run tracks are passed on as a store.
 */
import { useRouter } from 'expo-router';

import { useAccountState, useAccountStore, useProfileState, useProfileStore } from '../../data';
import { useTrackStore } from '../../data/trackStoreContext';
import { startNextTraining } from '../../ui/frame';
import { TodayScreen } from '../../ui/today';
import { quietly } from '../../platform/quietly';

// A failed write leaves the profile as it was, and the screen with it.
const unchanged = (work: Promise<unknown>) => void quietly('the profile stays as it was', work);

export default function Today() {
  const router = useRouter();
  const profiles = useProfileStore();
  const account = useAccountStore();
  const tracks = useTrackStore();
  // Each selector takes just the part this screen shows, so its value is what decides whether a
  // store change matters here.
  const profile = useProfileState((s) => s.profile);
  const status = useAccountState((s) => s.status);
  const tipDismissed = useAccountState((s) => s.onboarding.accountTipDismissed);
  // Without a profile there is nothing to show, and onStart and the screen below both rely on it
  // being present. The check follows the hooks to keep their order fixed.
  if (!profile) return null;
  return (
    <TodayScreen
      profile={profile}
      accountStatus={status}
      tipDismissed={tipDismissed}
      tracks={tracks}
      onStart={() => startNextTraining(profile, router)}
      onChooseSession={(planId, index) => unchanged(profiles.chooseSession(planId, index))}
      onDismissTip={() => unchanged(account.setOnboarding({ accountTipDismissed: true }))}
      onOpenBadges={() => router.push('/badges')}
      onOpenRun={(id) => router.push({ pathname: '/activity/[id]', params: { id } })}
      onOpenAccount={() => router.push({ pathname: '/account', params: { from: 'today' } })}
    />
  );
}
