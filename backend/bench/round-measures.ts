// The round judge's figures over many requests, as rows of the route benchmark: run-back
// at 25 and 50 m apart from the requests the streets limit, main roads with and without
// preferences, fast roads near by, crossings, reversals and turns.
import type { Kind } from '../src/routing/graph.js';
import type { RoutingEngine } from '../src/routing/engine.js';
import { planRound } from '../src/routing/round-trip.js';
import { ARRIVE_AT_START, toRoute, type Route } from '../src/routing/route.js';
import type { OsmFacts } from './osm-facts.js';
import { judgeRound, type RoundJudgement } from './round-judge.js';
import { leastRunBack } from './run-back-probe.js';
import { mean, pct, quantile, randomStart, seeded } from './sample.js';

/** A request is map-limited when the probe finds no round with at most this run-back. */
export const ROUND_RUN_BACK = 0.1;

/**
 * Both judgements are worked out when a request is added, so the rows only filter and aggregate
 * these records.
 */
interface Judged {
  round: RoundJudgement;
  /**
   * Undefined when the caller has no preference-free route to compare with. Such a record is left
   * out of the with/without comparison but still counts in the other rows.
   */
  plain: RoundJudgement | undefined;
  /** Least run-back the probe finds for the request (Infinity: none that qualifies). */
  least: number;
  /** Whether the answer says it is no true round. */
  told: boolean;
  /** Length off the asked one, as a fraction of it. */
  off: number;
}

/**
 * Collects judged rounds and turns them into table rows. Reading the rows clears nothing, so a
 * later call covers what was added before it as well as since.
 */
export interface RoundMeasures {
  /**
   * The asked length is in metres, like the route's distance, and must not be zero because the
   * deviation is divided by it.
   */
  add(route: Route, plain: Route | undefined, least: number, asked: number): void;
  rows(label: string): [string, string, string][];
}

const SIGN_U_TURN = -98;
const two = (a: number, b: number): string => `${pct(a)} / ${pct(b)}`;
/**
 * The divisor is at least 1, so an empty group gives a fraction of 0 rather than NaN. For 3 of 12
 * the fraction is 0.25.
 */
const share = (n: number, of: number): string => `${n} of ${of} (${pct(n / Math.max(1, of))})`;

/**
 * The records and the U-turn count live in this closure, so two collectors never mix their
 * figures. That is what lets shortRounds keep the lengths apart.
 */
export function createRoundMeasures(facts: OsmFacts): RoundMeasures {
  const all: Judged[] = [];
  let uTurns = 0;
  return {
    add(route, plain, least, asked) {
      // Counts rounds, not instructions: a round with three U-turns still adds one.
      if (route.instructions.some((i) => i.sign === SIGN_U_TURN)) uTurns++;
      // The deviation loses its sign: 4800 m for an asked 5000 m gives 200 / 5000 = 0.04, the same
      // as 5200 m would.
      all.push({
        round: judgeRound(route, facts),
        plain: plain && judgeRound(plain, facts),
        least,
        told: (route as { shape?: string }).shape === 'outAndBack',
        off: Math.abs(route.distance - asked) / asked,
      });
    },
    rows(label) {
      // A least run-back of exactly the limit still counts as open. Infinity, where the probe
      // found nothing, falls into the limited group below.
      const open = all.filter((j) => j.least <= ROUND_RUN_BACK);
      const limited = all.filter((j) => j.least > ROUND_RUN_BACK);
      const rb25 = open.map((j) => j.round.runBack25);
      const rb50 = open.map((j) => j.round.runBack50);
      const paired = all.filter((j) => j.plain !== undefined);
      const mainWith = paired.map((j) => j.round.mainShare);
      const mainWithout = paired.map((j) => (j.plain as RoundJudgement).mainShare);
      // The margin of 0.001 keeps tiny differences from counting as a rise: from 0.020 to 0.0205
      // is ignored, from 0.020 to 0.022 is counted.
      const raised = paired.filter(
        (j) => j.round.mainShare > (j.plain as RoundJudgement).mainShare + 0.001,
      ).length;
      const rounds = all.map((j) => j.round);
      // This list may be empty. The maximum taken from it further down starts at 0, since Math.max
      // over nothing would be -Infinity.
      const fast = rounds.map((r) => r.nearFastShare);
      // Infinite values must go before the comparison below, or a round the probe could not match
      // at all would pass as close to it. They would also distort the median of the probe's
      // figures.
      const found = limited.filter((j) => Number.isFinite(j.least));
      // One-sided: a round better than the probe's also counts. With a least of 0.18, a round at
      // 0.22 passes and one at 0.25 does not.
      const near = found.filter((j) => j.round.runBack25 <= j.least + 0.05).length;
      const p = (xs: number[], q: number): number => quantile(xs, q);
      // A row is label, measured value and target. Targets are plain text that nothing here
      // checks, and an empty one marks a figure given for information.
      return [
        [`${label}: rounds judged against the extract`, String(all.length), ''],
        [
          `  run-back at 25 m, median / p95, not map-limited (${open.length})`,
          two(p(rb25, 0.5), p(rb25, 0.95)),
          '≤ 2 % / ≤ 10 %',
        ],
        [
          '  run-back at 50 m, median / p95, not map-limited',
          two(p(rb50, 0.5), p(rb50, 0.95)),
          '≤ 4 % / ≤ 20 %',
        ],
        [
          `  map-limited (probe finds no round ≤ ${pct(ROUND_RUN_BACK)} at 25 m): requests, probe's least median`,
          `${limited.length}, ${pct(
            p(
              found.map((j) => j.least),
              0.5,
            ),
          )}`,
          '',
        ],
        [
          '  map-limited: run-back at 25 m median / p95; within 5 points of the probe',
          `${two(
            p(
              limited.map((j) => j.round.runBack25),
              0.5,
            ),
            p(
              limited.map((j) => j.round.runBack25),
              0.95,
            ),
          )}; ${share(near, found.length)}`,
          'all',
        ],
        [
          '  map-limited: answer says it is no true round (notice shown)',
          share(limited.filter((j) => j.told).length, limited.length),
          'all',
        ],
        [
          // The rest should be rounds with little run-back that the probe does not count, as
          // they run over an earlier variant's streets: no notice is right there.
          `  map-limited: notice shown, or the judge finds a true round (≤ ${pct(ROUND_RUN_BACK)} at 25 m)`,
          share(
            limited.filter((j) => j.told || j.round.runBack25 <= ROUND_RUN_BACK).length,
            limited.length,
          ),
          'all',
        ],
        [
          '  answers saying no true round where the probe found one',
          share(open.filter((j) => j.told).length, open.length),
          '',
        ],
        [
          '  main-road share (primary, secondary, trunk, links), mean with / without preferences',
          two(mean(mainWith), mean(mainWithout)),
          '≤ 3 % with',
        ],
        [
          '  main-road share, p95 with / without preferences',
          two(p(mainWith, 0.95), p(mainWithout, 0.95)),
          '≤ 12 % with',
        ],
        ['  main-road share raised by the preference', share(raised, paired.length), '0'],
        [
          '  main roads without a sidewalk tag, mean share with preferences',
          pct(mean(rounds.map((r) => r.bareMainShare))),
          '',
        ],
        [
          '  within 40 m of a motorway or trunk road, mean / p95 / max',
          `${two(mean(fast), p(fast, 0.95))} / ${pct(Math.max(0, ...fast))}`,
          '',
        ],
        [
          `  main roads crossed per round, all / unmarked (map has ${facts.crossingElements} crossing elements)`,
          `${mean(rounds.map((r) => r.crossings)).toFixed(2)} / ${mean(rounds.map((r) => r.unmarked)).toFixed(2)}`,
          'unmarked ≤ 0.3',
        ],
        [
          '  rounds with an unmarked main-road crossing',
          share(rounds.filter((r) => r.unmarked > 0).length, rounds.length),
          '',
        ],
        [
          '  more than 3 % off the asked length: rounds, of them true rounds (≤ 10 % at 25 m), farthest off',
          (() => {
            // Strictly more than 3 %, in either direction.
            const wide = all.filter((j) => j.off > 0.03);
            const loops = wide.filter((j) => j.round.runBack25 <= ROUND_RUN_BACK).length;
            // The farthest deviation is taken over all rounds, not just the wide ones, so it can
            // read 2 % while both counts are 0.
            return `${wide.length}, ${loops}, ${pct(Math.max(0, ...all.map((j) => j.off)))}`;
          })(),
          'true rounds only, ≤ 5 %',
        ],
        [
          '  rounds with a reversal ≥ 150° not at a dead end',
          share(rounds.filter((r) => r.reversals > 0).length, rounds.length),
          '≤ 5 %',
        ],
        [
          '  the same counting bends where two ways join end to end (the earlier measure)',
          share(rounds.filter((r) => r.reversalsAtJoins > 0).length, rounds.length),
          '',
        ],
        [
          '  rounds turning round along a street (no junction) / with a U-turn instruction',
          `${rounds.filter((r) => r.midStreet > 0).length} / ${uTurns}`,
          '0 / 0',
        ],
        [
          '  rounds turning round along a street, counting joins too (the earlier measure)',
          String(rounds.filter((r) => r.midStreetAtJoins > 0).length),
          '',
        ],
        [
          '  turn instructions per km, median / p95',
          `${p(
            rounds.map((r) => r.turnsPerKm),
            0.5,
          ).toFixed(2)} / ${p(
            rounds.map((r) => r.turnsPerKm),
            0.95,
          ).toFixed(2)}`,
          '≤ 4 median',
        ],
      ];
    },
  };
}

/** Lengths at which the first trainings and the usual runs ask for rounds. */
export const SHORT_LENGTHS = [2000, 3100, 5000, 8000];
/**
 * With four lengths and two variants this makes 15 × 4 × 2 = 120 requests, planned once with and
 * once without preferences.
 */
const SHORT_STARTS = 15;

/**
 * The judge at the lengths runners ask for most, the first trainings' 2 and 3.1 km
 * among them: SHORT_STARTS starts, each length, variants 0 and 1, one preference set each.
 */
export function shortRounds(
  engine: RoutingEngine,
  facts: OsmFacts,
  preferenceSets: readonly Kind[][],
  seed: number,
): [string, string, string][] {
  // Used only to draw the starts, one draw per pass of the outer loop, so a request that fails
  // does not shift the starts after it.
  const rnd = seeded(seed);
  // Held in the order of SHORT_LENGTHS: the same index picks the collector when adding and the
  // label when printing.
  const byLength = SHORT_LENGTHS.map(() => createRoundMeasures(facts));
  const times: number[] = [];
  let failed = 0;
  for (let s = 0; s < SHORT_STARTS; s++) {
    const [lon, lat] = randomStart(engine.graph, rnd);
    SHORT_LENGTHS.forEach((distanceMeters, l) => {
      for (const variant of [0, 1]) {
        // Needs at least one preference set. The sets rotate over starts and variants: with three,
        // start 0 takes sets 0 and 1, start 1 takes 2 and 0. With two, variant 0 always gets the
        // first and variant 1 the second.
        const preferences = preferenceSets[(s * 2 + variant) % preferenceSets.length] as Kind[];
        const req = { lon, lat, distanceMeters, preferences, variant };
        try {
          const started = performance.now();
          const route = toRoute(engine, planRound(engine, req), ARRIVE_AT_START, true);
          // Stops the clock before the comparison route and the probe, so the latency covers only
          // what a single request costs.
          times.push(performance.now() - started);
          // Only the preferences differ from the request above; start, length and variant stay the
          // same, so the two main-road shares can be compared.
          const plain = toRoute(
            engine,
            planRound(engine, { ...req, preferences: [] }),
            ARRIVE_AT_START,
            true,
          );
          // The probe runs before add is entered, so if it throws, the collector is left
          // untouched.
          byLength[l]?.add(route, plain, leastRunBack(engine, req, route), distanceMeters);
        } catch {
          // A throw from either plan or from the probe counts as one failure, and the loop goes
          // on. The round is then missing from the rows even if its own plan succeeded, though its
          // time stays in the latency figures.
          failed++;
        }
      }
    });
  }
  // Failures and latency are pooled over the lengths; the judge's rows then follow per length,
  // labelled in kilometres, such as 3.1 km for 3100.
  return [
    [
      `rounds of ${SHORT_LENGTHS.map((m) => m / 1000).join(', ')} km at ${SHORT_STARTS} starts, variants 0 and 1: failed`,
      String(failed),
      '0',
    ],
    [
      '  latency p50 / p95 (planned and drawn)',
      `${quantile(times, 0.5).toFixed(1)} / ${quantile(times, 0.95).toFixed(1)} ms`,
      '',
    ],
    ...SHORT_LENGTHS.flatMap((m, l) => (byLength[l] as RoundMeasures).rows(`${m / 1000} km`)),
  ];
}
