// The browser's accessibility settings: forced colours (Windows high contrast), reduced motion and
// the default text size.
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { drawnOpacity } from './matchers.mjs';
import { shownText } from './onScreen.mjs';

const FORECAST_PATH = '/website_1626462479_1a58c5c227';
const FORECAST_BAR = 'titleBar-website_1626462479_1a58c5c227';
const START = Date.parse('2026-12-01T09:00:00Z');
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

/** How the focused element's ring is drawn: its ::after outline, or none. */
function focusRing(page) {
  return page.evaluate((transparent) => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const after = getComputedStyle(el, '::after');
    const own = getComputedStyle(el);
    const drawn = (style) => style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 && style.outlineColor !== transparent;
    return { ring: drawn(after) || drawn(own) || (after.boxShadow !== 'none' && after.content !== 'none') };
  }, TRANSPARENT);
}

test('with forced colours the focused control keeps a visible ring, and the dialog is drawn with an edge', async ({ launchApp }) => {
  const app = await launchApp({ beforeLoad: (page) => page.emulateMedia({ forcedColors: 'active' }) });
  const { page } = app;
  const notice = page.getByRole('dialog', { name: 'Welcome Notice' });
  await notice.waitFor();
  const box = notice.getByRole('heading', { name: 'Welcome Notice' }).locator('xpath=..');
  const hasEdge = () =>
    box.evaluate((el, transparent) => {
      const style = getComputedStyle(el);
      return parseFloat(style.borderTopWidth) >= 1 && style.borderTopStyle !== 'none' && style.borderTopColor !== transparent;
    }, TRANSPARENT);
  await expect.poll(hasEdge, 'the dialog drawn with an edge').toBe(true);
  await page.keyboard.press('Tab');
  await expect.poll(() => focusRing(page), 'OK in the notice').toEqual({ ring: true });
  await page.keyboard.press('Enter');
  await notice.waitFor({ state: 'detached' });

  await page.keyboard.press('Tab');
  await expect.poll(() => focusRing(page), 'a control of the page').toEqual({ ring: true });
});

test('with forced colours the search field shows the focus, and so do the search bar\'s buttons', async ({ launchApp }) => {
  const app = await launchApp({ path: FORECAST_PATH, beforeLoad: (page) => page.emulateMedia({ forcedColors: 'active' }) });
  const { page } = app;
  await closeLaunchNotice(page);
  const bar = page.getByTestId(FORECAST_BAR);
  await bar.getByRole('button', { name: 'Search', exact: true }).focus();
  await page.keyboard.press('Enter');
  const field = bar.getByPlaceholder('Search');
  await expect(field, 'the field has the focus').toBeFocused();
  await expect.poll(() => focusRing(page), 'the field').toEqual({ ring: true });
  await page.keyboard.press('Tab');
  await expect(bar.getByRole('button', { name: 'Submit search' })).toBeFocused();
  await expect.poll(() => focusRing(page), 'the submit button').toEqual({ ring: true });
});

test('with reduced motion the drawer, the search bar and the results cross-fade end at once', async ({ launchApp }) => {
  const app = await launchApp({
    path: FORECAST_PATH,
    beforeLoad: async (page) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.clock.install({ time: START });
    },
  });
  const { page } = app;
  await closeLaunchNotice(page);
  const bar = page.getByTestId(FORECAST_BAR);
  await page.frameLocator('iframe[title="Web page"]').locator('#url').waitFor();
  // The clock stands still: only what ends at once is at its end. Read once each, as the browser's
  // own transitions run on while the page's clock is held.
  await page.clock.pauseAt(START + 60_000);
  await bar.getByRole('button', { name: 'Search', exact: true }).click();
  await page.clock.runFor(20);
  const width = page.viewportSize().width;
  expect((await bar.getByTestId('searchBar').boundingBox())?.width, 'the search bar open').toBe(width);
  await bar.getByPlaceholder('Search').pressSequentially('zzzz');
  await shownText(page, 'No matches found').waitFor();
  await page.clock.runFor(20);
  expect(await drawnOpacity(page.locator('iframe[title="Web page"]')), 'the web page faded out').toBe(0);
  await page.clock.resume();
  await page.getByRole('button', { name: 'Close search' }).click();
  await page.goBack();
  await expect(page, 'the dashboard').toHaveURL((url) => url.pathname !== FORECAST_PATH);

  // The drawer's slide is a transition of the browser's own: no longer than 100 ms.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByTestId('drawer').getByRole('button', { name: 'About' }), 'the drawer').toBeOnScreen();
  const slides = await page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .map((el) => getComputedStyle(el))
      .filter((s) => s.transitionProperty.includes('transform'))
      .map((s) => Math.max(...s.transitionDuration.split(',').map((d) => parseFloat(d) * (d.trim().endsWith('ms') ? 1 : 1000)))),
  );
  expect(slides.length, 'the drawer slides').toBeGreaterThan(0);
  expect(slides.every((ms) => ms <= 100), `slides of ${slides.join(', ')} ms`).toBe(true);
});

test("with the browser's default text size raised, the dialog's, the search field's and the theme's texts grow with it", async ({ launchApp }) => {
  // 24 px in place of 16: one and a half times the default, as the browser's font size setting sets it (not page zoom).
  const app = await launchApp({
    path: FORECAST_PATH,
    beforeLoad: async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.enable');
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
    },
  });
  const { page } = app;
  const size = (locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const notice = page.getByRole('dialog', { name: 'Welcome Notice' });
  await notice.waitFor();
  await expect.poll(() => size(notice.getByRole('heading', { name: 'Welcome Notice' })), 'the dialog title, 20 at the default').toBe(30);
  await expect.poll(() => size(notice.getByText('OK', { exact: true })), 'its button, 14 at the default').toBe(21);
  await closeLaunchNotice(page);
  // The title's size comes from the theme: as drawn at the browser's default text size, times 1.5.
  const plain = await launchApp({ path: FORECAST_PATH });
  await closeLaunchNotice(plain.page);
  const titleSize = await size(plain.page.getByTestId(FORECAST_BAR).getByRole('heading'));
  await expect.poll(() => size(page.getByTestId(FORECAST_BAR).getByRole('heading')), "the page title, in the theme's size").toBe(1.5 * titleSize);
  await page.getByTestId(FORECAST_BAR).getByRole('button', { name: 'Search', exact: true }).click();
  await expect.poll(() => size(page.getByPlaceholder('Search')), 'the search field, 16 at the default').toBe(24);
  await expect.poll(() => size(page.getByText('Banner Ads for this platform is currently not supported').last()), "the banner's stand-in, 14 at the default").toBe(21);
  expect(app.pageErrors).toEqual([]);
});

test("with forced colours the drawer's separators are drawn and the drawer has an edge against the page", async ({ launchApp }) => {
  const app = await launchApp({ beforeLoad: (page) => page.emulateMedia({ forcedColors: 'active' }) });
  const { page } = app;
  await closeLaunchNotice(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('drawer');
  await expect.poll(async () => (await drawer.boundingBox())?.x, 'the drawer open').toBe(0);
  const drawn = await drawer.evaluate((panel) => {
    const background = getComputedStyle(panel).backgroundColor;
    // The lines: the thin boxes across the drawer (a separator's, and the one above About).
    const lines = [...panel.querySelectorAll('div')].filter((el) => {
      const box = el.getBoundingClientRect();
      return box.height > 0 && box.height <= 1 && box.width > 100;
    });
    const edge = getComputedStyle(panel);
    return {
      lines: lines.length,
      unseen: lines.filter((el) => getComputedStyle(el).backgroundColor === background || getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)').length,
      edge: parseFloat(edge.borderRightWidth) >= 1 && edge.borderRightStyle !== 'none' && edge.borderRightColor !== background,
    };
  });
  expect(drawn.lines, 'the separator and the line above About').toBeGreaterThanOrEqual(2);
  expect(drawn.unseen, 'lines drawn in the background colour').toBe(0);
  expect(drawn.edge, 'an edge against the page').toBe(true);
  expect(app.pageErrors).toEqual([]);
});
