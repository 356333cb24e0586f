/**
 * Whether a parsed JSON value nests deeper than `max` arrays and objects. Walked with a
 * list instead of recursion: the values it guards against are the ones deep enough to
 * overflow the call stack (JSON.parse takes them, JSON.stringify does not).
 */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const pending: Array<[unknown, number]> = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > max) return true;
    for (const child of Array.isArray(item) ? item : Object.values(item))
      pending.push([child, depth + 1]);
  }
  return false;
}
