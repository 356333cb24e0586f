import type { Block } from './types';

/**
 * The core of a coached session with the form of its description:
 * interval (I), steady (A), easy (R), taper (S), long (L) and final (F).
 */
export type CorePattern =
  | {
      readonly form: 'interval';
      readonly repeats: number;
      readonly run: number;
      readonly walk: number;
      readonly recovery?: boolean;
    }
  | { readonly form: 'steady' | 'taper' | 'final'; readonly run: number }
  | { readonly form: 'easy'; readonly run: number; readonly recovery?: boolean }
  | { readonly form: 'long'; readonly run: number; readonly km: number };

export const interval = (repeats: number, run: number, walk: number): CorePattern => ({
  form: 'interval',
  repeats,
  run,
  walk,
});
export const intervalRecovery = (repeats: number, run: number, walk: number): CorePattern => ({
  form: 'interval',
  repeats,
  run,
  walk,
  recovery: true,
});
export const steady = (run: number): CorePattern => ({ form: 'steady', run });
export const easy = (run: number): CorePattern => ({ form: 'easy', run });
export const easyRecovery = (run: number): CorePattern => ({ form: 'easy', run, recovery: true });
export const taper = (run: number): CorePattern => ({ form: 'taper', run });
export const long = (run: number, km: number): CorePattern => ({ form: 'long', run, km });
export const final = (run: number): CorePattern => ({ form: 'final', run });

/** Runs of `run` s with one walk between each two runs, none after the last. */
export function coreBlocks(core: CorePattern): Block[] {
  if (core.form !== 'interval') return [{ type: 'run', seconds: core.run }];
  const blocks: Block[] = [];
  for (let i = 0; i < core.repeats; i++) {
    if (i > 0) blocks.push({ type: 'walk', seconds: core.walk });
    blocks.push({ type: 'run', seconds: core.run });
  }
  return blocks;
}

/** Written block length: "1 minuut", "1,5 minuut" or "{m} minuten". */
function lengthText(seconds: number): string {
  if (seconds === 60) return '1 minuut';
  if (seconds === 90) return '1,5 minuut';
  return `${Math.floor(seconds / 60)} minuten`;
}

/** Written long-run duration: minutes below two hours, then "2 uur (en {r} minuten)". */
function longDurationText(minutes: number): string {
  if (minutes < 120) return `${minutes} minuten`;
  if (minutes === 120) return '2 uur';
  return `2 uur en ${minutes - 120} minuten`;
}

const RECOVERY = ' (herstelweek)';

export function describe(core: CorePattern, finalText: string): string {
  const minutes = Math.floor(core.run / 60);
  switch (core.form) {
    case 'interval':
      return (
        `${core.repeats}× ${lengthText(core.run)} hardlopen, ${lengthText(core.walk)} wandelen` +
        (core.recovery ? RECOVERY : '')
      );
    case 'steady':
      return `${minutes} minuten aaneen hardlopen`;
    case 'easy':
      return `${minutes} minuten rustig hardlopen` + (core.recovery ? RECOVERY : '');
    case 'taper':
      return `${minutes} minuten heel rustig, sparen voor de grote dag`;
    case 'long':
      return `Lange duurloop: ${longDurationText(minutes)}, ongeveer ${core.km} km`;
    case 'final':
      return finalText;
  }
}
