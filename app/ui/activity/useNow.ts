import { useState } from 'react';

/** The time the screen was opened: day words like "Gisteren" are read against it. */
export function useNow(): number {
  const [now] = useState(() => Date.now());
  return now;
}
