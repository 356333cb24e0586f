import type { Block, Session } from '../../plans';
import { spokenDuration } from './durations';
import { capitalize } from './numberWords';
import type { Cue, CueOptions } from './types';

const WELCOME = 'Welkom! Fijn dat je er bent.';
const FIRST_RUN_TIP = 'Rustig tempo. Je moet nog kunnen praten.';
const LAST_RUN = 'Laatste keer hardlopen. Zet hem op!';
const COOLDOWN = 'Super gedaan, het hardlopen zit erop!';
const BLOCK_HALFWAY = 'Halverwege! Je doet het goed.';
const WARN_RUN = 'Nog dertig seconden. Daarna hardlopen.';
const WARN_WALK = 'Nog dertig seconden. Daarna lekker wandelen.';
const COUNTDOWN = 'Drie, twee, één.';
const SESSION_HALFWAY = 'Je bent halverwege de training. Lekker bezig!';
const FINISHED = 'Klaar! Wat goed van je.';
const STRETCH = 'Vergeet niet even te rekken.';

/** Openings that rotate; `d` is the spoken duration, `D` the same capitalised. */
const RUN_OPENINGS: readonly ((d: string, D: string) => string)[] = [
  (_d, D) => `Daar gaan we! ${D} hardlopen.`,
  (_d, D) => `We gaan weer! ${D} hardlopen.`,
  (_d, D) => `Hup, weer hardlopen! ${D}.`,
];
const WALK_OPENINGS: readonly ((d: string, D: string) => string)[] = [
  (d) => `Goed bezig! Nu ${d} wandelen.`,
  (d) => `Lekker gedaan! Nu ${d} wandelen.`,
  (_d, D) => `Mooi zo! ${D} wandelen.`,
];

/** Blocks this long or longer get a thirty-second warning. */
const WARNING_MIN_SECONDS = 120;
/** Run blocks this long or longer get a halfway sentence. */
const BLOCK_HALFWAY_MIN_SECONDS = 240;
/** Sessions this long or longer get a session halfway sentence. */
const SESSION_HALFWAY_MIN_SECONDS = 900;

function rotating(
  list: readonly ((d: string, D: string) => string)[],
  n: number,
  d: string,
): string {
  const make = list[n % list.length];
  return make ? make(d, capitalize(d)) : '';
}

/**
 * Sort by `at`; at the same second transitions first; otherwise the order
 * produced (block by block, then session halfway and end).
 */
function ordered(cues: readonly Cue[]): Cue[] {
  return cues
    .map((cue, i) => ({ cue, i }))
    .sort(
      (a, b) =>
        a.cue.at - b.cue.at || Number(!!b.cue.transition) - Number(!!a.cue.transition) || a.i - b.i,
    )
    .map(({ cue }) => cue);
}

/** The full script of a timed session, one cue per sentence. */
export function buildCues(blocks: readonly Block[], options: CueOptions = {}): Cue[] {
  const encouragement = options.encouragement ?? true;
  const total = blocks.reduce((sum, b) => sum + b.seconds, 0);
  const runCount = blocks.filter((b) => b.type === 'run').length;
  const lastRun = blocks.map((b) => b.type).lastIndexOf('run');
  const cues: Cue[] = [];
  const opening = (at: number, text: string) => cues.push({ at, text, transition: true });
  const say = (at: number, text: string) => cues.push({ at, text });

  let start = 0;
  let runNo = 0;
  let walkNo = 0;
  blocks.forEach((block, i) => {
    const { seconds } = block;
    const d = spokenDuration(seconds);
    const end = start + seconds;
    switch (block.type) {
      case 'warmup':
        opening(start, WELCOME);
        say(start, `We starten rustig. ${capitalize(d)} stevig wandelen.`);
        break;
      case 'run':
        if (i === lastRun && runCount > 1) {
          opening(start, LAST_RUN);
          say(start, `Nog ${d}.`);
        } else {
          opening(start, rotating(RUN_OPENINGS, runNo, d));
          if (runNo === 0) say(start, FIRST_RUN_TIP);
        }
        runNo += 1;
        break;
      case 'walk':
        opening(start, rotating(WALK_OPENINGS, walkNo, d));
        walkNo += 1;
        break;
      case 'cooldown':
        opening(start, COOLDOWN);
        say(start, `Nog ${d} lekker uitwandelen.`);
        break;
      default:
        // A block type from a newer catalogue: no opening.
        break;
    }
    if (encouragement && block.type === 'run' && seconds >= BLOCK_HALFWAY_MIN_SECONDS) {
      say(start + Math.round(seconds / 2), BLOCK_HALFWAY);
    }
    const next = blocks[i + 1];
    if (next) {
      if (seconds >= WARNING_MIN_SECONDS) say(end - 30, next.type === 'run' ? WARN_RUN : WARN_WALK);
      say(end - 4, COUNTDOWN);
    }
    start = end;
  });

  if (encouragement && total >= SESSION_HALFWAY_MIN_SECONDS)
    say(Math.round(total / 2), SESSION_HALFWAY);
  opening(total, FINISHED);
  say(total, STRETCH);
  return ordered(cues);
}

/** A free run's script: the distance sentences come from the run screen as it goes. */
export function freeCues(blocks: readonly Block[]): Cue[] {
  const total = blocks.reduce((sum, b) => sum + b.seconds, 0);
  return [
    { at: 0, text: WELCOME, transition: true },
    { at: total, text: FINISHED, transition: true },
    { at: total, text: STRETCH },
  ];
}

/** The script of a session: the free script for a session with a `targetKm`. */
export function cuesFor(
  session: Pick<Session, 'blocks' | 'targetKm'>,
  options: CueOptions = {},
): Cue[] {
  return session.targetKm !== undefined
    ? freeCues(session.blocks)
    : buildCues(session.blocks, options);
}
