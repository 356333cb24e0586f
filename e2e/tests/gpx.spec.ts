/*
 * Follows one run through a full circle: out of the app as a GPX file, back in as a saved route,
 * and then walked with the coach speaking. The server plans a round, from which the test builds a
 * recorded run with a time for each point. The exported file is read by a separate GPX reader and
 * compared with that track, and the very same file is imported. The route saved from it, not the
 * planned round, then steers the simulated runner to the first turn.
 */
import { gpx as togeojsonGpx } from '@tmcw/togeojson';
import { DOMParser } from '@xmldom/xmldom';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { turnPhrases } from '../../app/geo/turnPhrases';
import { heardTexts, listenToCoach } from '../harness/coachLog';
import { STREET } from '../harness/routePlanning';
import { BEGINNER, pauseClockSoon, pressStart, seedProfile, START_TIME } from '../harness/runPage';
import { countReports, fixAt, pointAlong, runSeconds } from '../harness/runnerMoves';
import { metresBetween, type LonLat } from '../harness/streetWalk';
import { expect, test } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');

/**
 * The fields this test needs from both the server's answer and a saved route. An instruction's
 * pointIndex refers to a position in coordinates, so the two lists belong together.
 */
interface Round {
  distance: number;
  coordinates: LonLat[];
  instructions: { text: string; sign: number; pointIndex: number }[];
}

/**
 * Gives for each point the metres walked to reach it, at the same index as the point. Legs of 30
 * and 40 metres give 0, 30, 70.
 */
const cumulative = (line: readonly LonLat[]) => {
  const out = [0];
  for (let i = 1; i < line.length; i++)
    out.push(out[i - 1]! + metresBetween(line[i - 1]!, line[i]!));
  return out;
};

test.use({ permissions: ['geolocation'], geolocation: fixAt(STREET), acceptDownloads: true });

test('a run leaves as GPX, comes back in as a saved route, and the coach leads along it', async ({
  page,
  context,
}) => {
  // Planning, importing and walking second by second don't fit the default limit, so this one test
  // gets four minutes.
  test.setTimeout(240_000);
  // A recorded run on the bundled map: a round from the server, walked at 2.5 m/s.
  const planned = (await (
    await page.request.post('/api/routes/generate', {
      data: {
        lat: STREET[1],
        lon: STREET[0],
        distanceMeters: 2000,
        preferences: ['park'],
        variant: 0,
      },
    })
  ).json()) as Round;
  const cum = cumulative(planned.coordinates);
  // A day before the test's clock, so the recorded run lies in the past when the app opens.
  const startedAt = START_TIME.getTime() - 86_400_000;
  // Each point is longitude, latitude and a time in milliseconds: 250 metres along, at 2.5 m/s, is
  // 100 seconds after the start. Whole milliseconds let the times survive the file exactly.
  const track = planned.coordinates.map((p, i) => [
    p[0],
    p[1],
    startedAt + Math.round((cum[i]! / 2.5) * 1000),
  ]);
  // Duration, distance and finish all derive from the track, so the record and its points agree.
  // The id has to match the end of the storage key under which the track is placed below.
  const run = {
    id: 'run-gpx',
    sessionId: 'c25k-w1-s1',
    planId: 'c25k',
    sessionIndex: 0,
    finishedAt: track.at(-1)![2]!,
    completed: true,
    durationSeconds: Math.round(cum.at(-1)! / 2.5),
    distanceMeters: Math.round(cum.at(-1)!),
    hasTrack: true,
  };
  await seedProfile(page, { ...BEGINNER, history: [run] });
  await page.addInitScript(
    (t) => localStorage.setItem('kestravo.track.run-gpx', t),
    JSON.stringify(track),
  );
  await listenToCoach(page, 16);
  // Installed before the first page opens, so the app sees the test's time from the start.
  await page.clock.install({ time: START_TIME });

  // Export from the run detail: the download is checked by an independent reader.
  await page.goto('/activity/run-gpx');
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exporteer als GPX', exact: true }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^kestravo-\d{4}-\d{2}-\d{2}-.+\.gpx$/);
  const file = join(shots, 'exported-run.gpx');
  // Saving waits for the download to finish. The import further down uses this copy.
  await download.saveAs(file);
  await expect(page.getByText('Het GPX-bestand staat in je downloads.')).toBeVisible();
  await page.screenshot({ path: join(shots, 'gpx-exported.png'), fullPage: true });
  const xml = readFileSync(file, 'utf8');
  const feature = togeojsonGpx(
    new DOMParser().parseFromString(xml, 'text/xml') as unknown as Document,
  ).features[0]!;
  // Only the first two numbers of a point are compared, exactly and in order, so a point dropped
  // or rounded on export would fail.
  expect(
    (feature.geometry as { coordinates: number[][] }).coordinates.map((c) => [c[0], c[1]]),
  ).toEqual(track.map((p) => [p[0], p[1]]));
  const times = (feature.properties as { coordinateProperties: { times: string[] } })
    .coordinateProperties.times;
  expect(times.map((t) => Date.parse(t))).toEqual(track.map((p) => p[2]));

  // Import it on "Mijn routes": the server lays it on the map and it is saved.
  await page.goto('/routes');
  // As with the download, the wait begins before the click that triggers it.
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Importeer GPX', exact: true }).click();
  await (await choosing).setFiles(file);
  const name = (feature.properties as { name: string }).name;
  await expect(page.getByText(`"${name}" staat nu bij je routes.`)).toBeVisible({
    timeout: 30_000,
  });
  await page.screenshot({ path: join(shots, 'gpx-imported.png'), fullPage: true });
  const saved = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('kestravo.favorites.v1'))) ?? '[]',
  ) as Round[];
  expect(saved).toHaveLength(1);
  const route = saved[0]!;
  // Laying the track on the map may change its length a little: for a round of 2000 metres, less
  // than 40 either way passes.
  expect(Math.abs(route.distance / planned.distance - 1)).toBeLessThan(0.02);

  // Run it: the coach says the first turn when the runner comes to it.
  await page.getByRole('button', { name: new RegExp(`^${name}, `) }).click();
  await page.getByRole('button', { name: /^Loop deze route/ }).click();
  // Shorter or longer than the training asks: the app says so, and the runner takes it anyway.
  const anyway = page.getByRole('button', { name: 'Toch deze route lopen', exact: true });
  // Waits until one of the two outcomes shows. The question on the next line answers at once
  // without waiting, so asked too early it would miss the button.
  await expect(anyway.or(page.getByText('Klaar?'))).toBeVisible();
  if (await anyway.isVisible()) await anyway.click();
  await expect(page).toHaveURL(/\/run\/c25k-w1-s1$/);
  await pauseClockSoon(page);
  await expect(page.getByText('Klaar?')).toBeVisible();
  await pressStart(page);
  await countReports(page);
  const line = route.coordinates;
  const routeCum = cumulative(line);
  // The first instruction that the coach has words for and that lies at least 25 metres along;
  // earlier ones are passed over.
  const first = route.instructions.find(
    (ins) => turnPhrases(ins) && routeCum[ins.pointIndex]! >= 25,
  )!;
  expect(first).toBeDefined();
  const firstAt = routeCum[first.pointIndex]!;
  let along = 0;
  // Walks to 10 metres beyond the turn at 1.6 metres a second, rounded up. A turn at 150 metres
  // takes 100 seconds.
  await runSeconds(page, context, Math.ceil((firstAt + 10) / 1.6), () => {
    along += 1.6;
    return pointAlong(line, along);
  });
  // Polled, because the spoken text may be recorded slightly after the last position was reported.
  await expect.poll(() => heardTexts(page)).toContain(turnPhrases(first)!.now);
  await page.screenshot({ path: join(shots, 'gpx-first-turn.png') });
});
