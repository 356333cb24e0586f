import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { cuesFor, paceCue } from '../../app/coach/script';
import { findSession } from '../../app/plans';
import { heard, listenToCoach } from '../harness/coachLog';
import {
  accessibleMeanwhile,
  pressStart,
  seedProfile,
  START_TIME,
  storedProfile,
  storedTrack,
} from '../harness/runPage';
import { countReports, fixAt, pointAlong, runSeconds } from '../harness/runnerMoves';
import { pathLength, streetLine } from '../harness/streetWalk';
import { expect, test } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');
const line = streetLine('loop');
const session = findSession('c25k-w1-s1')!.session;
const TOTAL_S = session.blocks.reduce((sum, b) => sum + b.seconds, 0);

// A beginner's speeds (m/s): brisk walking and an easy jog.
const SPEED = { warmup: 1.6, walk: 1.5, cooldown: 1.4, run: 2.8 } as const;

/** Metres covered by the end of every session second, along the street. */
function metresBySecond(): number[] {
  const out = [0];
  let covered = 0;
  for (const block of session.blocks) {
    for (let s = 0; s < block.seconds; s++) {
      covered += SPEED[block.type];
      out.push(covered);
    }
  }
  return out;
}

test.use({ permissions: ['geolocation'], geolocation: fixAt(line[0]!) });

test('a whole coached training: the script on time, the kilometres told, the run recorded and the next session chosen', async ({
  page,
  context,
}) => {
  test.setTimeout(600_000);
  const metres = metresBySecond();
  expect(pathLength(line)).toBeGreaterThan(metres[metres.length - 1]! + 100);

  await seedProfile(page);
  // The page's clock runs about twenty times faster than real time here.
  await listenToCoach(page, 16);
  await page.clock.install({ time: START_TIME });
  // Time moves only when the test moves it.
  await page.clock.pauseAt(START_TIME.getTime() + 1000);
  await page.goto('/run/c25k-w1-s1');
  await expect(page.getByText('Klaar?')).toBeVisible();
  await expect(page.getByText('Totaal 29 min')).toBeVisible();
  await accessibleMeanwhile(page, 'the idle view');
  await page.screenshot({ path: join(shots, 'training-idle.png') });

  await pressStart(page);
  await countReports(page);

  const at = (s: number) => pointAlong(line, metres[Math.min(s, metres.length - 1)]!);
  // Into the first run block, then a look at the screen.
  await runSeconds(page, context, 320, at);
  await expect(page.getByTestId('live-panel')).toHaveAttribute(
    'aria-label',
    /^HARDLOPEN, nog 0:4\d$/,
  );
  await page.screenshot({ path: join(shots, 'training-running.png') });
  await accessibleMeanwhile(page, 'the live view');
  await runSeconds(page, context, TOTAL_S - 323, at, 320);
  // Up to the end in small steps, so the celebration is seen from its start.
  const done = page.getByText('Training 1 · afgerond');
  for (let i = 0; i < 40 && (await done.count()) === 0; i++) await page.clock.runFor(250);

  // The finish view, then the first-run badge 600 ms after the run was stored.
  await expect(done).toBeVisible();
  await expect(page.getByText('Goed gedaan!')).toBeVisible();
  await page.screenshot({ path: join(shots, 'training-finish.png') });
  await expect(page.getByText('Nieuwe badge')).toHaveCount(0);
  await page.clock.runFor(700);
  await expect(page.getByText('Nieuwe badge')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Eerste training' })).toBeVisible();
  await expect(page.getByText('Rond je eerste training af: gelukt!')).toBeVisible();
  // Mid-fall, then after the confetti has gone.
  await page.clock.runFor(900);
  await page.screenshot({ path: join(shots, 'training-confetti.png') });
  await page.clock.runFor(2500);
  await page.screenshot({ path: join(shots, 'training-celebration.png') });
  await accessibleMeanwhile(page, 'the badge celebration');
  await page.getByRole('button', { name: 'Top!' }).click();
  await expect(page.getByText('Nieuwe badge')).toHaveCount(0);
  await accessibleMeanwhile(page, 'the finish view');

  // What the coach said, at the page's audio and speech ports.
  const all = await heard(page);
  const start = all[0]!.at;
  writeFileSync(
    join(shots, 'training-heard.json'),
    JSON.stringify(
      all.map((h) => ({ second: Math.round((h.at - start) / 100) / 10, text: h.text, via: h.via })),
      null,
      1,
    ),
  );
  expect(all.filter((h) => h.text.startsWith('?'))).toEqual([]);
  const script = cuesFor(session, { encouragement: true });
  const scriptTexts = new Set(script.map((c) => c.text));
  const fromScript = all.filter((h) => scriptTexts.has(h.text));
  // Matched in order; a queued sentence may be cut off unheard by the next block opening
  // only when a kilometre sentence held the queue just before it.
  let k = 0;
  const missed: string[] = [];
  for (const cue of script) {
    const h = fromScript[k];
    if (h && h.text === cue.text) {
      const late = h.at - start - cue.at * 1000;
      // Never early; a block opening cuts in at once, the rest waits its turn in the queue.
      expect(late, `"${cue.text}" at ${cue.at} s`).toBeGreaterThanOrEqual(-300);
      expect(late, `"${cue.text}" at ${cue.at} s`).toBeLessThan(cue.transition ? 1500 : 15_000);
      k++;
      continue;
    }
    expect(cue.transition, `"${cue.text}" at ${cue.at} s was not heard`).not.toBe(true);
    const busy = all.some(
      (x) =>
        /kilometer!$|^Tempo /.test(x.text) &&
        x.at - start <= cue.at * 1000 &&
        x.at - start > cue.at * 1000 - 10_000,
    );
    expect(busy, `"${cue.text}" at ${cue.at} s was dropped with nothing before it`).toBe(true);
    missed.push(`${cue.at}: ${cue.text}`);
  }
  expect(k).toBe(fromScript.length);
  expect(missed.length).toBeLessThanOrEqual(3);

  // Each kilometre told once, in order, about when the runner passed it, with its pace.
  const kmWords = ['Eén kilometer!', 'Twee kilometer!', 'Drie kilometer!'];
  const told = all.filter((h) => h.text.endsWith('kilometer!'));
  expect(told.map((h) => h.text)).toEqual(kmWords);
  let previous = 0;
  told.forEach((h, k) => {
    const passed = metres.findIndex((m) => m >= (k + 1) * 1000);
    const second = (h.at - start) / 1000;
    expect(second).toBeGreaterThanOrEqual(passed - 1);
    expect(second).toBeLessThan(passed + 30);
    const next = all[all.indexOf(h) + 1]!;
    const paces = [-4, -3, -2, -1, 0, 1, 2, 3, 4].map((d) => paceCue(passed - previous + d));
    expect(paces, `pace after ${h.text}`).toContain(next.text);
    previous = passed;
  });

  // Rate, read the advice, choose the next session: back on Today with it.
  await page.getByRole('radio', { name: 'Goed te doen' }).click();
  await expect(page.getByText('Jij vond het: Goed te doen')).toBeVisible();
  await expect(page.getByText('Top gedaan! Je bent klaar voor de volgende.')).toBeVisible();
  await expect(page.getByText('Wat wil je hierna?')).toBeVisible();
  await expect(page.getByText('Aanbevolen')).toBeVisible();
  await page.screenshot({ path: join(shots, 'training-choose.png') });
  await accessibleMeanwhile(page, 'the choice');
  const choices = page.getByRole('button', { name: /^(Door naar|Training 1 opnieuw)/ });
  await expect(choices).toHaveText(['Door naar training 2', 'Training 1 opnieuw doen']);
  await page.getByRole('button', { name: 'Door naar training 2' }).click();
  await expect(page).toHaveURL(/\/vandaag$/);
  // The tab bar's Start button now offers the chosen session (Today's card has one too).
  await expect(page.getByTestId('start-button')).toHaveAccessibleName('Start training 2');

  const profile = await storedProfile(page);
  expect(profile.sessionIndex).toBe(1);
  expect(profile.history).toHaveLength(1);
  const run = profile.history[0]!;
  const covered = metres[metres.length - 1]!;
  expect(run).toMatchObject({
    sessionId: 'c25k-w1-s1',
    completed: true,
    durationSeconds: TOTAL_S,
    feeling: 3,
    hasTrack: true,
    longestRunSeconds: 60,
  });
  expect(run.distanceMeters!).toBeGreaterThan(covered * 0.95);
  expect(run.distanceMeters!).toBeLessThan(covered * 1.02);
  expect(run.avgPaceSecPerKm).toBe(Math.round(TOTAL_S / (run.distanceMeters! / 1000)));
  const track = (await storedTrack(page, run.id)) as [number, number][];
  expect(track.length).toBeGreaterThan(10);
  expect(track.length).toBeLessThanOrEqual(300);
});
