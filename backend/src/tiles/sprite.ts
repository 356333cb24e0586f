import { PNG } from 'pngjs';

/** One icon: its size in points and a test whether a point (in points) is painted, and how. */
interface Icon {
  name: string;
  width: number;
  height: number;
  /** RGBA of the point, or null where the icon is clear */
  paint(x: number, y: number): readonly [number, number, number, number] | null;
}

export interface SpriteEntry {
  x: number;
  y: number;
  width: number;
  height: number;
  pixelRatio: number;
}

export interface Sprite {
  index: Record<string, SpriteEntry>;
  png: Buffer;
}

const DOT = [200, 200, 200, 255] as const;
const RING = [10, 10, 10, 255] as const;
const SHIELD_FILL = [38, 38, 38, 255] as const;
const SHIELD_EDGE = [90, 90, 90, 255] as const;
const ARROW = [110, 110, 110, 255] as const;

function disc(name: string, size: number, inner: number, outer: number): Icon {
  const c = size / 2;
  return {
    name,
    width: size,
    height: size,
    paint(x, y) {
      const d = Math.hypot(x - c, y - c);
      if (d <= inner) return DOT;
      if (d <= outer) return RING;
      return null;
    },
  };
}

function shield(chars: number): Icon {
  const width = 10 + chars * 7;
  const height = 18;
  const r = 3;
  return {
    name: `generic_shield-${chars}char`,
    width,
    height,
    paint(x, y) {
      // Rounded rectangle: the distance from the inner rectangle decides fill and edge.
      const dx = Math.max(r - x, 0, x - (width - r));
      const dy = Math.max(r - y, 0, y - (height - r));
      const d = Math.hypot(dx, dy);
      if (d > r) return null;
      return d > r - 1 ? SHIELD_EDGE : SHIELD_FILL;
    },
  };
}

/** A small chevron pointing east, along the line the one-way arrows follow. */
const arrow: Icon = {
  name: 'arrow',
  width: 12,
  height: 12,
  paint(x, y) {
    const t = Math.abs(y - 6);
    return x >= 3 + t && x <= 6 + t && t <= 4 ? ARROW : null;
  },
};

const ICONS: readonly Icon[] = [
  disc('townspot', 12, 3.2, 5),
  disc('capital', 16, 4, 7),
  arrow,
  ...[1, 2, 3, 4, 5].map(shield),
];

/** The icons the dark style names, packed in one row, at the given pixel ratio. */
export function renderSprite(pixelRatio: 1 | 2): Sprite {
  const gap = 2;
  let width = 0;
  let height = 0;
  const index: Record<string, SpriteEntry> = {};
  for (const icon of ICONS) {
    const w = icon.width * pixelRatio;
    const h = icon.height * pixelRatio;
    index[icon.name] = { x: width, y: 0, width: w, height: h, pixelRatio };
    width += w + gap;
    height = Math.max(height, h);
  }
  const png = new PNG({ width, height });
  const SAMPLES = 4;
  for (const icon of ICONS) {
    const at = index[icon.name]!;
    for (let py = 0; py < at.height; py++) {
      for (let px = 0; px < at.width; px++) {
        // Supersampled so that round shapes keep soft edges.
        const sum = [0, 0, 0, 0];
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            const colour = icon.paint(
              (px + (sx + 0.5) / SAMPLES) / pixelRatio,
              (py + (sy + 0.5) / SAMPLES) / pixelRatio,
            );
            if (!colour) continue;
            for (let k = 0; k < 4; k++) sum[k]! += colour[k]!;
          }
        }
        const n = SAMPLES * SAMPLES;
        const o = ((py * width + at.x + px) << 2) >>> 0;
        const alpha = sum[3]! / n;
        // Colour averaged over the painted samples only; coverage goes into alpha.
        const painted = sum[3]! / 255;
        for (let k = 0; k < 3; k++)
          png.data[o + k] = painted > 0 ? Math.round(sum[k]! / painted) : 0;
        png.data[o + 3] = Math.round(alpha);
      }
    }
  }
  return { index, png: PNG.sync.write(png) };
}
