import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { readerItems } from './readerTree.mjs';

const WEBSITE_PATH = '/website_1626460185_b782bdf41e';
const VERSION_LINE = 'VERSION 2.0.10 / 1.0.0';

test('the About action of a title bar opens the about page with the version line and the quoted title', async ({ launchApp }) => {
  const app = await launchApp({ path: WEBSITE_PATH });
  const { page } = app;
  await closeLaunchNotice(page);
  await page.getByRole('button', { name: 'About', exact: true }).last().click();

  await page.getByText(VERSION_LINE, { exact: true }).waitFor();
  await page.getByText('"Korvu Secret Keys"', { exact: true }).waitFor();
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
  await expect(page).toHaveURL((url) => url.pathname === '/about');
  // The app's name is a heading under the page's own, for screen readers that move by headings.
  const headings = (await readerItems(page)).filter((item) => item.startsWith('heading '));
  expect(headings).toEqual(['heading "About"', 'heading ""Korvu Secret Keys""']);
  expect(app.pageErrors).toEqual([]);
});

test('the About action on the about page opens a further about page on top', async ({ launchApp }) => {
  const app = await launchApp({ path: WEBSITE_PATH });
  const { page } = app;
  await closeLaunchNotice(page);
  await page.getByRole('button', { name: 'About', exact: true }).last().click();
  await page.getByText(VERSION_LINE, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'About', exact: true }).last().click();
  const versionLines = page.getByText(VERSION_LINE, { exact: true });
  await expect(versionLines, 'a second about page').toHaveCount(2);

  // One step back leaves the first about page showing.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(versionLines, 'the second about page closed').toHaveCount(1);
  await versionLines.waitFor();
  await expect(page).toHaveURL((url) => url.pathname === '/about');
});

test('tapping the mail card asks to open the mailto link', async ({ launchApp }) => {
  const app = await launchApp({
    beforeLoad: (page) =>
      // What the browser is asked to open leaves through window.open; record it instead.
      page.addInitScript(() => {
        window.__opened = [];
        window.open = (url) => {
          window.__opened.push(String(url));
          return null;
        };
      }),
  });
  const { page } = app;
  await closeLaunchNotice(page);
  await page.getByRole('button', { name: 'E-mail', exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.__opened.length), 'a link opened').toBeGreaterThan(0);
  expect(await page.evaluate(() => window.__opened)).toEqual(['mailto:publisher@example.com']);
  // The app stays on the dashboard.
  await page.getByRole('button', { name: 'E-mail', exact: true }).waitFor();
  expect(app.pageErrors).toEqual([]);
});
