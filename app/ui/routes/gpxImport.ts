import type { Favorite } from '../../data/records';
import type { RouteToSave } from '../../data/profileStore';
import { normalizeRoute, type Route } from '../../geo';
import { GpxError, GPX_PROBLEM_TEXT, MAX_GPX_BYTES, readGpx } from '../../gpx';
import type { FilePicker } from '../../platform/pickFile';
import type { LonLat } from '../../server/routesApi';
import { failureText } from '../route/routeTexts';
import { valueOr } from '../../platform/quietly';

/** The name of an imported route whose file names none. */
export const IMPORTED_NAME = 'Geïmporteerde route';
export const IMPORT_SAVE_FAILED = 'Deze route kan niet bewaard worden.';

export interface GpxImportDeps {
  readonly picker: FilePicker;
  /** The server's answer for a line: a route record, or a rejection with its sentence. */
  readonly matchRoute: (points: readonly LonLat[]) => Promise<unknown>;
  readonly addFavorite: (route: RouteToSave, name: string) => Promise<Favorite>;
}

export type GpxImportOutcome =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'saved'; readonly favorite: Favorite }
  | { readonly kind: 'refused'; readonly text: string };

/** The file's name on one line, or the fixed one (the store cuts long names). */
export function importedName(name: string): string {
  const clean = name.replace(/\s+/g, ' ').trim();
  return clean === '' ? IMPORTED_NAME : clean;
}

/**
 * A GPX file picked, read and laid on the map by the server, then saved as a route. Each
 * failure ends the import with its sentence and saves nothing.
 */
export async function importGpx(deps: GpxImportDeps): Promise<GpxImportOutcome> {
  const picked = await valueOr(
    'a picker that fails chose nothing',
    () => deps.picker.pickFile(),
    undefined,
  );
  if (!picked) return { kind: 'cancelled' };
  if (picked.size !== null && picked.size > MAX_GPX_BYTES)
    return { kind: 'refused', text: GPX_PROBLEM_TEXT.tooLarge };
  let text: string;
  try {
    text = await picked.text();
  } catch {
    return { kind: 'refused', text: GPX_PROBLEM_TEXT.unreadable };
  }
  let read;
  try {
    read = readGpx(text);
  } catch (error) {
    if (error instanceof GpxError) return { kind: 'refused', text: error.message };
    throw error;
  }
  let route: Route | undefined;
  try {
    route = normalizeRoute(await deps.matchRoute(read.points.map((p): LonLat => [p[0], p[1]])));
  } catch (error) {
    return { kind: 'refused', text: failureText(error) };
  }
  if (!route) return { kind: 'refused', text: failureText(undefined) };
  try {
    return { kind: 'saved', favorite: await deps.addFavorite(route, importedName(read.name)) };
  } catch {
    return { kind: 'refused', text: IMPORT_SAVE_FAILED };
  }
}
