/** What changed; the data itself is read from the sync source at upload time. */
export type SyncEntry =
  | { readonly kind: 'profile' }
  | { readonly kind: 'run'; readonly id: string }
  | { readonly kind: 'favorite'; readonly id: string }
  | { readonly kind: 'favoriteDelete'; readonly id: string };

export function compactionKey(entry: SyncEntry): string {
  switch (entry.kind) {
    case 'profile':
      return 'profile';
    case 'run':
      return `run:${entry.id}`;
    case 'favorite':
    case 'favoriteDelete':
      return `fav:${entry.id}`;
  }
}

/** Per record only its latest entry stays, at that entry's own place. */
export function compactQueue(entries: readonly SyncEntry[]): SyncEntry[] {
  const seen = new Set<string>();
  const kept: SyncEntry[] = [];
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (entry === undefined) continue;
    const key = compactionKey(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(entry);
  }
  return kept.reverse();
}

/** Stored queues come from disk: only well-formed entries survive. */
export function parseQueue(text: string | null): SyncEntry[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const entries: SyncEntry[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) continue;
    const { kind, id } = item as { kind?: unknown; id?: unknown };
    if (kind === 'profile') entries.push({ kind });
    else if (
      (kind === 'run' || kind === 'favorite' || kind === 'favoriteDelete') &&
      typeof id === 'string'
    ) {
      entries.push({ kind, id });
    }
  }
  return entries;
}
