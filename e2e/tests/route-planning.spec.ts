import { join } from 'node:path';

import { expectAccessible } from '../harness/axe';
import {
  RUNNER,
  STREET,
  geolocationAt,
  recordRouteRequests,
  seedPhone,
} from '../harness/routePlanning';
import { expect, test } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');

test.use({ permissions: ['geolocation'], geolocation: geolocationAt(STREET) });

test('explore', async ({ page }) => {
  await seedPhone(page, RUNNER);
  const sent = recordRouteRequests(page);
  await page.goto('/route/c25k-w1-s3');
  await expect(page.getByRole('heading', { name: /km rondje/ })).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: join(shots, 'route-first.png'), fullPage: true });
  console.log(JSON.stringify(sent));
  await expectAccessible(page, 'route');
});
