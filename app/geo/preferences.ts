import type { RoutePreference } from '../data/records/profile';

export interface PreferenceEntry {
  readonly value: RoutePreference;
  readonly label: string;
  readonly hint: string;
  /** How the scarcity note names it. */
  readonly word: string;
}

/** The route preferences in display order. */
export const PREFERENCES: readonly PreferenceEntry[] = [
  { value: 'park', label: 'Park', hint: 'Veel groen', word: 'park' },
  { value: 'city', label: 'Stad', hint: 'Straten en pleinen', word: 'stad' },
  { value: 'nature', label: 'Natuur', hint: 'Bos en buitengebied', word: 'natuur' },
  { value: 'water', label: 'Water', hint: 'Kanalen en rivieren', word: 'water' },
];

export const PREF_LABEL: Readonly<Record<RoutePreference, string>> = {
  park: 'Park',
  city: 'Stad',
  nature: 'Natuur',
  water: 'Water',
};

/** A preference with a smaller share of the route than this is named in the note. */
export const SCARCE_SHARE = 0.05;

function shareOf(shares: Readonly<Record<string, number>>, key: string): number {
  return Object.prototype.hasOwnProperty.call(shares, key) ? (shares[key] ?? 0) : 0;
}

const WORD = new Map(PREFERENCES.map((entry) => [entry.value, entry.word]));

/**
 * The note under a route that has too little of what the runner asked for, or
 * nothing when the route has no shares or enough of every preference. A
 * preference the shares leave out counts as absent from the route.
 */
export function scarcityNote(
  preferences: readonly RoutePreference[],
  shares: Readonly<Record<string, number>> | undefined,
): string | undefined {
  if (shares === undefined) return undefined;
  const scarce = preferences.filter((key) => shareOf(shares, key) < SCARCE_SHARE);
  if (scarce.length === 0) return undefined;
  const words = scarce.map((key) => WORD.get(key) ?? key).join(' of ');
  return `Weinig ${words} in de buurt. Dit is de mooiste route die er wel is.`;
}
