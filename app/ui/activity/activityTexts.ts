// The activity tab's and a run's page's own words; sentences built from a run are in runText.ts.
export const ACTIVITY_TITLE = 'Activiteit';
export const NO_RUNS_TITLE = 'Nog geen runs';
export const NO_RUNS_BODY = 'Na je eerste training zie je hier je afstand en tijd.';
export const NO_RUNS_ACTION = 'Start je eerste training';
export const RUNS_TITLE = 'Runs';
export const STATS_TITLE = 'Statistieken';
export const KM_PER_WEEK = 'Km per week';
export const RECORDS_TITLE = 'Persoonlijke records';
export const TOTAL_TIME = 'Totale tijd';
/**
 * Expects a time that is already formatted: '1:02:03' gives 'Totale tijd: 1:02:03'. It builds on
 * TOTAL_TIME, so a change of wording there carries over.
 */
export const totalTimeLabel = (time: string): string => `${TOTAL_TIME}: ${time}`;

export const SHARE_RUN = 'Deel je training';
export const SAVE_AS_FAVORITE = 'Bewaar als favoriet';
export const WITHOUT_GPS = 'Zonder GPS gelopen. Zo zag je training eruit:';
export const FAVORITE_ROUTE = 'Favoriete route';
export const SAVE_ROUTE_TITLE = 'Route bewaren';
export const SAVE_FAILED = 'Deze route kan niet bewaard worden.';
export const SUMMARY_LINK = 'Bekijk';
export const RUN_NOT_FOUND_TITLE = 'Training niet gevonden';
/**
 * The bracketed "meer" lets one sentence cover both a run that was removed and one that was never
 * on this phone.
 */
export const RUN_NOT_FOUND_TEXT = 'Deze training staat niet (meer) op deze telefoon.';
export const RUN_NOT_FOUND_BACK = 'Terug';
export const RUN_ROW_HINT = 'Details van deze run';
/**
 * Right-hand label under the week chart, in the accent colour that the current week's bar also
 * has.
 */
export const CHART_THIS_WEEK = 'Deze week';
