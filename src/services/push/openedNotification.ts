import type { ActivityConfig, ActivityEntry } from '@/config/types';
import type { OpenedNotification } from '@/platform/pushClient';
import type { UrlOpener } from '@/platform/urlOpener';

const WEB_PREFIXES = ['https://', 'http://'] as const;
// Case-sensitive on purpose: the scheme written any other way is no app link.
const APP_SCHEMES = ['velmoraV3://', 'velmorav3://'] as const;

/** What the opened-notification handler reaches out to. */
export interface OpenedNotificationDeps {
  readonly activities: readonly ActivityEntry[];
  readonly opener: UrlOpener;
  /** Opens an activity through the activity navigator on the root navigator's page. */
  readonly openActivity: (activity: ActivityConfig) => void;
}

/** The activity id an app-scheme link names: the text up to the next "://", with "/" in front. */
function appLinkId(link: string): string {
  const rest = link.slice(link.indexOf('://') + 3);
  const end = rest.indexOf('://');
  return '/' + (end < 0 ? rest : rest.slice(0, end));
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
  if (APP_SCHEMES.some((p) => url.startsWith(p))) {
    const id = appLinkId(url);
    const entry = deps.activities.find((e) => e.activity.id === id);
    if (entry) deps.openActivity(entry.activity);
  }
}
