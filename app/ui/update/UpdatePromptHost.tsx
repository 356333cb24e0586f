import { useEffect, useState } from 'react';

import { systemClock } from '../../platform/clock';
import { appLifecycle } from '../../platform/lifecycle';
import type { Updater } from '../../update/updater';
import { createUpdatePrompt } from '../../update/updatePrompt';
import { UpdatePrompt } from './UpdatePrompt';

/** The app's one update prompt: checks when first shown and on returns to the foreground. */
export function UpdatePromptHost({ updater }: { updater: Updater }) {
  const [prompt] = useState(() =>
    createUpdatePrompt({ updater, lifecycle: appLifecycle, clock: systemClock }),
  );
  useEffect(() => {
    prompt.start();
    return () => prompt.dispose();
  }, [prompt]);
  return <UpdatePrompt prompt={prompt} />;
}
