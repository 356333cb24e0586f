/*
 * Pairs error codes from the shared contract with the Dutch sentence a user reads, and offers two
 * ways to answer with them. Code that can throw raises an HttpError, which carries status, code
 * and sentence up to the error handler; code that already holds a reply, such as the web not-found
 * handler, sends the same pair directly through replyError. Both take the sentence from one table
 * unless the caller passes its own.
 */
import type { FastifyReply } from 'fastify';
import type { ErrorAnswer, ErrorCode } from 'kestravo-contract';

/**
 * The `satisfies` clause makes this table complete: a contract code without a sentence here, or a
 * key the contract doesn't know, fails to compile. Route planner codes are excluded, so they have
 * no entry to fall back on.
 */
export const MESSAGES = {
  badRequest: 'De gegevens kloppen niet. Controleer ze en probeer het nog eens.',
  tooLarge: 'Dat zijn te veel gegevens in één keer.',
  unsupportedType: 'Stuur de gegevens als JSON.',
  notFound: 'Dit adres bestaat niet.',
  methodNotAllowed: 'Dit adres bestaat niet.',
  unauthorized: 'Je bent niet (meer) ingelogd.',
  forbidden: 'Dit mag niet.',
  timeout: 'Dit duurde te lang. Probeer het nog eens.',
  invalidEmail: 'Vul een geldig e-mailadres in.',
  wrongCredentials: 'E-mailadres of wachtwoord klopt niet.',
  emailTaken: 'Dit e-mailadres heeft al een account. Tik hierboven op Inloggen.',
  badResetCode: 'Deze code klopt niet of is verlopen. Vraag een nieuwe code aan.',
  tooManyRequests: 'Even te veel pogingen. Probeer het over een paar minuten nog eens.',
  tooManyResetGuesses:
    'Er zijn vandaag te veel codes geprobeerd voor dit account. Probeer het morgen nog eens.',
  providerOff: 'Inloggen met deze dienst is op deze server niet ingesteld.',
  providerRejected: 'Inloggen is mislukt. Probeer het nog eens.',
  providerNoEmail: 'We kregen geen e-mailadres mee. Log in met je e-mailadres.',
  providerEmailUnverified:
    'Je e-mailadres is bij deze dienst niet bevestigd. Log in met je e-mailadres.',
  providerEmailTaken:
    'Dit e-mailadres heeft al een account. Log in met je e-mailadres en wachtwoord.',
  idMismatch: 'Het id in het adres en in de gegevens verschillen.',
  unavailable: 'KESTRAVO kan je gegevens nu even niet bewaren of ophalen. Probeer het zo nog eens.',
  tooManyRuns:
    'Je account bewaart al 20.000 trainingen, het maximum. Deze training kan er niet meer bij.',
  tooManyTrackPoints:
    'Je account bewaart al het maximum aan gelopen routes. De route van deze training kan er niet meer bij.',
  tooManyFavorites:
    'Je hebt al 1.000 opgeslagen routes, het maximum. Verwijder er eerst een om deze te bewaren.',
  busy: 'KESTRAVO is nu even erg druk. Probeer het zo nog eens.',
  internal: 'Er ging iets mis bij KESTRAVO. Probeer het zo nog eens.',
} as const satisfies Record<Exclude<ErrorCode, RouteCode>, string>;

/** Codes whose sentence comes from the route planner, which words each refusal itself. */
type RouteCode = 'noRoute' | 'routesBusy';
type SentenceCode = keyof typeof MESSAGES;

/** Thrown by handlers and services; the error handler turns it into `{ error, code }` with its status. */
export class HttpError extends Error {
  /**
   * Fastify itself reads a property of this name from a thrown error to set the status, so keep
   * the name.
   */
  readonly statusCode: number;
  readonly code: ErrorCode;

  constructor(statusCode: number, code: SentenceCode);
  /**
   * Route codes fit only this signature, so their callers must bring a sentence: 'routesBusy'
   * comes with the planner's busy text, while (401, 'unauthorized') finds its own in the table.
   */
  constructor(statusCode: number, code: ErrorCode, message: string);
  constructor(statusCode: number, code: ErrorCode, message?: string) {
    // The cast holds only because of the overloads above; a route code without a message would
    // find nothing and leave the error text empty. An empty string passed as message is kept,
    // since `??` replaces only null and undefined.
    super(message ?? MESSAGES[code as SentenceCode]);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.code = code;
  }
}

/** @public The short form of `new HttpError`. */
export const httpError = (statusCode: number, code: SentenceCode): HttpError =>
  new HttpError(statusCode, code);

export function replyError(
  reply: FastifyReply,
  statusCode: number,
  code: SentenceCode,
): FastifyReply;
export function replyError(
  reply: FastifyReply,
  statusCode: number,
  code: ErrorCode,
  message: string,
): FastifyReply;
export function replyError(
  reply: FastifyReply,
  statusCode: number,
  code: ErrorCode,
  message?: string,
): FastifyReply {
  const answer: ErrorAnswer = { error: message ?? MESSAGES[code as SentenceCode], code };
  return reply.code(statusCode).send(answer);
}
