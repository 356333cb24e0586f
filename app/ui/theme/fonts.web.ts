import { familyWithFallback } from '../../platform/fontFallback';
import { FACE_FAMILIES } from './faceFamilies';

type Role = keyof typeof FACE_FAMILIES;

/**
 * Font roles on the web: each face, then a local face sized to match it, which the browser
 * draws until the face has arrived, so the swap moves nothing.
 */
export const fonts = Object.fromEntries(
  Object.entries(FACE_FAMILIES).map(([role, family]) => [role, familyWithFallback(family)]),
) as Record<Role, string>;
