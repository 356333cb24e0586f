/*
 * Feeds the plan settings from the stored profile and writes a chosen session back through the
 * profile store.
 */
import { useRouter } from 'expo-router';

import { useProfileState, useProfileStore } from '../../data';
import { PlanSettingsScreen } from '../../ui/plan';

export default function PlanSettings() {
  const router = useRouter();
  const profiles = useProfileStore();
  const profile = useProfileState((s) => s.profile);
  // Without a profile there is no plan to show. This return must stay below the hooks, which have
  // to run at every render.
  if (!profile) return null;
  return (
    <PlanSettingsScreen
      planId={profile.planId}
      sessionIndex={profile.sessionIndex}
      onChooseSession={(planId, index) => profiles.chooseSession(planId, index)}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/vandaag'))}
      onOpenPlanTab={() => router.navigate('/schema')}
      onDone={() => router.dismissTo('/vandaag')}
    />
  );
}
