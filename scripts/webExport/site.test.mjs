// The addresses of the app's pages under a base path, which the offline worker alone answers.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appPagesPattern, FILE_ADDRESS_PATTERN, normaliseBasePath } from './site.mjs';

/**
 * Routes start with a slash and carry no base; the base is handed to appPagesPattern separately.
 * The mail card's address is left out on purpose, so it must be refused below.
 */
const ROUTES = ['/about', '/website_1626462479_1a58c5c227', '/dashboard_1626459914_f5c7f40cb6'];

test('a base path option in any spelling is the one path; one that is no plain folder path is refused', () => {
  for (const [option, base] of [
    ['/kitchen/', '/kitchen'],
    ['kitchen', '/kitchen'],
    ['/kitchen', '/kitchen'],
    ['/a/b/', '/a/b'],
    ['/', ''],
    ['', ''],
    [undefined, ''],
  ]) {
    assert.equal(normaliseBasePath(option), base, String(option));
  }
  // Matching the message as well keeps an unrelated exception from passing as a refusal.
  for (const bad of ['/../x/', '/a b/', '/x?y', '/a//b', '/%2e%2e/']) assert.throws(() => normaliseBasePath(bad), /base path/, bad);
});

test("the worker's app pages: the base and each route, with or without a trailing slash, and nothing else", () => {
  for (const base of ['', '/kitchen']) {
    const own = new RegExp(appPagesPattern(base, ROUTES));
    const file = new RegExp(FILE_ADDRESS_PATTERN);
    // Both patterns decide together, as the worker's allow and deny lists do: an address is the
    // app's when the first matches and the second does not.
    const app = (address) => own.test(address) && !file.test(address);
    for (const address of ['/', '/about', '/about/', '/website_1626462479_1a58c5c227/', '/about?from=mail']) {
      assert.ok(app(base + address), `${base + address} is a page of the app`);
    }
    // '/abouts' and '/about/more' prove that a route must match whole, not as a prefix.
    for (const address of ['/privacy.html', '/api/status', '/api/', '/404.html', '/metadata.json', '/about/index.html', '/about/more', '/abouts', '/mailcard_1626462805_eb594fabd6']) {
      assert.ok(!app(base + address), `${base + address} is the host's`);
    }
    // Skipped for the empty base, where these two addresses are the app's own.
    if (base) assert.ok(!app('/about') && !app('/'), 'outside the base nothing is the app');
  }
});
