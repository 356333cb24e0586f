import type { Page, Route as Held, Response } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { cuesFor, paceCue } from '../../app/coach/script';
import { turnPhrases } from '../../app/geo/turnPhrases';
import { findSession } from '../../app/plans';
import { heard, type Heard, listenToCoach } from '../harness/coachLog';
import { STREET } from '../harness/routePlanning';
import {
  accessibleMeanwhile,
  pauseClockSoon,
  pressStart,
  seedProfile,
  START_TIME,
  storedProfile,
} from '../harness/runPage';
import { countReports, fixAt, pointAlong, runSeconds } from '../harness/runnerMoves';
import { metresBetween, pathLength, type LonLat } from '../harness/streetWalk';
import { expect, test } from './fixtures';

const shots = join(__dirname, '..', 'artifacts');
const session = findSession('c25k-w1-s1')!.session;

// A beginner's speeds (m/s): brisk walking and an easy jog.
const SPEED = { warmup: 1.6, walk: 1.5, cooldown: 1.4, run: 2.8 } as const;
/** The session second the runner strays from the round, about half-way. */
const LEAVE_AT_S = 780;
/** How far from the round the runner strays before following the way back. */
const STRAY_M = 150;
/** From this session second on the blocks are skipped, to keep the journey short. */
const SKIP_AT_S = 1070;

interface Instruction {
  text: string;
  sign: number;
  pointIndex: number;
}
interface Round {
  distance: number;
  coordinates: LonLat[];
  instructions: Instruction[];
}

function blockAt(second: number): keyof typeof SPEED {
  let end = 0;
  for (const block of session.blocks) {
    end += block.seconds;
    if (second <= end) return block.type;
  }
  return 'cooldown';
}

/** Metres from the line's start to each of its points. */
function cumulative(line: readonly LonLat[]): number[] {
  const out = [0];
  for (let i = 1; i < line.length; i++)
    out.push(out[i - 1]! + metresBetween(line[i - 1]!, line[i]!));
  return out;
}

/** The point `metres` from `from` in the direction (east, north) of unit length. */
function offset(from: LonLat, [east, north]: readonly [number, number], metres: number): LonLat {
  const perDegree = 111_195;
  return [
    from[0] + (east * metres) / (perDegree * Math.cos((from[1] * Math.PI) / 180)),
    from[1] + (north * metres) / perDegree,
  ];
}

const nearestTo = (samples: readonly LonLat[], p: LonLat) =>
  Math.min(...samples.map((q) => metresBetween(p, q)));

/** The turns a navigator speaks at: not straight on, arrival or via point, not at the start. */
function spokenTurns(line: Round): { at: number; now: string }[] {
  const cum = cumulative(line.coordinates);
  return line.instructions.flatMap((ins) => {
    const phrases = turnPhrases(ins);
    const at = cum[Math.min(ins.pointIndex, cum.length - 1)]!;
    return phrases && at >= 25 ? [{ at, now: phrases.now }] : [];
  });
}

test.use({ permissions: ['geolocation'], geolocation: fixAt(STREET) });

test('a coached training along a round from the server: turns, kilometres, off the round and back', async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  await seedProfile(page);
  await listenToCoach(page, 16);

  const rejoins: { from: LonLat; to: LonLat; answer: Round }[] = [];
  page.on('response', (res: Response) => {
    if (res.url().endsWith('/api/routes/rejoin') && res.status() === 200) {
      const body = res.request().postDataJSON() as Record<
        'from' | 'to',
        { lat: number; lon: number }
      >;
      void res.json().then((answer: Round) =>
        rejoins.push({
          from: [body.from.lon, body.from.lat],
          to: [body.to.lon, body.to.lat],
          answer,
        }),
      );
    }
  });
  // The way back is held until the screen has been seen off the round without it.
  let hold: Held | undefined;
  await page.route('**/api/routes/rejoin', (held) => {
    hold = held;
  });

  await page.clock.install({ time: START_TIME });
  await page.goto('/vandaag');
  const generated = page.waitForResponse(
    (res) => res.url().endsWith('/api/routes/generate') && res.request().method() === 'POST',
  );
  // The tab bar's Start button; Today's card has one of the same name.
  await page.getByTestId('start-button').click();
  await expect(page).toHaveURL(/\/route\/c25k-w1-s1$/);
  const round = (await (await generated).json()) as Round;
  await expect(page.getByRole('heading', { name: /km rondje$/i })).toBeVisible({ timeout: 30_000 });
  const line = round.coordinates;
  const cum = cumulative(line);
  const roundM = cum[cum.length - 1]!;
  expect(line[0]).toEqual([...STREET]);
  expect(line.length).toBeGreaterThan(10);
  await page.getByRole('button', { name: 'Start training met deze route' }).click();
  await expect(page).toHaveURL(/\/run\/c25k-w1-s1$/);
  // From here time moves only when the test moves it.
  await pauseClockSoon(page);
  await expect(page.getByText('Klaar?')).toBeVisible();
  // The map draws on animation frames, which only come while the clock runs.
  const map = page.getByTestId('web-map');
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return map.getAttribute('data-map-state');
      },
      // Between frames, real time for the map's workers to answer.
      { intervals: [50], timeout: 15_000 },
    )
    .toBe('idle');
  await page.screenshot({ path: join(shots, 'route-run-idle.png') });
  await accessibleMeanwhile(page, 'the idle view with a route');

  await pressStart(page);
  await countReports(page);

  // The runner: along the round, then straight away from it, then the way back and on.
  const samples = Array.from({ length: Math.ceil(roundM / 5) + 1 }, (_, i) =>
    pointAlong(line, i * 5),
  );
  const path: LonLat[] = [line[0]!];
  let along = 0;
  let phase: 'round' | 'stray' | 'back' = 'round';
  let leftAt: LonLat = line[0]!;
  let away: [number, number] = [0, 0];
  let strayed = 0;
  let back: LonLat[] = [];
  let backDone = 0;
  let leftAlong = Infinity;
  let rejoinAlong = 0;
  let backOnAt: number | undefined;
  let wayBackSamples: LonLat[] = [];
  // On the way back and still well off the round.
  let onWayBackOnly = false;
  const turnSeconds: { second: number; now: string; part: 'round' | 'back' }[] = [];
  const roundTurns = spokenTurns(round);

  const step = (second: number): LonLat => {
    const speed = SPEED[blockAt(second)];
    let here: LonLat;
    if (phase === 'round') {
      const before = along;
      along = Math.min(along + speed, roundM);
      for (const t of roundTurns)
        if (t.at - 15 > before && t.at - 15 <= along)
          turnSeconds.push({ second, now: t.now, part: 'round' });
      here = pointAlong(line, along);
      if (second === LEAVE_AT_S) {
        phase = 'stray';
        leftAt = here;
        away = awayFrom(here);
      }
    } else if (phase === 'stray') {
      strayed = Math.min(strayed + speed, STRAY_M);
      here = offset(leftAt, away, strayed);
      const wayBack = rejoins[0]?.answer.coordinates;
      if (strayed >= STRAY_M && wayBack) {
        phase = 'back';
        back = [here, ...wayBack];
        const wayBackM = pathLength(wayBack);
        wayBackSamples = Array.from({ length: Math.ceil(wayBackM / 2) + 1 }, (_, i) =>
          pointAlong(wayBack, i * 2),
        );
      }
    } else {
      const backCum = cumulative(back);
      const before = backDone;
      backDone = Math.min(backDone + speed, backCum[backCum.length - 1]!);
      here = pointAlong(back, backDone);
      const fromRound = nearestTo(samples, here);
      onWayBackOnly = fromRound > 35 && nearestTo(wayBackSamples, here) <= 10;
      // The way back's own turns are told only while the runner is still off the round.
      const first = backCum[1]!;
      if (fromRound > 30)
        for (const t of spokenTurns(rejoins[0]!.answer))
          if (first + t.at - 15 > before && first + t.at - 15 <= backDone)
            turnSeconds.push({ second, now: t.now, part: 'back' });
      if (fromRound <= 30) backOnAt ??= second;
      // Near enough to the round's line to be on it again: along the round from there.
      if (fromRound <= 10 || backDone >= backCum[backCum.length - 1]!) {
        phase = 'round';
        along = nearestAlong(line, here, leftAlong - 50, rejoinAlong + 50).along;
      }
    }
    path.push(here);
    return here;
  };
  /** The side of the round's line where a straight walk ends farthest from every part of it. */
  function awayFrom(p: LonLat): [number, number] {
    leftAlong = along;
    const ahead = pointAlong(line, along + 5);
    const dx = (ahead[0] - p[0]) * Math.cos((p[1] * Math.PI) / 180);
    const dy = ahead[1] - p[1];
    const n = Math.hypot(dx, dy);
    const sides: [number, number][] = [
      [-dy / n, dx / n],
      [dy / n, -dx / n],
    ];
    const reach = sides.map((s) => nearestTo(samples, offset(p, s, STRAY_M)));
    return reach[0]! >= reach[1]! ? sides[0]! : sides[1]!;
  }

  // A fix every other second, as many phones give them, keeps the journey short.
  const fixes = (second: number): LonLat | null => {
    if (second % 2 === 1) {
      step(second);
      return null;
    }
    return step(second);
  };

  // Along the round up to the moment the runner strays.
  await runSeconds(page, context, LEAVE_AT_S, fixes);
  await expect(page.getByTestId('turn-banner')).toBeVisible();
  await page.screenshot({ path: join(shots, 'route-run-on-round.png') });
  const walkerBefore = await walkColour(page);

  // Off the round: the coach says so and asks the server for a way back.
  let second = LEAVE_AT_S;
  while (!hold && second < LEAVE_AT_S + 90) {
    await runSeconds(page, context, 1, fixes, second);
    second += 1;
  }
  expect(hold, 'a way back is asked once the runner is off the round').toBeDefined();
  const strayedWhenAsked = strayed;
  expect(strayedWhenAsked).toBeGreaterThan(30);
  expect(strayedWhenAsked).toBeLessThan(60);
  await runSeconds(page, context, 4, fixes, second);
  second += 4;
  await expect(page.getByTestId('turn-banner')).toHaveText(
    'Je bent van de route af. Ik leid je terug…',
  );
  await page.screenshot({ path: join(shots, 'route-run-off-waiting.png') });
  await accessibleMeanwhile(page, 'the run screen off the round');
  await hold!.continue();
  await page.unroute('**/api/routes/rejoin');
  await expect.poll(() => rejoins.length).toBe(1);
  const rejoin = rejoins[0]!;
  expect(nearestTo(samples, rejoin.from)).toBeGreaterThan(30);
  const target = nearestAlong(line, rejoin.to, leftAlong, leftAlong + 300);
  expect(target.distance).toBeLessThan(2);
  rejoinAlong = target.along;
  expect(rejoinAlong - leftAlong).toBeGreaterThan(100);
  expect(rejoinAlong - leftAlong).toBeLessThan(200);

  // Out to 150 m, then the way back, drawn beside the runner's dot, and followed.
  let followed = false;
  while (phase !== 'round' && second < LEAVE_AT_S + 600) {
    await runSeconds(page, context, 1, fixes, second);
    second += 1;
    if (phase === 'back' && onWayBackOnly && !followed) {
      followed = true;
      // The banner leads along the way back: one of its own turns.
      const turns = rejoin.answer.instructions.filter((i) => turnPhrases(i)).map((i) => i.text);
      const banner = page.getByTestId('turn-banner');
      const shown = (await banner.textContent()) ?? '';
      expect(
        turns.some((t) => new RegExp(`^\\d+ m${t}$`).test(shown) || shown.endsWith(` m${t}`)),
        `"${shown}" leads along one of ${turns.join(' / ')}`,
      ).toBe(true);
      await page.screenshot({ path: join(shots, 'route-run-way-back.png') });
      expect(await walkColour(page)).toBeGreaterThan(walkerBefore + 150);
      await accessibleMeanwhile(page, 'the run screen following the way back');
    }
  }
  expect(followed, 'the runner was on the way back while off the round').toBe(true);
  expect(phase).toBe('round');
  await runSeconds(page, context, 6, fixes, second);
  second += 6;
  // Back on the round: the way back is gone from the map.
  expect(await walkColour(page)).toBeLessThan(walkerBefore + 100);

  expect(second).toBeLessThan(SKIP_AT_S);
  await runSeconds(page, context, SKIP_AT_S - second, fixes, second);
  // The rest of the session block by block, to the finish.
  const done = page.getByText('Training 1 · afgerond');
  const skip = page.getByRole('button', { name: 'Volgende blok' });
  for (let i = 0; i < 10 && (await done.count()) === 0; i++) {
    if ((await skip.count()) > 0) await skip.click();
    await page.clock.runFor(2000);
  }
  await expect(done).toBeVisible();
  // The first-run badge over the finish view, then the finish view with the route to keep.
  await page.clock.runFor(700);
  const top = page.getByRole('button', { name: 'Top!' });
  await expect(top).toBeVisible();
  await page.clock.runFor(3500);
  await top.click();
  await expect(page.getByText('Nieuwe badge')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Bewaar route' })).toBeVisible();
  await page.screenshot({ path: join(shots, 'route-run-finish.png') });
  await accessibleMeanwhile(page, 'the finish view after a run along a round');

  const all = await heard(page);
  const start = all[0]!.at;
  const log = all.map((h) => ({ second: Math.round((h.at - start) / 100) / 10, text: h.text }));
  writeFileSync(
    join(shots, 'route-run-heard.json'),
    JSON.stringify({ log, turnSeconds, rejoin, leftAlong, rejoinAlong, backOnAt, roundM }, null, 1),
  );
  expect(all.filter((h) => h.text.startsWith('?'))).toEqual([]);
  const said = (texts: (t: string) => boolean) => all.filter((h) => texts(h.text));
  const secondOf = (h: Heard) => (h.at - start) / 1000;

  // Off the round, then back on it: each once, in order, at the runner's moments.
  const off = said((t) => t === 'Je wijkt af van de route. Ik leid je terug.');
  const again = said((t) => t === 'Je bent weer op de route.');
  expect(off).toHaveLength(1);
  expect(rejoins, 'one way back asked').toHaveLength(1);
  expect(again).toHaveLength(1);
  expect(secondOf(off[0]!)).toBeGreaterThan(LEAVE_AT_S + 15);
  expect(secondOf(again[0]!)).toBeGreaterThan(secondOf(off[0]!) + 60);
  expect(backOnAt).toBeDefined();
  expect(secondOf(again[0]!)).toBeGreaterThanOrEqual(backOnAt! - 4);
  expect(secondOf(again[0]!)).toBeLessThan(backOnAt! + 15);
  expect(said((t) => t === 'Loop terug naar de groene lijn op de kaart.')).toHaveLength(0);

  // Every turn phrase at its turn, in the order the runner reached the turns.
  const turnsHeard = said((t) => t.startsWith('Hier ') || t.startsWith('Neem hier'));
  expect(turnSeconds.length).toBeGreaterThan(2);
  expect(turnsHeard.map((h) => h.text)).toEqual(turnSeconds.map((t) => t.now));
  turnsHeard.forEach((h, i) => {
    const reached = turnSeconds[i]!.second;
    expect(secondOf(h), `${h.text} reached at ${reached}`).toBeGreaterThanOrEqual(reached - 1);
    expect(secondOf(h), `${h.text} reached at ${reached}`).toBeLessThan(reached + 15);
  });

  // The script in its order, never early.
  const script = cuesFor(session, { encouragement: true }).filter((c) => c.at < SKIP_AT_S - 15);
  const scriptTexts = new Set(script.map((c) => c.text));
  const fromScript = all.filter((h) => scriptTexts.has(h.text) && secondOf(h) < SKIP_AT_S);
  let k = 0;
  for (const cue of script) {
    const h = fromScript[k];
    if (h && h.text === cue.text) {
      expect(secondOf(h), `"${cue.text}" at ${cue.at} s`).toBeGreaterThanOrEqual(cue.at - 0.3);
      expect(secondOf(h), `"${cue.text}" at ${cue.at} s`).toBeLessThan(
        cue.at + (cue.transition ? 1.5 : 15),
      );
      k++;
    } else {
      expect(cue.transition, `"${cue.text}" at ${cue.at} s was not heard`).not.toBe(true);
    }
  }
  expect(k).toBe(fromScript.length);

  // Each kilometre once, when the runner's own path passed it, with that kilometre's pace.
  const walked = cumulative(path.slice(0, SKIP_AT_S + 1));
  const told = said((t) => t.endsWith('kilometer!'));
  const kmWords = ['Eén kilometer!', 'Twee kilometer!', 'Drie kilometer!'].slice(
    0,
    Math.floor(walked[walked.length - 1]! / 1000),
  );
  expect(told.map((h) => h.text)).toEqual(kmWords);
  let previous = 0;
  told.forEach((h, n) => {
    const passed = walked.findIndex((m) => m >= (n + 1) * 1000);
    expect(secondOf(h)).toBeGreaterThanOrEqual(passed - 1);
    expect(secondOf(h)).toBeLessThan(passed + 30);
    const next = all[all.indexOf(h) + 1]!;
    const paces = [-4, -3, -2, -1, 0, 1, 2, 3, 4].map((d) => paceCue(passed - previous + d));
    expect(paces, `pace after ${h.text}`).toContain(next.text);
    previous = passed;
  });

  const profile = await storedProfile(page);
  const run = profile.history[0]!;
  // The skipped blocks count as passed: the session ran to its end, their run not counted.
  expect(run).toMatchObject({
    sessionId: 'c25k-w1-s1',
    completed: true,
    hasTrack: true,
    durationSeconds: session.blocks.reduce((sum, b) => sum + b.seconds, 0),
    longestRunSeconds: 60,
  });
  const covered = pathLength(path);
  expect(run.distanceMeters!).toBeGreaterThan(covered * 0.95);
  expect(run.distanceMeters!).toBeLessThan(covered * 1.02);
});

/** The point of the line nearest `p` between `from` and `to` metres along, to the metre. */
function nearestAlong(line: readonly LonLat[], p: LonLat, from: number, to: number) {
  let best = { along: from, distance: Infinity };
  for (let s = Math.max(0, from); s <= to; s += 1) {
    const distance = metresBetween(pointAlong(line, s), p);
    if (distance < best.distance) best = { along: s, distance };
  }
  return best;
}

/** Pixels of the map in the way back's colour (the runner's dot has it too). */
async function walkColour(page: Page): Promise<number> {
  const image = PNG.sync.read(await page.getByTestId('web-map').screenshot());
  let count = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    const [r, g, b] = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
    if (Math.abs(r - 0x4f) <= 14 && Math.abs(g - 0xc3) <= 14 && Math.abs(b - 0xf7) <= 14) count++;
  }
  return count;
}
