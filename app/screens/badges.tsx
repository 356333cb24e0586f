/*
 * Shows badges computed from the profile's run history.
 */
import { useRouter } from 'expo-router';

import type { Run } from '../data/records';
import { useProfileState } from '../data';
import { BadgesScreen } from '../ui/badges';

/**
 * One shared array keeps the selector's result identical between calls without a profile; a fresh
 * `[]` would look like a change each time.
 */
const NO_RUNS: readonly Run[] = [];

export default function Badges() {
  const router = useRouter();
  const history = useProfileState((s) => s.profile?.history ?? NO_RUNS);
  return (
    <BadgesScreen
      history={history}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
