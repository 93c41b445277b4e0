import type { AppConfig } from '@/config/types';
import { fillText, type ShellTexts } from '@/config/shellTexts';
import { findActivity } from '@/config/derived';
import { dialogs } from '@/kernel/dialogs';
import { detach } from '@/kernel/guardedZone';
import { developerLog } from '@/platform/log';
import { urlOpener, type UrlOpener } from '@/platform/urlOpener';
import { activityNavigator, type ActivityNavigator, type OpeningContext } from './ActivityNavigator';
import { appLinkTarget, isAppLink } from './appLink';
import { openExternal } from './openExternal';

export { appLinkTarget } from './appLink';

/** The web view's answer for one URL: load it itself, or leave it alone. */
export type NavigationDecision = 'cancel' | 'allow';

/** What a preview build shows in place of opening a link. */
export interface PreviewNotice {
  readonly title: string;
  readonly message: string;
  /** The label of the button that closes it. */
  readonly ok: string;
}

/** Whether the app runs inside the builder's preview. Fixed per build; off here. */
const previewMode: boolean = false;

/** Notice for a web-page link with one of the special schemes. */
const webLinkNotice = (texts: ShellTexts): PreviewNotice => ({
  title: texts['Sorry, page cannot be shown in preview.'],
  message: texts['On a real device this page will open in specific app.'],
  ok: texts.OK,
});

/** Notice for the about page's developer-page button. */
export const developerPageNotice = (texts: ShellTexts): PreviewNotice => ({
  title: texts["Sorry, developer's page cannot be shown in preview."],
  message: texts["On a real device tapping this button will open developer's page in default browser."],
  ok: texts.OK,
});

/** Notice for the mail card. */
export function mailNotice(texts: ShellTexts, address: string): PreviewNotice {
  return {
    title: texts['Sorry, you cannot send an email in preview.'],
    message: fillText(
      texts['On a real device tapping this will open the default email app. Destination field will be pre-filled with {address} address.'],
      { address },
    ),
    ok: texts.OK,
  };
}

function showPreviewNotice(notice: PreviewNotice): void {
  const close = dialogs.show({
    title: notice.title,
    message: notice.message,
    actions: [{ label: notice.ok, onPress: () => close() }],
  });
}

/**
 * An external-link opening point: starts `openExternal` without waiting (a
 * refusal ends in the guarded zone), or shows `notice` in a preview build.
 */
export function openLinkOrNotice(link: string, notice: PreviewNotice, opener: UrlOpener = urlOpener): void {
  if (previewMode) showPreviewNotice(notice);
  else detach(() => openExternal(link, opener));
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
      const activity = findActivity(context.config, appLinkTarget(url));
      if (activity) (context.navigator ?? activityNavigator).openActivity(context.opening, activity);
      return 'cancel';
    } catch (error) {
      developerLog(errorText(error));
      return 'allow';
    }
  }
  if (isSpecialScheme(url)) {
    openLinkOrNotice(url, webLinkNotice(context.config.texts), context.opener);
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
