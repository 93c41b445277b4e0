// The shell's own texts replaced by the description: an app built aside from the sample
// description with some of them in German, shown and read out as replaced, in the app and in the
// page's own notice for when the app cannot start.
import { appAside } from './appAside.mjs';
import { expect, test } from './fixtures.mjs';
import { readerItems } from './readerTree.mjs';

const TEXTS = {
  OK: 'Verstanden',
  'Open navigation menu': 'Navigationsmenü öffnen',
  'Navigation menu': 'Navigationsmenü',
  Advertisement: 'Werbung',
  'Banner Ads for this platform is currently not supported': 'Auf dieser Plattform gibt es keine Werbebanner',
  'The app could not be started.': 'Die App konnte nicht gestartet werden.',
  Reload: 'Neu laden',
};

const server = appAside('apps/sample', {
  prefix: 'shell-texts-',
  edit: (description) => (description.app.texts = TEXTS),
});

test('replaced texts are shown and read out: the launch notice, the menu button, the drawer and the banner', async ({ launchApp }) => {
  const { page } = await launchApp({ baseUrl: server.url });
  const notice = page.getByRole('dialog', { name: 'Hello, gardener' });
  await notice.waitFor();
  await expect.poll(() => readerItems(page), 'the notice button read out').toContain(`button "${TEXTS.OK}"`);
  await notice.getByRole('button', { name: TEXTS.OK, exact: true }).click();
  await notice.waitFor({ state: 'detached' });

  const menu = page.getByRole('button', { name: TEXTS['Open navigation menu'], exact: true });
  await expect(menu, 'the menu button').toBeOnScreen();
  await expect.poll(() => readerItems(page), 'the menu button read out').toContain(`button "${TEXTS['Open navigation menu']}"`);
  await expect.poll(() => readerItems(page), "the banner's region read out").toContain(`complementary "${TEXTS.Advertisement}"`);
  // One read: no English name may be read out at any time.
  const read = await readerItems(page);
  expect(read.some((item) => item.includes('"Open navigation menu"')), `nothing in English, in ${read.join(', ')}`).toBe(false);
  await expect(page.getByText(TEXTS['Banner Ads for this platform is currently not supported'], { exact: true })).toBeOnScreen();

  await menu.click();
  const drawer = page.getByRole('navigation', { name: TEXTS['Navigation menu'], exact: true });
  await expect(drawer, 'the drawer').toBeOnScreen();
  await expect.poll(() => readerItems(page), 'the drawer read out').toContain(`navigation "${TEXTS['Navigation menu']}"`);
});

test("the page's notice when the app's script cannot load is in the description's texts", async ({ launchApp }) => {
  const app = await launchApp({
    baseUrl: server.url,
    waitUntil: 'commit',
    beforeLoad: (page) => page.route('**/_expo/static/js/**', (route) => route.abort('internetdisconnected')),
  });
  const alert = app.page.getByRole('alert');
  await alert.getByText(TEXTS['The app could not be started.'], { exact: true }).waitFor();
  const reload = alert.getByRole('button', { name: TEXTS.Reload, exact: true });
  await expect(reload, 'its button on screen').toBeOnScreen();
  await expect.poll(() => readerItems(app.page), 'and read out').toContain(`button "${TEXTS.Reload}"`);
});
