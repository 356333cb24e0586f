// The badges page's own words; a badge's and a cell's sentences are in badgeGrid.ts.
export const BADGES_TITLE = 'Badges';
export const EARNED_SECTION = 'Behaald';
export const OPEN_SECTION = 'Nog te verdienen';
export const BADGE_DIALOG_CLOSE = 'Sluiten';
export const medalEarned = (title: string) => `${title}, behaald`;
export const medalNotEarned = (title: string) => `${title}, nog niet behaald`;
