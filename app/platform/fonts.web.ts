import { Asset } from 'expo-asset';

import type { FontFaces } from './fonts';

export type { FontFaces } from './fonts';

const injected = new WeakSet<FontFaces>();

/** The address the build gave a face's file. */
export const fontFileUrl = (asset: number): string => Asset.fromModule(asset).uri;

/**
 * @font-face rules with `font-display: swap`: text is drawn at once in a system face and
 * redrawn when a face arrives, so nothing waits for the font files before the first paint.
 */
export function fontFaceRules(faces: FontFaces): string {
  return Object.entries(faces)
    .map(
      ([family, asset]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(fontFileUrl(asset))}) format("woff2");font-display:swap}`,
    )
    .join('\n');
}

/** Marks the style element that holds the app's faces (written ahead into the page, or here). */
export const FONT_STYLE_ATTRIBUTE = 'data-fonts';

/** The browser loads the faces itself; a page written ahead already carries the rules. */
export function useFontFaces(faces: FontFaces): boolean {
  if (!injected.has(faces) && typeof document !== 'undefined') {
    injected.add(faces);
    if (!document.querySelector(`style[${FONT_STYLE_ATTRIBUTE}]`)) {
      const style = document.createElement('style');
      style.setAttribute(FONT_STYLE_ATTRIBUTE, 'app');
      style.textContent = fontFaceRules(faces);
      document.head.appendChild(style);
    }
  }
  return true;
}
