import { Asset } from 'expo-asset';

import type { FontFaces } from './fonts';

export type { FontFaces } from './fonts';

const injected = new WeakSet<FontFaces>();

/**
 * The browser loads the faces itself from @font-face rules with `font-display: swap`: text is
 * drawn at once in a system face and redrawn when a face arrives, so nothing waits for the
 * font files before the first paint.
 */
export function useFontFaces(faces: FontFaces): boolean {
  if (!injected.has(faces) && typeof document !== 'undefined') {
    injected.add(faces);
    const rules = Object.entries(faces).map(([family, asset]) => {
      const { uri } = Asset.fromModule(asset);
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("woff2");font-display:swap}`;
    });
    const style = document.createElement('style');
    style.dataset.fonts = 'app';
    style.textContent = rules.join('\n');
    document.head.appendChild(style);
  }
  return true;
}
