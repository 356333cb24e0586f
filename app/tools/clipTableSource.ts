import { clipFileName } from './clipFileName';

/** Longest line the formatter allows. */
const WIDTH = 100;

const quoted = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function entry(text: string): string {
  const key = quoted(text);
  const asset = `require('../assets/coach/${clipFileName(text)}')`;
  const line = `  [${key}, ${asset}],`;
  return line.length <= WIDTH ? line : `  [\n    ${key},\n    ${asset},\n  ],`;
}

/**
 * Source of coach/clips.ts: one entry per sentence, keyed by its exact text,
 * with a literal require so that Metro bundles the file as an asset.
 */
export function clipTableSource(phrases: readonly string[]): string {
  return [
    '// Written by tools/make-coach-clips.ts from allCoachPhrases(); run it again instead of editing.',
    "import type { ClipSource } from '../platform/audio';",
    '',
    '/** The recorded clip of every coach sentence, keyed by its exact text. */',
    'export const CLIPS: ReadonlyMap<string, ClipSource> = new Map<string, ClipSource>([',
    ...phrases.map(entry),
    ']);',
    '',
  ].join('\n');
}
