/*
 * Gathers the profile and account stores into the one object the frame works with: the start-up
 * flags, the plan position and a way to mark the welcome as seen.
 */
import { useMemo } from 'react';

import { useAccountState, useAccountStore } from '../../data/accountStoreContext';
import { useProfileState } from '../../data/profileStoreContext';
import type { FrameState } from './FrameState';

/** The frame's view of the profile and account stores. */
export function useStoreFrame(): FrameState {
  const account = useAccountStore();
  const profileLoading = useProfileState((s) => s.loading);
  const profile = useProfileState((s) => s.profile);
  const status = useAccountState((s) => s.status);
  const onboarding = useAccountState((s) => s.onboarding);
  const planId = profile?.planId;
  const sessionIndex = profile?.sessionIndex;

  // Memoised so that the object keeps its identity until one of the listed values changes. The
  // position is tested against undefined, so session 0 still counts; without a profile it is null.
  return useMemo<FrameState>(
    () => ({
      startup: {
        profileLoading,
        hasProfile: profile !== undefined,
        accountStatus: status,
        introSeen: onboarding.introSeen,
        accountStepDone: onboarding.accountStepDone,
      },
      position:
        planId !== undefined && sessionIndex !== undefined ? { planId, sessionIndex } : null,
      // Fire and forget: callers get nothing to wait for, and only introSeen is passed on.
      markIntroSeen: () => void account.setOnboarding({ introSeen: true }),
    }),
    [account, profileLoading, profile, status, onboarding, planId, sessionIndex],
  );
}
