import type { ProfileStore } from '../../data/profileStore';
import type { Profile, Run } from '../../data/records';
import { newBadges, type Badge } from '../../history';
import { createListeners } from '../../platform/listeners';
import { quietly, valueOr } from '../../platform/quietly';
import { sessionAfterChoice, type Choice, type Feeling, type SessionLookup } from '../../plans';
import type { RunSummary } from '../run/runSummary';
import type { HealthConnectWriter } from './healthConnectWriter';
import {
  finishFigures,
  healthConnectTitle,
  paceAfterRun,
  runToRecord,
  type RecordedFigures,
} from './finishRules';

export interface RunFinishDeps {
  readonly store: Pick<
    ProfileStore,
    'getState' | 'recordRun' | 'updateLastRun' | 'chooseSession' | 'addFavorite'
  >;
  readonly writeToHealthConnect: HealthConnectWriter;
  readonly now: () => number;
}

export interface FinishState {
  readonly figures: RecordedFigures;
  /** The run as stored; undefined while it is being recorded, or when that failed. */
  readonly stored: Run | undefined;
  /** Badges this run earned, known once it is stored. */
  readonly earned: readonly Badge[];
  /** The saved route made from this run's route, once saved. */
  readonly savedFavoriteId: string | undefined;
}

/** The data work after a session: recording, badges, Health Connect, the answers given. */
export interface RunFinish {
  getSnapshot(): FinishState;
  subscribe(listener: () => void): () => void;
  /** Settles once the run is stored (or failed to be). */
  readonly recorded: Promise<Run | undefined>;
  /** How it went: stored on this run, also when given before the recording has ended. */
  rate(feeling: Feeling): Promise<void>;
  /** The next session, settled once stored; undefined for every choice after the first. */
  choose(choice: Choice): Promise<void> | undefined;
  saveRoute(name: string): Promise<void>;
}

/** Records the ended run at once and keeps what the finish view shows about it. */
export function createRunFinish(
  lookup: SessionLookup,
  summary: RunSummary,
  deps: RunFinishDeps,
): RunFinish {
  const { store } = deps;
  // The profile as the session ended: its history is the one before this run.
  const opened: Profile | undefined = store.getState().profile;
  const listeners = createListeners();
  let state: FinishState = {
    figures: finishFigures(summary, opened?.body ?? {}),
    stored: undefined,
    earned: [],
    savedFavoriteId: summary.favoriteId,
  };
  const update = (fields: Partial<FinishState>) => {
    state = { ...state, ...fields };
    listeners.notify();
  };

  const record = async (): Promise<Run | undefined> => {
    if (!opened) return undefined;
    const run = await store.recordRun(
      runToRecord(lookup, summary, state.figures, deps.now()),
      paceAfterRun(opened.runPaceSecPerKm, summary),
    );
    const before = opened.history;
    update({ stored: run, earned: newBadges(before, [...before, run]) });
    if (opened.healthConnect) {
      void quietly(
        'Health Connect is a copy',
        deps.writeToHealthConnect(run, healthConnectTitle(lookup)),
      );
    }
    return run;
  };
  const recorded = valueOr('the run stays on screen, unstored', record, undefined);

  let chosen: Promise<void> | undefined;
  return {
    getSnapshot: () => state,
    subscribe: listeners.subscribe,
    recorded,
    rate: async (feeling) => {
      const run = await recorded;
      if (run) await quietly('the run keeps no feeling', store.updateLastRun({ feeling }));
    },
    choose(choice) {
      if (chosen) return undefined;
      const target = sessionAfterChoice(lookup.planId, lookup.index, choice);
      chosen = quietly(
        'the plan stays where it was',
        store.chooseSession(target.planId, target.sessionIndex),
      );
      return chosen;
    },
    async saveRoute(name) {
      if (!summary.route) return;
      const favorite = await valueOr(
        'the route stays unsaved',
        store.addFavorite(summary.route, name),
        undefined,
      );
      if (favorite) update({ savedFavoriteId: favorite.id });
    },
  };
}
