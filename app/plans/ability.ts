import { PLANS } from './catalogue';
import { FREE_KM_MAX } from './freePlan';
import type { AbilityOption, PlanId, PlanPosition, Session } from './types';

/** The intake's answers to "how far can you run without stopping?". */
export const ABILITY_OPTIONS: readonly AbilityOption[] = Object.freeze([
  { value: 'beginner', label: 'Beginner', hint: 'Ik begin bij nul' },
  ...Array.from({ length: 9 }, (_, i) => ({ value: `km${i + 1}`, label: `${i + 1} km`, hint: '' })),
  { value: 'km10', label: '10 km of meer', hint: 'Geen schema, alleen mooie routes' },
]);

/** "km{digits}" gives its number; the older "min45" and "min20" are 7 and 3 km; anything else 0. */
export function abilityKm(ability: string | undefined): number {
  if (ability === undefined) return 0;
  if (/^km[0-9]+$/.test(ability)) return parseInt(ability.slice(2), 10);
  if (ability === 'min45') return 7;
  if (ability === 'min20') return 3;
  return 0;
}

function longestRun(session: Session): number {
  return session.blocks.reduce(
    (max, b) => (b.type === 'run' && b.seconds > max ? b.seconds : max),
    0,
  );
}

/** Index of the first session whose longest run reaches `threshold` seconds, else 0. */
function firstReaching(planId: PlanId, threshold: number): number {
  const index = PLANS[planId].sessions.findIndex((s) => longestRun(s) >= threshold);
  return index < 0 ? 0 : index;
}

/** Where a new runner starts, from the distance they can already run. */
export function startingPoint(ability: string | undefined): PlanPosition {
  const km = abilityKm(ability);
  if (km >= 10) return { planId: 'free', sessionIndex: FREE_KM_MAX - 1 };
  if (km >= 5) {
    if (km === 5) return { planId: 'c210k', sessionIndex: 0 };
    // 85 % of k km at 6.5 min/km; integer arithmetic before the one division.
    return { planId: 'c210k', sessionIndex: firstReaching('c210k', (km * 390 * 85) / 100) };
  }
  if (km < 1) return { planId: 'c25k', sessionIndex: 0 };
  // 80 % of k km at 7 min/km.
  return { planId: 'c25k', sessionIndex: firstReaching('c25k', (km * 420 * 80) / 100) };
}

export function planForAbility(ability: string | undefined): PlanId {
  return startingPoint(ability).planId;
}
