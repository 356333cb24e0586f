export type { BlockPosition, Cue } from './types';
export { capitalize, numberWord } from './numberWords';
export { clock, spokenDuration } from './durations';
export { BLOCK_LABEL } from './blockLabel';
export { positionAt } from './position';
export { KM_MAX, PACE_MAX, PACE_MIN, distanceCues, kmCue, paceCue } from './distance';
export { buildCues, cuesFor, freeCues } from './cues';
