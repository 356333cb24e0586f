/*
 * Tests how a runner picks a training, looks at another plan, switches, restarts or goes over to
 * running freely. Each test seeds a runner at a fixed moment, opens a screen, works through the
 * dialogs and then checks Today or the settings for the result. Reloads in between tell a stored
 * choice from one held only in memory. Session indexes in the seeded data start at 0, while the
 * numbers on the screen start at 1.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { expectAccessible } from '../harness/axe';
import { amsterdam, coachedRun, DAY, openAs, profile } from '../harness/runners';
import { expect, test } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');
/**
 * One fixed moment for the seeded runs and the opened page, so the outcome does not hang on the
 * day the tests run.
 */
const NOW = amsterdam('2026-06-17', '10:00');

/** A runner on c25k at index 10, with the first ten sessions behind them. */
async function midPlan(page: Page, path: string) {
  // The runs lie two days apart: index 0 finished 21 days before NOW and index 9 three days before
  // it. The profile still says session 0, but the separate position says 10, and the tests expect
  // that one to count: the screen shows training 11.
  await openAs(
    page,
    {
      profile: profile({ name: 'Sanne', planId: 'c25k', sessionIndex: 0 }),
      runs: Array.from({ length: 10 }, (_, i) => coachedRun('c25k', i, NOW - (21 - 2 * i) * DAY)),
      position: { planId: 'c25k', sessionIndex: 10 },
    },
    NOW,
    path,
  );
}

/**
 * Takes the number as shown on the screen. The anchor and the comma keep training 1 from also
 * matching training 10 or 15.
 */
const row = (page: Page, n: number) =>
  page.getByRole('button', { name: new RegExp(`^Training ${n}, `) });

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test('choosing a later session in the plan tab makes it the next training', async ({ page }) => {
  await midPlan(page, '/schema');
  await expect(page.getByText('Training 11 van 30 · doel: 5 km aaneen hardlopen')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Training 11 van 30' })).toBeVisible();
  // With three trainings a week, week 4 holds trainings 10 to 12. Ten are done, so one of its
  // three is finished, and it is the week that stands open because training 11 is in it.
  await expect(page.getByRole('button', { name: 'Week 4, 1 van 3 afgerond' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Week 1, afgerond' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  await expect(row(page, 10)).toHaveAccessibleName(/^Training 10, Afgerond\./);
  await expect(row(page, 11)).toHaveAccessibleName(/^Training 11, Nu aan de beurt\./);
  // The current training cannot be chosen again.
  await expect(row(page, 11)).toBeDisabled();
  await expect(page.getByRole('link', { name: 'Mijn routes, 0 bewaard' })).toBeVisible();
  await expectAccessible(page, 'plan tab');
  await page.screenshot({ path: join(shots, 'plan-tab.png') });

  // Training 15 is in week 5 (trainings 13 to 15), which has to be unfolded before its row can be
  // clicked.
  await page.getByRole('button', { name: 'Week 5, 0 van 3 afgerond' }).click();
  await row(page, 15).click();
  const dialog = page.getByRole('dialog', { name: 'Training 15' });
  await expect(dialog.getByText(/Deze is zwaarder dan je huidige training\./)).toBeVisible();
  await expectAccessible(page, 'plan tab, session dialog');
  await page.screenshot({ path: join(shots, 'plan-dialog.png') });
  await dialog.getByRole('button', { name: 'Doe deze training als volgende' }).click();
  await expect(page).toHaveURL(/\/vandaag$/);
  await expect(
    page.getByRole('heading', { name: 'Training 15 van 30', exact: true }),
  ).toBeVisible();
  // After the reload the heading can only come from what was stored.
  await page.reload();
  await expect(
    page.getByRole('heading', { name: 'Training 15 van 30', exact: true }),
  ).toBeVisible();
});

test('viewing the next plan and choosing one of its sessions switches plans', async ({ page }) => {
  await midPlan(page, '/schema');
  await page.getByRole('link', { name: 'Bekijk het 5 → 10 km-schema' }).click();
  await expect(
    page.getByText('5 → 10 km · 0 van 24 afgerond · doel: 10 km aaneen hardlopen'),
  ).toBeVisible();
  // Looking at the other plan does not switch to it: none of its sessions are done, so its first
  // week stands open.
  await expect(page.getByRole('button', { name: 'Week 1, 0 van 3 afgerond' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(page.getByRole('link', { name: 'Terug naar jouw schema' })).toBeVisible();
  await row(page, 2).click();
  const dialog = page.getByRole('dialog', { name: 'Training 2' });
  await expect(dialog.getByText(/Je stapt dan over op het 5 → 10 km-schema\./)).toBeVisible();
  // Both remarks appear together here, because the choice changes the plan and is also heavier
  // than training 11 of the current one.
  await expect(dialog.getByText(/Deze is zwaarder dan je huidige training\./)).toBeVisible();
  await dialog.getByRole('button', { name: 'Annuleren' }).click();
  // Waits until the cancelled dialog is gone, so that the next click reaches the row and the
  // button found afterwards belongs to the new dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await row(page, 2).click();
  await page.getByRole('button', { name: 'Doe deze training als volgende' }).click();
  await expect(page).toHaveURL(/\/vandaag$/);
  await expect(page.getByRole('heading', { name: 'Training 2 van 24', exact: true })).toBeVisible();
  // Goes through the tab instead of a fresh address, so the plan tab has to follow the switch
  // within the running app.
  await page.getByRole('tab', { name: 'Schema' }).click();
  await expect(page.getByText('Training 2 van 24 · doel: 10 km aaneen hardlopen')).toBeVisible();
  // The marks of the first plan stay with its completed runs.
  await page.getByRole('link', { name: 'Bekijk het 0 → 5 km-schema' }).click();
  await expect(
    page.getByText('0 → 5 km · 10 van 30 afgerond · doel: 5 km aaneen hardlopen'),
  ).toBeVisible();
});

test('plan settings switch plans and restart, and Today follows after a reload', async ({
  page,
}) => {
  await midPlan(page, '/settings/plan');
  await expect(page.getByText('0 → 5 km · training 11 van 30')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kies een training in je schema' })).toBeVisible();
  await expectAccessible(page, 'plan settings');
  await page.screenshot({ path: join(shots, 'plan-settings.png') });

  // Exact matching picks the element whose whole text is the plan's name, not a longer line that
  // contains it.
  await page.getByText('5 → 10 km', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Wisselen naar 5 → 10 km?' });
  await expect(
    dialog.getByText('Je begint bij training 1. Je gelopen trainingen en badges blijven bewaard.'),
  ).toBeVisible();
  await expectAccessible(page, 'plan settings, switch dialog');
  await dialog.getByRole('button', { name: 'Ja, wisselen' }).click();
  await expect(page).toHaveURL(/\/vandaag$/);
  await expect(page.getByRole('heading', { name: 'Training 1 van 24', exact: true })).toBeVisible();
  // The new plan must also survive a fresh start of the app, at training 1 and not at the old
  // position.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Training 1 van 24', exact: true })).toBeVisible();

  await page.goto('/settings/plan');
  await expect(page.getByText('5 → 10 km · training 1 van 24')).toBeVisible();
  // The runner already stands at training 1, so the heading on Today is the same before and after;
  // the address changing from the settings to Today marks the end of the restart.
  await page.getByRole('button', { name: 'Opnieuw beginnen bij training 1' }).click();
  await expect(page.getByRole('dialog', { name: 'Opnieuw beginnen?' })).toBeVisible();
  await expectAccessible(page, 'plan settings, restart dialog');
  await page.screenshot({ path: join(shots, 'plan-restart.png') });
  await page.getByRole('button', { name: 'Ja, begin opnieuw' }).click();
  await expect(page).toHaveURL(/\/vandaag$/);
  await expect(page.getByRole('heading', { name: 'Training 1 van 24', exact: true })).toBeVisible();

  await page.goto('/settings/plan');
  await page.getByText('Vrij lopen', { exact: true }).click();
  await expect(
    page.getByText(
      'Je kiest daarna zelf je afstand op Vandaag. Je gelopen trainingen en badges blijven bewaard.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ja, wisselen' }).click();
  await expect(page).toHaveURL(/\/vandaag$/);
  // A free runner has a distance on Today where a plan shows its training number.
  await expect(page.getByRole('heading', { name: '5 kilometer' })).toBeVisible();
  await page.reload();
  // The distance must still be selected after a reload.
  await expect(page.getByRole('radio', { name: '5 kilometer' })).toBeChecked();
  await page.goto('/settings/plan');
  await expect(page.getByText('Vrij lopen · 5 km')).toBeVisible();
  // Running freely has no first training to return to. The line above waits for the loaded
  // settings first, so the absence is not that of an empty page.
  await expect(page.getByRole('button', { name: 'Opnieuw beginnen bij training 1' })).toHaveCount(
    0,
  );
});

test('a free runner looks at a plan in the plan tab and steps into it', async ({ page }) => {
  // No separate position is given here, unlike in midPlan, so the plan comes from the profile
  // alone. The single run is 8 km in 3000 seconds, or 6:15 per kilometre.
  await openAs(
    page,
    {
      profile: profile({ name: 'Sem', planId: 'free', sessionIndex: 7 }),
      runs: [
        {
          sessionId: 'free-8km',
          planId: 'free',
          sessionIndex: 7,
          finishedAt: NOW - 2 * DAY,
          completed: true,
          durationSeconds: 3000,
          distanceMeters: 8000,
        },
      ],
    },
    NOW,
    '/schema',
  );
  await expect(page.getByText(/^Je loopt vrij: je kiest op Vandaag je afstand/)).toBeVisible();
  await expect(page.getByText('Van de bank naar 5 kilometer · 30 trainingen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mijn routes' })).toBeVisible();
  await expectAccessible(page, 'plan tab, free runner');
  await page.screenshot({ path: join(shots, 'plan-free.png') });
  await page.getByText('0 → 5 km', { exact: true }).click();
  // The way back names running freely, since this runner has no plan of their own to return to.
  await expect(page.getByRole('link', { name: 'Terug naar vrij lopen' })).toBeVisible();
  await row(page, 1).click();
  const dialog = page.getByRole('dialog', { name: 'Training 1' });
  await expect(dialog.getByText(/Je stapt dan over op het 0 → 5 km-schema\./)).toBeVisible();
  // The dialog's other text is already visible, so a count of zero means that no warning is given:
  // the first training is not called heavier for someone who has just run 8 km.
  await expect(dialog.getByText(/zwaarder/)).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Doe deze training als volgende' }).click();
  await expect(page).toHaveURL(/\/vandaag$/);
  await expect(page.getByRole('heading', { name: 'Training 1 van 30', exact: true })).toBeVisible();
});

test('when the choice cannot be stored the dialog stays open', async ({ page }) => {
  await midPlan(page, '/settings/plan');
  // The seeded position has to be on the screen before the storage starts to refuse writes.
  await expect(page.getByText('0 → 5 km · training 11 van 30')).toBeVisible();
  // The phone's storage refuses every write from now on.
  await page.evaluate(() => {
    // Replacing the method on the prototype affects both localStorage and sessionStorage, but only
    // in the document now loaded.
    Storage.prototype.setItem = () => {
      throw new DOMException('vol', 'QuotaExceededError');
    };
  });
  await page.getByText('5 → 10 km', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Wisselen naar 5 → 10 km?' });
  await dialog.getByRole('button', { name: 'Ja, wisselen' }).click();
  // The button becomes usable again after the failed write, so the runner can retry; the address
  // and the open dialog show that the app did not move on.
  await expect(dialog.getByRole('button', { name: 'Ja, wisselen' })).toBeEnabled();
  await expect(page).toHaveURL(/\/settings\/plan$/);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Annuleren' }).click();
  // The reload brings back the browser's own setItem and reads the stored state afresh: still
  // training 11 of the first plan, so the failed switch left nothing behind.
  await page.reload();
  await expect(page.getByText('0 → 5 km · training 11 van 30')).toBeVisible();
});
