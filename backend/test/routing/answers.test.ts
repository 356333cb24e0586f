/*
 * Hashes the engine's answers for each map in ANSWER_MAPS and compares the list with the one
 * stored in the JSON fixture, one test per map. With RECORD_ANSWER_HASHES=1 the same tests write
 * the fixture instead of checking against it, so a recording run makes no comparison. The monaco
 * map is skipped, with a warning, when its extract is absent.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { planWithEffort } from '../../bench/effort-search.js';
import { planProbeRound } from '../../src/routing/round-trip.js';
import { ANSWER_MAPS, answerHashes, engineOf, type BenchPlanners } from './answer-hash.js';
import { hasMonaco } from './real-maps.js';

// The answers recorded before the engine was rearranged: any change to them is a change of
// behaviour, to be made on purpose and recorded again (RECORD_ANSWER_HASHES=1).
const FIXTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'answer-hashes.json');
const recording = process.env.RECORD_ANSWER_HASHES === '1';

const bench: BenchPlanners = {
  avoiding: (engine, req, avoid, avoidFactor) =>
    planProbeRound(engine, { ...req, variant: 0 }, { avoid, avoidFactor }),
  effort: (engine, req, judge) => planWithEffort(engine, req, { tries: 5, weight: 5, judge }),
};

describe('the engine answers as recorded', () => {
  const recorded = recording
    ? {}
    : (JSON.parse(fs.readFileSync(FIXTURE, 'utf8')) as Record<string, string[]>);
  const found: Record<string, string[]> = {};
  for (const map of ANSWER_MAPS) {
    const missing = map.name === 'monaco' && !hasMonaco;
    if (missing)
      console.warn(`answer hashes: skipping ${map.name}, its extract is not in ../shared/data`);
    it.skipIf(missing)(
      `on the ${map.name} map, start by start`,
      async () => {
        const hashes = answerHashes(await engineOf(map), bench);
        found[map.name] = hashes;
        if (recording) {
          const before = fs.existsSync(FIXTURE)
            ? (JSON.parse(fs.readFileSync(FIXTURE, 'utf8')) as Record<string, string[]>)
            : {};
          // Merging over the file's present content keeps the entry of a map this run skipped,
          // such as monaco. `found` grows from test to test, so a later write still holds the
          // earlier maps.
          fs.writeFileSync(FIXTURE, `${JSON.stringify({ ...before, ...found }, null, 2)}\n`);
          return;
        }
        expect(hashes).toEqual(recorded[map.name]);
      },
      120_000,
    );
  }
});
