/** How the map matcher weighs and bounds its work. */
export interface MatchSettings {
  /** Samples at most this many metres apart, and never more than `maxSamples` of them. */
  spacing: number;
  maxSamples: number;
  /** Ways farther than this from a sample are not considered, metres. */
  radius: number;
  maxCandidates: number;
  /** GPS noise (metres, Gaussian) and how much a detour weighs (metres, exponential). */
  sigma: number;
  beta: number;
  /**
   * How much a position's error changes from one sample to the next (metres, Gaussian): a
   * phone's error drifts, so the step between two samples shows the step along the ways,
   * which keeps the match on one of two parallel ways and on the right branch of a fork.
   */
  drift: number;
  /** What each turning back of a walk weighs where the line itself goes on (log-likelihood). */
  turnBack: number;
  /** A walk between two samples may be at most this many times their distance, plus `slack`. */
  detourFactor: number;
  slack: number;
  /** Share of samples that must have a way within reach. */
  minOnMap: number;
  /** Work stops with a refusal after this long, milliseconds. */
  timeLimitMs: number;
  /** A way in and straight back out of at most this many metres is GPS noise at a corner. */
  spurMeters: number;
  /** A round's two ends this close are taken as fixes of one start, metres. */
  closeMeters: number;
}

export const MATCH_SETTINGS: MatchSettings = {
  spacing: 20,
  maxSamples: 2500,
  radius: 45,
  maxCandidates: 6,
  sigma: 10,
  beta: 10,
  drift: 4,
  turnBack: 8,
  detourFactor: 3,
  slack: 80,
  minOnMap: 0.6,
  timeLimitMs: 8000,
  spurMeters: 30,
  closeMeters: 40,
};
