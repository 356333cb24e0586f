/*
 * Expands the coached plan definitions into full plans, adds the free plan, and freezes the result
 * once at load. Each core pattern of a week becomes one session, with its blocks placed between
 * the same warm-up and cool-down objects. Lookups then read the shared `PLANS`, guarded by
 * `isPlanId` for ids that arrive as plain strings.
 */
import { COACHED_PLANS, type CoachedPlanDef } from './coachedPlans';
import { freeSessions } from './freePlan';
import { coreBlocks, describe } from './sessionForms';
import type { Block, Plan, PlanId, Session } from './types';

const WARMUP: Block = { type: 'warmup', seconds: 300 };
const COOLDOWN: Block = { type: 'cooldown', seconds: 300 };

function buildCoachedPlan(def: CoachedPlanDef): Plan {
  const sessions: Session[] = [];
  def.weeks.forEach((week, w) => {
    week.forEach((core, k) => {
      const weekNo = w + 1;
      const number = k + 1;
      sessions.push({
        id: `${def.id}-w${weekNo}-s${number}`,
        week: weekNo,
        number,
        title: `Week ${weekNo} · Training ${number}`,
        description: describe(core, def.finalText),
        blocks: [WARMUP, ...coreBlocks(core), COOLDOWN],
      });
    });
  });
  return { id: def.id, name: def.name, tagline: def.tagline, goal: def.goal, sessions };
}

/**
 * Freezes the object before visiting its children, so a cycle would end. An object that is already
 * frozen is skipped with its children: the shared `WARMUP` is walked once, not once per session.
 */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/** Catalogue order: also the search order of `findSession`. */
export const PLAN_IDS: readonly PlanId[] = ['c25k', 'c210k', 'c215k', 'c2hm', 'free'];

function buildCatalogue(): Record<PlanId, Plan> {
  const plans = {} as Record<PlanId, Plan>;
  for (const def of COACHED_PLANS) plans[def.id] = buildCoachedPlan(def);
  plans.free = {
    id: 'free',
    name: 'Vrij lopen',
    tagline: 'Kies je afstand, wij maken de route',
    goal: 'Lekker lopen',
    sessions: freeSessions(),
  };
  return plans;
}

/** The built-in plans by id, in catalogue order. Constant: frozen at load. */
export const PLANS: Readonly<Record<PlanId, Plan>> = deepFreeze(buildCatalogue());

/**
 * The own-property check rejects inherited names such as "toString", which `in` would accept.
 */
export function isPlanId(value: unknown): value is PlanId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(PLANS, value);
}
