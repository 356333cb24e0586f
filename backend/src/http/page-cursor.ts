import type { PageCursor } from '../store/port.js';
import { isStorableText } from './storable-text.js';

/** The `next` of a page answer: opaque to the app, which sends it back as `after`. */
export function encodeCursor(cursor: PageCursor): string {
  return Buffer.from(JSON.stringify([cursor.at, cursor.id])).toString('base64url');
}

/** The cursor in an `after`, or undefined when it is not one this server made. */
export function decodeCursor(text: string): PageCursor | undefined {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [at, id] = value as unknown[];
  if (typeof at !== 'number' || !Number.isFinite(at) || typeof id !== 'string') return undefined;
  if (id.length === 0 || id.length > 128 || !isStorableText(id)) return undefined;
  return { at, id };
}
