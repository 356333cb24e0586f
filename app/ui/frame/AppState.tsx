import { useMemo, useState, type ReactNode } from 'react';

import { FrameStateProvider, type FrameState } from './FrameState';

/**
 * Creates the app's stores once (after the fonts) and hands the frame its view of them.
 * Until the profile and account stores exist this holds the first-start state in memory.
 */
export function AppState({ children }: { children: ReactNode }) {
  const [introSeen, setIntroSeen] = useState(false);
  const state = useMemo<FrameState>(
    () => ({
      startup: {
        profileLoading: false,
        hasProfile: false,
        accountStatus: 'guest',
        introSeen,
        accountStepDone: false,
      },
      position: null,
      markIntroSeen: () => setIntroSeen(true),
    }),
    [introSeen],
  );
  return <FrameStateProvider value={state}>{children}</FrameStateProvider>;
}
