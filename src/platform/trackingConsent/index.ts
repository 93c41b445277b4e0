import { AppState } from 'react-native';
import { requireOptionalNativeModule } from 'expo';
import type { TrackingAnswer, TrackingPrompt } from './types';

export type { TrackingAnswer, TrackingPrompt } from './types';

type TrackingSdk = typeof import('expo-tracking-transparency');

let loaded: TrackingSdk | null | undefined;

// The package needs its native module as soon as it is imported; Android builds leave it out
// (nothing there asks), so its absence is told apart first. Loaded on first use, not at start.
function sdk(): TrackingSdk | null {
  if (loaded === undefined) {
    loaded = requireOptionalNativeModule('ExpoTrackingTransparency')
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('expo-tracking-transparency') as TrackingSdk)
      : null;
  }
  return loaded;
}

function answerOf(response: { granted: boolean; status: string }): TrackingAnswer {
  if (response.granted) return 'granted';
  return response.status === 'denied' ? 'denied' : 'undetermined';
}

/** Settles once the app is in the foreground: iOS shows no tracking prompt before. */
function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

export const trackingPrompt: TrackingPrompt = {
  isAvailable: () => sdk() !== null,
  async current() {
    const tracking = sdk();
    return tracking ? answerOf(await tracking.getTrackingPermissionsAsync()) : 'undetermined';
  },
  async request() {
    const tracking = sdk();
    if (!tracking) return 'undetermined';
    await whenActive();
    return answerOf(await tracking.requestTrackingPermissionsAsync());
  },
};
