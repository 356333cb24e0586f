import type { RoutePreference } from '../../data/records';

export const SETTINGS_TITLE = 'Waar loop je graag?';
export const SETTINGS_TEXT =
  'Je volgende route houdt hier rekening mee. Meerdere mag, minstens één.';
export const DONE = 'Klaar';

/**
 * The list after tapping `key`: off when it is on, else on at the end, in the
 * order the runner switched them on. Nothing when that would leave no preference.
 */
export function togglePreference(
  list: readonly RoutePreference[],
  key: RoutePreference,
): RoutePreference[] | undefined {
  if (!list.includes(key)) return [...list, key];
  const rest = list.filter((k) => k !== key);
  return rest.length > 0 ? rest : undefined;
}
