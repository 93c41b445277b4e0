import { test } from 'node:test';
import assert from 'node:assert/strict';
import { launchApp, waitFor } from './harness.mjs';

test('the app opens on the dashboard with the quoted title as the document title', async () => {
  const app = await launchApp();
  try {
    await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
    assert.equal(await app.page.title(), '"Korvu Secret Keys"');
    assert.match(new URL(app.page.url()).pathname, /^\/(dashboard_1626459914_f5c7f40cb6)?$/);
  } finally {
    await app.close();
  }
});

test('the launch notice shows once: on the first load, not after a reload; OK closes it', async () => {
  const app = await launchApp();
  try {
    const dialog = app.page.getByRole('dialog', { name: 'Welcome Notice' });
    await dialog.waitFor();
    await app.page.getByText('THANK YOU FOR INSTALLING OUR APP. ENJOY THE KEYS!').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    await app.page.getByText('Dashboard', { exact: true }).first().waitFor();

    await app.page.reload();
    await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
    // Give the notice check time to run after the first frame.
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.getByRole('dialog').count(), 0);
  } finally {
    await app.close();
  }
});

/** Asserts that a crash report carries the release, the publisher's user id and the four tags. */
function assertScope(report) {
  assert.match(report, /"release":"com\.korvu\.key\+1\.0\.0\+1015@2\.0\.10"/);
  assert.match(report, /"user":\{"id":"12345"/);
  for (const [k, v] of [['builderVersion', '2.0.10'], ['appId', 'com.korvu.key'], ['appVersion', '1.0.0'], ['versionCode', '1015']]) {
    assert.match(report, new RegExp(`"${k}":"${v.replace(/\./g, '\\.')}"`));
  }
}

const crashEvents = (app) => app.envelopes.filter((e) => e.includes('"type":"event"'));

test('a clean start sends no error report; a later uncaught failure is reported with release, user and tags', async () => {
  const logs = [];
  const app = await launchApp({ beforeLoad: (page) => page.on('console', (m) => logs.push(m.text())) });
  try {
    await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
    const analyticsLine = 'Analytics: no analytics bridge in the browser; the user id is not sent';
    await waitFor(() => logs.includes(analyticsLine), 'the analytics step to have run');
    // Reports leave in order, so once this one has arrived any report of the start would be in too.
    await app.page.evaluate(() => setTimeout(() => {
      throw new Error('a failure after the start');
    }));
    await waitFor(() => crashEvents(app).some((e) => e.includes('a failure after the start')), 'the crash report');
    const events = crashEvents(app);
    assert.equal(events.length, 1, 'only the failure after the start is reported');
    assertScope(events[0]);
    assert.equal(logs.filter((l) => l === analyticsLine).length, 1);
    await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
  } finally {
    await app.close();
  }
});

test('an error thrown in the page while the app starts, before the crash reporter is loaded, is reported too', async () => {
  const app = await launchApp({
    beforeLoad: (page) =>
      page.addInitScript(() => {
        // Runs once the app's script has run, before its first frame.
        document.addEventListener('DOMContentLoaded', () => {
          throw new Error('fault during start-up');
        });
      }),
  });
  try {
    const reportsOfFault = () => crashEvents(app).filter((e) => e.includes('"value":"fault during start-up"'));
    await waitFor(() => reportsOfFault().length > 0, 'the start-up fault reported');
    const reports = reportsOfFault();
    assert.equal(reports.length, 1);
    assertScope(reports[0]);
    await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
  } finally {
    await app.close();
  }
});
