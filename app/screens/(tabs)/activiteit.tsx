import { useRouter } from 'expo-router';

import { ActivityTab } from '../../ui/activity';
import { nextTrainingHref, useFrameState } from '../../ui/frame';

export default function Activiteit() {
  const router = useRouter();
  const { position } = useFrameState();
  return (
    <ActivityTab
      onOpenRun={(id) => router.push({ pathname: '/activity/[id]', params: { id } })}
      onOpenBadges={() => router.push('/badges')}
      onStartTraining={() => {
        // A training begins on the route screen; without a current session, pick one in the plan.
        const href = position ? nextTrainingHref(position) : null;
        router.push(href ?? '/schema');
      }}
    />
  );
}
