// The words of the page for a path without a screen.
export const NOT_FOUND_TITLE = 'Niet gevonden';
export const NOT_FOUND_TEXT = 'Dit scherm bestaat niet (meer). Ga terug naar het begin.';
export const NOT_FOUND_HOME = 'Naar het begin';
