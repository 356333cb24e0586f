import { clock } from '../../coach/script';
import type { Favorite, Run } from '../../data/records';
import { trackLength, type Track } from '../../geo';
import {
  MISSING,
  decimal,
  kcalLabel,
  kmLabel,
  longestRunSecondsOf,
  paceOf,
  paceText,
} from '../../history';
import type { RouteToSave } from '../../data/profileStore';
import { outcomeWord, planName } from './runText';

/** How the run felt, 1 (much too hard) to 5 (too easy). */
export const FEELING_WORD: Readonly<Record<number, string>> = {
  1: 'Veel te zwaar',
  2: 'Pittig',
  3: 'Goed te doen',
  4: 'Makkelijk',
  5: 'Te makkelijk',
};

export interface DetailTag {
  readonly label: string;
  readonly tone: 'muted' | 'accent';
}

export function detailTags(run: Run): DetailTag[] {
  const tags: DetailTag[] = [];
  const plan = planName(run.planId);
  if (plan) tags.push({ label: plan, tone: 'muted' });
  tags.push({ label: outcomeWord(run), tone: run.completed ? 'accent' : 'muted' });
  const feeling = run.feeling === undefined ? undefined : FEELING_WORD[run.feeling];
  if (feeling) tags.push({ label: feeling, tone: 'muted' });
  return tags;
}

/** «9,7 km/u»; "–" when the distance or the duration is missing or 0. */
export function averageSpeed(run: Pick<Run, 'distanceMeters' | 'durationSeconds'>): string {
  const meters = run.distanceMeters;
  const seconds = run.durationSeconds;
  if (!meters || !(meters > 0) || !(seconds > 0)) return MISSING;
  return `${decimal((meters / seconds) * 3.6)} km/u`;
}

export interface DetailStat {
  readonly label: string;
  readonly value: string;
  readonly size: number;
  readonly accent?: boolean;
}

/** Three rows of two figures. */
export function detailStats(run: Run): [DetailStat, DetailStat][] {
  const pace = paceOf(run);
  const longest = longestRunSecondsOf(run);
  return [
    [
      { label: 'Afstand', value: kmLabel(run.distanceMeters), size: 36, accent: true },
      { label: 'Tijd', value: clock(run.durationSeconds), size: 36 },
    ],
    [
      { label: 'Tempo', value: pace === undefined ? MISSING : paceText(pace), size: 30 },
      {
        label: run.caloriesEstimated ? 'Calorieën (ca.)' : 'Calorieën',
        value: run.calories === undefined ? MISSING : kcalLabel(run.calories),
        size: 30,
      },
    ],
    [
      { label: 'Langste blok', value: longest > 0 ? clock(longest) : MISSING, size: 30 },
      { label: 'Gemiddeld', value: averageSpeed(run), size: 30 },
    ],
  ];
}

/** Height of the map box for a window height. */
export function mapBoxHeight(windowHeight: number): number {
  return Math.max(240, Math.round(0.4 * windowHeight));
}

/** The saved route the run was on, when it still exists. */
export function runFavorite(
  run: Pick<Run, 'favoriteId'>,
  favorites: readonly Favorite[],
): Favorite | undefined {
  return run.favoriteId === undefined
    ? undefined
    : favorites.find((favorite) => favorite.id === run.favoriteId);
}

export function favoriteNoticeText(favorite: Pick<Favorite, 'name' | 'timesRun'>): string {
  return `${favorite.name} · ${favorite.timesRun}× gelopen`;
}

export function savedNoticeText(name: string): string {
  return `Bewaard als "${name}". Je vindt hem bij Schema → Mijn routes.`;
}

/** «Rondje 4,2 km»; «Rondje 0 km» without a distance. */
export function routeNameStart(run: Pick<Run, 'distanceMeters'>): string {
  const meters = run.distanceMeters;
  return meters && meters > 0 ? `Rondje ${decimal(meters / 1000)} km` : 'Rondje 0 km';
}

export function hasDrawableTrack(track: Track | null | undefined): track is Track {
  return track !== null && track !== undefined && track.length >= 2;
}

/** "Bewaar als favoriet" only for a track that is not already a saved route. */
export function canSaveAsFavorite(
  track: Track | null | undefined,
  onFavorite: boolean,
  savedHere: boolean,
): boolean {
  return hasDrawableTrack(track) && !onFavorite && !savedHere;
}

/** The route made from a run's track: its measured distance, else the track's length. */
export function routeFromTrack(run: Pick<Run, 'distanceMeters'>, track: Track): RouteToSave {
  return {
    distance: run.distanceMeters ?? trackLength(track),
    coordinates: track,
  };
}
