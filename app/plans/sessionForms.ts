import type { Block } from './types';

/**
 * The core of a coached session with the form of its description:
 * interval (I), steady (A), easy (R), taper (S), long (L) and final (F).
 */
export type CoreSpec =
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

export const interval = (repeats: number, run: number, walk: number): CoreSpec => ({
  form: 'interval',
  repeats,
  run,
  walk,
});
export const intervalRecovery = (repeats: number, run: number, walk: number): CoreSpec => ({
  form: 'interval',
  repeats,
  run,
  walk,
  recovery: true,
});
export const steady = (run: number): CoreSpec => ({ form: 'steady', run });
export const easy = (run: number): CoreSpec => ({ form: 'easy', run });
export const easyRecovery = (run: number): CoreSpec => ({ form: 'easy', run, recovery: true });
export const taper = (run: number): CoreSpec => ({ form: 'taper', run });
export const long = (run: number, km: number): CoreSpec => ({ form: 'long', run, km });
export const final = (run: number): CoreSpec => ({ form: 'final', run });

/** Runs of `run` s with one walk between each two runs, none after the last. */
export function coreBlocks(spec: CoreSpec): Block[] {
  if (spec.form !== 'interval') return [{ type: 'run', seconds: spec.run }];
  const blocks: Block[] = [];
  for (let i = 0; i < spec.repeats; i++) {
    if (i > 0) blocks.push({ type: 'walk', seconds: spec.walk });
    blocks.push({ type: 'run', seconds: spec.run });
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

export function describe(spec: CoreSpec, finalText: string): string {
  const minutes = Math.floor(spec.run / 60);
  switch (spec.form) {
    case 'interval':
      return (
        `${spec.repeats}× ${lengthText(spec.run)} hardlopen, ${lengthText(spec.walk)} wandelen` +
        (spec.recovery ? RECOVERY : '')
      );
    case 'steady':
      return `${minutes} minuten aaneen hardlopen`;
    case 'easy':
      return `${minutes} minuten rustig hardlopen` + (spec.recovery ? RECOVERY : '');
    case 'taper':
      return `${minutes} minuten heel rustig, sparen voor de grote dag`;
    case 'long':
      return `Lange duurloop: ${longDurationText(minutes)}, ongeveer ${spec.km} km`;
    case 'final':
      return finalText;
  }
}
