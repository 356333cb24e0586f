import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expectAccessible } from '../harness/axe';
import { REPO } from '../harness/bundle';
import { startOwnServer } from '../harness/ownServer';
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

const ARTIFACTS = join(REPO, 'e2e', 'artifacts');

/** Waits until the service worker has stored the app and controls the page. */
async function installOffline(page: Page, origin = '') {
  await page.goto(`${origin}/`);
  await expect(page.getByText('Je coach in je oor', { exact: true })).toBeVisible();
  // Ready means installed and activated, and installing means every precached file is stored.
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(new URL(scope).pathname).toBe('/');
  // The first page was loaded before the worker existed; from the next one on it answers.
  await page.reload();
  await expect(page.getByText('Je coach in je oor', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every address the service worker stored at installation. */
async function precached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

test('after one visit the app opens, moves between screens and draws its faces offline', async ({
  page,
  context,
  allowProblems,
}) => {
  allowProblems(/request failed: .*\/api\/me/);
  await installOffline(page);
  const stored = await precached(page);
  expect(stored).toContain('/index.html');
  expect(stored.some((u) => /^\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/.test(u))).toBe(true);
  expect(stored.filter((u) => u.endsWith('.woff2'))).toHaveLength(6);
  expect(stored).toContain('/manifest.webmanifest');
  // The map code stays out until a map screen asks for it.
  expect(stored.filter((u) => u.includes('maplibre'))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Je coach in je oor', { exact: true })).toBeVisible();
  // The title's face (and the body's) come from the cache.
  const faceState = (family: string) =>
    page.evaluate((f) => [...document.fonts].find((face) => face.family === f)?.status, family);
  await expect.poll(() => faceState('BarlowCondensed_800ExtraBold_Italic')).toBe('loaded');
  await expect.poll(() => faceState('Inter_400Regular')).toBe('loaded');
  // A deep link opens from the cached page too, and the app leads a new runner to its welcome.
  await page.goto('/vandaag');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('Je coach in je oor', { exact: true })).toBeVisible();
  await page.screenshot({ path: join(ARTIFACTS, 'offline-welcome.png') });
  await expectAccessible(page, 'the welcome screen offline');

  // The API is never answered from a cache: offline it simply fails.
  const api = await page.evaluate(async () => {
    try {
      const res = await fetch('/api/me');
      return `answered ${res.status}`;
    } catch {
      return 'failed';
    }
  });
  expect(api).toBe('failed');
});

test('the first visit is taken over once the worker has stored every script a screen can ask for', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Je coach in je oor', { exact: true })).toBeVisible();
  // No reload: the first worker claims the page that installed it.
  const controlled = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller === null)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    return navigator.serviceWorker.controller !== null;
  });
  expect(controlled).toBe(true);
  // Every script of the build but the map's own code, which a map screen stores when it loads it.
  const scripts = readdirSync(join(REPO, 'app', 'dist', '_expo', 'static', 'js', 'web'))
    .filter((name) => name.endsWith('.js') && !name.startsWith('maplibre-gl-'))
    .map((name) => `/_expo/static/js/web/${name}`);
  // The entry and the code only sharing loads are among them.
  expect(scripts.filter((url) => /\/(entry|html2canvas)-[0-9a-f]+\.js$/.test(url))).toHaveLength(2);
  const stored = new Set(await precached(page));
  expect(scripts.filter((url) => !stored.has(url))).toEqual([]);
});

test('the coach clips of the build play offline from the cache', async ({ page, context }) => {
  await installOffline(page);
  const clips = (await precached(page)).filter((u) => u.endsWith('.mp3'));
  // Clips enter the build with the first screen that speaks with them.
  test.skip(clips.length === 0, 'no screen of this build plays the coach clips yet');
  await context.setOffline(true);
  const first = clips[0]!;
  const played = await page.evaluate(async (url) => {
    const audio = new Audio(url);
    audio.muted = true;
    await audio.play();
    return { duration: audio.duration, paused: audio.paused };
  }, first);
  expect(played.paused).toBe(false);
  expect(played.duration).toBeGreaterThan(0);
});

test('a new version of the app waits for the next start and then takes over', async ({
  page,
  context,
}) => {
  // A server of its own on a copy of the build, so the test can put the next build in place.
  const web = mkdtempSync(join(tmpdir(), 'kestravo-web-'));
  cpSync(join(REPO, 'app', 'dist'), web, { recursive: true });
  const server = await startOwnServer({ WEB_DIR: web });
  try {
    await installOffline(page, server.url);
    // The next build: the same worker with one more line, which answers "v2" when asked.
    const sw = join(web, 'sw.js');
    writeFileSync(
      sw,
      `${readFileSync(sw, 'utf8')}\nself.addEventListener('message', (e) => e.ports[0] && e.ports[0].postMessage('v2'));`,
    );
    rmSync(`${sw}.br`);
    rmSync(`${sw}.gz`);
    const states = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const next = registration.installing ?? registration.waiting;
      if (next && next.state === 'installing')
        await new Promise<void>((resolve) =>
          next.addEventListener('statechange', () => next.state !== 'installing' && resolve()),
        );
      return { waiting: registration.waiting?.state ?? null, active: registration.active?.state };
    });
    // Installed, but the running app keeps the version it started with.
    expect(states).toEqual({ waiting: 'installed', active: 'activated' });

    // Closing the app and opening it again starts the new version.
    await page.close();
    const again = await context.newPage();
    await again.goto(`${server.url}/`);
    await expect(again.getByText('Je coach in je oor', { exact: true })).toBeVisible();
    const answer = await again.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const channel = new MessageChannel();
      const reply = new Promise<string>((resolve) => {
        channel.port1.onmessage = (e) => resolve(String(e.data));
      });
      registration.active!.postMessage('version?', [channel.port2]);
      return reply;
    });
    expect(answer).toBe('v2');
  } finally {
    await server.dispose();
    rmSync(web, { recursive: true, force: true });
  }
});

test('the web app can be installed: manifest and icons', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const manifest = (await (await request.get(href!)).json()) as {
    name: string;
    display: string;
    theme_color: string;
    start_url: string;
    icons: { src: string; sizes: string }[];
  };
  expect(manifest).toMatchObject({ name: 'KESTRAVO', display: 'standalone', start_url: '/' });
  expect(manifest.theme_color).toMatch(/^#0[0-9A-F]{5}$/i);
  expect(manifest.icons.map((i) => i.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const res = await request.get(icon.src);
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toBe('image/png');
  }
});
