import { expect, test } from './fixtures.mjs';

test('the app opens on the dashboard with the quoted title as the document title', async ({ launchApp }) => {
  const app = await launchApp();
  await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
  await expect.poll(() => app.page.title()).toBe('"Korvu Secret Keys"');
  await expect(app.page).toHaveURL((url) => /^\/(dashboard_1626459914_f5c7f40cb6)?$/.test(url.pathname));
});

test('the launch notice shows once: on the first load, not after a reload; OK closes it', async ({ launchApp }) => {
  const app = await launchApp();
  const dialog = app.page.getByRole('dialog', { name: 'Welcome Notice' });
  await dialog.waitFor();
  await app.page.getByText('THANK YOU FOR INSTALLING OUR APP. ENJOY THE KEYS!').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  await app.page.getByText('Dashboard', { exact: true }).first().waitFor();

  await app.page.reload();
  await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
  // Give the notice check time to run after the first frame; then one read, as it must not come.
  await app.page.waitForTimeout(500);
  expect(await app.page.getByRole('dialog').count()).toBe(0);
});

/** Asserts that a crash report carries the release, the publisher's user id and the four tags. */
function assertScope(report) {
  expect(report).toMatch(/"release":"com\.korvu\.key\+1\.0\.0\+1015@2\.0\.10"/);
  expect(report).toMatch(/"user":\{"id":"12345"/);
  for (const [k, v] of [['builderVersion', '2.0.10'], ['appId', 'com.korvu.key'], ['appVersion', '1.0.0'], ['versionCode', '1015']]) {
    expect(report).toMatch(new RegExp(`"${k}":"${v.replace(/\./g, '\\.')}"`));
  }
}

const crashEvents = (app) => app.envelopes.filter((e) => e.includes('"type":"event"'));

test('a clean start sends no error report; a later uncaught failure is reported with release, user and tags', async ({ launchApp }) => {
  const logs = [];
  const app = await launchApp({ beforeLoad: (page) => page.on('console', (m) => logs.push(m.text())) });
  await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
  const analyticsLine = 'Analytics: no analytics bridge in the browser; the user id is not sent';
  await expect.poll(() => logs, 'the analytics step to have run').toContain(analyticsLine);
  // Reports leave in order, so once this one has arrived any report of the start would be in too.
  await app.page.evaluate(() => setTimeout(() => {
    throw new Error('a failure after the start');
  }));
  await expect.poll(() => crashEvents(app).some((e) => e.includes('a failure after the start')), 'the crash report').toBe(true);
  const events = crashEvents(app);
  expect(events.length, 'only the failure after the start is reported').toBe(1);
  assertScope(events[0]);
  expect(logs.filter((l) => l === analyticsLine).length).toBe(1);
  await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
});

test('an error thrown in the page while the app starts, before the crash reporter is loaded, is reported too', async ({ launchApp }) => {
  const app = await launchApp({
    beforeLoad: (page) =>
      page.addInitScript(() => {
        // Runs once the app's script has run, before its first frame.
        document.addEventListener('load', (event) => {
          if (event.target.matches?.('script[data-app-script]')) throw new Error('fault during start-up');
        }, true);
      }),
  });
  const reportsOfFault = () => crashEvents(app).filter((e) => e.includes('"value":"fault during start-up"'));
  await expect.poll(() => reportsOfFault().length, 'the start-up fault reported').toBeGreaterThan(0);
  const reports = reportsOfFault();
  expect(reports.length).toBe(1);
  assertScope(reports[0]);
  // Nothing caught it: sent as unhandled, as the client's own handlers send such an error later.
  expect(reports[0]).toMatch(/"mechanism":\{[^}]*"handled":false/);
  await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
});

const CLIENT_CHUNK = '**/_expo/static/js/web/sentryBrowserClient-*.js';

test('a crash-report client that fails to load is loaded again at the next error, which then reaches the ingest', async ({ launchApp }) => {
  let requests = 0;
  const app = await launchApp({
    // The route sees each of the page's requests for the chunk only without the offline worker, which
    // would answer them from its cache once it has taken over.
    serviceWorkers: 'block',
    beforeLoad: (page) =>
      page.route(CLIENT_CHUNK, (route) => (++requests === 1 ? route.abort('internetdisconnected') : route.continue())),
  });
  await expect.poll(() => requests, 'the client requested once the app is live').toBe(1);
  await app.page.evaluate(() => setTimeout(() => {
    throw new Error('a failure after the failed load');
  }));
  await expect.poll(() => crashEvents(app).some((e) => e.includes('a failure after the failed load')), 'the crash report').toBe(true);
  expect(requests).toBe(2);
  const [report] = crashEvents(app);
  assertScope(report);
  expect(report).toMatch(/"handled":false/);
});

test('of errors raised while the app starts, the latest 30 are sent, and a count of the older ones dropped', async ({ launchApp }) => {
  const count = 35;
  const app = await launchApp({
    beforeLoad: (page) =>
      page.addInitScript((n) => {
        for (let i = 1; i <= n; i++) {
          document.addEventListener('load', (event) => {
            if (event.target.matches?.('script[data-app-script]')) throw new Error(`start-up fault ${i}`);
          }, true);
        }
      }, count),
  });
  const dropped = '5 earlier error reports were dropped before the crash reporter was up';
  await expect.poll(() => crashEvents(app).some((e) => e.includes(dropped)), 'the count of dropped reports').toBe(true);
  const faults = crashEvents(app).flatMap((e) => [.../"value":"start-up fault (\d+)"/.exec(e) ?? []].slice(1)).map(Number);
  expect(faults).toEqual(Array.from({ length: 30 }, (_, i) => i + 6));
});
