// The browser's accessibility settings: forced colours (Windows high contrast), reduced motion and
// the default text size.
import assert from 'node:assert/strict';
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { isOnScreen, shownText } from './onScreen.mjs';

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
  assert.deepEqual(await focusRing(page), { ring: true }, 'OK in the notice');
  await page.keyboard.press('Enter');
  await notice.waitFor({ state: 'detached' });

  await page.keyboard.press('Tab');
  assert.deepEqual(await focusRing(page), { ring: true }, 'a control of the page');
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
  assert.deepEqual(await focusRing(page), { ring: true }, 'the field');
  await page.keyboard.press('Tab');
  await expect(bar.getByRole('button', { name: 'Submit search' })).toBeFocused();
  assert.deepEqual(await focusRing(page), { ring: true }, 'the submit button');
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
  // The clock stands still: only what ends at once is at its end.
  await page.clock.pauseAt(START + 60_000);
  await bar.getByRole('button', { name: 'Search', exact: true }).click();
  await page.clock.runFor(20);
  const width = page.viewportSize().width;
  assert.equal((await bar.getByTestId('searchBar').boundingBox())?.width, width, 'the search bar open');
  await bar.getByPlaceholder('Search').pressSequentially('zzzz');
  await shownText(page, 'No matches found').waitFor();
  await page.clock.runFor(20);
  const opacity = await page.locator('iframe[title="Web page"]').evaluate((el) => {
    let o = 1;
    for (let n = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
    return o;
  });
  assert.equal(opacity, 0, 'the web page faded out');
  await page.clock.resume();
  await page.getByRole('button', { name: 'Close search' }).click();
  await page.goBack();
  await expect(page, 'the dashboard').toHaveURL((url) => url.pathname !== FORECAST_PATH);

  // The drawer's slide is a transition of the browser's own: no longer than 100 ms.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect.poll(() => isOnScreen(page.getByTestId('drawer').getByRole('button', { name: 'About' })), 'the drawer').toBe(true);
  const slides = await page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .map((el) => getComputedStyle(el))
      .filter((s) => s.transitionProperty.includes('transform'))
      .map((s) => Math.max(...s.transitionDuration.split(',').map((d) => parseFloat(d) * (d.trim().endsWith('ms') ? 1 : 1000)))),
  );
  assert.ok(slides.length > 0, 'the drawer slides');
  assert.ok(slides.every((ms) => ms <= 100), `slides of ${slides.join(', ')} ms`);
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
  assert.equal(await size(notice.getByRole('heading', { name: 'Welcome Notice' })), 30, 'the dialog title, 20 at the default');
  assert.equal(await size(notice.getByText('OK', { exact: true })), 21, 'its button, 14 at the default');
  await closeLaunchNotice(page);
  // The title's size comes from the theme: as drawn at the browser's default text size, times 1.5.
  const plain = await launchApp({ path: FORECAST_PATH });
  await closeLaunchNotice(plain.page);
  const titleSize = await size(plain.page.getByTestId(FORECAST_BAR).getByRole('heading'));
  assert.equal(await size(page.getByTestId(FORECAST_BAR).getByRole('heading')), 1.5 * titleSize, "the page title, in the theme's size");
  await page.getByTestId(FORECAST_BAR).getByRole('button', { name: 'Search', exact: true }).click();
  assert.equal(await size(page.getByPlaceholder('Search')), 24, 'the search field, 16 at the default');
  assert.equal(await size(page.getByText('Banner Ads for this platform is currently not supported').last()), 21, "the banner's stand-in, 14 at the default");
  assert.deepEqual(app.pageErrors, []);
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
  assert.deepEqual(app.pageErrors, []);
});
