import { TurboModuleRegistry } from 'react-native';
import type { NotificationClickEvent } from 'react-native-onesignal';
import type { PushClient } from './types';

export type * from './types';

type OneSignalSdk = typeof import('react-native-onesignal').OneSignal;

let sdk: OneSignalSdk | undefined;

// The SDK looks its native module up when it is imported and throws when the
// build lacks it, so it is loaded on first use, where that failure is reported.
function oneSignal(): OneSignalSdk {
  if (!sdk) {
    if (!TurboModuleRegistry.get('OneSignal')) throw new Error('Push client unavailable: no OneSignal native module');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sdk = (require('react-native-onesignal') as typeof import('react-native-onesignal')).OneSignal;
  }
  return sdk;
}

/**
 * OneSignal. Only the launch URL is read from an opened notification; nothing
 * here asks the SDK to open it, so the app's handler alone decides.
 */
export const pushClient: PushClient = {
  setAppId(appId) {
    oneSignal().initialize(appId);
  },
  setOpenedHandler(handler) {
    oneSignal().Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      handler({ launchUrl: event.notification.launchURL ?? undefined });
    });
  },
  canRequestPermission() {
    return oneSignal().Notifications.canRequestPermission();
  },
  // A refusal is the user's answer: the prompt does not send them to the settings page.
  requestPermission() {
    return oneSignal().Notifications.requestPermission(false);
  },
};
