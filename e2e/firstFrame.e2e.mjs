import { test } from 'node:test';
import assert from 'node:assert/strict';
import { closeLaunchNotice, launchApp, waitFor } from './harness.mjs';

const WEBSITE_ROUTE = 'website_1626462479_1a58c5c227';
const FORECAST_URL = 'https://www.example.com/forecast';
const INITIAL_PATH = /^\/(dashboard_1626459914_f5c7f40cb6)?$/;

/**
 * Opens the app with its script held back until `release()`, so that the test
 * sees the page as it is before the app has run.
 */
async function launchHeld(path = '/', viewport = undefined) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  const app = await launchApp({
    path,
    viewport,
    waitUntil: 'commit',
    beforeLoad: (page) =>
      page.route('**/_expo/static/js/**', async (route) => {
        await released;
        await route.continue();
      }),
  });
  // Parsed, with the app's deferred script still waiting.
  await app.page.waitForFunction(() => document.readyState === 'interactive');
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
  ['a phone', { width: 412, height: 860 }],
  ['a narrow phone', { width: 360, height: 740 }],
  ['a wide window, the app in its column', { width: 1280, height: 800 }],
]) {
  test(`on ${what}, the initial route is drawn before the app has run, and the app replaces it in place`, async () => {
    const app = await launchHeld('/', viewport);
    try {
      const before = await captionBox(app.page);
      assert.ok(before, 'the first tile caption is on screen before the app runs');
      assert.ok(await app.page.getByText('Dashboard', { exact: true }).isVisible());
      assert.equal(app.pings.length, 0, 'the app has not run yet');

      app.release();
      // Taken away by the app itself: nothing has been touched yet.
      await waitFor(async () => (await app.page.locator('#first-frame').count()) === 0, 'the pre-rendered frame gone');
      const after = await captionBox(app.page);
      assert.deepEqual(after, before);
      await closeLaunchNotice(app.page);
      // What is at the caption now is the live app's own tile.
      const hit = await app.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, {
        x: after.x + after.width / 2,
        y: after.y + after.height / 2,
      });
      assert.equal(hit, '2zuvo');
    } finally {
      await app.close();
    }
  });
}

test('a deep link starts without the pre-rendered first screen', async () => {
  const app = await launchHeld('/' + WEBSITE_ROUTE);
  try {
    assert.equal(await captionBox(app.page), null);
    assert.equal(await app.page.getByText('Dashboard', { exact: true }).count(), 0);

    app.release();
    await closeLaunchNotice(app.page);
    await app.page.frameLocator('iframe[title="Web page"]').getByText(FORECAST_URL, { exact: true }).waitFor();
    assert.equal(new URL(app.page.url()).pathname, '/' + WEBSITE_ROUTE);
  } finally {
    await app.close();
  }
});

test('taps and keys on the pre-rendered first screen do nothing, and the app opens on the dashboard', async () => {
  const app = await launchHeld();
  try {
    const box = await captionBox(app.page);
    assert.ok(box);
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.keyboard.press('Tab');
    await app.page.keyboard.press('Enter');
    assert.equal(await app.page.evaluate(() => document.activeElement === document.body), true);

    app.release();
    await closeLaunchNotice(app.page);
    await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
    assert.match(new URL(app.page.url()).pathname, INITIAL_PATH);
    assert.deepEqual(app.siteRequests, []);
  } finally {
    await app.close();
  }
});
