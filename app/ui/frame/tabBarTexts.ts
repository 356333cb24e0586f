// The tab bar's own words; the tabs' names and the start button's are in tabs.ts.
export const START_HINT = 'Je ziet eerst je route';
