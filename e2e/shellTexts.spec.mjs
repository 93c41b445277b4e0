// The shell's own texts replaced by the description: an app built aside from the sample
// description with some of them in German, shown and read out as replaced, in the app and in the
// page's own notice for when the app cannot start.
import assert from 'node:assert/strict';
import { appAside } from './appAside.mjs';
import { expect, test } from './fixtures.mjs';
import { isOnScreen } from './onScreen.mjs';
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
  assert.ok((await readerItems(page)).includes(`button "${TEXTS.OK}"`), 'the notice button read out');
  await notice.getByRole('button', { name: TEXTS.OK, exact: true }).click();
  await notice.waitFor({ state: 'detached' });

  const menu = page.getByRole('button', { name: TEXTS['Open navigation menu'], exact: true });
  await expect.poll(() => isOnScreen(menu), 'the menu button').toBe(true);
  const read = await readerItems(page);
  assert.ok(read.includes(`button "${TEXTS['Open navigation menu']}"`), `the menu button read out, in ${read.join(', ')}`);
  assert.ok(read.includes(`complementary "${TEXTS.Advertisement}"`), `the banner's region read out, in ${read.join(', ')}`);
  assert.ok(!read.some((item) => item.includes('"Open navigation menu"')), 'and nothing in English');
  await expect.poll(() => isOnScreen(page.getByText(TEXTS['Banner Ads for this platform is currently not supported'], { exact: true }))).toBe(true);

  await menu.click();
  const drawer = page.getByRole('navigation', { name: TEXTS['Navigation menu'], exact: true });
  await expect.poll(() => isOnScreen(drawer), 'the drawer').toBe(true);
  assert.ok((await readerItems(page)).some((item) => item === `navigation "${TEXTS['Navigation menu']}"`), 'the drawer read out');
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
  assert.ok(await isOnScreen(reload), 'its button on screen');
  assert.ok((await readerItems(app.page)).includes(`button "${TEXTS.Reload}"`), 'and read out');
});
