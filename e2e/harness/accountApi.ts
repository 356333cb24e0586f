// Node side: talks to the real server's API directly, to set up an account the way
// another phone would have left it and to read back what the app stored there.
import { expect } from '@playwright/test';

export interface Tokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * An HTTP error status is returned, not thrown, so each caller decides which answer it accepts; a
 * failed connection still rejects.
 */
async function call(base: string, method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${base}/api${path}`, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Text first, because a 204 has no body and res.json() would throw on it. Anything non-empty
  // must be JSON.
  const text = await res.text();
  return { status: res.status, body: text.length > 0 ? (JSON.parse(text) as unknown) : undefined };
}

export async function registerAccount(
  base: string,
  email: string,
  password: string,
  name: string,
): Promise<Tokens> {
  const answer = await call(base, 'POST', '/auth/register', { email, password, name });
  expect(answer.status, 'register').toBe(200);
  // The cast checks nothing at run time: only the status has been verified.
  return answer.body as Tokens;
}

/**
 * Hands back the bare status without asserting it, so a refused login can be tested too; signIn is
 * for logins that must succeed.
 */
export async function loginStatus(base: string, email: string, password: string): Promise<number> {
  return (await call(base, 'POST', '/auth/login', { email, password })).status;
}

export async function signIn(base: string, email: string, password: string): Promise<Tokens> {
  const answer = await call(base, 'POST', '/auth/login', { email, password });
  expect(answer.status, 'login').toBe(200);
  return answer.body as Tokens;
}

export async function putProfile(base: string, tokens: Tokens, profile: object): Promise<void> {
  // The profile travels inside a { profile } wrapper, whereas postRun sends the run itself as the
  // body.
  const answer = await call(base, 'PUT', '/me/profile', { profile }, tokens.accessToken);
  expect(answer.status, 'put profile').toBe(204);
}

export async function postRun(base: string, tokens: Tokens, run: object): Promise<void> {
  const answer = await call(base, 'POST', '/runs', run, tokens.accessToken);
  expect(answer.status, 'post run').toBe(204);
}

export interface MeAnswer {
  email: string;
  name: string;
  profile: Record<string, unknown> | null;
}

export async function me(base: string, tokens: Tokens): Promise<MeAnswer> {
  const answer = await call(base, 'GET', '/me', undefined, tokens.accessToken);
  expect(answer.status, 'me').toBe(200);
  return answer.body as MeAnswer;
}

export async function serverRunIds(base: string, tokens: Tokens): Promise<string[]> {
  const answer = await call(base, 'GET', '/runs', undefined, tokens.accessToken);
  expect(answer.status, 'runs').toBe(200);
  // Sorted as text, so the server's order does not matter; a list compared with this one needs the
  // same sort.
  return (answer.body as { runs: { id: string }[] }).runs.map((run) => run.id).sort();
}

/** The six-digit code of the newest reset mail to this address. */
export function resetCode(outbox: readonly string[], email: string): string | undefined {
  // Copied first, as reverse() would reorder the caller's array. The outbox must run oldest to
  // newest. The address alone picks the mail: if the newest one to it carries no code, the result
  // is undefined, even when an older one does.
  const mail = [...outbox].reverse().find((text) => text.includes(email));
  return mail?.match(/nieuw wachtwoord is: ([0-9]{6})/)?.[1];
}

/** An address no other journey of this run uses. */
export function freshEmail(tag: string): string {
  // The random part keeps addresses apart when parallel workers ask with the same tag in the same
  // millisecond.
  return `${tag}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}
