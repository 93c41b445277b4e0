import { urlOpener, type UrlOpener } from '@/platform/urlOpener';

/**
 * Hands a link to the platform so that another app opens it. Fails with
 * "Could not launch " + the link when no app can; callers do not wait.
 */
export async function openExternal(link: string, opener: UrlOpener = urlOpener): Promise<void> {
  if (!(await opener.canOpen(link))) throw new Error('Could not launch ' + link);
  await opener.open(link);
}
