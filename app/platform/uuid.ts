import { randomUUID } from 'expo-crypto';

/** Random version-4 UUIDs in text form, for the ids of runs and saved routes. */
export interface UuidGenerator {
  randomUUID(): string;
}

// expo-crypto answers on native and on the web alike, so there are no variants.
export const uuid = { randomUUID: () => randomUUID() } satisfies UuidGenerator;
