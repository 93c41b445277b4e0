// The export made for a sub-path (`--base-path /kitchen/`), as a GitHub Pages project site serves
// it: only under /kitchen/, a folder's address redirected to its trailing slash, 404.html for the rest.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/lib/appBrowser.mjs';
import { appAside } from './appAside.mjs';
import { closeLaunchNotice, expect, PHONE_VIEWPORT, test } from './fixtures.mjs';
import { workerInControl } from './offlineWorker.mjs';

const BASE = '/kitchen';
const kitchen = appAside('apps/korvu', { prefix: 'base-path-', basePath: '/kitchen/', hostOptions: { plainHost: true } });
const FORECAST = '/website_1626462479_1a58c5c227';

/** Every answer of the host that is an error, and every request of the page that failed. */
function failuresOf(context) {
  const failures = [];
  context.on('requestfailed', (request) => {
    if (request.url().startsWith(kitchen.url) && request.failure()?.errorText !== 'net::ERR_ABORTED') failures.push(`${request.url()}: ${request.failure()?.errorText}`);
  });
  context.on('response', (response) => {
    if (response.url().startsWith(kitchen.url) && response.status() >= 400) failures.push(`${response.url()}: ${response.status()}`);
  });
  return failures;
}

const onScreen = (page, text) => expect(page, `"${text}" on screen`).toShowText(text);

test('under a base path, a deep link opens its page, a reload keeps it, Back reaches the first page, and nothing is asked for outside the base', async ({ launchApp }) => {
  const asked = [];
  const app = await launchApp({
    baseUrl: kitchen.url,
    path: `${BASE}/about`,
    beforeLoad: (page) => page.on('request', (request) => request.url().startsWith(kitchen.url) && asked.push(new URL(request.url()).pathname)),
  });
  const { page, context } = app;
  const failures = failuresOf(context);
  await closeLaunchNotice(page);
  await onScreen(page, 'VERSION 2.0.10 / 1.0.0');
  await expect(page).toHaveURL((url) => url.pathname === `${BASE}/about/`);
  await page.reload();
  await onScreen(page, 'VERSION 2.0.10 / 1.0.0');
  await expect(page).toHaveURL((url) => url.pathname === `${BASE}/about/`);
  await page.goBack();
  await page.getByTestId('dashboardGrid').getByRole('button', { name: 'Forecast', exact: true }).click();
  await expect(page, 'the Forecast page').toHaveURL((url) => url.pathname === `${BASE}${FORECAST}/`);
  // Scripts, fonts, pictures, the manifest and the worker: all under the base.
  await workerInControl(page);
  expect(asked.filter((p) => !p.startsWith(`${BASE}/`))).toEqual([]);
  expect(asked.some((p) => p.startsWith(`${BASE}/_expo/static/js/web/`)), 'scripts asked for under the base').toBe(true);
  expect(asked.some((p) => p.endsWith('.woff2')), 'fonts asked for').toBe(true);
  expect(failures).toEqual([]);
  expect(app.pageErrors).toEqual([]);
});

test('under a base path, the app works offline after one visit: a reload and a deep link', async ({ launchApp }) => {
  const app = await launchApp({ baseUrl: kitchen.url, path: `${BASE}/` });
  const { page, context } = app;
  await closeLaunchNotice(page);
  await workerInControl(page);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope)).toBe(`${kitchen.url}${BASE}/`);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('dashboardGrid').getByRole('button', { name: 'Forecast', exact: true }).waitFor();
  const deep = await context.newPage();
  await deep.goto(`${kitchen.url}${BASE}${FORECAST}/`);
  await onScreen(deep, 'Forecast');
  await expect(deep).toHaveURL((url) => url.pathname === `${BASE}${FORECAST}/`);
  expect(app.pageErrors).toEqual([]);
});

test('under a base path, Chromium reads the manifest without errors and finds the app installable, started and scoped at the base', async () => {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'installable-base-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: CHROMIUM_ARGS, viewport: PHONE_VIEWPORT });
  try {
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === kitchen.url ? route.continue() : route.abort('internetdisconnected'),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${kitchen.url}${BASE}/`);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${kitchen.url}${BASE}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data);
    for (const key of ['start_url', 'scope', 'id']) expect(new URL(data[key], manifest.url).href, key).toBe(`${kitchen.url}${BASE}/`);
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, { message: 'no installability errors', timeout: 60_000 })
      .toEqual([]);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});
