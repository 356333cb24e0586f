import { capitalize, numberWord } from './numberWords';

/** No kilometre beyond this one is announced. */
export const KM_MAX = 30;
/** A pace is spoken only from 4:00 to 12:00 per km (seconds per km, both ends included). */
export const PACE_MIN = 240;
export const PACE_MAX = 720;

/** "Eén kilometer!", "Eenentwintig kilometer!". */
export function kmCue(km: number): string {
  return `${capitalize(numberWord(km))} kilometer!`;
}

/** Pace in s/km, to the nearest 5 s: "Tempo zes minuut.", "Tempo zeven minuut twintig.". */
export function paceCue(secPerKm: number): string {
  const pace = Math.round(secPerKm / 5) * 5;
  const m = Math.floor(pace / 60);
  const s = pace - m * 60;
  return s === 0
    ? `Tempo ${numberWord(m)} minuut.`
    : `Tempo ${numberWord(m)} minuut ${numberWord(s)}.`;
}

/**
 * What to say on reaching kilometre `km`, with the seconds the last
 * kilometre took. The pace range is checked before rounding.
 */
export function distanceCues(km: number, lastKmSeconds?: number | null): string[] {
  if (km > KM_MAX) return [];
  if (!lastKmSeconds || lastKmSeconds < PACE_MIN || lastKmSeconds > PACE_MAX) return [kmCue(km)];
  return [kmCue(km), paceCue(lastKmSeconds)];
}
