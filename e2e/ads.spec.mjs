import { expect, hideAndShow, test } from './fixtures.mjs';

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


test('the first ping leaves at start with l=1 and f=0; a return from the background pings at once with f=1', async ({ launchApp }) => {
  const app = await launchApp();
  await expect.poll(() => app.pings.length, 'the first ping').toBeGreaterThanOrEqual(1);
  const [first] = app.pings;
  expect(first.protocol).toBe('https:');
  expect(first.pathname).toBe('/v3/ping/');
  expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first.searchParams.get('_v')).toBe('3');
  expect(first.searchParams.get('l')).toBe('1');
  expect(first.searchParams.get('f')).toBe('0');
  expect(first.searchParams.get('_cb')).toMatch(/^\d{13}$/);

  await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
  // Read once: no second ping before the app goes to the background.
  expect(app.pings.length).toBe(1);
  await hideAndShow(app.page);
  await expect.poll(() => app.pings.length, 'the ping after the return to the foreground').toBeGreaterThanOrEqual(2);
  const second = app.pings[1];
  expect(second.searchParams.get('l')).toBe('0');
  expect(second.searchParams.get('f')).toBe('1');
  expect(second.searchParams.get('a')).toBe(first.searchParams.get('a'));
});

test('an answer {"isEnabled": false} is applied without an error', async ({ launchApp }) => {
  const { lines, options } = withConsole({ pingAnswer: { isEnabled: false } });
  const app = await launchApp(options);
  await expect.poll(() => lines, 'the parsed answer in the debug log').toContain('{"isEnabled":false}');
  await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
  expect(lines.some((l) => l.startsWith('Ping url -> https://'))).toBe(true);
  expect(lines.filter((l) => l.startsWith('Ping failed'))).toEqual([]);
  expect(app.pageErrors).toEqual([]);
  // A clean start reports nothing, so no report may come from the ping either.
  await app.page.waitForTimeout(500);
  expect(exceptionsOf(app.envelopes)).toEqual([]);
});

test('the banner text shows on the dashboard; the about page has no banner area', async ({ launchApp }) => {
  const app = await launchApp();
  await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
  await app.page.getByText(BANNER_TEXT).waitFor();
  await expect(app.page.locator('[data-testid="banner-slot"]').filter({ visible: true })).toHaveCount(1);

  const aboutApp = await launchApp({ path: '/about' });
  await aboutApp.page.getByText(/^VERSION /).first().waitFor();
  // The dashboard stays mounted, hidden, below the about page: only what is visible counts. Read
  // once, as a banner must never show there.
  expect(await aboutApp.page.getByText(BANNER_TEXT).filter({ visible: true }).count()).toBe(0);
  expect(await aboutApp.page.locator('[data-testid="banner-slot"]').filter({ visible: true }).count()).toBe(0);
});
