import { BLOCK_LABEL, clock, positionAt, type BlockPosition } from '../../coach/script';
import { decimal, paceText, MISSING, type Effort } from '../../history';
import {
  minutesLabel,
  totalSeconds,
  weekLabel,
  type Block,
  type BlockType,
  type Session,
  type SessionLookup,
} from '../../plans';

/** Seconds of session time per kind of block, for the calorie estimate. */
export interface EffortTally {
  readonly runSeconds: number;
  readonly walkSeconds: number;
  readonly briskSeconds: number;
}

export const NO_EFFORT: EffortTally = { runSeconds: 0, walkSeconds: 0, briskSeconds: 0 };

/** A jump longer than this (s) comes from a stretch without ticks and earns nothing. */
export const EFFORT_GAP_MAX_S = 600;

export interface EffortBook {
  readonly effort: EffortTally;
  /** Session time of the last update. */
  readonly lastElapsed: number;
  /** Set by "Volgende blok": the next update adds nothing. */
  readonly skip: boolean;
}

/** One update of the effort tally for a new elapsed time. */
export function tallyEffort(
  book: EffortBook,
  blocks: readonly Block[],
  elapsed: number,
): EffortBook {
  const delta = elapsed - book.lastElapsed;
  const type = blocks[positionAt(blocks, book.lastElapsed).blockIndex]?.type;
  if (delta <= 0 || delta > EFFORT_GAP_MAX_S || book.skip) {
    return { effort: book.effort, lastElapsed: elapsed, skip: false };
  }
  const { runSeconds, walkSeconds, briskSeconds } = book.effort;
  const effort =
    type === 'run'
      ? { runSeconds: runSeconds + delta, walkSeconds, briskSeconds }
      : type === 'walk'
        ? { runSeconds, walkSeconds: walkSeconds + delta, briskSeconds }
        : { runSeconds, walkSeconds, briskSeconds: briskSeconds + delta };
  return { effort, lastElapsed: elapsed, skip: false };
}

/** km/h measured during run blocks, once there is enough of it to trust. */
export function measuredRunKmh(runDistance: number, runSeconds: number): number | undefined {
  if (!(runSeconds >= 60 && runDistance >= 150)) return undefined;
  return runDistance / 1000 / (runSeconds / 3600);
}

/** The tally with the measured speed, as the calorie estimate takes it. */
export function effortWithSpeed(
  tally: EffortTally,
  runDistance: number,
  runSeconds: number,
): Effort {
  const runKmh = measuredRunKmh(runDistance, runSeconds);
  return runKmh === undefined ? { ...tally } : { ...tally, runKmh };
}

export interface KmMark {
  readonly km: number;
  /** Session seconds at which that kilometre was passed. */
  readonly at: number;
}

export const START_MARK: KmMark = { km: 0, at: 0 };

/**
 * The mark after a distance change; `passed` holds the new whole kilometre and
 * the seconds since the previous mark when one was passed.
 */
export function passKilometre(
  mark: KmMark,
  distance: number,
  elapsed: number,
): { mark: KmMark; passed?: { km: number; seconds: number } } {
  const km = Math.floor(distance / 1000);
  if (!(km > mark.km)) return { mark };
  return { mark: { km, at: elapsed }, passed: { km, seconds: elapsed - mark.at } };
}

export const HALFWAY_SENTENCE = 'Halverwege! Je doet het goed.';
export const GOAL_SENTENCES = ['Klaar! Wat goed van je.', 'Vergeet niet even te rekken.'] as const;
/** Short of the goal (m) that still counts as reached: GPS rarely lands on the metre. */
export const GOAL_SLACK_M = 20;

export interface FreeGoal {
  readonly halfwaySaid: boolean;
  readonly goalReached: boolean;
}

/**
 * A planned round the free run follows: its length stands in for the chosen distance, and
 * being back at its start after its last turn ends the run, however many metres GPS lost
 * on the corners.
 */
export interface FreeRound {
  readonly lengthM: number;
  readonly arrived: boolean;
}

/** A free run's halfway sentence and goal for a new distance; what to say and whether to end. */
export function freeGoalStep(
  goal: FreeGoal,
  targetKm: number,
  distance: number,
  encouragement: boolean,
  round?: FreeRound,
): { goal: FreeGoal; say: string[]; finish: boolean } {
  if (goal.goalReached) return { goal, say: [], finish: false };
  const goalM = round ? round.lengthM : targetKm * 1000;
  const say: string[] = [];
  let halfwaySaid = goal.halfwaySaid;
  if (!halfwaySaid && targetKm >= 2 && distance >= goalM / 2) {
    halfwaySaid = true;
    if (encouragement) say.push(HALFWAY_SENTENCE);
  }
  if (distance >= goalM - GOAL_SLACK_M || round?.arrived === true) {
    return {
      goal: { halfwaySaid, goalReached: true },
      say: [...say, ...GOAL_SENTENCES],
      finish: true,
    };
  }
  return { goal: { halfwaySaid, goalReached: false }, say, finish: false };
}

/** The longest run block done, without the skipped ones; the block under way at the end counts its part. */
export function longestRunSeconds(
  blocks: readonly Block[],
  skipped: readonly number[],
  elapsed: number,
): number {
  let best = 0;
  let start = 0;
  blocks.forEach((block, index) => {
    const end = start + block.seconds;
    if (block.type === 'run' && !skipped.includes(index)) {
      if (end <= elapsed + 0.5) best = Math.max(best, block.seconds);
      else if (start < elapsed) best = Math.max(best, Math.round(elapsed - start));
    }
    start = end;
  });
  return best;
}

/** «2,47»: kilometres with two decimals. */
export function distanceText(meters: number): string {
  return decimal(meters / 1000, 2);
}

/** A free run's pace so far; "–" under 300 m. */
export function livePace(meters: number, elapsed: number): string {
  if (!(meters >= 300)) return MISSING;
  return paceText(Math.round(elapsed / (meters / 1000)));
}

/** «2,5»: what is left of a free run's goal. */
export function remainingKm(targetKm: number, meters: number): string {
  return decimal(Math.max(0, targetKm - meters / 1000), 1);
}

/** A free run's goal in km: the planned round's own length when it follows one. */
export function freeGoalKm(
  session: Session,
  route: { readonly distance: number } | undefined,
): number | undefined {
  if (session.targetKm === undefined) return undefined;
  return route ? route.distance / 1000 : session.targetKm;
}

/** The line under the big value; `goalKm` is a free run's goal (see freeGoalKm). */
export function nextLine(
  session: Session,
  position: BlockPosition,
  meters: number,
  goalKm = session.targetKm,
): string {
  if (goalKm !== undefined) return `Nog ${remainingKm(goalKm, meters)} km`;
  const next = session.blocks[position.blockIndex + 1];
  if (!next) return 'Laatste blok!';
  return `Hierna: ${BLOCK_LABEL[next.type].toLowerCase()} · ${clock(next.seconds)}`;
}

/** The block strip's marker, 0 to 1. */
export function stripProgress(
  session: Session,
  elapsed: number,
  meters: number,
  goalKm = session.targetKm,
): number {
  if (goalKm !== undefined) return Math.min(1, meters / (goalKm * 1000));
  const total = totalSeconds(session);
  return total > 0 ? Math.min(1, elapsed / total) : 0;
}

/** The one-line header of the idle and live views. */
export function headerLabel(lookup: SessionLookup): string {
  const { session, index, planId } = lookup;
  if (session.targetKm !== undefined) return `${session.targetKm} km vrij lopen`;
  return `Training ${index + 1} · ${weekLabel(planId, session)}`;
}

export function idleNote(session: Session, withRoute: boolean): string {
  if (withRoute) return 'Loop naar het begin van de route. De coach wijst je de weg.';
  if (session.targetKm !== undefined) {
    return 'Zet je geluid aan. De coach meldt elke kilometer je afstand en tempo.';
  }
  return 'Zet je geluid aan. De coach zegt wanneer je hardloopt en wandelt.';
}

export function idleGoal(session: Session): string {
  if (session.targetKm !== undefined) return `Doel ${session.targetKm} km`;
  return `Totaal ${minutesLabel(totalSeconds(session))}`;
}

export const BLOCK_CAPTION: Readonly<Record<BlockType, string>> = {
  warmup: 'Stevig wandelen',
  run: 'Rustig tempo',
  walk: 'Op adem komen',
  cooldown: 'Rustig uitwandelen',
};

export type PanelTone = 'run' | 'walk' | 'plain';

export function panelTone(type: BlockType | undefined, paused: boolean): PanelTone {
  if (paused) return 'plain';
  if (type === 'run') return 'run';
  if (type === 'walk') return 'walk';
  return 'plain';
}

/** Width of one character of the big value's face, in font sizes (digits and colon). */
const GLYPH_WIDTH_EM = 0.5;

/**
 * Size of the big value in a panel of this size (unknown before the first
 * layout). Where text cannot shrink to fit (the web), the width caps it too,
 * so the value stays on one line.
 */
export function bigValueSize(
  panel: { height: number; width: number } | undefined,
  characters: number,
): number {
  if (panel === undefined) return 110;
  const byHeight = Math.max(64, Math.min(160, Math.floor((panel.height - 150) / 1.05)));
  const byWidth = Math.floor(panel.width / (Math.max(1, characters) * GLYPH_WIDTH_EM));
  return Math.min(byHeight, byWidth);
}

/** Everything the live panel shows, from the engine's and the tracker's state. */
export interface LivePanel {
  readonly title: string;
  readonly value: string;
  /** Only without a route. */
  readonly caption: string;
  readonly next: string;
  readonly tone: PanelTone;
  readonly label: string;
}

export function livePanel(
  session: Session,
  position: BlockPosition,
  paused: boolean,
  meters: number,
  withRoute: boolean,
  goalKm = session.targetKm,
): LivePanel {
  const block = session.blocks[position.blockIndex];
  const free = session.targetKm !== undefined;
  const blockLabel = block ? BLOCK_LABEL[block.type] : '';
  const title = paused ? 'PAUZE' : blockLabel;
  const value = free ? distanceText(meters) : clock(position.blockRemaining);
  const caption = paused
    ? 'Tik op Verder als je klaar bent'
    : free
      ? `van ${session.targetKm} km`
      : block
        ? BLOCK_CAPTION[block.type]
        : '';
  const next = nextLine(session, position, meters, goalKm);
  const state = free
    ? `${distanceText(meters)} van ${session.targetKm} kilometer`
    : `nog ${clock(position.blockRemaining)}`;
  const label = `${paused ? 'Gepauzeerd' : blockLabel}, ${state}${withRoute ? `. ${next}` : ''}`;
  return { title, value, caption, next, tone: panelTone(block?.type, paused), label };
}

/** The turn banner's distance: to 10 m, never below 0. */
export function bannerDistance(meters: number): string {
  return `${Math.max(0, Math.round(meters / 10) * 10)} m`;
}

/** Shown while a run goes on without positions. */
export const NO_LOCATION_NOTE =
  'Geen GPS: je afstand wordt niet gemeten. De coach gaat door op tijd.';
export const OFF_ROUTE_BANNER = 'Je bent van de route af. Ik leid je terug…';

export const FOREGROUND_NOTE =
  'Houd je scherm aan: zonder "altijd"-locatietoestemming stopt de GPS als je scherm uitgaat.';
