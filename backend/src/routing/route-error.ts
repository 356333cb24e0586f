/** A route that cannot be made; the message is a Dutch sentence for the runner. */
export class RouteError extends Error {
  readonly statusCode: number;

  constructor(message: string, statusCode = 422) {
    super(message);
    this.name = 'RouteError';
    this.statusCode = statusCode;
  }
}

export const ROUTE_MESSAGES = {
  noWayNearStart:
    'Er is geen pad of weg in de buurt van je locatie. Ga naar een pad of straat en probeer het opnieuw.',
  noRound: 'We vinden vanaf hier geen rondje van deze lengte. Probeer een andere afstand of plek.',
  noWayBack: 'We vinden geen weg terug naar je route. Loop terug naar de groene lijn op de kaart.',
  busy: 'Het is nu erg druk met routes. Probeer het over een paar seconden nog eens.',
} as const;
