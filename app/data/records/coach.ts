import { isObject } from './values';

/** Two switches of the spoken coach. */
export interface CoachSettings {
  /** The coach may speak encouragements. */
  readonly encouragement: boolean;
  /** The coach announces each kilometre with the pace. */
  readonly announceDistance: boolean;
}

export const DEFAULT_COACH: CoachSettings = Object.freeze({
  encouragement: true,
  announceDistance: true,
});

export function normalizeCoach(value: unknown): CoachSettings {
  if (!isObject(value)) return { ...DEFAULT_COACH };
  const { encouragement, announceDistance } = value;
  return {
    encouragement: typeof encouragement === 'boolean' ? encouragement : DEFAULT_COACH.encouragement,
    announceDistance:
      typeof announceDistance === 'boolean' ? announceDistance : DEFAULT_COACH.announceDistance,
  };
}
