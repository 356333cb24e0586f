// Node side: runs axe-core in the page and fails on any serious or critical finding.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Checks what the page shows now; `where` names the state in the failure message. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // A dialog fading in carries aria-modal before it gets its role (react-native-web marks it
  // a dialog once shown): check the page once that has settled. One that never settles is
  // still checked, and reported.
  await page
    .waitForFunction(
      () => document.querySelector('[aria-modal]:not([role="dialog"])') === null,
      null,
      {
        timeout: 2_000,
      },
    )
    .catch(() => undefined);
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
    );
  expect(bad, `accessibility findings on ${where}`).toEqual([]);
}
