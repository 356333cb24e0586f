/*
 * Connects the plan tab to the profile store: profile and saved-route count go in, and a chosen
 * session goes back as plan id and index.
 */
import { useRouter } from 'expo-router';

import { useProfileState, useProfileStore } from '../../data';
import { PlanTab } from '../../ui/plan';

export default function SchemaTab() {
  const router = useRouter();
  const profiles = useProfileStore();
  const profile = useProfileState((s) => s.profile);
  const savedRoutes = useProfileState((s) => s.favorites.length);
  // This return must stay below the hooks, whose order React needs unchanged between renders.
  if (!profile) return null;
  return (
    <PlanTab
      profile={profile}
      savedRoutes={savedRoutes}
      onChooseSession={(planId, index) => profiles.chooseSession(planId, index)}
      onOpenRoutes={() => router.push('/routes')}
      onOpenToday={() => router.navigate('/vandaag')}
    />
  );
}
