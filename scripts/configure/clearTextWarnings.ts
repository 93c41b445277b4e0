/**
 * Addresses the app loads over plain http. They are accepted, but release
 * builds block clear-text traffic (Android's default network security
 * configuration, iOS App Transport Security), so the publisher is told.
 */
import type { WebAddress } from './validateDescription';

const CLEAR_TEXT = /^http:/i;

/** One warning per http address among those the validator found (web pages, developer pages, pictures). */
export function clearTextWarnings(addresses: readonly WebAddress[]): string[] {
  return addresses
    .filter(({ url }) => CLEAR_TEXT.test(url))
    .map(
      ({ path, url }) =>
        `${path}: ${JSON.stringify(url)} is plain http: release builds block clear-text traffic, ` +
        'so it will not load there; use https',
    );
}
