export { colors, type ColorName } from './colors';
export { fonts } from './fonts';
export { spacing, radius, TAB_BAR_SPACE } from './layout';
