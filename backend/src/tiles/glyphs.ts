import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/** The one glyph set served; the style maps every label face onto it. */
export const GLYPH_FONT = 'Noto Sans Regular';

/** Folder of the glyph ranges (Noto Sans, from the tileserver-gl-styles package). */
export function glyphDir(): string {
  const require = createRequire(import.meta.url);
  const pkg = require.resolve('tileserver-gl-styles/package.json');
  return path.join(path.dirname(pkg), 'fonts', GLYPH_FONT);
}

const RANGE = /^(\d{1,5})-(\d{1,5})$/;

/**
 * The file of one glyph range for a font stack ("A,B": the first known face wins, as the map
 * view asks). Only whole ranges of 256 code points below 65536 exist; anything else is undefined,
 * so a request never names a path of its own.
 */
export function glyphFile(dir: string, fontstack: string, range: string): string | undefined {
  const faces = fontstack.split(',').map((face) => face.trim());
  if (!faces.includes(GLYPH_FONT)) return undefined;
  const match = RANGE.exec(range);
  if (!match) return undefined;
  const start = Number(match[1]);
  const end = Number(match[2]);
  if (start % 256 !== 0 || end !== start + 255 || end > 65535) return undefined;
  const file = path.join(dir, `${start}-${end}.pbf`);
  return fs.existsSync(file) ? file : undefined;
}
