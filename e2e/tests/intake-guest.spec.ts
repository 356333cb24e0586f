/*
 * Walks a guest through the five screens of the intake and compares the stored profile with the
 * answers given. The first group runs the shortest route once for each ability answer, to pin down
 * which plan and session it leads to. The long test fills in everything, tries input that must be
 * refused, goes all the way back and forward again, and only then saves. Both start from
 * toIntakeAsGuest and read the result through storedProfile, so what counts is what was stored as
 * well as what the screen says.
 */
import { join } from 'node:path';

import { expectAccessible } from '../harness/axe';
import { storedProfile, toIntakeAsGuest } from '../harness/firstStart';
import { test, expect } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');

// Each ability answer, the name its chip or row carries, and where the runner starts.
const PLACEMENTS = [
  { ability: 'beginner', label: 'Beginner', planId: 'c25k', sessionIndex: 0 },
  { ability: 'km1', label: '1 km', planId: 'c25k', sessionIndex: 10 },
  { ability: 'km2', label: '2 km', planId: 'c25k', sessionIndex: 14 },
  { ability: 'km3', label: '3 km', planId: 'c25k', sessionIndex: 19 },
  { ability: 'km4', label: '4 km', planId: 'c25k', sessionIndex: 23 },
  { ability: 'km5', label: '5 km', planId: 'c210k', sessionIndex: 0 },
  { ability: 'km6', label: '6 km', planId: 'c210k', sessionIndex: 3 },
  { ability: 'km7', label: '7 km', planId: 'c210k', sessionIndex: 8 },
  { ability: 'km8', label: '8 km', planId: 'c210k', sessionIndex: 11 },
  { ability: 'km9', label: '9 km', planId: 'c210k', sessionIndex: 14 },
  { ability: 'km10', label: '10 km of meer', planId: 'free', sessionIndex: 9 },
] as const;

// One test for each row, so a wrong placement is reported by itself. sessionIndex counts from 0
// while the title counts from 1: "3 km" has index 19 and reads as c25k #20.
for (const placement of PLACEMENTS) {
  test(`a guest answering "${placement.label}" starts at ${placement.planId} #${placement.sessionIndex + 1}`, async ({
    page,
  }) => {
    await toIntakeAsGuest(page);
    // The spaces around the name are deliberate: both the closing screen and the stored profile
    // must have plain "Sanne".
    await page.getByLabel('Voornaam').fill('  Sanne ');
    await page.getByRole('button', { name: 'Volgende' }).click();
    await page.getByRole('radio', { name: placement.label, exact: true }).click();
    await expect(page.getByRole('radio', { name: placement.label, exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The first click leaves the ability step, the second accepts the route preferences as they
    // stand. Park is ticked beforehand, which is why the profile is expected to hold just "park".
    await page.getByRole('button', { name: 'Volgende' }).click();
    await page.getByRole('button', { name: 'Volgende' }).click();
    // Skips the body data, the one step here that offers a way past without answers.
    await page.getByRole('button', { name: 'Overslaan' }).click();
    await expect(page.getByText("Let's go, Sanne!")).toBeVisible();
    // Without a plan there is no schedule to start, so the last button has another label for this
    // one row.
    const free = placement.planId === 'free';
    await page.getByRole('button', { name: free ? 'Aan de slag' : 'Start mijn schema' }).click();
    await expect(page).toHaveURL(/\/vandaag$/);

    const profile = await storedProfile(page);
    // Only the listed fields are compared; others, such as the time the disclaimer was accepted,
    // may be present without failing the test.
    expect(profile).toMatchObject({
      name: 'Sanne',
      ability: placement.ability,
      planId: placement.planId,
      sessionIndex: placement.sessionIndex,
      routePreferences: ['park'],
      body: {},
      healthConnect: false,
      history: [],
    });
    // Finishing the intake marks the first start as done, and a reload stays on Today.
    await page.reload();
    await expect(page).toHaveURL(/\/vandaag$/);
    // Opening the root address makes the app choose its first screen again, and with a finished
    // intake that must be Today.
    await page.goto('/');
    await expect(page).toHaveURL(/\/vandaag$/);
  });
}

test('the intake keeps every answer going back, checks the body data and saves what was chosen', async ({
  page,
}) => {
  await toIntakeAsGuest(page);
  // A locator looks up its element anew at each use, so this one serves for the "Volgende" button
  // of every step.
  const next = page.getByRole('button', { name: 'Volgende' });

  // Step 1: a blank name cannot go on; Enter in the field moves on once it has one.
  await expect(page.getByText('Stap 1 van 4')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Terug' })).toHaveCount(0);
  const name = page.getByLabel('Voornaam');
  await expect(name).toBeFocused();
  await name.fill('   ');
  await expect(next).toBeDisabled();
  await name.press('Enter');
  await expect(page.getByText('Hoe heet je?')).toBeVisible();
  await expectAccessible(page, 'intake step 1');
  await page.screenshot({ path: join(shots, 'intake-1.png') });
  await name.fill('Noor');
  await name.press('Enter');

  // Step 2: the starting point follows the choice.
  await expect(page.getByText('Stap 2 van 4')).toBeVisible();
  // Nothing has been chosen yet, so this text belongs to the preselected Beginner: index 0, shown
  // as training 1.
  await expect(
    page.getByText(
      'Je begint bij training 1 van het 0 → 5 km-schema: 8× 1 minuut hardlopen, 1,5 minuut wandelen.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'Aantal kilometers' })).toBeVisible();
  await page.getByRole('radio', { name: '3 km', exact: true }).click();
  await expect(
    page.getByText(
      'Je begint bij training 20 van het 0 → 5 km-schema: 18 minuten aaneen hardlopen.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Beginner' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expectAccessible(page, 'intake step 2');
  await page.screenshot({ path: join(shots, 'intake-2.png') });
  await page.getByRole('radio', { name: '10 km of meer' }).click();
  await expect(
    page.getByText(
      'Je krijgt geen schema. Je kiest zelf hoe ver je loopt, wij maken er een mooie route bij.',
    ),
  ).toBeVisible();
  await page.screenshot({ path: join(shots, 'intake-2-free.png') });
  // Goes from the answer without a plan back to one with a plan. 6 km means c210k at index 3,
  // which the last step shows as training 4 and the profile must hold at the end.
  await page.getByRole('radio', { name: '6 km', exact: true }).click();
  await next.click();

  // Step 3: preferences in the order chosen; none chosen blocks the step.
  await expect(page.getByText('Stap 3 van 4')).toBeVisible();
  const park = page.getByRole('checkbox', { name: 'Park' });
  await expect(park).toHaveAttribute('aria-checked', 'true');
  await park.click();
  await expect(next).toBeDisabled();
  // Park was just unticked, so ticking Water first and Park second gives the order water, park.
  // The stored profile is checked for that order, which differs from the one at the start, where
  // Park came ticked.
  await page.getByRole('checkbox', { name: 'Water' }).click();
  await page.getByRole('checkbox', { name: 'Park' }).click();
  await expect(next).toBeEnabled();
  await expectAccessible(page, 'intake step 3');
  await page.screenshot({ path: join(shots, 'intake-3.png') });
  await next.click();

  // Step 4: the form filters and checks what is typed.
  await expect(page.getByText('Stap 4 van 4')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Overslaan' })).toBeEnabled();
  const weight = page.getByLabel('Gewicht (kg)');
  // Letters are dropped and the decimal comma stays, so "7a2,5x" becomes "72,5".
  await weight.fill('7a2,5x');
  await expect(weight).toHaveValue('72,5');
  // A well-formed number that is too low: 7.5 lies under the minimum of 30, so the message appears
  // and the step is blocked until the value is corrected.
  await weight.fill('7,5');
  await expect(page.getByText('Tussen 30 en 250 kg.')).toBeVisible();
  await expect(next).toBeDisabled();
  await expectAccessible(page, 'intake step 4 with an error');
  await page.screenshot({ path: join(shots, 'intake-4-error.png') });
  await weight.fill('72,5');
  await expect(page.getByText('Tussen 30 en 250 kg.')).toHaveCount(0);
  const age = page.getByLabel('Leeftijd');
  // The field keeps three digits, and the 123 that remains is still above the maximum of 100, so
  // this one entry shows both the cut-off and the range message.
  await age.fill('1234');
  await expect(age).toHaveValue('123');
  await expect(page.getByText('Tussen 12 en 100 jaar.')).toBeVisible();
  await age.fill('41');
  // Choosing one and then the other shows that the second choice replaces the first; the profile
  // must end up with "male".
  await page.getByRole('radio', { name: 'Vrouw' }).click();
  await page.getByRole('radio', { name: 'Man' }).click();
  await expect(page.getByRole('radio', { name: 'Man' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Vrouw' })).toHaveAttribute('aria-checked', 'false');
  await expectAccessible(page, 'intake step 4');
  await page.screenshot({ path: join(shots, 'intake-4.png') });
  await next.click();

  // Step 5, then all the way back: every answer is still there.
  await expect(page.getByText('Klaar om te starten')).toBeVisible();
  await expect(page.getByText('Training 4 van het 5 → 10 km-schema')).toBeVisible();
  await expect(page.getByText('Totaal', { exact: false })).toBeVisible();
  await expect(page.getByText(/^Heb je klachten aan hart/)).toBeVisible();
  await expectAccessible(page, 'intake step 5');
  await page.screenshot({ path: join(shots, 'intake-5.png'), fullPage: true });
  // Four clicks on this button lead from step 5 to step 1, with the answers of each step checked
  // on arrival.
  const back = page.getByRole('button', { name: 'Terug' });
  await back.click();
  await expect(page.getByLabel('Gewicht (kg)')).toHaveValue('72,5');
  await expect(page.getByLabel('Leeftijd')).toHaveValue('41');
  await back.click();
  await expect(page.getByRole('checkbox', { name: 'Water' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await back.click();
  await expect(page.getByRole('radio', { name: '6 km', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await back.click();
  await expect(page.getByLabel('Voornaam')).toHaveValue('Noor');
  await expect(page.getByRole('button', { name: 'Terug' })).toHaveCount(0);
  // Four steps forward reach the last screen again without retyping. This works only if each step
  // still holds valid answers, as "Volgende" is disabled otherwise.
  for (let i = 0; i < 4; i++) await next.click();

  const start = page.getByRole('button', { name: 'Start mijn schema' });
  // Taken just before the click, so that the disclaimer's timestamp can be tied to finishing the
  // intake. The check below allows one second of slack; an older stamp fails.
  const before = Date.now();
  await start.click();
  await expect(page).toHaveURL(/\/vandaag$/);
  const profile = await storedProfile(page);
  // The typed texts must be stored as numbers: "72,5" with its comma becomes 72.5 and "41" becomes
  // 41.
  expect(profile).toMatchObject({
    name: 'Noor',
    ability: 'km6',
    planId: 'c210k',
    sessionIndex: 3,
    routePreferences: ['water', 'park'],
    body: { weightKg: 72.5, age: 41, sex: 'male' },
    coach: { encouragement: true },
    healthConnect: false,
    history: [],
  });
  expect(profile!.acceptedDisclaimerAt as number).toBeGreaterThanOrEqual(before - 1000);
  // If the key is absent, the fallback gives an empty object, so the test fails on the two
  // expected flags and shows which are lacking.
  const flags = await page.evaluate(() => localStorage.getItem('kestravo.onboarding.v1'));
  expect(JSON.parse(flags ?? '{}')).toMatchObject({ introSeen: true, accountStepDone: true });

  // The intake was replaced: back does not return into it.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/intake$/);
});
