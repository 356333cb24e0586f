import { Asset } from 'expo-asset';

import { fallbackFaceRule, type FaceMetrics } from './fontFallback';
import type { FontFaces } from './fonts';

export type { FontFaces } from './fonts';

const injected = new WeakSet<FontFaces>();

/** The address the build gave a face's file. */
export const fontFileUrl = (asset: number): string => Asset.fromModule(asset).uri;

/**
 * @font-face rules with `font-display: swap`: text is drawn at once in a local face sized like
 * the face (for the faces with metrics) and redrawn when the face arrives, so nothing waits
 * for the font files before the first paint.
 */
export function fontFaceRules(
  faces: FontFaces,
  metrics: Readonly<Record<string, FaceMetrics>> = {},
): string {
  return Object.entries(faces)
    .flatMap(([family, asset]) => {
      const face = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(fontFileUrl(asset))}) format("woff2");font-display:swap}`;
      const sized = metrics[family];
      return sized ? [face, fallbackFaceRule(family, sized)] : [face];
    })
    .join('\n');
}

/** Marks the style element that holds the app's faces (written ahead into the page, or here). */
export const FONT_STYLE_ATTRIBUTE = 'data-fonts';

/** The browser loads the faces itself; a page written ahead already carries the rules. */
export function useFontFaces(
  faces: FontFaces,
  metrics: Readonly<Record<string, FaceMetrics>> = {},
): boolean {
  if (!injected.has(faces) && typeof document !== 'undefined') {
    injected.add(faces);
    if (!document.querySelector(`style[${FONT_STYLE_ATTRIBUTE}]`)) {
      const style = document.createElement('style');
      style.setAttribute(FONT_STYLE_ATTRIBUTE, 'app');
      style.textContent = fontFaceRules(faces, metrics);
      document.head.appendChild(style);
    }
  }
  return true;
}
