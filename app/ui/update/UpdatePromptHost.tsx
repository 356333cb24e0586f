import { useEffect, useState } from 'react';

import type { Clock } from '../../platform/clock';
import type { Lifecycle } from '../../platform/lifecycle';
import type { Updater } from '../../update/updater';
import { createUpdatePrompt } from '../../update/updatePrompt';
import { UpdatePrompt } from './UpdatePrompt';

/** The app's one update prompt: checks when first shown and on returns to the foreground. */
export interface UpdatePromptHostProps {
  updater: Updater;
  lifecycle: Lifecycle;
  clock: Clock;
}

export function UpdatePromptHost({ updater, lifecycle, clock }: UpdatePromptHostProps) {
  const [prompt] = useState(() => createUpdatePrompt({ updater, lifecycle, clock }));
  useEffect(() => {
    prompt.start();
    return () => prompt.dispose();
  }, [prompt]);
  return <UpdatePrompt prompt={prompt} />;
}
