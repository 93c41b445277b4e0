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
