import { closeLaunchNotice, expect, PHONE_VIEWPORT, test } from './fixtures.mjs';
import { drawnIcons } from './drawnIcons.mjs';
import { picturesInWindow } from './onScreen.mjs';

const WEBSITE_ROUTE = 'website_1626462479_1a58c5c227';
const FORECAST_URL = 'https://www.example.com/forecast';
const INITIAL_PATH = /^\/(dashboard_1626459914_f5c7f40cb6)?$/;
const FIRST_TILE_URL = 'https://www.example.com/2zuvo';
const FAILED_TEXT = 'The app could not be started.';

/**
 * Opens the app with its script held back until `release()`, so that the test
 * sees the page as it is before the app has run.
 */
async function launchHeld(launchApp, path = '/', viewport = undefined, beforeLoad = async () => {}) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  const app = await launchApp({
    path,
    viewport,
    waitUntil: 'commit',
    beforeLoad: async (page, context) => {
      await beforeLoad(page, context);
      await page.route('**/_expo/static/js/**', async (route) => {
        await released;
        await route.continue();
      });
    },
  });
  // Parsed, with the app's script still waiting.
  await app.page.waitForFunction(() => document.readyState !== 'loading');
  return { ...app, release };
}

/** The box of the first tile's caption, if one is drawn inside the window. */
async function captionBox(page) {
  return page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent !== '2zuvo') continue;
      const { x, y, width, height } = node.parentElement.getBoundingClientRect();
      if (width > 0 && height > 0 && y + height > 0 && y < window.innerHeight) return { x, y, width, height };
    }
    return null;
  });
}

for (const [what, viewport] of [
  ['a phone', PHONE_VIEWPORT],
  ['a narrow phone', { width: 360, height: 740 }],
  ['the narrowest phone', { width: 320, height: 568 }],
  ['a phone width no sample was drawn at', { width: 384, height: 800 }],
  ['one point narrower than the app\'s column', { width: 411, height: 823 }],
  ['a wide window, the app in its column', { width: 1280, height: 800 }],
  ['a full-HD window', { width: 1920, height: 1080 }],
]) {
  test(`on ${what}, the initial route is drawn before the app has run, and the app replaces it in place`, async ({ launchApp }) => {
    const app = await launchHeld(launchApp, '/', viewport);
    // Measured in the faces the frame draws in, as the app's own text is measured below.
    await app.page.evaluate(() => document.fonts.ready);
    const before = await captionBox(app.page);
    expect(before, 'the first tile caption is on screen before the app runs').toBeTruthy();
    await expect(app.page.getByText('Dashboard', { exact: true })).toBeVisible();
    expect(app.pings.length, 'the app has not run yet').toBe(0);

    app.release();
    // Taken away by the app itself: nothing has been touched yet.
    await expect(app.page.locator('#first-frame'), 'the pre-rendered frame gone').toHaveCount(0);
    await app.page.waitForFunction(() => document.documentElement.hasAttribute('data-app-drawn'));
    // One read as the app draws: the caption must not move at any time.
    const after = await captionBox(app.page);
    expect(after).toEqual(before);
    await closeLaunchNotice(app.page);
    // What is at the caption now is the live app's own tile.
    const hit = () =>
      app.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, {
        x: after.x + after.width / 2,
        y: after.y + after.height / 2,
      });
    await expect.poll(hit).toBe('2zuvo');
  });
}

test("the pre-drawn screen draws its largest picture from its WebP copy and asks for its others only once the app's scripts are in; the live app draws every one", async ({ launchApp }) => {
  const asked = [];
  const app = await launchHeld(launchApp, '/', undefined, async (page) => {
    page.on('request', (request) => {
      if (request.resourceType() === 'image') asked.push(new URL(request.url()).pathname);
    });
  });
  /** The pictures in the window under `scope`, once every one has loaded. */
  const loaded = async (scope, what) => {
    await expect
      .poll(async () => (await picturesInWindow(app.page, scope)).every((p) => p.loaded), `${what}: every picture in the window loaded`)
      .toBe(true);
    return picturesInWindow(app.page, scope);
  };
  const drawnFromWebp = (pictures, what) => {
    for (const { src, width } of pictures) {
      expect(new URL(src).pathname, `${what}: ${src}`).toMatch(/\.webp$/);
      expect(width, `${what}: ${src} decoded`).toBeGreaterThan(0);
    }
  };
  const framed = await loaded('#first-frame', 'the pre-drawn screen');
  const drawn = framed.filter((p) => p.src);
  expect(drawn.length, 'the pre-drawn screen draws its largest picture').toBeGreaterThanOrEqual(1);
  drawnFromWebp(drawn, 'the pre-drawn screen');
  // One read while the scripts are held: the other tiles' pictures wait for them, unasked.
  const drawnPaths = new Set(drawn.map((p) => new URL(p.src).pathname));
  expect(framed.length - drawn.length, 'tiles in the window whose pictures wait for the scripts').toBeGreaterThan(0);
  expect(asked.filter((path) => path.includes('/downloaded_assets/') && !drawnPaths.has(path)), 'pictures asked for before the scripts were in').toEqual([]);

  app.release();
  await app.page.waitForFunction(() => document.documentElement.hasAttribute('data-app-live'));
  await closeLaunchNotice(app.page);
  const live = await loaded('body', 'the live app');
  // One read: the pre-drawn screen is gone by the time the live app's pictures are in.
  expect(await app.page.locator('#first-frame').count()).toBe(0);
  expect(live.length, `the live app: the tiles' pictures in the window (${live.length})`).toBeGreaterThan(drawn.length);
  drawnFromWebp(live, 'the live app');
});

test("the pre-drawn screen's icons are drawn in the faces the page itself declares, before the app has run", async ({ launchApp }) => {
  const app = await launchHeld(launchApp);
  const icons = await drawnIcons(app.page);
  expect(icons.length, 'the pre-drawn title bar has icons').toBeGreaterThan(0);
  expect(
    icons.filter((icon) => !icon.declared || !icon.inked),
    'icons drawn in a face the page does not declare, or whose glyph it lacks',
  ).toEqual([]);
  expect(app.pings.length, 'the app has not run yet').toBe(0);
  app.release();
});

test('a deep link starts without the pre-rendered first screen', async ({ launchApp }) => {
  const app = await launchHeld(launchApp, '/' + WEBSITE_ROUTE);
  // Read once, before the app runs: the dashboard must not be drawn at all.
  expect(await captionBox(app.page)).toBeNull();
  expect(await app.page.getByText('Dashboard', { exact: true }).count()).toBe(0);

  app.release();
  await closeLaunchNotice(app.page);
  await app.page.frameLocator('iframe[title="Web page"]').getByText(FORECAST_URL, { exact: true }).waitFor();
  await expect(app.page).toHaveURL((url) => url.pathname === '/' + WEBSITE_ROUTE);
});

/** A button of the pre-drawn screen, by its name. */
const frameButton = (page, name) => page.locator('#first-frame').getByRole('button', { name, exact: true });

for (const [what, answer] of [
  ['never come', () => new Promise(() => {})],
  ['fail to load', (route) => route.abort('internetdisconnected')],
]) {
  test(`with the pictures of the pre-drawn screen that ${what}, the app starts all the same`, async ({ launchApp }) => {
    const app = await launchApp({
      waitUntil: 'commit',
      beforeLoad: (page) => page.route('**/downloaded_assets/**', answer),
    });
    await frameButton(app.page, '2zuvo').waitFor();
    await closeLaunchNotice(app.page);
    await app.page.getByRole('button', { name: '2zuvo', exact: true }).click();
    await expect(app.page).toHaveURL(/\/website_/);
  });
}

for (const [what, act] of [
  [
    'a tap',
    async (page, tile) => {
      const box = await tile.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await expect(tile, 'drawn pressed as the finger comes down').toBePressed();
      await page.mouse.up();
    },
  ],
  [
    'a key',
    async (page, tile) => {
      await tile.focus();
      await page.keyboard.press('Enter');
    },
  ],
]) {
  test(`${what} on a tile of the pre-drawn screen is kept, drawn pressed, and opens its page once the app is live`, async ({ launchApp }) => {
    const app = await launchHeld(launchApp);
    const tile = frameButton(app.page, '2zuvo');
    await act(app.page, tile);
    await expect(tile, 'still drawn pressed while the app loads').toBePressed();
    expect(app.pings.length, 'the app has not run yet').toBe(0);

    app.release();
    await app.page.frameLocator('iframe[title="Web page"]').getByText(FIRST_TILE_URL, { exact: true }).waitFor();
    await expect(app.page).toHaveURL((url) => /^\/website_/.test(url.pathname));
    // The first-launch notice comes over the page it opened, where it can be seen and answered.
    const notice = app.page.getByRole('dialog', { name: 'Welcome Notice' });
    await notice.waitFor();
    await expect(notice.getByRole('button', { name: 'OK' })).toBeOnScreen();
    await closeLaunchNotice(app.page);
    // One read: the pre-drawn screen went with the app's first frame.
    expect(await app.page.locator('#first-frame').count()).toBe(0);
    // Opened once: one step back is the dashboard.
    await app.page.goBack();
    await expect(app.page, 'back on the dashboard').toHaveURL((url) => INITIAL_PATH.test(url.pathname));
    await expect(app.page, 'the dashboard on screen').toShowText('Dashboard');
  });
}

test('with the fonts slow to come, the launch notice is drawn over the app, the pre-drawn screen taken away first', async ({ launchApp }) => {
  let releaseFonts;
  const fontsHeld = new Promise((resolve) => (releaseFonts = resolve));
  const app = await launchApp({
    waitUntil: 'commit',
    beforeLoad: (page) =>
      page.route(/\.(ttf|otf|woff2?)$/, async (route) => {
        await fontsHeld;
        await route.continue();
      }),
  });
  try {
    const notice = app.page.getByRole('dialog', { name: 'Welcome Notice' });
    await notice.waitFor();
    // One read as the notice comes: the pre-drawn screen went first.
    expect(await app.page.locator('#first-frame').count()).toBe(0);
    const ok = notice.getByRole('button', { name: 'OK' });
    await expect(ok, 'the notice is on top').toBeOnScreen();
    await ok.click();
    await notice.waitFor({ state: 'detached' });
  } finally {
    releaseFonts();
  }
});

/** The message the page puts up when the app cannot start, and its Reload button. */
async function failedMessage(page) {
  const alert = page.getByRole('alert');
  await alert.getByText(FAILED_TEXT, { exact: true }).waitFor();
  const reload = alert.getByRole('button', { name: 'Reload', exact: true });
  await expect(reload, 'the Reload button is on screen').toBeOnScreen();
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent), 'and has the focus').toBe('Reload');
  // One read as the message shows: it replaced the pre-drawn screen.
  expect(await page.locator('#first-frame').count(), 'the pre-drawn screen is gone').toBe(0);
  return reload;
}

test("when the app's script cannot be loaded, the pre-drawn screen gives way to a message whose Reload button starts the app", async ({ launchApp }) => {
  let failing = true;
  const app = await launchApp({
    waitUntil: 'commit',
    beforeLoad: (page) =>
      page.route('**/_expo/static/js/**', (route) => (failing ? route.abort('internetdisconnected') : route.continue())),
  });
  const reload = await failedMessage(app.page);
  failing = false;
  await reload.click();
  await closeLaunchNotice(app.page);
  // One read once the app is up: the message went as it started.
  expect(await app.page.getByRole('alert').count()).toBe(0);
});

test('when the app has not started within the time limit the message shows, and the app replaces it once it does start', async ({ launchApp }) => {
  const app = await launchHeld(launchApp, '/', undefined, (page) => page.clock.install());
  await frameButton(app.page, '2zuvo').waitFor();
  await app.page.clock.fastForward(31_000);
  await failedMessage(app.page);

  app.release();
  await closeLaunchNotice(app.page);
  expect(await app.page.getByText(FAILED_TEXT).count()).toBe(0);
});
