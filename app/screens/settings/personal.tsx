import { Redirect, useRouter } from 'expo-router';

import { useProfileState } from '../../data/profileStoreContext';
import { PersonalSettings } from '../../ui/profile';

export default function PersonalSettingsScreen() {
  const router = useRouter();
  const loading = useProfileState((s) => s.loading);
  const hasProfile = useProfileState((s) => s.profile !== undefined);
  // A phone without a profile has nothing to edit here: the start decides where it begins.
  if (!loading && !hasProfile) return <Redirect href="/" />;
  return (
    <PersonalSettings
      onDone={() => (router.canGoBack() ? router.back() : router.replace('/profiel'))}
    />
  );
}
