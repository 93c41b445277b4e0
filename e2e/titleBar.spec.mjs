import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { readerItems } from './readerTree.mjs';
import { isOnScreen, picturesInWindow } from './onScreen.mjs';
import { pixelsOf, pngDataUrl } from './pixels.mjs';

const argb = (colour) => [(colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff, 0xff];

// Each page's bar: its own title-bar colour, or the primary colour (colour 5) without one.
const pages = [
  { title: 'Results', route: 'website_1626460992_eab630bef1', colour: 0xfff81f0e },
  { title: '2zuvo', route: 'website_1626460185_b782bdf41e', colour: 0xfff12e0e },
  { title: 'Key', route: 'website_1626461737_8075585a97', colour: 0xff13caa1 },
];

for (const { title, route, colour } of pages) {
  test(`the "${title}" page shows its title in its bar, in the bar's colour`, async ({ launchApp }) => {
    const app = await launchApp({ path: '/' + route });
    const { page } = app;
    await closeLaunchNotice(page);
    const bar = page.getByTestId('titleBar-' + route);
    await bar.getByRole('heading', { name: title, exact: true }).waitFor();
    const box = await bar.boundingBox();
    expect(box, 'the title bar is laid out').toBeTruthy();
    expect(Math.round(box.height)).toBe(56);

    // Points clear of the back button, the title, the centred title-bar picture and the About button.
    const points = [
      [Math.round(box.width * 0.7), 3],
      [Math.round(box.width * 0.7), Math.round(box.height) - 3],
      [Math.round(box.width * 0.35), 3],
    ];
    const { pixels } = await pixelsOf(page, pngDataUrl(await bar.screenshot()), points);
    for (const [i, pixel] of pixels.entries()) {
      const off = pixel.map((channel, c) => Math.abs(channel - argb(colour)[c]));
      expect(Math.max(...off), `point ${points[i]}: ${pixel} is not ${argb(colour)}`).toBeLessThanOrEqual(2);
    }
    expect(app.pageErrors).toEqual([]);
  });
}

test('a title cut with "…" in a narrow window is read in full and shown in full as its tooltip; one that fits has no tooltip', async ({ launchApp }) => {
  const route = 'website_1626462087_560d51a53f';
  const title = 'Key Banker';
  for (const [width, cut] of [[200, true], [412, false]]) {
    const app = await launchApp({ path: '/' + route, viewport: { width, height: 400 } });
    const { page } = app;
    await closeLaunchNotice(page);
    const heading = page.getByTestId('titleBar-' + route).getByRole('heading', { name: title, exact: true });
    await heading.waitFor();
    const drawn = () => heading.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth, tooltip: el.getAttribute('title') }));
    await expect.poll(drawn, `at ${width} wide`).toEqual({ cut, tooltip: cut ? title : null });
    expect(await readerItems(page), 'a screen reader reads the whole title').toContain(`heading "${title}"`);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  }
});

test("a title-bar picture that cannot be loaded is left out, with no broken-picture sign over the Back button", async ({ launchApp }) => {
  // 2zuvo's title bar has a picture from the picture host, which cannot be reached here.
  const route = 'website_1626460185_b782bdf41e';
  const app = await launchApp({ failingHosts: ['assets.example.net'] });
  const { page } = app;
  await closeLaunchNotice(page);
  await page.getByTestId('dashboardGrid').getByRole('button', { name: '2zuvo', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/' + route);
  const bar = `[data-testid="titleBar-${route}"]`;
  await page.locator(bar).getByRole('button', { name: 'Back' }).waitFor();
  // A picture that failed and is still drawn has loaded with no width: the browser's broken-picture sign.
  await expect.poll(async () => (await picturesInWindow(page, bar)).filter((p) => p.loaded && p.width === 0), 'broken pictures drawn').toEqual([]);
  await expect.poll(() => page.locator(bar + ' img').count(), 'the failed picture left out').toBe(0);
  expect(await isOnScreen(page.locator(bar).getByRole('button', { name: 'Back' }))).toBe(true);
  expect(app.pageErrors).toEqual([]);
});
