import { FACE_FAMILIES } from './faceFamilies';

/** Font roles: the family each role's text is drawn in. */
export const fonts = FACE_FAMILIES;
