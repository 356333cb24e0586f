import { clock } from '../../coach/script';
import type { Run } from '../../data/records';
import { MISSING, decimal, paceOf, paceText } from '../../history';
import { PLANS, isPlanId, runTitle } from '../../plans';

export type ShareFormat = 'post' | 'story';

/** The picture sizes in pixels. */
export const SHARE_SIZE: Readonly<Record<ShareFormat, { width: number; height: number }>> = {
  post: { width: 1080, height: 1350 },
  story: { width: 1080, height: 1920 },
};

export const FORMAT_OPTIONS: readonly { value: ShareFormat; label: string }[] = [
  { value: 'post', label: 'Post 4:5' },
  { value: 'story', label: 'Story 9:16' },
];

/** The card is laid out for this width and scaled. */
export const CARD_BASE_WIDTH = 360;

export const SHARE_TITLE = 'Deel je training';
export const SHARE_UNAVAILABLE = 'Delen is op dit toestel niet beschikbaar.';
/** Where a browser has no share sheet, the picture is saved as a download instead. */
export const SAVED_AS_DOWNLOAD = 'Je afbeelding staat bij je downloads.';
export const SHARE_FAILED = 'Delen lukte niet. Probeer het nog eens.';

export function cardHeight(width: number, format: ShareFormat): number {
  const size = SHARE_SIZE[format];
  return Math.round((width * size.height) / size.width);
}

/** Margins and the middle's height of a card, in screen units. */
export function cardLayout(width: number, format: ShareFormat) {
  const s = width / CARD_BASE_WIDTH;
  const height = cardHeight(width, format);
  const story = format === 'story';
  return {
    s,
    width,
    height,
    side: 22 * s,
    top: (story ? 56 : 22) * s,
    bottom: (story ? 48 : 20) * s,
    gap: 12 * s,
    sketchHeight: (story ? 0.46 : 0.33) * height,
  };
}

/**
 * The preview's width: as wide as the window allows (less the margins), as tall as the
 * room above the footer allows, never narrower than 200.
 */
export function previewWidth(
  windowWidth: number,
  windowHeight: number,
  format: ShareFormat,
): number {
  const size = SHARE_SIZE[format];
  const ratio = size.height / size.width;
  return Math.round(Math.max(200, Math.min(windowWidth - 48, (windowHeight - 330) / ratio)));
}

/** `runTitle`, then " · " and the plan's name unless it is a free run. */
export function cardKicker(run: Pick<Run, 'sessionId' | 'sessionIndex' | 'planId'>): string {
  const title = runTitle(run);
  if (run.planId === 'free' || !isPlanId(run.planId)) return title;
  return `${title} · ${PLANS[run.planId].name}`;
}

export function cardHeadline(run: Pick<Run, 'completed'>): string {
  return run.completed ? 'Training gehaald!' : 'Weer een stap!';
}

export interface CardTile {
  readonly value: string;
  /** The unit, or the tile's label when the value is missing. */
  readonly unit: string;
}

export function cardTiles(run: Run): CardTile[] {
  const tile = (label: string, value: string, unit: string): CardTile => ({
    value,
    unit: value === MISSING ? label : unit,
  });
  const meters = run.distanceMeters;
  const pace = paceOf(run);
  const kcal = run.calories;
  return [
    tile(
      'Afstand',
      meters !== undefined && meters >= 50 ? decimal(meters / 1000, 2) : MISSING,
      'km',
    ),
    tile('Tijd', clock(run.durationSeconds), 'tijd'),
    tile('Tempo', pace === undefined ? MISSING : paceText(pace).replace(' /km', ''), '/km'),
    tile(
      'Energie',
      kcal === undefined || !Number.isFinite(kcal)
        ? MISSING
        : `${run.caloriesEstimated ? '±' : ''}${Math.round(kcal)}`,
      'kcal',
    ),
  ];
}

/** "Jouw coach. Jouw route. · " and the web site's host name. */
export function cardFooter(webUrl: string): string {
  let host = '';
  try {
    host = new URL(webUrl).hostname;
  } catch {
    host = webUrl.replace(/^[a-z]+:\/\//i, '').split(/[/:?#]/)[0] ?? '';
  }
  return `Jouw coach. Jouw route. · ${host}`;
}

/** The name on the card; its last five letters in the accent colour. */
export const BRAND = { lead: 'KES', tail: 'TRAVO' } as const;

/** A failure whose message is already a sentence for the runner. */
export class ShareProblem extends Error {}

/**
 * What the screen shows for a failed share: our own sentences as they are; the platform's
 * messages are not written for the runner (nor in Dutch), so they get the general one.
 */
export function shareFailureText(error: unknown): string {
  return error instanceof ShareProblem && error.message ? error.message : SHARE_FAILED;
}

/** Average advance of a character, in em, of the card's faces (measured generously). */
export const EM_PER_CHAR = { display: 0.42, label: 0.72 } as const;

/**
 * The largest size up to `max` at which the text fits `width` on one line, from an
 * average character advance (and letter spacing, in units). Where the platform cannot
 * shrink text to fit, the card does it itself.
 */
export function fitFontSize(
  text: string,
  max: number,
  width: number,
  emPerChar: number,
  letterSpacing = 0,
): number {
  const chars = Array.from(text).length;
  if (chars === 0 || !(width > 0)) return max;
  const size = (width - letterSpacing * chars) / (chars * emPerChar);
  return Math.max(1, Math.min(max, size));
}

/** Room for the text inside one of the four tiles. */
export function tileTextWidth(columnWidth: number, s: number): number {
  return (columnWidth - 3 * 6 * s) / 4 - 2 * 8 * s - 2;
}
