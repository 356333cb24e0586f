// The run screen's own words: the idle view, the live view and the stop question.
export const READY = 'Klaar?';
export const BACK = 'Terug';
export const START = 'Start';

export const TIME_LABEL = 'Tijd';
export const PACE_LABEL = 'Tempo';
export const KM_LABEL = 'Km';
/**
 * An estimated figure is marked in the label itself: kcalLabel(true) gives 'Kcal ca.',
 * kcalLabel(false) plain 'Kcal'.
 */
export const kcalLabel = (estimated: boolean): string => (estimated ? 'Kcal ca.' : 'Kcal');
export const LEFT_LABEL = 'Nog';

export const STOP = 'Stop';
export const STOP_HINT = 'Beëindigt de training';
export const RESUME = 'Verder';
export const PAUSE = 'Pauze';
export const NEXT_BLOCK = 'Volgende blok';

export const STOP_TITLE = 'Training stoppen?';
/**
 * Tells the runner that stopping early keeps the part already run, so this wording holds only
 * while a stopped run is still recorded.
 */
export const STOP_KEEPS = 'Wat je tot nu toe gelopen hebt, wordt bewaard.';
export const GO_ON = 'Doorgaan';
export const STOP_NOW = 'Stoppen';

export const SESSION_NOT_FOUND = 'Training niet gevonden.';
