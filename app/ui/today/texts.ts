// Fixed texts of the Today screen that more than one of its parts uses.
export const ROUTE_HINT = 'Je ziet eerst je route. Zonder route lopen kan daar ook.';
