import type { AppConfig } from '@/config/types';
import { findActivity } from '@/config/derived';
import { detach } from '@/kernel/guardedZone';
import { isPartialConfig, wholeConfigOf } from '@/kernel/configRest';
import { developerLog } from '@/platform/log';
import { urlOpener, type UrlOpener } from '@/platform/urlOpener';
import { activityNavigator, type ActivityNavigator, type OpeningContext } from './ActivityNavigator';
import { appLinkTarget, isAppLink } from './appLink';
import { openExternal } from './openExternal';

export { appLinkTarget } from './appLink';

/** The web view's answer for one URL: load it itself, or leave it alone. */
export type NavigationDecision = 'cancel' | 'allow';

/**
 * An external-link opening point: starts `openExternal` without waiting (a
 * refusal ends in the guarded zone).
 */
export function openLink(link: string, opener: UrlOpener = urlOpener): void {
  detach(() => openExternal(link, opener));
}

/** What the dispatcher needs from the page whose web view asks. */
export interface WebPageContext {
  readonly config: AppConfig;
  /** Where activities named by app links open: on top of this page. */
  readonly opening: OpeningContext;
  readonly navigator?: Pick<ActivityNavigator, 'openActivity'>;
  readonly opener?: UrlOpener;
}

// Tested on the lower-cased link, in this order.
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isSpecialScheme(url: string): boolean {
  const lower = url.toLowerCase();
  return EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix));
}

// Enough of a link to say what it was; a data: address can run to megabytes.
function shortened(url: string): string {
  return url.length > 100 ? url.slice(0, 100) + '…' : url;
}

/**
 * Decides whether the web view loads `url` itself. App links open their
 * activity and special-scheme links go to other apps; both are cancelled.
 * Only the page itself may open them: a frame inside it (an ad, typically)
 * that sends itself to the store or the dialler is cancelled and nothing opens.
 * Synchronous: the web view's loading override must answer at once, and every
 * opening it starts runs on after the answer.
 */
export function decideWebNavigation(
  context: WebPageContext,
  url: string | null | undefined,
  fromTopFrame = true,
): NavigationDecision {
  if (!url) return 'allow';
  if (!fromTopFrame && (isAppLink(url) || isSpecialScheme(url))) {
    developerLog(`Ignored "${shortened(url)}" asked for by a frame inside the page`);
    return 'cancel';
  }
  if (isAppLink(url)) {
    try {
      const id = appLinkTarget(url);
      const activity = findActivity(context.config, id);
      const navigator = context.navigator ?? activityNavigator;
      if (activity) navigator.openActivity(context.opening, activity);
      else if (isPartialConfig(context.config)) {
        // A page beyond the first screen's part of the configuration opens once the rest is in.
        wholeConfigOf(context.config).then(
          (whole) => {
            const later = findActivity(whole, id);
            if (later) navigator.openActivity(context.opening, later);
          },
          () => developerLog(`The link to ${id} was not followed: the rest of the app could not be loaded`),
        );
      }
      return 'cancel';
    } catch (error) {
      developerLog(errorText(error));
      return 'allow';
    }
  }
  if (isSpecialScheme(url)) {
    openLink(url, context.opener);
    return 'cancel';
  }
  return 'allow';
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Decides a page's request for a new window: whether the page loads `url` in
 * its own web view. Only web addresses load. The phone's web view does not say
 * which frame asked for a window, so a window request may come from an ad
 * frame inside the page: app links and special schemes in it are dropped
 * (they still work as ordinary links of the page), as is anything else
 * (javascript:, data:, file:, intent:, …).
 */
export function decideWindowRequest(url: string | null | undefined): boolean {
  if (url && WEB_ADDRESS.test(url)) return true;
  developerLog(`Dropped a request for a new window on "${shortened(url ?? '')}": only web addresses open in the page`);
  return false;
}
