// An Arabic app, built aside from the sample description with its language set and some of its
// texts in Arabic: the page carries the language and direction, and the app is mirrored (the menu
// button at the right edge, the drawer opening from the right), in the pre-drawn first frame as in
// the live one.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { appAside } from './appAside.mjs';
import { expect, test } from './fixtures.mjs';
import { isOnScreen } from './onScreen.mjs';

const MENU = 'فتح قائمة التنقل';
const WINDOW = { width: 390, height: 844 };

const served = appAside('apps/sample', {
  prefix: 'right-to-left-',
  edit: (description) => {
    description.app.language = 'ar';
    description.app.texts = { 'Open navigation menu': MENU, OK: 'حسناً', 'Navigation menu': 'قائمة التنقل' };
    description.drawer.headerTitle = 'نادي الحديقة';
  },
});

/** Closes the sample app's launch notice with its Arabic OK. */
async function closeLaunchNotice(page) {
  const notice = page.getByRole('dialog', { name: 'Hello, gardener' });
  await notice.waitFor();
  await notice.getByRole('button', { name: 'حسناً', exact: true }).click();
  await notice.waitFor({ state: 'detached' });
}

/** The left and right edges of an element's box. */
async function edges(locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'a box');
  return { left: box.x, right: box.x + box.width };
}

test('the page is in Arabic, right to left, and so is the web manifest', async ({ launchApp }) => {
  const { page } = await launchApp({ baseUrl: served.url });
  assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), ['ar', 'rtl']);
  const manifest = JSON.parse(fs.readFileSync(path.join(served.dist, 'manifest.webmanifest'), 'utf8'));
  assert.deepEqual([manifest.lang, manifest.dir], ['ar', 'rtl']);
  const html = fs.readFileSync(path.join(served.dist, 'index.html'), 'utf8');
  assert.match(html, /<html lang="ar" dir="rtl">/);
});

test('the menu button stands at the right edge, and the drawer slides in from the right', async ({ launchApp }) => {
  const { page } = await launchApp({ baseUrl: served.url, viewport: WINDOW });
  await closeLaunchNotice(page);
  const menu = page.getByRole('button', { name: MENU, exact: true });
  await expect.poll(() => isOnScreen(menu), 'the menu button').toBe(true);
  const button = await edges(menu);
  assert.ok(button.left > WINDOW.width / 2, `the menu button at the right (${button.left}–${button.right})`);

  await menu.click();
  const drawer = page.getByTestId('drawer');
  await expect.poll(() => isOnScreen(drawer), 'the drawer').toBe(true);
  // Open: against the right edge of the window, its left edge inside it.
  await expect.poll(async () => Math.round((await edges(drawer)).right)).toBe(WINDOW.width);
  assert.ok((await edges(drawer)).left > 0, 'the drawer leaves the left of the window uncovered');
});

test('the pre-drawn first frame is mirrored as the live first frame is', async ({ launchApp }) => {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  const { page } = await launchApp({
    baseUrl: served.url,
    viewport: WINDOW,
    waitUntil: 'commit',
    beforeLoad: (p) =>
      p.route('**/_expo/static/js/**', async (route) => {
        await released;
        await route.continue();
      }),
  });
  const frame = page.locator('#first-frame');
  await frame.waitFor();
  const drawn = await edges(frame.getByRole('button', { name: MENU, exact: true }));
  release();
  await closeLaunchNotice(page);
  await frame.waitFor({ state: 'detached' });
  const live = await edges(page.getByRole('button', { name: MENU, exact: true }));
  assert.ok(drawn.left > WINDOW.width / 2, 'the pre-drawn menu button at the right');
  assert.deepEqual(drawn, live);
});
