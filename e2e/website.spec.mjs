import { closeLaunchNotice, expect, test } from './fixtures.mjs';

const FORECAST_PATH = '/website_1626462479_1a58c5c227';
const FORECAST_URL = 'https://www.example.com/forecast';

test('a dashboard tile opens its website page with the configured URL in the web view', async ({ launchApp }) => {
  const app = await launchApp();
  await closeLaunchNotice(app.page);
  await app.page.getByTestId('dashboardGrid').getByRole('button', { name: 'Forecast', exact: true }).click();

  await expect(app.page, 'the Forecast page').toHaveURL((url) => url.pathname === FORECAST_PATH);
  const frame = app.page.frameLocator('iframe[title="Web page"]');
  await frame.locator('#url').getByText(FORECAST_URL, { exact: true }).waitFor();
  expect(app.siteRequests.some((url) => url.href === FORECAST_URL)).toBe(true);
  expect(app.pageErrors).toEqual([]);
});

test('a site that cannot be reached shows the error page', async ({ launchApp }) => {
  const app = await launchApp({ path: FORECAST_PATH, failingHosts: ['www.example.com'] });
  await closeLaunchNotice(app.page);
  // The frame is named by the error page's own title.
  const frame = app.page.frameLocator('iframe[title="Page not available"]');
  await frame.getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
  await expect(app.page).toHaveURL((url) => url.pathname === FORECAST_PATH);
  // The app's own page runs no script and does not share the app's origin.
  const sandbox = (await app.page.locator('iframe[title="Page not available"]').getAttribute('sandbox')) ?? 'none';
  const tokens = sandbox.split(/\s+/);
  expect(tokens.includes('allow-scripts') && tokens.includes('allow-same-origin'), `sandbox="${sandbox}"`).toBe(false);
});

test('the error page: "Try again" loads the page once the site answers, and going back online reloads it by itself', async ({ launchApp }) => {
  const app = await launchApp();
  const { page, context } = app;
  // The error page's frame and the site's, each named by its page.
  const frame = page.frameLocator('[data-testid="webview"] iframe');
  const errorHeading = frame.getByRole('heading', { name: 'This page could not be loaded' });
  const site = frame.locator('#url').getByText(FORECAST_URL, { exact: true });
  await closeLaunchNotice(page);
  // The site cannot be reached: "Try again" shows the error page again until it can.
  const unreachable = (route) => route.abort('internetdisconnected');
  await page.route('https://www.example.com/**', unreachable);
  await page.getByTestId('dashboardGrid').getByRole('button', { name: 'Forecast', exact: true }).click();
  await errorHeading.waitFor();
  const requestsBefore = app.siteRequests.length;
  await frame.getByRole('link', { name: 'Try again' }).click();
  await errorHeading.waitFor();
  await page.unroute('https://www.example.com/**', unreachable);
  await frame.getByRole('link', { name: 'Try again' }).click();
  await site.waitFor();
  expect(app.siteRequests.length).toBeGreaterThan(requestsBefore);
  await expect(page).toHaveURL((url) => url.pathname === FORECAST_PATH);

  // Offline, a page that fails stays on the error page until the browser is online again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page, 'the dashboard').toHaveURL((url) => url.pathname !== FORECAST_PATH);
  // (The stand-in sites answer from the test, offline too: they fail as well while offline.)
  await context.setOffline(true);
  await page.route('https://www.example.com/**', unreachable);
  await page.getByTestId('dashboardGrid').getByRole('button', { name: 'Forecast', exact: true }).click();
  await errorHeading.waitFor();
  await page.unroute('https://www.example.com/**', unreachable);
  await context.setOffline(false);
  await site.waitFor();
  await expect(page).toHaveURL((url) => url.pathname === FORECAST_PATH);
  expect(app.pageErrors).toEqual([]);
});

test('links in a framed page reach the link rules as the page wrote them', async ({ launchApp }) => {
  const LINKS = `<!doctype html><html><body><p id="url">links</p>
    <a id="capitals" href="VELMORAV3://about">capitals</a>
    <a id="mail" href="MAILTO:Someone@Example.com">mail</a>
    <a id="double" href="velmoraV3://about://x">double</a>
  </body></html>`;
  let baseUrl;
  const app = await launchApp({
    // The page of the app's own origin below is the test's (a route): an offline worker in control
    // by the time of the click would answer that navigation itself, with the app's page.
    serviceWorkers: 'block',
    // The site's page leads to a page of the app's own origin, whose links the app takes.
    sitePages: {
      get [FORECAST_URL]() {
        return `<!doctype html><html><body><a id="next" href="${baseUrl}/links.html">links</a></body></html>`;
      },
    },
    beforeLoad: (page) =>
      // What the browser is asked to open leaves through window.open; record it instead.
      page.addInitScript(() => {
        if (window !== window.top) return;
        window.__opened = [];
        window.open = (url) => {
          window.__opened.push(String(url));
          return null;
        };
      }),
  });
  const { page } = app;
  baseUrl = app.baseUrl;
  await page.route(baseUrl + '/links.html', (route) => route.fulfill({ contentType: 'text/html', body: LINKS }));
  await closeLaunchNotice(page);
  await page.getByTestId('dashboardGrid').getByRole('button', { name: 'Forecast', exact: true }).click();
  const frame = page.frameLocator('iframe[title="Web page"]');
  // Getting there is set-up, not what is tested: a click made while the framed page was still being
  // laid out could miss its link (no request followed), so the link is clicked until the page shows.
  await expect(async () => {
    if (!(await frame.locator('#url').isVisible())) await frame.locator('#next').click({ timeout: 3000 });
    await expect(frame.locator('#url')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 30_000 });

  await frame.locator('#mail').click();
  await expect.poll(() => page.evaluate(() => window.__opened.length), 'the mail link opened').toBeGreaterThan(0);
  expect(await page.evaluate(() => window.__opened), 'opened as written').toEqual(['MAILTO:Someone@Example.com']);

  // Only the text before a second "://" names the page.
  await frame.locator('#double').click();
  await expect(page, 'the about page').toHaveURL((url) => url.pathname === '/about');
  await page.goBack();
  await expect(page).toHaveURL((url) => url.pathname === FORECAST_PATH);

  // A scheme in capitals is no app link: the web view is left to load it (the page's security
  // policy lets no frame load an unknown scheme, so the frame shows the browser's refusal), and no
  // page of the app opens.
  await frame.locator('#capitals').click();
  await expect(frame.locator('#url'), 'the web view loaded the link').toHaveCount(0);
  // One read: no page of the app may open at all.
  expect(new URL(page.url()).pathname, 'no page opened for the capitals').toBe(FORECAST_PATH);
  expect(app.pageErrors).toEqual([]);
});

// A framed site may neither download (the phones' web view takes no downloads) nor let its popups
// out of the frame's sandbox.
const TRAP = `<!doctype html><title>Forecast</title>
<a id="download" download="invoice.pdf.exe" href="data:application/octet-stream;base64,TVo=">Invoice</a>
<a id="popup" target="_blank" href="${FORECAST_URL}">Again</a>`;

test('a framed site downloads nothing, and its popups keep the sandbox', async ({ launchApp }) => {
  const app = await launchApp({ path: FORECAST_PATH, sitePages: { [FORECAST_URL]: TRAP } });
  const { page, context } = app;
  await closeLaunchNotice(page);
  const downloads = [];
  context.on('page', (p) => p.on('download', (d) => downloads.push(d.suggestedFilename())));
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  const frame = page.frameLocator('iframe[title="Web page"]');
  const refused = page.waitForEvent('console', (m) => /download/i.test(m.text()) && /sandbox/i.test(m.text()));
  await frame.locator('#download').click();
  await refused;
  expect(downloads).toEqual([]);

  const [popup] = await Promise.all([context.waitForEvent('page'), frame.locator('#popup').click()]);
  const refusedInPopup = popup.waitForEvent('console', (m) => /download/i.test(m.text()) && /sandbox/i.test(m.text()));
  await popup.locator('#download').click();
  await refusedInPopup;
  expect(downloads).toEqual([]);
});

test('a website page opened offline before its chunk has come shows once the browser is back online', async ({ launchApp }) => {
  // Without the offline worker, which would fetch the chunk itself, out of the page's routes. The
  // chunk's first request, made once the app is live, fails as on a bad network.
  const requests = [];
  let failed;
  const app = await launchApp({
    serviceWorkers: 'block',
    beforeLoad: (page) => {
      failed = page.waitForEvent('console', (message) => message.text().startsWith('The website page could not be loaded'));
      return page.route(/\/WebsitePage-[^/]*\.js$/, (route) => {
        requests.push(route.request().url());
        return requests.length === 1 ? route.abort('connectionreset') : route.continue();
      });
    },
  });
  const { page } = app;
  await closeLaunchNotice(page);
  await failed;

  await page.context().setOffline(true);
  await page.getByTestId('dashboardGrid').getByRole('button', { name: 'Forecast', exact: true }).click();
  await expect(page, 'the Forecast page').toHaveURL((url) => url.pathname === FORECAST_PATH);
  await expect(page.locator('iframe[title="Web page"]'), 'no web view while the chunk is not in').toHaveCount(0);

  await page.context().setOffline(false);
  const frame = page.frameLocator('iframe[title="Web page"]');
  await frame.locator('#url').getByText(FORECAST_URL, { exact: true }).waitFor();
  expect(app.pageErrors).toEqual([]);
});
