/*
 * Keeps the state of the update prompt and the rules for closing it. A check, run at start and on
 * returns to the foreground, puts a version in the store; update, dismiss and back then act on
 * that version. A defined progress marks a running download, and while it is set the prompt can't
 * be closed nor a second download begun.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Clock } from '../platform/clock';
import type { Lifecycle } from '../platform/lifecycle';
import type { Updater } from './updater';
import { checkDue, type VersionInfo } from './versionFile';
import { quietly } from '../platform/quietly';

export interface UpdatePromptState {
  readonly offered?: VersionInfo;
  readonly dismissed: boolean;
  /** 0..1 while a download runs. */
  readonly progress?: number;
  /**
   * Message of the last failed download; the next attempt clears it.
   */
  readonly error?: string;
}

export interface UpdatePrompt {
  readonly state: StoreApi<UpdatePromptState>;
  /** The first check, and a check on each return to the foreground (at most every 6 hours). */
  start(): void;
  update(): Promise<void>;
  dismiss(): void;
  openInBrowser(): void;
  /** The system back action: true when it was taken (the sheet was closed or must stay). */
  back(): boolean;
  dispose(): void;
}

/** Visible: an offered version that was not put off. */
export const promptVisible = (s: UpdatePromptState) => s.offered !== undefined && !s.dismissed;

export function createUpdatePrompt(deps: {
  updater: Updater;
  lifecycle: Lifecycle;
  clock: Clock;
}): UpdatePrompt {
  const state = createStore<UpdatePromptState>(() => ({ dismissed: false }));
  let lastCheckStartedAt: number | undefined;
  let unsubscribe: (() => void) | undefined;
  let disposed = false;

  // A found version also resets dismissed, so a prompt that was put off returns with the next
  // successful check.
  async function check() {
    const now = deps.clock.now();
    if (!checkDue(lastCheckStartedAt, now)) return;
    // Stamped before the wait, so a return to the foreground during a slow check starts no second
    // one. A check that finds nothing counts as well.
    lastCheckStartedAt = now;
    const version = await deps.updater.checkForUpdate();
    // The answer may arrive after dispose and must then leave the store alone.
    if (version && !disposed) state.setState({ offered: version, dismissed: false });
  }

  // Compares with undefined because 0 already means a running download.
  const downloading = () => state.getState().progress !== undefined;

  return {
    state,
    start() {
      // A second call would subscribe twice; after dispose the prompt can't be started again.
      if (unsubscribe || disposed) return;
      unsubscribe = deps.lifecycle.onForeground(() => void check());
      void check();
    },
    async update() {
      const version = state.getState().offered;
      if (!version || downloading()) return;
      // Set before the first await, so a double tap finds a download running and returns.
      state.setState({ error: undefined, progress: 0 });
      try {
        await deps.updater.downloadAndInstall(version, (fraction) => {
          // A late report after the end would set progress again and block closing the prompt.
          if (downloading()) state.setState({ progress: fraction });
        });
        // The offer stays, so the prompt is still there if the user returns without installing.
        state.setState({ progress: undefined });
      } catch (err) {
        state.setState({
          progress: undefined,
          error: err instanceof Error && err.message ? err.message : 'Download mislukt',
        });
      }
    },
    dismiss() {
      const s = state.getState();
      if (!s.offered || s.offered.required || downloading()) return;
      state.setState({ dismissed: true });
    },
    openInBrowser() {
      const version = state.getState().offered;
      if (version) void quietly('the prompt stays open', deps.updater.openInBrowser(version));
    },
    // With the prompt hidden the back action passes on. A required version or a running download
    // keeps the sheet open but still takes the action, so the user doesn't leave the screen
    // beneath it.
    back() {
      const s = state.getState();
      if (!promptVisible(s)) return false;
      if (!s.offered?.required && !downloading()) state.setState({ dismissed: true });
      return true;
    },
    dispose() {
      disposed = true;
      unsubscribe?.();
      unsubscribe = undefined;
    },
  };
}
