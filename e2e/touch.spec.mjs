// Touch: sideways swipes stay in the app, and the drawer follows the finger from the start edge.
import { closeLaunchNotice, expect, PHONE_VIEWPORT, test } from './fixtures.mjs';
import { isOnScreen } from './onScreen.mjs';

/** A finger put down at `from`, moved through `to` in steps, held there until `lift()` is called. */
async function swipe(page, from, to, steps = 8) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, [x, y]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);
  }
  return {
    lift: async () => {
      await touch('touchEnd', to);
      await cdp.detach();
    },
  };
}

test('a swipe from the start edge pulls the drawer out under the finger, and a swipe back pushes it away, without leaving the app', async ({ launchApp }) => {
  const app = await launchApp();
  const { page } = app;
  await closeLaunchNotice(page);
  const drawer = page.getByTestId('drawer');
  const entry = drawer.getByRole('button', { name: 'Forecast', exact: true });
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  const address = page.url();
  const entries = await page.evaluate(() => history.length);
  // The browser's own overscroll navigation goes back a site on a swipe from the window's edge.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe('none');

  // Held partway, the drawer has come out as far as the finger has moved.
  const y = PHONE_VIEWPORT.height / 2;
  const finger = await swipe(page, [2, y], [252, y]);
  const outerEdge = async () => {
    const box = await drawer.boundingBox();
    return box ? Math.round(box.x + box.width) : null;
  };
  await expect.poll(outerEdge, 'the drawer under the finger').toBe(250);
  await finger.lift();
  await expect(entry, 'the drawer open once the finger lifted').toBeOnScreen();
  // Single reads: the page must not have left the address at all, nor added to the history.
  expect(page.url(), 'still in the app, at the same address').toBe(address);
  expect(await page.evaluate(() => history.length)).toBe(entries);

  // A short swipe back lets it spring open again; a long one pushes it shut.
  await (await swipe(page, [250, y], [220, y])).lift();
  await expect.poll(async () => (await drawer.boundingBox())?.x, 'the drawer sprung back').toBe(0);
  await (await swipe(page, [250, y], [20, y])).lift();
  await expect(menu, 'the drawer pushed shut').toBeOnScreen();
  expect(await isOnScreen(entry)).toBe(false);

  // A swipe that starts away from the edge is not the drawer's, nor is one that goes up the edge
  // (that one scrolls the dashboard).
  for (const [from, to] of [[[120, y], [300, y]], [[2, y], [12, y - 200]]]) {
    await (await swipe(page, from, to)).lift();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await outerEdge(), `the drawer after a swipe from ${from} to ${to}`).toBeLessThanOrEqual(0);
  }
  expect(page.url()).toBe(address);
  expect(app.pageErrors).toEqual([]);
});
