/*
 * Holds the coached training schedules as data: each plan lists its weeks, and each week has
 * exactly three core patterns built by the short-named helpers. `buildCoachedPlan` walks these
 * arrays in order and derives session ids and indexes from the positions, so position is meaning
 * here. Warm-up and cool-down are added there and are not counted in these lengths.
 */
import {
  easy as R,
  easyRecovery as Rh,
  final as F,
  interval as I,
  intervalRecovery as Ih,
  long as L,
  steady as A,
  taper as S,
  type CorePattern,
} from './sessionForms';
import type { PlanId } from './types';

/** Three sessions a week, in the order they are run. Lengths in seconds. */
export type WeekPattern = readonly [CorePattern, CorePattern, CorePattern];

export type CoachedPlanDef = {
  /**
   * Also the prefix of every session id in the plan, as in "c25k-w1-s3", so changing it would
   * orphan the session ids in stored runs.
   */
  readonly id: Exclude<PlanId, 'free'>;
  readonly name: string;
  readonly tagline: string;
  readonly goal: string;
  /**
   * Handed to `describe` with every core of the plan. `shortDescription` keeps the part up to the
   * first "! ", so that part must read well alone.
   */
  readonly finalText: string;
  readonly weeks: readonly WeekPattern[];
};

// Stored profiles hold a session index and stored runs a session id:
// never reorder, insert or remove sessions here.

const C25K: CoachedPlanDef = {
  id: 'c25k',
  name: '0 → 5 km',
  tagline: 'Van de bank naar 5 kilometer',
  goal: '5 km aaneen hardlopen',
  finalText: 'Jouw eerste 5 kilometer! Loop rustig tot je de 5 km haalt',
  weeks: [
    [I(8, 60, 90), I(8, 60, 90), I(8, 90, 90)],
    [I(6, 90, 120), I(6, 120, 120), I(6, 120, 90)],
    [I(5, 180, 120), I(5, 180, 90), I(4, 240, 120)],
    [I(4, 300, 120), I(3, 360, 120), I(3, 420, 120)],
    [I(3, 480, 120), I(2, 600, 120), I(2, 720, 120)],
    [I(2, 720, 90), I(2, 840, 90), A(960)],
    [I(2, 900, 60), A(1080), A(1200)],
    [Ih(2, 720, 60), A(1320), A(1440)],
    [A(1500), I(2, 840, 60), A(1680)],
    [R(1500), A(1800), F(2100)],
  ],
};

/**
 * With three sessions a week, the index is (week − 1) × 3 + (number − 1): the last one here, week
 * 8 training 3, sits at 7 × 3 + 2 = 23.
 */
const C210K: CoachedPlanDef = {
  id: 'c210k',
  name: '5 → 10 km',
  tagline: 'Van 5 naar 10 kilometer',
  goal: '10 km aaneen hardlopen',
  finalText: 'Jouw eerste 10 kilometer! Loop rustig tot je de 10 km haalt',
  weeks: [
    [R(1800), R(1920), I(3, 720, 120)],
    [R(2100), I(2, 1080, 120), R(2280)],
    [R(2100), I(3, 840, 120), R(2520)],
    [Rh(2100), I(2, 1200, 120), R(2700)],
    [R(2400), I(3, 960, 120), R(3000)],
    [R(2400), I(2, 1560, 120), R(3300)],
    [R(2700), I(3, 1200, 120), R(3600)],
    [R(2100), S(1500), F(4500)],
  ],
};

/**
 * `L` takes a distance in km after the seconds: `L(4500, 11)` is 75 minutes and about 11 km.
 */
const C215K: CoachedPlanDef = {
  id: 'c215k',
  name: '10 → 15 km',
  tagline: 'Van 10 naar 15 kilometer',
  goal: '15 km aaneen hardlopen',
  finalText: 'Jouw eerste 15 kilometer! Loop rustig tot je de 15 km haalt',
  weeks: [
    [R(2400), I(3, 900, 120), L(4500, 11)],
    [R(2700), I(4, 720, 120), L(4800, 12)],
    [Rh(2700), I(2, 1200, 120), R(4200)],
    [R(3000), I(3, 1080, 120), L(5280, 13)],
    [R(3000), I(4, 900, 120), L(5700, 14)],
    [R(2700), S(1800), F(6300)],
  ],
};

/**
 * The closing 9600 s is running time alone; with 300 s of warm-up and 300 s of cool-down the
 * session totals 10200 s.
 */
const C2HM: CoachedPlanDef = {
  id: 'c2hm',
  name: '15 km → halve marathon',
  tagline: 'Van 15 km naar 21,1 km',
  goal: 'Halve marathon',
  finalText: 'Jouw eerste halve marathon! Loop rustig tot je de 21,1 km haalt',
  weeks: [
    [R(2700), I(4, 900, 120), L(6000, 15)],
    [R(3000), I(3, 1200, 120), L(6300, 16)],
    [Rh(2700), I(2, 1200, 120), R(5400)],
    [R(3300), I(3, 1320, 120), L(6900, 17)],
    [R(3300), I(4, 1080, 120), L(7200, 18)],
    [Rh(2700), I(3, 900, 120), R(6000)],
    [R(3600), I(3, 1500, 120), L(7800, 19)],
    [R(3600), I(2, 2100, 120), L(8400, 20)],
    [R(3000), I(3, 900, 120), R(5400)],
    [R(2400), S(1500), F(9600)],
  ],
};

/**
 * A plan left out here would be undefined in `PLANS` in spite of its type, and `findSession` would
 * throw on reaching its id. The order sets the key order of `PLANS`, while the search order comes
 * from `PLAN_IDS`.
 */
export const COACHED_PLANS: readonly CoachedPlanDef[] = [C25K, C210K, C215K, C2HM];
