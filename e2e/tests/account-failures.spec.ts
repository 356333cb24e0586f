/*
 * Takes the e-mail screens through what can go wrong: a forgotten password, refused credentials,
 * an address already in use, too many attempts and a server that is gone. Each test starts a
 * server of its own, because it reads that server's outbox, lowers its rate limit or stops it,
 * which would disturb tests sharing one. Accounts that must exist beforehand are made over the
 * API, the screens are then worked by hand, and `loginStatus` asks the server directly which
 * password counts in the end.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { freshEmail, loginStatus, registerAccount, resetCode } from '../harness/accountApi';
import { expectAccessible } from '../harness/axe';
import { toEmailScreen } from '../harness/firstStart';
import { startOwnServer, type OwnServer } from '../harness/ownServer';
import { test, expect } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');
const PASSWORD = 'eerste-wachtwoord';

/**
 * Finds the field under either of its two labels. The anchors demand the whole label, so longer
 * ones that merely contain the word, such as "Wachtwoord vergeten?", do not match.
 */
const passwordField = (page: Page) => page.getByLabel(/^(Nieuw wachtwoord|Wachtwoord)$/);

test.describe('against a private server', () => {
  let server: OwnServer;
  test.afterEach(async () => {
    // Runs after a failed test as well, so no server is left behind. The `?.` covers a start that
    // failed before `server` was given a value.
    await server?.dispose();
  });

  test('a forgotten password: a code from the mail, a new password, the old one refused', async ({
    page,
    allowProblems,
  }) => {
    server = await startOwnServer();
    // The wrong code further down is meant to draw this 400, so it is announced before it happens.
    allowProblems(/HTTP 400: .*\/api\/auth\/reset/);
    const email = freshEmail('vergeten');
    await registerAccount(server.url, email, PASSWORD, 'Bram');

    await toEmailScreen(page, server.url);
    await page.getByRole('tab', { name: 'Inloggen' }).click();
    await page.getByRole('link', { name: 'Wachtwoord vergeten?' }).click();
    await expect(page.getByRole('heading', { name: 'Wachtwoord vergeten' })).toBeVisible();
    await expect(
      page.getByText(
        'Vul je e-mailadres in. We sturen je een code om een nieuw wachtwoord te kiezen.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // The trailing space must be gone on the next screen, where both the sentence and the address
    // field are compared with the bare address.
    await page.getByLabel('E-mailadres').fill(`${email} `);
    await expectAccessible(page, 'forgot');
    await page.screenshot({ path: join(shots, 'email-forgot.png') });
    await page.getByRole('button', { name: 'Stuur mij een code' }).click();

    await expect(page.getByRole('heading', { name: 'Nieuw wachtwoord' })).toBeVisible();
    await expect(
      page.getByText(
        `Als er een account is voor ${email}, krijg je binnen een paar minuten een mail met een code van 6 cijfers.`,
      ),
    ).toBeVisible();
    await expect(page.getByLabel('E-mailadres')).toHaveValue(email);
    const code = page.getByLabel('Code uit de mail');
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(code).toHaveAttribute('inputmode', 'numeric');
    await expect(code).toHaveAttribute('placeholder', '123456');
    await expect(page.getByText('De code is 30 minuten geldig.')).toBeVisible();
    await expect(passwordField(page)).toHaveAttribute('autocomplete', 'new-password');
    await expectAccessible(page, 'reset');
    await page.screenshot({ path: join(shots, 'email-reset.png') });

    // The mail is not tied to anything on the page, so the outbox is read again until a code for
    // this address turns up. Only then is the `!` on the next line justified.
    await expect.poll(() => resetCode(server.outbox(), email), { timeout: 10_000 }).toBeTruthy();
    const mailed = resetCode(server.outbox(), email)!;

    // Field errors first: a short code and a short password send nothing.
    await code.fill('12 ab 3');
    // The field keeps digits only: "12 ab 3" becomes "123", which is three short of a full code.
    await expect(code).toHaveValue('123');
    await passwordField(page).fill('kort');
    await page.getByRole('button', { name: 'Opslaan en inloggen' }).click();
    await expect(page.getByText('De code bestaat uit 6 cijfers.')).toBeVisible();
    await expect(page.getByText('Minstens 8 tekens.')).toBeVisible();

    // A wrong code is refused by the server.
    const wrong = mailed === '000000' ? '111111' : '000000';
    // `wrong` can never be the mailed code by chance: it is 000000, unless that was the one
    // mailed, and then 111111.
    await code.fill(wrong);
    await passwordField(page).fill('nieuw-wachtwoord');
    await page.getByRole('button', { name: 'Opslaan en inloggen' }).click();
    await expect(
      page.getByText('Deze code klopt niet of is verlopen. Vraag een nieuwe code aan.'),
    ).toBeVisible();
    await expectAccessible(page, 'reset with a bad code');
    await page.screenshot({ path: join(shots, 'email-reset-bad-code.png') });

    // The mailed code sets the new password and signs in: a new account, so the intake.
    await code.fill(`${mailed}99`);
    // The field also stops at six digits: with 123456 mailed, typing 12345699 leaves 123456.
    await expect(code).toHaveValue(mailed);
    await page.getByRole('button', { name: 'Opslaan en inloggen' }).click();
    await expect(page).toHaveURL(/\/intake$/);
    await expect(page.getByLabel('Voornaam')).toHaveValue('Bram');
    // Asked of the server itself, since the page being signed in does not show that the old
    // password has stopped working.
    expect(await loginStatus(server.url, email, PASSWORD)).toBe(401);
    expect(await loginStatus(server.url, email, 'nieuw-wachtwoord')).toBe(200);
  });

  test('wrong password, an address that has an account, and too many attempts', async ({
    page,
    allowProblems,
  }) => {
    // The low limit lets the last part of this test reach the refusal within a few clicks.
    server = await startOwnServer({ AUTH_RATE_LIMIT: '4' });
    allowProblems(
      /HTTP 401: .*\/api\/auth\/login/,
      /HTTP 409: .*\/api\/auth\/register/,
      /HTTP 429: .*\/api\/auth\/login/,
    );
    const email = freshEmail('fout');
    await registerAccount(server.url, email, PASSWORD, 'Eva');

    await toEmailScreen(page, server.url);
    await page.getByLabel('Voornaam').fill('Eva');
    await page.getByLabel('E-mailadres').fill(email);
    await passwordField(page).fill('nog-een-wachtwoord');
    await page.getByRole('button', { name: 'Account maken' }).click();
    await expect(
      page.getByText('Dit e-mailadres heeft al een account. Tik hierboven op Inloggen.'),
    ).toBeVisible();
    await expectAccessible(page, 'register refused');
    await page.screenshot({ path: join(shots, 'email-register-409.png') });

    // Switching mode clears the message; the typed address stays.
    await page.getByRole('tab', { name: 'Inloggen' }).click();
    await expect(page.getByText(/Dit e-mailadres heeft al een account/)).toHaveCount(0);
    await expect(page.getByLabel('E-mailadres')).toHaveValue(email);

    // An empty password stops the submit without any message.
    await passwordField(page).fill('');
    await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
    // A count of zero passes at once, so this checks the moment right after the click.
    await expect(page.getByRole('alert')).toHaveCount(0);

    await passwordField(page).fill('verkeerd-wachtwoord');
    await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
    await expect(page.getByText('E-mailadres of wachtwoord klopt niet.')).toBeVisible();
    await expectAccessible(page, 'login refused');
    await page.screenshot({ path: join(shots, 'email-login-401.png') });

    // The limit is four a minute per endpoint: keep trying until the server says stop.
    const tooMany = page.getByText(
      'Even te veel pogingen. Probeer het over een paar minuten nog eens.',
    );
    // The wrong password above was attempt one. With four allowed, rounds one to three bring
    // attempts two to four, and round four brings the fifth, which is refused. Six rounds leave
    // some room, and the visibility check ends the loop early.
    for (let i = 0; i < 6 && !(await tooMany.isVisible()); i++) {
      await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
      // An enabled button means the last reply is in. Without this wait a click could fall in the
      // busy state and not count as an attempt.
      await expect(page.getByRole('button', { name: 'Inloggen', exact: true })).toBeEnabled();
    }
    await expect(tooMany).toBeVisible();
    await expectAccessible(page, 'too many attempts');
    await page.screenshot({ path: join(shots, 'email-login-429.png') });
  });

  test('the server gone: the offline message, nothing typed lost, and it works once back', async ({
    page,
    allowProblems,
  }) => {
    server = await startOwnServer();
    allowProblems(/request failed: .*\/api\/auth\/register/);
    const email = freshEmail('offline');

    await toEmailScreen(page, server.url);
    await page.getByLabel('Voornaam').fill('Daan');
    await page.getByLabel('E-mailadres').fill(email);
    await passwordField(page).fill(PASSWORD);
    // Stopped only after the form is filled: the page and its code have loaded by then, so the
    // submit is what fails.
    await server.stop();
    await page.getByRole('button', { name: 'Account maken' }).click();
    // This wait may use 40 of the 60 seconds a test gets.
    await expect(
      page.getByText('Geen verbinding met KESTRAVO. Controleer je internet.'),
    ).toBeVisible({
      timeout: 40_000,
    });
    await expect(page.getByLabel('Voornaam')).toHaveValue('Daan');
    await expect(page.getByLabel('E-mailadres')).toHaveValue(email);
    await expect(passwordField(page)).toHaveValue(PASSWORD);
    await expectAccessible(page, 'offline');
    await page.screenshot({ path: join(shots, 'email-offline.png') });

    await server.start();
    // Nothing is typed again, so this succeeds only if the form really kept all three values.
    await page.getByRole('button', { name: 'Account maken' }).click();
    await expect(page).toHaveURL(/\/intake$/);
    expect(await loginStatus(server.url, email, PASSWORD)).toBe(200);
  });
});
