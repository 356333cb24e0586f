import type { RequestContext } from '../routing/context.js';
import { haversine } from '../routing/geo.js';
import type { Snap } from '../routing/snap.js';
import type { MatchSettings } from './match-settings.js';
import type { LonLat } from './resample.js';
import { turnsBackAt } from './turning-back.js';
import { walksFrom } from './walks.js';

const M_PER_DEG_LAT = 111195;

/** A sample of the line and the places on the ways it may have been. */
export interface Layer {
  at: LonLat;
  candidates: Snap[];
}

export interface Likeliest {
  /** The chosen place of each layer a walk reached, in order, and where those layers lie. */
  chosen: Snap[];
  at: LonLat[];
  /** Layers no walk from the layer before reached, passed over. */
  passedOver: number;
  /** Index of the last layer that was reached. */
  lastLayer: number;
}

/**
 * Viterbi over the layers. A step from one layer's place to the next one's scores by how
 * near the places lie to their samples (`sigma`), how much longer the walk along the ways
 * is than the straight step (`beta`), and how far the step along the ways is from the step
 * between the samples, as a vector (`drift`), and by each time the walk turns back where the
 * line goes on (`turnBack`). `from` fixes the first layer's choice.
 */
export function viterbi(
  ctx: RequestContext,
  layers: readonly Layer[],
  settings: MatchSettings,
  deadline: () => void,
  from = -1,
): Likeliest {
  const emission = (s: Snap) => -0.5 * (s.distance / settings.sigma) ** 2;
  const first = layers[0]!;
  let scores = first.candidates.map((c, i) => (from < 0 || i === from ? emission(c) : -Infinity));
  const chain: { layer: number; back: Int32Array }[] = [
    { layer: 0, back: new Int32Array(first.candidates.length).fill(-1) },
  ];
  let passedOver = 0;
  for (let i = 1; i < layers.length; i++) {
    deadline();
    const prev = layers[chain[chain.length - 1]!.layer]!;
    const next = layers[i]!;
    const straight = haversine(prev.at[0], prev.at[1], next.at[0], next.at[1]);
    const maxLen = straight * settings.detourFactor + settings.slack;
    const lineTurnsBack = turnsBackAt(layers, chain[chain.length - 1]!.layer, i);
    const mLon = M_PER_DEG_LAT * Math.cos((next.at[1] * Math.PI) / 180);
    const nextScores = new Float64Array(next.candidates.length).fill(-Infinity);
    const back = new Int32Array(next.candidates.length).fill(-1);
    prev.candidates.forEach((a, ai) => {
      const base = scores[ai]!;
      if (base === -Infinity) return;
      const walks = walksFrom(ctx, a, next.candidates, maxLen);
      walks.forEach(({ meters: walk, turnsBack }, bi) => {
        if (!(walk <= maxLen)) return;
        const b = next.candidates[bi]!;
        const ex = (next.at[0] - b.lon - (prev.at[0] - a.lon)) * mLon;
        const ey = (next.at[1] - b.lat - (prev.at[1] - a.lat)) * M_PER_DEG_LAT;
        const score =
          base -
          Math.abs(walk - straight) / settings.beta -
          (0.5 * (ex * ex + ey * ey)) / (settings.drift * settings.drift) -
          (lineTurnsBack ? 0 : turnsBack * settings.turnBack) +
          emission(b);
        if (score > nextScores[bi]!) {
          nextScores[bi] = score;
          back[bi] = ai;
        }
      });
    });
    if (back.every((a) => a < 0)) {
      passedOver++;
      continue;
    }
    // Normalised so that long lines keep their scores in range.
    const top = Math.max(...nextScores);
    scores = [...nextScores].map((s) => s - top);
    chain.push({ layer: i, back });
  }
  const chosen: Snap[] = new Array<Snap>(chain.length);
  const at: LonLat[] = new Array<LonLat>(chain.length);
  let k = scores.indexOf(Math.max(...scores));
  for (let i = chain.length - 1; i >= 0; i--) {
    const link = chain[i]!;
    const layer = layers[link.layer]!;
    chosen[i] = layer.candidates[k]!;
    at[i] = layer.at;
    k = link.back[k]!;
  }
  return { chosen, at, passedOver, lastLayer: chain[chain.length - 1]!.layer };
}
