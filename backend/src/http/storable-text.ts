import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors.js';

/**
 * Text every store can keep and give back as it came: no NUL (PostgreSQL text cannot hold
 * it) and no lone UTF-16 surrogate (UTF-8 cannot carry one; it would come back as U+FFFD,
 * and two different texts as one).
 */
// Unicode-aware: a well-formed pair is one character outside the range.
const UNSTORABLE = /[\u0000\uD800-\uDFFF]/u;

export const isStorableText = (text: string): boolean => !UNSTORABLE.test(text);

/** Whether a parsed JSON value holds, as a string or an object key, text that is not storable. */
export function holdsUnstorableText(value: unknown): boolean {
  // A list instead of recursion: a deeply nested body must not overflow the call stack.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (!isStorableText(item)) return true;
    } else if (Array.isArray(item)) {
      // Tracks are long lists of number pairs: numbers, and lists of numbers only, are passed
      // over where they stand instead of being queued one by one.
      for (let i = 0; i < item.length; i++) {
        const child: unknown = item[i];
        if (typeof child === 'number') continue;
        if (typeof child === 'string') {
          if (!isStorableText(child)) return true;
        } else if (Array.isArray(child) && child.every((v) => typeof v === 'number')) continue;
        else if (typeof child === 'object' && child !== null) pending.push(child);
      }
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, child] of Object.entries(item)) {
        if (!isStorableText(key)) return true;
        pending.push(child);
      }
    }
  }
  return false;
}

/** Refuses, before any route sees it, a request whose body, query or path holds such text. */
export function refuseUnstorableText(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (
      holdsUnstorableText(request.body) ||
      holdsUnstorableText(request.query) ||
      holdsUnstorableText(request.params)
    )
      throw new HttpError(400, 'badRequest');
  });
}
