import { getRandomBytes, randomUUID } from 'expo-crypto';

/** Random version-4 UUIDs in text form, for the ids of runs and saved routes. */
export interface UuidGenerator {
  randomUUID(): string;
}

/** The version-4 text form of 16 random bytes: version nibble 4, variant bits 10. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Array.from({ length: 16 }, (_, i) => bytes[i] ?? 0);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function nextUuid(): string {
  try {
    const id: unknown = randomUUID();
    if (typeof id === 'string' && id.length > 0) return id;
  } catch {
    // Browsers offer randomUUID to secure origins only (https, localhost); a page
    // served over plain http still has getRandomValues behind getRandomBytes.
    return uuidFromBytes(getRandomBytes(16));
  }
  return uuidFromBytes(getRandomBytes(16));
}

// expo-crypto answers on native and on the web alike, so there are no variants.
export const uuid = { randomUUID: nextUuid } satisfies UuidGenerator;
