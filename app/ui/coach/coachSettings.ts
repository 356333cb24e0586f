/*
 * Holds the list of coach switches with their texts, and the function that turns one flip into a
 * complete settings object to store.
 */
import type { CoachSettings } from '../../data/records';

export type CoachSwitch = keyof CoachSettings;

/** Both current settings copied, the flipped one replaced. */
export function flippedCoach(
  current: CoachSettings,
  which: CoachSwitch,
  value: boolean,
): CoachSettings {
  // The computed key has to come last, since a later key overwrites the copy made above it.
  return {
    encouragement: current.encouragement,
    announceDistance: current.announceDistance,
    [which]: value,
  };
}

export const COACH_TOGGLES: readonly { key: CoachSwitch; label: string; hint: string }[] = [
  {
    key: 'encouragement',
    label: 'Aanmoedigingen',
    hint: 'Bijvoorbeeld: Halverwege! Je doet het goed.',
  },
  {
    key: 'announceDistance',
    label: 'Afstand en tempo',
    hint: 'Elke kilometer: Eén kilometer! Tempo zeven minuut twintig. Alleen met GPS.',
  },
];
