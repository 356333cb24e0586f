import { pointHeight, pointTime, type Coord } from '../geo';

/** What a written file holds: a recorded run as a track, a planned round as a route. */
export type GpxKind = 'run' | 'round';

export interface GpxContent {
  readonly kind: GpxKind;
  readonly name: string;
  readonly points: readonly Coord[];
  /** When the file was made, milliseconds since the epoch. */
  readonly now: number;
}

export const GPX_MIME = 'application/gpx+xml';

// Said in the file itself, so that whoever opens it knows what they hold.
const RUN_WITH_TIMES = 'Training gelopen met KESTRAVO, met de tijd van elk punt.';
const RUN_WITHOUT_TIMES = 'Training gelopen met KESTRAVO, opgenomen zonder tijden.';
const ROUND = 'Route van KESTRAVO.';

/** Characters XML 1.0 cannot hold (controls, lone surrogates) are left out; markup is escaped. */
export function xmlText(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    const allowed =
      c === 0x9 ||
      c === 0xa ||
      c === 0xd ||
      (c >= 0x20 && c <= 0xd7ff) ||
      (c >= 0xe000 && c <= 0xfffd) ||
      c >= 0x10000;
    if (!allowed) continue;
    out +=
      ch === '&'
        ? '&amp;'
        : ch === '<'
          ? '&lt;'
          : ch === '>'
            ? '&gt;'
            : ch === '"'
              ? '&quot;'
              : ch === "'"
                ? '&apos;'
                : ch;
  }
  return out;
}

const degrees = (v: number): string => String(Math.round(v * 1e7) / 1e7);
const utc = (ms: number): string => new Date(ms).toISOString();

function pointXml(tag: 'trkpt' | 'rtept', p: Coord, withTimes: boolean): string {
  const inner: string[] = [];
  const height = pointHeight(p);
  if (height !== undefined) inner.push(`<ele>${Math.round(height * 10) / 10}</ele>`);
  const time = pointTime(p);
  if (withTimes && time !== undefined) inner.push(`<time>${utc(time)}</time>`);
  const open = `<${tag} lat="${degrees(p[1])}" lon="${degrees(p[0])}"`;
  return inner.length === 0 ? `${open}/>` : `${open}>${inner.join('')}</${tag}>`;
}

/**
 * A GPX 1.1 file: a run as `<trk>` with each point's time (UTC) and height where known, a
 * round as `<rte>`. Times are written only when every point has one, so a reader never
 * sees a run that jumps from timed to untimed points.
 */
export function writeGpx({ kind, name, points, now }: GpxContent): string {
  const withTimes =
    kind === 'run' && points.length > 0 && points.every((p) => pointTime(p) !== undefined);
  const desc = kind === 'round' ? ROUND : withTimes ? RUN_WITH_TIMES : RUN_WITHOUT_TIMES;
  const title = xmlText(name);
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx version="1.1" creator="KESTRAVO" xmlns="http://www.topografix.com/GPX/1/1" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd">',
    `  <metadata><name>${title}</name><desc>${desc}</desc><time>${utc(now)}</time></metadata>`,
  ];
  if (kind === 'run') {
    lines.push(`  <trk><name>${title}</name><type>running</type><trkseg>`);
    for (const p of points) lines.push(`    ${pointXml('trkpt', p, withTimes)}`);
    lines.push('  </trkseg></trk>');
  } else {
    lines.push(`  <rte><name>${title}</name>`);
    for (const p of points) lines.push(`    ${pointXml('rtept', p, false)}`);
    lines.push('  </rte>');
  }
  lines.push('</gpx>', '');
  return lines.join('\n');
}

/** «kestravo-2024-05-01-rondje-park.gpx»: the date and the name in plain letters. */
export function gpxFileName(name: string, at: number): string {
  const day = new Date(at).toISOString().slice(0, 10);
  const slug = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  return slug ? `kestravo-${day}-${slug}.gpx` : `kestravo-${day}.gpx`;
}
