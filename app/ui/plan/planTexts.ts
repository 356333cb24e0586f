// The plan tab's and the plan settings' own words; sentences built from a plan are in planView.ts.
export const PLAN_TITLE = 'Schema';
export const MY_ROUTES = 'Mijn routes';
/**
 * Spoken label of the routes link: a count of 3 gives "Mijn routes, 3 bewaard".
 */
export const myRoutesLabel = (count: number): string => `${MY_ROUTES}, ${count} bewaard`;
export const FREE_INTRO =
  'Je loopt vrij: je kiest op Vandaag je afstand en wij maken de route. Wil je toch gericht trainen? Kies een training uit een schema.';
export const VIEW_PLAN_HINT = 'Bekijk de trainingen van dit schema';
export const viewOtherPlan = (name: string): string => `Bekijk het ${name}-schema`;
/**
 * The flag tells whether the runner's own plan is the free one, not whether the viewed plan is.
 */
export const backToOwn = (free: boolean): string =>
  free ? 'Terug naar vrij lopen' : 'Terug naar jouw schema';
/**
 * Takes a zero-based index: 0 gives "Training 1".
 */
export const sessionTitle = (index: number): string => `Training ${index + 1}`;
export const DO_NEXT = 'Doe deze training als volgende';
export const CANCEL = 'Annuleren';

export const CHOOSE_AS_NEXT_HINT = 'Kies als volgende training';
export const NOW_TAG = 'Nu';
/**
 * Takes the week number as it is, without adding one, unlike sessionTitle.
 */
export const weekTitle = (week: number): string => `Week ${week}`;
export const WEEK_DONE = 'Klaar';

export const NOW_RUNNING = 'Nu bezig';
export const OTHER_PLAN = 'Ander schema';
export const PICK_SESSION = 'Kies een training in je schema';
export const START_OVER = 'Opnieuw beginnen bij training 1';
