import type { ActivityConfig, ActivityEntry } from '@/config/types';
import type { OpenedNotification } from '@/platform/pushClient';
import type { UrlOpener } from '@/platform/urlOpener';
import { appLinkTarget, isAppLink } from '@/navigation/appLink';

// Case-sensitive, like the app-link test: "HTTPS://" is ignored here.
const WEB_PREFIXES = ['https://', 'http://'] as const;

/** What the opened-notification handler reaches out to. */
export interface OpenedNotificationDeps {
  readonly activities: readonly ActivityEntry[];
  readonly opener: UrlOpener;
  /** Opens an activity through the activity navigator on the root navigator's page. */
  readonly openActivity: (activity: ActivityConfig) => void | Promise<void>;
}

/**
 * Follows an opened notification's launch URL: web links open outside the app
 * when the platform can open them, app links open their activity, anything else
 * (mail, telephone, store links) is ignored.
 */
export async function handleOpenedNotification(
  opened: OpenedNotification,
  deps: OpenedNotificationDeps,
): Promise<void> {
  const url = opened.launchUrl;
  if (url === undefined) return;
  if (WEB_PREFIXES.some((p) => url.startsWith(p))) {
    if (await deps.opener.canOpen(url)) await deps.opener.open(url);
    return;
  }
  if (isAppLink(url)) {
    const id = appLinkTarget(url);
    const entry = deps.activities.find((e) => e.activity.id === id);
    if (entry) await deps.openActivity(entry.activity);
  }
}
