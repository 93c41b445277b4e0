import type { ActivityEntry } from '@/config/types';
import { detach } from '@/kernel/guardedZone';
import { navigatorKey, rootOpeningContext } from '@/kernel/navigatorKey';
import { activityNavigator, type ActivityNavigator, type OpeningContext } from '@/navigation/ActivityNavigator';
import { pushClient, type PushClient } from '@/platform/pushClient';
import { urlOpener, type UrlOpener } from '@/platform/urlOpener';
import { handleOpenedNotification } from './openedNotification';

/** The push set-up's collaborators; tests replace them. */
export interface PushDeps {
  readonly client: PushClient;
  readonly opener: UrlOpener;
  readonly navigator: Pick<ActivityNavigator, 'openActivity'>;
  /** Where activities from notifications open: the root navigator's current page. */
  readonly context: OpeningContext;
  /** Settles once that navigator can take an opening. */
  readonly navigatorReady: () => Promise<void>;
}

/**
 * A notification that started the app is delivered as soon as the handler is
 * registered, before the navigator has mounted; its opening waits for it.
 */
function rootNavigatorReady(): Promise<void> {
  if (navigatorKey.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = navigatorKey.addListener('ready', () => {
      unsubscribe();
      resolve();
    });
  });
}

export const defaultPushDeps: PushDeps = {
  client: pushClient,
  opener: urlOpener,
  navigator: activityNavigator,
  context: rootOpeningContext,
  navigatorReady: rootNavigatorReady,
};

/** Registers the app with the push service and handles opened notifications. */
export function setUpPush(
  pushAppId: string,
  activities: readonly ActivityEntry[],
  deps: PushDeps = defaultPushDeps,
): void {
  deps.client.setAppId(pushAppId);
  deps.client.setOpenedHandler((opened) => {
    detach(
      handleOpenedNotification(opened, {
        activities,
        opener: deps.opener,
        openActivity: async (activity) => {
          await deps.navigatorReady();
          deps.navigator.openActivity(deps.context, activity);
        },
      }),
    );
  });
}
