import { AppState, type AppStateStatus } from 'react-native';

/** A change of the app's foreground state, as the ping service sees it. */
export type LifecycleChange = 'paused' | 'resumed' | 'other';

/** The app's lifecycle events; tests drive a fake. */
export interface AppLifecycle {
  /** Calls `listener` on every change; returns the unsubscribe. */
  observe(listener: (change: LifecycleChange) => void): () => void;
}

function changeOf(state: AppStateStatus): LifecycleChange {
  if (state === 'background') return 'paused';
  if (state === 'active') return 'resumed';
  return 'other';
}

/** React Native's AppState; on the web it follows the page's visibility. */
export const appStateLifecycle: AppLifecycle = {
  observe(listener) {
    // react-native-web gives no subscription where the page has no visibility API.
    const subscription = AppState.addEventListener('change', (state) => listener(changeOf(state))) as
      | ReturnType<typeof AppState.addEventListener>
      | undefined;
    return () => subscription?.remove();
  },
};
