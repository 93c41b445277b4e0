// Browser Back, Forward and reload keep the page shown and the address in step.
import { closeLaunchNotice, expect, exportUrl, sitePage, test } from './fixtures.mjs';
import { readerItems } from './readerTree.mjs';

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
    expect(entry, `the browser has an entry ${delta < 0 ? 'to go back to' : 'to go forward to'}`).toBeTruthy();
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
function shows(name, { search = false, web } = {}) {
  const pageName = name === 'drawer' ? 'Dashboard' : name;
  return { page: name, search, web: web ?? null, address: PAGES[pageName].path, pageName };
}

const LEFT_THE_APP = { page: null, search: false, web: null, address: 'blank', pageName: 'the page before the app' };
const forecast = (web = '/forecast', search = false) => shows('Forecast', { web, search });

// Each case: [step, what is seen after it], from the dashboard, or from `path`
// where first `opens` is seen.
const cases = [
  {
    name: 'a tile, then Back, Forward, reload and Back',
    run: [
      [steps.tile('Forecast'), forecast()],
      [steps.back(), shows('Dashboard')],
      [steps.forward(), forecast()],
      [steps.reload(), forecast()],
      [steps.back(), shows('Dashboard')],
      [steps.forward(), forecast()],
    ],
  },
  {
    name: 'Back from one page, then another page and Back again',
    run: [
      [steps.tile('Forecast'), forecast()],
      [steps.back(), shows('Dashboard')],
      [steps.about(), shows('About')],
      [steps.back(), shows('Dashboard')],
      [steps.forward(), shows('About')],
    ],
  },
  {
    name: 'the drawer: Back shuts it, an entry opens its page above the dashboard; then Back leaves the app',
    run: [
      [steps.openDrawer(), shows('drawer')],
      [steps.back(), shows('Dashboard')],
      [steps.openDrawer(), shows('drawer')],
      [steps.drawerEntry('Forecast'), forecast()],
      [steps.back(), shows('Dashboard')],
      [steps.openDrawer(), shows('drawer')],
      [steps.drawerEntry('About'), shows('About')],
      [steps.back(), shows('Dashboard')],
      // With nothing left to shut, Back on the first page leaves the app, and Forward comes back.
      [steps.back(), LEFT_THE_APP],
      [steps.forward(), shows('Dashboard')],
    ],
  },
  {
    name: 'search open: Back shuts it and keeps the page, the next Back leaves it',
    run: [
      [steps.tile('Forecast'), forecast()],
      [steps.openSearch(), forecast('/forecast', true)],
      [steps.back(), forecast()],
      [steps.back(), shows('Dashboard')],
      [steps.forward(), forecast()],
      [steps.about(), shows('About')],
      [steps.back(), forecast()],
      [steps.openSearch(), forecast('/forecast', true)],
      // Back used up by the search bar leaves the way forward as it was.
      [steps.back(), forecast()],
      [steps.forward(), shows('About')],
    ],
  },
  {
    name: 'a web page with its own history: Back walks it first',
    run: [
      [steps.tile('Forecast'), forecast()],
      [steps.webLink(), forecast('/forecast/next')],
      [steps.back(), forecast()],
      [steps.back(), shows('Dashboard')],
      [steps.forward(), forecast()],
    ],
  },
  {
    name: "the title bar's Back after the web page moved on",
    run: [
      [steps.tile('Forecast'), forecast()],
      [steps.webLink(), forecast('/forecast/next')],
      [steps.titleBack(), shows('Dashboard')],
      [steps.about(), shows('About')],
      [steps.back(), shows('Dashboard')],
    ],
  },
  {
    name: 'a reload keeps the pages below',
    run: [
      [steps.tile('Forecast'), forecast()],
      [steps.about(), shows('About')],
      [steps.reload(), shows('About')],
      [steps.back(), forecast()],
      [steps.back(), shows('Dashboard')],
      [steps.forward(), forecast()],
      [steps.forward(), shows('About')],
    ],
  },
  {
    name: 'two entries back at once, as the long press on Back offers',
    run: [
      [steps.tile('Forecast'), forecast()],
      [steps.about(), shows('About')],
      [steps.back(2), shows('Dashboard')],
      [steps.forward(), forecast()],
      [steps.forward(), shows('About')],
    ],
  },
  {
    name: 'an address that is no page opens the first page under its own address',
    path: '/no-such-page',
    opens: shows('Dashboard'),
    run: [[steps.tile('Key'), shows('Key', { web: '/key' })], [steps.back(), shows('Dashboard')]],
  },
  {
    name: 'a typed address opens its page above the first page',
    path: PAGES.About.path,
    opens: shows('About'),
    run: [
      [steps.titleBack(), shows('Dashboard')],
      [steps.forward(), shows('About')],
      [steps.back(), shows('Dashboard')],
    ],
  },
  {
    name: "a typed address of a web page, left with the browser's Back",
    path: PAGES.Forecast.path,
    opens: forecast(),
    run: [
      [steps.back(), shows('Dashboard')],
      [steps.tile('Key'), shows('Key', { web: '/key' })],
      [steps.back(), shows('Dashboard')],
    ],
  },
];

for (const { name, path, opens, run } of cases) {
  test(`history: ${name}`, async ({ launchApp }) => {
    const app = await launchApp({ path, sitePages: SITE_PAGES });
    const { page } = app;
    await closeLaunchNotice(page);
    const checks = opens ? [[() => {}, opens], ...run] : run;
    for (const [index, [step, want]] of checks.entries()) {
      await step(page);
      const { pageName, ...expected } = want;
      await expect.poll(() => seen(page), `after step ${index + 1} (${pageName})`).toEqual(expected);
    }
    expect(app.pageErrors).toEqual([]);
  });
}

test('history: Back with a dialog open closes the dialog, as the back key does, and keeps the page', async ({ launchApp }) => {
  const app = await launchApp({ path: PAGES.Forecast.path, sitePages: SITE_PAGES });
  const { page } = app;
  const { pageName: _forecast, ...onForecast } = forecast();
  const { pageName: _dashboard, ...onDashboard } = shows('Dashboard');
  const notice = page.getByRole('dialog', { name: 'Welcome Notice' });
  await notice.waitFor();
  await stepHistory(page, -1);
  await notice.waitFor({ state: 'detached' });
  await expect.poll(() => seen(page), 'Forecast still shown').toEqual(onForecast);

  await stepHistory(page, -1);
  await expect.poll(() => seen(page), 'the dashboard').toEqual(onDashboard);
  expect(app.pageErrors).toEqual([]);
});

// The app and a site it frames on one origin: the app reaches into the frame's
// pages (it takes their links itself), which it cannot do for another origin.
const SAME_ORIGIN = new URL(FORECAST_URL).origin;
const SITE_TRAIL = ['/forecast', '/forecast/p2', '/forecast/p3', '/forecast/p4'];

// How a page of the site leads on to the next: a link, or a form it sends (which the app does not see).
const MOVES = {
  link: (next) => `<a id="next" href="${next}">Next</a>`,
  form: (next) => `<form action="${next}"><button id="next">Next</button></form>`,
};

function trailPage(index, moves) {
  const next = SITE_TRAIL[index + 1];
  return `<!doctype html><html><head><title>Site ${index + 1}</title></head><body><p id="url">${SITE_TRAIL[index]}</p>${next ? MOVES[moves[index]](next) : ''}</body></html>`;
}

/** The names a screen reader gives the app's frames. */
async function framesRead(page) {
  return (await readerItems(page)).filter((item) => item.startsWith('Iframe ')).map((item) => item.slice('Iframe "'.length, -1));
}

/** Opens the app served from the framed site's own origin, the site's pages stood in for beside it. */
function launchOnSiteOrigin(launchApp, moves) {
  const exported = exportUrl();
  return launchApp({
    baseUrl: SAME_ORIGIN,
    serviceWorkers: 'block',
    beforeLoad: (page) =>
      page.route(`${SAME_ORIGIN}/**`, async (route) => {
        const url = new URL(route.request().url());
        const index = SITE_TRAIL.indexOf(url.pathname);
        if (index >= 0) {
          return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: trailPage(index, moves) });
        }
        return route.fulfill({ response: await route.fetch({ url: exported + url.pathname + url.search }) });
      }),
  });
}

const TRAILS = [
  [['link', 'link', 'link'], 'back'],
  [['form', 'link', 'link'], 'back'],
  [['link', 'form', 'link'], 'titleBack'],
];
for (const [moves, back] of TRAILS) {
  test(`history: a framed site of the app's own origin, followed by ${moves.join(', ')}, is walked back one page at a time, the frame named by each page's title, by ${back === 'back' ? "the browser's Back" : "the title bar's Back"}`, async ({ launchApp }) => {
    const app = await launchOnSiteOrigin(launchApp, moves);
    const { page } = app;
    await closeLaunchNotice(page);
    const onForecast = (web) => ({ page: 'Forecast', search: false, web, address: PAGES.Forecast.path });
    await steps.tile('Forecast')(page);
    await expect.poll(() => seen(page)).toEqual(onForecast(SITE_TRAIL[0]));
    for (const [index, path] of SITE_TRAIL.slice(1).entries()) {
      const frame = page.frames().find((f) => URL.canParse(f.url()) && new URL(f.url()).pathname === SITE_TRAIL[index]);
      await frame.locator('#next').click();
      await expect.poll(() => seen(page), `followed to ${path}`).toEqual(onForecast(path));
      // A screen reader names the frame by the site's own title, which a page of this origin gives away.
      await expect.poll(() => framesRead(page), `the frame named at ${path}`).toEqual([`Site ${index + 2}`]);
    }
    for (const path of SITE_TRAIL.slice(0, -1).reverse()) {
      await steps[back]()(page);
      await expect.poll(() => seen(page), `Back to ${path}`).toEqual(onForecast(path));
      await expect.poll(() => framesRead(page), `the frame named at ${path}`).toEqual([`Site ${SITE_TRAIL.indexOf(path) + 1}`]);
    }
    await steps[back]()(page);
    await expect.poll(() => seen(page), 'Back to the dashboard').toEqual({ page: 'Dashboard', search: false, web: null, address: PAGES.Dashboard.path });
    expect(app.pageErrors).toEqual([]);
  });
}
