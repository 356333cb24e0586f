/*
 * Checks how a token pair is kept in browser storage. The harness sets and loads pairs, and a dump
 * of the stored values is searched for the tokens' text. Reloads throw away the page's memory, so
 * a pair loaded afterwards must come from storage. One test plants clear text on purpose, which
 * shows that an empty search result means something.
 */
import { bundleHarness } from '../harness/bundle';
import { HARNESS_PATH, serveHarness } from '../harness/page';
import { expect, test } from './fixtures';
import type { SecureStoreHarness } from '../harness/secureStore';

// The page's global as the harness leaves it; only used inside page.evaluate.
declare const window: { kestravoHarness: SecureStoreHarness };

type Page = import('@playwright/test').Page;

let script = '';
test.beforeAll(async () => {
  script = await bundleHarness('secureStore');
});

const PAIR = {
  accessToken: 'e2e-access.eyJzdWIiOiJrZXN0cmF2byJ9.c2lnbmF0dXJl',
  refreshToken: 'rt_7d5f0c2e9a4b41f3b8c6e1d2a3f4b5c6_e2e',
};

const open = async (page: Page) => {
  await serveHarness(page, script);
  await page.goto(HARNESS_PATH);
};
const storedValues = (page: Page) => page.evaluate(() => window.kestravoHarness.storedValues());
/**
 * Gives the places whose text contains the secret. It matches substrings, so a token inside a
 * longer JSON text is found too; an empty list means no hit.
 */
const holding = (values: { where: string; text: string }[], secret: string) =>
  values.filter((value) => value.text.includes(secret)).map((value) => value.where);

test('tokens come back after a reload, and no stored value holds them in clear', async ({
  page,
}) => {
  await open(page);
  // Nothing is stored at the start, so the pair loaded after the reload can only come from the
  // call below.
  expect(await page.evaluate(() => window.kestravoHarness.loadTokens())).toBeNull();
  await page.evaluate((pair) => window.kestravoHarness.setTokens(pair), PAIR);

  await page.reload();
  expect(await page.evaluate(() => window.kestravoHarness.loadTokens())).toEqual(PAIR);

  const values = await storedValues(page);
  // The sealed pair and its key are there...
  expect(values.map((v) => v.where)).toEqual(
    expect.arrayContaining([
      'kestravo-secure/secrets:kestravo.tokens.v1.iv',
      'kestravo-secure/secrets:kestravo.tokens.v1.data',
    ]),
  );
  // 12 bytes is the usual nonce length for AES-GCM.
  expect(
    values.find((v) => v.where === 'kestravo-secure/secrets:kestravo.tokens.v1.iv')?.kind,
  ).toBe('bytes:12');
  const key = values.find((v) => v.kind === 'CryptoKey');
  // If no key was listed, the empty object makes the match fail with a clear difference instead of
  // an error from parsing.
  expect(JSON.parse(key?.text ?? '{}')).toMatchObject({
    name: 'AES-GCM',
    length: 256,
    extractable: false,
  });
  // ...but neither token, nor the pair's JSON, is readable in any of them.
  expect(holding(values, PAIR.refreshToken)).toEqual([]);
  expect(holding(values, PAIR.accessToken)).toEqual([]);
  expect(holding(values, 'refreshToken')).toEqual([]);
  // Script on the page may use the key but never read it out.
  expect(await page.evaluate(() => window.kestravoHarness.exportVaultKey())).toBe(
    'InvalidAccessError',
  );
});

test('the search reads every store: clear text put there is found', async ({ page }) => {
  await open(page);
  await page.evaluate((text) => window.kestravoHarness.plantInClear(text), PAIR.refreshToken);
  // The same refresh token is also stored the regular way, so the search must name the two planted
  // places and not the sealed copy.
  await page.evaluate((pair) => window.kestravoHarness.setTokens(pair), PAIR);
  expect(holding(await storedValues(page), PAIR.refreshToken).sort()).toEqual([
    'e2e-plain/values:e2e.plain',
    'localStorage:e2e.plain',
  ]);
});

test('signing out removes the pair for good, across a reload', async ({ page }) => {
  await open(page);
  await page.evaluate((pair) => window.kestravoHarness.setTokens(pair), PAIR);
  const newer = { accessToken: 'e2e-access-2', refreshToken: 'rt_second_pair_e2e' };
  // The second pair replaces the first, and the reload below must bring back the newer one.
  await page.evaluate((pair) => window.kestravoHarness.setTokens(pair), newer);
  await page.reload();
  expect(await page.evaluate(() => window.kestravoHarness.loadTokens())).toEqual(newer);

  await page.evaluate(() => window.kestravoHarness.setTokens(null));
  await page.reload();
  expect(await page.evaluate(() => window.kestravoHarness.loadTokens())).toBeNull();
  // Only entries of the secure store count here. Others may stay, such as a key, as long as none
  // carries the name of the token pair.
  const left = (await storedValues(page)).filter((v) => v.where.startsWith('kestravo-secure/'));
  expect(left.some((v) => v.where.includes('kestravo.tokens.v1'))).toBe(false);
});
