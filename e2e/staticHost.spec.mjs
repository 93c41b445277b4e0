import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { serveStatic } from '../scripts/lib/serve.mjs';

// Hosts that know nothing of the app's routes, with only the export's files: one like GitHub
// Pages (a folder's address without its slash is redirected to it, an unknown path gets the
// export's 404.html with status 404), one like a bucket without an error document or
// `python3 -m http.server` (the same redirect, and a bare 404 for everything else).
const HOSTS = [
  ['a host that serves 404.html', { plainHost: true }],
  ['a host with no fallback at all', { fallback: 'none' }],
];
const hosts = {};
test.beforeAll(async () => {
  const dist = process.env.E2E_DIST;
  if (!dist) throw new Error('E2E_DIST is not set: run the browser tests with npx playwright test');
  for (const [name, options] of HOSTS) hosts[name] = await serveStatic(dist, 0, options);
});
test.afterAll(() => Promise.all(Object.values(hosts).map((host) => host.close())));

const FORECAST = '/website_1626462479_1a58c5c227';
const cases = [
  ['the about page', '/about', 'VERSION 2.0.10 / 1.0.0'],
  ['a website page', FORECAST, 'Forecast'],
];

for (const [hostName] of HOSTS) {
  for (const [name, route, text] of cases) {
    test(`on ${hostName}, a first visit to the address of ${name} opens it, and a reload keeps it`, async ({ launchApp }) => {
      const host = hosts[hostName];
      const app = await launchApp({ baseUrl: host.url, path: route });
      await closeLaunchNotice(app.page);
      await expect(app.page, `${text} on screen`).toShowText(text);
      // The host sent the route's folder; the address keeps the route, as the host serves it.
      await expect(app.page).toHaveURL((url) => url.pathname === route + '/');
      await app.page.reload();
      await expect(app.page, `${text} on screen after the reload`).toShowText(text);
      await expect(app.page).toHaveURL((url) => url.pathname === route + '/');
      expect(app.pageErrors).toEqual([]);
    });
  }
}

test('on a host with no fallback at all, the address of a page opened in the app opens that page for a new visitor', async ({ launchApp, browser }) => {
  const host = hosts['a host with no fallback at all'];
  const app = await launchApp({ baseUrl: host.url, path: '/about/' });
  await closeLaunchNotice(app.page);
  await app.page.goBack();
  await app.page.getByTestId('dashboardGrid').getByRole('button', { name: 'Forecast', exact: true }).click();
  await expect(app.page, 'the Forecast page').toHaveURL((url) => url.pathname === FORECAST + '/');
  const shared = app.page.url();

  // Another visitor, with nothing of the app in the browser (no worker either).
  const visitor = await browser.newContext({ serviceWorkers: 'block' });
  try {
    await visitor.route(/^https:/, (r) => r.abort('internetdisconnected'));
    const page = await visitor.newPage();
    const response = await page.goto(shared);
    expect(response.status()).toBe(200);
    await closeLaunchNotice(page);
    await expect(page, 'the Forecast page for the new visitor').toShowText('Forecast');
    expect(page.url()).toBe(shared);
  } finally {
    await visitor.close();
  }
});
