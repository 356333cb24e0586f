// Distance error of the run tracker on simulated phone tracks along the
// streets of Montevideo, and on a real recorded run; then the cost of one fix.
import { performance } from 'node:perf_hooks';

import { ROUTES } from '../geo/fixtures/routes';
import {
  NOISY_SCENARIOS,
  RUN_METERS,
  measuredMeters,
  noisyRun,
} from '../tracking/testing/noisyRuns';
import { readRecordedFit, readRecordedRun } from '../geo/testing/recordedRun';
import { POCKET_NOISE, simulateRun } from '../tracking/testing/runSimulation';
import { trackerHarness } from '../tracking/testing/trackerHarness';

const TARGET = 0.02;
/**
 * Seeds 1 to 20 are shared by all scenarios, so the rows of the table differ by scenario and not
 * by seed.
 */
const SEEDS = Array.from({ length: 20 }, (_, i) => i + 1);

/**
 * Turns a fraction into a signed percentage eight characters wide, to sit under the padded
 * headings: 0.0123 becomes "  1.23 %".
 */
const pct = (x: number) => `${(x * 100).toFixed(2).padStart(6)} %`;

async function main(): Promise<void> {
  console.log(
    `noisy tracks: ${SEEDS.length} seeded runs of ${RUN_METERS / 1000} km per case, target within ${TARGET * 100} %`,
  );
  console.log(
    `phone noise: ${POCKET_NOISE.sigmaM} m wandering over ${POCKET_NOISE.tauS} s, ${POCKET_NOISE.jitterM} m jitter; 5 m / 2 s spacing`,
  );
  console.log(`${'case'.padEnd(24)} ${'mean'.padStart(8)} ${'worst'.padStart(8)}`);
  let worstOverall = 0;
  for (const [name, events] of Object.entries(NOISY_SCENARIOS)) {
    let sum = 0;
    let worst = 0;
    for (const seed of SEEDS) {
      const run = noisyRun(seed, events);
      // Signed relative error: 10,100 m measured over 10,000 m true gives +0.01, and a track
      // measured short comes out negative.
      const error = (await measuredMeters(run.fixes)) / run.trueMeters - 1;
      // Signs are kept in the sum, so errors either way cancel and the mean shows a lasting bias
      // rather than the spread.
      sum += error;
      // Compares sizes but stores the signed value: -0.015 replaces 0.01, and the table still
      // shows the direction.
      if (Math.abs(error) > Math.abs(worst)) worst = error;
    }
    worstOverall = Math.max(worstOverall, Math.abs(worst));
    console.log(`${name.padEnd(24)} ${pct(sum / SEEDS.length)} ${pct(worst)}`);
  }

  // This comparison is printed only; it does not enter worstOverall or the exit code.
  const recorded = readRecordedRun('garmin-run-3106033902.tcx');
  const measured = await measuredMeters(recorded.fixes);
  console.log(
    `recorded run (Garmin watch): ${measured.toFixed(1)} m against the watch's ${recorded.deviceMeters.toFixed(1)} m: ${pct(measured / recorded.deviceMeters - 1)}`,
  );

  for (const file of ['suunto-uphill.fit', 'TrailRun20200215111630.fit']) {
    const slow = await readRecordedFit(file);
    const metres = await measuredMeters(slow.fixes);
    const error = metres / slow.deviceMeters - 1;
    worstOverall = Math.max(worstOverall, Math.abs(error));
    console.log(
      `slow, twisting recording ${file}: ${metres.toFixed(1)} m against the watch's ${slow.deviceMeters.toFixed(1)} m: ${pct(error)}`,
    );
  }

  // One fix through the whole pipeline, navigator included, along the 7.8 km loop.
  const run = simulateRun({ seed: 7, line: ROUTES.loop.coordinates });
  const h = trackerHarness({ route: ROUTES.loop });
  await h.clock.flush();
  const started = performance.now();
  h.positioning.emit(run.fixes);
  // Milliseconds per fix, averaged over one synchronous emit of the whole run; work put off to a
  // later turn is not counted.
  const perFix = (performance.now() - started) / run.fixes.length;
  console.log(
    `fix handling with a route: ${(perFix * 1000).toFixed(1)} µs per fix over ${run.fixes.length} fixes`,
  );

  // The comparison is strict, so an error of exactly 2 % misses the target.
  const met = worstOverall < TARGET;
  console.log(`worst error ${pct(worstOverall)}: target ${met ? 'met' : 'NOT met'}`);
  // Setting exitCode marks the run as failed without cutting off output still being written.
  if (!met) process.exitCode = 1;
}

void main();
