import type { Favorite } from '../../data/records';
import type { PlannedEntry } from '../../tracking';
import { decimal } from '../../history';
import type { Session } from '../../plans';

export const MY_ROUTES_TITLE = 'Mijn routes';
export const EMPTY_TITLE = 'Nog geen routes';
export const EMPTY_TEXT = 'Mooie route gelopen? Tik op het hartje om hem te bewaren.';
export const ROW_HINT = 'Lopen, exporteren, hernoemen of verwijderen';
export const IMPORT_GPX = 'Importeer GPX';
export const IMPORTING_TEXT = 'We leggen je route op de kaart…';

/** «"Rondje park" staat nu bij je routes.» */
export const importedText = (name: string): string => `"${name}" staat nu bij je routes.`;
export const RENAME = 'Naam wijzigen';
export const RENAME_CONFIRM = 'Opslaan';
export const DELETE = 'Verwijderen';
export const CANCEL = 'Annuleren';
export const LENGTH_TITLE = 'Past niet helemaal';
export const RUN_ANYWAY = 'Toch deze route lopen';
export const PICK_OTHER = 'Andere route kiezen';
export const DELETE_TITLE = 'Route verwijderen?';

/** A saved route fits when it is within this share of the wanted length, either way. */
const FIT_TOLERANCE = 0.25;

/** What the list measures every saved route against: the runner's current training. */
export interface CurrentTraining {
  readonly session: Pick<Session, 'targetKm'>;
  /** The session's number in its plan, from 1. */
  readonly number: number;
  /** Wanted length in metres. */
  readonly lengthMeters: number;
}

const km = (meters: number): string => decimal(meters / 1000, 1);

/** Within 25 % of the wanted length either way, limits included. */
export function fits(distance: number, lengthMeters: number): boolean {
  // Scaled by four instead of divided: the limits are exact.
  return Math.abs(distance - lengthMeters) * (1 / FIT_TOLERANCE) <= Math.max(1, lengthMeters);
}

export function trainingLine({ session, number, lengthMeters }: CurrentTraining): string {
  if (session.targetKm !== undefined) return `Je loopt ${session.targetKm} km.`;
  return `Training ${number} vraagt ca. ${km(lengthMeters)} km.`;
}

export function runsLine(favorite: Pick<Favorite, 'distance' | 'timesRun'>): string {
  return `${km(favorite.distance)} km · ${favorite.timesRun}× gelopen`;
}

export function fitLine(distance: number, training: CurrentTraining): string {
  if (fits(distance, training.lengthMeters)) return `✓ Past bij training ${training.number}`;
  return distance > training.lengthMeters ? 'Langer dan nodig' : 'Korter dan nodig';
}

export function rowLabel(favorite: Favorite, training: CurrentTraining): string {
  return (
    `${favorite.name}, ${km(favorite.distance)} kilometer, ${favorite.timesRun} keer gelopen. ` +
    `${fitLine(favorite.distance, training)}.`
  );
}

export function runLabel(training: CurrentTraining): string {
  return `Loop deze route (training ${training.number})`;
}

export function lengthText(distance: number, training: CurrentTraining): string {
  const ending =
    distance > training.lengthMeters
      ? 'Je bent dan nog niet thuis als de training klaar is.'
      : 'Je bent dan eerder thuis dan de training duurt.';
  return (
    `Deze route is ${km(distance)} km. ` +
    `Je training vraagt ongeveer ${km(training.lengthMeters)} km. ${ending}`
  );
}

export function deleteText(name: string): string {
  return `"${name}" verdwijnt uit Mijn routes.`;
}

/** The slot's entry for running a saved route in the given session. */
export function plannedEntryOf(sessionId: string, favorite: Favorite): PlannedEntry {
  return {
    sessionId,
    route: {
      distance: favorite.distance,
      coordinates: favorite.coordinates,
      instructions: favorite.instructions,
      ...(favorite.shares !== undefined ? { shares: favorite.shares } : {}),
    },
    favoriteId: favorite.id,
  };
}
