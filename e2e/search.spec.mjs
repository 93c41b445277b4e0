import { closeLaunchNotice, expect, focusableSitePage, PHONE_VIEWPORT, test } from './fixtures.mjs';
import { shownText } from './onScreen.mjs';
import { readerItems } from './readerTree.mjs';

const FORECAST_ROUTE = 'website_1626462479_1a58c5c227';
const FORECAST_URL = 'https://www.example.com/forecast';
const DASHBOARD_PATH = '/dashboard_1626459914_f5c7f40cb6';
const NO_MATCHES = 'No matches found';

/** Opens Forecast from its dashboard tile, so that the browser's back button has somewhere to go. */
async function openForecast(page) {
  await page.getByTestId('dashboardGrid').getByRole('button', { name: 'Forecast', exact: true }).click();
  await expect(page, 'the Forecast page').toHaveURL((url) => url.pathname === '/' + FORECAST_ROUTE);
  const webPage = page.locator('iframe[title="Web page"]');
  await page.frameLocator('iframe[title="Web page"]').locator('#url').getByText(FORECAST_URL).waitFor();
  return webPage;
}

const closings = {
  'the close button': (page) => page.getByRole('button', { name: 'Close search' }).click(),
  'the submit button': (page) => page.getByRole('button', { name: 'Submit search' }).click(),
  "the browser's back button": (page) => page.goBack(),
  'Escape, as the back key': (page) => page.keyboard.press('Escape'),
};

test('on Forecast a query finds nothing, and each way of closing search brings the web page back', async ({ launchApp }) => {
  const app = await launchApp();
  const { page } = app;
  await closeLaunchNotice(page);
  const webPage = await openForecast(page);
  const bar = page.getByTestId('titleBar-' + FORECAST_ROUTE);
  const field = bar.getByPlaceholder('Search');
  const searchBar = bar.getByTestId('searchBar');
  const barWidth = async () => (await searchBar.boundingBox())?.width ?? 0;
  const fieldForReaders = bar.getByRole('textbox', { name: 'Search' });
  // Single reads: shut from the start.
  expect(await barWidth(), 'the search bar starts shut').toBe(0);
  expect(await fieldForReaders.count(), 'a shut field is hidden from screen readers').toBe(0);

  for (const [how, close] of Object.entries(closings)) {
    await bar.getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(barWidth, 'the search bar open across the window').toBe(PHONE_VIEWPORT.width);
    await fieldForReaders.waitFor();
    await expect(field, 'the field has the focus').toBeFocused();

    await field.pressSequentially('rain');
    await shownText(page, NO_MATCHES).waitFor();
    await expect(webPage, 'the web page faded out').toHaveDrawnOpacity(0);

    await close(page);
    await shownText(page, NO_MATCHES).waitFor({ state: 'hidden' });
    await expect(webPage, `the web page back after ${how}`).toHaveDrawnOpacity(1);
    await expect.poll(barWidth, `the search bar shut after ${how}`).toBe(0);
    await expect(field, `the field emptied by ${how}`).toHaveValue('');
    // One read: the page must not have been left at any time.
    expect(new URL(page.url()).pathname, `still on Forecast after ${how}`).toBe('/' + FORECAST_ROUTE);
  }

  // With search closed, back leaves the page for the dashboard and its grid.
  await page.goBack();
  await expect(page, 'back on the dashboard').toHaveURL((url) => url.pathname === DASHBOARD_PATH);
  const grid = page.getByTestId('dashboardGrid');
  await grid.getByRole('button', { name: 'Forecast', exact: true }).waitFor();
  await expect(grid).toHaveDrawnOpacity(1);
  expect(app.pageErrors).toEqual([]);
});

/** A cubic Bézier easing curve as CSS defines it: the progress drawn at the fraction `x` of a run's time. */
function cubicBezier(x1, y1, x2, y2) {
  const along = (a, b, t) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (x) => {
    let [low, high] = [0, 1];
    for (let i = 0; i < 60; i++) {
      const t = (low + high) / 2;
      if (along(x1, x2, t) < x) low = t;
      else high = t;
    }
    return along(y1, y2, (low + high) / 2);
  };
}
const SLIDE_MS = 400;
const slide = cubicBezier(0.25, 0.1, 0.25, 1);
const FADE_MS = 200;
const easeIn = cubicBezier(0.42, 0, 1, 1);
/** The cross-fade's curve: ease in over the first half, its mirror image over the second. */
const fade = (x) => (x < 0.5 ? easeIn(2 * x) / 2 : 1 - easeIn(2 * (1 - x)) / 2);

test('the search bar slides and the results cross-fade along their curves, and a slide turned back runs from where it was', async ({ launchApp }) => {
  const app = await launchApp({ path: '/' + FORECAST_ROUTE });
  const { page } = app;
  await closeLaunchNotice(page);
  await page.frameLocator('iframe[title="Web page"]').locator('#url').getByText(FORECAST_URL).waitFor();
  const bar = page.getByTestId('titleBar-' + FORECAST_ROUTE);
  const searchBar = bar.getByTestId('searchBar');
  const width = PHONE_VIEWPORT.width;

  // The browser's animations held where they start, and each set to chosen moments of its run.
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Animation.enable');
  const hold = (held) => devTools.send('Animation.setPlaybackRate', { playbackRate: held ? 0 : 1 });
  /** Sets every animation of the page to `ms` after its start; how many of them move `property`. */
  const setTo = (ms, property) =>
    page.evaluate(
      ({ ms, property }) =>
        document.getAnimations().filter((animation) => {
          animation.currentTime = ms;
          return animation.effect.getKeyframes().some((frame) => property in frame);
        }).length,
      { ms, property },
    );
  const barWidth = async () => (await searchBar.boundingBox()).width;

  await hold(true);
  await bar.getByRole('button', { name: 'Search', exact: true }).click();
  await expect.poll(() => setTo(0, 'width'), 'the slide open started').toBe(1);
  for (const ms of [100, 200, 300]) {
    await setTo(ms, 'width');
    expect(Math.abs((await barWidth()) - width * slide(ms / SLIDE_MS)), `${ms} ms into the slide open`).toBeLessThan(1);
  }
  // Turned back halfway, the bar slides shut from the width it had reached, along the same curve,
  // over the part of the time that covers the way it had come (as browsers turn a transition back).
  await setTo(SLIDE_MS / 2, 'width');
  const reached = await barWidth();
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await setTo(0, 'width')) === 1 && Math.abs((await barWidth()) - reached) < 1, 'the slide shut started where the other stood').toBe(true);
  const back = SLIDE_MS * (reached / width);
  for (const ms of [60, 120, 180, 240]) {
    await setTo(ms, 'width');
    expect(Math.abs((await barWidth()) - reached * (1 - slide(ms / back))), `${ms} ms into the slide shut`).toBeLessThan(1);
  }
  await hold(false);
  await expect.poll(barWidth, 'the search bar shut').toBe(0);

  await bar.getByRole('button', { name: 'Search', exact: true }).click();
  await expect.poll(barWidth, 'the search bar open').toBe(width);
  await hold(true);
  await bar.getByPlaceholder('Search').pressSequentially('rain');
  await shownText(page, NO_MATCHES).waitFor();
  await expect.poll(() => setTo(0, 'opacity'), 'the cross-fade started').toBe(2);
  /** The drawn opacity of the layer that holds the web page and of the one that holds the results. */
  const layers = () =>
    page.evaluate(() => {
      const drawn = {};
      for (const animation of document.getAnimations()) {
        const layer = animation.effect.target;
        drawn[layer.querySelector('iframe') ? 'page' : 'results'] = Number(getComputedStyle(layer).opacity);
      }
      return drawn;
    });
  for (const ms of [0, 50, 100, 150]) {
    await setTo(ms, 'opacity');
    const { page: shown, results } = await layers();
    const expected = fade(ms / FADE_MS);
    expect(Math.abs(shown - (1 - expected)), `the web page ${ms} ms into the cross-fade`).toBeLessThan(0.01);
    expect(Math.abs(results - expected), `the results ${ms} ms into the cross-fade`).toBeLessThan(0.01);
  }
  await hold(false);
  expect(app.pageErrors).toEqual([]);
});

/** The focused element: its role and name, and whether it covers most of the window. */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'the document';
    const box = el.getBoundingClientRect();
    const wide = box.width * box.height > innerWidth * innerHeight * 0.5;
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role} "${el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? ''}"${wide ? ' (most of the window)' : ''}`;
  });
}

/** Whether anything inside the framed site has the keyboard focus. */
async function siteHasFocus(page) {
  const site = page.frames().find((frame) => frame.url() === FORECAST_URL);
  return site.evaluate(() => document.hasFocus() && document.activeElement !== document.body);
}

test('with search open, the title-bar controls under the search bar and the area behind the results are out of reach', async ({ launchApp }) => {
  // The site behind the results has a link and a text field the keyboard could reach.
  const app = await launchApp({ sitePages: { [FORECAST_URL]: focusableSitePage(FORECAST_URL) } });
  const { page } = app;
  await closeLaunchNotice(page);
  await openForecast(page);
  const bar = page.getByTestId('titleBar-' + FORECAST_ROUTE);
  const covered = ['button "Back"', 'button "Search"', 'button "About"'];
  for (const control of covered) expect(await readerItems(page), 'search closed').toContain(control);

  await bar.getByRole('button', { name: 'Search', exact: true }).click();
  const field = bar.getByPlaceholder('Search');
  await expect(field, 'the field has the focus').toBeFocused();
  await field.pressSequentially('rain');
  await shownText(page, NO_MATCHES).waitFor();

  // A screen reader finds the search bar's controls, and nothing under it or behind the results.
  const items = await readerItems(page);
  for (const control of ['button "Close search"', 'textbox "Search"', 'button "Submit search"']) expect(items).toContain(control);
  for (const control of covered) expect(items).not.toContain(control);
  expect(items.filter((item) => item.startsWith('button ')).length, items.join(', ')).toBe(2);

  // Tab, both ways round, stops at nothing covered and at no area the size of the window.
  const stops = new Set();
  for (const key of ['Tab', 'Shift+Tab']) {
    await field.focus();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(key);
      stops.add(await focused(page));
      expect(await siteHasFocus(page), `${key} into the site behind the results`).toBe(false);
    }
  }
  expect([...stops].filter((stop) => stop.startsWith('iframe')), 'the framed site as a Tab stop').toEqual([]);
  for (const control of covered) expect([...stops], 'a covered control reached by Tab').not.toContain(control);
  expect([...stops].filter((stop) => stop.endsWith('(most of the window)')), 'a window-wide Tab stop').toEqual([]);
  expect([...stops]).toContain('button "Close search"');

  // Escape closes the search, as the back key does, and the covered controls come back.
  await field.focus();
  await page.keyboard.press('Escape');
  await shownText(page, NO_MATCHES).waitFor({ state: 'hidden' });
  await expect.poll(async () => (await readerItems(page)).filter((item) => covered.includes(item)), 'the controls back').toEqual(covered);
  expect(new URL(page.url()).pathname, 'still on Forecast').toBe('/' + FORECAST_ROUTE);
  expect(app.pageErrors).toEqual([]);
});

test('text typed before the matcher has come is answered as soon as it comes, and the matcher is asked for when search opens', async ({ launchApp }) => {
  // The matcher's chunk is held back: the first request for it fails, as on a bad network, and the
  // next is answered only when the test lets it through.
  const requests = [];
  let release;
  const released = new Promise((resolve) => (release = resolve));
  let failed;
  // Without the offline worker: once it has taken over, it fetches the chunk itself, out of the
  // page's routes.
  const app = await launchApp({
    serviceWorkers: 'block',
    beforeLoad: (page) => {
      failed = page.waitForEvent('console', (message) => message.text().startsWith('The search could not be loaded'));
      return page.route(/\/searchModule-[^/]*\.js$/, async (route) => {
        requests.push(route.request().url());
        if (requests.length === 1) return route.abort('connectionreset');
        await released;
        return route.continue();
      });
    },
  });
  const { page } = app;
  await closeLaunchNotice(page);
  await openForecast(page);
  await failed;
  expect(requests.length, 'the matcher asked for once the app is live, and that failed').toBe(1);

  const bar = page.getByTestId('titleBar-' + FORECAST_ROUTE);
  await bar.getByRole('button', { name: 'Search', exact: true }).click();
  await expect.poll(() => requests.length, 'asked for again as search opens, before anything is typed').toBe(2);
  await bar.getByPlaceholder('Search').pressSequentially('rain');
  release();
  await shownText(page, NO_MATCHES).waitFor();
  await expect(bar.getByPlaceholder('Search')).toHaveValue('rain');
  expect(app.pageErrors).toEqual([]);
});

test('text still being composed by an input method is not searched, Escape in it stays with the input method, and the committed text is searched', async ({ launchApp }) => {
  const app = await launchApp({ path: '/' + FORECAST_ROUTE });
  const { page } = app;
  await closeLaunchNotice(page);
  const bar = page.getByTestId('titleBar-' + FORECAST_ROUTE);
  await bar.getByRole('button', { name: 'Search', exact: true }).click();
  const field = bar.getByPlaceholder('Search');
  await expect(field).toBeFocused();
  const barWidth = async () => (await bar.getByTestId('searchBar').boundingBox()).width;
  await expect.poll(barWidth, 'the search bar open').toBe(PHONE_VIEWPORT.width);
  const cdp = await page.context().newCDPSession(page);
  const compose = (text) => cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  /** Whether the page shows an answer to a query (any result, or none found). */
  const answered = () => page.evaluate(() => !!document.querySelector('[data-testid="resultsBackdrop"]'));

  // Two frames: time for an answer (or a shutting bar) to have been drawn, were one wrongly given.
  const twoFrames = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await compose('て');
  await compose('てん');
  await expect(field).toHaveValue('てん');
  await twoFrames();
  expect(await answered(), 'an answer to text still being composed').toBe(false);
  expect(await shownText(page, NO_MATCHES).count()).toBe(0);

  // Escape while composing: the search stays open.
  // The listener is in place before the key is pressed.
  await page.evaluate(() => {
    window.escapeSeen = new Promise((done) => document.addEventListener('keydown', (event) => done(event.isComposing), { capture: true, once: true }));
  });
  await page.keyboard.press('Escape');
  expect(await page.evaluate(() => window.escapeSeen), 'Escape pressed while composing').toBe(true);
  await twoFrames();
  expect(await barWidth(), 'the search still open').toBe(PHONE_VIEWPORT.width);

  await cdp.send('Input.insertText', { text: 'てん' });
  await expect(field).toHaveValue('てん');
  await shownText(page, NO_MATCHES).waitFor();
  await cdp.detach();
  expect(app.pageErrors).toEqual([]);
});
