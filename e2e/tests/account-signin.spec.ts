/*
 * Signs a phone in to an account that already holds progress and checks what the phone and the
 * server keep afterwards. Each test registers an account under its own address and fills it
 * through the API, then goes through the sign-in screens as a user would. The outcome is read from
 * the profile stored in the page, and in the last pair of tests from the server too. The profiles
 * and runs below are shared, and the expected values are derived from them, so changing one shifts
 * several expectations.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  freshEmail,
  me,
  postRun,
  putProfile,
  registerAccount,
  serverRunIds,
  signIn,
} from '../harness/accountApi';
import { expectAccessible } from '../harness/axe';
import { storedProfile } from '../harness/firstStart';
import { test, expect } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');
const PASSWORD = 'tweede-telefoon-7';

/**
 * Just the fields these tests compare; the stored profile may hold more.
 */
interface StoredProfile {
  name: string;
  planId: string;
  sessionIndex: number;
  history: { id: string }[];
}

/**
 * Expects the e-mail form to be open already. The heading and the autocomplete value are checked
 * before typing, so the password goes into the sign-in form and not a sign-up one. Returns right
 * after the click: the caller has to wait for what follows.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('tab', { name: 'Inloggen' }).click();
  await expect(page.getByRole('heading', { name: 'Inloggen' })).toBeVisible();
  await page.getByLabel('E-mailadres').fill(email);
  const field = page.getByLabel('Wachtwoord', { exact: true });
  await expect(field).toHaveAttribute('autocomplete', 'current-password');
  await field.fill(password);
  await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
}

/**
 * The session id follows from the index, three sessions to a week and both parts counted from 1:
 * index 4 gives week 2, session 2, so c25k-w2-s2.
 */
const run = (id: string, sessionIndex: number, finishedAt: number) => ({
  id,
  sessionId: `c25k-w${Math.floor(sessionIndex / 3) + 1}-s${(sessionIndex % 3) + 1}`,
  planId: 'c25k',
  sessionIndex,
  finishedAt,
  completed: true,
  durationSeconds: 1800,
});

/**
 * Index 5 is the session right after the last of SERVER_RUNS, which has index 4. Runs are not part
 * of this object: they are posted to the server one by one.
 */
const ACCOUNT_PROFILE = {
  name: 'Ilse',
  ability: 'beginner',
  planId: 'c25k',
  sessionIndex: 5,
  routePreferences: ['city'],
  acceptedDisclaimerAt: 1_700_000_000_000,
  body: {},
  coach: { encouragement: true, announceDistance: true },
  healthConnect: false,
};

const SERVER_RUNS = [
  run('6f1c2f8e-1a2b-4c3d-8e9f-000000000001', 3, 1_766_000_000_000),
  run('6f1c2f8e-1a2b-4c3d-8e9f-000000000002', 4, 1_766_100_000_000),
];
// One run only this phone has, and one the account already holds (the same id).
const PHONE_RUNS = [
  run('6f1c2f8e-1a2b-4c3d-8e9f-000000000003', 1, 1_765_000_000_000),
  SERVER_RUNS[1]!,
];
/**
 * Plan and index both differ from the account's, so the stored profile shows which side was kept.
 * Here the runs do sit inside the profile, as the phone stores them.
 */
const PHONE_PROFILE = {
  ...ACCOUNT_PROFILE,
  name: 'Ilse',
  ability: 'km5',
  planId: 'c210k',
  sessionIndex: 2,
  history: PHONE_RUNS,
};

test('a second phone signs in to an account made on the first and skips the intake', async ({
  browser,
  baseURL,
}) => {
  const email = freshEmail('tweede');
  const tokens = await registerAccount(baseURL!, email, PASSWORD, 'Joris');
  // The same name as at registration, so that the name found on the phone later can be checked
  // against the account.
  await putProfile(baseURL!, tokens, { ...ACCOUNT_PROFILE, name: 'Joris' });
  await postRun(baseURL!, tokens, SERVER_RUNS[0]!);

  // A context of its own starts with empty storage, which makes this a phone the app has never run
  // on. The test opened it, so the test closes it, also when a check fails.
  const second = await browser.newContext();
  const phone = await second.newPage();
  try {
    await phone.goto(`${baseURL}/`);
    await phone.getByRole('link', { name: 'Overslaan' }).click();
    await phone.getByRole('button', { name: 'Doorgaan met e-mail' }).click();
    await logIn(phone, email, PASSWORD);
    // Waiting for the address comes first: a count of zero would also hold while the sign-in is
    // still under way.
    await expect(phone).toHaveURL(/\/vandaag$/);
    // No question: this phone had no progress of its own.
    await expect(phone.getByText('Welke voortgang wil je houden?')).toHaveCount(0);
    const profile = await storedProfile<StoredProfile>(phone);
    expect(profile).toMatchObject({ name: 'Joris', planId: 'c25k', sessionIndex: 5 });
    expect(profile!.history.map((r) => r.id)).toEqual([SERVER_RUNS[0]!.id]);
    // A reload has only the stored state to go by, so staying on this address shows that the
    // intake stays skipped.
    await phone.reload();
    await expect(phone).toHaveURL(/\/vandaag$/);
  } finally {
    await second.close();
  }
});

// Signing in again on the same phone, for instance after a new password: the same runs
// and the same place in the plan on both sides. There is nothing to choose between.
test('the same runs and place on both sides: no question, every run kept', async ({
  page,
  baseURL,
}) => {
  const email = freshEmail('zelfde');
  const tokens = await registerAccount(baseURL!, email, PASSWORD, 'Ilse');
  await putProfile(baseURL!, tokens, ACCOUNT_PROFILE);
  for (const r of SERVER_RUNS) await postRun(baseURL!, tokens, r);
  const phoneProfile = { ...ACCOUNT_PROFILE, history: SERVER_RUNS };
  // An init script runs again on every page load, and this test loads two addresses. The mark in
  // sessionStorage lasts as long as the tab, so the profile is written once and later loads keep
  // what the app has stored since.
  await page.addInitScript((profile) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('braskol.profile.v1', JSON.stringify(profile));
      localStorage.setItem(
        'kestravo.onboarding.v1',
        JSON.stringify({ introSeen: true, accountStepDone: true }),
      );
      sessionStorage.setItem('seeded', '1');
    }
  }, phoneProfile);
  await page.goto('/profiel');
  await expect(page.getByRole('tab', { name: 'Profiel' })).toHaveAttribute('aria-selected', 'true');
  await page.goto('/account?from=profile');
  await page.getByRole('button', { name: 'Doorgaan met e-mail' }).click();
  await logIn(page, email, PASSWORD);
  await expect(page).toHaveURL(/\/profiel$/);
  await expect(page.getByText('Welke voortgang wil je houden?')).toHaveCount(0);
  const profile = await storedProfile<StoredProfile>(page);
  expect(profile).toMatchObject({ planId: 'c25k', sessionIndex: 5 });
  // Both lists are sorted because the order of the history is not at issue. Equal lists also rule
  // out a run stored twice, as the lengths would differ.
  expect(profile!.history.map((r) => r.id).sort()).toEqual(SERVER_RUNS.map((r) => r.id).sort());
});

// Makes two separate tests. The answer is part of the title, the address and the picture's name,
// so they can run side by side without sharing an account or a file.
for (const answer of ['account', 'device'] as const) {
  test(`both sides with progress: the question, answered "${answer}", keeps every run once`, async ({
    page,
    baseURL,
  }) => {
    const email = freshEmail(`vraag-${answer}`);
    const tokens = await registerAccount(baseURL!, email, PASSWORD, 'Ilse');
    await putProfile(baseURL!, tokens, ACCOUNT_PROFILE);
    for (const r of SERVER_RUNS) await postRun(baseURL!, tokens, r);

    // Has to be registered before the first goto, so that the app finds the phone's progress when
    // it starts.
    await page.addInitScript((profile) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('braskol.profile.v1', JSON.stringify(profile));
        localStorage.setItem(
          'kestravo.onboarding.v1',
          JSON.stringify({ introSeen: true, accountStepDone: true }),
        );
        sessionStorage.setItem('seeded', '1');
      }
    }, PHONE_PROFILE);
    await page.goto('/profiel');
    await expect(page).toHaveURL(/\/profiel$/);
    // The app draws only once its fonts are in: leaving earlier would cut their loading off.
    await expect(page.getByRole('tab', { name: 'Profiel' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.goto('/account?from=profile');
    await expect(page.getByRole('link', { name: 'Nu niet' })).toBeVisible();
    await page.getByRole('button', { name: 'Doorgaan met e-mail' }).click();
    // The from=profile part must survive this step; after the answer the test expects to be back
    // on the profile page.
    await expect(page).toHaveURL(/\/auth\/email\?from=profile$/);
    await logIn(page, email, PASSWORD);

    await expect(page.getByText('Welke voortgang wil je houden?')).toBeVisible();
    await expect(
      page.getByText(
        'Je account en deze telefoon hebben allebei voortgang. Je kiest welk schema en welke training je houdt. Je gelopen trainingen blijven altijd bewaard.',
      ),
    ).toBeVisible();
    // Only its two answers close it: not the backdrop, not Escape.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(page.getByText('Welke voortgang wil je houden?')).toBeVisible();
    await expectAccessible(page, 'progress question');
    // Saved to look at, not compared with a stored picture.
    await page.screenshot({ path: join(shots, `progress-question-${answer}.png`) });

    await page
      .getByRole('button', {
        name:
          answer === 'account'
            ? 'Voortgang van je account gebruiken'
            : 'Voortgang van deze telefoon gebruiken',
      })
      .click();
    await expect(page.getByText('Welke voortgang wil je houden?')).toHaveCount(0);
    await expect(page).toHaveURL(/\/profiel$/);

    // The answer decides plan and index only: c25k at 5 for the account, c210k at 2 for the phone.
    // The runs expected below are the same either way.
    const kept = answer === 'account' ? ACCOUNT_PROFILE : PHONE_PROFILE;
    const profile = await storedProfile<StoredProfile>(page);
    expect(profile).toMatchObject({ planId: kept.planId, sessionIndex: kept.sessionIndex });
    // Two runs on each side with one id in common: the Set leaves three.
    const allIds = [...new Set([...SERVER_RUNS, ...PHONE_RUNS].map((r) => r.id))].sort();
    expect(profile!.history.map((r) => r.id).sort()).toEqual(allIds);

    // The run only the phone had reaches the server; nothing is there twice.
    const again = await signIn(baseURL!, email, PASSWORD);
    // The test signs in by itself to get tokens for asking the server. The upload is not tied to
    // the page's address, so the list is polled until the third run is there.
    await expect.poll(() => serverRunIds(baseURL!, again), { timeout: 15_000 }).toEqual(allIds);
    // Keeping the phone's plan changes the profile on the server from c25k to c210k, which may
    // take a moment. With the account's answer the server has held c25k since the setup, so there
    // is no change to wait for.
    if (answer === 'device') {
      await expect
        .poll(async () => (await me(baseURL!, again)).profile?.planId, { timeout: 15_000 })
        .toBe('c210k');
    } else {
      expect((await me(baseURL!, again)).profile?.planId).toBe('c25k');
    }
  });
}
