/** Why a line cannot become a route; each a Dutch sentence for the runner. */
export const MATCH_MESSAGES = {
  offMap: 'Deze route ligt buiten de kaart van KESTRAVO.',
  tooLong: 'Deze route is langer dan 50 km. Kies een kortere route.',
  tooShort: 'Deze route is korter dan 200 meter. Kies een langere route.',
  tooHard: 'Deze route kost te veel rekenwerk. Kies een kortere of eenvoudigere route.',
} as const;

/** Longest line matched, metres. */
export const MAX_LINE_METERS = 50_000;
export const MIN_LINE_METERS = 200;
