// The share page's own words; the picture's are in shareCard.ts.
export const SHARE_PREVIEW_LABEL = 'Voorbeeld van je deelafbeelding';
