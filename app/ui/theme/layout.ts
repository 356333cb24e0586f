// Spacing and corner radii in layout units.
export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

export const radius = { sm: 8, md: 14, lg: 22, pill: 999 } as const;

/** Room kept free at the bottom of a tab screen so the floating tab bar hides nothing. */
export const TAB_BAR_SPACE = 112;
