// The finish view's own words; the sentences that depend on the run are in finishRules.ts.
export const SKIP = 'Overslaan';
export const RECOMMENDED = 'Aanbevolen';
export const TIME_LABEL = 'Tijd';
export const DISTANCE_LABEL = 'Afstand';
export const PACE_LABEL = 'Tempo';
export const caloriesLabel = (estimated: boolean): string =>
  estimated ? 'Calorieën (ca.)' : 'Calorieën';
export const SHARE = 'Deel';
export const SHARE_LABEL = 'Deel je training';
export const SAVED = 'Bewaard';
export const SAVE_ROUTE = 'Bewaar route';
export const HOW_WAS_IT = 'Hoe ging het?';
export const youFoundIt = (feeling: string): string => `Jij vond het: ${feeling}`;
export const SAVE_ROUTE_TITLE = 'Route bewaren';

// The celebration of new badges.
export const badgeEarned = (title: string): string => `Badge verdiend: ${title}`;
export const LAST_BADGE_DONE = 'Top!';
export const NEXT_BADGE = 'Volgende badge';
