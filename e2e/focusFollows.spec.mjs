// The keyboard focus follows the pages and dialogs, and each page has a title of its own.
import { expect, test } from './fixtures.mjs';
import { shownText } from './onScreen.mjs';

const FIRST_START = Date.parse('2026-12-01T09:00:00Z');
const DAY = 24 * 60 * 60 * 1000;

/**
 * Where the focus is, as a person sees it: the focused element's text or label, and whether it is
 * drawn on screen, not covered (a page below the top one, a dialog gone).
 */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'the document';
    const box = el.getBoundingClientRect();
    const x = Math.min(Math.max(box.x + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.y + box.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    const seen = box.width > 0 && !!top && (el.contains(top) || top.contains(el));
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
    return seen ? name : `${name} (not on screen)`;
  });
}

/** Waits for the focus on `name`; a failure says where it is instead. */
async function focusOn(page, name, when) {
  await expect.poll(() => focused(page), `the focus on "${name}" ${when}`).toBe(name);
}

test('after every page change and every closed dialog or drawer the focus is on the page shown, and each page has its own title', async ({ launchApp }) => {
  const app = await launchApp({ beforeLoad: (page) => page.clock.install({ time: FIRST_START }) });
  const { page } = app;
  const notice = page.getByRole('dialog', { name: 'Welcome Notice' });
  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });
  const appTitle = await page.title();
  const titled = (pageTitle) => `${pageTitle} \u2013 ${appTitle}`;
  await focusOn(page, 'Dashboard', 'after OK on the launch notice');

  const grid = page.getByTestId('dashboardGrid');
  await grid.getByRole('button', { name: 'Forecast', exact: true }).click();
  await focusOn(page, 'Forecast', 'after a tile');
  await expect.poll(() => page.title()).toBe(titled('Forecast'));

  await page.getByRole('button', { name: 'Back' }).click();
  await focusOn(page, 'Dashboard', 'after the title bar’s Back');
  await expect.poll(() => page.title(), 'the first page keeps the app title alone').toBe(appTitle);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Key', exact: true }).click();
  await focusOn(page, 'Key', 'after a drawer entry');
  await expect.poll(() => page.title()).toBe(titled('Key'));

  await page.goBack();
  await focusOn(page, 'Dashboard', 'after browser Back');
  await page.goForward();
  await focusOn(page, 'Key', 'after browser Forward');

  await page.clock.setSystemTime(FIRST_START + DAY + 60_000);
  await page.getByRole('button', { name: 'About', exact: true }).last().click();
  const rate = page.getByRole('dialog', { name: 'Rate app' });
  await rate.getByRole('button', { name: 'MAYBE LATER' }).click();
  await rate.waitFor({ state: 'detached' });
  await focusOn(page, 'About', 'after a rate-prompt button');
  await expect.poll(() => page.title()).toBe(titled('About'));

  // A drawer opened from its button gives the focus back to that button.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.goBack();
  await focusOn(page, 'Dashboard', 'back on the first page');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.keyboard.press('Escape');
  await focusOn(page, 'Open navigation menu', 'after the drawer closed');
  expect(app.pageErrors).toEqual([]);
});

test('closing search in each way gives the focus back to the Search button, where Enter opens it again', async ({ launchApp }) => {
  const app = await launchApp({ path: '/website_1626462479_1a58c5c227' });
  const { page } = app;
  const notice = page.getByRole('dialog', { name: 'Welcome Notice' });
  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });
  const field = page.getByPlaceholder('Search');
  const closings = {
    Escape: () => page.keyboard.press('Escape'),
    'Close search': () => page.getByRole('button', { name: 'Close search' }).press('Enter'),
    'Submit search': () => page.getByRole('button', { name: 'Submit search' }).press('Enter'),
  };
  await page.getByRole('button', { name: 'Search', exact: true }).focus();
  for (const [how, close] of Object.entries(closings)) {
    await page.keyboard.press('Enter');
    await expect(field, `search opened by Enter, before ${how}`).toBeFocused();
    await field.pressSequentially('rain');
    await shownText(page, 'No matches found').waitFor();
    await close();
    await shownText(page, 'No matches found').waitFor({ state: 'hidden' });
    await focusOn(page, 'Search', `after ${how}`);
  }
  expect(app.pageErrors).toEqual([]);
});
