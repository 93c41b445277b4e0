import { TurboModuleRegistry } from 'react-native';
import type { NotificationClickEvent } from 'react-native-onesignal';

/** What the app reads of a notification the user opened. */
export interface OpenedNotification {
  /** The notification's launch URL, when it has one. */
  readonly launchUrl?: string;
}

/** The push-notification client as the app uses it. */
export interface PushClient {
  /** Starts the client with the app's push app id. */
  setAppId(appId: string): void;
  /** Registers the handler called for every notification the user opens. */
  setOpenedHandler(handler: (opened: OpenedNotification) => void): void;
  /** Whether asking for permission to show notifications would show the system's prompt. */
  canRequestPermission(): Promise<boolean>;
  /** Shows the system's prompt; settles with whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
}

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
