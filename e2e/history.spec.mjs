// Browser Back, Forward and reload keep the page shown and the address in step.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { closeLaunchNotice, launchApp, sitePage, waitFor } from './harness.mjs';

const VIEWPORT = { width: 412, height: 860 };
const FORECAST_URL = 'https://www.example.com/forecast';
const NEXT_URL = 'https://www.example.com/forecast/next';

const PAGES = {
  Dashboard: { path: '/dashboard_1626459914_f5c7f40cb6', bar: 'dashboardTitleBar' },
  Forecast: { path: '/website_1626462479_1a58c5c227', bar: 'titleBar-website_1626462479_1a58c5c227' },
  Key: { path: '/website_1626461737_8075585a97', bar: 'titleBar-website_1626461737_8075585a97' },
  About: { path: '/about', bar: 'titleBar-about' },
};

// The Forecast site links to a second page of its own.
const SITE_PAGES = {
  [FORECAST_URL]: `<!doctype html><html><body><p id="url">${FORECAST_URL}</p><a id="next" href="${NEXT_URL}">Next</a></body></html>`,
  [NEXT_URL]: sitePage(NEXT_URL),
};

/**
 * What a person sees: the page whose title bar is drawn at the top of the
 * window (or the drawer over it), whether its search bar is open there, and
 * which web page is drawn in the middle of the window, if any.
 */
async function seen(page) {
  const top = await page.evaluate(() => {
    const ids = [];
    for (let el = document.elementFromPoint(window.innerWidth / 2, 28); el; el = el.parentElement) {
      const id = el.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids;
  });
  const middle = await page.evaluateHandle(() => document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2));
  const frame = middle.asElement() && (await middle.asElement().contentFrame());
  await middle.dispose();
  const shown = Object.entries(PAGES).find(([, { bar }]) => top.includes(bar));
  return {
    page: top.includes('drawer') ? 'drawer' : (shown?.[0] ?? null),
    search: top.includes('searchBar'),
    // A frame that has not loaded yet has no address.
    web: frame ? (URL.canParse(frame.url()) ? new URL(frame.url()).pathname : '') : null,
    address: new URL(page.url()).pathname,
  };
}

/**
 * The browser's own Back and Forward: one entry of the tab's history, which
 * also holds the entries a web page inside a frame adds. (page.goBack waits
 * for the app's document to move, which a step inside the frame never does.)
 */
async function stepHistory(page, delta) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    const entry = entries[currentIndex + delta];
    assert.ok(entry, `the browser has an entry ${delta < 0 ? 'to go back to' : 'to go forward to'}`);
    await cdp.send('Page.navigateToHistoryEntry', { entryId: entry.id });
  } finally {
    await cdp.detach();
  }
}

const steps = {
  tile: (name) => (page) =>
    page.getByTestId('dashboardGrid').getByRole('button', { name, exact: true }).click(),
  openDrawer: () => (page) => page.getByRole('button', { name: 'Open navigation menu' }).click(),
  drawerEntry: (name) => (page) => page.getByTestId('drawer').getByRole('button', { name, exact: true }).click(),
  about: () => (page) => page.getByRole('button', { name: 'About', exact: true }).last().click(),
  openSearch: () => (page) => page.getByRole('button', { name: 'Search', exact: true }).last().click(),
  webLink: () => async (page) => {
    const frame = page.frames().find((f) => f.url() === FORECAST_URL);
    await frame.locator('#next').click();
  },
  titleBack: () => (page) => page.getByRole('button', { name: 'Back' }).last().click(),
  back: (entries = 1) => (page) => stepHistory(page, -entries),
  forward: () => (page) => stepHistory(page, 1),
  reload: () => (page) => page.reload(),
};

/** What each step should leave on screen: a page and, optionally, search open or the web page shown. */
function expect(name, { search = false, web } = {}) {
  const pageName = name === 'drawer' ? 'Dashboard' : name;
  return { page: name, search, web: web ?? null, address: PAGES[pageName].path, pageName };
}

const LEFT_THE_APP = { page: null, search: false, web: null, address: 'blank', pageName: 'the page before the app' };
const forecast = (web = '/forecast', search = false) => expect('Forecast', { web, search });

// Each case: [step, what is seen after it], from the dashboard, or from `path`
// where first `opens` is seen.
const cases = [
  {
    name: 'a tile, then Back, Forward, reload and Back',
    run: [
      [steps.tile('Forecast'), forecast()],
      [steps.back(), expect('Dashboard')],
      [steps.forward(), forecast()],
      [steps.reload(), forecast()],
      [steps.back(), expect('Dashboard')],
      [steps.forward(), forecast()],
    ],
  },
  {
    name: 'Back from one page, then another page and Back again',
    run: [
      [steps.tile('Forecast'), forecast()],
      [steps.back(), expect('Dashboard')],
      [steps.about(), expect('About')],
      [steps.back(), expect('Dashboard')],
      [steps.forward(), expect('About')],
    ],
  },
  {
    name: 'the drawer: Back shuts it, an entry opens its page above the dashboard; then Back leaves the app',
    run: [
      [steps.openDrawer(), expect('drawer')],
      [steps.back(), expect('Dashboard')],
      [steps.openDrawer(), expect('drawer')],
      [steps.drawerEntry('Forecast'), forecast()],
      [steps.back(), expect('Dashboard')],
      [steps.openDrawer(), expect('drawer')],
      [steps.drawerEntry('About'), expect('About')],
      [steps.back(), expect('Dashboard')],
      // With nothing left to shut, Back on the first page leaves the app, and Forward comes back.
      [steps.back(), LEFT_THE_APP],
      [steps.forward(), expect('Dashboard')],
    ],
  },
  {
    name: 'search open: Back shuts it and keeps the page, the next Back leaves it',
    run: [
      [steps.tile('Forecast'), forecast()],
      [steps.openSearch(), forecast('/forecast', true)],
      [steps.back(), forecast()],
      [steps.back(), expect('Dashboard')],
      [steps.forward(), forecast()],
      [steps.about(), expect('About')],
      [steps.back(), forecast()],
      [steps.openSearch(), forecast('/forecast', true)],
      // Back used up by the search bar leaves the way forward as it was.
      [steps.back(), forecast()],
      [steps.forward(), expect('About')],
    ],
  },
  {
    name: 'a web page with its own history: Back walks it first',
    run: [
      [steps.tile('Forecast'), forecast()],
      [steps.webLink(), forecast('/forecast/next')],
      [steps.back(), forecast()],
      [steps.back(), expect('Dashboard')],
      [steps.forward(), forecast()],
    ],
  },
  {
    name: "the title bar's Back after the web page moved on",
    run: [
      [steps.tile('Forecast'), forecast()],
      [steps.webLink(), forecast('/forecast/next')],
      [steps.titleBack(), expect('Dashboard')],
      [steps.about(), expect('About')],
      [steps.back(), expect('Dashboard')],
    ],
  },
  {
    name: 'a reload keeps the pages below',
    run: [
      [steps.tile('Forecast'), forecast()],
      [steps.about(), expect('About')],
      [steps.reload(), expect('About')],
      [steps.back(), forecast()],
      [steps.back(), expect('Dashboard')],
      [steps.forward(), forecast()],
      [steps.forward(), expect('About')],
    ],
  },
  {
    name: 'two entries back at once, as the long press on Back offers',
    run: [
      [steps.tile('Forecast'), forecast()],
      [steps.about(), expect('About')],
      [steps.back(2), expect('Dashboard')],
      [steps.forward(), forecast()],
      [steps.forward(), expect('About')],
    ],
  },
  {
    name: 'an address that is no page opens the first page under its own address',
    path: '/no-such-page',
    opens: expect('Dashboard'),
    run: [[steps.tile('Key'), expect('Key', { web: '/key' })], [steps.back(), expect('Dashboard')]],
  },
  {
    name: 'a typed address opens its page above the first page',
    path: PAGES.About.path,
    opens: expect('About'),
    run: [
      [steps.titleBack(), expect('Dashboard')],
      [steps.forward(), expect('About')],
      [steps.back(), expect('Dashboard')],
    ],
  },
  {
    name: "a typed address of a web page, left with the browser's Back",
    path: PAGES.Forecast.path,
    opens: forecast(),
    run: [
      [steps.back(), expect('Dashboard')],
      [steps.tile('Key'), expect('Key', { web: '/key' })],
      [steps.back(), expect('Dashboard')],
    ],
  },
];

for (const { name, path, opens, run } of cases) {
  test(`history: ${name}`, async () => {
    const app = await launchApp({ viewport: VIEWPORT, path, sitePages: SITE_PAGES });
    const { page } = app;
    try {
      await closeLaunchNotice(page);
      const checks = opens ? [[() => {}, opens], ...run] : run;
      for (const [index, [step, want]] of checks.entries()) {
        await step(page);
        const { pageName, ...expected } = want;
        const same = async () => JSON.stringify(await seen(page)) === JSON.stringify(expected);
        const reached = await waitFor(same, `step ${index + 1}`).then(
          () => true,
          () => false,
        );
        // A reading that came too late to count is taken again for the message.
        if (!reached) assert.deepEqual(await seen(page), expected, `after step ${index + 1} (${pageName})`);
      }
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
}

test('history: Back with a dialog open closes the dialog, as the back key does, and keeps the page', async () => {
  const app = await launchApp({ viewport: VIEWPORT, path: PAGES.Forecast.path, sitePages: SITE_PAGES });
  const { page } = app;
  const { pageName: _forecast, ...onForecast } = forecast();
  const { pageName: _dashboard, ...onDashboard } = expect('Dashboard');
  try {
    const notice = page.getByRole('dialog', { name: 'Welcome Notice' });
    await notice.waitFor();
    await stepHistory(page, -1);
    await notice.waitFor({ state: 'detached' });
    await waitFor(async () => JSON.stringify(await seen(page)) === JSON.stringify(onForecast), 'Forecast still shown');
    assert.deepEqual(await seen(page), onForecast);

    await stepHistory(page, -1);
    await waitFor(async () => JSON.stringify(await seen(page)) === JSON.stringify(onDashboard), 'the dashboard');
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
