import type { PushClient } from './types';

export type * from './types';

/** No push notifications in the browser. */
export const pushClient: PushClient = {
  setAppId() {},
  setOpenedHandler() {},
  canRequestPermission: async () => false,
  requestPermission: async () => false,
};
