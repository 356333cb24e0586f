/*
 * Issues predictable ids, using the length of `issued` as the counter.
 */
import type { UuidGenerator } from '../../platform/uuid';

/** Version-4-shaped ids counting up from 1: 00000000-0000-4000-8000-000000000001, … */
export function createFakeUuid(): UuidGenerator & { readonly issued: string[] } {
  const issued: string[] = [];
  return {
    issued,
    randomUUID() {
      // The counter is hexadecimal, so the tenth id ends in 00a, not 010.
      const id = `00000000-0000-4000-8000-${(issued.length + 1).toString(16).padStart(12, '0')}`;
      issued.push(id);
      return id;
    },
  };
}
