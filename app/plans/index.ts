export type {
  Advice,
  Block,
  BlockType,
  Choice,
  Feeling,
  Plan,
  PlanId,
  PlanPosition,
  Session,
  SessionLookup,
} from './types';
export { PLANS, PLAN_IDS, isPlanId } from './catalogue';
export { FREE_KM_MAX } from './freePlan';
export { findSession, getSession, isFree, runSeconds, totalSeconds } from './lookup';
export { minutesLabel, runTitle, shortDescription, weekLabel } from './labels';
export { ABILITY_OPTIONS, abilityKm, planForAbility, startingPoint } from './ability';
export {
  NEXT_PLAN,
  isWelcomeBack,
  nextAfter,
  sessionAfterChoice,
  sessionNumber,
} from './progression';
export { adviceAfterRun } from './advice';
