// Browser entry: makes profiles the way the app does, through the real profile store on the
// page's own storage, so a journey can open the app on a runner with a history.
import { createProfileStore, type NewRun } from '../../app/data/profileStore';
import { normalizeProfile } from '../../app/data/records';
import { createTrackStore } from '../../app/tracking';
import type { PlanId } from '../../app/plans';
import { systemClock } from '../../app/platform/clock';
import { kv } from '../../app/platform/kv.web';
import { uuid } from '../../app/platform/uuid';

export interface ProfileRecipe {
  /** Fields of the intake's profile; the app's normaliser fills in the rest. */
  readonly profile: Record<string, unknown>;
  /** Recorded one after another, as the finish view records them. */
  readonly runs?: readonly NewRun[];
  /** Chosen last, as the finish view's choice or the plan tab would. */
  readonly position?: { readonly planId: PlanId; readonly sessionIndex: number };
}

const harness = {
  async seed(recipe: ProfileRecipe): Promise<{ runs: number; planId: string; index: number }> {
    localStorage.clear();
    const store = createProfileStore({
      kv,
      tracks: createTrackStore({ kv }),
      uuid,
      clock: systemClock,
      // A guest's phone: nothing to upload.
      sync: { setSyncSource: () => {}, enqueue: async () => {} },
    });
    await store.ready;
    const profile = normalizeProfile(recipe.profile, () => uuid.randomUUID(), Date.now());
    if (!profile) throw new Error('the recipe holds no profile');
    await store.saveProfile(profile);
    for (const run of recipe.runs ?? []) await store.recordRun(run);
    if (recipe.position) {
      await store.chooseSession(recipe.position.planId, recipe.position.sessionIndex);
    }
    const saved = store.getState().profile;
    return {
      runs: saved?.history.length ?? 0,
      planId: saved?.planId ?? '',
      index: saved?.sessionIndex ?? -1,
    };
  },
};

export type ProfilesHarness = typeof harness;
(window as unknown as { kestravoHarness: ProfilesHarness }).kestravoHarness = harness;
