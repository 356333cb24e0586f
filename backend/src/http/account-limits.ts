import type { AccountLimits } from '../store/port.js';

/**
 * Per account: far beyond a lifetime of running (20 000 runs is a run a day for 55 years, 20
 * million track points a run a day for 27 years with the longest tracks), so
 * only a runaway client meets them, and every list of the account stays one that can be paged.
 */
export const ACCOUNT_LIMITS: AccountLimits = {
  runs: 20_000,
  trackPoints: 20_000_000,
  favorites: 1_000,
};

/**
 * Page sizes of the list answers: few records, and a bounded amount of JSON per answer. A quarter
 * megabyte keeps each answer short on a weak connection (a lost one costs little to fetch again)
 * and keeps a server process free for other requests while it writes one.
 */
export const RUN_PAGE = { defaultLimit: 200, maxLimit: 1000, maxBytes: 256 * 1024 };
export const FAVORITE_PAGE = { defaultLimit: 50, maxLimit: 200, maxBytes: 1024 * 1024 };
