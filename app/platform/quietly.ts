/**
 * Runs an action whose failure does not matter to the user (haptics,
 * keep-awake, releasing a player, the audio session) and drops any failure,
 * thrown or rejected. The one place where such failures are ignored.
 */
export function quietly(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // ignored on purpose, see above
  }
}
