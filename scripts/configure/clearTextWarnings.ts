/**
 * Addresses the app loads over plain http. They are accepted, but release
 * builds block clear-text traffic (Android's default network security
 * configuration, iOS App Transport Security), so the publisher is told.
 */
import type { AppDescription } from '@/config/descriptionTypes';

const CLEAR_TEXT = /^http:/i;

/** One warning per http address of a web page, a developer page or a picture. */
export function clearTextWarnings(description: AppDescription): string[] {
  const addresses: [string, string | undefined][] = description.activities.flatMap((a, i) => {
    const at = `activities[${i}]`;
    const own: [string, string | undefined][] = [[`${at}.titleBarImage.url`, a.titleBarImage?.url]];
    if (a.kind === 'website') own.unshift([`${at}.url`, a.url]);
    if (a.kind === 'about') own.unshift([`${at}.developerPageUrl`, a.developerPageUrl]);
    return own;
  });
  return addresses
    .filter((entry): entry is [string, string] => entry[1] !== undefined && CLEAR_TEXT.test(entry[1]))
    .map(
      ([field, url]) =>
        `${field}: ${JSON.stringify(url)} is plain http: release builds block clear-text traffic, ` +
        'so it will not load there; use https',
    );
}
