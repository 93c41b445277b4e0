import type { PushClient } from './pushClientTypes';

export type * from './pushClientTypes';

/** No push notifications in the browser. */
export const pushClient: PushClient = {
  setAppId() {},
  setOpenedHandler() {},
  canRequestPermission: async () => false,
  requestPermission: async () => false,
};
