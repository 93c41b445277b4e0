import { closeLaunchNotice, expect, test } from './fixtures.mjs';

const FIRST_START = Date.parse('2026-12-01T09:00:00Z');
const DAY = 24 * 60 * 60 * 1000;
const WEBSITE_PATH = '/website_1626460185_b782bdf41e';
const VERSION_LINE = 'VERSION 2.0.10 / 1.0.0';

/** Builds a new page: the about page, through the last title bar's About action. */
async function openAboutPage(page) {
  const versionLines = page.getByText(VERSION_LINE, { exact: true });
  const before = await versionLines.count();
  await page.getByRole('button', { name: 'About', exact: true }).last().click();
  await expect.poll(() => versionLines.count(), 'a new about page').toBeGreaterThan(before);
  // The due test runs after the page's frame.
  await page.waitForTimeout(400);
}

const rateDialog = (page) => page.getByRole('dialog', { name: 'Rate app' });

test('the rate dialog appears on the first page after a day, and "NO THANKS" keeps it away after a reload', async ({ launchApp }) => {
  const app = await launchApp({
    path: WEBSITE_PATH,
    beforeLoad: (page) => page.clock.install({ time: FIRST_START }),
  });
  const { page } = app;
  await closeLaunchNotice(page);
  await openAboutPage(page);
  await openAboutPage(page);
  // Read once: the dialog must not come at all.
  expect(await rateDialog(page).count(), 'no dialog within the first day').toBe(0);

  await page.clock.setSystemTime(FIRST_START + DAY + 60_000);
  await openAboutPage(page);
  const dialog = rateDialog(page);
  await dialog.waitFor();
  await dialog
    .getByText(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    )
    .waitFor();
  await expect.poll(() => dialog.getByRole('button').allTextContents()).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);

  await dialog.getByRole('button', { name: 'NO THANKS' }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('rateApp_doNotOpenAgain'))).toBe('true');

  await page.reload();
  await page.getByRole('button', { name: 'About', exact: true }).last().waitFor();
  await page.clock.setSystemTime(FIRST_START + 5 * DAY);
  await openAboutPage(page);
  await openAboutPage(page);
  expect(await rateDialog(page).count(), 'no dialog after "NO THANKS"').toBe(0);
  expect(app.pageErrors).toEqual([]);
});
