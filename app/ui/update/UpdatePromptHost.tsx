import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import type { Clock } from '../../platform/clock';
import type { Lifecycle } from '../../platform/lifecycle';
import type { Updater } from '../../update/updater';
import {
  createUpdatePrompt,
  promptVisible,
  type UpdatePrompt as PromptStore,
} from '../../update/updatePrompt';
import { useLoadedWhen } from '../kit';
import type { UpdatePrompt as SheetComponent } from './UpdatePrompt';

/** The app's one update prompt: checks when first shown and on returns to the foreground. */
export interface UpdatePromptHostProps {
  updater: Updater;
  lifecycle: Lifecycle;
  clock: Clock;
}

// The sheet's code loads once a newer build is offered, which most starts never see.
const loadSheet = () => import('./UpdatePrompt').then((m) => m.UpdatePrompt);

export function UpdatePromptHost({ updater, lifecycle, clock }: UpdatePromptHostProps) {
  const [prompt] = useState(() => createUpdatePrompt({ updater, lifecycle, clock }));
  useEffect(() => {
    prompt.start();
    return () => prompt.dispose();
  }, [prompt]);
  const Sheet = useLoadedWhen(useStore(prompt.state, promptVisible), loadSheet);
  return Sheet === null ? null : <LoadedSheet Sheet={Sheet} prompt={prompt} />;
}

function LoadedSheet({ Sheet, prompt }: { Sheet: typeof SheetComponent; prompt: PromptStore }) {
  return <Sheet prompt={prompt} />;
}
