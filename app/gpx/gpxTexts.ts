/** Why a GPX file was not taken; each has one Dutch sentence for the runner. */
export type GpxProblem =
  'tooLarge' | 'notXml' | 'notGpx' | 'references' | 'noPoints' | 'tooManyPoints' | 'unreadable';

/**
 * 10 × 1,048,576 = 10,485,760. The `tooLarge` sentence spells out 10 MB, so change both together.
 */
export const MAX_GPX_BYTES = 10 * 1024 * 1024;
/**
 * Inclusive: point 50,000 is taken, point 50,001 stops the read. Points left out for a bad
 * position count too.
 */
export const MAX_GPX_POINTS = 50_000;

export const GPX_PROBLEM_TEXT: Readonly<Record<GpxProblem, string>> = {
  tooLarge: 'Dit bestand is groter dan 10 MB. Kies een kleinere route.',
  notXml: 'Dit bestand kan KESTRAVO niet lezen. Kies een GPX-bestand.',
  notGpx: 'Dit is geen GPX-bestand. Kies een route in GPX.',
  references: 'Dit bestand verwijst naar andere bestanden. Dat opent KESTRAVO niet.',
  noPoints: 'Er staat geen route in dit bestand.',
  tooManyPoints: 'Deze route heeft meer dan 50.000 punten. Dat is te veel voor KESTRAVO.',
  unreadable: 'Dit bestand kan niet geopend worden. Probeer het nog eens.',
};

/**
 * Callers branch on `problem`; the message is already the sentence to show.
 */
export class GpxError extends Error {
  readonly problem: GpxProblem;

  constructor(problem: GpxProblem) {
    super(GPX_PROBLEM_TEXT[problem]);
    this.name = 'GpxError';
    this.problem = problem;
  }
}
