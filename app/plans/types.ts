export type PlanId = 'c25k' | 'c210k' | 'c215k' | 'c2hm' | 'free';

export type BlockType = 'warmup' | 'run' | 'walk' | 'cooldown';

/** One timed part of a session. */
export type Block = {
  readonly type: BlockType;
  /** Duration in whole seconds, > 0. */
  readonly seconds: number;
};

/** One training. Sessions are constant catalogue data, referred to by `id`. */
export type Session = {
  /** "{planId}-w{week}-s{number}" for coached plans, "free-{km}km" for free running. */
  readonly id: string;
  /** From 1; in the free plan it equals the distance in km. */
  readonly week: number;
  /** Position within its week, from 1; always 1 in the free plan. */
  readonly number: number;
  readonly title: string;
  readonly description: string;
  readonly blocks: readonly Block[];
  /** Only on free-running sessions (1 to 10 km); its presence marks a free run. */
  readonly targetKm?: number;
};

export type Plan = {
  readonly id: PlanId;
  readonly name: string;
  readonly tagline: string;
  readonly goal: string;
  /** A session's position here (from 0) is the session index stored in profiles and runs. */
  readonly sessions: readonly Session[];
};

/** Where a runner stands in the catalogue: the pair the profile stores. */
export type PlanPosition = {
  readonly planId: PlanId;
  readonly sessionIndex: number;
};

/** What `findSession` gives for a session id. */
export type SessionLookup = {
  readonly planId: PlanId;
  readonly index: number;
  readonly session: Session;
};

/** The part of a recorded run that names its session. */
export type RunSessionRef = {
  readonly sessionId: string;
  readonly sessionIndex: number;
};

export type AbilityOption = {
  /** Stored as the profile's `ability`. */
  readonly value: string;
  readonly label: string;
  readonly hint: string;
};

/** The runner's choice after a run. */
export type Choice = 'next' | 'repeat';

export type Advice = {
  readonly recommend: Choice;
  readonly message?: string;
};

/** Rating of a finished run: 1 much too hard … 5 too easy. */
export type Feeling = 1 | 2 | 3 | 4 | 5;
