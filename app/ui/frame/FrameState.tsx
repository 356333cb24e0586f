import { createContext, useContext } from 'react';

import type { PlanPosition } from '../../plans';
import type { StartupState } from './firstScreen';

/** What the frame (redirect, tab bar, welcome pages) needs from the stores. */
export interface FrameState {
  startup: StartupState;
  /** The profile's current plan and session; null without a profile. */
  position: PlanPosition | null;
  /** Marks the welcome pages as seen (the write to storage runs in the background). */
  markIntroSeen(): void;
}

const FrameContext = createContext<FrameState | null>(null);

export const FrameStateProvider = FrameContext.Provider;

export function useFrameState(): FrameState {
  const state = useContext(FrameContext);
  if (!state) throw new Error('useFrameState outside the root layout');
  return state;
}
