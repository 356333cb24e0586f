/*
 * Takes one private server through serving, stopping and starting again in a single test. The
 * order of the steps matters: the address registered before the stop is the one that must receive
 * mail after the restart, which shows that the account survived.
 */
import { expectAccessible } from '../harness/axe';
import { startOwnServer, type OwnServer } from '../harness/ownServer';
import { test, expect } from './fixtures';

let server: OwnServer;
test.beforeAll(async () => {
  server = await startOwnServer();
});
test.afterAll(async () => {
  await server.dispose();
});

test('a private server serves the app, goes away on stop and comes back on the same data', async ({
  page,
  allowProblems,
}) => {
  await page.goto(server.url + '/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expectAccessible(page, 'the first welcome page');

  const register = await fetch(server.url + '/api/auth/register', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'own@example.com', password: 'geheim-wachtwoord', name: 'Own' }),
  });
  expect(register.status).toBe(200);

  await server.stop();
  allowProblems(/request failed: .*\/api\/auth\/forgot/);
  // The page loaded earlier stays open while the server is down, so its own relative request can
  // be tried from there.
  const gone = await page.evaluate(async () => {
    try {
      await fetch('/api/auth/forgot', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'own@example.com' }),
      });
      return 'answered';
    } catch {
      return 'no answer';
    }
  });
  expect(gone).toBe('no answer');

  await server.start();
  const forgot = await fetch(server.url + '/api/auth/forgot', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'own@example.com' }),
  });
  expect(forgot.status).toBe(204);
  // Polled, because the 204 alone does not prove that the mail has already reached the outbox.
  await expect.poll(() => server.outbox().length).toBe(1);
  expect(server.outbox()[0]).toMatch(/own@example\.com/);
});
