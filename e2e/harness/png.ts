// Node side: what a shared picture holds, decoded from its PNG bytes.
import { PNG } from 'pngjs';

export interface PictureFacts {
  width: number;
  height: number;
  /** Distinct colours, counted on a coarse grid of samples. */
  colours: number;
  /** Share of samples in the accent colour (lime), as the track and first tile draw it. */
  accentShare: number;
  /** Share of samples brighter than mid-grey: the texts. */
  lightShare: number;
}

export function pictureFacts(bytes: Buffer): PictureFacts {
  const png = PNG.sync.read(bytes);
  const colours = new Set<number>();
  let samples = 0;
  let accent = 0;
  let light = 0;
  for (let y = 0; y < png.height; y += 3) {
    for (let x = 0; x < png.width; x += 3) {
      const i = (y * png.width + x) * 4;
      const r = png.data[i]!;
      const g = png.data[i + 1]!;
      const b = png.data[i + 2]!;
      colours.add((r << 16) | (g << 8) | b);
      samples += 1;
      if (g > 200 && r > 150 && r < 230 && b < 80) accent += 1;
      if (r > 140 && g > 140 && b > 140) light += 1;
    }
  }
  return {
    width: png.width,
    height: png.height,
    colours: colours.size,
    accentShare: accent / samples,
    lightShare: light / samples,
  };
}
