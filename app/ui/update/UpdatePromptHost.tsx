import { useEffect, useState } from 'react';

import { systemClock } from '../../platform/clock';
import { appLifecycle } from '../../platform/lifecycle';
import { appUpdater } from '../../update/appUpdater';
import { createUpdatePrompt } from '../../update/updatePrompt';
import { UpdatePrompt } from './UpdatePrompt';

/** The app's one update prompt: checks when first shown and on returns to the foreground. */
export function UpdatePromptHost() {
  const [prompt] = useState(() =>
    createUpdatePrompt({ updater: appUpdater, lifecycle: appLifecycle, clock: systemClock }),
  );
  useEffect(() => {
    prompt.start();
    return () => prompt.dispose();
  }, [prompt]);
  return <UpdatePrompt prompt={prompt} />;
}
