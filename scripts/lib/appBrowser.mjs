// Opens the app's web export in Debian's Chromium with every outside server stood in for.
// No test runner here: the browser tests' fixtures, the export's first-frame step, the
// screenshot tool and the bench all start Chromium and open the app through this module.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium } from 'playwright-core';

export const BUILDER_HOST = 'builder.example.net';
export const CRASH_INGEST_HOST = 'sentry.example.com';
export const IMAGE_HOST = 'assets.example.net';

/** Chromium from a setting, else from PATH; fails naming the setting when it points at nothing. */
export function chromiumPath() {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!fs.existsSync(set)) throw new Error(`Chromium not found at ${set} (from CHROMIUM_PATH)`);
    return set;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The window the app is opened in unless a caller asks for another: a common phone's. */
export const PHONE_VIEWPORT = Object.freeze({ width: 412, height: 860 });

/** A 1×1 picture, the stand-in for every image from an outside host. */
export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** The stand-in page of an outside web site; `body` adds to its content. */
export function sitePage(url, body = '') {
  return `<!doctype html><html><head><title>Site</title></head><body><h1>Stand-in site</h1><p id="url">${url}</p>${body}</body></html>`;
}

/** A stand-in site with things the keyboard can reach: a link and a text field. */
export function focusableSitePage(url) {
  return sitePage(url, '<a id="siteLink" href="#more">More</a> <input id="siteField" aria-label="Site field">');
}

/** Starts Debian's Chromium headless, as the browser tests run it (see playwright.config.mjs); `args` are added. */
export function launchChromium({ args = [] } = {}) {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...args] });
}

/**
 * Opens the app in a fresh profile of `browser`.
 * options: baseUrl (the served export), path ('/'), pingAnswer (object or text, default {}), failingHosts ([]),
 * sitePages ({url: html}), liveSites (web sites from the network instead of stand-ins), beforeLoad(page, context),
 * viewport, deviceScaleFactor, serviceWorkers ('allow', or 'block' for a browser that runs no offline worker),
 * waitUntil (what `page.goto` waits for, 'load' by default; with 'commit' the pre-rendered first frame may still be shown).
 * Returns { page, context, pings, envelopes, siteRequests, pageErrors, close, baseUrl }.
 */
export async function openApp(browser, options = {}) {
  const baseUrl = options.baseUrl;
  if (!baseUrl) throw new Error('openApp needs the baseUrl of a served web export');
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  const pings = [];
  const envelopes = [];
  const siteRequests = [];
  const pageErrors = [];
  const failing = new Set(options.failingHosts ?? []);
  const sitePages = options.sitePages ?? {};

  await context.route('**/*', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin === baseUrl) return route.continue();
    if (!/^https?:$/.test(url.protocol)) return route.continue();
    if (failing.has(url.host)) return route.abort('internetdisconnected');
    if (url.host === BUILDER_HOST) {
      pings.push(url);
      const answer = options.pingAnswer ?? {};
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: typeof answer === 'string' ? answer : JSON.stringify(answer),
      });
    }
    if (url.host === CRASH_INGEST_HOST) {
      envelopes.push(request.postData() ?? '');
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: '{}',
      });
    }
    if (url.host === IMAGE_HOST) {
      return route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL_PNG });
    }
    siteRequests.push(url);
    if (options.liveSites) return route.continue();
    const html = sitePages[url.href] ?? sitePage(url.href);
    return route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: html,
    });
  });

  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error));
  if (options.beforeLoad) await options.beforeLoad(page, context);
  const waitUntil = options.waitUntil ?? 'load';
  await page.goto(baseUrl + (options.path ?? '/'), { waitUntil });
  // Once loaded, the app is what the tests look at: wait until it has taken away
  // the pre-rendered first frame that the page may show over it.
  if (waitUntil !== 'commit') await page.waitForFunction(() => !document.getElementById('first-frame'));
  return {
    page,
    context,
    baseUrl,
    pings,
    envelopes,
    siteRequests,
    pageErrors,
    close: () => context.close(),
  };
}

/** Closes the first-launch notice so that the page under it can be used. */
export async function closeLaunchNotice(page, title = 'Welcome Notice') {
  const notice = page.getByRole('dialog', { name: title });
  await notice.waitFor();
  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });
}
