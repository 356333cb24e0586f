import type { ErrorCode } from 'kestravo-contract';

/**
 * The one error of the server traffic: a Dutch message for the user, the HTTP status (0: no
 * answer) and the server's code for it (none from an older server or a failure on the way).
 */
export class ApiError extends Error {
  readonly status: number;
  readonly code: ErrorCode | undefined;

  constructor(message: string, status: number, code?: ErrorCode) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

export const OFFLINE_MESSAGE = 'Geen verbinding met KESTRAVO. Controleer je internet.';

export const NOT_SIGNED_IN_MESSAGE = 'Je bent niet ingelogd.';

export function defaultMessageFor(status: number): string {
  if (status === 401) return 'Je bent niet (meer) ingelogd.';
  if (status === 429) return 'Even te veel pogingen. Probeer het over een paar minuten nog eens.';
  if (status >= 500) return 'Er ging iets mis bij KESTRAVO. Probeer het zo nog eens.';
  return 'Er ging iets mis. Probeer het nog eens.';
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/**
 * Whether the server refused for this reason: by its code, or, from a server that sends no
 * codes yet, by the status that reason comes with.
 */
export function refusedFor(error: ApiError, code: ErrorCode, status: number): boolean {
  return error.code === undefined ? error.status === status : error.code === code;
}

/** The status of any failure: an ApiError's own, 0 for everything else. */
export function statusOf(error: unknown): number {
  return isApiError(error) ? error.status : 0;
}
