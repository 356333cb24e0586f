import { createHash } from 'node:crypto';

/** Extension of the recorded clips: MP3 plays on Android and in every browser. */
export const CLIP_EXT = 'mp3';

/**
 * Stable file name of the clip of one sentence: a hash of its exact text, so
 * a changed sentence gets a new file and an unchanged one keeps its name.
 */
export function clipFileName(text: string): string {
  return `${createHash('sha1').update(text, 'utf8').digest('hex').slice(0, 12)}.${CLIP_EXT}`;
}
