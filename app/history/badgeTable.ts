/**
 * Describes the badges as constant data for display: an ordered list of ids, a table with the
 * texts and medal data for each badge, and a lookup built from that table. Types flow from the id
 * list: its literals form the id union, and the table's records are checked against that union.
 * Whether a badge is earned is not decided here. A new badge therefore needs an id in the list and
 * a record in the table, and the goal numbers in a record must agree with its texts.
 */
export type BadgeKind =
  | 'first'
  | 'week'
  | 'count'
  | 'plan'
  | 'distance'
  | 'total'
  | 'streak'
  | 'early'
  | 'late'
  | 'explorer'
  | 'loyal';

/**
 * Pure display data, read-only after creation. The goal and its unit go together: counting badges
 * get both through `counting`, while the others leave both out and so have no progress to show.
 */
export interface Badge {
  /**
   * Must be unique in the table, because the lookup by id keeps one record per id.
   */
  readonly id: BadgeId;
  /** Shown under the medal. */
  readonly title: string;
  /** How to earn it, one sentence. */
  readonly how: string;
  /** Chooses the medal's glyph. */
  readonly kind: BadgeKind;
  /** Short text on the medal; may be empty. */
  readonly mark: string;
  /** Goal of a counting badge. */
  readonly target?: number;
  /** Unit of the goal, shown with the progress. */
  readonly unit?: string;
}

/**
 * `as const` keeps the literal strings in the type; without it BadgeId would widen to plain string
 * and a misspelt id in the table would compile. The ids stand in the same order as the records in
 * BADGES.
 */
export const BADGE_IDS = [
  'first-run',
  'first-week',
  'runs-5',
  'runs-10',
  'runs-25',
  'plan-c25k',
  'plan-c210k',
  'plan-c215k',
  'plan-c2hm',
  'dist-5k',
  'dist-10k',
  'dist-15k',
  'dist-hm',
  'total-10',
  'total-50',
  'total-100',
  'streak-3',
  'streak-5',
  'streak-10',
  'early-bird',
  'night-owl',
  'explorer',
  'loyal-route',
] as const;

/**
 * Derived from the list, so adding or removing an id there changes the union without a second
 * edit.
 */
export type BadgeId = (typeof BADGE_IDS)[number];

/**
 * Supplies goal and unit as a pair to spread into a record, so that neither is set without the
 * other. `...counting(5, 'routes')` adds target 5 and unit 'routes'. The goal is in the unit
 * named, so the distance totals are in kilometres, not metres.
 */
function counting(target: number, unit: string) {
  return { target, unit };
}

/** In the order of the badges screen and of every badge list. */
export const BADGES: readonly Badge[] = Object.freeze([
  {
    id: 'first-run',
    title: 'Eerste training',
    how: 'Rond je eerste training af.',
    kind: 'first',
    mark: '1',
  },
  {
    id: 'first-week',
    title: 'Eerste week',
    how: 'Rond alle trainingen van week 1 af.',
    kind: 'week',
    mark: 'W1',
  },
  {
    id: 'runs-5',
    title: '5 trainingen',
    how: 'Rond 5 trainingen af.',
    kind: 'count',
    mark: '5',
    ...counting(5, 'trainingen'),
  },
  {
    id: 'runs-10',
    title: '10 trainingen',
    how: 'Rond 10 trainingen af.',
    kind: 'count',
    mark: '10',
    ...counting(10, 'trainingen'),
  },
  {
    id: 'runs-25',
    title: '25 trainingen',
    how: 'Rond 25 trainingen af.',
    kind: 'count',
    mark: '25',
    ...counting(25, 'trainingen'),
  },
  {
    id: 'plan-c25k',
    title: '0 → 5 km voltooid',
    how: 'Rond de laatste training van het 0 → 5 km-schema af.',
    kind: 'plan',
    mark: '5K',
  },
  {
    id: 'plan-c210k',
    title: '5 → 10 km voltooid',
    how: 'Rond de laatste training van het 5 → 10 km-schema af.',
    kind: 'plan',
    mark: '10K',
  },
  {
    id: 'plan-c215k',
    title: '10 → 15 km voltooid',
    how: 'Rond de laatste training van het 10 → 15 km-schema af.',
    kind: 'plan',
    mark: '15K',
  },
  {
    id: 'plan-c2hm',
    title: 'Halve marathon voltooid',
    how: 'Rond de laatste training van het halve-marathonschema af.',
    kind: 'plan',
    mark: '21K',
  },
  {
    id: 'dist-5k',
    title: 'Eerste 5 km',
    how: 'Loop 5 km in één training (met GPS).',
    kind: 'distance',
    mark: '5',
  },
  {
    id: 'dist-10k',
    title: 'Eerste 10 km',
    how: 'Loop 10 km in één training (met GPS).',
    kind: 'distance',
    mark: '10',
  },
  {
    id: 'dist-15k',
    title: 'Eerste 15 km',
    how: 'Loop 15 km in één training (met GPS).',
    kind: 'distance',
    mark: '15',
  },
  {
    id: 'dist-hm',
    title: 'Eerste halve marathon',
    how: 'Loop 21,1 km in één training (met GPS).',
    kind: 'distance',
    mark: '21',
  },
  {
    id: 'total-10',
    title: '10 km totaal',
    how: 'Loop in totaal 10 km.',
    kind: 'total',
    mark: '10',
    ...counting(10, 'km'),
  },
  {
    id: 'total-50',
    title: '50 km totaal',
    how: 'Loop in totaal 50 km.',
    kind: 'total',
    mark: '50',
    ...counting(50, 'km'),
  },
  {
    id: 'total-100',
    title: '100 km totaal',
    how: 'Loop in totaal 100 km.',
    kind: 'total',
    mark: '100',
    ...counting(100, 'km'),
  },
  {
    id: 'streak-3',
    title: '3 weken op rij',
    how: 'Train 3 weken achter elkaar minstens één keer.',
    kind: 'streak',
    mark: '3',
    ...counting(3, 'weken'),
  },
  {
    id: 'streak-5',
    title: '5 weken op rij',
    how: 'Train 5 weken achter elkaar minstens één keer.',
    kind: 'streak',
    mark: '5',
    ...counting(5, 'weken'),
  },
  {
    id: 'streak-10',
    title: '10 weken op rij',
    how: 'Train 10 weken achter elkaar minstens één keer.',
    kind: 'streak',
    mark: '10',
    ...counting(10, 'weken'),
  },
  {
    id: 'early-bird',
    title: 'Vroege vogel',
    how: 'Start een training vóór 7:00.',
    kind: 'early',
    mark: '',
  },
  {
    id: 'night-owl',
    title: 'Avondloper',
    how: 'Start een training na 21:00.',
    kind: 'late',
    mark: '',
  },
  {
    id: 'explorer',
    title: 'Ontdekker',
    how: 'Loop 5 verschillende routes.',
    kind: 'explorer',
    mark: '5',
    ...counting(5, 'routes'),
  },
  {
    id: 'loyal-route',
    title: 'Trouwe route',
    how: 'Loop een favoriete route 3 keer.',
    kind: 'loyal',
    mark: '3',
    ...counting(3, 'keer'),
  },
] satisfies Badge[]);

/**
 * Holds the same record objects as BADGES, not copies. Object.fromEntries types its result with
 * string keys, so the cast is what promises a record for every id; the compiler does not check
 * that promise. Two records with one id would leave the later one here.
 */
export const BADGE_BY_ID: Readonly<Record<BadgeId, Badge>> = Object.freeze(
  Object.fromEntries(BADGES.map((badge) => [badge.id, badge])) as Record<BadgeId, Badge>,
);
