// Draws the best, the median and the worst of a sample of rounds per map (as the route
// benchmark's round judge ranks them) with the app's route map on the server's own tiles,
// one server per map. Pictures and figures go to .cache/round-pictures/.
//   cd e2e && E2E_PORT=87NN npx playwright test -c bench/playwright.config.ts roundPictures
// ROUND_PICTURES=reversals draws instead the places where rounds turn back (see pick-rounds);
// ROUND_PICTURES_MAP=monaco draws one map only.
import { test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { bundleHarness, REPO } from '../harness/bundle';
import type { MapHarness } from '../harness/map';
import { startOwnServer } from '../harness/ownServer';
import { HARNESS_PATH, serveHarness } from '../harness/page';

declare const window: { kestravoHarness: MapHarness };

const OUT = join(REPO, '.cache', 'round-pictures');
const MAPS: { name: string; file: string }[] = [
  { name: 'bundled', file: join(REPO, 'backend', 'data', 'montevideo.osm.pbf') },
  { name: 'monaco', file: join(REPO, '..', 'shared', 'data', 'monaco.osm.pbf') },
  { name: 'dense', file: join(REPO, '.cache', 'dense.osm.pbf') },
];

interface Pick {
  label: string;
  request: { lon: number; lat: number; distanceMeters: number };
  coordinates: [number, number][];
  badness: number;
  judgement: Record<string, unknown>;
}

test('rounds drawn on the server tiles', async ({ browser }) => {
  test.setTimeout(600_000);
  mkdirSync(OUT, { recursive: true });
  const script = await bundleHarness('map');
  const only = process.env.ROUND_PICTURES_MAP;
  for (const map of MAPS.filter((m) => only === undefined || m.name === only)) {
    const picksFile = join(OUT, `${map.name}.json`);
    const picked = spawnSync(
      process.execPath,
      [
        join(REPO, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        join(REPO, 'backend', 'bench', 'pick-rounds.ts'),
        map.file,
        picksFile,
        ...(process.env.ROUND_PICTURES ? [process.env.ROUND_PICTURES] : []),
      ],
      { cwd: join(REPO, 'backend'), stdio: 'inherit' },
    );
    if (picked.status !== 0) throw new Error(`picking rounds on ${map.name} failed`);
    const picks = JSON.parse(readFileSync(picksFile, 'utf8')) as Pick[];
    const server = await startOwnServer({ MAP_EXTRACT: map.file });
    try {
      for (const pick of picks) {
        const page = await browser.newPage({ viewport: { width: 390, height: 600 } });
        await serveHarness(page, script);
        await page.goto(`${server.url}${HARNESS_PATH}`);
        await page.evaluate((r) => window.kestravoHarness.show(r), pick.coordinates);
        // Idle: every tile in view loaded and drawn, nothing moving.
        await page.locator('[data-map-state="idle"]').waitFor({ timeout: 60_000 });
        await page.screenshot({ path: join(OUT, `${map.name}-${pick.label}.png`) });
        await page.close();
      }
    } finally {
      await server.dispose();
    }
    writeFileSync(
      join(OUT, `${map.name}.txt`),
      picks
        .map(
          (p) =>
            `${p.label}: ${p.request.distanceMeters} m from ${p.request.lon.toFixed(5)},${p.request.lat.toFixed(5)}, badness ${p.badness.toFixed(3)} ${JSON.stringify(p.judgement)}`,
        )
        .join('\n'),
    );
  }
});
