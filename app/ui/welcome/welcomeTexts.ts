// The welcome screen's own words; each page's title and text are in pages.ts.
export const WELCOME_SKIP = 'Overslaan';
export const WELCOME_NEXT = 'Volgende';
export const WELCOME_START = 'Aan de slag';
export const welcomePageOf = (page: number, count: number) => `Pagina ${page} van ${count}`;
