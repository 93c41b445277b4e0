import assert from 'node:assert/strict';
import { expect, test } from './fixtures.mjs';

const BANNER_TEXT = 'Banner Ads for this platform is currently not supported';

/** Records the page's console lines from the very start. */
function withConsole(options = {}) {
  const lines = [];
  return {
    lines,
    options: {
      ...options,
      beforeLoad: async (page) => {
        page.on('console', (message) => lines.push(message.text()));
      },
    },
  };
}

/** The exception texts of the crash reports in the recorded envelopes. */
function exceptionsOf(envelopes) {
  const texts = [];
  for (const envelope of envelopes) {
    for (const line of envelope.split('\n')) {
      let item;
      try {
        item = JSON.parse(line);
      } catch {
        continue;
      }
      for (const value of item?.exception?.values ?? []) texts.push(`${value.type}: ${value.value}`);
    }
  }
  return texts;
}

/** Moves the page to the background and back, as a phone's app switcher would. */
async function hideAndShow(page) {
  await page.evaluate(() => {
    const setVisibility = (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
}

test('the first ping leaves at start with l=1 and f=0; a return from the background pings at once with f=1', async ({ launchApp }) => {
  const app = await launchApp();
  await expect.poll(() => app.pings.length, 'the first ping').toBeGreaterThanOrEqual(1);
  const [first] = app.pings;
  assert.equal(first.protocol, 'https:');
  assert.equal(first.pathname, '/v3/ping/');
  assert.deepEqual([...first.searchParams.keys()], ['_v', 'a', 'l', 'f', '_cb']);
  assert.equal(first.searchParams.get('_v'), '3');
  assert.equal(first.searchParams.get('l'), '1');
  assert.equal(first.searchParams.get('f'), '0');
  assert.match(first.searchParams.get('_cb'), /^\d{13}$/);

  await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
  assert.equal(app.pings.length, 1);
  await hideAndShow(app.page);
  await expect.poll(() => app.pings.length, 'the ping after the return to the foreground').toBeGreaterThanOrEqual(2);
  const second = app.pings[1];
  assert.equal(second.searchParams.get('l'), '0');
  assert.equal(second.searchParams.get('f'), '1');
  assert.equal(second.searchParams.get('a'), first.searchParams.get('a'));
});

test('an answer {"isEnabled": false} is applied without an error', async ({ launchApp }) => {
  const { lines, options } = withConsole({ pingAnswer: { isEnabled: false } });
  const app = await launchApp(options);
  await expect.poll(() => lines, 'the parsed answer in the debug log').toContain('{"isEnabled":false}');
  await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
  assert.ok(lines.some((l) => l.startsWith('Ping url -> https://')));
  assert.deepEqual(lines.filter((l) => l.startsWith('Ping failed')), []);
  assert.deepEqual(app.pageErrors, []);
  // A clean start reports nothing, so no report may come from the ping either.
  await app.page.waitForTimeout(500);
  assert.deepEqual(exceptionsOf(app.envelopes), []);
});

test('the banner text shows on the dashboard; the about page has no banner area', async ({ launchApp }) => {
  const app = await launchApp();
  await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
  await app.page.getByText(BANNER_TEXT).waitFor();
  assert.equal(await app.page.locator('[data-testid="banner-slot"]').filter({ visible: true }).count(), 1);

  const aboutApp = await launchApp({ path: '/about' });
  await aboutApp.page.getByText(/^VERSION /).first().waitFor();
  // The dashboard stays mounted, hidden, below the about page: only what is visible counts.
  assert.equal(await aboutApp.page.getByText(BANNER_TEXT).filter({ visible: true }).count(), 0);
  assert.equal(await aboutApp.page.locator('[data-testid="banner-slot"]').filter({ visible: true }).count(), 0);
});
