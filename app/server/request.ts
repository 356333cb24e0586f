/*
 * Turns an injected HTTP client into a single function that sends a JSON request and resolves with
 * the parsed answer. A status from 200 to 299 resolves; other statuses become an ApiError with
 * that status, the server's own error text if it gave one, and a code taken from the answer. The
 * requester repeats nothing and keeps no state between calls.
 */
import type { HttpClient } from '../platform/http';
import { ApiError, OFFLINE_MESSAGE, defaultMessageFor } from './apiError';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  readonly body?: unknown;
  readonly accessToken?: string;
  /** Whole milliseconds. */
  readonly timeoutMs: number;
}

/** Gives the parsed JSON answer (nothing for 204) or throws an ApiError. */
export type Requester = (
  method: HttpMethod,
  path: string,
  options: RequestOptions,
) => Promise<unknown>;

/**
 * Text that is not JSON becomes an empty object, so an HTML page sent with status 502 still ends
 * as an ApiError with 502 and not as a SyntaxError.
 */
function parseAnswer(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

function errorText(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const error = (answer as { error?: unknown }).error;
  return typeof error === 'string' && error.length > 0 ? error : undefined;
}

export function createRequester(http: HttpClient, baseUrl: () => string): Requester {
  return async (method, path, { body, accessToken, timeoutMs }) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (accessToken !== undefined) headers.Authorization = `Bearer ${accessToken}`;
    let response;
    try {
      response = await http({
        method,
        url: baseUrl() + path,
        headers,
        // JSON.stringify leaves out fields whose value is undefined.
        body: body === undefined ? undefined : JSON.stringify(body),
        timeoutMs,
      });
    } catch {
      // Status 0 lies outside 400 to 499, so the sync queue keeps the entry and tries again later.
      throw new ApiError(OFFLINE_MESSAGE, 0);
    }
    if (response.status === 204) return undefined;
    const answer = response.text.length > 0 ? parseAnswer(response.text) : {};
    if (response.status >= 200 && response.status <= 299) return answer;
    const { errorCodeOf } = await import('./answerChecks');
    const code = errorCodeOf(answer);
    throw new ApiError(
      errorText(answer) ?? defaultMessageFor(response.status),
      response.status,
      code,
    );
  };
}
