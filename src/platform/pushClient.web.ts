import type { PushClient } from './pushClient';

export type { OpenedNotification, PushClient } from './pushClient';

/** No push notifications in the browser. */
export const pushClient: PushClient = {
  setAppId() {},
  setOpenedHandler() {},
  canRequestPermission: async () => false,
  requestPermission: async () => false,
};
