/*
 * Shows the personal settings; finishing goes back, or to '/profiel' when there is no history.
 */
import { useRouter } from 'expo-router';

import { PersonalSettings } from '../../ui/profile';

export default function PersonalSettingsScreen() {
  const router = useRouter();
  return (
    <PersonalSettings
      onDone={() => (router.canGoBack() ? router.back() : router.replace('/profiel'))}
    />
  );
}
