import { AppState, type AppStateStatus } from 'react-native';

/** App life-cycle events the app reacts to. */
export interface Lifecycle {
  /** Calls the listener each time the app comes back to the foreground; gives the unsubscribe. */
  onForeground(listener: () => void): () => void;
}

// AppState covers Android and the web (page visibility) alike.
export const appLifecycle: Lifecycle = {
  onForeground(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
};
