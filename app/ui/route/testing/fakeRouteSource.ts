import type { RoutePreference } from '../../../data/records';
import type { Coord, PositionFix } from '../../../geo';
import type { LonLat } from '../../../server';
import type { RouteSource } from '../askForRoute';

export interface SentRequest {
  readonly start: LonLat;
  readonly lengthMeters: number;
  readonly preferences: readonly RoutePreference[];
  readonly variant: number;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

/** A round of about `meters` around the start, different per variant, as the server answers. */
export function roundAnswer(
  meters: number,
  variant: number,
  shares?: Record<string, number>,
  shape?: { shape: string; runBack: number },
) {
  const d = 0.001 * (variant + 1);
  const start: Coord = [-56.165, -34.895];
  return {
    distance: meters,
    coordinates: [start, [start[0] + d, start[1]], [start[0] + d, start[1] + d], start],
    instructions: [],
    ...(shares ? { shares } : {}),
    ...shape,
  };
}

/**
 * A phone and server under the test's hand: every route request waits until the
 * test answers it, unless `autoAnswer` is set.
 */
export function createFakeRouteSource(
  options: { permission?: boolean; position?: Coord | Error; autoAnswer?: boolean } = {},
) {
  const sent: SentRequest[] = [];
  let permissionAsked = 0;
  let positionAsked = 0;
  const fake = {
    permission: options.permission ?? true,
    position: options.position ?? ([-56.165, -34.895] as Coord | Error),
    autoAnswer: options.autoAnswer ?? false,
    shares: undefined as Record<string, number> | undefined,
  };
  const source: RouteSource = {
    async requestForegroundPermission() {
      permissionAsked++;
      return fake.permission;
    },
    async currentPosition(): Promise<PositionFix> {
      positionAsked++;
      if (fake.position instanceof Error) throw fake.position;
      return { coord: fake.position, accuracy: 5, timestamp: 0 };
    },
    generateRoute(start, lengthMeters, preferences, variant) {
      return new Promise((resolve, reject) => {
        sent.push({ start, lengthMeters, preferences, variant, resolve, reject });
        if (fake.autoAnswer) resolve(roundAnswer(lengthMeters, variant, fake.shares));
      });
    },
  };
  return {
    source,
    fake,
    sent,
    variants: () => sent.map((r) => r.variant),
    permissionAsked: () => permissionAsked,
    positionAsked: () => positionAsked,
    /** Answers the newest request with a round of its own length and variant. */
    answerLast(shares?: Record<string, number>, shape?: { shape: string; runBack: number }) {
      const last = sent[sent.length - 1];
      if (!last) throw new Error('no request was sent');
      last.resolve(roundAnswer(last.lengthMeters, last.variant, shares, shape));
    },
  };
}

/** Lets every settled promise run its handlers. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
